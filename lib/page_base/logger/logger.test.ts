import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, setPrintHandler } from './logger';

describe('Logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setPrintHandler((l) => lines.push(l));
    vi.useFakeTimers();
  });
  afterEach(() => {
    setPrintHandler(null);
    vi.useRealTimers();
  });

  it.each([
    [new Date(2024, 0, 2, 9, 5, 7, 45), 'hello', '09:05:07:45 :hello '],
    [new Date(2024, 0, 2, 23, 59, 59, 7), '', '23:59:59:7 : '],
    [new Date(2024, 0, 2, 0, 0, 0, 123), 'x', '00:00:00:123 :x '],
  ])('prints at %s the line for %j', (at, message, expected) => {
    vi.setSystemTime(at);
    new Logger().d(message);
    expect(lines).toEqual([expected]);
  });

  it('prints every level, one line per call, without repeating earlier lines', () => {
    vi.setSystemTime(new Date(2024, 0, 2, 10, 0, 0, 0));
    const log = new Logger();
    log.v('a');
    log.d('b');
    log.i('c');
    log.e('d');
    expect(lines).toEqual(['10:00:00:0 :a ', '10:00:00:0 :b ', '10:00:00:0 :c ', '10:00:00:0 :d ']);
  });
});
