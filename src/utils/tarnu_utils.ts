/**
 * The app's static helpers: amount and decimal texts, masking, phone and card texts, dates,
 * links, location and reply checks. Import them by name, or the whole set as `tarnu_utils`.
 */
export {
  longNumShow,
  formatNumberFractionDigits,
  sliceFloatDecimal,
  parseFloat2Step12Fixed,
  getFloatPrecision,
  parserFloat2NoZero,
  removeNumberFormatSign,
  parseDecimal,
  FormatError,
} from './amount_texts';
export type { NumberLike, LongNumShowOptions } from './amount_texts';
export {
  transPhoneShow,
  transEmailShow,
  cardOmitShow,
  cardNumShowFormatter,
  cardNumTextInputFormatter,
  formatHash,
  validatorPhone,
  getPhoneMaxLen,
  isHkPhone,
  isCnPhone,
  isCommonPhone,
} from './masking_texts';
export type { Translate, TextEditingValue, TextInputFormatter } from './masking_texts';
export {
  dateFormatFromMilli,
  getLocaleUTC,
  dateUtcTrans,
  expireDateShow,
  templateStr,
  getOnlyKey,
  jumpToPage,
  isOpenableLink,
  isHttpLink,
  getUrlParams,
  notRedirectLoginPage,
  checkForceLogin,
  judgeResNot200,
  getDeviceInfo,
  gainGeographicPosition,
  getPhoneAreaItem,
  setGeoLocator,
  browserGeoLocator,
  FALLBACK_POSITION,
} from './dates_links';
export type { GeoPosition, GeoLocator, LocationPermission, ReplyLike } from './dates_links';
