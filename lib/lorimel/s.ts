import { LOCALE_EN, LOCALE_ZH_HANS, LOCALE_ZH_HANT, type Locale } from './locale';

type Listener = () => void;

/**
 * The translation accessor: the process-wide translation map the host delivered, the
 * current and supported locales and the show-key flag. An `S` holds nothing of its own;
 * every lookup reads the static state, so the newest map always answers.
 */
export class S {
  private static _localizationData: Readonly<Record<string, unknown>> | null = null;
  private static _current: Locale = LOCALE_ZH_HANT;
  private static _supports: readonly Locale[] = [LOCALE_EN, LOCALE_ZH_HANS, LOCALE_ZH_HANT];
  private static _showKey = false;
  /** Bumped on every change the views must show (new map, show-key flip). */
  private static _version = 0;
  private static readonly listeners = new Set<Listener>();

  static get localizationData(): Readonly<Record<string, unknown>> | null {
    return S._localizationData;
  }
  static set localizationData(map: Readonly<Record<string, unknown>> | null) {
    S._localizationData = map;
  }
  static get current(): Locale {
    return S._current;
  }
  static set current(locale: Locale) {
    S._current = locale;
  }
  static get supports(): readonly Locale[] {
    return S._supports;
  }
  static set supports(locales: readonly Locale[]) {
    S._supports = [...locales];
  }
  static get showKey(): boolean {
    return S._showKey;
  }
  static set showKey(on: boolean) {
    S._showKey = on;
  }
  static get version(): number {
    return S._version;
  }

  /** The text for `key` (trimmed); "" when there is no map or no text for it; the key in show-key mode. */
  static find(key: string, _args?: readonly unknown[]): string {
    const k = key.trim();
    if (S._showKey) return k;
    const map = S._localizationData;
    // Own entries only: "constructor" or "__proto__" must not answer the object's internals.
    if (!map || !Object.prototype.hasOwnProperty.call(map, k)) return '';
    const value = map[k];
    if (typeof value === 'string') return value;
    // A number or flag under a key still reads as its text; anything else is no text.
    return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  }

  find(key: string, args?: readonly unknown[]): string {
    return S.find(key, args);
  }

  /** An `S` is a view over the static state; loading one needs nothing. */
  static load(): Promise<S> {
    return Promise.resolve(new S());
  }

  readonly textDirection = 'ltr' as const;

  /** Tells the views that every text may have changed (they re-read through `i18n`). */
  static notifyChanged(): void {
    S._version++;
    for (const l of [...S.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('localisation listener failed', e);
      }
    }
  }

  /** Calls `listener` after every change of the texts; answers its remover. */
  static subscribe(listener: Listener): () => void {
    S.listeners.add(listener);
    return () => {
      S.listeners.delete(listener);
    };
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    S._localizationData = null;
    S._current = LOCALE_ZH_HANT;
    S._supports = [LOCALE_EN, LOCALE_ZH_HANS, LOCALE_ZH_HANT];
    S._showKey = false;
    S._version = 0;
  }
}

/** The localisation delegate the root registers first: its locale and supported locales come from `S`. */
export const PravexLocalizationsDelegate = {
  get locale(): Locale {
    return S.current;
  },
  get supportedLocales(): readonly Locale[] {
    return S.supports;
  },
  isSupported(locale: Locale): boolean {
    return S.supports.some((l) => l.equals(locale));
  },
  load(_locale?: Locale): Promise<S> {
    return S.load();
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
