/*
 * Runs the start-up functions against a fake host whose preferences live in a Map, then checks
 * what they leave in the HTTP client, the service locator, the held login and the store. The host
 * records its calls, so toasts and support chat requests are read back from it afterwards. The
 * start-up flag, the client and the locator outlive a single test, which is why they are reset
 * before each one. Start-up answers before its requests have settled, so tests that depend on a
 * reply poll or flush the bridge before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ATTRIBUTION_CHANNEL,
  LOCALISATION_CHANNEL,
  STORE_CHANNEL,
  SUPPORT_CHAT_CHANNEL,
  TOAST_CHANNEL,
  flushBridge,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { BaseResponse, DioClient } from '@lib/net_client';
import { locator } from '@lib/page_base';
import { ApiParamInterceptor } from '@src/common/sign/app_interceptor';
import { AppConfig, TestConfig, _setEnvSettings } from '@src/constants/app_config';
import { LoginModel } from '@src/login';
import { LoginEntity, UserEntity } from '@src/model/user';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { setSystemProxyReader } from '@src/common/net/system_proxy';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';
import { Zendesk } from '@src/zendesk/zendesk';
import {
  initCommon,
  initRequest,
  initUserLoginStatus,
  languageKeyOfTag,
  resetStartUpForTests,
  startUp,
} from './startup';
import { eventually } from '@lib/utils/wait_test_kit';

/**
 * The handlers below read the variable `store` when they are called, so a test can seed or inspect
 * the host's preferences directly through the Map.
 */
let host: HostSide;
let store: Map<string, string>;
/**
 * Copied when the module loads, before a test overrides the settings, so that the teardown has the
 * original values to put back.
 */
const buildSettings = { ...(import.meta.env as Record<string, string | undefined>) };

beforeEach(() => {
  store = new Map();
  host = installFakeHost();
  host.handle(TOAST_CHANNEL, 'showText', () => true);
  // A key that was never stored answers an empty string, not null.
  host.handle(STORE_CHANNEL, 'getString', (a) => store.get((a as { key: string }).key) ?? '');
  host.handle(STORE_CHANNEL, 'putString', (a) => {
    const { key, value } = a as { key: string; value: string };
    store.set(key, value);
    return true;
  });
  // Map.delete returns false for an absent key; `|| true` makes the host report success in that
  // case too.
  host.handle(STORE_CHANNEL, 'remove', (a) => store.delete((a as { key: string }).key) || true);
  host.handle(LOCALISATION_CHANNEL, 'getI18nData', () => '{}');
  host.handle(ATTRIBUTION_CHANNEL, 'initSdk', () => true);
  DioClient.resetForTests();
  // Clears the `started` flag and the locator. Otherwise a `startUp` in one test would make the
  // next one return at once, and a held LoginModel would carry its login over.
  resetStartUpForTests();
});

afterEach(() => {
  setSystemProxyReader(null);
  _setEnvSettings(buildSettings);
  DioClient.resetForTests();
  uninstallTransport();
});

const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);
/**
 * Counts the signers instead of looking for one, so a request set-up that adds a second
 * interceptor fails the test as well.
 */
const signers = () => DioClient.of().interceptors.filter((i) => i instanceof ApiParamInterceptor).length;

function reply(code: number, data?: UserEntity): Promise<BaseResponse<UserEntity>> {
  return Promise.resolve(new BaseResponse<UserEntity>({ code, data }));
}

