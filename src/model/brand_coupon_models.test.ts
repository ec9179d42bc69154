/*
 * Checks the brand, rebate, banner, product type and coupon models through what their getters
 * return. Input is either a plain object or JSON text put through the lossless parser, because
 * number handling has to hold for both. Several tables run one row against more than one class, to
 * keep rules that are implemented on separate models in step. The app language is module-wide
 * state: label cases set it and a hook sets it back after each test. Many date cases expect the
 * process to run in Hong Kong time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parse } from 'lossless-json';
import type { JsonObject } from './json_convert';
import { configureModelContext } from './model_support';
import {
  ActivityBrandModel,
  BrandDetailActivityType,
  BrandDetailModel,
  BrandRewardThirdPartyItem,
  CoinCashActivityListItem,
  CollectionPageInfo,
  CollectionPageItemInfo,
  ExplorePageCommonItem,
  SpecialRebateInfo,
  StoreDetailType,
  TarnuCoinActivity,
} from './brand_model';
import { ActivityBankModel } from './activity_bank_model';
import { RebateActivityListModel } from './rebate_activity_model';
import { ActivityBannerItem, bannersInOrder } from './activity_banner_model';
import { RewardsActivityBannerItem, rewardsBannersInOrder } from './rewards_activity_banner_model';
import { CouponDetailModel, CouponListItem, MyCouponListPageItem, ProductTypeMap } from './coupon_model';
import { UserCouponCodeModel } from './user_coupon_code_model';
import { CouponExchangeResultItem, CouponExchangeResultModel } from './coupon_exchange_result_model';

/**
 * lossless-json returns numbers as LosslessNumber objects, not as JavaScript numbers, so cases
 * built here take a different path through the field readers than object literals do.
 */
const wire = (text: string): JsonObject => parse(text) as JsonObject;
/**
 * Epoch milliseconds of an ISO text. The callers write the zone into the text, so the instant does
 * not depend on the machine.
 */
const at = (iso: string): number => new Date(iso).getTime();

// The language getter outlives a test, so without this reset a label case would leave its last
// language to the tests that follow.
afterEach(() => configureModelContext({ tarnuLanguageKey: () => 'en' }));

describe('partner reward tiles', () => {
  it.each([
    ['RavaBank', 'assets/images/brand-list-detail/go-detail-right-white.png', '0xFFFFFFFF'],
    ['ravabank', 'assets/images/brand-list-detail/go-detail-right.png', '0xFF030516'],
    ['Other', 'assets/images/brand-list-detail/go-detail-right.png', '0xFF030516'],
    [undefined, 'assets/images/brand-list-detail/go-detail-right.png', '0xFF030516'],
  ])('type %s', (type, arrow, colour) => {
    // The type is matched with its case: "ravabank" gets the same dark arrow and colour as an
    // unknown or missing type.
    const tile = BrandRewardThirdPartyItem.read({ type });
    expect([tile.rightArrowIcon(), tile.textColor()]).toEqual([arrow, colour]);
  });

  it('reads a numeric code text and leaves a non-number empty', () => {
    expect(BrandRewardThirdPartyItem.read({ code: '12' }).code).toBe(12);
    expect(BrandRewardThirdPartyItem.read({ code: '12a' }).code).toBeUndefined();
  });
});

describe('brand headers', () => {
  const reply = wire(
    '{"brandName": "B", "attentionCount": 3, "hasAttention": 1, "canJoinMember": 1, "homePageUrl": "https://b"}',
  );

  it('reads the same common values into both header kinds', () => {
    const a = BrandDetailModel.read(reply);
    const b = StoreDetailType.read(reply);
    // Comparing the two headers with each other, not with literals, makes a field read differently
    // by one of them fail here.
    expect([b.brandName, b.attentionCount, b.hasAttention]).toEqual([a.brandName, a.attentionCount, a.hasAttention]);
    expect([b.canJoinMember, b.homePageUrl]).toEqual([1, 'https://b']);
  });

  it('copies through writer and reader, empty fields included', () => {
    const a = BrandDetailModel.read(reply);
    // Fields absent from the reply are written as null, so the reader has to turn null back into
    // an empty field for both JSON objects to match.
    expect(BrandDetailModel.read(a.toJson()).toJson()).toEqual(a.toJson());
    expect(a.toJson()['brandLogoUrl']).toBeNull();
  });
});

