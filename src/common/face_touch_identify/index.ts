export {
  BiometricControlData,
  BiometricStoreData,
  BioLocalStoreData,
  BioLocalStoreDataItem,
  BioTypeIdentifyData,
  BioSupportType,
  OpenBioType,
  BioErrorCode,
  SetDataLogic,
  PAYMENT_SCENES,
  openTypeOfScene,
  openBioTypeText,
  BIOMETRIC_STORE_PREFIX,
  BIOMETRIC_STATUS_STORE_KEYS,
  BIOMETRIC_LOGIN_STORE_KEYS,
} from './control_data';
export type { BioSuccessParams } from './control_data';
export { FaceTouchIdentify } from './alert';
export type { CommonValidateBioOptions, SetIdentifyOptions } from './alert';
export { FaceOrTouchComp, FaceOrTouchCompType, ValidateBioComp, BIO_CLAUSE_NODE } from './bio_sheets';
