/*
 * Pins down what historyRowView works out from a record, without rendering anything. A shared
 * record, with both sides of a conversion filled in, is varied by type and status, and the coin
 * and the row form are passed beside it. The tables cover where the status goes in each form, and
 * which bill page and tag belong to a type.
 */
import { describe, expect, it } from 'vitest';
import { CryptoCoinConvertHistoryItemModel } from '@src/model/crypto_coin_convert_history_model';
import { historyRowView } from './history_row_rules';

// 2026-01-05 09:07 local time.
const AT = new Date(2026, 0, 5, 9, 7).getTime();
/**
 * The overrides are spread last, so a case can replace any default. The creation time is built
 * from local date parts, so the expected "01-05  09:07" does not depend on the machine's time
 * zone.
 */
const record = (fields: Record<string, unknown>) =>
  CryptoCoinConvertHistoryItemModel.read({
    recordId: 77,
    buyCryptoShortName: 'btc',
    buyCryptoAmount: 0.002,
    sellCryptoShortName: 'TC',
    sellCryptoAmount: 12000,
    createTime: AT,
    ...fields,
  });

describe('history row', () => {
  it('a TC-to-BTC conversion in the BTC history: this side left, the other right (short names in capitals, as the title), its tag and bill', () => {
    const v = historyRowView(record({ type: 0, status: 1 }), 'btc', true);
    // Seen from btc, the bought 0.002 is the movement and the 12,000 TC paid is the other side;
    // seen from TC below, the same record swaps them.
    expect(v).toMatchObject({
      movement: '+ 0.002 BTC',
      time: '01-05  09:07',
      tagKey: 'crypto_history_trans_tc2crypto',
      icon: 'success',
      first: { kind: 'otherSide', text: '- 12,000 TC' },
      second: { kind: 'none' },
      tap: { route: 'withdraw_detail_page.rewards', params: { billId: '77' } },
    });
    // The same record in the history of the coin it was paid with.
    expect(historyRowView(record({ type: 0, status: 1 }), 'TC', true)).toMatchObject({
      movement: '- 12,000 TC',
      first: { kind: 'otherSide', text: '+ 0.002 BTC' },
    });
  });

  // In the two-row form a conversion keeps the first part for its other side and moves the status
  // to the second, a withdrawal puts the status first, and a reward shows none: type 4 with status
  // 3 gives two empty parts. In the one-row form the status comes first whatever the type.
  it.each([
    // type, status, two rows, first part, second part
    [2, 2, true, { kind: 'failed', key: 'crypto_history_withdraw_failed' }, { kind: 'none' }],
    [2, 3, true, { kind: 'processing' }, { kind: 'none' }],
    [2, 1, true, { kind: 'none' }, { kind: 'none' }],
    [1, 3, true, { kind: 'otherSide', text: '- 12,000 TC' }, { kind: 'processing' }],
    [5, 2, true, { kind: 'otherSide', text: '- 12,000 TC' }, { kind: 'failed', key: 'crypto_history_trans_failed' }],
    [1, 3, false, { kind: 'processing' }, { kind: 'none' }],
    [0, 2, false, { kind: 'failed', key: 'crypto_history_trans_failed' }, { kind: 'none' }],
    [3, 2, false, { kind: 'failed', key: '' }, { kind: 'none' }],
    [4, 3, true, { kind: 'none' }, { kind: 'none' }],
    [6, 1, true, { kind: 'none' }, { kind: 'none' }],
  ])('type %i status %i (two rows %s)', (type, status, two, first, second) => {
    const v = historyRowView(record({ type, status }), 'btc', two);
    expect([v.first, v.second]).toEqual([first, second]);
    // The flag follows the status alone, so it is also true for type 3, which has no failure text
    // to show.
    expect(v.failed).toBe(status === 2);
  });

  // Type 0 is missing here because the conversion test above already checks its tag and route.
  it.each([
    [1, 'rewards_detail_page.rewards', 'crypto_history_trans_crypto2tc'],
    [2, 'withdraw_detail_page.rewards', 'crypto_history_withdraw'],
    [3, 'rewards_detail_page.rewards', 'crypto_history_first_bindbank'],
    [4, 'rewards_detail_page.rewards', 'crypto_history_first_consume'],
    [5, 'rewards_detail_page.rewards', 'crypto_history_trans_crypto2crypto'],
    [6, 'rewards_detail_page.rewards', 'crypto_history_invited_success'],
  ])('type %i opens %s and is tagged %s', (type, route, tag) => {
    const v = historyRowView(record({ type, status: 1 }), 'btc', true);
    expect([v.tap?.route, v.tagKey]).toEqual([route, tag]);
  });

  it('a withdrawal is always the amount out; an unknown type or status shows and opens nothing', () => {
    // The amount sits in the record's buy fields, yet it must be shown with a minus.
    expect(historyRowView(record({ type: 2, status: 1 }), 'btc', true).movement).toBe('- 0.002 BTC');
    // Type 9 has no entry in the table of kinds, which leaves the tag empty and the tap undefined;
    // status 7 matches no icon and no status part.
    const v = historyRowView(record({ type: 9, status: 7 }), 'btc', true);
    expect([v.tagKey, v.icon, v.tap, v.first, v.second]).toEqual([
      '',
      'none',
      undefined,
      { kind: 'none' },
      { kind: 'none' },
    ]);
  });
});
