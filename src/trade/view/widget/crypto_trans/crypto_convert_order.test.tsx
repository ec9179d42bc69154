/*
 * Follows a coin conversion whose reply got lost, from the sending to the moment its own record
 * proves what became of it. The two network calls are replaced: sending records the order and
 * answers nothing, and each read of the history takes the next reply from a queue. The order
 * leaves a note in the shared `earlierActions`, and a small page built on `useConversionOutcome`
 * shows that note and polls for the record. Fake timers drive the polling, so the tests decide how
 * many periods pass.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoConvertResult } from '@src/model/trade_model';
import { RECHECK_EVERY_MS } from '@src/repository/payment_outcome';
import { CONVERSION_FLOW, ConversionOrder, conversionNet } from './crypto_convert_order';
import { useConversionOutcome } from './crypto_conversion_notice';
import { CryptoInputParams, getTcInputParams } from './crypto_input_params';

// Texts come out as their bare keys, so a notice can be compared with its key whatever the
// translations say.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

const env = <T,>(data: T, code = 200, msg = 'ok') => new BaseResponse<T>({ code, msg, data });
const TC = () => Object.assign(getTcInputParams(), { convertNum: '150' });
const BTC = () => new CryptoInputParams({ cryptoShortName: 'btc', cryptoName: 'Bitcoin', convertNum: '0.0003' });

type Row = Record<string, unknown>;
/** A conversion record of 150 TC into 0.0003 BTC. */
const record = (fields: Row): Row => ({
  recordId: 7,
  type: 0,
  sellCryptoShortName: 'TC',
  sellCryptoAmount: 150,
  buyCryptoShortName: 'btc',
  buyCryptoAmount: 0.0003,
  status: 1,
  createTime: 1_700_000_000_000,
  ...fields,
});
/**
 * Replies to the history reads, taken from the front, one for each call.
 */
let readings: (() => Promise<BaseResponse<CryptoCoinConvertHistoryModel> | undefined>)[];
let orders: unknown[];

