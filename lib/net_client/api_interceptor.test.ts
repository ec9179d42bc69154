/*
 * Drives the exchange logger with hand-built requests and replies and checks the printed lines:
 * their order, the measured durations and which values may appear. A print handler collects the
 * log into `lines`, and body logging is switched on before each test. Both are module-wide
 * settings, so they are put back afterwards to keep them from reaching other tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintHandler } from '@lib/page_base';
import { ApiInterceptor, setExchangeLogBodies } from './api_interceptor';
import { NetResponse, RequestOptions } from './engine';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The leading "word :" that the logger puts before a message is cut off, so the tests can
  // compare messages from their first character.
  setPrintHandler((line) => lines.push(line.replace(/^\S+ :/, '')));
  setExchangeLogBodies(true);
});
afterEach(() => {
  setPrintHandler(null);
  setExchangeLogBodies(false);
});

function request(data: unknown = { id: 5, payPassword: 'cipher', nested: { token: 't', cardNum: '4242', keep: 'k' } }) {
  return new RequestOptions({
    method: 'POST',
    path: 'api/x',
    baseUrl: 'https://a.test/',
    data,
    headers: {
      appName: 'tarnu',
      Authorization: 'secret-token-123',
      deviceId: 'dev-3f2a9c',
      latitude: '22.3193',
      longitude: '114.1694',
    },
    connectTimeout: 0,
    receiveTimeout: 0,
  });
}

function reply(options: RequestOptions, body: unknown = { code: 200, data: { token: 'new-token-456', nickName: 'Chan' } }) {
  return new NetResponse(options, 200, 'OK', { 'content-type': 'application/json' }, body);
}

describe('exchange logging', () => {
  it('logs request and reply in order, with the duration', () => {
    let now = 1000;
    const log = new ApiInterceptor(() => 0.5, () => now);
    const options = log.onRequest(request());
    now = 1042;
    log.onResponse(reply(options));
    // Keeps the framed lines and strips both 45-character frames, leaving the titles in printed
    // order.
    const banners = lines.filter((l) => /^[-*]{45} /.test(l)).map((l) => l.replace(/[-*]{45}/g, '').trim());
    expect(banners).toEqual(['Request begin', 'Request end', 'Response begin', 'Response end']);
    expect(lines[1]).toBe('Url:https://a.test/api/x\nMethod:POST ');
    expect(lines[2]).toMatch(/^Params {2}\{/);
    expect(lines[3]).toBe('Cookie:\nnull ');
    expect(lines.find((l) => l.startsWith('Duration'))).toMatch(/^Duration 42ms status 200\ndata: {2}/);
    // The record is the address plus the injected random value, 0.5 here.
    expect(options.extra['record']).toBe('https://a.test/api/x-0.5');
  });

  it('never prints a header, the login token, passwords, card numbers or reply tokens', () => {
    const log = new ApiInterceptor();
    log.onResponse(reply(log.onRequest(request())));
    const all = lines.join('\n');
    // The nested token is looked for with its quotes, because a bare t occurs in ordinary words of
    // the log.
    for (const secret of ['secret-token-123', 'cipher', '4242', 'new-token-456', '"t"']) expect(all).not.toContain(secret);
    for (const header of ['dev-3f2a9c', '22.3193', '114.1694', 'appName', 'application/json']) {
      expect(all).not.toContain(header);
    }
    // Harmless fields must still be printed; otherwise the checks above would also pass on an
    // empty log.
    expect(all).toContain('"keep":"k"');
    expect(all).toContain('"nickName":"Chan"');
  });

  it('logs no bodies when body logging is off (production)', () => {
    setExchangeLogBodies(false);
    const log = new ApiInterceptor();
    log.onResponse(reply(log.onRequest(request({ id: 'visible-id' }))));
    expect(lines.join('\n')).not.toContain('visible-id');
    expect(lines.join('\n')).not.toContain('Chan');
  });

  it('keeps a duration per request and logs 0 ms for a reply it never saw', () => {
    let now = 0;
    let r = 0;
    // Each call gives a new value, so the two requests to the same address get different records.
    const log = new ApiInterceptor(() => (r += 0.1), () => now);
    const first = log.onRequest(request());
    now = 10;
    const second = log.onRequest(request());
    now = 25;
    // Replies arrive in reverse order: the second started at 10 and ends at 25 (15 ms), the first
    // started at 0 (25 ms).
    log.onResponse(reply(second));
    log.onResponse(reply(first));
    log.onResponse(reply(request()));
    const durations = lines.filter((l) => l.startsWith('Duration')).map((l) => /Duration (\d+)ms/.exec(l)?.[1]);
    expect(durations).toEqual(['15', '25', '0']);
  });
});
