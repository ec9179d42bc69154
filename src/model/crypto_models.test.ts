/*
 * Checks the display getters of the crypto, wallet and withdrawal models by building each from a
 * small JSON object with read() and comparing what its getters answer. Amounts travel as texts or
 * exact decimals, so many rows hold values that plain floating-point arithmetic would get wrong.
 * Other cases pin what happens on missing, empty or unreadable input, and the order of written
 * keys. Cases build their own models, apart from one conversion row that its group shares and only
 * reads. The date cases expect wall-clock times at UTC+8, so they depend on the zone the tests run
 * in.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import type { JsonObject } from './json_convert';
import {
  AssetBannerItem,
  CryptoAssetCryptoItem,
  CryptoAssetData,
  CryptoConvertResult,
  CryptoEstimateQuote,
  CryptoHotRecommend,
  CryptoInfoData,
  CryptoWalletDetailPageModel,
  CryptoWalletExtendInfoItm,
  CryptoWalletIntroduceItm,
  CryptoWalletRewardItm,
  CryptoWalletSelectPageItm,
  CryptoWalletSelectPageModel,
  MarketTickerCurveItem,
  MarketTickerDetailData,
  MarketTickerItem,
  cryptoValueUnitKey,
} from './trade_model';
import { CryptoCoinConvertHistoryItemModel } from './crypto_coin_convert_history_model';
import { CryptoCoinChainModel, CryptoCoinWithdrawLimitModel } from './crypto_coin_withdraw_limit_model';
import { CryptoCoinWithdrawResultModel } from './crypto_coin_withdraw_result_model';

/**
 * lossless-json keeps a number's digits instead of turning it into a double, so read() meets wire
 * numbers here, not ordinary JavaScript ones.
 */
const wire = (text: string): JsonObject => parse(text) as JsonObject;
/**
 * Epoch milliseconds of an ISO time; the offset in the text fixes the instant whatever the local
 * zone is.
 */
const at = (iso: string): number => new Date(iso).getTime();

describe('market price head', () => {
  // The whole and fraction parts come from the plain text, never from exponent form: 1.5e-7 has to
  // become 0.00000015 before it is split. A price without decimals has an undefined fraction,
  // while a missing price has an empty whole part.
  it.each([
    [43000.0, '43000', '43000', undefined],
    [0.000123, '0.000123', '0', '000123'],
    [1.5e-7, '0.00000015', '0', '00000015'],
    [1234.5, '1234.5', '1234', '5'],
    [undefined, undefined, '', undefined],
  ])('price %s: text %s, whole %s, fraction %s', (currentVal, text, whole, fraction) => {
    const d = MarketTickerDetailData.read({ currentVal });
    expect([d.currentValStr(), d.dollarInt(), d.dollarDot()]).toEqual([text, whole, fraction]);
  });

  // The value is currentVal × exchangeHkDollar ÷ exchangeDollars, so 2 × 7.8 ÷ 1 is 15.6. The
  // second row needs exact arithmetic, because 0.1 × 3 in doubles is 0.30000000000000004 and toBe
  // would refuse it. A missing factor or a zero divisor gives undefined, not NaN or Infinity.
  it.each([
    [{ currentVal: 2, exchangeHkDollar: 7.8, exchangeDollars: 1 }, 15.6],
    [{ currentVal: 0.1, exchangeHkDollar: 3, exchangeDollars: 1 }, 0.3],
    [{ currentVal: 1, exchangeHkDollar: 1, exchangeDollars: 3 }, 1 / 3],
    [{ currentVal: 2, exchangeHkDollar: 7.8 }, undefined],
    [{ exchangeHkDollar: 7.8, exchangeDollars: 1 }, undefined],
    [{ currentVal: 2, exchangeHkDollar: 7.8, exchangeDollars: 0 }, undefined],
  ])('hkVal of %j is %s', (json, expected) => {
    expect(MarketTickerDetailData.read(json).hkVal()).toBe(expected);
  });

  // The push must land in a throwaway array: curveDatas stays undefined, so a caller that alters
  // the empty list cannot change the model.
  it('gives a new empty curve for a ticker without points', () => {
    const ticker = MarketTickerItem.read({});
    ticker.curveList().push(new MarketTickerCurveItem());
    expect(ticker.curveDatas).toBeUndefined();
    expect(MarketTickerDetailData.read({ curveDatas: [{ timestamp: 1 }] }).curveList()).toHaveLength(1);
  });

  it('writes a curve point as timestamp then openVal', () => {
    const json = MarketTickerCurveItem.read({ openVal: 1.5 }).toJson();
    // Comparing entries rather than the object makes key order count, which toEqual ignores on
    // plain objects. The unread timestamp is still written, as null.
    expect(Object.entries(json)).toEqual([
      ['timestamp', null],
      ['openVal', 1.5],
    ]);
  });

  // Both models have the same key with different kinds, so each one converts: a wire number
  // becomes text in one and a wire text becomes a number in the other.
  it('reads rangeRate as text in a hot coin and as a number in a ticker', () => {
    expect(CryptoHotRecommend.read(wire('{"rangeRate": 2.5}')).rangeRate).toBe('2.5');
    expect(MarketTickerItem.read(wire('{"rangeRate": "2.5"}')).rangeRate).toBe(2.5);
  });
});