describe('rebate rates', () => {
  it.each([
    ['1.5', '0.25', '1.75'],
    [undefined, '0.25', '0.25'],
    ['', '0.25', '0.25'],
    ['abc', '0.25', '0.25'],
    [undefined, undefined, '0'],
    ['0.1', '0.2', '0.3'],
  ])('totalRewardsRate of %s + %s is %s exactly', (rebateRate, globalRebateRate, total) => {
    // The total is a decimal object whose toFixed() without an argument prints the full value. On
    // a plain number the same call would round 1.75 to "2", and 0.1 + 0.2 would not be exactly
    // 0.3. Missing or unreadable parts count as 0.
    expect(ActivityBrandModel.read({ rebateRate, globalRebateRate }).totalRewardsRate().toFixed()).toBe(total);
    expect(ActivityBankModel.read({ rebateRate, globalRebateRate }).totalRewardsRate().toFixed()).toBe(total);
  });

  it.each([
    ['coin rate plus extra', { type: '2', rebateRate: '2' }, 0.1, '2.1'],
    ['coin without extra', { type: '2', rebateRate: '2' }, undefined, '2'],
    ['coin without rate', { type: '2' }, 0.1, '0.1'],
    ['coin 0.1 + 0.2', { type: '2', rebateRate: '0.1' }, 0.2, '0.3'],
    ['coin with unreadable rate', { type: '2', rebateRate: 'x' }, 0.1, undefined],
    ['cash ignores extra', { type: '1', rebateRate: '3.50' }, 9, '3.5'],
    ['cash without rate', { type: '1' }, 9, undefined],
    ['cash with unreadable rate', { type: '1', rebateRate: '' }, 9, undefined],
  ])('getTotalRebateAmountRate: %s', (_name, json, extra, expected) => {
    // For a coin activity a missing rate counts as 0, so the extra 0.1 stands alone, but an
    // unreadable rate makes the whole result undefined. A cash activity leaves the extra out:
    // "3.50" with 9 stays 3.5.
    expect(CoinCashActivityListItem.read(json).getTotalRebateAmountRate(extra)?.toFixed()).toBe(expected);
  });

  it('reads a numeric type 1 as a cash activity', () => {
    // The wire number 1 has to become the text "1", or a server that sends the type unquoted would
    // not yield a cash activity.
    const row = CoinCashActivityListItem.read(wire('{"type": 1, "rebateRate": "3"}'));
    expect(row.type).toBe('1');
    expect(row.isCashActivity()).toBe(true);
  });

  // Rows hold functions so that different classes and getters fit one table, and a failing read is
  // reported by its own case. The title shows the row index.
  it.each([
    [() => BrandDetailActivityType.read({ rebateRate: '5.00' }).rebateRateData(), '5'],
    [() => BrandDetailActivityType.read({}).rebateRateData(), ''],
    [() => BrandDetailActivityType.read({ rebateRate: 'n/a' }).rebateRateData(), ''],
    [() => TarnuCoinActivity.read({ rebateRate: 2.0 }).rebateRateData(), '2'],
    [() => TarnuCoinActivity.read({ rebateRate: 0.05 }).rebateRateData(), '0.05'],
    [() => SpecialRebateInfo.read({ rebateAmountRate: 1e-7 }).rebateAmountRateStr(), '0.0000001'],
    [() => SpecialRebateInfo.read({}).rebateAmountRateStr(), ''],
  ])('normalised rate text %#', (get, expected) => {
    // The rate 1e-7 has to appear as "0.0000001"; JavaScript's own conversion to text would give
    // "1e-7".
    expect(get()).toBe(expected);
  });
});

