/*
 * Pins down the rules that turn a bill into what its row shows: sign, logo, name, status line,
 * amount, detail route, card digits and month group. The rules are called as plain functions, with
 * nothing rendered. Bills are built by one helper from a few fields per case, and the sign
 * expected for a bill also chooses which of its two amounts is read. Where a rule has no answer
 * the tables expect a fixed fallback, such as null, "--" or the bill's own logo and name.
 */
import { describe, expect, it } from 'vitest';
import { BillListItem } from '@src/model/bill_list_model';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import {
  amountSideOf,
  billAmountText,
  billDetailRoute,
  billSignedAmount,
  billRowDisplay,
  groupStarts,
  lastFour,
  monthKeyOf,
  statusLineOf,
  yearMonthFormat,
} from './rewards_bill_row_rules';

/**
 * The brackets set translated text apart from text taken from the bill, as in
 * "Shop[rewards_lucky_draw_record]". Only the keys with "nominated" carry a placeholder, which the
 * bank's short name fills.
 */
const i18n = (key: string) => (key.includes('nominated') ? `[${key}:%s]` : `[${key}]`);
/**
 * The given fields are spread last, so a case can replace the default name or logo, also with
 * null.
 */
const bill = (fields: Record<string, unknown>) =>
  BillListItem.read({ billName: 'Shop', billLogoUrl: 'https://l', ...fields });
/**
 * Months count from 1 here. Noon in the middle of a month, or on the 2nd, stays in the same month
 * whatever time zone the date is read in.
 */
const at = (y: number, m: number, d = 15) => new Date(y, m - 1, d, 12).getTime();
/**
 * HKD is the one currency with a row; the TC and BTC bills further down have none.
 */