describe('coin profile', () => {
  // Description, website, unit, rank and the time of the high do not count as data, so a profile
  // with only those is still empty. An issueTime of 0 counts as missing, while 1 counts as a real
  // time.
  it.each([
    [{ description: 'x', websiteAddress: 'w', marketValueUnit: 2, topNumber: 3, highValueTime: 5 }, true],
    [{ issueTime: 0 }, true],
    [{ circulationQuantity: 1 }, false],
    [{ issueTime: 1 }, false],
  ])('noAnyData of %j is %s', (json, expected) => {
    expect(CryptoInfoData.read(json).noAnyData()).toBe(expected);
  });

  // One filled address is enough to have a site, and an empty text counts the same as a missing
  // one.
  it.each([
    [{ whitePaperAddress: 'p' }, false],
    [{}, true],
    [{ websiteAddress: '', whitePaperAddress: '' }, true],
    [{ websiteAddress: 'w' }, false],
  ])('noSite of %j is %s', (json, expected) => {
    expect(CryptoInfoData.read(json).noSite()).toBe(expected);
  });

  it('shows dates in the local zone, "" when missing', () => {
    // 20:00 UTC on 31 January is 04:00 on 1 February at UTC+8, so the expected day shows that the
    // local zone is used and not UTC.
    const info = CryptoInfoData.read({ issueTime: at('2020-01-31T20:00:00Z') });
    expect([info.issueDate(), info.lowValDate()]).toEqual(['2020.02.01', '']);
  });

  // Codes without a unit text, including 0 and a missing code, give an empty key instead of
  // throwing.
  it.each([
    [1, 'coin_trade_detail_one_million'],
    [5, 'coin_trade_detail_wan'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('unit code %s is %s', (code, key) => {
    expect(cryptoValueUnitKey(code)).toBe(key);
  });
});

describe('asset summary', () => {
  // Names each coin after its position (C0, C1, …), so the expected lists below can tell which
  // balances were kept.
  const coins = (...balances: (string | undefined)[]): CryptoAssetData =>
    CryptoAssetData.read({ cryptoList: balances.map((balance, i) => ({ cryptoShortName: `C${i}`, balance })) });

  // remindNum is the coin count minus five and is not held at zero: six coins give 1 and no coins
  // give -5. A caller has to test for a positive number before showing it.
  it.each([
    [['1', '2', '3', '4', '5'], 5, 0],
    [['1', '2', '3', '4', '5', '6'], 5, 1],
    [[], 0, -5],
  ])('held coins %j: top %s, remind %s', (balances, top, remind) => {
    const data = coins(...balances);
    expect([data.topFiveList().length, data.remindNum()]).toEqual([top, remind]);
  });

  it('splits held coins from coins held before', () => {
    // The balance 1e-400 would underflow to 0 as a double, so C3 is listed as held only if the
    // comparison is exact. Zero and missing balances both go to the coins held before.
    const data = coins('0.00', undefined, '0.0000000001', '1e-400', '2');
    expect(data.cryptoBalanceList().map((c) => c.cryptoShortName)).toEqual(['C2', 'C3', 'C4']);
    expect(data.historyCryptoBalanceList().map((c) => c.cryptoShortName)).toEqual(['C0', 'C1']);
    expect(data.hasHisAssets()).toBe(true);
    // A missing balance alone does not switch the history link on, although the coin itself is
    // listed among those held before.
    expect(coins(undefined, '1').hasHisAssets()).toBe(false);
  });

  // An amount that cannot be read proves nothing: the coin stays listed, and no "no crypto yet"
  // is drawn beside it.
  it.each<[string, (string | undefined)[], string | undefined, string[], string[], boolean, boolean, boolean]>([
    ['an unreadable balance', ['abc', '1'], '10', ['C0', 'C1'], ['C0'], true, true, false],
    ['an unreadable total', ['1', '2'], 'n/a', ['C0', 'C1'], [], false, true, false],
    ['no total beside held coins', ['1'], undefined, ['C0'], [], false, true, false],
    ['an unreadable total and no coins', [], 'n/a', [], [], false, true, false],
    ['nothing held', ['0'], '0', [], ['C0'], true, false, true],
    ['no total and no coins', [], undefined, [], [], false, false, true],
  ])(
    '%s: held, held before, link, summary, no-assets panel',
    (_n, balances, totalAmount, held, before, link, summary, none) => {
      const data = CryptoAssetData.read({
        totalAmount,
        cryptoList: balances.map((balance, i) => ({ cryptoShortName: `C${i}`, balance })),
      });
      // The order follows the table's last five columns. An unreadable balance puts its coin in
      // both lists, and in each row exactly one of the summary and the no-assets panel shows.
      expect([
        data.cryptoBalanceList().map((c) => c.cryptoShortName),
        data.historyCryptoBalanceList().map((c) => c.cryptoShortName),
        data.hasHisAssets(),
        data.showsSummary(),
        data.showsNoAssets(),
      ]).toEqual([held, before, link, summary, none]);
    },
  );

  // A reply without cryptoList must still give arrays, so callers can loop over them without a
  // check.
  it('gives empty lists without a coin list', () => {
    const data = CryptoAssetData.read({});
    expect([
      data.cryptoBalanceList(),
      data.historyCryptoBalanceList(),
      data.topFiveList(),
      data.hasHisAssets(),
    ]).toEqual([[], [], [], false]);
  });

  // The total is rounded half up to two decimals and trailing zeros are dropped: 1234.567 shows
  // 57, 1234.001 shows no fraction, and 1234567.995 carries into 1,234,568. The 1.005 row needs
  // decimal rounding, since the nearest double lies below 1.005 and would round to 1.00. The 0.01
  // limit is tested before rounding, otherwise 0.009 would show as 0.01.
  it.each([
    ['1234.5', true, true, '1,234', '5'],
    ['1234.567', true, true, '1,234', '57'],
    ['1234', true, true, '1,234', undefined],
    ['1234.001', true, true, '1,234', undefined],
    ['1234567.995', true, true, '1,234,568', undefined],
    ['1.005', true, true, '1', '01'],
    ['0.01', true, true, '0', '01'],
    ['0.009', true, false, undefined, undefined],
    ['0', false, false, undefined, undefined],
    [undefined, false, false, undefined, undefined],
  ])('total %s: asset %s, ≥ 0.01 %s, shown %s . %s', (totalAmount, asset, more, whole, fraction) => {
    const data = CryptoAssetData.read({ totalAmount });
    expect([data.hasAsset(), data.moreThen001(), data.totalAmountInt(), data.totalAmountDot()]).toEqual([
      asset,
      more,
      whole,
      fraction,
    ]);
  });

  // Blanks around the number and exponent form are accepted, and a missing total stays undefined
  // instead of becoming 0 or NaN.
  it('parses the total and balances as floats for their double getters', () => {
    expect(CryptoAssetData.read({}).totalAmountDouble()).toBeUndefined();
    expect(CryptoAssetData.read({ totalAmount: ' 12.5 ' }).totalAmountDouble()).toBe(12.5);
    expect(CryptoAssetCryptoItem.read({ balance: '1e-3' }).balanceDouble()).toBe(0.001);
  });

  // The flag is absent from the input, so false comes from the model's own default and is written
  // out as false, not null.
  it('starts display false and writes it', () => {
    const item = CryptoAssetCryptoItem.read({ cryptoName: 'BTC' });
    expect(item.display).toBe(false);
    expect(item.toJson()['display']).toBe(false);
  });
});

describe('asset banners', () => {
  // img001 wins only when it is a full web address; otherwise img is shown, even when that is
  // undefined. hasImage asks whether either text is filled, so it can be true while there is no
  // URL to show.
  it.each([
    [{ img: 'a.png', img001: 'https://b.png' }, 'https://b.png', true],
    [{ img: 'a.png', img001: 'b.png' }, 'a.png', true],
    [{ img001: 'b.png' }, undefined, true],
    [{ img: '', img001: '' }, '', false],
  ])('%j shows %s', (json, shown, hasImage) => {
    const b = AssetBannerItem.read(json);
    expect([b.imgShowUrl(), b.hasImage()]).toEqual([shown, hasImage]);
  });

  // Only the exact lower-case text hides a banner; "TRUE" leaves it visible.
  it.each([
    ['true', true],
    ['TRUE', false],
  ])('hide %s hides: %s', (hide, hidden) => {
    expect(AssetBannerItem.read({ hide }).isConfigHide()).toBe(hidden);
  });

  it('tells the banner kinds exactly', () => {
    expect([
      AssetBannerItem.read({ type: 'toConsume' }).isToConsume(),
      AssetBannerItem.read({ type: 'openWallet' }).isOpenWalletType(),
    ]).toEqual([true, true]);
    expect(AssetBannerItem.read({ type: 'OpenWallet' }).isOpenWalletType()).toBe(false);
  });
});

describe('conversion quote', () => {
  // With sellIsTc, a rate of 1 or more is rounded up to a whole number (12.0001 → 13). Other rates
  // are cut, never rounded, to 8 decimals (0.123456789 → 0.12345678), while very small ones keep
  // 12 so their digits do not vanish (1E-10 → 0.000000000100). Whole numbers get no padding, and
  // an empty rate gives undefined.
  it.each([
    [true, '12.0001', '13'],
    [true, '12', '12'],
    [true, '0.98', '0.98000000'],
    [false, '12.0001', '12.00010000'],
    [false, '0.5', '0.50000000'],
    [false, '0.123456789', '0.12345678'],
    [false, '0.0000000012345', '0.000000001234'],
    [false, '300000', '300000'],
    [false, '1E-7', '0.00000010'],
    [false, '1E-10', '0.000000000100'],
    [false, '1.23456789E-3', '0.00123456'],
    [false, undefined, undefined],
    [false, '', undefined],
  ])('sellIsTc %s, sellOfRate %s shows %s', (sellIsTc, sellOfRate, shown) => {
    expect(CryptoEstimateQuote.read({ sellIsTc, sellOfRate }).sellOfRateShow()).toBe(shown);
  });

  // Sell precision follows sellOfRate ÷ buyOfRate and buy precision the reverse: 1 ÷ 1000000000
  // needs 12 places, 1 ÷ 3 only 8. A zero divisor leaves that side undefined. In the fifth row the
  // quotient lies just under 0.00000001, so rounding it up before the comparison would wrongly
  // give 8.
  it.each([
    ['1', '3', 8, 8],
    ['1', '1000000000', 12, 8],
    ['1000000000', '1', 8, 12],
    ['1', '0', undefined, 12],
    ['0.0000000099999999999', '1.0000000000000000001', 12, 8],
    ['', '3', undefined, undefined],
    ['x', '3', undefined, undefined],
  ])('sellOfRate %s and buyOfRate %s: sell precision %s, buy precision %s', (sellOfRate, buyOfRate, sell, buy) => {
    const q = CryptoEstimateQuote.read({ sellOfRate, buyOfRate });
    expect([q.sellPrecision(), q.buyPrecision()]).toEqual([sell, buy]);
  });

  it('cuts the buy side and gives exact decimals of the limits', () => {
    const q = CryptoEstimateQuote.read({ buyOfRate: '0.999999999', currencyVal: '0.1' });
    // Rounding would turn this rate into 1.00000000; cutting never shows more than the rate really
    // is.
    expect(q.buyOfRateShow()).toBe('0.99999999');
    // Adding 0.2 to 0.1 gives exactly 0.3 only while the getter returns a decimal and not a
    // double.
    expect(q.currencyValDe()?.plus('0.2').toFixed()).toBe('0.3');
    expect(q.sellOfRateDe()).toBeUndefined();
  });

  it('shows the result of an order', () => {
    const r = CryptoConvertResult.read({
      convertTime: String(at('2025-06-01T15:05:00+08:00')),
      sellOfRate: '0.5',
      buyOfRate: '',
    });
    // convertTime arrives as a text of epoch milliseconds. An empty rate gives "" here, whereas
    // the quote above gives undefined for the same input.
    expect([r.convertDate(), r.sellOfRateShow(), r.buyOfRateShow()]).toEqual(['2025.06.01 15:05', '0.50000000', '']);
    expect(CryptoConvertResult.read({}).convertDate()).toBe('');
    expect(CryptoConvertResult.read({ convertTime: 'soon' }).convertDate()).toBe('');
  });
});

describe('coin history rows', () => {
  const conversion = CryptoCoinConvertHistoryItemModel.read({
    type: 0,
    buyCryptoAmount: 0.00012,
    buyCryptoShortName: 'BTC',
    sellCryptoAmount: 12345.5,
    sellCryptoShortName: 'TC',
  });

  // The code picks the side: TC was sold, so it shows the amount out, and BTC was bought, so it
  // shows the amount in. Swap shows the opposite side, and a code that matches neither gives three
  // empty texts.
  it.each([
    ['TC', false, ['-', '12,345.5', 'TC']],
    ['TC', true, ['+', '0.00012', 'BTC']],
    ['BTC', false, ['+', '0.00012', 'BTC']],
    ['BTC', true, ['-', '12,345.5', 'TC']],
    ['ETH', false, ['', '', '']],
  ])('getInfo(%s, swap %s)', (code, swap, texts) => {
    expect(conversion.getInfo(code, swap)).toEqual(texts);
  });

  it('always shows a withdrawal as the amount out', () => {
    // Type 2 ignores the code passed in and reads the buy fields, yet carries a minus sign because
    // the coins leave the account.
    const w = CryptoCoinConvertHistoryItemModel.read({ type: 2, buyCryptoAmount: 0.5, buyCryptoShortName: 'ETH' });
    expect(w.getInfo('anything')).toEqual(['-', '0.5', 'ETH']);
    // A withdrawal whose amount is missing or unreadable shows the unknown mark, not nothing.
    expect(CryptoCoinConvertHistoryItemModel.read({ type: 2 }).getInfo('x')).toEqual(['-', '--', '']);
    expect(CryptoCoinConvertHistoryItemModel.read({ type: 2, buyCryptoAmount: 'abc' }).getInfo('x')).toEqual([
      '-',
      '--',
      '',
    ]);
    // The minus in the value and the minus of the withdrawal merge into one sign. The 25 digits
    // exceed what a double can hold, so the amount has to be formatted from its text.
    const huge = CryptoCoinConvertHistoryItemModel.read({ type: 2, buyCryptoAmount: '-99999999999999999999999.99' });
    expect(huge.getInfo('x')).toEqual(['-', '99,999,999,999,999,999,999,999.99', '']);
  });

  // The sign stands in its own column and the amount is shown without one: -0.5 coming in reads
  // "-" and "0.5", never "+" with "-0.5". A negative amount out keeps a single minus.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a negative amount in',
      { type: 0, buyCryptoAmount: -0.5, sellCryptoAmount: 2 },
      [
        ['-', '0.5'],
        ['-', '2'],
      ],
    ],
    [
      'a negative amount out',
      { type: 0, buyCryptoAmount: 1, sellCryptoAmount: -1234 },
      [
        ['+', '1'],
        ['-', '1,234'],
      ],
    ],
  ])('%s keeps one sign, taken from the value', (_n, fields, texts) => {
    const r = CryptoCoinConvertHistoryItemModel.read(fields);
    expect([r.getBuyStrList().slice(0, 2), r.getSellStrList().slice(0, 2)]).toEqual(texts);
  });

  it('gives three empty texts for a missing side and formats the time', () => {
    const r = CryptoCoinConvertHistoryItemModel.read({ createTime: at('2025-03-05T09:07:00+08:00') });
    expect([r.getBuyStrList(), r.getSellStrList()]).toEqual([
      ['', '', ''],
      ['', '', ''],
    ]);
    // The format has no year and puts two spaces between date and time.
    expect(r.createTimeFormat()).toBe('03-05  09:07');
    expect(CryptoCoinConvertHistoryItemModel.read({}).createTimeFormat()).toBe('');
  });
});