describe('activity dates', () => {
  it('shows a cash activity date as the local MM.dd', () => {
    // Time 0 is midnight UTC on 1 January 1970, so "01.01" holds at UTC or east of it; a zone to
    // the west would show 12.31.
    expect(BrandDetailActivityType.read({ beginDate: 0 }).beginTime()).toBe('01.01');
    expect(BrandDetailActivityType.read({}).endTime()).toBe('');
  });

  it.each([
    ['UTC+8', -480, '01.01'],
    ['UTC', 0, '12.31'],
    ['UTC-0:30 (cut to 0)', 30, '12.31'],
    ['UTC+5:30 (cut to 5)', -330, '01.01'],
  ])('shows a coin activity date at the whole-hour offset: %s', (_zone, offset, expected) => {
    // getTimezoneOffset counts minutes behind UTC, so UTC+8 is -480. From 23:30 UTC on 31
    // December, eight hours lead to 07:30 on 1 January, and 5:30 cut to 5 leads to 04:30 on that
    // day. Minus half an hour cut to 0 stays on 31 December.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(TarnuCoinActivity.read({ beginDate: at('2025-12-31T23:30:00Z') }).beginTime()).toBe(expected);
  });

  it('gives the empty text for a coin activity without dates', () => {
    expect(TarnuCoinActivity.read({}).beginTime()).toBe('');
  });
});

describe('banners', () => {
  // The input order c, a, b differs from the expected one, so the result shows real sorting. The
  // hidden banner has the lowest orderNo and would come first if it were kept.
  const items = [
    ActivityBannerItem.read({ orderNo: 3, uniqueStr: 'c' }),
    ActivityBannerItem.read({ orderNo: 1, uniqueStr: 'a', visible: 'hidden' }),
    ActivityBannerItem.read({ orderNo: 2, uniqueStr: 'b' }),
  ];

  it.each([
    ['dev', ['a', 'b', 'c']],
    ['sit', ['a', 'b', 'c']],
    ['uat', ['b', 'c']],
    ['prd', ['b', 'c']],
  ])('sorts by orderNo and drops hidden ones in a %s build', (env, expected) => {
    // Hidden banners stay in dev and sit builds and disappear in uat and prd. Passing the
    // environment in keeps the case independent of the configured build.
    expect(bannersInOrder(items, env).map((b) => b.uniqueStr)).toEqual(expected);
  });

  it('keeps membership banners only while membership is on', () => {
    const banners = [
      RewardsActivityBannerItem.read({ type: 'member', orderNo: 1 }),
      RewardsActivityBannerItem.read({ type: 'x', orderNo: 2 }),
    ];
    // The member banner sorts first, so dropping it also shows that the remaining banners move up.
    expect(rewardsBannersInOrder(banners, false, 'prd').map((b) => b.type)).toEqual(['x']);
    expect(rewardsBannersInOrder(banners, true, 'prd').map((b) => b.type)).toEqual(['member', 'x']);
  });

  it.each([
    ['noBankCards', true, 0, true],
    ['noBankCards', true, 1, false],
    ['noRebates', true, 1, true],
    ['noRebates', true, 2, false],
    ['noRebates', false, 2, true],
    ['other', true, 5, true],
  ])('audience %s (signed in %s, userStatus %s) shown: %s', (displayCondition, signedIn, userStatus, shown) => {
    // For a signed-in user, noBankCards holds at status 0 and ends at 1, while noRebates still
    // holds at 1 and ends at 2. A signed-out visitor sees the noRebates banner even with status 2,
    // and an unknown condition hides nothing.
    expect(ActivityBannerItem.read({ displayCondition }).isShownFor(signedIn, userStatus)).toBe(shown);
  });

  it('writes an empty rebate activity page with four null keys', () => {
    // Unset fields are written as null keys and not left out, so the receiver finds the same four
    // keys on an empty page.
    expect(new RebateActivityListModel().toJson()).toEqual({ total: null, pageNum: null, pageSize: null, items: null });
  });
});

