/*
 * Runs the LoginPageNet calls against the sandbox and checks what they send, what they leave in
 * LoginModel and the preference store, and whom they tell. Request bodies are recorded on their
 * way into the route handlers. The login listener and the host handler write to one log, so its
 * order shows who heard first. Each event entry also captures the token and e-mail held at
 * delivery, which proves that state was updated before the announcement.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { ACTION_PROTOCOL_CHANNEL, flushBridge } from '@lib/host_channel';
import { locator } from '@lib/page_base';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { UserEntity, LoginEntity } from '@src/model/user';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { createTestSandbox } from '@dev/sandbox/node';
import type { SandboxRoute } from '@dev/sandbox/registry';
import { routes as cryptoRoutes } from '@dev/sandbox/routes/crypto';
import { routes as loginFlowRoutes } from '@dev/sandbox/routes/login_flows';
import { lastSentCode, routes as userRoutes } from '@dev/sandbox/routes/user';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { configureBioLogin, NO_BIO_LOGIN } from './bio_login_seam';
import { LoginModel } from './login_model';
import { LoginPageNet, NoEnvelopeError } from './login_page_net';

/**
 * These keys are stripped from the recorded bodies, so exact comparisons list just the parameters
 * of the call itself.
 */
const SIGNING = new Set(['timestamp', 'nonce', 'sign']);
/**
 * Keyed by path, so a second call to the same path replaces the first; assertions must follow
 * their own call directly.
 */
const seen = new Map<string, Record<string, unknown>>();
// The areas these calls reach: the user's, the code send, and the login flows.
const areas = [...userRoutes, ...cryptoRoutes.filter((r) => r.path === 'api/user/sms/send'), ...loginFlowRoutes];
/**
 * Each route keeps its path and behaviour. The body is recorded before the real handler runs, so a
 * request that is refused is recorded too.
 */
const recorded: SandboxRoute[] = areas.map((r) => ({
  ...r,
  handle: (req) => {
    seen.set(req.path, Object.fromEntries(Object.entries(req.body).filter(([k]) => !SIGNING.has(k))));
    return r.handle(req);
  },
}));
const sandbox = createTestSandbox({ routes: recorded });

