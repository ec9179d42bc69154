/*
 * Produces, from a single `now`, the bills that exercise the record detail pages. Inside
 * `recordSeedBills` small builders feed one another: `at` turns an age in minutes into a time,
 * `row` makes the list row, and `incoming` or `outgoing` pairs that row with its detail record.
 * `earlier` then re-dates the two membership payments, using the start time shared with the month
 * layout so that the purchase and its later failed renewal agree. Each call builds new bill
 * objects, so a caller may change or move them without affecting the next call.
 */
import { BILL_ROW_DEFAULTS, earlierMembershipStart } from './rewards_bill_seeds';
import { coinLogoSvg, coinName, hkOff, logoSvg, type SandboxBill } from './sandbox_kit';
import { Localised, localised, pick } from '../language';

/**
 * Scales the day offsets that `earlier` adds to the membership start; these are fixed 24-hour
 * days, not calendar days.
 */
const DAY_MS = 86_400_000;

/**
 * Scales the ages passed to `at`.
 */
const MINUTE = 60_000;
/**
 * Scales the exchanged coupon's validity, from 30 days before `now` to 60 days after it, so the
 * coupon is within its dates whenever the seeds are built.
 */
const DAY = 86_400_000;

/** A 66-character transaction hash: "0x" and 64 hexadecimal digits. */
export const SEED_TX_ID = `0x${'9f2c4e7a1b3d5f60'.repeat(4)}`;
/** The https page of the partner's free insurance offer. */
export const SEED_INSURE_URL = 'https://h5.sandbox.tarnu.test/insurance/aia-travel?order=RB9001';
/** The held coupon bought by the seeded coupon exchange. */
export const SEED_EXCHANGED_COUPON = 59001;

/**
 * The builders take `Partial<Row>` joined with an open record, so a bill can carry extra fields
 * for its kind. Known fields keep their type check, but a misspelt name compiles as just another
 * extra field.
 */
type Row = SandboxBill['row'];

/**
 * One bill of every kind the record detail pages tell apart, incoming and outgoing, with the
 * fields their rows read. Every bill is dated `minutes` before `now` (within the last three hours,
 * newest first), but never before the start of its month, so they all sit in the current month
 * of the bill list, above the bills laid out before them; the membership payments alone lie three
 * months back.
 */