describe('partner wallets', () => {
  // The flag is a text compared exactly, without trimming, so "true" and " 1" are not hot.
  it.each([
    ['1', true],
    ['true', false],
    [' 1', false],
    [undefined, false],
  ])('isHotRecommend %s is hot: %s', (isHotRecommend, hot) => {
    expect(CryptoWalletSelectPageItm.read({ isHotRecommend }).isHot()).toBe(hot);
  });

  // Both getters follow one rule, so one URL is fed to both fields. The prefix check is
  // case-sensitive, and a relative path is no web link.
  it.each([
    ['https://partner.example/open', true],
    ['HTTPS://PARTNER.EXAMPLE/OPEN', false],
    ['/open', false],
    ['', false],
  ])('link %s is a web link: %s', (url, expected) => {
    const page = CryptoWalletDetailPageModel.read({ thirdPartyUrl: url, logo: url });
    expect([page.hasPartUrl(), page.hasLogo()]).toEqual([expected, expected]);
  });

  it('starts the section flags false and writes them', () => {
    const item = CryptoWalletExtendInfoItm.read({ title: 't' });
    expect([item.showDesc, item.hasScroll]).toEqual([false, false]);
    expect(item.toJson()).toMatchObject({ showDesc: false, hasScroll: false });
  });

  // Comparing the written JSON keeps the two classes in step: a field added to only one of them
  // makes this fail.
  it('reads the two paragraph kinds by one rule', () => {
    const json = { id: '7', describe: 'd' };
    expect(CryptoWalletIntroduceItm.read(json).toJson()).toEqual(CryptoWalletRewardItm.read(json).toJson());
  });

  it('writes a wallet page with total third', () => {
    // Object.keys makes the order count, and a model that has read nothing still writes each of
    // its keys.
    expect(Object.keys(new CryptoWalletSelectPageModel().toJson())).toEqual(['pageNum', 'pageSize', 'total', 'items']);
  });
});