const TABLE = [CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' })];

describe('bill row display', () => {
  const R = 'assets/images/rewards/';
  // The columns after the fields are sign, logo and name. Sub-type 4 needs the special rebate 19
  // for the nominated card picture, sub-type 5 does not. Type 7 is split further by rebateType,
  // and rebateType 1 by isInviteeSuccess. A type or rebateType without a rule of its own, such as
  // 99 or 9, falls back to "+" with the bill's logo and name.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['spend', { billType: 1 }, '+', 'https://l', 'Shop'],
    [
      'nominated card spend',
      { billType: 1, billSubType: 4, specialRebateType: 19 },
      '+',
      `${R}nominated-card-consumed-reward.png`,
      'Shop',
    ],
    ['spend of sub-type 5', { billType: 1, billSubType: 5 }, '+', `${R}nominated-card-consumed-reward.png`, 'Shop'],
    ['sub-type 4 without the special rebate', { billType: 1, billSubType: 4 }, '+', 'https://l', 'Shop'],
    ['no name', { billType: 2, billName: null }, '+', 'https://l', '--'],
    ['coin exchange', { billType: 4 }, '+', `${R}crypto-exchange.png`, null],
    ['crypto withdrawal', { billType: 5, reduceLogoUrl: 'https://r' }, '-', 'https://r', 'Shop'],
    ['conversion out', { billType: 6 }, '-', 'assets/images/withdraw/exchange-withdraw.png', 'Shop'],
    [
      'nominated card linking',
      { billType: 7, rebateType: 6, bankShortName: 'HSBC' },
      '+',
      `${R}nominated-bind-card-reward.png`,
      '[rewards_nominated-bind_card_success_reward_record:HSBC]',
    ],
    [
      'card linking',
      { billType: 7, rebateType: 2 },
      '+',
      `${R}bind-card-reward.png`,
      '[rewards_bind_card_success_reward_record]',
    ],
    [
      'first spend',
      { billType: 7, rebateType: 3 },
      '+',
      `${R}consumed-reward.png`,
      '[rewards_consumed_success_reward_record]',
    ],
    [
      'joined by invitation',
      { billType: 7, rebateType: 1, isInviteeSuccess: 1 },
      '+',
      `${R}invite-reward.png`,
      '[rewards_invited_success_reward_record]',
    ],
    [
      'invited a friend',
      { billType: 7, rebateType: 1, isInviteeSuccess: 0 },
      '+',
      `${R}invite-reward.png`,
      '[rewards_invite_success_reward_record]',
    ],
    ['other reward', { billType: 7, rebateType: 9 }, '+', 'https://l', 'Shop'],
    [
      'cash withdrawal',
      { billType: 8 },
      '-',
      'assets/images/withdraw/withdraw-withdraw.png',
      '[rewards_exchange_withdraw_record]',
    ],
    ['lucky draw', { billType: 9 }, '+', `${R}lucky-draw-logo.png`, 'Shop[rewards_lucky_draw_record]'],
    ['verification charge', { billType: 10 }, '-', `${R}authorization-charge.png`, '[rewards_bind_card_pay_record]'],
    ['verification refund', { billType: 11 }, '+', `${R}authorization-charge.png`, '[rewards_bind_card_back_record]'],
    ['membership', { billType: 12 }, '-', `${R}premium-rewards.png`, '[rewards_premium_rewards_record]'],
    [
      'compensation',
      { billType: 13 },
      '+',
      'assets/images/ico-tarnu-launch.png',
      '[rewards_cash_convert_coin_compensation]',
    ],
    ['quest', { billType: 14 }, '+', `${R}tarnuie-quest-rewards.png`, '[rewards_tarnuie_quest]'],
    ['quiz', { billType: 15 }, '+', `${R}answer-questions-rewards.png`, '[rewards_answer_questions]'],
    ['unknown type', { billType: 99 }, '+', 'https://l', 'Shop'],
  ])('%s', (_name, fields, sign, logo, name) => {
    // Comparing the whole object makes a null name, as for the coin exchange, differ from a
    // fallback to "Shop".
    expect(billRowDisplay(bill(fields), i18n)).toEqual({ sign, logo, name });
  });

  // The result carries the translation key, not the text, and null means the row has no status
  // line. Success is silent except for particular sub-types. For a failure the type chooses the
  // key, and within type 12 the sub-type separates a renewal (36) from a purchase (35). Waiting is
  // drawn at 0.4, the other lines at 0.3.
  it.each<[string, Record<string, unknown>, { key: string; opacity: number } | null]>([
    ['waiting', { billStatus: 0 }, { key: 'rewards_waitting_desc', opacity: 0.4 }],
    [
      'refund done',
      { billStatus: 1, billSubType: 32 },
      { key: 'rewards_status_binccard_refund_success', opacity: 0.3 },
    ],
    [
      'renewal done',
      { billStatus: 1, billType: 12, billSubType: 36 },
      { key: 'rewards_status_vip_purchase_success', opacity: 0.3 },
    ],
    ['other success', { billStatus: 1, billSubType: 1 }, null],
    [
      'renewal failed',
      { billStatus: 2, billType: 12, billSubType: 36 },
      { key: 'rewards_status_vip_purchase_renew_failed', opacity: 0.3 },
    ],
    [
      'purchase failed',
      { billStatus: 2, billType: 12, billSubType: 35 },
      { key: 'rewards_status_vip_purchase_failed', opacity: 0.3 },
    ],
    ['spend failed', { billStatus: 2, billType: 2 }, { key: 'rewards_failed_desc', opacity: 0.3 }],
    ['points failed', { billStatus: 2, billType: 3 }, { key: 'rewards_bank_point_failed_desc', opacity: 0.3 }],
    ['withdrawal failed', { billStatus: 2, billType: 8 }, { key: 'withdraw_result_failed', opacity: 0.3 }],
    ['refund failed', { billStatus: 2, billType: 10 }, { key: 'rewards_status_binccard_refund_failed', opacity: 0.3 }],
    ['failed, no text for the type', { billStatus: 2, billType: 9 }, null],
    ['unknown status', { billStatus: 7 }, null],
  ])('status line: %s', (_name, fields, line) => {
    expect(statusLineOf(bill(fields))).toEqual(line);
  });

  // 0.1 + 0.2 is 0.30000000000000004 as a number and has to read 0.3. 1234.005 lies halfway
  // between two cents and goes up to 1,234.01. BTC keeps all eight decimals, where two would leave
  // 0. In the outgoing case the add amount of 5 is present but ignored, because "-" selects the
  // reduce side. A missing amount reads "--", so it cannot be taken for zero.
  it.each<[string, Record<string, unknown>, '+' | '-', string]>([
    ['cash, exact and grouped', { addAmount: 0.1 + 0.2, addAmountCryptoShortName: 'HKD' }, '+', '0.3'],
    ['cash, half-up to two digits', { addAmount: 1234.005, addAmountCryptoShortName: 'HKD' }, '+', '1,234.01'],
    ['coins', { addAmount: 1234.5, addAmountCryptoShortName: 'TC' }, '+', '1,234.5'],
    ['crypto keeps its digits', { addAmount: 0.00012345, addAmountCryptoShortName: 'BTC' }, '+', '0.00012345'],
    ['outgoing side', { reduceAmount: 20, reduceAmountCryptoShortName: 'HKD', addAmount: 5 }, '-', '20'],
    ['missing cash amount', { addAmountCryptoShortName: 'HKD' }, '+', '--'],
  ])('amount: %s', (_name, fields, sign, text) => {
    const b = bill(fields);
    expect(billAmountText(b, amountSideOf(b, sign), TABLE)).toBe(text);
  });

  // The sign passed in chooses the side, but a negative value decides what is shown: an incoming
  // -123.45 keeps its minus, and an outgoing -5 has one minus, not two. Zero and a missing amount
  // get an empty sign, so the "--" in the last row is the placeholder alone.
  it.each<[string, Record<string, unknown>, '+' | '-', string]>([
    ['incoming cash', { addAmount: 123.45, addAmountCryptoShortName: 'HKD' }, '+', '+123.45'],
    ['incoming cash written negative', { addAmount: -123.45, addAmountCryptoShortName: 'HKD' }, '+', '-123.45'],
    ['outgoing cash written negative', { reduceAmount: -5, reduceAmountCryptoShortName: 'HKD' }, '-', '-5'],
    ['negative coins, grouped', { addAmount: -1234.5, addAmountCryptoShortName: 'TC' }, '+', '-1,234.5'],
    [
      'negative crypto keeps its digits',
      { addAmount: -0.00012345, addAmountCryptoShortName: 'BTC' },
      '+',
      '-0.00012345',
    ],
    ['zero has no sign', { addAmount: 0, addAmountCryptoShortName: 'HKD' }, '+', '0'],
    ['missing amount has no sign', { addAmountCryptoShortName: 'HKD' }, '+', '--'],
  ])('the sign comes from the value: %s', (_name, fields, sign, text) => {
    const b = bill(fields);
    const shown = billSignedAmount(b, amountSideOf(b, sign), sign, TABLE);
    // Sign and text are joined before comparing, so a minus left in the text as well would show up
    // doubled.
    expect(`${shown.sign}${shown.text}`).toBe(text);
  });

  // Sources 0 and 1 share the rewards page; 2 and a missing source both lead to the withdrawal
  // page.
  it.each([
    [0, 'rewards_detail_page.rewards'],
    [1, 'rewards_detail_page.rewards'],
    [2, 'withdraw_detail_page.rewards'],
    [undefined, 'withdraw_detail_page.rewards'],
  ])('a bill of source %s opens %s', (source, route) => {
    expect(billDetailRoute(source)).toBe(route);
  });

  // A number shorter than four characters is shown whole, and a missing one gives an empty text
  // instead of undefined.
  it.each([
    ['**** 4242', '4242'],
    ['42', '42'],
    [undefined, ''],
  ])('card %s shows %s', (num, shown) => expect(lastFour(num)).toBe(shown));
});