describe('product types', () => {
  it.each([
    ['1', 'coupon'],
    ['2', 'nft'],
    ['3', undefined],
    [' 1', undefined],
    [undefined, undefined],
  ])('getType(%s) is %s', (code, word) => {
    // The code is matched as exact text: " 1" is not trimmed and gives no word, the same as an
    // unknown code.
    expect(ProductTypeMap.getType(code)).toBe(word);
  });

  it.each([
    ['NFT', 1, 2, true],
    ['nft', 1, 2, true],
    ['Coupon', 2, 0, false],
    ['nfts', 2, 0, false],
    ['other', 2, 0, false],
    [undefined, 2, 0, false],
  ])('%s: detail kind %s, collect kind %s, NFT %s', (word, detail, collect, nft) => {
    // These lookups take the word, not the numeric code, and ignore its case. The whole word has
    // to match, so "nfts" falls to the coupon side with 2 and 0, as do unknown and missing words.
    expect([
      ProductTypeMap.getDetailType(word),
      ProductTypeMap.getCollectType(word),
      ProductTypeMap.isNft(word),
    ]).toEqual([detail, collect, nft]);
  });

  it('reads numeric codes and ids as texts', () => {
    // The number 2 is first read as the text "2", which the word lookup needs to find "nft".
    expect(CollectionPageItemInfo.read(wire('{"dataSource": 2}')).dataSourceStr()).toBe('nft');
    expect(ExplorePageCommonItem.read(wire('{"brandId": 15}')).brandId).toBe('15');
  });

  it('reads an empty item list as empty and a missing one as none', () => {
    // Callers can tell an empty page from a reply without a list, so the two results must not be
    // merged.
    expect(CollectionPageInfo.read({ items: [] }).items).toEqual([]);
    expect(CollectionPageInfo.read({}).items).toBeUndefined();
  });
});

describe('coupon-type labels', () => {
  // Columns are the coupon type, then the English, zh_CN and zh_HK labels. Types outside 1 to 3
  // share a general label; in English it equals that of type 1, in Chinese it differs.
  const table: [number | undefined, string, string, string][] = [
    [1, 'Coupon', '折扣券', '折扣券'],
    [2, 'e-Voucher', '现金券', '現金券'],
    [3, 'Gift Voucher', '礼品券', '禮品劵'],
    [0, 'Coupon', '优惠券', '優惠券'],
    [4, 'Coupon', '优惠券', '優惠券'],
    [undefined, 'Coupon', '优惠券', '優惠券'],
  ];
  // The number is the label's column in a table row, with the coupon type as column 0. An unknown
  // language such as "fr" points to the English column.
  const languages: [string, number][] = [
    ['en', 1],
    ['zh_CN', 2],
    ['zh_HK', 3],
    ['fr', 1],
  ];
  // Three separate classes have to give identical labels, so a wording changed in one of them
  // alone fails.
  const models = [
    (couponType?: number) => CouponDetailModel.read({ couponType }),
    (couponType?: number) => MyCouponListPageItem.read({ couponType }),
    (couponType?: number) => CouponExchangeResultItem.read({ couponType }),
  ];

  it.each(table)('couponType %s', (couponType, ...labels) => {
    for (const [language, column] of languages) {
      configureModelContext({ tarnuLanguageKey: () => language });
      // The rest parameter has already taken off the coupon type, so labels starts at 0: zh_HK
      // with column 3 reads labels[2].
      for (const make of models) expect(make(couponType).couponTypeLabel()).toBe(labels[column - 1]);
    }
  });

  it('writes the hk gift voucher with U+52B5', () => {
    configureModelContext({ tarnuLanguageKey: () => 'zh_HK' });
    // The third character looks almost like U+5238, which the other voucher labels use. Checking
    // the code point catches a swap that is easy to miss by eye.
    expect(CouponDetailModel.read({ couponType: 3 }).couponTypeLabel().codePointAt(2)).toBe(0x52b5);
  });
});

