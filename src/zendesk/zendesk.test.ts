// @vitest-environment node
// (jose checks keys against the runtime's own Uint8Array, which jsdom replaces.)
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { PlatformException, SUPPORT_CHAT_CHANNEL, type HostSide } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { Zendesk, ZENDESK_JWT_ISSUER } from './zendesk';
import { zendeskSettingsFromEnv } from './zendesk_settings';

const DEVICE = 'device-md5-0001';
const settings = zendeskSettingsFromEnv();

let host: HostSide;
let initFails: boolean;
beforeEach(() => {
  initFails = false;
  Zendesk.isInitialized = false;
  Zendesk.setUserSource(() => null);
  ({ host } = installFakeStore({ uuid: DEVICE }));
  host
    .handle(SUPPORT_CHAT_CHANNEL, 'initialize', () => {
      if (initFails) throw new PlatformException('InitFailed', 'bad channel key');
      return null;
    })
    .handle(SUPPORT_CHAT_CHANNEL, 'loginUser', () => ({ id: 'u1' }))
    .handle(SUPPORT_CHAT_CHANNEL, 'showMessaging', () => null);
});
afterEach(() => Zendesk.setUserSource(() => null));

async function sentToken() {
  const jwt = (host.callsOf(SUPPORT_CHAT_CHANNEL, 'loginUser').at(-1)?.args as { jwt: string }).jwt;
  const { payload } = await jwtVerify(jwt, new TextEncoder().encode(settings.jwtSecret), { algorithms: ['HS256'], issuer: ZENDESK_JWT_ISSUER });
  return { jwt, payload };
}

describe('Zendesk user token', () => {
  it('is a standard HS256 JWT with the key id and ordered claims', async () => {
    expect(settings.jwtKid).toMatch(/^.{4}[0-9a-f]{24}$/);
    Zendesk.setUserSource(() => ({ email: 'amy@example.com', nickName: 'Amy' }));
    const before = Math.floor(Date.now() / 1000);
    await Zendesk.start();
    const { jwt, payload } = await sentToken();
    expect(decodeProtectedHeader(jwt)).toEqual({ alg: 'HS256', typ: 'JWT', kid: settings.jwtKid });
    expect(Object.keys(payload)).toEqual(['external_id', 'email', 'name', 'scope', 'iat', 'iss']);
    expect(payload).toMatchObject({ external_id: DEVICE, email: 'amy@example.com', name: 'Amy', scope: 'user' });
    expect(payload.iat).toBeGreaterThanOrEqual(before);
    expect(payload.exp).toBeUndefined();
  });

  it.each([
    ['signed out', null, DEVICE, DEVICE],
    ['no e-mail', { nickName: 'Amy', email: null }, DEVICE, 'Amy'],
    ['empty nickname', { email: 'a@b.c', nickName: '' }, 'a@b.c', DEVICE],
  ])('%s: device id stands in', async (_, user, email, name) => {
    Zendesk.setUserSource(() => user);
    await Zendesk.start();
    const { payload } = await sentToken();
    expect(payload).toMatchObject({ external_id: DEVICE, email, name });
  });

  it('fails verification under another secret', async () => {
    await Zendesk.loginUser();
    const jwt = (host.callsOf(SUPPORT_CHAT_CHANNEL, 'loginUser')[0]?.args as { jwt: string }).jwt;
    await expect(jwtVerify(jwt, new TextEncoder().encode('another-secret'))).rejects.toThrow();
  });
});

describe('Zendesk.start', () => {
  it('initialises once, then signs in afresh and shows the chat on every start', async () => {
    await Zendesk.start();
    await Zendesk.start();
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'initialize')).toHaveLength(1);
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'initialize')[0]?.args).toEqual({
      androidChannelKey: settings.androidChannelKey,
      iosChannelKey: settings.iosChannelKey,
    });
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'loginUser')).toHaveLength(2);
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'showMessaging')).toHaveLength(2);
  });

  it('shows nothing after a failed initialisation and tries again next time', async () => {
    initFails = true;
    await expect(Zendesk.start()).rejects.toMatchObject({ code: 'InitFailed' });
    expect(Zendesk.isInitialized).toBe(false);
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'loginUser')).toHaveLength(0);
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'showMessaging')).toHaveLength(0);
    initFails = false;
    await Zendesk.start();
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'initialize')).toHaveLength(2);
    expect(Zendesk.isInitialized).toBe(true);
  });
});
