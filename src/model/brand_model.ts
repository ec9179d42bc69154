/**
 * Partner brands and their rebate activities: brand search pages, the brand headers of the
 * coupon detail and of a brand's own page, followed and recommended brands, partner reward
 * tiles, the brands' cash and coin rebate activities, and the explore feed and collection.
 *
 * Rates are percentages sent as decimal texts (or doubles); the getters add them exactly.
 */
import type Decimal from 'decimal.js';
import { BrandTileColors } from '@src/common/theme/account_colors';
import { field, jsonModel, listPageSchema, registry } from './json_convert';
import { dateFormatFromMilli, parserFloat2NoZero } from './model_support';
import { ImageItemInfo } from './common_model';
import { Dec, dateUtcTrans, decimalText, doubleDecimal, exactDecimal } from './commerce_support';
import { ProductTypeMap } from './coupon_model';

/** A decimal text through the normalising rule; "" for none and for a text that is no decimal. */
function normalisedRate(text: string | undefined): string {
  try {
    return parserFloat2NoZero(text);
  } catch {
    return '';
  }
}

/** A double's shortest text, normalised ("2.0" → "2"); "" for none. */
function normalisedDouble(value: number | undefined): string {
  const d = doubleDecimal(value);
  return d === undefined ? '' : decimalText(d);
}

/** "rebateRate" + "globalRebateRate", each a decimal text, a missing or unreadable one counting 0. */
function sumOfRates(rebateRate: string | undefined, globalRebateRate: string | undefined): Decimal {
  return (exactDecimal(rebateRate) ?? new Dec(0)).plus(exactDecimal(globalRebateRate) ?? new Dec(0));
}

// ---------------------------------------------------------------------------------------------
// Brands

/** One brand found by the brand search. */
export class BrandListItem extends jsonModel('BrandListItem', {
  id: field.int(),
  brandName: field.text(),
  brandLogoUrl: field.text(),
}) {}
registry.register(BrandListItem);

/** One page of the brand search. */
export class BrandListModel extends jsonModel(
  'BrandListModel',
  listPageSchema(() => BrandListItem),
) {}
registry.register(BrandListModel);

/** The brand header of the coupon detail page. */
export class BrandDetailModel extends jsonModel('BrandDetailModel', {
  brandName: field.text(),
  attentionCount: field.int(),
  brandDescription: field.text(),
  hasMember: field.int(),
  /** 1 when the user follows the brand. */
  hasAttention: field.int(),
  memberEquityUrl: field.text(),
  brandLogoUrl: field.text(),
  brandBackgroundUrl: field.text(),
}) {}
registry.register(BrandDetailModel);

/** The header of a brand's own page (same reply as `BrandDetailModel`, own order, three more keys). */
export class StoreDetailType extends jsonModel('StoreDetailType', {
  brandName: field.text(),
  brandDescription: field.text(),
  memberEquityUrl: field.text(),
  brandLogoUrl: field.text(),
  brandBackgroundUrl: field.text(),
  attentionCount: field.int(),
  hasMember: field.int(),
  hasAttention: field.int(),
  canJoinMember: field.int(),
  belongToNft: field.int(),
  homePageUrl: field.text(),
}) {}
registry.register(StoreDetailType);

/** One followed brand. */
export class BrandAttentionItemData extends jsonModel('BrandAttentionItemData', {
  brandName: field.text(),
  brandLogoUrl: field.text(),
  id: field.int(),
  hasAttention: field.int(),
  attentionNumber: field.int(),
}) {}
registry.register(BrandAttentionItemData);

export class BrandAttentionList extends jsonModel(
  'BrandAttentionList',
  listPageSchema(() => BrandAttentionItemData),
) {}
registry.register(BrandAttentionList);

/** One brand the user does not follow yet. */
export class RecommendBrandListItem extends jsonModel('RecommendBrandListItem', {
  brandLogoUrl: field.text(),
  id: field.int(),
}) {}
registry.register(RecommendBrandListItem);

export class RecommendBrandListInfo extends jsonModel(
  'RecommendBrandListInfo',
  listPageSchema(() => RecommendBrandListItem),
) {}
registry.register(RecommendBrandListInfo);

/** The partner key whose tiles use the white variant. */
export const WHITE_TILE_PARTNER = 'RavaBank';

