/*
 * Pins the withdrawal record rules to literal outcomes: which kind and title a record gets, its
 * status line, its rows, and how its amounts are written. Plain records go through the real detail
 * model and then into the rule functions, so field parsing is exercised together with the rules.
 * Translation is replaced by a marker function, which lets the assertions find rows by their
 * translated key. The cases concentrate on precedence between record type, bill sub-type and bill
 * status, and on numbers that floating-point text would spoil.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import { WithdrawRewardsDetailModel } from '@src/model/withdraw_rewards_detail_model';
import {
  feeText,
  withdrawAmountText,
  withdrawCoinName,
  withdrawKind,
  withdrawRows,
  withdrawStatus,
  withdrawTitleKey,
  type WithdrawContext,
} from './withdraw_detail_rules';

/**
 * SGD deliberately has no character, so it exercises the "HK$" fallback; a code absent from this
 * list, such as BTC, must give an empty name.
 */
const currencies = [
  CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
  CurrencyTypeModel.read({ currencyType: 'SGD' }),
];
/**
 * The angle brackets prove that a label went through translation: a raw key would not match the
 * expected text.
 */
const tr = (key: string) => `<${key}>`;
/**
 * `detail` is parsed by the model, while `bill` supplies the fields kept beside it, such as
 * `billSubType` and `billStatus`.
 */
const ctx = (detail: Record<string, unknown>, bill: Partial<WithdrawContext> = {}): WithdrawContext => ({
  detail: WithdrawRewardsDetailModel.read(detail),
  currencies,
  ...bill,
});
/**
 * Gives undefined when no row has the label, whereas a row that lacks its value holds "". An
 * undefined result therefore proves that the row is absent.
 */
const value = (c: WithdrawContext, label: string) => withdrawRows(c, tr).rows.find((r) => r.label === label)?.value;

describe('withdrawal record kind and title', () => {
  it.each([
    [{ type: 0 }, { billSubType: 33 }, 'cash', 'withdraw_detail_title'],
    [{ type: 2 }, {}, 'type2', 'withdraw_detail_expire_title'],
    [{ type: 4 }, {}, 'cryptoConversion', 'withdraw_detail_crypto_trans_title'],
    [{ type: 5 }, {}, 'cryptoWithdraw', 'withdraw_detail_crypto_withdraw_title'],
    [{ type: 9 }, { billSubType: 31 }, 'bindCardPayment', 'withdraw_detail_bindcard_payment_title'],
    [{}, { billSubType: 36 }, 'vipRenewal', 'withdraw_detail_vip_purchase_title'],
    [{}, { billSubType: 99 }, 'other', ''],
  ])('%o %o', (detail, bill, kind, title) => {
    expect(withdrawKind(ctx(detail, bill))).toBe(kind);
    expect(withdrawTitleKey(ctx(detail, bill))).toBe(title);
  });
});

describe('status line', () => {
  it.each([
    ['cash withdrawal has none', { type: 0, status: 2 }, {}, undefined, undefined],
    [
      'a type-0 record with a membership sub-type takes its line',
      { type: 0, status: 2 },
      { billSubType: 34 },
      'success',
      'withdraw_detail_vip_purchase_success',
    ],
    [
      'type before sub-type',
      { type: 4, status: 3 },
      { billSubType: 31 },
      'failed',
      'withdraw_detail_crypto_trans_failed',
    ],
    [
      'bill failure wins over success',
      { type: 5, status: 2 },
      { billStatus: 2 },
      'failed',
      'withdraw_detail_crypto_withdraw_failed',
    ],
    ['processing', { status: 1 }, { billSubType: 36 }, 'processing', 'rewards_detail_waiting_title'],
  ])('%s', (_n, detail, bill, state, title) => {
    // Cash without a membership or card sub-type has no status at all, hence the optional reads
    // below.
    const s = withdrawStatus(ctx(detail, bill));
    expect(s?.state).toBe(state);
    expect(s?.title).toBe(title);
  });

  it('a successful coin withdrawal has the three-piece description', () => {
    expect(withdrawStatus(ctx({ type: 5, status: 2 }))?.desc).toHaveLength(3);
    // Success without a description is an empty list, not undefined, so the status line itself
    // still exists.
    expect(withdrawStatus(ctx({ type: 4, status: 2 }))?.desc).toEqual([]);
  });
});

