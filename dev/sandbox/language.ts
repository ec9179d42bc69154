/**
 * The language a request asks for, as the app sends it (header "language": "en", "zh_CN" or
 * "zh_HK"), and texts in the three languages. Imports nothing, so every sandbox file may use it.
 *
 * Every text a user reads is a table of its three forms (`Localised`). A handler that knows the
 * request picks one (`pick`); a seeded text kept in the sandbox's state in English (a bill's
 * name, a coupon's title) is a phrase (`phrase`, `phrasePattern`), which the server puts in the
 * request's language as the reply leaves (`localiseReply`), wherever the text travels.
 */
export type SandboxLanguage = 'en' | 'zh_CN' | 'zh_HK';

export const SANDBOX_LANGUAGES: readonly SandboxLanguage[] = ['en', 'zh_HK', 'zh_CN'];

/** The app language of a request (header "language"; English for anything else). */
export function languageOf(headers: Headers): SandboxLanguage {
  const l = headers.get('language');
  return l === 'zh_CN' || l === 'zh_HK' ? l : 'en';
}

/** One text in the three languages. */
export type Localised = { en: string; zh_HK: string; zh_CN: string };

/** A table of one text: English, Hong Kong Chinese, simplified Chinese. */
export function localised(en: string, zh_HK: string, zh_CN: string): Localised {
  return { en, zh_HK, zh_CN };
}

export function pick(t: Localised, lang: SandboxLanguage): string {
  return t[lang];
}

/** A text with figures or names in it: "$1"… in the Chinese forms stand for the English one's groups. */
export type LocalisedPattern = { en: RegExp; zh_HK: string; zh_CN: string };

const PHRASES = new Map<string, Localised>();
const PATTERNS: LocalisedPattern[] = [];
/** Drawn pictures with a caption, by address: how to draw the picture in another language. */
const PICTURES = new Map<string, { captions: readonly string[]; redraw: (lang: SandboxLanguage) => string }>();

/**
 * Remembers how the picture at `url`, drawn with `captions`, is drawn in another language:
 * `redraw` answers that picture's address, or `url` when the caption stays as it is.
 */
export function localisedPicture(
  url: string,
  captions: string | readonly string[],
  redraw: (lang: SandboxLanguage) => string,
): void {
  PICTURES.set(url, { captions: typeof captions === 'string' ? [captions] : captions, redraw });
}

/** The captions of the drawn pictures published so far (the translation test reads them). */
export function pictureCaptions(): string[] {
  return [...new Set([...PICTURES.values()].flatMap((p) => p.captions))];
}

/** Registers a seeded text's forms and answers its English one (what the seed keeps). */
export function phrase(t: Localised): string {
  PHRASES.set(t.en, t);
  return t.en;
}

/** Registers many seeded texts at once. */
export function phrases(list: readonly Localised[]): void {
  for (const t of list) phrase(t);
}

/** Registers seeded texts that carry figures or names (the English form is matched whole). */
export function phrasePatterns(list: readonly LocalisedPattern[]): void {
  for (const p of list) PATTERNS.push({ ...p, en: new RegExp(`^(?:${p.en.source})$`, p.en.flags) });
}

/** Every registered phrase and pattern (the translation test reads them). */
export function registeredPhrases(): { phrases: Localised[]; patterns: LocalisedPattern[] } {
  return { phrases: [...PHRASES.values()], patterns: [...PATTERNS] };
}

/** A seeded text in `lang`: its registered form, or itself (a name, a code, an address). */
export function localiseText(text: string, lang: SandboxLanguage): string {
  if (lang === 'en' || text === '') return text;
  const picture = PICTURES.get(text);
  if (picture) return picture.redraw(lang);
  const known = PHRASES.get(text);
  if (known) return known[lang];
  for (const p of PATTERNS) {
    const m = p.en.exec(text);
    if (m) return p[lang].replace(/\$(\d)/g, (_, i: string) => m[Number(i)] ?? '');
  }
  return text;
}

/** A reply's data with every seeded text in `lang`, at any depth; nothing else changes. */
export function localiseReply<T>(value: T, lang: SandboxLanguage): T {
  if (lang === 'en') return value;
  return walk(value, lang) as T;
}

function walk(value: unknown, lang: SandboxLanguage): unknown {
  if (typeof value === 'string') return localiseText(value, lang);
  if (Array.isArray(value)) return value.map((v) => walk(v, lang));
  // Only plain objects: a lossless number or a byte array is a value, not a record of texts.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v, lang);
    return out;
  }
  return value;
}

/** A reply envelope as it leaves: its message and its data's seeded texts in `lang`. */
export function localiseEnvelope<T extends { msg: string; data?: unknown }>(envelope: T, lang: SandboxLanguage): T {
  if (lang === 'en') return envelope;
  return { ...envelope, msg: localiseText(envelope.msg, lang), data: localiseReply(envelope.data, lang) };
}
