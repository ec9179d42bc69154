/**
 * The language a request asks for, as the app sends it (header "language": "en", "zh_CN" or
 * "zh_HK"), and texts in the three languages. Imports nothing, so every sandbox file may use it.
 */
export type SandboxLanguage = 'en' | 'zh_CN' | 'zh_HK';

/** The app language of a request (header "language"; English for anything else). */
export function languageOf(headers: Headers): SandboxLanguage {
  const l = headers.get('language');
  return l === 'zh_CN' || l === 'zh_HK' ? l : 'en';
}

/** A text in the request's language; English stands in for a missing translation. */
export type Localised = { en: string; zh_CN?: string; zh_HK?: string };
export function pick(t: Localised, lang: SandboxLanguage): string {
  return t[lang] ?? t.en;
}
