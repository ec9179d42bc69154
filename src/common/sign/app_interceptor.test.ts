/*
 * Checks the signing interceptor with clock, nonce and salt fixed, so that the same body gives the
 * same signature on each run. Most cases send a request through `onRequest` and inspect the body
 * it hands back; the canonical-text table goes through `textOf`, which repeats the interceptor's
 * inner steps and stops before hashing. The last case leaves clock and nonce at their defaults to
 * check the range of real random nonces.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble, jsonNumber, RequestOptions } from '@lib/net_client';
import { ApiParamInterceptor, sortedCopy } from './app_interceptor';

const SALT = '0123456789abcdef'.repeat(4);
const T = 1767225600000;

function signer(nonce = 42) {
  return new ApiParamInterceptor({ now: () => T, nonce: () => nonce, salt: () => SALT });
}

/**
 * `signFlag` is set by default because `onRequest` throws unless it is a boolean; passing `{}` as
 * `extra` really leaves it out.
 */
function post(data: unknown, extra: Record<string, unknown> = { signFlag: true }) {
  return new RequestOptions({
    method: 'POST',
    path: 'api/x',
    baseUrl: '',
    data,
    extra,
    connectTimeout: 0,
    receiveTimeout: 0,
  });
}

/** The canonical text the interceptor signs for `body` (as `onRequest` prepares it), without the salt. */
function textOf(body: Record<string, unknown>): string {
  // The constructor already sets the time stamp from `now`, so the text can be built without
  // calling `onRequest` first.
  const s = signer();
  const ordered = s._addParamsAndSort(sortedCopy(body) as Record<string, unknown>);
  // The salt is the very end of the text, so cutting its length off leaves just the parameters.
  return s._appendingSalt(ordered).slice(0, -SALT.length);
}

describe('request signing', () => {
  it('signs the fixed vector exactly (known salt, time stamp and nonce)', async () => {
    const out = await signer().onRequest(post({ searchScopeType: 1, id: 5 }));
    expect(out.data).toEqual({
      id: 5,
      searchScopeType: 1,
      timestamp: String(T),
      nonce: '42',
      sign: '2cc9042998ab5b3d86f9e9e3fd293b2d59ed0c274f41e1d2e9382ec633972c05',
    });
    // The caller's keys go out in order, then the signing fields.
    expect(Object.keys(out.data as object)).toEqual(['id', 'searchScopeType', 'timestamp', 'nonce', 'sign']);
  });

  it('signs an empty body over nonce and time stamp only', async () => {
    const out = await signer(7).onRequest(post({}));
    expect(out.data).toEqual({
      timestamp: String(T),
      nonce: '7',
      sign: '1aef242654e0734a682cdefa9c9b53393f2252ff97abaac84563dc0f5cf3fd4e',
    });
  });

  // Lists are written in two ways: directly under a key as compact JSON, `["a","b"]`, but inside a
  // map with a space after each comma, `[1, 2]`. `jsonDouble(2)` keeps its point as `2.0`.
  it.each<[string, Record<string, unknown>, string]>([
    ['nested maps and lists', { b: 2, a: { y: 1, x: [1, 2] } }, `a={x: [1, 2], y: 1}&b=2&nonce=42&timestamp=${T}`],
    ['a top-level list as compact JSON', { ids: ['a', 'b'] }, `ids=["a","b"]&nonce=42&timestamp=${T}`],
    ['a list of maps', { l: [{ k: 1 }, { k: 'v' }] }, `l=[{"k":1},{"k":"v"}]&nonce=42&timestamp=${T}`],
    ['booleans', { on: true, off: false }, `nonce=42&off=false&on=true&timestamp=${T}`],
    ['a double literal', { d: jsonDouble(2), e: 0.25, f: 1e21 }, `d=2.0&e=0.25&f=1e+21&nonce=42&timestamp=${T}`],
    ['a whole number beyond 2^53', { big: jsonNumber('12345678901234567890') }, `big=12345678901234567890&nonce=42&timestamp=${T}`],
    ['texts unchanged', { t: 'a b&c=d"', u: '中文' }, `nonce=42&t=a b&c=d"&timestamp=${T}&u=中文`],
    ['an absent value', { n: null }, `n=&nonce=42&timestamp=${T}`],
    ['keys in code-unit order', { b: 1, B: 2, _: 3 }, `B=2&_=3&b=1&nonce=42&timestamp=${T}`],
  ])('canonical text: %s', (_name, body, expected) => {
    expect(textOf(body)).toBe(expected);
  });

  // Time stamp and nonce come last here although the signed text sorts them among the other keys:
  // they are added to the body after its keys were ordered.
  it('orders nested maps in the body it sends', async () => {
    const out = await signer().onRequest(post({ b: 2, a: { y: 1, x: [1, 2] } }));
    expect(JSON.stringify(out.data)).toMatch(/^\{"a":\{"x":\[1,2\],"y":1\},"b":2,"timestamp"/);
  });

  it('passes a multipart form on untouched', async () => {
    const form = new FormData();
    form.append('uploadType', '0');
    const out = await signer().onRequest(post(form));
    expect(out.data).toBe(form);
    expect([...form.keys()]).toEqual(['uploadType']);
  });

  it('signs also when the caller asked for no signature', async () => {
    const out = await signer().onRequest(post({ id: 5 }, { signFlag: false }));
    expect(out.data).toHaveProperty('sign');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "signFlag"', {}],
    ['a "signFlag" that is not a truth value', { signFlag: 'yes' }],
  ])('refuses a request with %s', async (_name, extra) => {
    await expect(signer().onRequest(post({}, extra))).rejects.toThrow(/signFlag/);
  });

  // The bad value sits one level down, so the check must descend into nested maps to find it.
  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['a function', () => 1],
    ['a Map', new Map([['a', 1]])],
  ])('fails before sending a value JSON cannot carry: %s', async (_name, value) => {
    await expect(signer().onRequest(post({ v: { inner: value } }))).rejects.toThrow(/cannot encode/);
  });

  it('draws a new nonce within range for every request', async () => {
    const s = new ApiParamInterceptor({ salt: () => SALT });
    const nonces = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const out = (await s.onRequest(post({}))).data as { nonce: string };
      expect(Number(out.nonce)).toBeGreaterThanOrEqual(0);
      expect(Number(out.nonce)).toBeLessThanOrEqual(9999998);
      nonces.add(out.nonce);
    }
    // Random draws may repeat, so 20 distinct nonces are not demanded, only more than one.
    expect(nonces.size).toBeGreaterThan(1);
  });
});
