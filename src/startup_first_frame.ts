import { QVLorimel, S } from '@lib/lorimel';
import { getPref, logger, readPrefsAtStartUp, setPref } from '@lib/page_base';
import { RemoteConfigConst } from '@src/common/remote_config/remote_config_const';
import { setupRemoteConfigOnce } from '@src/common/remote_config/default_remote_config';
import { FIRST_GUIDE_PREF } from '@src/tabs/first_guide/first_guide_pref';

/** Preference holding the app language ("zh_CN", "zh_HK" or "en") of the current locale. */
export const LANGUAGE_KEY_PREF = 'languageKey';

/**
 * The preferences the first frame of "home.tabs" waits for: the guide flag, the app language,
 * and the stored area and currency that the remote configuration's first load settles.
 */
export const FIRST_FRAME_PREFS: readonly string[] = [
  FIRST_GUIDE_PREF,
  LANGUAGE_KEY_PREF,
  RemoteConfigConst.AreaIdKey,
  RemoteConfigConst.AreaISOCodeKey,
  RemoteConfigConst.CurrencyTypeKey,
];

/** The app language key stored for a locale's language tag: zh-Hans, zh-Hant, anything else. */
export function languageKeyOfTag(tag: string): 'zh_CN' | 'zh_HK' | 'en' {
  if (tag === 'zh-Hans') return 'zh_CN';
  if (tag === 'zh-Hant') return 'zh_HK';
  return 'en';
}

// The app language last read from or written to the store in this run; a change of the texts
// writes the preference only when the language differs from it.
let storedLanguageKey: Promise<string | null> | null = null;

/** What every change of the texts does besides re-rendering: remember the app language. */
function onLocalisationChange(): void {
  const tag = S.current.toLanguageTag();
  console.info(`locale:${tag}`);
  const key = languageKeyOfTag(tag);
  const known = (storedLanguageKey ??= getPref(LANGUAGE_KEY_PREF).catch(() => null));
  storedLanguageKey = known.then(async (stored) => {
    if (stored === key) return stored;
    try {
      await setPref(LANGUAGE_KEY_PREF, key);
      return key;
    } catch (e) {
      console.error('the app language could not be stored', e);
      return stored;
    }
  });
}

let reads: Promise<void> | null = null;

/**
 * What the first frame waits for, asked before anything else of the start-up: the store reads
 * above (in parallel, once each), the localised texts with their languages, and the remote
 * configuration's set-up, which the root page then shares. Nothing here sends a request. Answers
 * once every one of them is in, answered or failed (never rejects); later calls answer the same.
 */
export function startFirstFrame(): Promise<void> {
  if (reads) return reads;
  readPrefsAtStartUp(FIRST_FRAME_PREFS);
  const texts = QVLorimel.init(onLocalisationChange);
  // The root page waits for the remote configuration: ask the host for it now.
  const config = setupRemoteConfigOnce().then(
    () => undefined,
    (e: unknown) => logger.e(`remote configuration not loaded: ${String(e)}`),
  );
  // The kept start-up reads: no second host call. A failed one is the root page's to handle.
  const prefs = FIRST_FRAME_PREFS.map((key) => getPref(key).catch(() => null));
  reads = Promise.all([...prefs, texts, config]).then(() => undefined);
  return reads;
}

/**
 * The first-frame reads (and `also`: what else the first frame waits for, such as the host's
 * first page), or `ms` passing, whichever comes first: a host that does not answer still gets
 * its shell drawn (and the root page's waiting or error state), never a blank page.
 */
export function firstFrameReadsOrTimeout(ms: number, also: readonly Promise<unknown>[] = []): Promise<void> {
  const all = Promise.all([startFirstFrame(), ...also]).then(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([all, late]).finally(() => clearTimeout(timer));
}

/** Tests only: allow `startFirstFrame` to run again. */
export function resetFirstFrameForTests(): void {
  reads = null;
  storedLanguageKey = null;
}
