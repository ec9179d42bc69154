export { TarnuRemoteConfig, fallbackFetchReply } from './tarnu_remote_config';
export type { RemoteConfigProperties } from './tarnu_remote_config';
export { RemoteConfigConst, APP_VERSION_KEY } from './remote_config_const';
export { RemoteConfigStrategies, versionCompare, VersionFormatError } from './remote_config_strategies';
export { preferenceAreaSettings } from './area_settings';
export type { RemoteConfigAreaSettings } from './area_settings';
export {
  setupRemoteConfig,
  setupRemoteConfigOnce,
  isRemoteConfigSetUp,
  buildDefaultRemoteConfig,
  readBindcardLimit,
  RemoteConfigKey,
  CONDITION_HK,
  CONDITION_SG,
  CONDITION_INTERNATIONAL,
} from './default_remote_config';
export type { HomePageModule } from './default_remote_config';
