/*
 * Drives the e-mail binding page through its rendered form, with the network calls, toasts,
 * navigation and event bus replaced by spies. The open helper fills in the form up to the point
 * where the button is enabled, a test then submits or leaves, and the assertions read what the
 * spies recorded. The cases cover both modes of the page, binding and registration, and the ways a
 * request can fail. The setup before each test and the restore after it keep calls and events from
 * leaking between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { PageParamsContext, PXController, StackPlugin } from '@lib/page_stack';
import { configureFormServices, resetFormServices, type FormServices } from '@src/common/component/form/form_services';
import * as dialogs from '@src/common/component/tarnu_widget/dialogs';
import { GlobalEvent, eventBus } from '@src/common/event_bus';
import { LoginPageBean } from '@src/model/login_page_bean';
import { LoginEntity, UserEntity } from '@src/model/user';
import { CommonNet } from '@src/repository';
import { currentFailureListener } from '@lib/utils/failure_scope';
import { ReadFailure, type ReadFailureKind } from '@src/common/net/read_failure';
import { claimSmsCode, leaveSmsCode } from './sms_code_handoff';
import EmailBindPage from './email_bind_page';
import { LoginPageNet } from './login_page_net';

// Vitest hoists these mocks above the imports, so the page gets the stub too. With it a translated
// text appears as its key in double brackets, which is what the assertions compare.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());
vi.mock('@src/account/about_tarnu', () => ({ contactUsNet: vi.fn() }));

/**
 * Builds a successful registration reply. The invite code decides the page's next step: "TN88"
 * finishes the registration, while an empty string counts as none and leads to the invite page.
 */
const registered = (inviteCode: string) => {
  const e = LoginEntity.read({ token: 't' });
  e.user = UserEntity.read({ inviteCode, email: 'n@x.com' });
  return new BaseResponse<LoginEntity>({ code: 200, data: e });
};

