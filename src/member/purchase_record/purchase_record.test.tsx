/*
 * Checks the purchase records at three depths: the pure rules, the list hook with its requests,
 * and the page as drawn. Apart from one test that holds back its answers, the hook and page tests
 * query a sandbox whose data they rely on: 3 records this month, 31 last month and none in March
 * 2024. Urls the page asks the host to start are gathered in `starts`, which is emptied before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL } from '@lib/host_channel';
import { DatetimePicker, type ShowPickerOptions } from '@src/common/component/form/datetime_picker';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { BaseResponse } from '@lib/net_client';
import { MemberPurchaseRecordItem, MemberPurchaseRecordPage as RecordPageModel } from '@src/model/member_model';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { MemberPurchaseRecordNet } from './purchase_record_net';
import MemberPurchaseRecordPage, { useRecordList } from './purchase_record_page';
import { recordAmount, recordBillParams, recordOutcome, yearMonthFormat, yearMonthOf } from './purchase_record_rules';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * Shared by the whole file: it listens once, is reset after each test and closes at the end.
 */
const sandbox = createTestSandbox();
const starts: string[] = [];
beforeAll(() => sandbox.listen());
beforeEach(() => {
  // Networking is built anew for each test with the seed token stored, and the handler goes onto
  // that new host, so it has to be registered each time.
  freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host.handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
    starts.push(String((a as { url?: string }).url ?? ''));
    return null;
  });
  // Emptied in place, because the handler pushes into this same array.
  starts.length = 0;
});
afterEach(() => {
  // Components unmount before the sandbox is reset, so no mounted page is left over when its data
  // changes.
  cleanup();
  vi.restoreAllMocks();
  sandbox.reset();
});
afterAll(() => sandbox.close());

const lastMonth = () => {
  const d = new Date();
  // The 15th exists in every month, so the date can't spill over into the next one. In January the
  // month index is -1, which Date turns into December of the year before.
  return new Date(d.getFullYear(), d.getMonth() - 1, 15);
};
/**
 * Goes through the model's reader, so a test may give a field as a number or as text, as a reply
 * could.
 */
const record = (fields: Record<string, unknown>) => MemberPurchaseRecordItem.read(fields);

describe('record rules', () => {
  // Status 2 reads as processing for the types 0 and 3 alike. An undefined key means no outcome at
  // all, as for type 2 with status 0 or the unknown type 9.
  it.each<[number, number, string | undefined]>([
    [0, 2, 'member_record_processing'],
    [3, 2, 'member_record_processing'],
    [0, 0, 'member_record_purchase_failed'],
    [0, 1, 'member_record_purchase_success'],
    [1, 0, 'member_record_change_failed'],
    [1, 1, 'member_record_change_success'],
    [2, 1, 'member_record_renew_cancel'],
    [2, 0, undefined],
    [3, 0, 'member_record_renew_failed'],
    [3, 1, 'member_record_renew_success'],
    [9, 1, undefined],
  ])('type %i status %i: %s', (type, status, key) => expect(recordOutcome({ type, status })?.key).toBe(key));

  it('writes months and amounts', () => {
    expect(yearMonthFormat(202403)).toBe('2024-03');
    // A pattern with a day gets the first of the month, the form in which the picker takes its
    // limits.
    expect(yearMonthFormat(202001, 'yyyy-MM-dd')).toBe('2020-01-01');
    // Date counts months from 0, so index 2 is March, and the day plays no part.
    expect(yearMonthOf(new Date(2024, 2, 31))).toBe(202403);
    expect(recordAmount(record({ payAmount: 1234.5, currency: 1, type: 0, purchasePeriod: 2 }))).toEqual({
      currencyKey: 'member_purchase_currency_hkd',
      amount: '1,234.5',
      periodKey: 'member_record_period_annually',
    });
    // A record of type 2 shows no amount even when it carries one.
    expect(recordAmount(record({ payAmount: 38, currency: 2, type: 2 }))).toBeUndefined();
    // 25 digits are more than a double can hold, so this passes only if the amount stays text from
    // the reader to the formatter.
    expect(recordAmount(record({ payAmount: '99999999999999999999999.99', type: 0 }))?.amount).toBe(
      '99,999,999,999,999,999,999,999.99',
    );
  });

  // The types 0 and 3 open a bill if they have an id, which is passed on as text. Type 2 opens
  // none even with an id.
  it.each<[Record<string, unknown>, { billId: string } | undefined]>([
    [{ type: 0, billId: 12 }, { billId: '12' }],
    [{ type: 3, billId: 7 }, { billId: '7' }],
    [{ type: 2, billId: 12 }, undefined],
    [{ type: 0 }, undefined],
  ])('record %j opens %j', (fields, params) => expect(recordBillParams(record(fields))).toEqual(params));
});

