import { createHash, createHmac } from 'node:crypto';
import { parse } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SandboxCode, sandboxConfig } from './config';
import { createTestSandbox } from './node';
import { canonicalText } from './sign_check';
import { SEED_TOKEN } from './state';

const SALT = sandboxConfig.salt;

// A reference signer written in the test from the rule itself, with Node's crypto.
function signOf(text: string): string {
  const key = createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 32);
  return createHmac('sha256', Buffer.from(key, 'ascii')).update(text, 'utf8').digest('hex');
}

describe('canonical text', () => {
  it.each([
    ['{"searchScopeType":1,"id":5,"timestamp":"T","nonce":"42"}', 'id=5&nonce=42&searchScopeType=1&timestamp=T'],
    ['{"nonce":"7","timestamp":"T"}', 'nonce=7&timestamp=T'],
    ['{"b":2,"a":{"x":[1,2],"y":1}}', 'a={x: [1, 2], y: 1}&b=2'],
    ['{"ids":["a","b"]}', 'ids=["a","b"]'],
    ['{"k":true,"d":2.0,"e":1e21,"f":0.25,"n":null}', 'd=2.0&e=1e+21&f=0.25&k=true&n='],
    ['{"big":12345678901234567890}', 'big=12345678901234567890'],
    ['{"list":[{"k":1.0}],"t":"a b&c"}', 'list=[{"k":1.0}]&t=a b&c'],
  ])('%s', (json, expected) => {
    expect(canonicalText(parse(json) as Record<string, unknown>, SALT)).toBe(expected + SALT);
  });

  it('ignores the sign itself', () => {
    expect(canonicalText({ a: '1', sign: 'x' }, 's')).toBe('a=1s');
  });
});

describe('sandbox server', () => {
  const sandbox = createTestSandbox();
  beforeAll(() => sandbox.listen());
  afterEach(() => sandbox.reset());
  afterAll(() => sandbox.close());

  const url = `${sandboxConfig.apiBase}api/user/getDetail`;
  let nonce = 40;
  function signedBody(extra: Record<string, unknown> = {}, timestamp = String(Date.now())): string {
    const body: Record<string, unknown> = { ...extra, timestamp, nonce: String(nonce++) };
    const keys = Object.keys(body).sort();
    const text = keys.map((k) => `${k}=${String(body[k])}`).join('&') + SALT;
    return JSON.stringify({ ...body, sign: signOf(text) });
  }
  async function post(body: string, token: string | null = SEED_TOKEN) {
    const res = await fetch(url, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json', ...(token === null ? {} : { Authorization: token }) },
    });
    return { status: res.status, envelope: (await res.json()) as { code: number; msg: string; data?: unknown } };
  }

  it('answers a signed request of a signed-in user in the envelope', async () => {
    const { status, envelope } = await post(signedBody({ lang: 'en' }));
    expect(status).toBe(200);
    expect(envelope).toMatchObject({ code: 200, data: { userId: '10001', nickName: 'Chan Tai Man' } });
  });

  it.each<[string, () => string, number]>([
    ['a wrong sign', () => signedBody().replace(/"sign":"[0-9a-f]/, '"sign":"g'), SandboxCode.BAD_SIGN],
    ['a tampered body', () => signedBody({ id: 1 }).replace('"id":1', '"id":2'), SandboxCode.BAD_SIGN],
    ['no sign', () => JSON.stringify({ timestamp: String(Date.now()), nonce: '1' }), SandboxCode.BAD_SIGN],
    ['a stale timestamp', () => signedBody({}, String(Date.now() - 6 * 60 * 1000)), SandboxCode.STALE_TIMESTAMP],
    ['no timestamp', () => JSON.stringify({ nonce: '1', sign: '0'.repeat(64) }), SandboxCode.STALE_TIMESTAMP],
    ['a body that is not an object', () => '[1]', SandboxCode.BAD_REQUEST],
  ])('refuses %s', async (_name, body, code) => {
    expect((await post(body())).envelope.code).toBe(code);
  });

  it('takes a signed request once: the same body again is a replay, the request signed anew is not', async () => {
    const timestamp = String(Date.now());
    const body = signedBody({ lang: 'en' }, timestamp);
    expect((await post(body)).envelope.code).toBe(200);
    expect((await post(body)).envelope).toMatchObject({ code: SandboxCode.BAD_SIGN });
    // The same time stamp with another nonce is another request.
    expect((await post(signedBody({ lang: 'en' }, timestamp))).envelope.code).toBe(200);
  });

  it.each([
    ['no token', null, SandboxCode.LOGIN_INVALID],
    ['an unknown token', 'nope', SandboxCode.LOGIN_EXPIRED],
  ])('refuses a login-only call with %s', async (_name, token, code) => {
    expect((await post(signedBody(), token)).envelope.code).toBe(code);
  });

  it('answers unknown paths with its not-found code', async () => {
    const res = await fetch(`${sandboxConfig.apiBase}api/nothing/here`, { method: 'POST', body: signedBody() });
    expect(((await res.json()) as { code: number }).code).toBe(SandboxCode.NOT_FOUND);
  });

  it('plays the faults it is told to', async () => {
    sandbox.controls.offline = true;
    await expect(post(signedBody())).rejects.toThrow();
    sandbox.controls.offline = false;
    sandbox.controls.faults.set('api/user/getDetail', 'http500');
    expect((await fetch(url, { method: 'POST', body: signedBody() })).status).toBe(500);
    sandbox.controls.faults.clear();
    sandbox.controls.faults.set('*', { code: 1234, msg: 'busy' });
    expect((await post(signedBody())).envelope).toEqual({ code: 1234, msg: 'busy' });
  });
});
