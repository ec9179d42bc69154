import { describe, expect, it } from 'vitest';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import { RewardsDetailModel } from '@src/model/reward_detail_model';
import {
  amountForm,
  coinName,
  coinOrCashAmount,
  cryptoAmountText,
  detailRows,
  intParam,
  multipleBadge,
  recordKind,
  statusBlock,
  titleKey,
  type RecordContext,
} from './rewards_detail_rules';

/**
 * HKD and USD have a character, SGD is listed without one, and codes such as JPY or BTC are not
 * listed at all. The three situations lead to different names for the same kind of amount.
 */
const currencies = [
  CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
  CurrencyTypeModel.read({ currencyType: 'USD', currencyCharacter: 'US$' }),
  CurrencyTypeModel.read({ currencyType: 'SGD' }),
];
const tr = (key: string) => `<${key}>`;
/**
 * The fields go through the model's own reader, so cases are written as a reply would be, strings
 * for numbers included. Without a second argument the context has no bill type, sub-type or
 * status, as when a record is opened by its rebate id.
 */
const ctx = (detail: Record<string, unknown>, bill: Partial<RecordContext> = {}): RecordContext => ({
  detail: RewardsDetailModel.read(detail),
  currencies,
  ...bill,
});
const labels = (c: RecordContext) => detailRows(c, tr).map((r) => r.label);
/**
 * Gives the first row with that label, or undefined if there is none, so comparing with a text
 * also proves that the row exists.
 */
const value = (c: RecordContext, label: string) => detailRows(c, tr).find((r) => r.label === label)?.value;

describe('record kind', () => {
  // The order of the checks matters: bill type 9 beats rebate type 5, and rebate type 5 beats bill
  // sub-type 38. Rebate type 1 splits on the special type, where 17 makes it an operation
  // invitation. Values that no rule knows end as a plain rebate.
  it.each([
    ['lucky draw before rebate type', { rebateType: 5 }, { billType: 9 }, 'luckyDraw'],
    ['operation invitation', { rebateType: 1, specialRebateType: 17 }, {}, 'operationInvite'],
    ['invitation', { rebateType: 1 }, {}, 'invite'],
    ['nominated binding', { rebateType: 6 }, {}, 'bindCard'],
    ['first spend', { rebateType: 3 }, {}, 'firstSpend'],
    ['bank points', { rebateType: 4 }, {}, 'bankPoints'],
    ['rebate type before sub-type', { rebateType: 5 }, { billSubType: 38 }, 'cryptoConversion'],
    ['refund', {}, { billSubType: 32 }, 'bindCardRefund'],
    ['compensation', {}, { billSubType: 37 }, 'cashCoinCompensation'],
    ['quest', {}, { billSubType: 38 }, 'quest'],
    ['quiz', {}, { billSubType: 39 }, 'quiz'],
    ['anything else', { rebateType: 9 }, { billSubType: 1 }, 'rebate'],
  ] as const)('%s', (_n, detail, bill, kind) => {
    expect(recordKind(ctx(detail, bill))).toBe(kind);
  });
});

