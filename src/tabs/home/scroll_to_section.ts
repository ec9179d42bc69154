import { SECTION_NAMES } from '@src/common/event_bus';
import type { HomePageModule } from '@src/common/remote_config';

/** The module each scroll request lands on. */
const TARGETS = new Map<SECTION_NAMES, string>([
  [SECTION_NAMES.homeActivityBanks, 'RewardsBanks'],
  [SECTION_NAMES.homeRewardsBrands, 'RewardsBrands'],
]);

/**
 * The scroll offset that brings a section's top just under the pinned header: the measured
 * heights of the sections before it, in the configured order. Null when the list has no such
 * section (nothing to scroll to).
 */
export function sectionOffset(
  modules: readonly HomePageModule[],
  heights: readonly number[],
  section: SECTION_NAMES,
): number | null {
  const name = TARGETS.get(section);
  if (!name) return null;
  const index = modules.findIndex((m) => m.name === name);
  if (index < 0) return null;
  let offset = 0;
  for (let i = 0; i < index; i++) offset += heights[i] ?? 0;
  return offset;
}
