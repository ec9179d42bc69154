// @vitest-environment node
// (jose checks keys against the runtime's own Uint8Array, which jsdom replaces.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { MissingPluginException, PlatformException, SUPPORT_CHAT_CHANNEL, type HostSide } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { issueChatToken } from '@dev/host/channels/support_chat';
import { USER_TOKEN_TIMEOUT_MS, Zendesk, ZENDESK_JWT_ISSUER } from './zendesk';
import { zendeskSettingsFromEnv } from './zendesk_settings';

const DEVICE = 'device-md5-0001';
const settings = zendeskSettingsFromEnv();
const KID = import.meta.env.VITE_ZENDESK_JWT_KID ?? '';
const SECRET = import.meta.env.VITE_ZENDESK_JWT_SECRET ?? '';

type TokenAnswer = (args: unknown) => unknown;
/** The host signs as the stand-in does (the development secret). */
const hostIssues: TokenAnswer = async (args) => ({ jwt: await issueChatToken(args, SECRET, KID) });

let host: HostSide;
let initFails: boolean;
let tokenAnswer: TokenAnswer;
beforeEach(() => {
  initFails = false;
  tokenAnswer = hostIssues;
  Zendesk.isInitialized = false;
  Zendesk.setUserSource(() => null);
  Zendesk.setSettings(null);
  ({ host } = installFakeStore({ uuid: DEVICE }));
  host
    .handle(SUPPORT_CHAT_CHANNEL, 'initialize', () => {
      if (initFails) throw new PlatformException('InitFailed', 'bad channel key');
      return null;
    })
    .handle(SUPPORT_CHAT_CHANNEL, 'issueUserToken', (args) => tokenAnswer(args))
    .handle(SUPPORT_CHAT_CHANNEL, 'loginUser', () => ({ id: 'u1' }))
    .handle(SUPPORT_CHAT_CHANNEL, 'logoutUser', () => null)
    .handle(SUPPORT_CHAT_CHANNEL, 'showMessaging', () => null);
});
afterEach(() => {
  Zendesk.setUserSource(() => null);
  Zendesk.setSettings(null);
});

async function sentToken() {
  const jwt = (host.callsOf(SUPPORT_CHAT_CHANNEL, 'loginUser').at(-1)?.args as { jwt: string }).jwt;
  const { payload } = await jwtVerify(jwt, new TextEncoder().encode(SECRET), {
    algorithms: ['HS256'],
    issuer: ZENDESK_JWT_ISSUER,
  });
  return { jwt, payload };
}
const calls = (method: string) => host.callsOf(SUPPORT_CHAT_CHANNEL, method);