describe('withdrawal limits and results', () => {
  // A missing or empty fee shows "0", unlike the amounts below, which stay "" when missing.
  it.each([
    ['0.00050000', '0.0005'],
    ['1.0', '1'],
    [undefined, '0'],
    ['', '0'],
  ])('chainFee %s shows %s', (chainFee, shown) => {
    expect(CryptoCoinChainModel.read({ chainFee }).chainFeeStr()).toBe(shown);
  });

  it('writes the limit texts out in plain digits', () => {
    // Exponent form is written out (1E+3 → 1000) and trailing zeros go (12.3400 → 12.34).
    const limits = CryptoCoinWithdrawLimitModel.read({
      balance: '12.3400',
      remainTotalWithdrawAmount: '1E+3',
      minWithdrawAmount: '0.001',
    });
    expect([limits.balanceStr(), limits.remainTotalWithdrawAmountStr(), limits.minWithdrawAmountStr()]).toEqual([
      '12.34',
      '1000',
      '0.001',
    ]);
    expect(CryptoCoinWithdrawLimitModel.read({}).balanceStr()).toBe('');
  });

  // A missing fee counts as zero, but a missing or unreadable amount gives "". The result may be
  // negative and is not held at zero, and 2 minus 2.00 shows a bare "0".
  it.each([
    ['1.5', '0.0005', '1.4995'],
    ['2', '2.00', '0'],
    ['0.1', '0.3', '-0.2'],
    ['1.5', undefined, '1.5'],
    [undefined, '0.1', ''],
    ['abc', '0.1', ''],
  ])('%s minus fee %s arrives as %s', (cryptoAmount, fee, expected) => {
    expect(CryptoCoinWithdrawResultModel.read({ cryptoAmount, fee }).cryptoExceptAmount()).toBe(expected);
  });
});
