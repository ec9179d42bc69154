/**
 * The language a request asks for, as the app sends it (header "language": "en", "zh_CN" or
 * "zh_HK"), and texts in the three languages. Imports nothing, so every sandbox file may use it.
 *
 * Every text the sandbox seeds or builds for a user to read is one `Localised` value, made where
 * the text is defined, holding its three forms. The sandbox keeps such values in its state as
 * they are; a handler that needs a plain text picks one form (`pick`), and the reply takes the
 * request's form of every value it carries as it is built (`inLanguage`). Plain strings are
 * never looked at: what a user or a request gave (a nickname, a remark, an address, a search
 * word) comes back exactly as it was given, whatever it reads like.
 */
export type SandboxLanguage = 'en' | 'zh_CN' | 'zh_HK';

export const SANDBOX_LANGUAGES: readonly SandboxLanguage[] = ['en', 'zh_HK', 'zh_CN'];

/** The app language of a request (header "language"; English for anything else). */
export function languageOf(headers: Headers): SandboxLanguage {
  const l = headers.get('language');
  return l === 'zh_CN' || l === 'zh_HK' ? l : 'en';
}

/** One text in the three languages: English, Hong Kong Chinese (traditional), simplified Chinese. */
export class Localised {
  constructor(
    readonly en: string,
    readonly zh_HK: string,
    readonly zh_CN: string,
  ) {
    Object.freeze(this);
  }
}

/** A text in its three forms: English, Hong Kong Chinese (traditional), simplified Chinese. */
export function localised(en: string, zh_HK: string, zh_CN: string): Localised {
  return new Localised(en, zh_HK, zh_CN);
}

/** A text the sandbox keeps: its three forms, or a plain string (a name, a code, what a user typed). */
export type Text = string | Localised;

/** The form of `t` in `lang` (a plain string is its own form in every language). */
export function pick(t: Text | { en: string; zh_HK: string; zh_CN: string }, lang: SandboxLanguage): string {
  return typeof t === 'string' ? t : t[lang];
}

/** A picture drawn once per language from a text that has forms (a plain text draws one picture). */
export function drawnIn(text: Text, draw: (shown: string) => string): Text {
  return typeof text === 'string' ? draw(text) : localisedWith((lang) => draw(text[lang]));
}

/** Every form of `t` (a search looks for a word in any of them). */
export function formsOf(t: Text): string[] {
  return typeof t === 'string' ? [t] : [t.en, t.zh_HK, t.zh_CN];
}

/** A text whose forms depend on a figure or a name: one form per language, built from the same parts. */
export function localisedWith(build: (lang: SandboxLanguage) => string): Localised {
  return new Localised(build('en'), build('zh_HK'), build('zh_CN'));
}

/**
 * A reply's data as it is sent in `lang`: each `Localised` value in its `lang` form, at any
 * depth. Strings and every other value are left as they are.
 */
export function inLanguage<T>(value: T, lang: SandboxLanguage): T {
  return walk(value, lang) as T;
}

function walk(value: unknown, lang: SandboxLanguage): unknown {
  if (value instanceof Localised) return value[lang];
  if (Array.isArray(value)) return value.map((v) => walk(v, lang));
  // Only plain objects: a lossless number or a byte array is a value, not a record of texts.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, lang);
    return out;
  }
  return value;
}

/** The refusal of a request without a parameter it needs, in the user's language ("id" stays a code). */
export function requiredParam(key: string): Localised {
  return localised(`${key} is required`, `缺少參數 ${key}`, `缺少参数 ${key}`);
}