describe('Zendesk user token', () => {
  it('asks the host for a standard HS256 JWT over the ordered claims', async () => {
    expect(KID).toMatch(/^.{4}[0-9a-f]{24}$/);
    Zendesk.setUserSource(() => ({ email: 'amy@example.com', nickName: 'Amy' }));
    const before = Math.floor(Date.now() / 1000);
    await Zendesk.start();
    const asked = (calls('issueUserToken')[0]?.args as { claims: Record<string, unknown> }).claims;
    expect(Object.keys(asked)).toEqual(['external_id', 'email', 'name', 'scope', 'iat', 'iss']);
    const { jwt, payload } = await sentToken();
    expect(decodeProtectedHeader(jwt)).toEqual({ alg: 'HS256', typ: 'JWT', kid: KID });
    expect(Object.keys(payload)).toEqual(['external_id', 'email', 'name', 'scope', 'iat', 'iss']);
    expect(payload).toMatchObject({ external_id: DEVICE, email: 'amy@example.com', name: 'Amy', scope: 'user' });
    expect(payload).toEqual(asked);
    expect(payload.iat).toBeGreaterThanOrEqual(before);
    expect(payload.exp).toBeUndefined();
    expect(calls('logoutUser')).toHaveLength(0);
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

  it('a host without the token method: a build with its own signer signs the same token itself', async () => {
    tokenAnswer = () => {
      throw new MissingPluginException(SUPPORT_CHAT_CHANNEL, 'issueUserToken');
    };
    expect(settings.signer).toEqual({ jwtKid: KID, jwtSecret: SECRET });
    Zendesk.setUserSource(() => ({ email: 'amy@example.com', nickName: 'Amy' }));
    await Zendesk.start();
    const { jwt, payload } = await sentToken();
    expect(decodeProtectedHeader(jwt)).toEqual({ alg: 'HS256', typ: 'JWT', kid: KID });
    expect(payload).toMatchObject({ external_id: DEVICE, email: 'amy@example.com', name: 'Amy', scope: 'user' });
    await expect(jwtVerify(jwt, new TextEncoder().encode('another-secret'))).rejects.toThrow();
  });

  it.each<[string, TokenAnswer, boolean]>([
    ['the host refuses', () => ({ jwt: null }), true],
    ['the host answers nothing', () => null, true],
    ['the host answers no JWT', () => ({ jwt: 'not a token' }), true],
    [
      'the token service fails',
      () => {
        throw new PlatformException('TokenUnavailable', 'down');
      },
      true,
    ],
    [
      'a host without the method, in a build without a signer (production)',
      () => {
        throw new MissingPluginException(SUPPORT_CHAT_CHANNEL, 'issueUserToken');
      },
      false,
    ],
  ])('%s: the chat opens for an anonymous visitor and signs out an earlier user', async (_, answer, withSigner) => {
    tokenAnswer = answer;
    if (!withSigner) Zendesk.setSettings({ ...settings, signer: null });
    Zendesk.setUserSource(() => ({ email: 'amy@example.com', nickName: 'Amy' }));
    await expect(Zendesk.loginUser()).resolves.toBeNull();
    await Zendesk.start();
    expect(calls('loginUser')).toHaveLength(0);
    expect(calls('logoutUser')).toHaveLength(2);
    expect(calls('showMessaging')).toHaveLength(1);
  });

  it('a host that never answers: the chat opens anonymously after the time limit', async () => {
    vi.useFakeTimers();
    try {
      tokenAnswer = () => new Promise(() => undefined);
      const opened = Zendesk.start();
      await vi.advanceTimersByTimeAsync(USER_TOKEN_TIMEOUT_MS);
      await opened;
      expect(calls('loginUser')).toHaveLength(0);
      expect(calls('showMessaging')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing sign-out does not keep the anonymous chat shut', async () => {
    tokenAnswer = () => ({ jwt: null });
    host.handle(SUPPORT_CHAT_CHANNEL, 'logoutUser', () => {
      throw new PlatformException('NotLoggedIn', 'no user');
    });
    await Zendesk.start();
    expect(calls('showMessaging')).toHaveLength(1);
  });
});

describe('Zendesk.start', () => {
  it('initialises once, then signs in afresh and shows the chat on every start', async () => {
    await Zendesk.start();
    await Zendesk.start();
    expect(calls('initialize')).toHaveLength(1);
    expect(calls('initialize')[0]?.args).toEqual({
      androidChannelKey: settings.androidChannelKey,
      iosChannelKey: settings.iosChannelKey,
    });
    expect(calls('issueUserToken')).toHaveLength(2);
    expect(calls('loginUser')).toHaveLength(2);
    expect(calls('showMessaging')).toHaveLength(2);
  });

  it('shows nothing after a failed initialisation and tries again next time', async () => {
    initFails = true;
    await expect(Zendesk.start()).rejects.toMatchObject({ code: 'InitFailed' });
    expect(Zendesk.isInitialized).toBe(false);
    expect(calls('issueUserToken')).toHaveLength(0);
    expect(calls('loginUser')).toHaveLength(0);
    expect(calls('showMessaging')).toHaveLength(0);
    initFails = false;
    await Zendesk.start();
    expect(calls('initialize')).toHaveLength(2);
    expect(Zendesk.isInitialized).toBe(true);
  });

  it('a sign-in the SDK rejects fails the start', async () => {
    host.handle(SUPPORT_CHAT_CHANNEL, 'loginUser', () => {
      throw new PlatformException('InvalidJWT', 'rejected');
    });
    await expect(Zendesk.start()).rejects.toMatchObject({ code: 'InvalidJWT' });
    expect(calls('showMessaging')).toHaveLength(0);
  });
});

describe('a chat opened before the start-up knows the user', () => {
  afterEach(() => Zendesk.resetForTests());

  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('waits for the user source and its restoration, then signs the user in and opens once', async () => {
    Zendesk.resetForTests();
    let user: { email: string; nickName: string } | null = null;
    const first = Zendesk.start();
    const second = Zendesk.start();
    await tick();
    expect(calls('initialize')).toHaveLength(0);
    expect(calls('issueUserToken')).toHaveLength(0);
    // The start-up hands over its source; the stored sign-in is still being restored.
    let restore!: () => void;
    Zendesk.setUserSource(
      () => user,
      new Promise<void>((r) => (restore = r)),
    );
    await tick();
    expect(calls('issueUserToken')).toHaveLength(0);
    user = { email: 'amy@example.com', nickName: 'Amy' };
    restore();
    await Promise.all([first, second]);
    const { payload } = await sentToken();
    expect(payload).toMatchObject({ external_id: DEVICE, email: 'amy@example.com', name: 'Amy' });
    expect(calls('loginUser')).toHaveLength(1);
    expect(calls('showMessaging')).toHaveLength(1);
    // Once it is known, a later open goes at once.
    await Zendesk.start();
    expect(calls('showMessaging')).toHaveLength(2);
  });

  it('a failed restoration still opens the chat, for whoever the source then answers', async () => {
    Zendesk.resetForTests();
    const open = Zendesk.start();
    Zendesk.setUserSource(() => null, Promise.reject(new Error('offline')));
    await open;
    expect(calls('showMessaging')).toHaveLength(1);
    const { payload } = await sentToken();
    expect(payload).toMatchObject({ email: DEVICE, name: DEVICE });
  });
});
