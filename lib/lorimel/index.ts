// Placeholder until the localisation client lands: the agreed surface.
/** The text of a localisation key in the current language ("" before the first map arrives). */
export function i18n(key: string): string {
  return key.trim() === '' ? '' : '';
}
