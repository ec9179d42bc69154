/*
 * Checks how a page of bills settles an action that got no answer, first on plain lists and then
 * through fetches that succeed, are refused or throw.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { BillListModel } from '@src/model/bill_list_model';
import { billReading, readBillOf } from './bill_record';

describe('a bill proves an unanswered action only by its request id', () => {
  // A waiting bill (0) reads as done just like a succeeded one (1); only status 2 on the matching
  // bill gives `notDone`.
  it.each([
    ["this request's bill", [{ requestId: 'A', billStatus: 1 }], 'done'],
    ["this request's bill, still waiting", [{ requestId: 'A', billStatus: 0 }], 'done'],
    ["this request's bill, failed", [{ requestId: 'A', billStatus: 2 }], 'notDone'],
    ["another request's bill of the same size", [{ requestId: 'B', billStatus: 1 }], 'unknown'],
    ["another request's failed bill", [{ requestId: 'B', billStatus: 2 }], 'unknown'],
    ['a bill that names no request', [{ billStatus: 1 }], 'unknown'],
    ['no bill', [], 'unknown'],
    ['no list', undefined, 'unknown'],
  ])('%s: %s', (_n, bills, reading) => {
    expect(billReading(bills, 'A')).toBe(reading);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse<BillListModel>({ code: 500, msg: 'busy' }))],
    ['no answer', () => Promise.resolve(undefined)],
    ['a read that throws', () => Promise.reject(new Error('offline'))],
  ])('%s tells nothing', async (_n, fetch) => {
    // The rejected fetch is caught inside `readBillOf`, so all three rows end with an empty list.
    expect((await readBillOf(fetch, 'A')).reading).toBe('unknown');
  });

  it('hands on the bill that proves it', async () => {
    // Bill `B` stands first, so getting id 2 shows that the request id picks the bill, not its
    // place.
    const page = BillListModel.read({
      items: [
        { requestId: 'B', id: 1 },
        { requestId: 'A', id: 2, billStatus: 1 },
      ],
    });
    const r = await readBillOf(() => Promise.resolve(new BaseResponse({ code: 200, data: page })), 'A');
    expect(r.reading).toBe('done');
    expect(r.bill?.id).toBe(2);
  });
});