beforeEach(() => {
  // Only these are faked; promises still settle by themselves, which the mocked calls rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Signed in before any order is built, because an order takes its user at construction and its
  // note is filed under that user.
  signIn({ uuid: 'u-1', mobile: '852-91234567' });
  // The notes live at module level and would otherwise carry over from one test to the next.
  earlierActions.forget();
  readings = [];
  orders = [];
  vi.spyOn(conversionNet, 'convert').mockImplementation(async (o) => {
    orders.push(o);
    // The answer never comes.
    return undefined as BaseResponse<CryptoConvertResult> | undefined;
  });
  // An empty queue answers with a page without records. That proves nothing, so the order stays in
  // "checking".
  vi.spyOn(conversionNet, 'history').mockImplementation(() =>
    (readings.shift() ?? (async () => env(CryptoCoinConvertHistoryModel.read({ items: [] }))))(),
  );
});
afterEach(() => {
  cleanup();
  earlierActions.forget();
  signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An order of 150 TC for 0.0003 BTC whose answer did not come. */
async function lostOrder(): Promise<ConversionOrder> {
  // The order of calls matters: `send` throws without a confirmed quote, and the note takes its
  // figures from that quote.
  const order = new ConversionOrder(TC(), BTC());
  order.confirm({ convertNum: '150', estimateNum: '0.0003' });
  expect(order.answerOf(await order.send({ payPassword: 'sealed' }))).toEqual({ kind: 'unanswered' });
  // A "checking" note carries the order's own read function, which is how a page opened later can
  // look for the record without holding the order.
  order.note('checking');
  return order;
}
const page = (items: Row[]) => async () => env(CryptoCoinConvertHistoryModel.read({ items }));

/** A page of the flow: what it tells of the earlier order, and whether it holds Convert. */
function Page() {
  // Without a tab and outside a page stack the page counts as in view, so it both tells of the
  // order and reads its record.
  const { held, notice } = useConversionOutcome();
  return (
    <div>
      <span data-testid="held">{String(held)}</span>
      {notice}
    </div>
  );
}
/**
 * Advances the clock and lets the promises started by the timers settle inside `act`, so the page
 * is redrawn when this returns.
 */
const step = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const told = () => screen.queryByTestId('crypto-trans-earlier')?.getAttribute('data-phase') ?? 'nothing';

describe('the answer of an order', () => {
  // 4304 is the expired quote; 8000 is a code `answerOf` does not single out, so it falls through
  // to a plain refusal. The message holds a right-to-left override and a zero-width space, and
  // both must be gone.
  it.each([
    [4304, 'priceMoved'],
    [8000, 'refused'],
  ])('a refusal (%i) is told without the characters that hide or disguise', (code, kind) => {
    const order = new ConversionOrder(TC(), BTC());
    const reply = new BaseResponse<CryptoConvertResult>({ code, msg: 'Limit \u202ereached\u200b.' });
    expect(order.answerOf(reply)).toMatchObject({ kind, msg: 'Limit reached.' });
  });
});

describe('an order whose answer did not come, judged by its record', () => {
  // Each row builds its replies from the request id, which exists only once the order has been
  // made.
  it.each<[string, (id: string) => (() => Promise<BaseResponse<CryptoCoinConvertHistoryModel> | undefined>)[], string]>(
    [
      ["this order's record", (id) => [page([record({ requestId: id })])], 'done'],
      ["this order's record, failed", (id) => [page([record({ requestId: id, status: 2 })])], 'notDone'],
      ['another order of the same size', () => [page([record({ requestId: 'another-request' })])], 'checking'],
      ['a failed record of another request', () => [page([record({ requestId: 'another', status: 2 })])], 'checking'],
      // The coins left by exactly the amount (another spend of 150): no record of this order, no proof.
      ['a balance moved from elsewhere, no record', () => [page([])], 'checking'],
      ['a record without a request id', () => [page([record({})])], 'checking'],
      [
        'a proof followed by a refused read',
        (id) => [page([record({ requestId: id })]), async () => env(undefined as never, 5000, 'Refused')],
        'done',
      ],
      [
        'a proof followed by a lost read',
        (id) => [page([record({ requestId: id })]), async () => undefined, async () => undefined],
        'done',
      ],
    ],
  )('%s: the page tells %s and nothing is sent again', async (_what, replies, shown) => {
    const order = await lostOrder();
    // Queued before the render, since the open page is what starts the reads.
    readings = replies(order.requestId);
    render(<Page />);
    expect(told()).toBe('checking');
    expect(screen.getByTestId('held').textContent).toBe('true');
    // Four periods leave room for the three replies of the longest row.
    for (let i = 0; i < 4; i++) await step(RECHECK_EVERY_MS);
    expect(told()).toBe(shown);
    // Nothing holds the next conversion once the order is known.
    expect(screen.getByTestId('held').textContent).toBe(String(shown === 'checking'));
    // The one entry is the sending in `lostOrder`; learning the outcome must not add a second.
    expect(orders).toHaveLength(1);
    // A known outcome is read no more.
    const reads = vi.mocked(conversionNet.history).mock.calls.length;
    await step(RECHECK_EVERY_MS * 3);
    // The "checking" rows are exempt, because their watch rightly goes on reading.
    if (shown !== 'checking') expect(vi.mocked(conversionNet.history).mock.calls.length).toBe(reads);
  });

  it('is read under the coin received and matched by its request id, its figures taken from its record', async () => {
    const order = await lostOrder();
    // The first record has the same pair of coins but another request id. A match by coins alone
    // would take it and report 9 coins received.
    readings = [
      page([
        record({ requestId: 'other', buyCryptoAmount: 9 }),
        record({ requestId: order.requestId, convertNo: 'CV9' }),
      ]),
    ];
    expect(await order.readRecord()).toBe('done');
    expect(conversionNet.history).toHaveBeenCalledWith('btc');
    // The record's numbers come back as text: 0.0003 as "0.0003" and the status 1 as "1".
    expect(order.provenResult).toMatchObject({
      convertCryptoVal: '0.0003',
      deductCryptoVal: '150',
      convertNo: 'CV9',
      status: '1',
    });
    // No page is open here: `readRecord` itself replaced the "checking" note, which it does only
    // while that note still carries this order's read function.
    expect(earlierActions.of(CONVERSION_FLOW)?.phase).toBe('done');
  });
});

describe('the watch of an unknown order', () => {
  it('reads only while a page of the flow is open: none after it closed, and a page opened later reads again', async () => {
    await lostOrder();
    const view = render(<Page />);
    await step(RECHECK_EVERY_MS * 2);
    const whileOpen = vi.mocked(conversionNet.history).mock.calls.length;
    expect(whileOpen).toBeGreaterThan(0);
    view.unmount();
    // Two minutes with no page mounted: the watch belongs to the page, and the note alone reads
    // nothing.
    await step(120_000);
    expect(vi.mocked(conversionNet.history).mock.calls.length).toBe(whileOpen);
    render(<Page />);
    expect(told()).toBe('checking');
    await step(RECHECK_EVERY_MS);
    // Exactly one more read in the first period, so the closed page's watch does not run beside
    // the new one.
    expect(vi.mocked(conversionNet.history).mock.calls.length).toBe(whileOpen + 1);
  });

  it('a page opened again tells of an order that went through meanwhile, also when mounted twice', async () => {
    const order = new ConversionOrder(TC(), BTC());
    order.confirm({ convertNum: '150', estimateNum: '0.0003' });
    // Settled without any page watching, so the page rendered next learns of it from the note
    // alone.
    order.note('done');
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await step(0);
    expect(told()).toBe('done');
    expect(screen.getByTestId('crypto-trans-earlier').textContent).toBe('coin_trade_trans_earlier_done');
    expect(screen.getByTestId('held').textContent).toBe('false');
  });

  it("another user's unknown order holds nobody else's page", async () => {
    await lostOrder();
    // The note stays filed under the first user's mobile, while the page looks up the one now
    // signed in and finds no match.
    signIn({ uuid: 'u-2', mobile: '852-98765432' });
    render(<Page />);
    expect(told()).toBe('nothing');
    expect(screen.getByTestId('held').textContent).toBe('false');
  });
});
