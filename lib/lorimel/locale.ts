/** A display locale: a language code and, for Chinese, a script ("zh-Hans", "zh-Hant"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
  ) {}

  /** "en", "zh-Hans", "zh-Hant": language and script joined by "-". */
  toLanguageTag(): string {
    return this.scriptCode ? `${this.languageCode}-${this.scriptCode}` : this.languageCode;
  }

  equals(other: Locale): boolean {
    return this.languageCode === other.languageCode && this.scriptCode === other.scriptCode;
  }

  toString(): string {
    return this.toLanguageTag();
  }
}

export const LOCALE_EN = new Locale('en');
export const LOCALE_ZH_HANS = new Locale('zh', 'Hans');
export const LOCALE_ZH_HANT = new Locale('zh', 'Hant');

/** One language of the localisation channel, with the keys the rest of the app uses for it. */
export type LanguageEntry = {
  /** Key on the localisation channel ("en", "zh", "ca"). */
  channelKey: string;
  /** Script of the key ("en" for English, which has no script in its locale). */
  script: string;
  locale: Locale;
  /** Stored in preference "languageKey" ("en", "zh_CN", "zh_HK"). */
  appKey: string;
  /** Language of the content service ("en", "cn", "hk"). */
  contentKey: string;
};

/** The one table of languages; the settings page offers exactly these channel keys. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { channelKey: 'en', script: 'en', locale: LOCALE_EN, appKey: 'en', contentKey: 'en' },
  { channelKey: 'zh', script: 'Hans', locale: LOCALE_ZH_HANS, appKey: 'zh_CN', contentKey: 'cn' },
  { channelKey: 'ca', script: 'Hant', locale: LOCALE_ZH_HANT, appKey: 'zh_HK', contentKey: 'hk' },
];

export function languageOfChannelKey(key: string): LanguageEntry | undefined {
  return LANGUAGES.find((l) => l.channelKey === key);
}

/**
 * The app language key of a locale: "zh_CN" for zh-Hans, "zh_HK" for zh-Hant, "en" for
 * any other locale (what the root application stores in preference "languageKey").
 */
export function appLanguageKeyOf(locale: Locale): string {
  const tag = locale.toLanguageTag();
  if (tag === 'zh-Hans') return 'zh_CN';
  if (tag === 'zh-Hant') return 'zh_HK';
  return 'en';
}
