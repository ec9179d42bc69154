/*
 * Pins the display rules of the membership, rewards, bill, withdrawal and advertisement models.
 * Most cases read a small JSON object into a model, call one getter and compare the text, number
 * or flag it gives; others check the written JSON, where key names and key order count. The
 * getters take their translator and currency table as arguments, while the app language comes from
 * the shared model context, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import type { JsonObject } from './json_convert';
import { configureModelContext } from './model_support';
import { CurrencyTypeModel } from './currency_type_model';
import { TaskHowToJoinStep } from './task_how_to_join_step_model';
import { MemberPremiumItem, MemberStatusInfo } from './member_model';
import { MemberHowToEarnRewardsSteps } from './member_how_to_earn_rewards_model';
import { RewardsMissionModel } from './rewards_mission_model';
import { RewardsStatisticsModel } from './rewards_statistics_model';
import { RewardsBankcardListModel } from './rewards_bankcard_list_model';
import { HowToEarnRewardsStepModel, stepsInOrder } from './how_to_earn_rewards_step_model';
import { BillListItem } from './bill_list_model';
import { BillDetailModel } from './bill_detail_model';
import { TradeCurrencyNameModel } from './trade_currency_name_model';
import { WithdrawRewardsDetailGoodItem, WithdrawRewardsDetailModel } from './withdraw_rewards_detail_model';
import { VerifyFPSResultModel } from './verify_fps_result_model';
import { AdAppsFlyerUpData, AdDisplayParams, AdsModel, AdsModelItem, closeAdsInfoText } from './ads_model';

/**
 * Parses as lossless-json does, keeping each number's source text, so the readers get number
 * objects here instead of plain JavaScript numbers.
 */
const wire = (text: string): JsonObject => parse(text) as JsonObject;
const at = (iso: string): number => new Date(iso).getTime();

// The context is module-wide, so a language set in one test would otherwise carry over to the
// next.
afterEach(() => configureModelContext({ tarnuLanguageKey: () => 'en' }));

describe('membership', () => {
  // The label is tenths of the price still paid. For exactly "en" it becomes the percentage off,
  // (10 − 8.5) × 10 = 15%; other languages, "EN" included, show the number itself. 10 means full
  // price and has no label. In floating point 10 − 8.55 falls just short of 1.45, so the 14.5% row
  // also catches an unrounded result.
  it.each([
    [8.5, 'en', '15%'],
    [8.5, 'cn', '8.5'],
    [8.5, undefined, '8.5'],
    [9.0, 'en', '10%'],
    [9.0, 'hk', '9'],
    [8.55, 'en', '14.5%'],
    [8.55, 'EN', '8.55'],
    [7.3, 'en', '27%'],
    [10, 'en', undefined],
    [undefined, 'en', undefined],
  ])('discount %s in %s is %s', (discountLabel, lang, label) => {
    expect(MemberPremiumItem.read({ discountLabel, lang }).discountLabelFormatter()).toBe(label);
  });

  it('reads a discount of 10.0 from the wire as no discount', () => {
    expect(
      MemberPremiumItem.read(wire('{"discountLabel": 10.0, "lang": "en"}')).discountLabelFormatter(),
    ).toBeUndefined();
  });

  // Several statuses share one result: 1, 2, 3 and 5 give 1, while 4 and 6 give 2. The other rows,
  // an unset status among them, give 0.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [5, 1],
    [4, 2],
    [6, 2],
    [0, 0],
    [7, 0],
    [undefined, 0],
  ])('vipStatus %s gives %s', (vipStatus, status) => {
    expect(MemberStatusInfo.read({ vipStatus }).rewardsVisaMemberStatus()).toBe(status);
  });

  it('shows renewal and expiry as local dates', () => {
    // 17:00 UTC on 31 May is 01:00 on 1 June at UTC+8, so the expected day depends on the zone
    // used for formatting.
    const s = MemberStatusInfo.read({ renewalTime: at('2025-05-31T17:00:00Z') });
    expect([s.renewalTimeFormat(), s.expiredTimeFormat()]).toEqual(['2025-06-01', '']);
  });

  it('reads a guide step into either step kind alike', () => {
    const item = { stepDesc: 'Link a card' };
    expect(MemberHowToEarnRewardsSteps.read(item).toJson()).toEqual(TaskHowToJoinStep.read(item).toJson());
    expect(MemberHowToEarnRewardsSteps.read(item)).toBeInstanceOf(MemberHowToEarnRewardsSteps);
  });
});

