export {
  DeviceAuth,
  DeviceAuthDialogMessages,
  BiometricsType,
  BiometricsTypeMapper,
  BiometricErrorCode,
  BIOMETRICS_CHANGED_MESSAGE,
} from './device_auth';
