/**
 * The coupon store's records: pages of coupons and NFTs, a coupon's detail with its banks,
 * the stores where a coupon or a rebate can be used, the price range in coins, the user's own
 * coupons, and the card read from a photo. Also the product-type tables that map a product's
 * data-source code to its type word and that word to the kinds of the detail page and of the
 * collection service.
 */
import { field, jsonModel, listPageSchema, registry } from './json_convert';
import { dateFormatFromMilli, isHttpLink, lorimelLanguageKey, type LorimelLanguageKey } from './model_support';
import { couponTypeLabel, withCouponTexts } from './coupon_type_label';

const DATA_SOURCE_TO_TYPE: ReadonlyMap<string, string> = new Map([
  ['1', 'coupon'],
  ['2', 'nft'],
]);
const TYPE_TO_DETAIL_KIND: ReadonlyMap<string, number> = new Map([
  ['nft', 1],
  ['coupon', 2],
]);
const TYPE_TO_COLLECT_KIND: ReadonlyMap<string, number> = new Map([
  ['coupon', 0],
  ['nft', 2],
]);

/** Product type words and kinds. A missing or unknown word counts as a coupon everywhere. */
export const ProductTypeMap = {
  /** The type word of a data-source code ("1" coupon, "2" nft), looked up unchanged. */
  getType(code: string | undefined | null): string | undefined {
    return code === undefined || code === null ? undefined : DATA_SOURCE_TO_TYPE.get(code);
  },

  /** The coupon detail page's kind of a type word, in any letter case: nft 1, else 2. */
  getDetailType(word: string | undefined | null): number {
    if (word === undefined || word === null) return 2;
    return TYPE_TO_DETAIL_KIND.get(word.toLowerCase()) ?? 2;
  },

  /** The collection service's kind of a type word, in any letter case: nft 2, else 0. */
  getCollectType(word: string | undefined | null): number {
    if (word === undefined || word === null) return 0;
    return TYPE_TO_COLLECT_KIND.get(word.toLowerCase()) ?? 0;
  },

  /** True for the word nft in any letter case. */
  isNft(word: string | undefined | null): boolean {
    return word !== undefined && word !== null && word.toLowerCase() === DATA_SOURCE_TO_TYPE.get('2');
  },
} as const;

/** Data-source code of an NFT. */
const NFT_DATA_SOURCE = '2';
/** Clause kind of a PDF document. */
const PDF_CLAUSE = '0';

/** One coupon or NFT of a list. */
export class CouponListItem extends jsonModel('CouponListItem', {
  id: field.int(),
  brandId: field.int(),
  couponTitle: field.text(),
  couponTag: field.text(),
  discountInfo: field.text(),
  couponImageUrl: field.text(),
  brandLogoUrl: field.text(),
  tarnuCoin: field.double(),
  brandName: field.text(),
  bankTagUrl: field.text(),
  /** "1" coupon, "2" NFT. */
  dataSource: field.text(),
}) {
  hasCouponImageUrl(): boolean {
    return isHttpLink(this.couponImageUrl);
  }

  dataSourceStr(): string | undefined {
    return ProductTypeMap.getType(this.dataSource);
  }
}
registry.register(CouponListItem);

export class CouponListModel extends jsonModel(
  'CouponListModel',
  listPageSchema(() => CouponListItem),
) {}
registry.register(CouponListModel);

/** One bank whose cards a coupon is bound to. */
export class CouponBankInfoModel extends jsonModel('CouponBankInfoModel', {
  bankShortName: field.text(),
  logo: field.text(),
}) {}
registry.register(CouponBankInfoModel);

