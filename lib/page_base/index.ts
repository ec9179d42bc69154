export {
  Logger,
  logger,
  Level,
  LogEvent,
  OutputEvent,
  LogFilter,
  LogPrinter,
  LogOutput,
  DebugFilter,
  DefaultPrinter,
  ConsoleOutput,
  setPrintHandler,
  levelForEnv,
  scrubLogLine,
  quietConsoleBelowWarnings,
  applyLogLevelForEnv,
} from './logger/logger';
export type { PrintHandler } from './logger/logger';
export * as preferences_utils from './utils/preferences_utils';
export {
  getPref,
  peekStartUpPref,
  setPref,
  removePref,
  readPrefsAtStartUp,
  forgetStartUpReadsForTests,
  getTarnuLanguageKey,
  getLorimelLanguageKey,
  setLocaleTagProvider,
  LOCALE_TO_LANGUAGE_KEY_MAP,
  LANGUAGE_KEY_TO_LORIMEL_KEY_MAP,
} from './utils/preferences_utils';
export type { PrefType, LocaleTagProvider } from './utils/preferences_utils';
export * as devices_utils from './device/devices_utils';
export { getDeviceUid, setDeviceIdentifierSource, md5Hex, DEVICE_UID_KEY } from './device/devices_utils';
export type { DeviceIdentifierSource } from './device/devices_utils';
export { locator, registerLazySingleton, serviceToken, ServiceLocator, ServiceToken } from './utils/data_factory';
export type { ServiceKey } from './utils/data_factory';
export { BaseStrings } from './base_strings';
export { BaseViewModel } from './base_view_model';