/** The tile of a partner's reward programme (an item of a content document). */
export class BrandRewardThirdPartyItem extends jsonModel('BrandRewardThirdPartyItem', {
  /** Colour texts "0xAARRGGBB". */
  miniBarColor: field.text(),
  bannerColor: field.text(),
  icon: field.text(),
  logo: field.text(),
  title: field.text(),
  rightBtnTxt: field.text(),
  unJoinRightBtnTxt: field.text(),
  unJoinTitle: field.text(),
  afterJoinUrl: field.text(),
  beforeJoinUrl: field.text(),
  /** Partner key, compared with localisation codes. */
  type: field.text(),
  uniqueStr: field.text(),
  /** Matched against the type of in-app push messages. */
  code: field.int(),
}) {
  private isWhite(): boolean {
    return this.type === WHITE_TILE_PARTNER;
  }

  /** The arrow image next to the tile's button text. */
  rightArrowIcon(): string {
    return this.isWhite()
      ? 'assets/images/brand-list-detail/go-detail-right-white.png'
      : 'assets/images/brand-list-detail/go-detail-right.png';
  }

  /** Colour of the tile's title, rate and button texts. */
  textColor(): string {
    return this.isWhite() ? BrandTileColors.whiteTileText : BrandTileColors.darkTileText;
  }
}
registry.register(BrandRewardThirdPartyItem);

// ---------------------------------------------------------------------------------------------
// Rebate activities

/** A brand with a special rebate activity (home tab). "activityStatus" 1 while it runs. */
export class ActivityBrandModel extends jsonModel('ActivityBrandModel', {
  id: field.int(),
  brandId: field.int(),
  brandLogoUrl: field.text(),
  brandName: field.text(),
  rebateRate: field.text(),
  activityStatus: field.int(),
  beginDate: field.int(),
  endDate: field.int(),
  globalRebateRate: field.text(),
  type: field.int(),
}) {
  /** The brand's rate plus the global rate, exactly; an unreadable rate counts 0. */
  totalRewardsRate(): Decimal {
    return sumOfRates(this.rebateRate, this.globalRebateRate);
  }
}
registry.register(ActivityBrandModel);

/** The user's special rebate activity. */
export class SpecialActivity extends jsonModel('SpecialActivity', {
  id: field.int(),
  lorimelCode: field.text(),
  rebateAmountRate: field.double(),
  isJoinActivity: field.bool(),
}) {}
registry.register(SpecialActivity);

/** One rule of an activity. */
export class RebateActivityItem extends jsonModel('RebateActivityItem', {
  id: field.int(),
  content: field.text(),
  title: field.text(),
}) {}
registry.register(RebateActivityItem);

/** The extra rebate a special activity adds to a brand's activity. */
export class SpecialRebateInfo extends jsonModel('SpecialRebateInfo', {
  specialActivityId: field.text(),
  activityStatus: field.text(),
  rebateAmountRate: field.double(),
  lorimelCode: field.text(),
}) {
  /** The extra rate as a normalised decimal text; "" when missing. */
  rebateAmountRateStr(): string {
    return normalisedDouble(this.rebateAmountRate);
  }
}
registry.register(SpecialRebateInfo);

/** A brand's cash rebate activity. */
export class BrandDetailActivityType extends jsonModel('BrandDetailActivityType', {
  id: field.int(),
  brandId: field.int(),
  activityName: field.text(),
  rebateRate: field.text(),
  activityStatus: field.int(),
  beginDate: field.int(),
  endDate: field.int(),
  rebateActivityTermsVOList: field.list(field.model(() => RebateActivityItem)),
  specialRebateInfo: field.model(() => SpecialRebateInfo),
}) {
  /** The rate as a normalised decimal text; "" when missing or not a decimal text. */
  rebateRateData(): string {
    return normalisedRate(this.rebateRate);
  }

  /** Local "MM.dd" of the start; "" when missing. */
  beginTime(): string {
    return dateFormatFromMilli(this.beginDate, 'MM.dd');
  }

  endTime(): string {
    return dateFormatFromMilli(this.endDate, 'MM.dd');
  }
}
registry.register(BrandDetailActivityType);

/** A brand's coin rebate activity (its rate is a number; nested fields in the other order). */
export class TarnuCoinActivity extends jsonModel('TarnuCoinActivity', {
  activityName: field.text(),
  rebateRate: field.double(),
  beginDate: field.int(),
  endDate: field.int(),
  activityStatus: field.int(),
  specialRebateInfo: field.model(() => SpecialRebateInfo),
  rebateActivityTermsVOList: field.list(field.model(() => RebateActivityItem)),
}) {
  rebateRateData(): string {
    return normalisedDouble(this.rebateRate);
  }

  /** "MM.dd" at the device's current whole-hour offset; "" when the date is missing. */
  beginTime(): string {
    return this.beginDate === undefined ? '' : dateUtcTrans(this.beginDate);
  }

  endTime(): string {
    return this.endDate === undefined ? '' : dateUtcTrans(this.endDate);
  }
}
registry.register(TarnuCoinActivity);

