import type { ComponentType } from 'react';
import type { HomePageModule } from '@src/common/remote_config';

/** What a section gets: its entry of the module list. */
export type HomeSection = ComponentType<{ module: HomePageModule }>;

/**
 * The home's sections by module name. A section reads the home view model itself (through
 * `useHomeSelector`) and draws nothing when its data is missing or empty. A module without a
 * section here shows an empty piece.
 */
export const HOME_SECTIONS: Readonly<Record<string, HomeSection>> = {};

/** The piece of a module whose section is not part of the home (yet): nothing, height 0. */
export function EmptySection() {
  return null;
}

export function sectionOf(name: string): HomeSection {
  return Object.prototype.hasOwnProperty.call(HOME_SECTIONS, name)
    ? (HOME_SECTIONS[name] ?? EmptySection)
    : EmptySection;
}
