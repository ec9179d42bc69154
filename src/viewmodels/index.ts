export { AreaCodeListModel } from './area_code_list_model';
export { CouponExchangeResultViewModel } from './coupon_exchange_result_view_model';
