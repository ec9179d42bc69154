/** Path constants of the REST back end; other paths are written in their repository methods. */
export class Api {
  static readonly HOST_ACCOUNT = 'api/account/';
  static readonly HOST_FES = 'api/user/';

  static readonly bank_type_list = `${Api.HOST_ACCOUNT}bank/list`;
  static readonly bank_type_group_list = `${Api.HOST_ACCOUNT}bank/group/list`;
  static readonly match_bank_type = `${Api.HOST_ACCOUNT}bank/match`;
  static readonly check_card = `${Api.HOST_ACCOUNT}check/card`;
  static readonly add_bank_card = `${Api.HOST_ACCOUNT}create/card`;
  static readonly unbind_bank_card = `${Api.HOST_ACCOUNT}unbind/card`;
  static readonly bank_card_list = `${Api.HOST_ACCOUNT}card/list`;
  /** The doubled slash is the server's documented path; the client joins it to one. */
  static readonly collect_device_id = `${Api.HOST_FES}/collect/device`;
  static readonly APP_UPDATE = `${Api.HOST_FES}app/lastest/version`;
  static readonly user_info = `${Api.HOST_FES}getDetail`;
  static readonly brand_list = 'api/brand/page/list';
  static readonly brand_detail = 'api/brand/detail';
  static readonly coupon_list = 'api/coupon/page/list';
  static readonly coupon_detail = 'api/coupon/getCoupon';
  static readonly coupon_all_category = 'api/coupon/allCategory/list';
  static readonly coupon_store_list = 'api/coupon/getStoreByCoupon';
  static readonly search_recommend_keyword_list = 'api/coupon/allName/list';
}