describe('new-customer reward text', () => {
  // Two rows share the code HKD, so a lookup that took the last match would show "second".
  const currencies = [
    CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
    CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'second' }),
  ];
  const templates: Record<string, string> = {
    home_new_customer_reward_desc_tarnu_coin: '%s TC',
    home_new_customer_reward_desc_bitcoin_currency: '%s%s in BTC',
  };
  const t = (key: string): string => templates[key] ?? key;
  // Passing undefined as `table` selects the default currencies, so the case without a table has
  // to call `getRewardDesc` directly.
  const desc = (json: JsonObject, table: CurrencyTypeModel[] | undefined = currencies): string =>
    RewardsMissionModel.read(json).getRewardDesc(t, table);

  // Type 1 joins symbol, space and grouped amount; JPY has no row, so its text starts with the
  // bare space. An amount that is missing or not a number shows as "--". 1.005 must give 1.01,
  // although the nearest double lies slightly below 1.005 and would round to 1.00, so the rounding
  // has to follow the decimal text.
  it.each([
    [{ rewardType: 1, rewardAmount: '1234', currencyType: 'HKD' }, 'HK$ 1,234'],
    [{ rewardType: 1, rewardAmount: '1234', currencyType: 'JPY' }, ' 1,234'],
    [{ rewardType: 1, rewardAmount: '12.5', currencyType: 'HKD' }, 'HK$ 12.5'],
    [{ rewardType: 1, rewardAmount: '3', currencyType: 'HKD' }, 'HK$ 3'],
    [{ rewardType: 1, rewardAmount: '1.005', currencyType: 'HKD' }, 'HK$ 1.01'],
    [{ rewardType: 1, rewardAmount: 'lots', currencyType: 'HKD' }, 'HK$ --'],
    [{ rewardType: 2, rewardAmount: '50' }, '50 TC'],
    [{ rewardType: 2 }, '-- TC'],
    [{ rewardType: 3, rewardAmount: '0.5', currencyType: 'HKD' }, 'HK$0.5 in BTC'],
    [{ rewardType: 4, rewardDesc: 'A gift' }, 'A gift'],
    [{}, ''],
  ])('%j gives %s', (json, text) => {
    expect(desc(json)).toBe(text);
  });

  it('gives an empty symbol without a currency table', () => {
    expect(
      RewardsMissionModel.read({ rewardType: 1, rewardAmount: '1', currencyType: 'HKD' }).getRewardDesc(t, undefined),
    ).toBe(' 1');
  });
});

describe('rewards records', () => {
  it('reads a numeric text statistic as a number and writes it back', () => {
    const s = RewardsStatisticsModel.read({ tarnuCoinAmount: '12.50' });
    expect(s.tarnuCoinAmount).toBe(12.5);
    expect(s.toJson()['tarnuCoinAmount']).toBe(12.5);
  });

  it('counts a card as linked only when bindStatus is not 1', () => {
    expect(RewardsBankcardListModel.read({ items: [{ bindStatus: 1 }, { bindStatus: 1 }] }).hasLinkedCard()).toBe(
      false,
    );
    // One linked card is enough, and status 0 counts as linked because the rule tests for "not 1".
    expect(RewardsBankcardListModel.read({ items: [{ bindStatus: 1 }, { bindStatus: 0 }] }).hasLinkedCard()).toBe(true);
  });

  it('orders guide steps by orderNo', () => {
    // The step without an `orderNo` stands second here and must sort last.
    const steps = [3, undefined, 1, 2].map((orderNo, i) =>
      HowToEarnRewardsStepModel.read({ orderNo, stepLabel: `s${i}` }),
    );
    expect(stepsInOrder(steps).map((s) => s.orderNo)).toEqual([1, 2, 3, undefined]);
  });
});

