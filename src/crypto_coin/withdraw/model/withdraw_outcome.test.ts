import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { BaseResponse } from '@lib/net_client';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { judgeLostWithdrawal, type WithdrawBaseline } from './withdraw_outcome';

const OLD = { recordId: 7, type: 2, buyCryptoShortName: 'btc', buyCryptoAmount: 0.002, status: 1 };
type HistoryReply = Promise<BaseResponse<CryptoCoinConvertHistoryModel> | undefined>;
const history = (...items: Record<string, unknown>[]): HistoryReply =>
  Promise.resolve(new BaseResponse({ code: 200, data: CryptoCoinConvertHistoryModel.read({ items }) }));
const known: WithdrawBaseline = { recordIds: new Set([7]), balance: new Decimal('0.01') };

describe('judging a withdrawal whose reply did not come', () => {
  it.each<[string, WithdrawBaseline, () => HistoryReply, string | undefined, string]>([
    ['a new record of the coin and amount: done', known, () => history({ ...OLD, recordId: 8 }, OLD), '0.008', 'done'],
    [
      'a new record of another amount, balance unchanged: not known yet',
      known,
      () => history({ ...OLD, recordId: 8, buyCryptoAmount: 0.5 }),
      '0.01',
      'unknown',
    ],
    [
      'a new withdrawal of another coin, balance unchanged: not known yet',
      known,
      () => history({ ...OLD, recordId: 8, buyCryptoShortName: 'eth' }),
      '0.01',
      'unknown',
    ],
    // An unchanged balance proves only that the order has not been carried out yet.
    ['only the old record, balance unchanged: not known yet', known, () => history(OLD), '0.01', 'unknown'],
    ['no record but the balance moved: not known', known, () => history(OLD), '0.008', 'unknown'],
    ['no record and the balance not read: not known', known, () => history(OLD), undefined, 'unknown'],
    ['the records not read: not known', known, () => Promise.resolve(undefined), '0.01', 'unknown'],
    [
      'the records answered by the client itself: not known',
      known,
      () => Promise.resolve(new BaseResponse<CryptoCoinConvertHistoryModel>({ code: 200 }).markClientMade()),
      '0.01',
      'unknown',
    ],
    [
      'no records read before the order: not known',
      { balance: new Decimal('0.01') },
      () => history(),
      '0.01',
      'unknown',
    ],
  ])('%s', async (_n, baseline, readHistory, balance, kind) => {
    const verdict = await judgeLostWithdrawal({
      coin: 'BTC',
      amount: new Decimal('0.002'),
      baseline,
      readHistory,
      readBalance: () => Promise.resolve(balance),
    });
    expect(verdict.kind).toBe(kind);
    if (verdict.kind === 'done') expect(verdict.record.recordId).toBe(8);
  });
});