describe('coupon getters', () => {
  it.each([
    ['"2"', true, 'nft'],
    ['2', true, 'nft'],
    ['"1"', false, 'coupon'],
    ['"3"', false, undefined],
    ['null', false, undefined],
  ])('dataSource %s: isNFT %s, word %s', (dataSource, nft, word) => {
    // The value is inserted as raw JSON, so the quotes in the row decide whether the reader meets
    // a text or a number; null is a real JSON null.
    const json = wire(`{"dataSource": ${dataSource}}`);
    expect(CouponDetailModel.read(json).isNFT()).toBe(nft);
    expect(CouponListItem.read(json).dataSourceStr()).toBe(word);
    expect(MyCouponListPageItem.read(json).dataSourceStr()).toBe(word);
  });

  it.each([
    ['"0"', true],
    ['0', true],
    ['"1"', false],
    ['null', false],
  ])('clauseType %s gives isPDFClause %s', (clauseType, pdf) => {
    const json = wire(`{"clauseType": ${clauseType}}`);
    expect(CouponDetailModel.read(json).isPDFClause()).toBe(pdf);
    // Both classes must agree that 0 means a PDF clause, and that a null type is not taken for 0.
    expect(UserCouponCodeModel.read(json).isPDFClause()).toBe(pdf);
  });

  it.each([
    ['https://x/a.png', true],
    ['http://x', true],
    ['HTTP://x', false],
    ['a.png', false],
    ['', false],
    [undefined, false],
  ])('web-link tests of %s give %s', (url, expected) => {
    expect(CouponListItem.read({ couponImageUrl: url }).hasCouponImageUrl()).toBe(expected);
    expect(MyCouponListPageItem.read({ couponImageUrl: url }).hasCouponImage()).toBe(expected);
    expect(CouponDetailModel.read({ clauseUrl: url }).hasClause()).toBe(expected);
    const code = UserCouponCodeModel.read({ clauseUrl: url, thirdLinkUrl: url, couponBackgroundImageUrl: url });
    expect([code.hasClause(), code.hadThirdLink(), code.hasBgImg()]).toEqual([expected, expected, expected]);
  });

  it('shows validity dates in the local zone', () => {
    const lateUtc = at('2025-03-04T23:00:00Z');
    const d = CouponDetailModel.read({ beginTime: lateUtc, endTime: at('2025-12-31T15:30:00Z') });
    // In UTC+8, 23:00 UTC on 4 March is 07:00 the next day, while 15:30 UTC on 31 December is
    // 23:30 on the same day. One date moves and the other does not, which a fixed shift by a day
    // would fail.
    expect([d.beginDate(), d.endDate()]).toEqual(['2025.03.05', '2025.12.31']);
    expect(MyCouponListPageItem.read({ beginTime: lateUtc }).beginDate()).toBe('2025.03.05');
    expect(CouponExchangeResultItem.read({ endTime: lateUtc }).endDate()).toBe('2025.03.05');
    expect(CouponDetailModel.read({}).beginDate()).toBe('');
  });

  it('shows the date of the device zone: next day in Hong Kong, same day in UTC', () => {
    const d = CouponDetailModel.read({ beginTime: at('2025-03-04T23:00:00Z') });
    const saved = process.env['TZ'];
    try {
      // Node applies a changed TZ to dates formatted afterwards. The finally block puts the saved
      // zone back even when the expectation fails, since the later cases depend on it.
      process.env['TZ'] = 'UTC';
      expect(d.beginDate()).toBe('2025.03.04');
    } finally {
      process.env['TZ'] = saved;
    }
    // The same model now answers with the next day, so the date is worked out at each call and not
    // stored when the JSON is read.
    expect(d.beginDate()).toBe('2025.03.05');
  });

  it('shows the exchange time on the 24-hour clock', () => {
    // The hour 15 tells the 24-hour clock from a 12-hour one, which would print 03:05. The
    // expected text also needs the process to run at UTC+8.
    expect(UserCouponCodeModel.read({ receiveTime: at('2025-06-01T15:05:00+08:00') }).exchangeTime()).toBe(
      '2025-06-01 15:05',
    );
  });

  it('reads the coins paid as an integer in a coupon code and as a number in an exchange result', () => {
    // The integer field cuts 12.5 to 12 without rounding up; the same key in the exchange result
    // keeps its fraction.
    expect(UserCouponCodeModel.read(wire('{"tarnuCoin": 12.5}')).tarnuCoin).toBe(12);
    expect(CouponExchangeResultModel.read(wire('{"tarnuCoin": 12.5}')).tarnuCoin).toBe(12.5);
  });

  it('copies a coupon detail with its bank rows', () => {
    const d = CouponDetailModel.read({ id: 1, bankInfos: [{ bankShortName: 'HSBC', logo: 'l' }], collectionStatus: 0 });
    const copy = CouponDetailModel.read(d.toJson());
    expect(copy.toJson()).toEqual(d.toJson());
    expect(copy.bankInfos?.[0]?.bankShortName).toBe('HSBC');
    // The bank rows of the copy are new objects, so changing one leaves the source model as it
    // was.
    expect(copy.bankInfos?.[0]).not.toBe(d.bankInfos?.[0]);
  });
});
