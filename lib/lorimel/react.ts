import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Locale } from './locale';
import { S } from './s';

const getVersion = () => S.version;

/**
 * Re-renders the calling component after every change of the texts (a new map from the
 * host, show-key mode) and answers the change counter.
 */
export function useLorimel(): number {
  return useSyncExternalStore(S.subscribe, getVersion, getVersion);
}

/**
 * `i18n` for a component: the same lookup, but the component re-renders when the language
 * or the map changes. `const i18n = useI18n(); <p>{i18n('login_success_msg')}</p>`
 */
export function useI18n(): (key: string) => string {
  const version = useLorimel();
  // A new function per change, so memoised children that take it re-render too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string) => S.find(key), [version]);
}

/** The current locale, kept up to date like `useI18n`. */
export function useLocale(): Locale {
  useLorimel();
  return S.current;
}

/**
 * Calls `onSwitch` after the current language changes while the calling component is shown
 * (not when it first renders): for a page that holds texts the server wrote in the language it
 * was loaded in, and must load them again.
 */
export function useLanguageSwitch(onSwitch: () => void): void {
  const locale = useLocale();
  const shown = useRef(locale.toLanguageTag());
  const latest = useRef(onSwitch);
  useEffect(() => {
    latest.current = onSwitch;
  });
  useEffect(() => {
    const tag = locale.toLanguageTag();
    if (tag === shown.current) return;
    shown.current = tag;
    latest.current();
  }, [locale]);
}
