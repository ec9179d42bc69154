import type { BaseResponse } from '@lib/net_client';
import { BaseViewModel, locator } from '@lib/page_base';
import type { CouponExchangeResultModel } from '@src/model/coupon_exchange_result_model';
import type { RecordReading } from '@src/repository/payment_outcome';

/**
 * The reply of the last coupon exchange: the coupon detail page stores it just before it opens
 * "coupon_exchange_result_page.discount"; the result page reads it and clears it when it closes.
 */
export class CouponExchangeResultViewModel extends BaseViewModel {
  result: BaseResponse<CouponExchangeResultModel> | null = null;
  /** For an exchange not confirmed yet: reads whether its copies have arrived since. */
  recheck: (() => Promise<RecordReading>) | null = null;
  /** The watch name of that exchange's record, shared with the coupon page under the result. */
  recheckKey: string | null = null;

  /** The singleton in the service locator (registered at start-up; registered here if not yet). */
  static get(): CouponExchangeResultViewModel {
    if (!locator.isRegistered(CouponExchangeResultViewModel))
      locator.registerLazySingleton(CouponExchangeResultViewModel, () => new CouponExchangeResultViewModel());
    return locator.get(CouponExchangeResultViewModel);
  }
}