describe('bills', () => {
  // The USD row has no symbol and HKD appears twice, for the fallback and first-match cases below.
  const table = [
    CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
    CurrencyTypeModel.read({ currencyType: 'USD' }),
    CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'dup' }),
  ];
  const bill = new BillListItem();

  // The code must match exactly: neither case nor a trailing space is forgiven.
  it.each([
    ['TC', true],
    ['tc', false],
    ['TC ', false],
    [undefined, false],
  ])('code %s is the Tarnu Coin: %s', (code, expected) => {
    expect(bill.isTarnuCoin(code)).toBe(expected);
  });

  // Cash means the code has a row in the table; USD qualifies even without a symbol.
  it.each([
    ['USD', true],
    ['BTC', false],
    ['TC', false],
  ])('code %s is cash: %s', (code, expected) => {
    expect(bill.isCash(code, table)).toBe(expected);
  });

  it('puts HK$ before a cash amount whose currency row has no symbol', () => {
    // Three routes lead to the same text: HKD has its own symbol, USD has a row without one, and
    // JPY has no row.
    expect([bill.cashSymbol('HKD', table), bill.cashSymbol('USD', table), bill.cashSymbol('JPY', table)]).toEqual([
      'HK$',
      'HK$',
      'HK$',
    ]);
    expect(bill.cashSymbol('USD', [CurrencyTypeModel.read({ currencyType: 'USD', currencyCharacter: 'US$' })])).toBe(
      'US$',
    );
  });

  it('finds the first currency row of a code', () => {
    expect(bill.getCurrencyInfo('HKD', table)?.currencyCharacter).toBe('HK$');
    expect(bill.getCurrencyInfo('HKD', undefined)).toBeUndefined();
    expect(bill.isCash('HKD', null)).toBe(false);
  });

  it('shows the bill date as MM-dd', () => {
    // Midnight at UTC+8 is still 4 March further west, so this also pins the zone of the formatted
    // day.
    expect(BillListItem.read({ rebateTime: at('2025-03-05T00:00:00+08:00') }).rebateTimeFormatted()).toBe('03-05');
    expect(BillListItem.read({}).rebateTimeFormatted()).toBe('');
  });

  it.each([
    [5, true],
    [12, true],
    [7, false],
    [undefined, false],
  ])('billType %s is outgoing: %s', (billType, out) => {
    expect(BillListItem.read({ billType }).isOutgoing()).toBe(out);
  });

  it('reads the outgoing detail only under its odd key', () => {
    expect(BillDetailModel.read({ outBiIlInfo: { orderNo: 'A1' } }).outBiIlInfo?.orderNo).toBe('A1');
    expect(BillDetailModel.read({ outBillInfo: { orderNo: 'A1' } }).outBiIlInfo).toBeUndefined();
    expect(Object.keys(new BillDetailModel().toJson())).toContain('outBiIlInfo');
  });

  it('reads the filter entry of all currencies with an empty id', () => {
    const all = TradeCurrencyNameModel.read({ id: null, enName: 'All' });
    expect([all.id, all.enName]).toEqual([undefined, 'All']);
  });
});

describe('cash withdrawal', () => {
  const t = (key: string): string => `<${key}>`;

  // 0 is a real kind, the monthly one, and must not be treated as unset.
  it.each([
    [0, '<withdraw_detail_vip_purchase_renew_month>'],
    [1, '<withdraw_detail_vip_purchase_renew_quarter>'],
    [2, '<withdraw_detail_vip_purchase_renew_year>'],
    [3, ''],
    [undefined, ''],
  ])('vipType %s is %s', (vipType, text) => {
    expect(WithdrawRewardsDetailModel.read({ vipType }).getVipTypeDesc(t)).toBe(text);
  });

  it('labels and dates a bought coupon', () => {
    configureModelContext({ tarnuLanguageKey: () => 'zh_HK' });
    // 23:30 at UTC+8 is close to the year's end; at UTC+9 the date would already be in 2026.
    const good = WithdrawRewardsDetailGoodItem.read({ couponType: 3, endTime: at('2025-12-31T23:30:00+08:00') });
    expect([good.couponTypeLabel(), good.endDate(), good.beginDate()]).toEqual(['禮品劵', '2025.12.31', '']);
    expect(WithdrawRewardsDetailGoodItem.read({ couponType: 9 }).couponTypeLabel()).toBe('優惠券');
  });

  it('reads an empty coupon list as empty', () => {
    expect(WithdrawRewardsDetailModel.read({ goodList: [] }).goodList).toEqual([]);
  });

  it('reads the account kind from a page-parameter text', () => {
    expect(VerifyFPSResultModel.read({ type: '2' }).type).toBe(2);
    expect(VerifyFPSResultModel.read({ type: 'phone' }).type).toBeUndefined();
  });
});