export function recordSeedBills(now: number): SandboxBill[] {
  // Used on both levels of a bill: 9005 needs it on the row as `addLogoUrl` and again in its
  // detail as `buyerLogoAddress`. The wallet test fails for a row that adds or takes a crypto coin
  // without a logo.
  const BTC_LOGO = coinLogoSvg('btc', '#F7931A');
  // Bill 9104 takes ETH, so its row needs this as `reduceLogoUrl`. Bill 9103 takes TC and receives
  // ETH, so there the logo sits in the detail alone.
  const ETH_LOGO = coinLogoSvg('eth', '#627EEA');
  // Needed just for the receiving side of conversion 9030; the wallet test counts TC among the
  // cash units, whose rows may go without a logo.
  const TC_LOGO = logoSvg('TC', '#FFDC57', '#030516');
  // Midnight on the first, in the local time zone, which is also how the month layout and the
  // tests read months.
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  // The later of the two times wins, so a bill never slips into the previous month. At 00:30 on
  // the 1st, an age of 6 gives 00:24, while 36 would give 23:54 the day before and is held at
  // 00:00. Bills held there share one time, and their order then rests on their order in the
  // array. Ages of bills that stay in this month must remain under 180 minutes; the oldest now is
  // 144.
  const at = (minutes: number) => Math.max(monthStart, now - minutes * MINUTE);
  // Later spreads win: the shared defaults come first, then the generated logo, then `fields`, so
  // a bill can replace any of them, its logo included. The logo letter is the first character of
  // the English name, whatever language is shown: "Bitcoin to Tarnu Coins" gives "B". A plain
  // string name is used as it is, and a missing name gives "?".
  const row = (id: number, minutes: number, fields: Partial<Row> & Record<string, unknown>): Row => ({
    id,
    rebateTime: at(minutes),
    ...BILL_ROW_DEFAULTS,
    billLogoUrl: logoSvg(
      pick(fields.billName instanceof Localised ? fields.billName : String(fields.billName ?? '?'), 'en').charAt(0),
      '#1D3557',
    ),
    ...fields,
  });
  // Detail fields of the card purchase behind a rebate, dated an hour before the bill and also
  // held at the month's start: `spend(6, ...)` lies 66 minutes back. Without a fourth argument the
  // US dollar amount is the amount divided by 7.8 and rounded to cents, so 86 gives 11.03. That
  // division ignores `unit`, so a purchase in another currency must pass its own figure, as the
  // MOP one does with 54.4.
  const spend = (minutes: number, amount: number, unit = 'HKD', usd = amount / 7.8) => ({
    transactionTime: at(minutes + 60),
    transactionAmount: amount,
    transactionUnit: unit,
    transactionUsdAmount: Math.round(usd * 100) / 100,
    bankName: 'HSBC',
    cardNum: '**** **** **** 4242',
    storeName: 'Starbucks IFC',
  });
  // `source` is left at its default of 0 or set to 1 by the bill; it must not be 2, which makes
  // readers look for `outBiIlInfo`. The row and the detail use different status codes that have to
  // be kept in step by hand: row 0 goes with detail 1, row 1 with detail 3, and row 2 with detail
  // 4. Amounts are likewise written in both places.
  const incoming = (
    id: number,
    minutes: number,
    fields: Partial<Row> & Record<string, unknown>,
    info: Record<string, unknown>,
  ): SandboxBill => ({
    row: row(id, minutes, fields),
    inBillInfo: { rebateTime: at(minutes), ...info },
  });
  // Sets `source` to 2 and fills `outBiIlInfo`, a key that must keep this exact spelling because
  // the tests and the month layout read it. Status pairs differ from the incoming ones: row 1 goes
  // with detail 2, and row 0 with detail 1, as in the unsettled payment 9107. Both detail times
  // start equal to the row's time.
  const outgoing = (
    id: number,
    minutes: number,
    fields: Partial<Row> & Record<string, unknown>,
    info: Record<string, unknown>,
  ): SandboxBill => ({
    row: row(id, minutes, { source: 2, ...fields }),
    outBiIlInfo: { applyTime: at(minutes), withdrawTime: at(minutes), ...info },
  });

  // Membership payments belong to an earlier membership, three months back: the seeded user pays
  // none this month (the membership that followed ran out without renewing).
  const threeMonthsBack = earlierMembershipStart(now);
  // Changes the bill it is given and returns it, so it can wrap `outgoing` inside the list; the
  // age passed to `outgoing` is overwritten. For a `now` of 15 December the start is 12 September
  // at 10:00, so 0 days keeps that time and -2 gives 10 September. Keep offsets small enough to
  // stay in that month, which the tests check.
  const earlier = (bill: SandboxBill, days: number): SandboxBill => {
    // This `at` is a time and hides the outer `at` function within `earlier`.
    const at = threeMonthsBack + days * DAY_MS;
    bill.row.rebateTime = at;
    // The detail times must move along with the row, or the detail page would still date the
    // payment to this month. Any further time field added to a membership detail has to be set
    // here too.
    Object.assign(bill.outBiIlInfo ?? {}, { applyTime: at, withdrawTime: at });
    return bill;
  };

  // Ages rise by 6 minutes per bill, so the list runs newest first; a new bill needs an unused id
  // from 9000 to 9499. Several figures are derived and should change together. Bill 9001 is 5% of
  // 252, or 12.6, and 9004 is 2% of 440, or 8.8. The points conversions turn 12000 points into 120
  // coins. Exchange rates are the amount given divided by the amount received: 0.0012 / 1234.56789
  // is about 0.00000097, and 5000 / 0.0142857 is about 350000.
  return [
    // Card-spend rebates without a reward kind: cash with a membership multiple and the
    // insurance offer, Tarnu Coins in progress, a failed one, cash in a currency without a
    // symbol, and a crypto coin.
    incoming(
      9001,
      6,
      {
        billName: 'Starbucks IFC',
        addAmount: 12.6,
        addAmountCryptoShortName: 'HKD',
        isShowFreeInsure: 1,
        cardId: 2001,
        bankShortName: 'HSBC',
      },
      {
        ...spend(6, 252, 'USD', 252),
        status: 3,
        returnPeriod: 30,
        rebateAmount: 12.6,
        rebatePercent: 5,
        buyerAmount: 12.6,
        buyerCryptoCoinShortName: 'HKD',
        vipRebateMultiple: 2.5,
        isShowFreeInsure: 1,
        insureOrderUrl: SEED_INSURE_URL,
      },
    ),
    incoming(
      9002,
      12,
      {
        billName: "McDonald's Causeway Bay",
        addAmount: 86,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
        billStatus: 0,
      },
      {
        ...spend(12, 86),
        status: 1,
        returnPeriod: 14,
        rebateAmount: 86,
        rebatePercent: 1.25,
        buyerAmount: 86,
        buyerCryptoCoinShortName: 'TC',
        activityName: localised('Double coins weekend', '週末雙倍 Tarnu Coins', '周末双倍 Tarnu Coins'),
      },
    ),
    incoming(
      9003,
      18,
      { billName: 'PARKnSHOP Tai Koo', addAmount: 3.2, addAmountCryptoShortName: 'HKD', billStatus: 2 },
      {
        ...spend(18, 160),
        status: 4,
        rebateAmount: 3.2,
        rebatePercent: 2,
        buyerAmount: 3.2,
        buyerCryptoCoinShortName: 'HKD',
        auditFailureReason: localised(
          'The purchase was refunded by the store.',
          '商戶已退回此筆消費。',
          '商户已退回此笔消费。',
        ),
      },
    ),
    incoming(
      9004,
      24,
      { billName: 'Macau Tower Café', addAmount: 8.8, addAmountCryptoShortName: 'MOP', currencyType: 1 },
      {
        ...spend(24, 440, 'MOP', 54.4),
        status: 3,
        returnPeriod: 30,
        rebateAmount: 8.8,
        rebatePercent: 2,
        buyerAmount: 8.8,
        buyerCryptoCoinShortName: 'MOP',
      },
    ),
    incoming(
      9005,
      30,
      {
        billName: 'Wellcome Mong Kok',
        addAmount: 0.00001234,
        addAmountCryptoShortName: 'BTC',
        addLogoUrl: BTC_LOGO,
        currencyType: 4,
      },
      {
        ...spend(30, 320),
        status: 3,
        rebateAmount: 0.00001234,
        buyerAmount: 0.00001234,
        buyerCryptoCoinShortName: 'BTC',
        buyerCryptoName: coinName('btc'),
        buyerLogoAddress: BTC_LOGO,
      },
    ),
    // Invitation and card rewards.
    incoming(
      9010,
      36,
      {
        billName: localised('Tarnu invitation', 'Tarnu 邀請', 'Tarnu 邀请'),
        billType: 7,
        rebateType: 1,
        specialRebateType: 17,
        addAmount: 100,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        status: 3,
        rebateType: 1,
        specialRebateType: 17,
        rebateAmount: 100,
        buyerAmount: 100,
        buyerCryptoCoinShortName: 'TC',
      },
    ),
    incoming(
      9011,
      42,
      {
        billName: localised('First card reward', '首張卡獎賞', '首张卡奖励'),
        billType: 7,
        rebateType: 2,
        source: 1,
        addAmount: 50,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        status: 3,
        rebateType: 2,
        rebateAmount: 50,
        buyerAmount: 50,
        buyerCryptoCoinShortName: 'TC',
        bankName: 'HSBC',
        bankShortName: 'HSBC',
        cardNum: '**** **** **** 4242',
      },
    ),
    incoming(
      9012,
      48,
      {
        billName: localised('RAVA card reward', 'RAVA 卡獎賞', 'RAVA 卡奖励'),
        billType: 7,
        rebateType: 6,
        bankShortName: 'RAVA',
        source: 1,
        addAmount: 20,
        addAmountCryptoShortName: 'HKD',
      },
      {
        status: 3,
        rebateType: 6,
        rebateAmount: 20,
        buyerAmount: 20,
        buyerCryptoCoinShortName: 'HKD',
        bankName: 'RAVA Bank',
        bankShortName: 'RAVA',
        cardNum: '**** **** **** 3184',
      },
    ),
    incoming(
      9013,
      54,
      {
        billName: localised('First spend reward', '首次消費獎賞', '首次消费奖励'),
        billType: 7,
        rebateType: 3,
        addAmount: 10,
        addAmountCryptoShortName: 'HKD',
      },
      {
        ...spend(54, 1288.5),
        status: 3,
        rebateType: 3,
        rebateAmount: 10,
        buyerAmount: 10,
        buyerCryptoCoinShortName: 'HKD',
      },
    ),
    // Bank points conversions in progress, done and failed.
    ...(
      [
        [9020, 60, 1, 0],
        [9021, 66, 3, 1],
        [9022, 72, 4, 2],
      ] as const
    ).map(([id, minutes, status, billStatus]) =>
      incoming(
        id,
        minutes,
        {
          billName: localised('RAVA points conversion', 'RAVA 積分兌換', 'RAVA 积分兑换'),
          billType: 3,
          rebateType: 4,
          billStatus,
          addAmount: 120,
          addAmountCryptoShortName: 'TC',
          currencyType: 3,
        },
        {
          status,
          rebateType: 4,
          transactionTime: at(minutes + 5),
          bankName: 'RAVA Bank',
          cardNum: '**** **** **** 3184',
          exchangeBankCoin: 12000,
          rebateAmount: 120,
          buyerAmount: 120,
          buyerCryptoCoinShortName: 'TC',
          orderNo: `PC${id}`,
        },
      ),
    ),
    // A crypto-coin conversion into Tarnu Coins.
    incoming(
      9030,
      78,
      {
        billName: localised('Bitcoin to Tarnu Coins', '比特幣兌換 Tarnu Coins', '比特币兑换 Tarnu Coins'),
        billType: 2,
        rebateType: 5,
        addAmount: 1234.56789,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        status: 3,
        rebateType: 5,
        transactionTime: at(78),
        activityName: localised('Convert crypto coins', '兌換加密貨幣', '兑换加密货币'),
        sellerAmount: 0.0012,
        sellerCryptoName: coinName('btc'),
        sellerCryptoCoinShortName: 'BTC',
        sellerLogoAddress: BTC_LOGO,
        buyerAmount: 1234.56789,
        buyerCryptoName: 'Tarnu Coin',
        buyerCryptoCoinShortName: 'TC',
        buyerLogoAddress: TC_LOGO,
        cryptoExchangeRate: 0.00000097,
        orderNo: 'CX9030',
      },
    ),
    // A lucky-draw prize with the card spend behind it: the row names the store whose draw it was.
    incoming(
      9040,
      84,
      {
        billName: 'Harbour Roast Coffee',
        billType: 9,
        billSubType: 9,
        addAmount: 25,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        ...spend(84, 500),
        status: 3,
        rebatePercent: 5,
        rebateAmount: 25,
        buyerAmount: 25,
        buyerCryptoCoinShortName: 'TC',
      },
    ),
    // The refund of a card-linking payment, a conversion compensation, a quest and a quiz.
    incoming(
      9050,
      90,
      {
        billName: localised('Card-linking payment refund', '綁卡驗證付款退款', '绑卡验证付款退款'),
        billType: 11,
        billSubType: 32,
        addAmount: 8,
        addAmountCryptoShortName: 'HKD',
      },
      { status: 3, buyerAmount: 8, buyerCryptoCoinShortName: 'HKD' },
    ),
    incoming(
      9051,
      96,
      {
        billName: localised('Conversion compensation', '兌換補償', '兑换补偿'),
        billType: 13,
        billSubType: 37,
        addAmount: 15,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        status: 3,
        transactionTime: at(96),
        sellerAmount: 1.5,
        sellerCryptoCoinShortName: 'HKD',
        buyerAmount: 15,
        buyerCryptoCoinShortName: 'TC',
      },
    ),
    incoming(
      9052,
      102,
      {
        billName: localised('Quest reward', '任務獎賞', '任务奖励'),
        billType: 7,
        billSubType: 38,
        addAmount: 30,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        status: 3,
        rebateAmount: 30,
        buyerAmount: 30,
        buyerCryptoCoinShortName: 'TC',
        taskId: 'TQ-2026-12',
        taskName: localised('Coffee lover', '咖啡愛好者', '咖啡爱好者'),
        taskDescribe: localised(
          'Spend at three different coffee brands with a linked card this month to earn 30 Tarnu Coins.',
          '本月以已綁定的卡在三個不同咖啡品牌消費，即可賺取 30 Tarnu Coins。',
          '本月用已绑定的卡在三个不同咖啡品牌消费，即可赚取 30 Tarnu Coins。',
        ),
      },
    ),
    incoming(
      9053,
      108,
      {
        billName: localised('Quiz reward', '問答獎賞', '问答奖励'),
        billType: 7,
        billSubType: 39,
        addAmount: 5,
        addAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      { status: 3, rebateAmount: 5, buyerAmount: 5, buyerCryptoCoinShortName: 'TC', blogId: '8803' },
    ),

    // Outgoing: a coupon exchange with its coupon, the two other coin records, a crypto-coin
    // conversion and withdrawal, a card-linking payment and two membership payments.
    outgoing(
      9100,
      114,
      {
        billName: localised('HK$10 off a trail map', '行山地圖減 HK$10', '登山地图减 HK$10'),
        billType: 5,
        billSubType: 5,
        reduceAmount: 12.5,
        reduceAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        type: 1,
        status: 2,
        withdrawAmount: 12.5,
        sellerAmount: 12.5,
        sellerCryptoCoinShortName: 'TC',
        goodsName: localised('HK$10 off a trail map', '行山地圖減 HK$10', '登山地图减 HK$10'),
        goodsNum: 1,
        orderNo: 'CO202612290010',
        goodList: [
          {
            id: SEED_EXCHANGED_COUPON,
            logo: logoSvg('TR', '#33691E'),
            discountInfo: hkOff(10),
            status: 2,
            beginTime: now - 30 * DAY,
            endTime: now + 60 * DAY,
            couponType: 1,
          },
        ],
      },
    ),
    outgoing(
      9101,
      120,
      {
        billName: localised('Coupon exchange', '優惠券兌換', '优惠券兑换'),
        billType: 5,
        billSubType: 5,
        reduceAmount: 600,
        reduceAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        type: 2,
        status: 2,
        withdrawAmount: 600,
        sellerCryptoCoinShortName: 'TC',
        goodsName: localised('Weekday lunch set HK$68', '平日午餐套餐 HK$68', '工作日午餐套餐 HK$68'),
        goodsNum: 1,
        orderNo: 'CO202612300020',
      },
    ),
    outgoing(
      9102,
      126,
      {
        billName: localised('Expired Tarnu Coins', '已過期的 Tarnu Coins', '已过期的 Tarnu Coins'),
        billType: 5,
        billSubType: 5,
        reduceAmount: 120,
        reduceAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      { type: 3, status: 2, withdrawAmount: 120, sellerCryptoCoinShortName: 'TC' },
    ),
    outgoing(
      9103,
      132,
      {
        billName: localised('Tarnu Coins to Ethereum', 'Tarnu Coins 兌換以太坊', 'Tarnu Coins 兑换以太坊'),
        billType: 6,
        billSubType: 6,
        reduceAmount: 5000,
        reduceAmountCryptoShortName: 'TC',
        currencyType: 3,
      },
      {
        type: 4,
        status: 2,
        cryptoTransactionEvent: localised('Convert Tarnu Coins', '兌換 Tarnu Coins', '兑换 Tarnu Coins'),
        sellerAmount: 5000,
        sellerCryptoName: 'Tarnu Coin',
        sellerCryptoCoinShortName: 'TC',
        buyerAmount: 0.0142857,
        buyerCryptoName: coinName('eth'),
        buyerCryptoCoinShortName: 'ETH',
        buyerLogoAddress: ETH_LOGO,
        cryptoExchangeRate: 350000,
        orderNo: 'CX9103',
      },
    ),
    outgoing(
      9104,
      138,
      {
        billName: localised('Ethereum withdrawal', '以太坊提幣', '以太坊提币'),
        billType: 6,
        billSubType: 6,
        reduceAmount: 0.25,
        reduceAmountCryptoShortName: 'ETH',
        reduceLogoUrl: ETH_LOGO,
        currencyType: 4,
      },
      {
        type: 5,
        status: 2,
        cryptoTransactionEvent: localised('Withdraw to an outside wallet', '提幣至外部錢包', '提币到外部钱包'),
        buyerAmount: 0.25,
        buyerCryptoName: coinName('eth'),
        buyerCryptoCoinShortName: 'ETH',
        buyerLogoAddress: ETH_LOGO,
        handlingFee: 0.0000001,
        buyerAddress: '0x4B7e2a9C1d3F5a6B8c0D2e4F6a8B0c2D4e6F8a0B',
        lable: localised('My cold wallet', '我的冷錢包', '我的冷钱包'),
        orderNo: 'CW9104',
        txId: SEED_TX_ID,
      },
    ),
    outgoing(
      9105,
      144,
      {
        billName: localised('Card-linking payment', '綁卡驗證付款', '绑卡验证付款'),
        billType: 10,
        billSubType: 31,
        reduceAmount: 8,
        reduceAmountCryptoShortName: 'HKD',
      },
      { status: 2, withdrawAmount: 8, sellerAmount: 8, sellerCryptoCoinShortName: 'HKD' },
    ),
    earlier(
      outgoing(
        9106,
        150,
        {
          billName: localised('Membership', '會員', '会员'),
          billType: 12,
          billSubType: 33,
          reduceAmount: 38,
          reduceAmountCryptoShortName: 'HKD',
        },
        { status: 2, withdrawAmount: 38, sellerAmount: 38, sellerCryptoCoinShortName: 'HKD', vipType: 0 },
      ),
      0,
    ),
    earlier(
      outgoing(
        9107,
        156,
        {
          billName: localised('Membership', '會員', '会员'),
          billType: 12,
          billSubType: 33,
          billStatus: 0,
          reduceAmount: 318,
          reduceAmountCryptoShortName: 'HKD',
        },
        { status: 1, withdrawAmount: 318, sellerAmount: 318, sellerCryptoCoinShortName: 'HKD', vipType: 2 },
      ),
      // The yearly plan tried first, its payment's outcome never known; then the monthly one.
      -2,
    ),
  ];
}
