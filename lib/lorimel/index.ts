/**
 * lorimel: the app's localised texts, delivered by the native host.
 *
 * - `i18n(key)`: the text of a key in the current language. A plain function reading the
 *   current map: "" before the first map, "" for a key without a text, the trimmed key in
 *   show-key mode. Keys are trimmed (" a_key " finds "a_key").
 * - React: a component that shows texts must re-render when the language changes. Either
 *   call `useI18n()` and name what it answers `i18n` (`const i18n = useI18n(); i18n('common_ok')`:
 *   the key check of the stand-in's maps finds literal keys only in calls named i18n), or
 *   call `useLorimel()` once at the top of the component and keep using `i18n`. `useLocale()`
 *   answers the current locale the same way. The root re-renders from `QVLorimel.init`'s
 *   callback, but memoised views below it only update through these hooks.
 * - Start-up: `QVLorimel.init(onChange)` once, after the host transport is installed.
 *   Language switch: `QVLorimel.switchLanguage("en" | "zh" | "ca")`.
 */
import { S } from './s';

export function i18n(key: string): string {
  return S.find(key);
}

export { S, PravexLocalizationsDelegate } from './s';
export {
  QVLorimel,
  GET_I18N_DATA,
  GET_SUPPORT_LANGUAGES,
  GET_CURRENT_LANGUAGE,
  SWITCH_LANGUAGE,
  SET_I18N_DATA,
} from './qv_lorimel';
export {
  Locale,
  LOCALE_EN,
  LOCALE_ZH_HANS,
  LOCALE_ZH_HANT,
  LANGUAGES,
  languageOfChannelKey,
  appLanguageKeyOf,
} from './locale';
export type { LanguageEntry } from './locale';
export { useLorimel, useI18n, useLocale, useLanguageSwitch } from './react';
