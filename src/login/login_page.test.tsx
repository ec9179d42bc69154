/*
 * Checks SMS sign-in at two levels. The first group calls smsSignIn directly, with spies on its
 * collaborators writing to one shared list, so a single comparison shows both which steps ran and
 * in what order. The second group renders the page on a fake host and drives the form by clicks,
 * to see how a refusal or failure leaves the input and the loading state, and when the biometric
 * entry appears. In both groups the reply of LoginPageNet.userLogin is stubbed, and the spies are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, TOAST_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { PageParamsContext, PXController, StackPlugin } from '@lib/page_stack';
import { GlobalEvent, eventBus } from '@src/common/event_bus';
import { configureFormServices, resetFormServices } from '@src/common/component/form/form_services';
import { AreaCodeModel } from '@src/model/area_code_model';
import { LoginPageBean } from '@src/model/login_page_bean';
import { LoginEntity, UserEntity } from '@src/model/user';
import { BizRepository } from '@src/repository';
import { configureBioLogin, NO_BIO_LOGIN } from './bio_login_seam';
import NewLoginPage, { smsSignIn } from './login_page';
import { LoginPageNet } from './login_page_net';
import { RegistryControl } from './registry_control';

// Vitest lifts this call above the imports, so the page under test already receives the stub. The
// factory imports its helper itself because the top-level imports are not ready at that point.
// Expected texts such as [[login_success_msg]] depend on this stub.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * smsSignIn reads only captcha and mobile from this; agreeStatus has no effect on sign-in.
 */
const data = { captcha: '123456', mobile: '852-91234567', agreeStatus: '0' };
/**
 * Builds an accepted reply. Called without an argument it gives a user with no e-mail, which must
 * reach the event as an empty string.
 */
const signedIn = (email?: string) => {
  const e = LoginEntity.read({ token: 't' });
  e.user = UserEntity.read(email === undefined ? {} : { email });
  return new BaseResponse<LoginEntity>({ code: 200, msg: 'ok', data: e });
};

describe('SMS sign-in', () => {
  const order: string[] = [];
  let events: GlobalEvent[];
  let sub: { unsubscribe(): void };
  beforeEach(() => {
    installFakeHost();
    order.length = 0;
    events = [];
    // The bus delivers later; the order that matters is when the event is fired.
    sub = eventBus.on(GlobalEvent).subscribe((e) => events.push(e));
    // The real method is bound before the spy replaces it. Calling eventBus.fire inside the mock
    // would call the mock again without end, and not calling through would leave the events array
    // empty.
    const fire = eventBus.fire.bind(eventBus);
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
      if (e instanceof GlobalEvent) order.push('event');
      fire(e);
    });
    // The void operator drops the number that push returns, so the promise resolves to undefined.
    vi.spyOn(RegistryControl, 'delRegistryInfo').mockImplementation(async () => void order.push('delRegistry'));
    // Text and status go into one entry, so a success ends in ":0" and a refusal in ":1".
    vi.spyOn(QVToast, 'showText').mockImplementation(async (o) => {
      order.push(`toast:${o?.text ?? ''}:${o?.status ?? ''}`);
      return true;
    });
    vi.spyOn(StackPlugin.instance, 'setCallBack').mockImplementation(async (o) => {
      order.push(`setCallBack:${o?.routeName ?? ''}:${String(o?.isSuccess)}`);
      return true;
    });
    // True means the page closed, so closeOrGoHome stops there and no navigation follows.
    vi.spyOn(StackPlugin.instance, 'pop').mockImplementation(async () => {
      order.push('pop');
      return true;
    });
    // A call without params is logged as "undefined", which tells going home apart from returning
    // to a route with its params.
    vi.spyOn(PXController, 'navigate').mockImplementation(async (target, o) => {
      order.push(`navigate:${target}:${JSON.stringify(o?.params)}`);
      return null;
    });
  });
  // The bus is shared between tests. A subscription left behind would push later events into the
  // current array a second time.
  afterEach(() => {
    sub.unsubscribe();
    vi.restoreAllMocks();
  });

  // smsSignIn does not wait for setCallBack, yet its entry still comes before navigate, because
  // the mock records synchronously when called.
  it('with a routeName: record dropped before the toast, the event, the result, then back to the route', async () => {
    vi.spyOn(LoginPageNet, 'userLogin').mockResolvedValue(signedIn('mei@example.com'));
    await smsSignIn({ routeName: 'r', fireUrl: 'f' }, data);
    // Gives the bus one more turn to deliver before events is read; the order list needs no such
    // wait.
    await Promise.resolve();
    expect(order).toEqual([
      'delRegistry',
      'toast:[[login_success_msg]]:0',
      'event',
      'setCallBack:r:true',
      'navigate:r:{"routeName":"r"}',
    ]);
    expect(events[0]).toMatchObject({ email: 'mei@example.com', fireUrl: 'f', origin: 'tarnu_login', routeName: 'r' });
  });

  // The event names home.tabs through the fallback in smsSignIn, but the page itself is popped,
  // not navigated.
  it.each([
    ['no routeName', {}],
    ['an empty routeName', { routeName: '' }],
  ])('with %s the page closes and the event names "home.tabs"', async (_name, params) => {
    vi.spyOn(LoginPageNet, 'userLogin').mockResolvedValue(signedIn());
    await smsSignIn(params, data);
    await Promise.resolve();
    expect(order).toEqual(['delRegistry', 'toast:[[login_success_msg]]:0', 'event', 'pop']);
    expect(events[0]).toMatchObject({ email: '', fireUrl: undefined, routeName: 'home.tabs' });
    expect(events[0]?.isLoginClick).toBe(true);
  });

  it('the only page of the stack leads to the root page instead of staying', async () => {
    vi.spyOn(LoginPageNet, 'userLogin').mockResolvedValue(signedIn());
    // Only an explicit false leads to the root page. A pop that throws becomes null in
    // closeOrGoHome and leaves the page where it is.
    vi.mocked(StackPlugin.instance.pop).mockImplementation(async () => {
      order.push('pop');
      return false;
    });
    await smsSignIn({}, data);
    expect(order.slice(-2)).toEqual(['pop', 'navigate:home.tabs:undefined']);
  });

  // The return on a code other than 200 comes before delRegistryInfo, so a half-finished
  // registration survives a refused code.
  it('a refusal shows its msg and nothing else', async () => {
    vi.spyOn(LoginPageNet, 'userLogin').mockResolvedValue(
      new BaseResponse({ code: 9411, msg: 'Incorrect verification code.' }),
    );
    await smsSignIn({ routeName: 'r' }, data);
    expect(order).toEqual(['toast:Incorrect verification code.:1']);
  });
});