describe('rows and amounts', () => {
  it('cash withdrawal arrives one day after it was made', () => {
    // Month 11 is December. One day after 31 December 23:30 is 1 January 23:30, so the result
    // crosses both month and year before being cut to its date.
    const at = new Date(2026, 11, 31, 23, 30).getTime();
    expect(value(ctx({ type: 0, withdrawTime: at, applyTime: at }), '<withdraw_detail_recivingTime>')).toBe(
      '2027-01-01',
    );
  });

  it('coin withdrawal: fee keeps ".0", order and hash only when settled', () => {
    // No bill status is given here, so this record counts as not settled.
    const d = {
      type: 5,
      handlingFee: 2,
      buyerCryptoCoinShortName: 'ETH',
      orderNo: 'W1',
      txId: '0x1234567890abcdef1234',
    };
    expect(value(ctx(d), '<withdraw_detail_withdraw_fee>')).toBe('2.0 ETH');
    expect(withdrawRows(ctx(d), tr).hash).toBeUndefined();
    expect(value(ctx(d), '<withdraw_detail_crypto_withdraw_orderNo>')).toBeUndefined();
    // Bill status 1 alone settles the record and brings in both the hash and the order number.
    const settled = withdrawRows(ctx(d, { billStatus: 1 }), tr);
    expect(settled.hash).toEqual({
      label: '<withdraw_detail_crypto_withdraw_txId>',
      hash: d.txId,
      shown: '0x1234567890...1234',
    });
  });

  // JavaScript prints 0.0000001 as "1e-7" and 1e21 as "1e+21"; both must come out in plain digits.
  it.each([
    [0.0000001, '0.0000001'],
    [2, '2.0'],
    [0.00015, '0.00015'],
    [1e21, '1000000000000000000000.0'],
    ['0.000000000000000000012345', '0.000000000000000000012345'],
    [undefined, '--'],
    ['abc', '--'],
  ])('fee %s is written %s, never with an exponent', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  // Exact zero loses its sign, a negative amount shows its size after a single "-", and unreadable
  // input keeps the sign before "--".
  it.each([
    [12.345, '- 12.35'],
    [0, '0'],
    [undefined, '- --'],
    [-12.345, '- 12.35'],
    ['99999999999999999999999.99', '- 99,999,999,999,999,999,999,999.99'],
    ['abc', '- --'],
  ])('amount %s shows %s', (amount, text) => {
    expect(withdrawAmountText(amount)).toBe(text);
  });

  // Type 1 is an exchange, so its missing code stays nameless; only type 0 falls back to HKD.
  it.each<[string | undefined, number | undefined, string]>([
    ['TC', 1, 'Tarnu Coins'],
    ['HKD', 1, 'HK$'],
    ['SGD', 1, 'HK$'],
    ['BTC', 1, ''],
    // A cash withdrawal's record may name no currency: its cash rewards are HKD.
    [undefined, 0, 'HK$'],
    ['', 0, 'HK$'],
    [undefined, 1, ''],
  ])('coin name of %s (type %s)', (code, type, name) => {
    expect(withdrawCoinName(ctx({ sellerCryptoCoinShortName: code, type }))).toBe(name);
  });

  it('membership purchase rows', () => {
    // With no `type` in the record, sub-type 33 decides the kind.
    const c = ctx({ sellerCryptoCoinShortName: 'HKD', sellerAmount: 88, vipType: 2 }, { billSubType: 33 });
    expect(value(c, '<withdraw_detail_vip_purchase_money>')).toBe('HK$ 88');
    expect(value(c, '<withdraw_detail_vip_purchase_period>')).toBe('<withdraw_detail_vip_purchase_renew_year>');
    // The amount is passed as text because it exceeds the integers a JavaScript number holds
    // exactly; converting it on the way would change its last digits.
    const huge = ctx({ sellerCryptoCoinShortName: 'HKD', sellerAmount: '1234567890123456789.5' }, { billSubType: 33 });
    expect(value(huge, '<withdraw_detail_vip_purchase_money>')).toBe('HK$ 1,234,567,890,123,456,789.5');
    const fee = ctx({ type: 5, handlingFee: '0.000000000000000000012345', buyerCryptoCoinShortName: 'BTC' });
    expect(value(fee, '<withdraw_detail_withdraw_fee>')).toBe('0.000000000000000000012345 BTC');
  });
});
