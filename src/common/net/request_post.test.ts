/*
 * Drives `requestPost` and `getHeader` against a sandbox back end and checks both what is sent and
 * what the caller gets back. A test-only echo route returns the body and headers it received, so a
 * test can read the signed request in its own reply. Failures come from a fault set for one path,
 * from the connectivity double or from a start-up promise that rejects. One sandbox serves the
 * whole run, while each `requestPost` test begins with fresh networking that holds a seeded token.
 * Platform, locale and timers are shared state, which `afterEach` puts back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_CHANNEL, setHostPlatform } from '@lib/host_channel';
import { getHeader, isOutcomeKnown, jsonDouble, NO_NETWORK_CODE, type NoEnvelopeKind } from '@lib/net_client';
import type { SandboxFault } from '@dev/sandbox/controls';
import { setDeviceIdentifierSource, setLocaleTagProvider } from '@lib/page_base';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { text } from '@dev/sandbox/values';
import { freshNetworking } from './net_test_kit';
import { holdUntilStartedUp } from '@src/startup_gate';
import { requestPost } from './request_post';

/**
 * `keys` is a list of its own so that tests can check the order of the body's fields, signing
 * fields included.
 */
type Echo = { keys: string[]; values: Record<string, string | undefined>; headers: Record<string, string> };

const echo: SandboxRoute = {
  path: 'api/test/echo',
  auth: 'optional',
  handle: ({ body, headers }) => {
    const h: Record<string, string> = {};
    // Header names come out in lower case here, which is why the last test looks for `appname` and
    // not `appName`.
    headers.forEach((v, k) => (h[k] = v));
    return { keys: Object.keys(body), values: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, text(v)])), headers: h };
  },
};

const sandbox = createTestSandbox({ routes: [...allRoutes(), echo] });
beforeAll(() => sandbox.listen());
// The header test leaves iOS and `zh-Hant` behind and the time-out test fake timers; without this
// reset the last test would not see `Android` and `en`.
afterEach(() => {
  sandbox.reset();
  vi.useRealTimers();
  setHostPlatform('android');
  setLocaleTagProvider(() => 'en');
});
afterAll(() => sandbox.close());

/**
 * Passes the payload through unchanged, so `envelope.data` is what the echo route answered.
 */
const rawData = (raw: unknown) => raw as Echo;

