/*
 * Checks the rule for money-moving requests whose answer may be lost: first the pure mapping from
 * reply and record reading to a phase, then the watch that keeps reading the record. The watch
 * tests run on fake timers, which also drive `Date.now()`, so its deadline and its pauses move
 * together and minutes pass at once. Each watch test collects what `onReading` receives and
 * compares it with the reads made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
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
    // `checking` must not offer the action again, as the first request may still go through.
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

describe('watching the record', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads until a read proves the outcome, then stops', async () => {
    const readings: RecordReading[] = ['unknown', 'unknown', 'done'];
    // Once the list is used up, further reads would answer `unknown`, so a watch that failed to
    // stop would show in the counts.
    const read = vi.fn(() => Promise.resolve(readings.shift() ?? 'unknown'));
    const seen: [RecordReading, boolean][] = [];
    watchRecord(read, (r, goOn) => seen.push([r, goOn]), { everyMs: 1000, forMs: 60_000 });
    // The async variant lets the awaited read settle between timers; the next timer is set only
    // after that.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([
      ['unknown', true],
      ['unknown', true],
      ['done', false],
    ]);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('past its first 90 s it reads every 30 s until the outcome is known, a failing read counting as unknown', async () => {
    const start = Date.now();
    const readAt: number[] = [];
    let proven = false;
    const read = vi.fn(() => {
      readAt.push(Date.now() - start);
      return proven ? Promise.resolve<RecordReading>('done') : Promise.reject(new Error('offline'));
    });
    const seen: [RecordReading, boolean][] = [];
    watchRecord(read, (r, goOn) => seen.push([r, goOn]));
    await vi.advanceTimersByTimeAsync(90_000);
    // Every 3 s for 90 s…
    expect(readAt).toEqual(Array.from({ length: 30 }, (_, i) => (i + 1) * 3000));
    // …then every 30 s, and still looking: the page's "we keep checking" stays true.
    await vi.advanceTimersByTimeAsync(120_000);
    // The read at 87 s still plans 90 s, as the limit is inclusive. At 90 s the next fast read
    // would fall on 93 s, past the limit, so the pause becomes 30 s.
    expect(readAt.slice(30)).toEqual([120_000, 150_000, 180_000, 210_000]);
    expect(seen.every(([r, goOn]) => r === 'unknown' && goOn)).toBe(true);
    proven = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen.at(-1)).toEqual(['done', false]);
    await vi.advanceTimersByTimeAsync(300_000);
    // 30 fast reads, 4 slow ones without proof and the one at 240 s that proves it.
    expect(read).toHaveBeenCalledTimes(35);
  });

  it('told to end with its fast reads, it hands on the last reading as no longer looking', async () => {
    const read = vi.fn(() => Promise.resolve<RecordReading>('unknown'));
    const seen: boolean[] = [];
    // Reads fall at 1, 2 and 3 s; a fourth at 4 s would pass the 3.5 s limit, so the third is
    // handed on with false.
    watchRecord(read, (_r, goOn) => seen.push(goOn), { everyMs: 1000, forMs: 3500, thenEveryMs: null });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual([true, true, false]);
  });

  it('after the stop, nothing is read and nothing is handed on', async () => {
    let resolve: (r: RecordReading) => void = () => undefined;
    const read = vi.fn(() => new Promise<RecordReading>((r) => (resolve = r)));
    const onReading = vi.fn();
    const stop = watchRecord(read, onReading, { everyMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    // The read is still pending here and no timer is set, so only the stopped flag can hold back
    // its late `done`.
    stop();
    resolve('done');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(onReading).not.toHaveBeenCalled();
  });
});
