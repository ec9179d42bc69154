import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeStore } from '@lib/host_store/fake_store';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { locator } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { EmailValidatorStatus, GlobalEvent, LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { RegistryData } from '@src/model/registry_data';
import { LoginEntity, UserEntity } from '@src/model/user';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { LoginModel } from './login_model';
import { LoginPageNet } from './login_page_net';
import { REGISTRY_INFO_PREF, RegistryControl } from './registry_control';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

const RECORD =
  '{"email":"a@b.com","mobile":"852-5123","captcha":null,"inviteCode":null,"agreeStatus":"1","areaId":"3","registerToken":"reg-1"}';
const reply = (data?: Record<string, unknown>, code = 200) =>
  new BaseResponse<LoginEntity>({ code, msg: '', ...(data ? { data: LoginEntity.read(data) } : {}) });
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('registration record', () => {
  it('is stored with its seven keys in order, without the SMS code, and read back', async () => {
    const { data } = installFakeStore();
    const record = RegistryData.read({ mobile: '852-5123', captcha: '123456', agreeStatus: '1', areaId: '3' });
    await RegistryControl.storageRegistryInfo(record);
    expect(data.get(REGISTRY_INFO_PREF)).toBe(
      '{"email":null,"mobile":"852-5123","captcha":null,"inviteCode":null,"agreeStatus":"1","areaId":"3","registerToken":null}',
    );
    expect(record.captcha).toBe('123456');
    const back = await RegistryControl.getRegistryInfo();
    expect(back?.toJson()).toMatchObject({ mobile: '852-5123', agreeStatus: '1', areaId: '3', captcha: null });
    await RegistryControl.delRegistryInfo();
    expect(await RegistryControl.getRegistryInfo()).toBeUndefined();
  });

  it('move status starts with the sentinel passed and has no entry for the e-mail step', () => {
    const c = new RegistryControl();
    expect([c.getMoveStatus(-1), c.getMoveStatus(0), c.getMoveStatus(1), c.getMoveStatus(2)]).toEqual([
      true,
      false,
      false,
      undefined,
    ]);
    c.setMoveStatus({ page: 0, flag: true });
    expect(c.getMoveStatus(0)).toBe(true);
  });
});

describe('e-mail authorisation check', () => {
  let store: ReturnType<typeof installFakeStore>;
  let log: string[];
  let subs: { unsubscribe(): void }[];
  let request: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    locator.reset();
    RegistryControl.isSuppleMail = false;
    store = installFakeStore({ [REGISTRY_INFO_PREF]: RECORD, token: 'held-token' });
    log = [];
    // Logged when fired: the bus delivers later.
    subs = [];
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
      if (e instanceof EmailValidatorStatus) log.push(`status:${e.status}:${e.origin ?? ''}`);
      if (e instanceof LoginStatusEvent) log.push(`login:${e.code}`);
      if (e instanceof GlobalEvent) log.push(`global:${e.email}:${e.routeName}`);
    });
    request = vi.spyOn(bizUserEndpoints, 'getRegisterEmailAuthResult');
    vi.spyOn(QVToast, 'showText').mockImplementation(async (o) => {
      log.push(`toast:${o?.text ?? ''}`);
      return true;
    });
    vi.spyOn(PXController, 'action').mockImplementation(async (target) => {
      log.push(`host:${target}`);
      return null;
    });
  });
  afterEach(() => {
    subs.forEach((s) => s.unsubscribe());
    vi.restoreAllMocks();
  });
  const signedIn = (email: string) => {
    const e = LoginEntity.read({ token: 'held-token' });
    e.user = UserEntity.read({ email, nickName: 'Mei' });
    LoginModel.get().loginEntity = e;
  };
  const run = async (options = {}) => {
    await RegistryControl.getEmailAuthResult({ firePage: 'p', ...options });
    await tick();
  };

  it('no record: no request, nothing fired', async () => {
    store.data.delete(REGISTRY_INFO_PREF);
    await run();
    expect(request).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it.each([
    ['not 200', reply({ status: '1' }, 9417)],
    ['no reply', undefined],
    ['200 without data', reply()],
  ])('%s: nothing happens, the record stays', async (_name, answer) => {
    request.mockResolvedValue(answer);
    await run();
    expect(request).toHaveBeenCalledWith('reg-1');
    expect(log).toEqual([]);
    expect(store.data.has(REGISTRY_INFO_PREF)).toBe(true);
  });

  it('the record gone meanwhile: nothing, even on success', async () => {
    request.mockImplementation(async () => {
      store.data.delete(REGISTRY_INFO_PREF);
      return reply({ status: '1', token: 't', user: { email: 'n@x.com' } });
    });
    await run();
    expect(log).toEqual([]);
    expect(LoginModel.get().isLogin).toBe(false);
  });

  it('"0": the record goes and the failure is announced', async () => {
    request.mockResolvedValue(reply({ status: '0' }));
    await run();
    expect(log).toEqual(['status:0:p']);
    expect(store.data.has(REGISTRY_INFO_PREF)).toBe(false);
  });

  it.each([
    ['a callback answering false: nothing', false, []],
    ['a callback answering nothing: the event', undefined, ['status:2:p']],
  ])('"2" with %s', async (_name, answer, expected) => {
    request.mockResolvedValue(reply({ status: '2' }));
    const cb = vi.fn(() => answer);
    await run({ unToEmailValidateCB: cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(log).toEqual(expected);
    expect(store.data.has(REGISTRY_INFO_PREF)).toBe(true);
  });

  it('"1" for a new account: signed in, then the sign-in effects, then the event', async () => {
    request.mockResolvedValue(reply({ status: '1', type: '1', token: 'new-token', user: { email: 'n@x.com' } }));
    RegistryControl.isSuppleMail = true;
    await run();
    expect(store.data.get('token')).toBe('new-token');
    expect(log).toEqual([
      'login:200',
      'toast:[[login_success_msg]]',
      'global:n@x.com:home.tabs',
      'host:event.app',
      'status:1:p',
    ]);
    expect(store.data.has(REGISTRY_INFO_PREF)).toBe(false);
    expect(RegistryControl.isSuppleMail).toBe(false);
  });

  it('"1" without a user: the profile is fetched before the toast', async () => {
    request.mockResolvedValue(reply({ status: '1', type: '1', token: 'new-token' }));
    vi.spyOn(LoginPageNet, 'getUserInfo').mockImplementation(async () => {
      log.push('getDetail');
      const e = LoginEntity.read({ token: 'new-token' });
      e.user = UserEntity.read({ email: 'fetched@x.com' });
      LoginModel.get().loginEntity = e;
      return new BaseResponse<UserEntity>({ code: 200 });
    });
    await run();
    expect(log).toEqual([
      'getDetail',
      'login:200',
      'toast:[[login_success_msg]]',
      'global:fetched@x.com:home.tabs',
      'host:event.app',
      'status:1:p',
    ]);
  });

  it.each([
    ['an e-mail step of the edit page', false, false, ['login:200', 'status:1:p']],
    [
      'the bind-e-mail overlay',
      true,
      false,
      ['login:200', 'toast:[[login_success_msg]]', 'global:new@x.com:home.tabs', 'host:event.app', 'status:1:p'],
    ],
    [
      'a missing e-mail (isSuppleMail)',
      false,
      true,
      ['login:200', 'toast:[[login_success_msg]]', 'global:new@x.com:home.tabs', 'host:event.app', 'status:1:p'],
    ],
  ])('"1" type "2" from %s', async (_name, isRepairEmail, supple, expected) => {
    signedIn('old@x.com');
    RegistryControl.isSuppleMail = supple;
    request.mockResolvedValue(reply({ status: '1', type: '2', user: { email: 'new@x.com' } }));
    await run({ isRepairEmail });
    expect(LoginModel.get().loginEntity?.user?.email).toBe('new@x.com');
    expect(LoginModel.get().loginEntity?.token).toBe('held-token');
    expect(log).toEqual(expected);
    expect(RegistryControl.isSuppleMail).toBe(false);
  });

  it('"1" type "2" with nobody signed in: no copy, the events still fire', async () => {
    request.mockResolvedValue(reply({ status: '1', type: '2', user: { email: 'new@x.com' } }));
    await run();
    expect(LoginModel.get().loginEntity).toBeNull();
    expect(log).toEqual(['login:200', 'status:1:p']);
  });

  it('another status: only its event; the record stays', async () => {
    request.mockResolvedValue(reply({ status: '7' }));
    await run();
    expect(log).toEqual(['status:7:p']);
    expect(store.data.has(REGISTRY_INFO_PREF)).toBe(true);
  });
});