describe('e-mail binding page', () => {
  let fetchCode: ReturnType<typeof vi.fn<FormServices['fetchVerificationCode']>>;
  let events: object[];
  beforeEach(() => {
    installFakeHost();
    // Answers each code request with success, so the form can be filled without a server; the spy
    // also records the arguments of the request.
    fetchCode = vi.fn<FormServices['fetchVerificationCode']>(
      async () => new BaseResponse({ code: 200, data: new LoginPageBean() }),
    );
    configureFormServices({ fetchVerificationCode: fetchCode, toast: vi.fn(), fireEvent: vi.fn() });
    // Without clauses the page renders no document links, and the form can still be submitted.
    vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
    vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    vi.spyOn(StackPlugin.instance, 'pop').mockResolvedValue(true);
    vi.spyOn(StackPlugin.instance, 'setCallBack').mockResolvedValue(true);
    vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    vi.spyOn(PXController, 'replace').mockResolvedValue(null);
    events = [];
    // Events are collected instead of delivered, so tests can look for one by class; the page's
    // tracking events land in the same array.
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => void events.push(e));
  });
  afterEach(() => {
    // The page is unmounted while the spies are still in place, since its cleanup code runs here.
    cleanup();
    resetFormServices();
    vi.restoreAllMocks();
  });

  // Renders the page with the given route parameters and completes the form: address, code
  // request, a six-character code and the agreement. Each step has its own act so that the state
  // it sets is rendered before the next one relies on it; the code request, for instance, needs
  // the typed address.
  const open = async (params: Record<string, string>) => {
    render(
      <PageParamsContext value={params}>
        <EmailBindPage />
      </PageParamsContext>,
    );
    const input = (id: string) => screen.getByTestId(id);
    await act(async () => fireEvent.change(input('email-bind-email'), { target: { value: 'n@x.com' } }));
    await act(async () => fireEvent.click(input('email-bind-code-send')));
    await act(async () => fireEvent.change(input('email-bind-code'), { target: { value: '123456' } }));
    await act(async () => fireEvent.click(input('email-bind-agree')));
  };
  // The async act also flushes the promises of the mocked request, so the outcome can be checked
  // right after awaiting this.
  const submit = () => act(async () => fireEvent.click(screen.getByTestId('email-bind-submit')));

  it('binding mode: its button text, the code by e-mail with code type 5, then the bind and close', async () => {
    const bind = vi.spyOn(LoginPageNet, 'emailBind').mockResolvedValue(new BaseResponse({ code: 200 }));
    await open({});
    expect(screen.queryByTestId('email-bind-first-msg')).toBeNull();
    expect(screen.getByTestId('email-bind-submit')).toHaveTextContent('[[login_email_confirm_btn]]');
    // 5 is the page's default code type, as no codeType parameter was passed, and 1 is the send
    // type it gives the code field.
    expect(fetchCode).toHaveBeenCalledWith('n@x.com', 5, 1);
    await submit();
    expect(bind).toHaveBeenCalledWith('n@x.com', '123456');
    expect(StackPlugin.instance.pop).toHaveBeenCalled();
  });

  it('registration with an invite code: the result, the event and back to the route', async () => {
    const reg = vi.spyOn(LoginPageNet, 'emailRegister').mockResolvedValue(registered('TN88'));
    // The captcha parameter carries the id returned by leaveSmsCode, and the request checked below
    // must contain the code behind it.
    await open({
      from: 'login',
      mobile: '852-5123',
      captcha: leaveSmsCode('654321'),
      areaId: '92',
      routeName: 'r',
      fireUrl: 'f',
    });
    await submit();
    expect(reg).toHaveBeenCalledWith({
      agreeStatus: 1,
      areaId: '92',
      captcha: '654321',
      mobile: '852-5123',
      email: 'n@x.com',
      emailCaptcha: '123456',
    });
    expect(StackPlugin.instance.setCallBack).toHaveBeenCalledWith({ isSuccess: true, routeName: 'r' });
    // Searched by class because the tracking event of the submit is in the array as well.
    expect(events.find((e) => e instanceof GlobalEvent)).toMatchObject({
      email: 'n@x.com',
      fireUrl: 'f',
      routeName: 'r',
    });
    expect(PXController.navigate).toHaveBeenCalledWith('r', { params: { routeName: 'r' } });
  });

  it('registration takes the SMS code only through the hand-off: a code put in the parameters is never sent', async () => {
    // Code 4001 is neither success nor the address-in-use case, so the page only shows a toast and
    // stays; the test is about the request that was sent.
    const reg = vi.spyOn(LoginPageNet, 'emailRegister').mockResolvedValue(new BaseResponse({ code: 4001, msg: 'x' }));
    await open({ from: 'login', mobile: '852-5123', captcha: '654321', areaId: '92' });
    await submit();
    // The raw code is not a known hand-off id, so the claim finds nothing and the page sends an
    // empty string.
    expect(reg.mock.calls[0]?.[0].captcha).toBe('');
    cleanup();
    const id = leaveSmsCode('777888');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await open({ from: 'login', mobile: '852-5123', captcha: id, areaId: '92' });
    cleanup();
    // Gives the release that follows the unmount time to take effect before the claim is tried
    // again.
    await new Promise((r) => setTimeout(r, 5));
    // Claimed and released with its page: the id is worthless afterwards.
    expect(claimSmsCode(id)).toBeUndefined();
  });

  it('registration without an invite code: the invite page replaces this one, no event', async () => {
    vi.spyOn(LoginPageNet, 'emailRegister').mockResolvedValue(registered(''));
    await open({ from: 'login', mobile: '852-5123', captcha: leaveSmsCode('654321'), areaId: '92' });
    await submit();
    // No routeName was passed, so the invite page receives an empty one.
    expect(PXController.replace).toHaveBeenCalledWith('invite_page.login', { params: { routeName: '' } });
    expect(events.some((e) => e instanceof GlobalEvent)).toBe(false);
  });

  // As the request entry does: the cause goes to the scope the request started in, then the
  // call without an envelope throws.
  const noEnvelope = (kind: ReadFailureKind) => () => {
    // The listener has to be picked up synchronously, while the scope of the starting request is
    // still current; inside the later callback it could be gone.
    const told = currentFailureListener();
    return Promise.resolve().then(() => {
      told?.(new ReadFailure(kind));
      throw new Error('no envelope');
    });
  };
  // Unlike the cases above, this one resolves with an envelope, marked as made by the client, so
  // the page takes its failed-reply path and not the catch.
  const timedOut = () => Promise.resolve(new BaseResponse({ code: 900001, msg: 'network error' }).markClientMade());
  it.each([
    ['binding', 'no reply', {}, noEnvelope('noReply'), '[[common_3]]'],
    ['binding', 'a server error', {}, noEnvelope('serverError'), '[[common_server_error]]'],
    ['binding', 'a time-out', {}, timedOut, '[[common_3]]'],
    ['registration', 'an unreadable reply', { from: 'login' }, noEnvelope('unreadable'), '[[common_reply_unreadable]]'],
  ] as const)('%s with %s says why and stays', async (_, __, params, reply, text) => {
    // Both requests get the same failing answer, so one body serves the rows of either mode.
    vi.spyOn(LoginPageNet, 'emailBind').mockImplementation(reply as never);
    vi.spyOn(LoginPageNet, 'emailRegister').mockImplementation(reply as never);
    await open({ ...params, areaId: '92' });
    await submit();
    // Lets one more timer turn pass so that a late second toast would be counted too.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const shown = vi.mocked(QVToast.showText).mock.calls.map(([a]) => a?.text);
    // Comparing the whole list proves there was exactly one toast, not just that the right one was
    // among them.
    expect(shown).toEqual([text]);
    expect(StackPlugin.instance.pop).not.toHaveBeenCalled();
    // The form is still complete, so an enabled button shows that the loading state was cleared
    // and the user can try again.
    expect(screen.getByTestId('email-bind-submit')).not.toBeDisabled();
  });

  it('4014 opens the dialog with the server message', async () => {
    vi.spyOn(LoginPageNet, 'emailRegister').mockResolvedValue(new BaseResponse({ code: 4014, msg: 'Address in use.' }));
    // The dialog is replaced by a stub, so the options passed to it are what can be checked.
    const dialog = vi.spyOn(dialogs, 'showQVAlertMsg').mockImplementation(() => undefined);
    await open({ from: 'login', mobile: '852-5123', captcha: leaveSmsCode('654321'), areaId: '92' });
    await submit();
    expect(dialog).toHaveBeenCalledWith(
      '[[login_email_repeat_cancel]]',
      expect.objectContaining({ msg: 'Address in use.', clickClose: true }),
    );
  });

  it('leaving: the dialog, then the result for a route and the close', async () => {
    const dialog = vi.spyOn(dialogs, 'showQVAlertMsg').mockImplementation(() => undefined);
    await open({ routeName: 'r' });
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    // The stubbed dialog draws no buttons, so the test takes the first button's handler from the
    // options and calls it with an empty close function.
    const options = dialog.mock.calls[0]?.[1] as { onButtonOneClick: (c: () => void) => void };
    options.onButtonOneClick(() => undefined);
    expect(StackPlugin.instance.setCallBack).toHaveBeenCalledWith({ isSuccess: true, routeName: 'r' });
    expect(StackPlugin.instance.pop).toHaveBeenCalled();
  });
});
