/*
 * Checks the logger from call to printed line: the level filter, the time prefix, the scrubbing of
 * private values and the silencing of the console. A print handler collects the lines, and fake
 * timers fix the clock so that prefixes can be compared exactly. Level, handler and console
 * methods are process-wide, so the Logger tests put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Level,
  Logger,
  applyLogLevelForEnv,
  levelForEnv,
  quietConsoleBelowWarnings,
  scrubLogLine,
  setPrintHandler,
} from './logger';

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
    Logger.level = Level.verbose;
    quietConsoleBelowWarnings(false);
  });

  // Milliseconds are not padded (45 prints as "45", 7 as "7"), the colon before the message comes
  // from the logger, and the printer adds the closing blank, even after an empty message.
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
    // The output is handed the logger's whole buffer, so "a" would be printed again with "b" if
    // the buffer were not emptied after each call.
    expect(lines).toEqual(['10:00:00:0 :a ', '10:00:00:0 :b ', '10:00:00:0 :c ', '10:00:00:0 :d ']);
  });

  it.each([
    ['dev', ['a', 'b', 'c', 'w', 'e']],
    ['sit', ['a', 'b', 'c', 'w', 'e']],
    ['uat', ['a', 'b', 'c', 'w', 'e']],
    ['prd', ['w', 'e']],
    ['', ['w', 'e']],
  ])('a %j build prints %j', (env, shown) => {
    // This also quiets the console for "prd" and "", but the lines still arrive because the print
    // handler does not go through it.
    applyLogLevelForEnv(env);
    const log = new Logger();
    log.v('a');
    log.d('b');
    log.i('c');
    log.w('w');
    log.e('e');
    // Strips the time prefix with its colon and the closing blank, leaving the bare message.
    expect(lines.map((l) => l.replace(/^\S+ :| $/g, ''))).toEqual(shown);
    expect(Logger.level).toBe(levelForEnv(env));
  });

  it('a production build silences console.log, info and debug, and keeps warnings and errors', () => {
    // The spies must be in place before the level is applied: quieting saves the console.log it
    // finds, and "dev" puts that same spy back, which is why it then sees "back".
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    applyLogLevelForEnv('prd');
    console.log('quiet');
    console.info('quiet');
    console.debug('quiet');
    console.warn('loud');
    expect(log).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('loud');
    applyLogLevelForEnv('dev');
    console.log('back');
    expect(log).toHaveBeenCalledWith('back');
  });
});

describe('scrubLogLine', () => {
  // A masked value loses its quotes while the key keeps its own. The 16 card digits go even
  // without a key, but the 13 of an epoch time stay, as the pattern starts at 14. "latency" and
  // "template" contain "lat" without being that key.
  it.each([
    ['{deviceId: 3f2a9c, latitude: 22.3193, longitude: 114.1694, area: HK}', '{deviceId: ***, latitude: ***, longitude: ***, area: HK}'],
    ['{"did":"abc","lat":22.3,"lng":"114.1","keep":"k"}', '{"did":***,"lat":***,"lng":***,"keep":"k"}'],
    ['token=abc&x=1', 'token=***&x=1'],
    ['Authorization: Bearer-xyz', 'Authorization: ***'],
    ["payPassword: 'c1pher' smsCode=123456", "payPassword: *** smsCode=***"],
    ['card 4242 4242 4242 4242 ok', 'card *** ok'],
    ['cardNo:4242424242424242', 'cardNo:***'],
    ['jwt: a.b.c, accessToken: t', 'jwt: ***, accessToken: ***'],
    ['at 1735689600000 status 200 latency: 5ms template=x', 'at 1735689600000 status 200 latency: 5ms template=x'],
  ])('%j becomes %j', (line, expected) => {
    expect(scrubLogLine(line)).toBe(expected);
  });

  it('scrubs what a caller hands the logger', () => {
    const lines: string[] = [];
    setPrintHandler((l) => lines.push(l));
    new Logger().e('share failed for deviceId=abc123');
    // The afterEach above belongs to the other suite, so the handler is reset here, before an
    // expectation can fail and skip it.
    setPrintHandler(null);
    expect(lines[0]).toContain('deviceId=***');
    expect(lines[0]).not.toContain('abc123');
  });
});