describe('status block', () => {
  // Failure wins from either side: status 4 fails although the bill says 1, and bill status 2
  // fails although the record says 3. The description is the back end's reason if there is one; an
  // empty reason counts as none and gives way to the text of the record's kind, or to the general
  // text.
  it.each([
    [
      'failure before success',
      { status: 4, rebateType: 4 },
      { billStatus: 1 },
      'failed',
      'rewards_detail_bank_converting_point_failed_title',
      '<rewards_detail_bank_converting_point_failed_desc>',
    ],
    [
      'back-end reason',
      { status: 4, auditFailureReason: 'Refunded.' },
      {},
      'failed',
      'rewards_detail_failed_title',
      'Refunded.',
    ],
    [
      'empty reason falls back',
      { status: 4, rebateType: 5, auditFailureReason: '' },
      {},
      'failed',
      'rewards_detail_crypto_trans_failed',
      '<rewards_detail_crypto_trans_failed_desc>',
    ],
    [
      'bill failed',
      { status: 3 },
      { billStatus: 2 },
      'failed',
      'rewards_detail_failed_title',
      '<rewards_detail_failed_desc>',
    ],
    [
      'refund success',
      { status: 3 },
      { billSubType: 32 },
      'success',
      'rewards_detail_bindcard_payment_refund_success',
      '<rewards_detail_bindcard_payment_refund_success_desc>',
    ],
    [
      'lucky draw success',
      {},
      { billType: 9, billStatus: 1 },
      'success',
      'rewards_lucky_draw_success_title',
      undefined,
    ],
    ['in progress', { status: 1 }, {}, 'processing', 'rewards_detail_waiting_title', '<rewards_detail_waiting_desc>'],
  ] as const)('%s', (_n, detail, bill, state, title, desc) => {
    const b = statusBlock(ctx(detail, bill));
    expect(b?.state).toBe(state);
    expect(b?.title).toBe(title);
    // Resolves the description as the page does: text stays as it is, a key goes through the
    // translator. Undefined is tested first, since translating it would yield "<undefined>" and
    // hide that a block has no description.
    expect(b?.desc === undefined ? undefined : b.descIsText ? b.desc : tr(b.desc)).toBe(desc);
  });

  // These kinds get no block whatever the status says: the cases cover failed, finished and
  // in-progress values.
  it.each([
    [{ rebateType: 1, status: 4 }, {}],
    [{ rebateType: 6, status: 1 }, {}],
    [{ status: 4 }, { billSubType: 37 }],
    [{ status: 3 }, { billSubType: 39 }],
  ])('none for reward kinds %o %o', (detail, bill) => {
    expect(statusBlock(ctx(detail, bill))).toBeUndefined();
  });
});

