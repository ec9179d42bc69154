/*
 * Checks that a withdrawal with a lost reply is judged by its own record alone. Each row feeds a
 * history reply to judgeLostWithdrawal, turns a recorded verdict into a result with
 * resultOfRecord, and compares both the result step's view and readingOf's answer. Rows that
 * differ from the order in just one respect must all end as not known.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { resultBody } from '../widget/withdraw_result';
import { judgeLostWithdrawal, readingOf, resultOfRecord } from './withdraw_outcome';

/**
 * MINE carries this id and OTHER does not; the two agree in coin, amount, type and status, so the
 * id is what tells them apart.
 */
const OURS = '1767355200000_42';
/** A withdrawal of 0.002 BTC filed under this order's request id. */
const MINE = { recordId: 8, type: 2, buyCryptoShortName: 'btc', buyCryptoAmount: 0.002, status: 1, requestId: OURS };
/** The same coin and amount from another device, a moment later. */
const OTHER = { ...MINE, recordId: 9, requestId: '1767355201000_7' };
type HistoryReply = Promise<BaseResponse<CryptoCoinConvertHistoryModel> | undefined>;
/**
 * Called with no items it gives a good reply with an empty list, which differs from records that
 * could not be read, though both end as not known.
 */
const history = (...items: Record<string, unknown>[]): HistoryReply =>
  Promise.resolve(new BaseResponse({ code: 200, data: CryptoCoinConvertHistoryModel.read({ items }) }));

describe('judging a withdrawal whose reply did not come by its own record', () => {
  it.each<[string, () => HistoryReply, string]>([
    ['its record, done', () => history(OTHER, MINE), 'success'],
    ['its record, still processing', () => history({ ...MINE, status: 3 }), 'processing'],
    ['its record, failed', () => history({ ...OTHER, status: 1 }, { ...MINE, status: 2 }), 'failed'],
    // Same coin, same amount, new since the order: another order all the same.
    ['another order of the same size, done: not known', () => history(OTHER), 'checking'],
    [
      'a failed record of another request: not known, never "failed"',
      () => history({ ...OTHER, status: 2 }),
      'checking',
    ],
    [
      'a record of the same size that carries no request id: not known',
      () => history({ ...MINE, requestId: undefined }),
      'checking',
    ],
    [
      'a conversion filed under the same id is no withdrawal: not known',
      () => history({ ...MINE, type: 0, buyCryptoShortName: 'btc' }),
      'checking',
    ],
    [
      'a record of another coin under the id: not known',
      () => history({ ...MINE, buyCryptoShortName: 'eth' }),
      'checking',
    ],
    ['no record yet: not known', () => history(), 'checking'],
    ['the records not read: not known', () => Promise.resolve(undefined), 'checking'],
    [
      'the records answered by the client itself: not known',
      () => Promise.resolve(new BaseResponse<CryptoCoinConvertHistoryModel>({ code: 200 }).markClientMade()),
      'checking',
    ],
    ['the records refused: not known', () => Promise.resolve(new BaseResponse({ code: 500, msg: 'busy' })), 'checking'],
  ])('%s', async (_n, readHistory, shown) => {
    // The coin is given as BTC while the records say btc, so a match also depends on the
    // comparison ignoring case.
    const verdict = await judgeLostWithdrawal({
      coin: 'BTC',
      requestId: OURS,
      readHistory,
      readBalance: () => Promise.resolve('0.008'),
    });
    // What the result step shows, and what a page opened again reads of it.
    const found = verdict.kind === 'recorded' ? resultOfRecord(verdict.record, { amount: '0.002' }) : null;
    // Only a recorded verdict has a record and a balance; the check narrows the union before they
    // are read.
    if (verdict.kind === 'recorded') {
      expect(verdict.record.requestId).toBe(OURS);
      expect(verdict.balance).toBe('0.008');
    }
    // An unknown verdict has no result to hand to resultBody, so 'checking' is filled in here.
    expect(found ? resultBody(found) : 'checking').toBe(shown);
    // Processing counts as done, since readingOf treats only status 2 as not done. 'checking' has
    // no entry in the map and falls through to 'unknown'.
    expect(readingOf(found)).toBe({ success: 'done', processing: 'done', failed: 'notDone' }[shown] ?? 'unknown');
  });

  it('an order sent under no id is never matched, not even by a record without one', async () => {
    const verdict = await judgeLostWithdrawal({
      coin: 'btc',
      requestId: '',
      // The first record equals the order's empty id exactly, so a plain comparison would match
      // it. The early return in recordOfRequest prevents that.
      readHistory: () => history({ ...MINE, requestId: '' }, { ...MINE, requestId: undefined }),
      // Not reached here: the balance is read only after a record has been found.
      readBalance: () => Promise.resolve(undefined),
    });
    expect(verdict.kind).toBe('unknown');
  });
});