describe('LoginPageNet on the sandbox', () => {
  let net: ReturnType<typeof freshNetworking>;
  const log: string[] = [];
  let sub: { unsubscribe(): void };
  // Falls back to the whole argument object as JSON when a call carries no url, so such a call
  // still counts.
  const hostActions = () =>
    net.store.host.calls
      .filter((c) => c.channel === ACTION_PROTOCOL_CHANNEL && c.method === 'start')
      .map((c) => String((c.args as { url?: string }).url ?? JSON.stringify(c.args)));

  beforeAll(() => sandbox.listen());
  beforeEach(() => {
    // Drops the LoginModel singleton. The next LoginModel.get() registers a new one with nobody
    // signed in, so no login leaks between tests.
    locator.reset();
    configureBioLogin(NO_BIO_LOGIN);
    seen.clear();
    log.length = 0;
    // Makes a new store and host for each test, so handlers have to be attached after this line.
    net = freshNetworking();
    net.store.host.handle(ACTION_PROTOCOL_CHANNEL, 'start', (args) => {
      log.push(`host:${JSON.stringify(args)}`);
      return null;
    });
    configureUtilsHost({ deviceInfo: () => Promise.resolve('android-id-1') });
    // Store and model are read when the event arrives, not when the test ends. A token written
    // after the event would show here as "token=" with nothing behind it.
    sub = eventBus.on(LoginStatusEvent).subscribe((e) => {
      log.push(
        `event:${e.code}:token=${net.store.data.get('token') ?? ''}:email=${LoginModel.get().loginEntity?.user?.email ?? ''}`,
      );
    });
  });
  afterEach(() => {
    sub.unsubscribe();
    configureBioLogin(null);
    // The sandbox is shared by the whole suite, so an added user or the offline switch must not
    // reach the next test.
    sandbox.reset();
    resetUtilsHost();
  });
  afterAll(() => sandbox.close());

  it('sends each call its body keys', async () => {
    await LoginPageNet.fetchVerificationCode('852-91234567', undefined, 0);
    // An undefined codeType is left out of the body, giving three keys; passing 5 below gives
    // four.
    expect(Object.keys(seen.get('api/user/sms/send') ?? {}).sort()).toEqual(['account', 'deviceNumber', 'sendType']);
    // The sandbox sees numbers as LosslessNumber objects, so this shows that sendType arrived as a
    // number and not as the text "0".
    expect(isLosslessNumber(seen.get('api/user/sms/send')?.sendType)).toBe(true);
    await LoginPageNet.fetchVerificationCode('a@b.com', 5, 1);
    expect(Object.keys(seen.get('api/user/sms/send') ?? {}).sort()).toEqual([
      'account',
      'codeType',
      'deviceNumber',
      'sendType',
    ]);
    await LoginPageNet.loginMobileVerify('123456', '852-91234567');
    // Both arguments are strings, with the code first and the number second. The compiler would
    // accept them swapped; this comparison would not.
    expect(seen.get('api/user/login/mobile/verify')).toEqual({ mobile: '852-91234567', captcha: '123456' });
    await LoginPageNet.userLogin('123456', '852-91234567');
    expect(seen.get('api/user/login')).toEqual({ mobile: '852-91234567', captcha: '123456' });
  });

  it('a code sent without a code type signs in by the code itself, not only the development code', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await LoginPageNet.fetchVerificationCode('852-91234567', undefined, 0);
    // The console names the development code; the code sent is the sandbox's own.
    const code = lastSentCode(sandbox.state);
    // Makes sure a real six-digit code was found before it is used to sign in.
    expect(code).toMatch(/^\d{6}$/);
    // The same code is used again for the sign-in that follows, so verifying it must not use it
    // up.
    expect((await LoginPageNet.loginMobileVerify(code, '852-91234567'))?.data).toBe(true);
    expect((await LoginPageNet.userLogin(code, '852-91234567')).code).toBe(200);
    // The afterEach of this suite does not restore mocks, so the spy is removed here.
    info.mockRestore();
  });

  // A refusal still has an envelope, so the call resolves with its code. Only the 200 branch of
  // signedIn writes or announces.
  it('a refused sign-in stores nothing and fires nothing', async () => {
    const r = await LoginPageNet.userLogin('000000', '852-91234567');
    expect(r.code).toBe(9411);
    // Lets late events and host calls arrive first; otherwise the empty log could pass too early.
    await flushBridge();
    expect(net.store.data.has('token')).toBe(false);
    expect(LoginModel.get().isLogin).toBe(false);
    expect(log).toEqual([]);
  });

  it('a sign-in stores the token before LoginStatusEvent, then tells the host', async () => {
    const r = await LoginPageNet.userLogin('123456', '852-91234567');
    // signedIn does not wait for listeners or for the host, so both log entries need this flush.
    await flushBridge();
    expect(r.code).toBe(200);
    const token = r.data?.token ?? '';
    // Guards the next comparison: with an empty token the expected entry would also match a store
    // that holds nothing.
    expect(token).not.toBe('');
    expect(LoginModel.get().loginEntity).toBeInstanceOf(LoginEntity);
    expect(log[0]).toBe(`event:200:token=${token}:email=chan.taiman@example.com`);
    expect(log[1]).toContain('event.app.action');
    expect(log[1]).toContain('loginStatusChange');
    // The host learns that the login changed, but the token must not be part of that message.
    expect(log[1]).not.toContain(token);
    expect(hostActions()).toHaveLength(1);
  });

  // Calls built on required reject when no envelope comes back. loginMobileVerify is built on post
  // and resolves to undefined, so its callers must check for that instead.
  it('fails its future without an envelope', async () => {
    sandbox.controls.offline = true;
    await expect(LoginPageNet.userLogin('123456', '852-91234567')).rejects.toBeInstanceOf(NoEnvelopeError);
    await expect(LoginPageNet.getUserInfo()).rejects.toBeInstanceOf(NoEnvelopeError);
    await expect(LoginPageNet.loginMobileVerify('123456', '852-91234567')).resolves.toBeUndefined();
  });

  describe('signed in', () => {
    // Runs after the outer beforeEach, so it fills the new store and model. The token goes into
    // both, because the event log reads the store while isLogin reads the entity.
    beforeEach(async () => {
      net.store.data.set('token', SEED_TOKEN);
      const e = new LoginEntity();
      e.token = SEED_TOKEN;
      e.user = UserEntity.read({ email: 'chan.taiman@example.com', nickName: 'Chan Tai Man' });
      LoginModel.get().loginEntity = e;
      await Promise.resolve();
    });

    it("emailBind sets the held e-mail before its event; another account's address is 4014", async () => {
      const r = await LoginPageNet.emailBind('new.mail@example.com', '123456');
      expect(r.code).toBe(200);
      // A single entry also shows that the host is not told: binding an e-mail fires the event but
      // skips the host message that a sign-in sends.
      expect(log).toEqual([`event:200:token=${SEED_TOKEN}:email=new.mail@example.com`]);
      expect(seen.get('api/user/email/bind')).toEqual({ account: 'new.mail@example.com', captcha: '123456' });
      // Cleared so that the refused second attempt can be compared with an empty log.
      log.length = 0;
      sandbox.state.users.set('20002', {
        userId: '20002',
        areaCode: '852',
        phone: '61234567',
        email: 'taken@example.com',
        nickName: 'B',
        password: '',
      });
      const taken = await LoginPageNet.emailBind('Taken@example.com', '123456');
      expect([taken.code, taken.msg]).toEqual([4014, 'This e-mail address is already used by another account.']);
      // The address from the first, successful bind stays; a refusal must not touch the held user.
      expect(LoginModel.get().loginEntity?.user?.email).toBe('new.mail@example.com');
      expect(log).toEqual([]);
    });

    it('userEdit with only nickName sends {"nickName"} and holds the new profile', async () => {
      const r = await LoginPageNet.userEdit({ nickName: 'Mei' });
      // userEdit copies only fields that are not undefined, so the other profile fields are not
      // sent at all.
      expect(seen.get('api/user/edit')).toEqual({ nickName: 'Mei' });
      expect(r.code).toBe(200);
      expect(LoginModel.get().loginEntity?.user?.nickName).toBe('Mei');
      // The reply is a user without a token, so the update must change the profile inside the held
      // entity and leave the sign-in intact.
      expect(LoginModel.get().loginEntity?.token).toBe(SEED_TOKEN);
      expect(log).toEqual([`event:200:token=${SEED_TOKEN}:email=chan.taiman@example.com`]);
    });

    it('getUserInfo holds the profile and keeps the stored token', async () => {
      const r = await LoginPageNet.getUserInfo();
      expect(r.code).toBe(200);
      // The entity set up above has no mobile, so this value can only come from the reply.
      expect(LoginModel.get().loginEntity?.user?.mobile).toBe('852-91234567');
      // isLogin needs a non-empty token on the held entity, so it would turn false if loading the
      // profile dropped it.
      expect(LoginModel.get().isLogin).toBe(true);
    });
  });
});