describe('rows', () => {
  it('bank points: both times and no order in progress, all on success, neither when failed', () => {
    // The times are 0 because the test asks which rows exist, not how a time is written. A zero
    // time must still give its row.
    const base = { rebateType: 4, bankName: 'RAVA', orderNo: 'B1', rebateTime: 0, transactionTime: 0 };
    const times = [
      '<rewards_detail_item_bank_point_converting_receivingTime>',
      '<rewards_detail_item_bank_point_converting_time>',
    ];
    const order = '<rewards_detail_item_bank_point_converting_orderNo>';
    // `arrayContaining` ignores order and further rows, so this fixes just the presence of the two
    // times.
    expect(labels(ctx({ ...base, status: 1 }))).toEqual(expect.arrayContaining(times));
    expect(labels(ctx({ ...base, status: 1 }))).not.toContain(order);
    expect(labels(ctx({ ...base, status: 3 }))).toEqual(expect.arrayContaining([...times, order]));
    const failed = labels(ctx({ ...base, status: 4 }));
    // Filters for the three labels and expects none left; if one does appear, the failure message
    // names it.
    expect(failed.filter((l) => times.includes(l) || l === order)).toEqual([]);
  });

  it('crypto conversion: exact amounts, the rate, the order only when succeeded', () => {
    // The buyer side is what comes in and gets a plus, the seller side goes out and gets a minus.
    // The decimals stay as given while the whole part is grouped, so 1234567.5 becomes
    // "-1,234,567.5" with no second decimal added.
    const d = {
      rebateType: 5,
      buyerAmount: 0.000123456789,
      buyerCryptoCoinShortName: 'BTC',
      buyerCryptoName: 'Bitcoin',
      sellerAmount: 1234567.5,
      sellerCryptoCoinShortName: 'HKD',
      sellerCryptoName: 'HK dollar',
      cryptoExchangeRate: 512345.12,
      orderNo: 'C9',
    };
    const ok = ctx({ ...d, status: 3 });
    expect(value(ok, '<crypto_trans_detail_buyer>')).toBe('+0.000123456789 BTC');
    expect(value(ok, '<crypto_trans_detail_seller>')).toBe('-1,234,567.5 HKD');
    expect(value(ok, '<crypto_trans_detail_exchangeRate>')).toBe('1 BTC ≈ 512,345.12 HKD');
    expect(value(ok, '<crypto_trans_detail_orderNo>')).toBe('C9');
    expect(labels(ctx({ ...d, status: 1 }))).not.toContain('<crypto_trans_detail_orderNo>');
  });

  it('a conversion and a spend keep every digit the server wrote; an unreadable one is --', () => {
    // The amounts are strings because a JavaScript number could not hold them:
    // 99999999999999999999999.99 would turn into 1e+23. The unreadable rate becomes "--" by
    // itself, and the rest of its line stays.
    const huge = ctx({
      rebateType: 5,
      buyerAmount: '0.000000000000000000123456789',
      buyerCryptoCoinShortName: 'BTC',
      sellerAmount: '99999999999999999999999.99',
      sellerCryptoCoinShortName: 'HKD',
      cryptoExchangeRate: 'abc',
    });
    expect(value(huge, '<crypto_trans_detail_buyer>')).toBe('+0.000000000000000000123456789 BTC');
    expect(value(huge, '<crypto_trans_detail_seller>')).toBe('-99,999,999,999,999,999,999,999.99 HKD');
    expect(value(huge, '<crypto_trans_detail_exchangeRate>')).toBe('1 BTC ≈ -- HKD');
    // Every figure row is drawn fitted to its room.
    const rows = detailRows(huge, tr).filter(
      (r) => r.label.startsWith('<crypto_trans_detail_') && r.label !== '<crypto_trans_detail_applyTime>',
    );
    expect(rows.every((r) => r.amount)).toBe(true);
    // Unlike a conversion, a spend is rounded to two decimals: .125 becomes .13, while all twenty
    // digits before the point survive.
    const spend = ctx({
      transactionAmount: '12345678901234567890.125',
      transactionUnit: 'HKD',
      buyerCryptoCoinShortName: 'HKD',
    });
    expect(value(spend, '<rewards_detail_transactionAmount_local>')).toBe('HK$ 12,345,678,901,234,567,890.13');
  });

  it('rebate: default matter by currency, local and US dollar amounts, percentage', () => {
    const d = {
      transactionAmount: 1234.5,
      transactionUnit: 'USD',
      transactionUsdAmount: 1234.5,
      rebatePercent: 2,
      returnPeriod: 30,
    };
    const cash = ctx({ ...d, buyerCryptoCoinShortName: 'HKD' });
    // The default matter depends on what was received: one text for HKD, another for TC.
    expect(value(cash, '<rewards_detail_item_title>')).toBe('<rewards_detail_item_rebate_khd>');
    expect(value(ctx({ ...d, buyerCryptoCoinShortName: 'TC' }), '<rewards_detail_item_title>')).toBe(
      '<rewards_detail_item_rebate_coin>',
    );
    expect(value(cash, '<rewards_detail_transactionAmount_local>')).toBe('US$ 1,234.50');
    // A currency that is not in the list is written with its own code in place of a character.
    expect(value(ctx({ ...d, transactionUnit: 'JPY' }), '<rewards_detail_transactionAmount_local>')).toBe(
      'JPY 1,234.50',
    );
    expect(value(cash, '<rewards_detail_transactionAmount_visa>')).toBe('US$ 1,234.50');
    // A percentage has at least one decimal, so 2 becomes "2.0%", but it is not cut to one: 1.25
    // stays "1.25%".
    expect(value(cash, '<rewards_detail_rebatePercent>')).toBe('2.0%');
    expect(value(ctx({ ...d, rebatePercent: 1.25 }), '<rewards_detail_rebatePercent>')).toBe('1.25%');
    expect(labels(ctx({ transactionUnit: 'HKD' }))).not.toContain('<rewards_detail_rebatePercent>');
    // A missing US dollar amount keeps its row with dashes, whereas the missing percentage above
    // removes its row.
    expect(value(ctx({}), '<rewards_detail_transactionAmount_visa>')).toBe('US$ ----');
  });

  it('compensation names a cash currency by its character, HK$ when it has none', () => {
    // The three codes cover the three cases of the currency list: USD has a character, SGD is
    // listed without one and falls back to HK$, and BTC is not listed and keeps its code. The
    // amount 10.005 is rounded up to 10.01.
    const of = (code: string) =>
      value(
        ctx({ sellerCryptoCoinShortName: code, sellerAmount: 10.005 }, { billSubType: 37 }),
        '<rewards_detail_cash_convert_coin_compensation_money>',
      );
    expect(of('USD')).toBe('US$ 10.01');
    expect(of('SGD')).toBe('HK$ 10.01');
    expect(of('BTC')).toBe('BTC 10.01');
  });
});