/** The detail of one coupon or NFT. */
export class CouponDetailModel extends withCouponTexts(
  jsonModel('CouponDetailModel', {
    id: field.int(),
    brandId: field.int(),
    /** 6: no store section. */
    category: field.int(),
    /** "0": the full terms are a PDF document. */
    clauseType: field.text(),
    clauseUrl: field.text(),
    scope: field.int(),
    couponTitle: field.text(),
    couponContent: field.text(),
    couponTag: field.text(),
    couponClause: field.text(),
    couponImageUrl: field.text(),
    couponBackgroundImageUrl: field.text(),
    beginTime: field.int(),
    endTime: field.int(),
    storeSize: field.int(),
    collectionStatus: field.int(),
    couponStatus: field.int(),
    tarnuCoin: field.double(),
    productTag: field.text(),
    discountInfo: field.text(),
    /** 0: sold out; an exchange never asks for more. */
    allUnReceiveCnt: field.int(),
    bankTagUrl: field.text(),
    bankInfos: field.list(field.model(() => CouponBankInfoModel)),
    areaId: field.int(),
    areaName: field.text(),
    dataSource: field.text(),
    couponType: field.int(),
  }),
) {
  isNFT(): boolean {
    return this.dataSource === NFT_DATA_SOURCE;
  }

  isPDFClause(): boolean {
    return this.clauseType === PDF_CLAUSE;
  }

  hasClause(): boolean {
    return isHttpLink(this.clauseUrl);
  }
}
registry.register(CouponDetailModel);

/** One store where a coupon or a rebate activity can be used. */
export class CouponStoreListItem extends jsonModel('CouponStoreListItem', {
  storeId: field.int(),
  id: field.int(),
  rebateId: field.int(),
  couponId: field.int(),
  storeName: field.text(),
  storeMapImgUrl: field.text(),
  storeAddress: field.text(),
  businessStartTime: field.text(),
  businessEndTime: field.text(),
  longitude: field.double(),
  latitude: field.double(),
  distance: field.double(),
}) {}
registry.register(CouponStoreListItem);

export class CouponStoreListModel extends jsonModel(
  'CouponStoreListModel',
  listPageSchema(() => CouponStoreListItem),
) {}
registry.register(CouponStoreListModel);

/** The range of coupon prices in Tarnu Coins. */
export class CouponCoinInterval extends jsonModel('CouponCoinInterval', {
  minCoin: field.int(),
  maxCoin: field.int(),
}) {}
registry.register(CouponCoinInterval);

/** One coupon or NFT the user holds. */
export class MyCouponListPageItem extends jsonModel('MyCouponListPageItem', {
  /** Id of the held coupon (the coupon code page opens with it). */
  id: field.int(),
  couponId: field.int(),
  couponTitle: field.text(),
  productTag: field.text(),
  discountInfo: field.text(),
  brandLogoUrl: field.text(),
  couponImageUrl: field.text(),
  beginTime: field.int(),
  endTime: field.int(),
  /** 1: new (the list shows a new-coupon tip). */
  isNew: field.int(),
  receiveStatus: field.int(),
  /** Whole days left; no expiry tip when negative or missing. */
  readyExpireDay: field.int(),
  dataSource: field.text(),
  readyExpireHour: field.int(),
  couponType: field.int(),
}) {
  lang(): LorimelLanguageKey {
    return lorimelLanguageKey();
  }

  couponTypeLabel(): string {
    return couponTypeLabel(this.couponType, this.lang());
  }

  beginDate(): string {
    return dateFormatFromMilli(this.beginTime, 'yyyy.MM.dd');
  }

  endDate(): string {
    return dateFormatFromMilli(this.endTime, 'yyyy.MM.dd');
  }

  dataSourceStr(): string | undefined {
    return ProductTypeMap.getType(this.dataSource);
  }

  hasCouponImage(): boolean {
    return isHttpLink(this.couponImageUrl);
  }
}
registry.register(MyCouponListPageItem);

export class MyCouponListPage extends jsonModel(
  'MyCouponListPage',
  listPageSchema(() => MyCouponListPageItem),
) {}
registry.register(MyCouponListPage);

/** A card read from a photo. */
export class OcrBankCardInfo extends jsonModel('OcrBankCardInfo', {
  cardNumber: field.text(),
  holderName: field.text(),
  validate: field.text(),
}) {}
registry.register(OcrBankCardInfo);