describe('month groups', () => {
  it('starts a group at each change of month, also for a month seen before, and gathers rows without a time', () => {
    const rows = [at(2024, 5), at(2024, 5, 2), at(2024, 4), at(2024, 5), undefined, undefined].map((t) =>
      bill({ rebateTime: t }),
    );
    // The set holds the indexes of rows whose month differs from the row before: May at 0, April
    // at 2, May again at 3, and the rows without a time at 4. Index 5 adds nothing, since both
    // rows without a time share the key "--".
    expect([...groupStarts(rows)]).toEqual([0, 2, 3, 4]);
    expect(rows.map(monthKeyOf)).toEqual(['2024-05', '2024-05', '2024-04', '2024-05', '--', '--']);
    expect(groupStarts([]).size).toBe(0);
  });

  // The month arrives as one number, 202405 for May 2024. A pattern that asks for a day gets the
  // first of the month, leaving the pattern out gives year and month with a dash, and null stays
  // null.
  it.each<[number | null, string | undefined, string | null]>([
    [202405, undefined, '2024-05'],
    [202405, 'yyyy-MM-dd', '2024-05-01'],
    [202412, 'yyyyMM', '202412'],
    [null, undefined, null],
  ])('yearMonthFormat(%s, %s) is %s', (month, pattern, text) => {
    expect(yearMonthFormat(month, pattern)).toBe(text);
  });
});