describe('amount title', () => {
  // Form and name are found independently. ETH gives no name here because the page takes a crypto
  // reward's name from the record, and rebate type 5 makes a conversion although its coin still
  // has a name.
  it.each([
    [{ buyerCryptoCoinShortName: 'TC' }, 'coinOrCash', 'Tarnu Coins'],
    [{ buyerCryptoCoinShortName: 'Tarnu Coin' }, 'coinOrCash', 'Tarnu Coins'],
    [{ buyerCryptoCoinShortName: 'SGD' }, 'coinOrCash', 'HK$'],
    [{ buyerCryptoCoinShortName: 'USD' }, 'coinOrCash', 'US$'],
    [{ buyerCryptoCoinShortName: 'ETH' }, 'crypto', ''],
    [{ rebateType: 5, buyerCryptoCoinShortName: 'TC' }, 'conversion', 'Tarnu Coins'],
  ])('%o', (detail, form, name) => {
    expect(amountForm(ctx(detail))).toBe(form);
    expect(coinName(ctx(detail))).toBe(name);
  });

  // A badge needs a multiple above 1 and at most 10, and shows its whole part. The limit applies
  // to the value before it is cut: 10.5 gives none, although its whole part would be 10.
  it.each([
    [1, undefined],
    [2.5, 2],
    [10, 10],
    [10.5, undefined],
    [undefined, undefined],
  ])('multiple %s gives badge %s', (m, badge) => {
    expect(multipleBadge(m)).toBe(badge);
  });
});

describe('title and parameters', () => {
  // Rebate type 2 alone has the general rewards title; bill type 11 replaces it. An empty record
  // still gets a title, unlike no record at all in the next test.
  it.each([
    [{ rebateType: 2 }, { billType: 11 }, 'rewards_detail_bindcard_payment_title'],
    [{ rebateType: 2 }, {}, 'rewards_detail_rewards_title'],
    [{ rebateType: 5 }, {}, 'crypto_trans_detail_title'],
    [{}, {}, 'rewards_detail_title'],
  ])('%o %o', (detail, bill, key) => {
    expect(titleKey({ detail: RewardsDetailModel.read(detail), ...bill })).toBe(key);
  });

  it('no record yet gives no title; a parameter that is not a decimal integer counts as absent', () => {
    expect(titleKey({})).toBe('');
    // The entire text must be an integer. `parseInt` would read "4x" as 4 and "1.5" as 1, and the
    // page would then open a record nobody asked for.
    expect(intParam('')).toBeUndefined();
    expect(intParam('42')).toBe(42);
    expect(intParam('4x')).toBeUndefined();
    expect(intParam('1.5')).toBeUndefined();
  });
});

describe('signed amounts', () => {
  // The plus is put before positive amounts alone. A negative amount brings its own minus, so '+'
  // with -0.5 gives "-0.5", not "+-0.5", and '-' with -0.5 does not double the sign. Zero has no
  // sign, and a missing or unreadable amount becomes "--". Each case is a function, so an
  // exception fails that case and not the collecting of the whole table.
  it.each<[string, () => string, string]>([
    ['cash in', () => coinOrCashAmount(RewardsDetailModel.read({ rebateAmount: 123.45 })), '+123.45'],
    ['cash written negative', () => coinOrCashAmount(RewardsDetailModel.read({ rebateAmount: -123.45 })), '-123.45'],
    ['zero', () => coinOrCashAmount(RewardsDetailModel.read({ rebateAmount: 0 })), '0'],
    ['no amount', () => coinOrCashAmount(RewardsDetailModel.read({})), '--'],
    ['crypto in written negative', () => cryptoAmountText('+', -0.5), '-0.5'],
    ['crypto out written negative', () => cryptoAmountText('-', -0.5), '-0.5'],
    [
      'cash past 15 digits',
      () => coinOrCashAmount(RewardsDetailModel.read({ rebateAmount: '99999999999999999999999.99' })),
      '+99,999,999,999,999,999,999,999.99',
    ],
    ['cash no number', () => coinOrCashAmount(RewardsDetailModel.read({ rebateAmount: 'abc' })), '--'],
    ['crypto past 15 digits', () => cryptoAmountText('+', '0.123456789012345678'), '+0.123456789012345678'],
    ['crypto missing', () => cryptoAmountText('+', undefined), '--'],
  ])('%s', (_n, text, expected) => {
    expect(text()).toBe(expected);
  });
});