describe('sign-in page', () => {
  beforeEach(() => {
    const host = installFakeHost();
    host.handle(TOAST_CHANNEL, 'showText', () => true).handle(STACK_CHANNEL, 'pop', () => true);
    // Must be set before rendering, since the page asks for the biometric service once, in its
    // mount effect.
    configureBioLogin(NO_BIO_LOGIN);
    configureFormServices({
      fetchVerificationCode: async () => new BaseResponse({ code: 200, data: new LoginPageBean() }),
      toast: vi.fn(),
      fireEvent: vi.fn(),
    });
    vi.spyOn(BizRepository, 'accountCheck').mockResolvedValue(new BaseResponse({ code: 200, data: true }));
  });
  afterEach(() => {
    // Unmounts the page before the services it was rendered with are taken away.
    cleanup();
    resetFormServices();
    configureBioLogin(null);
    vi.restoreAllMocks();
  });

  // The area travels as JSON text, as a page parameter. Area code "+852" and phone "91234567" end
  // up as "852-91234567" in the sign-in call, without the plus sign.
  const open = () => {
    const area = AreaCodeModel.read({ areaCode: '+852', countryIsoCode: 'HK', id: '3' }).toJsonText();
    render(
      <PageParamsContext value={{ areaItem: area, phone: '91234567' }}>
        <NewLoginPage />
      </PageParamsContext>,
    );
  };

  it('a refused code keeps the input and ends the loading', async () => {
    const login = vi
      .spyOn(LoginPageNet, 'userLogin')
      .mockResolvedValue(new BaseResponse({ code: 9411, msg: 'Incorrect verification code.' }));
    open();
    await act(async () => fireEvent.click(screen.getByTestId('code-field-send')));
    // Flushing inside act lets React apply the state updates caused by the replies before the next
    // query reads the page.
    await act(() => flushBridge(20));
    // querySelector looks only at descendants, so the fallback covers the case where the test id
    // sits on the input itself.
    const code = screen.getByTestId('code-field').querySelector('input') ?? screen.getByTestId('code-field');
    await act(async () => fireEvent.change(code, { target: { value: '654321' } }));
    await act(async () => fireEvent.click(screen.getByTestId('phone-form-submit')));
    await act(() => flushBridge(20));
    expect(login).toHaveBeenCalledWith('654321', '852-91234567');
    expect((code as HTMLInputElement).value).toBe('654321');
    expect(screen.getByTestId('phone-form-submit')).toHaveAttribute('data-loading', 'false');
  });

  it('a failed exchange ends the loading without a message', async () => {
    // smsSignIn does not catch this rejection, so ending the loading is left to the form that
    // called it.
    vi.spyOn(LoginPageNet, 'userLogin').mockRejectedValue(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    await act(async () => fireEvent.click(screen.getByTestId('code-field-send')));
    await act(() => flushBridge(20));
    const code = screen.getByTestId('code-field').querySelector('input') ?? screen.getByTestId('code-field');
    await act(async () => fireEvent.change(code, { target: { value: '123456' } }));
    await act(async () => fireEvent.click(screen.getByTestId('phone-form-submit')));
    await act(() => flushBridge(20));
    expect(screen.getByTestId('phone-form-submit')).toHaveAttribute('data-loading', 'false');
    expect(warn).toHaveBeenCalled();
  });

  // A null label means that no button is drawn. Without a record the hook returns before it asks
  // about face recognition.
  it.each([
    [false, null],
    [true, '[[login_bio_face_login]]'],
  ])('biometric entry with a record %s: %s', async (record, label) => {
    // Replaces the setting from beforeEach, and has to come before open because the effect does
    // not run again.
    configureBioLogin({ ...NO_BIO_LOGIN, supportBioLogin: async () => record, isSupportFaceId: async () => true });
    open();
    await act(() => flushBridge(5));
    // For an absent button the optional chain gives undefined; the fallback turns it into the null
    // that the table expects.
    expect(screen.queryByTestId('login-bio-entry')?.textContent ?? null).toBe(label);
  });
});
