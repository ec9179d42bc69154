import { LOCALISATION_CHANNEL, MethodChannel, type MethodCall } from '@lib/host_channel';
import { setLocaleTagProvider } from '@lib/page_base';
import { LOCALE_ZH_HANT, Locale, languageOfChannelKey } from './locale';
import { S } from './s';

/** Methods of the localisation channel. */
export const GET_I18N_DATA = 'getI18nData';
export const GET_SUPPORT_LANGUAGES = 'getSupportLanguages';
export const GET_CURRENT_LANGUAGE = 'getCurrentLanguage';
export const SWITCH_LANGUAGE = 'switchLanguage';
export const SET_I18N_DATA = 'setI18nData';

/** A translation map delivered by the host: one JSON text of an object of key to text. */
function decodeMap(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') throw new TypeError('translation map is not a JSON text');
  const map: unknown = JSON.parse(text);
  if (map === null || typeof map !== 'object' || Array.isArray(map))
    throw new TypeError('translation map is not a JSON object');
  return map as Record<string, unknown>;
}

/** The host's language lists, asked before the map they go with has arrived. */
type LanguageAnswers = { supports: Promise<unknown>; current: Promise<unknown> };

/**
 * The client of the host's localisation service. The host owns the translations and the
 * language: the module asks for the map once at start, the host pushes a new map with
 * "setI18nData" after every language switch, and each delivery replaces the whole map and
 * tells the root to rebuild.
 */
export class QVLorimel {
  private static _onChange: (() => void) | null = null;
  private static _isInit = false;
  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (QVLorimel.channelInstance ??= new MethodChannel(LOCALISATION_CHANNEL));
  }

  /**
   * Stores the root's change callback, installs the handler of the host's pushes and asks for
   * the first map without waiting for it. A failed first fetch leaves the app without texts
   * until the host pushes a map; it is logged, not thrown. Answers when the first map has been
   * delivered with its languages, or has failed (the first frame waits for it).
   */
  static init(onChange?: () => void): Promise<void> {
    QVLorimel._onChange = onChange ?? null;
    setLocaleTagProvider(() => S.current.toLanguageTag());
    QVLorimel.channel.setMethodCallHandler((call) => QVLorimel.onHostCall(call));
    const first = QVLorimel.channel.invokeMethod<unknown>(GET_I18N_DATA);
    // The first frame waits for the languages as well as the texts, so they are asked together
    // rather than one after the other once the map is in. Answers left unused fail unheard.
    const languages: LanguageAnswers = {
      supports: QVLorimel.getSupportLanguages(),
      current: QVLorimel.getCurrentLanguage(),
    };
    languages.supports.catch(() => undefined);
    languages.current.catch(() => undefined);
    return first
      .then((reply) => QVLorimel.deliver(reply, languages))
      .catch((e: unknown) => console.error('translations could not be loaded', e));
  }

  private static async onHostCall(call: MethodCall): Promise<null> {
    // Other methods are not ours to answer; they are ignored.
    if (call.method === SET_I18N_DATA) await QVLorimel.deliver(call.args);
    return null;
  }

  /**
   * One delivery: replace the map (a bad one throws and leaves the old map), settle the
   * languages (the list once, the current language on every later map), rebuild.
   */
  private static async deliver(text: unknown, languages?: LanguageAnswers): Promise<void> {
    S.localizationData = decodeMap(text);
    const settled = QVLorimel._isInit;
    try {
      // A later map follows a language switch, often one the host made on its own (its panel,
      // the system settings): the current language is asked again, so that requests, stored
      // keys and formats follow the new texts and not the language of the start.
      if (settled) await QVLorimel.refreshCurrent();
      else await QVLorimel.initSupports(languages);
    } catch (e) {
      // The languages keep their earlier values; the texts that did arrive are still shown.
      console.error('the languages could not be loaded', e);
    }
    QVLorimel.onDataChange();
  }

  /** The host's current language as a locale among `supports` (zh-Hant when it names none of them). */
  private static localeOf(current: unknown, supports: readonly Locale[]): Locale {
    if (typeof current !== 'string') throw new TypeError('the current language is not a key');
    return (
      languageOfChannelKey(current)?.locale ??
      supports.find((l) => l.scriptCode === undefined && l.languageCode === current) ??
      LOCALE_ZH_HANT
    );
  }

  /** Takes the current language from the host again; a bad or failed answer keeps the current locale. */
  private static async refreshCurrent(): Promise<void> {
    S.current = QVLorimel.localeOf(await QVLorimel.getCurrentLanguage(), S.supports);
  }

  /**
   * Takes the supported and current languages from the host, once per run, after the first
   * non-empty map: from `languages` when they were asked with that map, else asked now.
   */
  static async initSupports(languages?: LanguageAnswers): Promise<void> {
    const map = S.localizationData;
    if (!map || Object.keys(map).length === 0 || QVLorimel._isInit) return;
    QVLorimel._isInit = true;
    const keys = await (languages?.supports ?? QVLorimel.getSupportLanguages());
    const current = await (languages?.current ?? QVLorimel.getCurrentLanguage());
    if (!Array.isArray(keys) || !keys.every((k): k is string => typeof k === 'string')) {
      throw new TypeError('the supported languages are not a list of keys');
    }
    const supports = keys.map((k) => languageOfChannelKey(k)?.locale ?? new Locale(k));
    const locale = QVLorimel.localeOf(current, supports);
    S.supports = supports;
    S.current = locale;
  }

  static getSupportLanguages(): Promise<unknown> {
    return QVLorimel.channel.invokeMethod<unknown>(GET_SUPPORT_LANGUAGES);
  }

  static getCurrentLanguage(): Promise<unknown> {
    return QVLorimel.channel.invokeMethod<unknown>(GET_CURRENT_LANGUAGE);
  }

  /**
   * Switches the current locale at once and asks the host to switch (`key`: "en", "zh" or
   * "ca"). The new texts arrive with the host's next map, whose delivery rebuilds the app.
   */
  static switchLanguage(key: string): Promise<unknown> {
    const script = languageOfChannelKey(key)?.script;
    S.current =
      S.supports.find((l) => (l.scriptCode !== undefined ? l.scriptCode === script : l.languageCode === key)) ??
      LOCALE_ZH_HANT;
    return QVLorimel.channel.invokeMethod<unknown>(SWITCH_LANGUAGE, key);
  }

  /** Show-key mode on or off (the common action "switchKeyOrValue"): every text shows its key. */
  static toggleShowKey(): void {
    S.showKey = !S.showKey;
    QVLorimel.onDataChange();
  }

  /** Tells the root and every view using the hooks that the texts changed. */
  static onDataChange(): void {
    S.notifyChanged();
    QVLorimel._onChange?.();
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    QVLorimel._onChange = null;
    QVLorimel._isInit = false;
    QVLorimel.channelInstance = null;
    S.reset();
  }
}