describe('requestPost', () => {
  let net: ReturnType<typeof freshNetworking>;
  beforeEach(() => {
    net = freshNetworking({ prefs: { token: SEED_TOKEN } });
  });

  it('drops null entries from the caller map in place and sends the rest signed', async () => {
    // `b` and `c` are deleted from this very object before the post, so the caller's map ends as
    // `{ a: 1 }`; signing then adds its three fields after `a`.
    const params: Record<string, unknown> = { a: 1, b: null, c: undefined };
    const w = await requestPost('api/test/echo', { params, dataBuilder: rawData });
    expect(params).toEqual({ a: 1 });
    expect(w?.envelope?.code).toBe(200);
    expect(w?.envelope?.data?.keys).toEqual(['a', 'timestamp', 'nonce', 'sign']);
  });

  it('holds requests until the start-up is done, and drops them when it fails', async () => {
    // Counts over the whole test: 0 while held, 1 once released, 2 after the next request, and
    // still 2 after the dropped one.
    const seen = () => sandbox.requests().filter((r) => r.path === 'api/test/echo').length;
    // The promise's executor runs at once, so `done` is the real resolver by the next statement;
    // the first value only satisfies the type checker.
    let done: () => void = () => undefined;
    const startUp = new Promise<void>((ok) => (done = ok));
    holdUntilStartedUp(() => startUp);
    const held = requestPost('api/test/echo', { dataBuilder: rawData });
    // Gives a request that was wrongly let through the time to reach the sandbox; checked at once,
    // a count of 0 would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen()).toBe(0);
    done();
    expect((await held)?.envelope?.data?.keys).toEqual(['timestamp', 'nonce', 'sign']);
    expect(seen()).toBe(1);
    // Later requests no longer wait.
    expect((await requestPost('api/test/echo', { dataBuilder: rawData }))?.envelope?.code).toBe(200);

    holdUntilStartedUp(() => Promise.reject(new Error('settings unusable')));
    expect(await requestPost('api/test/echo', { dataBuilder: rawData })).toBeUndefined();
    expect(seen()).toBe(2);
    // A gate that resolves takes the place of the rejecting one, and a request passes it, so the
    // tests below do not start behind a gate that drops them.
    holdUntilStartedUp(() => Promise.resolve());
    await requestPost('api/test/echo', { dataBuilder: rawData });
  });

  it('sends an empty signed object when there are no params', async () => {
    const w = await requestPost('api/test/echo', { dataBuilder: rawData });
    expect(w?.envelope?.data?.keys).toEqual(['timestamp', 'nonce', 'sign']);
  });

  // Columns are name, params and expected values; with `{}` a row rests on the 200 alone.
  // `requestPost` strips nulls at the top level only, so the nested `n: null` is still in the
  // params it hands to the client.
  it.each<[string, Record<string, unknown>, Record<string, string | undefined>]>([
    ['nested maps', { m: { y: 'b', x: { q: 1, p: [true, 2], d: jsonDouble(3), n: null } } }, {}],
    ['lists', { ids: ['a', 'b'], l: [{ k: 1 }] }, {}],
    ['booleans', { on: true, off: false }, { on: 'true', off: 'false' }],
    ['a double literal (the sandbox sees 2.0)', { d: jsonDouble(2), n: 2, e: 1e21, f: 0.1 }, { d: '2.0', n: '2', e: '1e+21', f: '0.1' }],
    ['texts with separators', { t: 'a&b=c', u: '中文 €' }, { t: 'a&b=c', u: '中文 €' }],
  ])('the sandbox accepts the signature over %s', async (_name, params, expected) => {
    const w = await requestPost('api/test/echo', { params, dataBuilder: rawData });
    expect(w?.envelope?.code).toBe(200);
    expect(w?.envelope?.data?.values).toMatchObject(expected);
  });

  // A fault of `undefined` leaves the route answering normally, and then no reason may be told.
  it.each<[string, SandboxFault | undefined, NoEnvelopeKind | undefined]>([
    ['an answer', undefined, undefined],
    ['a lost connection', 'network', 'noReply'],
    ['an HTTP 500 page', 'http500', 'serverError'],
    ['a reply that is no JSON', 'nonJson', 'unreadable'],
  ])('tells why no envelope came: %s', async (_n, fault, kind) => {
    if (fault) sandbox.controls.faults.set('api/test/echo', fault);
    // Collecting into a list also catches a reason told twice: both the client and `requestPost`
    // itself can call the listener.
    const told: NoEnvelopeKind[] = [];
    await requestPost('api/test/echo', { onNoEnvelope: (k) => told.push(k) });
    expect(told).toEqual(kind ? [kind] : []);
  });

  it('sends nothing and answers none for a body JSON cannot carry', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // JSON has no NaN, and `JSON.stringify` would quietly write `null`, so the body must be
    // refused before `fetch` is reached.
    await expect(requestPost('api/test/echo', { params: { v: Number.NaN } })).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('sends nothing and answers none when the device id cannot be read', async () => {
    // With the stored id gone, the id has to come from the source, which fails.
    net.store.data.delete('uuid');
    setDeviceIdentifierSource(() => Promise.reject(new Error('no device information')));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await expect(requestPost('api/test/echo')).resolves.toBeUndefined();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // `afterEach` does not restore this source, so the test must do it even when an expectation
      // fails.
      setDeviceIdentifierSource(() => Promise.resolve('platform-id'));
    }
  });

  it('answers the offline envelope without traffic or header reads', async () => {
    net = freshNetworking({ connectivity: 'none' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const w = await requestPost('api/user/getDetail');
    // The offline answer is a wrapper with status 200 although nothing was sent; only the
    // envelope's code tells it apart.
    expect(w?.statusCode).toBe(200);
    expect(w?.envelope).toMatchObject({ code: NO_NETWORK_CODE, msg: 'Network error. Please check the network.' });
    expect(fetchSpy).not.toHaveBeenCalled();
    // No store call means that token and device id were not even read for headers.
    expect(net.store.host.callsOf(STORE_CHANNEL)).toEqual([]);
  });

  it('checks connectivity before the first request only, and follows later changes', async () => {
    await requestPost('api/test/echo');
    await requestPost('api/test/echo');
    // Two requests, one check: from here on the state follows what `set` announces.
    expect(net.connectivity.checks).toBe(1);
    net.connectivity.set('none');
    expect((await requestPost('api/test/echo'))?.envelope?.code).toBe(NO_NETWORK_CODE);
    net.connectivity.set('mobile');
    expect((await requestPost('api/test/echo'))?.envelope?.code).toBe(200);
  });

  it('answers the timeout envelope when no reply headers arrive within 20 s', async () => {
    // Only these two functions are faked; `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.faults.set('api/user/getDetail', 'hang');
    const pending = requestPost('api/user/getDetail');
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run, so `settled` would be true by now had the
    // answer come at 19,999 ms. The next single millisecond reaches the 20 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const w = await pending;
    expect(w?.statusCode).toBe(200);
    expect(w?.envelope).toMatchObject({ code: 900001, msg: 'network error' });
    // The request went out: whatever the server did with it is not known, also from the
    // envelope alone, as repositories hand it on.
    expect(isOutcomeKnown(w)).toBe(false);
    expect(isOutcomeKnown(w?.envelope)).toBe(false);
  });

  it('knows the outcome of a real envelope and of "offline" (nothing sent), not of a lost reply', async () => {
    const answered = await requestPost('api/test/echo');
    expect(isOutcomeKnown(answered)).toBe(true);
    expect(isOutcomeKnown(answered?.envelope)).toBe(true);
    net.connectivity.set('none');
    const offline = await requestPost('api/test/echo');
    expect(offline?.envelope?.code).toBe(NO_NETWORK_CODE);
    expect(isOutcomeKnown(offline)).toBe(true);
    expect(isOutcomeKnown(undefined)).toBe(false);
  });

  it.each<[string, 'http500' | 'nonJson' | 'network']>([
    ['HTTP 500', 'http500'],
    ['a 2xx reply that is not JSON', 'nonJson'],
    ['a dropped connection', 'network'],
  ])('answers none for %s and fires no login event', async (_name, fault) => {
    const events: LoginStatusEvent[] = [];
    // Subscribed before the call, because the event is fired before `requestPost` returns.
    const sub = eventBus.on(LoginStatusEvent).subscribe((e) => events.push(e));
    sandbox.controls.faults.set('api/user/getDetail', fault);
    await expect(requestPost('api/user/getDetail')).resolves.toBeUndefined();
    sub.unsubscribe();
    expect(events).toEqual([]);
  });

  it.each<[string, Record<string, string>, number]>([
    ['an unknown token', { token: 'expired-token' }, 3001],
    ['no token', {}, 2000],
  ])('fires LoginStatusEvent with the caller path for %s', async (_name, prefs, code) => {
    // Replaces the signed-in networking of `beforeEach` with this row's preferences.
    freshNetworking({ prefs });
    const events: LoginStatusEvent[] = [];
    const sub = eventBus.on(LoginStatusEvent).subscribe((e) => events.push(e));
    const w = await requestPost('api/user/getDetail');
    sub.unsubscribe();
    expect(w?.envelope?.code).toBe(code);
    // Comparing the whole list proves exactly one event.
    expect(events).toEqual([new LoginStatusEvent(code, 'api/user/getDetail')]);
  });

  it('joins doubled slashes of a path and keeps the caller path for the event', async () => {
    freshNetworking({ prefs: { token: 'gone' } });
    const events: LoginStatusEvent[] = [];
    const sub = eventBus.on(LoginStatusEvent).subscribe((e) => events.push(e));
    const w = await requestPost('/api/user//getDetail');
    sub.unsubscribe();
    // The same code as `api/user/getDetail` gives for an unknown token, so the doubled slash still
    // reached that route.
    expect(w?.envelope?.code).toBe(3001);
    expect(events[0]?.fireUrl).toBe('/api/user//getDetail');
  });
});

describe('common headers', () => {
  it('are built in order with their values', async () => {
    freshNetworking({
      prefs: { token: 'tok-1', lat: '22.28', lng: '114.15', 'user.areaISOCode': 'HK', 'user.areaId': '1', 'user.currencyType': 'HKD' },
    });
    setHostPlatform('ios');
    setLocaleTagProvider(() => 'zh-Hant');
    const headers = await getHeader();
    // Compared as a list of entries because `toEqual` on objects ignores key order. The stored
    // `lat` of 22.28, for one, must come out as the fourteenth header.
    expect(Object.entries(headers)).toEqual([
      ['appKey', ''],
      ['appName', 'tarnu'],
      ['appVersion', '1.0'],
      ['os', 'iOS'],
      ['Authorization', 'tok-1'],
      ['did', 'device-uid-1'],
      ['language', 'zh_HK'],
      ['versionCode', '2.3.1(57)'],
      ['apiVersion', '1.0'],
      ['deviceModel', '1.0'],
      ['osVersion', ''],
      ['channelId', 'appstore'],
      ['tt', ''],
      ['lat', '22.28'],
      ['lng', '114.15'],
      ['AREA-ISO-CODE', 'HK'],
      ['AREA-ID', '1'],
      ['CURRENCY', 'HKD'],
    ]);
  });

  it('reach the sandbox; a signed-out user sends an empty Authorization and Android its os', async () => {
    freshNetworking();
    const w = await requestPost('api/test/echo', { dataBuilder: rawData });
    const h = w?.envelope?.data?.headers ?? {};
    expect(h).toMatchObject({ authorization: '', os: 'Android', appname: 'tarnu', did: 'device-uid-1', language: 'en', versioncode: '2.3.1(57)' });
    // Matches the start only, so a charset after the media type is allowed.
    expect(h['content-type']).toMatch(/^application\/json/);
  });
});