describe('start-up', () => {
  it('configures, signs, registers the models and asks for the user, in that order, without waiting', () => {
    const order: string[] = [];
    // A function expression, because the replacement needs the AppConfig instance as `this` to put
    // the config on it; an arrow function would not receive it.
    vi.spyOn(AppConfig.prototype, 'init').mockImplementation(function (this: AppConfig, config) {
      order.push('config');
      DioClient.of().setBaseUrl(config.getBaseUrl);
      Object.assign(this, { config });
    });
    // The real method is bound before the spy replaces it. Looked up inside the spy, it would be
    // the spy itself and recurse without end.
    const insert = DioClient.of().insertInterceptor.bind(DioClient.of());
    vi.spyOn(DioClient.of(), 'insertInterceptor').mockImplementation((at, i) => {
      order.push(`interceptor@${at}`);
      insert(at, i);
    });
    const register = locator.registerLazySingleton.bind(locator);
    vi.spyOn(locator, 'registerLazySingleton').mockImplementation((key, factory) => {
      order.push(`register ${'name' in key ? key.name : ''}`);
      register(key, factory);
    });
    // A promise that never settles: if anything in `initCommon` depended on the user's answer, its
    // entry would be absent from `order`.
    const never = new Promise<undefined>(() => undefined);
    vi.spyOn(bizUserEndpoints, 'userInfo').mockImplementation(() => {
      order.push('userInfo');
      return never;
    });
    initCommon();
    // Read directly after the synchronous call. The interceptor comes before the models although
    // `initRequest` is async, because its code up to the first await runs at once.
    expect(order).toEqual([
      'config',
      'interceptor@0',
      'register LoginModel',
      'register AreaCodeListModel',
      'register CouponExchangeResultViewModel',
      'userInfo',
    ]);
    expect(DioClient.of().interceptors[0]).toBeInstanceOf(ApiParamInterceptor);
  });

  it('runs once however often the mount calls it', () => {
    vi.spyOn(bizUserEndpoints, 'userInfo').mockImplementation(() => reply(500));
    // A spy without a replacement still runs the real `init`, so the configuration is really made
    // while the calls are counted.
    const init = vi.spyOn(AppConfig.prototype, 'init');
    startUp();
    startUp();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a prd build never asks for the proxy and has exactly one signing interceptor in front', async () => {
    _setEnvSettings({ ...buildSettings, VITE_TARNU_ENV: 'prd' });
    new AppConfig().init(new TestConfig());
    // The reader has an answer ready, so a missing toast means `initRequest` returned at its
    // environment check, not that there was no setting to report.
    const reader = vi.fn(() => Promise.resolve({ host: 'h', port: 1 }));
    setSystemProxyReader(reader);
    await initRequest();
    await flushBridge();
    expect(reader).not.toHaveBeenCalled();
    expect(signers()).toBe(1);
    expect(DioClient.of().interceptors[0]).toBeInstanceOf(ApiParamInterceptor);
    expect(toasts()).toEqual([]);
  });

  // Each row gives a name, the proxy reader, the expected toasts and the resulting route. A
  // rejected read and an empty host with port 0 both end in the catch of `initRequest`: one error
  // toast, and the client stays on DIRECT.
  it.each([
    [
      'a proxy',
      () => Promise.resolve({ host: '192.168.1.5', port: 8888 }),
      ['请求已代理到192.168.1.5:8888'],
      'PROXY 192.168.1.5:8888',
    ],
    ['no proxy', () => Promise.resolve(null), [], 'DIRECT'],
    ['an unreadable setting', () => Promise.reject(new Error('no access')), ['获取系统代理出错: no access'], 'DIRECT'],
    [
      'a malformed setting',
      () => Promise.resolve({ host: '', port: 0 }),
      ['获取系统代理出错: unusable proxy setting {"host":"","port":0}'],
      'DIRECT',
    ],
  ])('outside prd, with %s', async (_name, reader, expected, selection) => {
    new AppConfig().init(new TestConfig());
    setSystemProxyReader(reader);
    await initRequest();
    await flushBridge();
    expect(toasts()).toEqual(expected);
    const client = DioClient.of();
    expect(client.proxySelection).toBe(selection);
    // Holds in the failing rows too, since the interceptor is put in place before the proxy is
    // read.
    expect(signers()).toBe(1);
    expect(client.interceptors[0]).toBeInstanceOf(ApiParamInterceptor);
    expect(client.baseUrl).toBe(TestConfig.BASE_URL);
  });

  it('code 200 holds the user with the stored token', async () => {
    store.set('token', 'tok-1');
    const user = new UserEntity();
    user.nickName = 'Chan';
    vi.spyOn(bizUserEndpoints, 'userInfo').mockImplementation(() => reply(200, user));
    await initUserLoginStatus();
    // `initUserLoginStatus` resolves while the reply is still being handled, so the result has to
    // be polled for.
    await eventually(() => expect(LoginModel.get().loginEntity?.user).toBe(user));
    expect(LoginModel.get().loginEntity?.token).toBe('tok-1');
  });

  it.each([[2000], [3001]])('login-invalid code %i drops the login and the stored token', async (code) => {
    store.set('token', 'tok-1');
    LoginModel.get().loginEntity = Object.assign(new LoginEntity(), { token: 'tok-1' });
    vi.spyOn(bizUserEndpoints, 'userInfo').mockImplementation(() => reply(code));
    await initUserLoginStatus();
    // The code drops the held login before it removes the token, so once the token is gone the
    // login can be checked without further waiting.
    await eventually(() => expect(store.has('token')).toBe(false));
    expect(LoginModel.get().loginEntity).toBeNull();
  });

  it.each([
    ['no reply', undefined],
    ['another code', 500],
  ])('%s leaves the login and the token', async (_n, code) => {
    store.set('token', 'tok-1');
    const held = Object.assign(new LoginEntity(), { token: 'tok-1' });
    LoginModel.get().loginEntity = held;
    vi.spyOn(bizUserEndpoints, 'userInfo').mockImplementation(() =>
      code === undefined ? Promise.resolve(undefined) : reply(code),
    );
    await initUserLoginStatus();
    // Nothing is expected to change, so there is no condition to poll for; pending work is let
    // through before the state is compared.
    await flushBridge();
    expect(LoginModel.get().loginEntity).toBe(held);
    expect(store.get('token')).toBe('tok-1');
  });

  it('a support chat opened while the sign-in is restored waits, then signs in the user, once', async () => {
    Zendesk.resetForTests();
    store.set('token', 'tok-1');
    store.set('uuid', 'device-md5-0001');
    host.handle(SUPPORT_CHAT_CHANNEL, 'initialize', () => null);
    host.handle(SUPPORT_CHAT_CHANNEL, 'issueUserToken', () => ({ jwt: 'a.b.c' }));
    host.handle(SUPPORT_CHAT_CHANNEL, 'loginUser', () => null);
    host.handle(SUPPORT_CHAT_CHANNEL, 'showMessaging', () => null);
    const user = Object.assign(new UserEntity(), { nickName: 'Chan', email: 'chan@example.com' });
    // Assigned when `userInfo` is called, so `answer()` may run only after `initUserLoginStatus`.
    let answer!: () => void;
    vi.spyOn(bizUserEndpoints, 'userInfo').mockImplementation(
      () => new Promise((r) => (answer = () => void reply(200, user).then(r))),
    );
    // The host's "openZendesk" arrives before anything is known, twice.
    const opened = Promise.all([Zendesk.start(), Zendesk.start()]);
    await initUserLoginStatus();
    await flushBridge();
    // The user request is still open here, so a token issued now would have been for a chat
    // without its user.
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'issueUserToken')).toHaveLength(0);
    answer();
    await opened;
    const claims = (host.callsOf(SUPPORT_CHAT_CHANNEL, 'issueUserToken')[0]?.args as { claims: object }).claims;
    expect(claims).toMatchObject({ external_id: 'device-md5-0001', email: 'chan@example.com', name: 'Chan' });
    // Two starts share one sign-in and open the messaging screen once.
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'showMessaging')).toHaveLength(1);
    Zendesk.resetForTests();
  });

  it('the coupon exchange model holds nothing before any exchange', () => {
    expect(CouponExchangeResultViewModel.get().result).toBeNull();
  });

  // The tags are compared whole: the two Chinese script tags have their own keys and "ja" shows
  // the fallback. A longer tag such as "zh-Hant-TW" would also give "en".
  it.each([
    ['zh-Hant', 'zh_HK'],
    ['zh-Hans', 'zh_CN'],
    ['en', 'en'],
    ['ja', 'en'],
  ])('locale tag %s stores language key %s', (tag, key) => {
    expect(languageKeyOfTag(tag)).toBe(key);
  });
});
