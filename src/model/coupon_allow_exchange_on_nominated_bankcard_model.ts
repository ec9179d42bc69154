/** Whether the user's bound cards allow the exchange of a coupon bound to nominated banks. */
import { field, jsonModel, registry } from './json_convert';

export class CouponAllowExchangeOnNominatedBankcard extends jsonModel('CouponAllowExchangeOnNominatedBankcard', {
  allowExchange: field.bool(),
  bindBankCardSize: field.int(),
}) {}
registry.register(CouponAllowExchangeOnNominatedBankcard);