describe('records on the sandbox', () => {
  it('sends March 2024 as pageNum 1, pageSize 15, recordTimeMonth 202403; a bad month is refused', async () => {
    const reply = await MemberPurchaseRecordNet.queryRecordList(1, 15, 202403);
    expect(reply?.code).toBe(200);
    expect(sandbox.requests().at(-1)).toMatchObject({
      path: 'api/user/vip/queryPurchaseRecordPageList',
      // The log keeps numbers as their wire text.
      body: { pageNum: '1', pageSize: '15', recordTimeMonth: '202403' },
    });
    // Month 13 comes back as a reply with another code, not as a rejected promise, or the await
    // would throw.
    expect((await MemberPurchaseRecordNet.queryRecordList(1, 15, 202413))?.code).not.toBe(200);
  });

  it('walks 31 records in three pages, then offers no more', async () => {
    const { result } = renderHook(() => useRecordList());
    // The first month's records have to land before the switch, so that the 15 below can only come
    // from the new month.
    await waitFor(() => expect(result.current.list.items).toHaveLength(3));
    act(() => result.current.selectMonth(lastMonth()));
    await waitFor(() => expect(result.current.list.items).toHaveLength(15));
    expect(result.current.list.hasMore).toBe(true);
    await act(() => result.current.list.loadMore());
    expect(result.current.list.items).toHaveLength(30);
    // The third page brings the one record left of 31 (15 + 15 + 1); with the total reached,
    // `hasMore` turns false.
    await act(() => result.current.list.loadMore());
    expect(result.current.list.items).toHaveLength(31);
    expect(result.current.list.hasMore).toBe(false);
  });

  it('drops the answer for a month no longer chosen', async () => {
    // Holds the resolver of each query in the order sent: 0 for the opening month, 1 for last
    // month, 2 for March 2024. The test can then answer them in reverse.
    const answers: ((reply: unknown) => void)[] = [];
    vi.spyOn(MemberPurchaseRecordNet, 'queryRecordList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (reply: unknown) => void)) as never,
    );
    // A first page holds at most 15 items, so a total of 31 leaves more to load and a total of 2
    // does not.
    const page = (total: number) =>
      new BaseResponse({
        code: 200,
        data: RecordPageModel.read({
          total,
          pageNum: 1,
          items: Array.from({ length: Math.min(total, 15) }, () => ({ type: 0, status: 1 })),
        }),
      });
    const { result } = renderHook(() => useRecordList());
    act(() => result.current.selectMonth(lastMonth()));
    act(() => result.current.selectMonth(new Date(2024, 2, 1)));
    // One query from the mount and one from each choice of a month: a new choice doesn't wait for
    // the answer before it.
    expect(answers).toHaveLength(3);
    await act(async () => answers[2]?.(page(2)));
    expect(result.current.list.items).toHaveLength(2);
    // The answers for the first and the second month come late: neither lands under March.
    await act(async () => answers[1]?.(page(31)));
    await act(async () => answers[0]?.(page(3)));
    expect(result.current.list.items).toHaveLength(2);
    // Had the late page with its total of 31 been taken in, this would be true.
    expect(result.current.list.hasMore).toBe(false);
    expect(result.current.month).toBe(202403);
  });
});

describe('records page', () => {
  it('picks a month from 2020-01 to this month; an empty month shows the empty view; a purchase opens its bill', async () => {
    let picker: ShowPickerOptions | undefined;
    // Keeps the options instead of opening a picker, so the test can read the limits and confirm a
    // month itself.
    vi.spyOn(DatetimePicker, 'showPicker').mockImplementation((o) => {
      picker = o;
      return Promise.resolve();
    });
    render(<MemberPurchaseRecordPage />);
    await waitFor(() => expect(screen.getAllByTestId('member-record-row')).toHaveLength(3));
    // Three records fit in one page, so the closing line shows at once.
    expect(screen.getByTestId('member-record-no-more')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('member-record-month'));
    expect(picker).toMatchObject({ start: '2020-01-01', end: yearMonthFormat(yearMonthOf(new Date()), 'yyyy-MM-dd') });
    act(() => picker?.onConfirm?.(new Date(2024, 2, 1)));
    await waitFor(() => expect(screen.getByTestId('member-record-empty')).toBeInTheDocument());
    expect(screen.getByTestId('member-record-month')).toHaveTextContent('2024-03');
    // The closing line belongs to the rows, so it goes when the empty view takes their place.
    expect(screen.queryByTestId('member-record-no-more')).toBeNull();
    // The options caught before the first choice still work, since the callback only sets the
    // month.
    act(() => picker?.onConfirm?.(lastMonth()));
    await waitFor(() => expect(screen.getAllByTestId('member-record-row')).toHaveLength(15));
    // Not every row leads to a bill, so the test looks for a purchase that carries an id.
    const purchase = screen
      .getAllByTestId('member-record-row')
      .find((r) => r.dataset.billId !== undefined && r.dataset.type === '0');
    fireEvent.click(purchase!);
    await waitFor(() => expect(starts[0]).toMatch(/^tarnuhk:\/\/withdraw_detail_page\.rewards\.navigate\?billId=\d+/));
  });

  // The second value is how often the picker opens: a key that doesn't press a button must neither
  // open it nor lose its default action.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('the month filter opens on the key %j as a button does', async (key, opened) => {
    const show = vi.spyOn(DatetimePicker, 'showPicker').mockResolvedValue();
    render(<MemberPurchaseRecordPage />);
    await waitFor(() => expect(screen.getAllByTestId('member-record-row')).toHaveLength(3));
    const month = screen.getByTestId('member-record-month');
    // It must bubble to reach React's listener at the root and be cancelable for
    // `defaultPrevented` to change. Building it by hand keeps the object for the check below.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => void month.dispatchEvent(event));
    expect(show).toHaveBeenCalledTimes(opened);
    // Space opens it without scrolling the list under it.
    expect(event.defaultPrevented).toBe(opened === 1);
  });
});
