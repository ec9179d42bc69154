/** The app language keys of the maps the host serves. */
export const APP_LANGUAGES = ['en', 'zh_CN', 'zh_HK'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

export type AreaTexts = { [L in AppLanguage]: Record<string, string> };
export type Translations = AreaTexts & {
  /** Keys defined by more than one area with different English texts: "key (area, area)". */
  conflicts: string[];
};

/**
 * Merges the area files into one map per language. A Chinese map lacks nothing: a key
 * without a Chinese text falls back to its English one, as a host would rather show
 * English than a blank.
 */
export function mergeTexts(areas: Record<string, AreaTexts>): Translations {
  const out: Translations = { en: {}, zh_CN: {}, zh_HK: {}, conflicts: [] };
  const owner = new Map<string, string>();
  for (const [area, texts] of Object.entries(areas).sort(([a], [b]) => a.localeCompare(b))) {
    for (const [key, text] of Object.entries(texts.en)) {
      const first = owner.get(key);
      if (first !== undefined && out.en[key] !== text) out.conflicts.push(`${key} (${first}, ${area})`);
      owner.set(key, first ?? area);
      out.en[key] = text;
    }
    for (const lang of ['zh_CN', 'zh_HK'] as const) Object.assign(out[lang], texts[lang]);
  }
  for (const lang of ['zh_CN', 'zh_HK'] as const) out[lang] = { ...out.en, ...out[lang] };
  return out;
}
