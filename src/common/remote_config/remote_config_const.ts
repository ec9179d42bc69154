/** Keys of the user properties the conditions read; the same texts are preference keys. */
export class RemoteConfigConst {
  static readonly AreaISOCodeKey = 'user.areaISOCode';
  static readonly AreaIdKey = 'user.areaId';
  static readonly CurrencyTypeKey = 'user.currencyType';
  static readonly IsDiffAreaWithIPKey = 'user.isDiffAreaWithIP';
  static readonly areaISOCode_HK = 'HK';
  static readonly areaISOCode_International = 'ALL';
}

/** Property key of the app version in conditions (the app itself never sets it). */
export const APP_VERSION_KEY = 'app.version';
/** Property key of the catch-all strategy group. */
export const DEFAULT_KEY = 'default';
