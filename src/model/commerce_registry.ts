/**
 * The commerce, rewards and crypto models in one list. Each model file registers its own
 * types when it is loaded; importing this module once at start-up loads them all, so every
 * reply of those areas finds its reader whichever page asks first.
 */
import type { ModelType } from './json_convert';
import * as activityBank from './activity_bank_model';
import * as activityBanner from './activity_banner_model';
import * as ads from './ads_model';
import * as billDetail from './bill_detail_model';
import * as billList from './bill_list_model';
import * as brand from './brand_model';
import * as couponAllowExchange from './coupon_allow_exchange_on_nominated_bankcard_model';
import * as couponCategory from './coupon_category_model';
import * as couponExchangeResult from './coupon_exchange_result_model';
import * as coupon from './coupon_model';
import * as couponQuantity from './coupon_quantity_limit_info_model';
import * as certification from './crypto_coin_certification_detail_model';
import * as convertHistory from './crypto_coin_convert_history_model';
import * as openWalletClause from './crypto_coin_open_wallet_clause_model';
import * as withdrawLimit from './crypto_coin_withdraw_limit_model';
import * as withdrawResult from './crypto_coin_withdraw_result_model';
import * as expireBalance from './expire_balance_statistics_model';
import * as fpsDetail from './fps_detail_model';
import * as fpsBanner from './fps_withdraw_banner_model';
import * as howToEarn from './how_to_earn_rewards_step_model';
import * as memberHowTo from './member_how_to_earn_rewards_model';
import * as member from './member_model';
import * as memberNotice from './member_service_notice_model';
import * as rebateActivity from './rebate_activity_model';
import * as rewardDetail from './reward_detail_model';
import * as rewardsActivityBanner from './rewards_activity_banner_model';
import * as rewardsAmountByMonth from './rewards_amount_by_month_model';
import * as rewardsBankcard from './rewards_bankcard_list_model';
import * as rewardsMission from './rewards_mission_model';
import * as rewardsRecords from './rewards_records_model';
import * as rewardsStatistics from './rewards_statistics_model';
import * as tradeCurrency from './trade_currency_name_model';
import * as trade from './trade_model';
import * as userCouponCode from './user_coupon_code_model';
import * as verifyFps from './verify_fps_result_model';
import * as withdrawDetail from './withdraw_rewards_detail_model';
import * as withdrawResultCash from './withdraw_rewards_result_model';
import * as withdrawStatistics from './withdraw_statistics_model';

/**
 * A file has to be both imported and listed here for its models to reach `COMMERCE_MODELS`.
 * Listing also uses each import as a value; by default TypeScript drops an import that is never
 * used so, and the file's registrations would then not run. The element type is a loose record
 * because the files export other things beside models, such as the text constants of the brand
 * file, which are filtered out below. Order matters only if two models share a name: the later one
 * then takes the map entry.
 */
const MODULES: readonly Record<string, unknown>[] = [
  activityBank,
  activityBanner,
  ads,
  billDetail,
  billList,
  brand,
  couponAllowExchange,
  couponCategory,
  couponExchangeResult,
  coupon,
  couponQuantity,
  certification,
  convertHistory,
  openWalletClause,
  withdrawLimit,
  withdrawResult,
  expireBalance,
  fpsDetail,
  fpsBanner,
  howToEarn,
  memberHowTo,
  member,
  memberNotice,
  rebateActivity,
  rewardDetail,
  rewardsActivityBanner,
  rewardsAmountByMonth,
  rewardsBankcard,
  rewardsMission,
  rewardsRecords,
  rewardsStatistics,
  tradeCurrency,
  trade,
  userCouponCode,
  verifyFps,
  withdrawDetail,
  withdrawResultCash,
  withdrawStatistics,
];

/**
 * Being a type predicate, this lets `filter` narrow the mixed exports to `ModelType`, so the model
 * name can be read below without a cast.
 */
function isModelType(value: unknown): value is ModelType {
  // The `typeof` test has to come first, because `in` throws a TypeError on a primitive, and an
  // export such as `CASH_ACTIVITY_TYPE` is the plain text '1'. `in` also looks up the prototype
  // chain, which matters here: a class like `BrandListItem` declares neither property in its own
  // body and gets both from the class it extends, so an own-property test would miss it. Ordinary
  // exported functions pass the first test but lack the two properties.
  return typeof value === 'function' && 'modelName' in value && 'schema' in value;
}

/** Every model class these files declare (registered or not), by model name. */
export const COMMERCE_MODELS: ReadonlyMap<string, ModelType> = new Map(
  MODULES.flatMap((m) => Object.values(m).filter(isModelType)).map((type) => [type.modelName, type]),
);
