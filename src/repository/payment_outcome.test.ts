import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Decimal from 'decimal.js';
import {
  judgeByChange,
  offersAgain,
  outcomePhase,
  replyKindOf,
  watchRecord,
  type RecordReading,
  type ReplyKind,
} from './payment_outcome';

describe('the phase of a money-moving action', () => {
  it.each<[ReplyKind, RecordReading, string, boolean]>([
    ['waiting', 'unknown', 'working', false],
    ['success', 'unknown', 'done', false],
    // The server's own word holds whatever a read says.
    ['success', 'notDone', 'done', false],
    ['refused', 'unknown', 'notDone', true],
    ['refused', 'done', 'notDone', true],
    ['unanswered', 'unknown', 'checking', false],
    ['unanswered', 'done', 'done', false],
    ['unanswered', 'notDone', 'notDone', true],
  ])('reply %s, record reads %s: %s (offered again: %s)', (reply, reading, phase, again) => {
    const p = outcomePhase(reply, reading);
    expect(p).toBe(phase);
    expect(offersAgain(p)).toBe(again);
  });

  it.each([
    ['nothing came', undefined, 'unanswered'],
    ["the client's own time-out envelope", { clientMade: true, code: 900001 }, 'unanswered'],
    ['a success', { clientMade: false, code: 200 }, 'success'],
    ['a refusal', { clientMade: false, code: 5000 }, 'refused'],
  ] as const)('a reply of %s is %s', (_n, reply, kind) => {
    expect(replyKindOf(reply)).toBe(kind);
  });
});

describe('reading an unanswered action off a figure', () => {
  it.each([
    ['the balance left by exactly the amount', '356.8', '206.8', '-150', 'done'],
    ['exact decimals, not floating point', new Decimal('0.3'), 0.2, '-0.1', 'done'],
    ['one more copy held', 2, 3, 1, 'done'],
    // Not carried out yet is all an unmoved figure proves.
    ['nothing moved', '356.8', '356.8', '-150', 'unknown'],
    ['another movement (a second action, a refund)', '356.8', '56.8', '-150', 'unknown'],
    ['the figure after could not be read', '356.8', undefined, '-150', 'unknown'],
    ['the figure before was never known', undefined, '206.8', '-150', 'unknown'],
    ['a figure that is not a number', '356.8', 'n/a', '-150', 'unknown'],
  ])('%s', (_n, before, after, change, outcome) => {
    expect(judgeByChange(before, after, change)).toBe(outcome);
  });
});

describe('watching the record', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads until a read proves the outcome, then stops', async () => {
    const readings: RecordReading[] = ['unknown', 'unknown', 'done'];
    const read = vi.fn(() => Promise.resolve(readings.shift() ?? 'unknown'));
    const seen: [RecordReading, boolean][] = [];
    watchRecord(read, (r, goOn) => seen.push([r, goOn]), { everyMs: 1000, forMs: 60_000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([
      ['unknown', true],
      ['unknown', true],
      ['done', false],
    ]);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('gives up after its time, a failing read counting as unknown', async () => {
    const read = vi.fn(() => Promise.reject(new Error('offline')));
    const seen: boolean[] = [];
    watchRecord(read, (_r, goOn) => seen.push(goOn), { everyMs: 1000, forMs: 3500 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual([true, true, false]);
  });

  it('after the stop, nothing is read and nothing is handed on', async () => {
    let resolve: (r: RecordReading) => void = () => undefined;
    const read = vi.fn(() => new Promise<RecordReading>((r) => (resolve = r)));
    const onReading = vi.fn();
    const stop = watchRecord(read, onReading, { everyMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    resolve('done');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(onReading).not.toHaveBeenCalled();
  });
});