describe('advertisements', () => {
  // `as const` keeps the getter names as literal types, so the call by name below type-checks. A
  // redirect needs a non-empty address as well as its flag, and the flag may arrive as the text
  // "1" or the number 1.
  it.each([
    [{ pictureUrl: 'https://cdn/x.png' }, 'hasImg', true],
    [{ pictureUrl: 'httpanything' }, 'hasImg', true],
    [{ pictureUrl: '/x.png' }, 'hasImg', false],
    [{ pictureUrl: '' }, 'hasImg', false],
    [{}, 'hasImg', false],
    [{ isRedirected: '1', redirectUrl: '' }, 'canTurnPage', false],
    [wire('{"isRedirected": 1, "redirectUrl": "tarnuhk://x"}'), 'canTurnPage', true],
    [{ redirectType: '0' }, 'isAppInnerTurn', true],
    [{}, 'isAppInnerTurn', false],
    [{ isRedirectLogin: '1' }, 'isNeedLogin', true],
    [{ isRedirectLogin: '0' }, 'isNeedLogin', false],
  ] as const)('%j: %s is %s', (json, getter, expected) => {
    expect(AdsModelItem.read(json)[getter]()).toBe(expected);
  });

  it('writes a page with total third', () => {
    // Compares the key list because `toEqual` on objects ignores key order.
    expect(Object.keys(new AdsModel().toJson())).toEqual(['pageNum', 'pageSize', 'total', 'items']);
  });

  it('writes a display record with display type 0', () => {
    expect(AdDisplayParams.of(undefined).toJson()).toEqual({ adsId: null, displayType: '0' });
    const tampered = AdDisplayParams.of('9');
    // Changing the field must not reach the written record, whose display type stays "0".
    tampered.displayType = '1';
    expect(tampered.toJson()).toEqual({ adsId: '9', displayType: '0' });
  });

  it('keeps exactly four keys of an advertisement as its event data', () => {
    const ad = AdsModelItem.read({
      adsId: '5',
      adsName: 'Sale',
      type: 'popup',
      isRedirected: '1',
      redirectUrl: 'https://x',
    });
    // `redirectUrl` is set on the advertisement but must not appear in the event data.
    expect(AdAppsFlyerUpData.fromAd(ad).toJson()).toEqual({
      adsName: 'Sale',
      adsId: '5',
      type: 'popup',
      isRedirected: '1',
    });
    expect(Object.keys(AdAppsFlyerUpData.fromAd(ad).eventValues(null))).toEqual([
      'uuid',
      'adsName',
      'adsId',
      'type',
      'isRedirected',
    ]);
  });

  it('writes the unreported advertisements of the close event as a list of maps', () => {
    const a = AdAppsFlyerUpData.read({ adsName: 'Sale', adsId: '5', type: 'popup', isRedirected: '1' });
    const b = AdAppsFlyerUpData.read({ adsId: '6' });
    // The expected text is not JSON: keys and values are unquoted, and unset fields are written as
    // null.
    expect(closeAdsInfoText([a, b])).toBe(
      '[{adsName: Sale, adsId: 5, type: popup, isRedirected: 1}, {adsName: null, adsId: 6, type: null, isRedirected: null}]',
    );
    expect(closeAdsInfoText([])).toBe('[]');
  });
});