/** "type" of a cash activity; any other type pays coins. */
export const CASH_ACTIVITY_TYPE = '1';

/** One cash or coin activity of a brand. */
export class CoinCashActivityListItem extends jsonModel('CoinCashActivityListItem', {
  id: field.int(),
  brandId: field.int(),
  brandLogoUrl: field.text(),
  activityName: field.text(),
  brandName: field.text(),
  rebateRate: field.text(),
  /** 1 while the activity runs. */
  activityStatus: field.int(),
  beginDate: field.int(),
  endDate: field.int(),
  type: field.text(),
  lorimelCode: field.text(),
  rebateAmountRate: field.double(),
  specialRebateType: field.int(),
  isJoinActivity: field.bool(),
}) {
  /** True for a cash activity (rate shown with "% HKD"); coin activities show "% TC". */
  isCashActivity(): boolean {
    return this.type === CASH_ACTIVITY_TYPE;
  }

  /**
   * The row's total rate, exactly. A cash activity: its own rate (undefined when missing or no
   * decimal text); the extra rate plays no part. A coin activity: its rate (0 when missing) plus
   * the extra rate (0 when none); undefined when its rate is present but no decimal text.
   */
  getTotalRebateAmountRate(extraRate?: number | null): Decimal | undefined {
    const own = exactDecimal(this.rebateRate);
    if (this.isCashActivity()) return own;
    if (this.rebateRate !== undefined && own === undefined) return undefined;
    return (own ?? new Dec(0)).plus(doubleDecimal(extraRate) ?? new Dec(0));
  }
}
registry.register(CoinCashActivityListItem);

/** The cash and coin activities of the brands. */
export class CoinCashActivityListData extends jsonModel('CoinCashActivityListData', {
  cashActivityList: field.list(field.model(() => CoinCashActivityListItem)),
  coinActivityList: field.list(field.model(() => CoinCashActivityListItem)),
  /** Passed as the extra rate of each row. */
  globalCoinRebateRate: field.double(),
}) {}
registry.register(CoinCashActivityListData);

// ---------------------------------------------------------------------------------------------
// Explore feed and collection

/** One brand post of the feed. */
export class ExplorePageCommonItem extends jsonModel('ExplorePageCommonItem', {
  id: field.int(),
  /** The brand id as a decimal text. */
  brandId: field.text(),
  brandLogoUrl: field.text(),
  brandName: field.text(),
  hasAttention: field.int(),
  status: field.int(),
  content: field.text(),
  brandDynamicImages: field.list(field.model(() => ImageItemInfo)),
}) {}
registry.register(ExplorePageCommonItem);

export class ExplorePageInfo extends jsonModel(
  'ExplorePageInfo',
  listPageSchema(() => ExplorePageCommonItem),
) {}
registry.register(ExplorePageInfo);

/** One saved coupon, NFT or brand post of the user's collection. */
export class CollectionPageItemInfo extends jsonModel('CollectionPageItemInfo', {
  id: field.int(),
  /** The collected item's id (a coupon's coupon id). */
  collectionId: field.int(),
  /** 2: sold out. */
  couponStatus: field.int(),
  hasAttention: field.int(),
  status: field.int(),
  brandId: field.text(),
  couponTitle: field.text(),
  couponTag: field.text(),
  discountInfo: field.text(),
  couponImageUrl: field.text(),
  brandLogoUrl: field.text(),
  brandName: field.text(),
  content: field.text(),
  tarnuCoin: field.double(),
  bankTagUrl: field.text(),
  /** "1" coupon, "2" NFT. */
  dataSource: field.text(),
  brandDynamicImages: field.list(field.model(() => ImageItemInfo)),
}) {
  /** The product type word of "dataSource" ("coupon", "nft"), undefined for another code. */
  dataSourceStr(): string | undefined {
    return ProductTypeMap.getType(this.dataSource);
  }
}
registry.register(CollectionPageItemInfo);

export class CollectionPageInfo extends jsonModel(
  'CollectionPageInfo',
  listPageSchema(() => CollectionPageItemInfo),
) {}
registry.register(CollectionPageInfo);
