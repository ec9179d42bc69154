import { mergeTexts, type AreaTexts } from './merge';

// Every file of this folder that exports `texts` is one area's translations. Tests are left
// out of the glob itself: they use node modules that cannot load in the browser.
const modules = import.meta.glob<{ texts?: AreaTexts }>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./merge.ts'], {
  eager: true,
});

const areas: Record<string, AreaTexts> = {};
for (const [path, m] of Object.entries(modules)) {
  if (!m.texts) continue;
  areas[path.replace(/^\.\/|\.ts$/g, '')] = m.texts;
}

/** The translation maps the stand-in host serves, per app language key. */
export const translations = mergeTexts(areas);
export { APP_LANGUAGES, mergeTexts } from './merge';
export type { AppLanguage, AreaTexts, Translations } from './merge';
