import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { PlatformException, STORE_CHANNEL, flushBridge } from '@lib/host_channel';
import { locator } from '@lib/page_base';
import { installFakeStore } from '@lib/host_store/fake_store';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { LoginEntity, UserEntity } from '@src/model/user';
import { LoginModel, QVLoginPlugin, QVUserPlugin } from './index';

const user = () => UserEntity.read({ id: '7', nickName: 'Mei' });
const login = (token?: string) => {
  const e = new LoginEntity();
  if (token !== undefined) e.token = token;
  e.user = user();
  e.status = '1';
  return e;
};

describe('login state', () => {
  let store: ReturnType<typeof installFakeStore>;
  const action = vi.fn<(target: string, params: Record<string, string>) => Promise<unknown>>();
  beforeEach(() => {
    locator.reset();
    store = installFakeStore({ token: 'stored-token', isHideSpecialActivity: 'true' });
    action.mockReset().mockResolvedValue('');
    QVLoginPlugin.configure({ hostAction: action });
  });
  afterEach(() => QVLoginPlugin.configure({ hostAction: null }));

  it.each([
    ['a token', 'abc', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('isLogin with %s is %s', (_name, token, expected) => {
    LoginModel.get().loginEntity = login(token);
    expect(LoginModel.get().isLogin).toBe(expected);
  });

  it('starts signed out whatever the store holds, and hasToken asks the store', async () => {
    expect(await QVLoginPlugin.getIsLogin()).toBe(false);
    expect(await LoginModel.get().hasToken()).toBe(true);
    store.data.set('token', '');
    expect(await LoginModel.get().hasToken()).toBe(false);
  });

  it('setUserInfo holds the same entity and stores its token before completing; none changes nothing', async () => {
    await QVLoginPlugin.setUserInfo(null);
    expect(QVUserPlugin.getLoginInfo()).toBeNull();
    expect(store.host.callsOf(STORE_CHANNEL, 'putString')).toHaveLength(0);
    const entity = login('new-token');
    await QVLoginPlugin.setUserInfo(entity);
    expect(QVUserPlugin.getLoginInfo()).toBe(entity);
    expect(store.data.get('token')).toBe('new-token');
    expect(await QVLoginPlugin.getIsLogin()).toBe(true);
  });

  it('setCache refuses a missing entity and writes "" for an entity without a token', async () => {
    await expect(LoginModel.get().setCache(undefined as unknown as LoginEntity)).rejects.toThrow(TypeError);
    await LoginModel.get().setCache(new LoginEntity());
    expect(store.data.get('token')).toBe('');
  });

  it('updateUserInfo takes the stored token and gives empty status and type', async () => {
    const u = user();
    await QVLoginPlugin.updateUserInfo(u);
    const held = QVUserPlugin.getLoginInfo();
    expect(held?.token).toBe('stored-token');
    expect(held?.user).toBe(u);
    expect(held?.status).toBeUndefined();
    expect(held?.type).toBeUndefined();
    expect(LoginModel.get().isLogin).toBe(true);
  });

  it('updateUserInfo without a stored token (or when the store fails) keeps the user but not signed in', async () => {
    store.host.handle(STORE_CHANNEL, 'getString', () => {
      throw new PlatformException('io');
    });
    await QVLoginPlugin.updateUserInfo(user());
    expect(QVUserPlugin.getUserInfo()?.nickName).toBe('Mei');
    expect(LoginModel.get().isLogin).toBe(false);
  });

  it('updateUserInfo with none still reads the token and leaves the held entity', async () => {
    const entity = login('t');
    LoginModel.get().loginEntity = entity;
    await QVLoginPlugin.updateUserInfo(null);
    expect(QVUserPlugin.getLoginInfo()).toBe(entity);
    expect(store.host.callsOf(STORE_CHANNEL, 'getString')).toHaveLength(1);
  });

  it('doLogout signs out at once, removes both preferences, fires the event and tells the host', async () => {
    LoginModel.get().loginEntity = login('t');
    const event = firstValueFrom(eventBus.on(LoginStatusEvent));
    expect(await QVLoginPlugin.doLogout()).toBe(true);
    expect(LoginModel.get().isLogin).toBe(false);
    expect(QVUserPlugin.getUserInfo()).toBeNull();
    const fired = await event;
    expect([fired.code, fired.fireUrl]).toEqual([200, undefined]);
    await flushBridge();
    expect(store.data.has('token')).toBe(false);
    expect(store.data.has('isHideSpecialActivity')).toBe(false);
    expect(action).toHaveBeenCalledWith('event.app', { name: 'loginStatusChange', data: '{}' });
  });

  it('doLogout answers true when nobody was signed in and the host fails', async () => {
    action.mockRejectedValue(new Error('no host page'));
    const fail = () => {
      throw new PlatformException('io');
    };
    store.host.handle(STORE_CHANNEL, 'remove', fail);
    expect(await QVLoginPlugin.doLogout()).toBe(true);
    await flushBridge();
    expect(store.host.callsOf(STORE_CHANNEL, 'remove').map((c) => c.args)).toEqual([
      { key: 'token' },
      { key: 'isHideSpecialActivity' },
    ]);
  });
});
