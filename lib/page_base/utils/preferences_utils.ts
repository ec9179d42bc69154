import { StorePlugin } from '@lib/host_store';

/**
 * The one door to the host's key-value store of texts. A missing key and a key stored as ""
 * are the same thing: the store answers "" for both.
 */

/** What a caller expects to read; only texts are ever stored. */
export type PrefType = 'string' | 'bool' | 'int';

/**
 * Reads the text under `key`. A non-empty text comes back unchanged whatever the expected
 * type; an empty one reads as null for a text, false for a flag and 0 for a number.
 */
export function getPref(key: string): Promise<string | null>;
export function getPref(key: string, type: 'string'): Promise<string | null>;
export function getPref(key: string, type: 'bool'): Promise<string | false>;
export function getPref(key: string, type: 'int'): Promise<string | 0>;
export async function getPref(key: string, type: PrefType = 'string'): Promise<string | null | false | 0> {
  const value = await readOnce(key);
  if (value !== '') return value;
  if (type === 'bool') return false;
  if (type === 'int') return 0;
  return null;
}

// Reads of one key that overlap share one host call (start-up asks for the same few keys from
// several places at once). Nothing is kept once the answer is in, and a write or removal of
// the key lets the next read ask the host again.
const pendingReads = new Map<string, Promise<string>>();
// Reads sent at the very start of the entry for what the first frame shows: their answers
// are kept, so every reader shares that one host call (one read per key per start); a write or
// removal through this door replaces the kept answer with what the store now holds.
const startUpReads = new Map<string, Promise<string>>();
// The kept answers that have arrived, for a first render that cannot wait a turn for them.
const startUpAnswers = new Map<string, string>();

function keepStartUpRead(key: string, read: Promise<string>): void {
  startUpReads.set(key, read);
  startUpAnswers.delete(key);
  read.then(
    (value) => {
      if (startUpReads.get(key) === read) startUpAnswers.set(key, value);
    },
    // A host without the store fails every reader alike; nobody may be reading yet.
    () => undefined,
  );
}

/**
 * The kept start-up answer for `key` when it has already arrived (null for an empty text), else
 * undefined: a view can then draw its first frame from it rather than wait for `getPref`.
 */
export function peekStartUpPref(key: string): string | null | undefined {
  const value = startUpAnswers.get(key);
  if (value === undefined) return undefined;
  return value === '' ? null : value;
}

/**
 * Asks the store for `keys` at once, in parallel, and keeps the answers for the start-up's
 * readers (one host call per key per start). A key already asked for is not asked again.
 */
export function readPrefsAtStartUp(keys: readonly string[]): void {
  for (const key of keys) {
    if (!startUpReads.has(key)) keepStartUpRead(key, StorePlugin.getString(key));
  }
}

/** Tests only: forget the reads of `readPrefsAtStartUp`. */
export function forgetStartUpReadsForTests(): void {
  startUpReads.clear();
  startUpAnswers.clear();
}

function readOnce(key: string): Promise<string> {
  const early = startUpReads.get(key);
  if (early) return early;
  const pending = pendingReads.get(key);
  if (pending) return pending;
  const read = StorePlugin.getString(key).finally(() => {
    if (pendingReads.get(key) === read) pendingReads.delete(key);
  });
  pendingReads.set(key, read);
  return read;
}

/** Stores a text; completes once the store has answered. Store errors pass to the caller. */
export async function setPref(key: string, value: string): Promise<void> {
  pendingReads.delete(key);
  const kept = startUpReads.has(key);
  startUpReads.delete(key);
  startUpAnswers.delete(key);
  await StorePlugin.putString(key, value);
  if (kept) keepStartUpRead(key, Promise.resolve(value));
}

/** Deletes the key; completes with the store's flag (false when the store failed). */
export async function removePref(key: string): Promise<boolean> {
  pendingReads.delete(key);
  const kept = startUpReads.has(key);
  startUpReads.delete(key);
  startUpAnswers.delete(key);
  const removed = await StorePlugin.remove(key);
  if (kept && removed) keepStartUpRead(key, Promise.resolve(''));
  return removed;
}

/** Language tag of the display locale (language and script, such as "zh-Hant") to the app language key. */
export const LOCALE_TO_LANGUAGE_KEY_MAP: Readonly<Record<string, string>> = {
  'zh-Hans': 'zh_CN',
  'zh-Hant': 'zh_HK',
  en: 'en',
};

/** App language key to the localisation service's key. */
export const LANGUAGE_KEY_TO_LORIMEL_KEY_MAP: Readonly<Record<string, string>> = {
  en: 'en',
  zh_CN: 'cn',
  zh_HK: 'hk',
};

/**
 * Where the current display locale comes from: the localisation client sets this up to answer
 * its delegate's current language tag (this package cannot import it: it imports this one).
 * Until then the locale counts as English.
 */
export type LocaleTagProvider = () => string | null | undefined;
const englishTag: LocaleTagProvider = () => 'en';
let localeTagProvider: LocaleTagProvider = englishTag;

/** Replaces the locale source; null goes back to English. */
export function setLocaleTagProvider(provider: LocaleTagProvider | null): void {
  localeTagProvider = provider ?? englishTag;
}

function own(map: Readonly<Record<string, string>>, key: string | null | undefined): string | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The app language key of the current display locale ("zh_CN", "zh_HK" or "en"; "en" for any other tag). */
export function getTarnuLanguageKey(): string {
  return own(LOCALE_TO_LANGUAGE_KEY_MAP, localeTagProvider()) ?? 'en';
}

/** The localisation service's key of the current app language ("en", "cn" or "hk"; never empty). */
export function getLorimelLanguageKey(): string {
  return own(LANGUAGE_KEY_TO_LORIMEL_KEY_MAP, getTarnuLanguageKey()) ?? 'en';
}
