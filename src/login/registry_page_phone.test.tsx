/*
 * Drives the rendered phone form through its test ids and checks what reaches the repository, the
 * page stack, the toast channel and the owner's `onSubmit`. The set-up before each test installs a
 * fake host and makes the account check answer "registered"; a test that needs another answer
 * overrides it before tapping send. The usual path is `open`, `type` the number, `tap` send, then
 * look at the dialog or the sent code. A second suite tests `buttonDisabled` as a plain function,
 * without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, TOAST_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { PageParamsContext, PXController } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { configureFormServices, resetFormServices, type FormServices } from '@src/common/component/form/form_services';
import { LoginPageBean } from '@src/model/login_page_bean';
import { CMSClauseModel, CMSResponseData } from '@src/model/common_model';
import { BizRepository, CommonNet } from '@src/repository';
import { LoginPageNet } from './login_page_net';
import { RegistryPagePhoneType, buttonDisabled, type PhoneFormFacts, type RegistryPhoneData } from './phone_form_rules';
import { RegistryPagePhone } from './registry_page_phone';
import { AreaCodeModel } from '@src/model/area_code_model';

// Texts come back as their key in double brackets, so assertions name keys instead of
// translations. The countdown key alone gets a real template, because its seconds must show: 120
// gives "again in 120s".
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => (key === 'common_verification_re_get_after' ? 'again in %ss' : `[[${key}]]`),
  useLorimel: () => 0,
}));

const HK = AreaCodeModel.read({ areaCode: '+852', countryIsoCode: 'HK', id: '3', countryName: 'Hong Kong' });
/**
 * Leaves `data` out altogether when it is undefined, which builds a refusal that carries just a
 * code and a message.
 */
const envelope = <T,>(code: number, data?: T, msg = '') =>
  new BaseResponse<T>({ code, msg, ...(data === undefined ? {} : { data }) });

describe('phone and code form', () => {
  let host: HostSide;
  let fetchCode: Mock<FormServices['fetchVerificationCode']>;
  let accountCheck: ReturnType<typeof vi.spyOn>;
  let replace: ReturnType<typeof vi.spyOn>;
  // Reads the texts recorded on the toast channel, in call order, so an empty array proves that no
  // toast was shown there.
  const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);

  beforeEach(() => {
    host = installFakeHost();
    host
      .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
      .handle(STACK_CHANNEL, 'topPage', () => 'login_page.login')
      .handle(TOAST_CHANNEL, 'showText', () => true);
    // The send itself succeeds by default, so a test that expects no SMS fails if the account
    // check lets the number through.
    fetchCode = vi.fn<FormServices['fetchVerificationCode']>(async () => envelope(200, new LoginPageBean()));
    configureFormServices({ fetchVerificationCode: fetchCode, toast: vi.fn(), fireEvent: vi.fn() });
    accountCheck = vi.spyOn(BizRepository, 'accountCheck').mockResolvedValue(envelope(200, true));
    // Navigation is recorded but not carried out, so the form stays rendered after a replace and
    // can still be inspected.
    replace = vi.spyOn(PXController, 'replace').mockResolvedValue(null);
    vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Unmounts the form while its services and mocks are still in place; they are taken away
    // afterwards.
    cleanup();
    resetFormServices();
    vi.restoreAllMocks();
  });

  // Renders the form with Hong Kong as the area parameter and no phone, inside the alert host that
  // the dialogs need. It returns the submit mock so that a test can count its calls.
  const open = (type: RegistryPagePhoneType, onSubmit = vi.fn(async (_data: RegistryPhoneData) => undefined)) => {
    render(
      <QVAlertHost>
        <PageParamsContext value={{ areaItem: HK.toJsonText() }}>
          <RegistryPagePhone type={type} onSubmit={onSubmit} />
        </PageParamsContext>
      </QVAlertHost>,
    );
    return onSubmit;
  };
  const settle = () => act(() => flushBridge(20));
  const type = async (testId: string, text: string) => {
    // The test id may sit on a wrapper or on the input itself; both cases end at the element that
    // takes the events.
    const input = screen.getByTestId(testId).querySelector('input') ?? screen.getByTestId(testId);
    await act(async () => {
      // Focus comes first as it does for a real user: on the number field it clears the last
      // account answer, so a typed number starts out unchecked.
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: text } });
      fireEvent.blur(input);
    });
  };
  const tap = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
    // The account check, the dialog and the send follow the click asynchronously; without this
    // wait the assertions would run too early.
    await settle();
  };

  it('login mode, a number without an account: the dialog, nothing sent, then the registration page with number and area', async () => {
    accountCheck.mockResolvedValue(envelope(200, false));
    open(RegistryPagePhoneType.login);
    await type('phone-field', '51234567');
    await tap('code-field-send');
    // The area code loses its plus sign and is joined by a hyphen: "+852" and "51234567" give
    // "852-51234567".
    expect(accountCheck).toHaveBeenCalledWith('852-51234567', 0);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('[[login_phone_no_registry_tips]]');
    expect(fetchCode).not.toHaveBeenCalled();
    await tap('dialog-button-two');
    expect(replace).toHaveBeenCalledWith('registry_page.login', {
      params: { phone: '51234567', areaItem: HK.toJsonText() },
    });
    // As the replace is mocked, the form is still there and shows the message for a number known
    // to have no account.
    expect(screen.getByTestId('registry-page-phone')).toHaveTextContent('[[login_phone_no_registry_msg]]');
  });

  it('login mode, a registered number: the SMS code goes out without a code type and counts down 120 s', async () => {
    open(RegistryPagePhoneType.login);
    await type('phone-field', '91234567');
    await tap('code-field-send');
    expect(fetchCode).toHaveBeenCalledWith('852-91234567', undefined, 0);
    expect(screen.getByTestId('code-field-send')).toHaveTextContent('again in 120s');
  });

  it.each([
    ['no envelope', undefined, '[[common_3]]'],
    ['a refusal without data', envelope<boolean>(9410, undefined, 'bad'), undefined],
  ])('account check with %s sends nothing', async (_name, reply, toast) => {
    // Neither row gives a yes or no about the account, so the code must not go out. Only the
    // missing envelope has a toast to expect; the refusal with code 9410 passes without one.
    accountCheck.mockResolvedValue(reply);
    open(RegistryPagePhoneType.login);
    await type('phone-field', '91234567');
    await tap('code-field-send');
    expect(fetchCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('registry mode, a registered number: the sign-in dialog replaces the page by sign-in', async () => {
    open(RegistryPagePhoneType.registry);
    await type('phone-field', '91234567');
    await tap('code-field-send');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('[[login_phone_registry_tips]]');
    await tap('dialog-button-two');
    expect(replace).toHaveBeenCalledWith('login_page.login', {
      params: { phone: '91234567', areaItem: HK.toJsonText() },
    });
    expect(fetchCode).not.toHaveBeenCalled();
  });

  it.each([
    ['data true hands over', envelope(200, true, 'ok'), true, []],
    ['data false shows the msg', envelope(200, false, 'Code does not fit'), false, ['Code does not fit']],
    [
      'a refusal shows the msg',
      envelope(9411, undefined, 'Incorrect verification code.'),
      false,
      ['Incorrect verification code.'],
    ],
    ['no envelope says why', undefined, false, ['[[common_3]]']],
  ])('registry verify: %s', async (_name, reply, handed, shown) => {
    // In registry mode a number without an account is the good case: the answer false lets the
    // code be sent, and the form can go on to the verify call.
    accountCheck.mockResolvedValue(envelope(200, false));
    const verify = vi.spyOn(LoginPageNet, 'loginMobileVerify').mockResolvedValue(reply);
    const submit = open(RegistryPagePhoneType.registry);
    await type('phone-field', '51234567');
    await tap('code-field-send');
    await type('code-field', '123456');
    await tap('registry-clause-check');
    await tap('phone-form-submit');
    expect(verify).toHaveBeenCalledWith('123456', '852-51234567');
    // Code 200 is not enough: the second row has 200 with `data` false and must show its message
    // without handing over.
    expect(submit).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (handed)
      expect(submit).toHaveBeenCalledWith(
        expect.objectContaining({ captcha: '123456', mobile: '852-51234567', agreeStatus: '1' }),
      );
    expect(toasts()).toEqual(shown);
  });

  it('a tap while the sign-in runs sends nothing more', async () => {
    let finish: () => void = () => undefined;
    // Keeps the owner's promise open until `finish` is called, which holds the form in its loading
    // state for the second tap.
    const submit = vi.fn(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    open(RegistryPagePhoneType.login, submit);
    await type('phone-field', '91234567');
    await tap('code-field-send');
    await type('code-field', '123456');
    await tap('phone-form-submit');
    expect(screen.getByTestId('phone-form-submit')).toHaveAttribute('data-loading', 'true');
    await tap('phone-form-submit');
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId('phone-form-submit')).toHaveAttribute('data-loading', 'false');
  });

  it('shows the three clause links of the registration document', async () => {
    const clause = (title: string) => Object.assign(new CMSClauseModel(), { title, url: `https://x/${title}.pdf` });
    // Built from the prototype without running the constructor; the form needs just `clauses` from
    // it, in the order terms, collection, privacy.
    const doc = Object.assign(Object.create(CMSResponseData.prototype) as CMSResponseData, {
      code: 200,
      clauses: [clause('Terms'), clause('Collection'), clause('Privacy')],
    });
    // Must be set before `open`, because the form asks for the clauses in its mount effect.
    vi.mocked(CommonNet.queryCMSClause).mockResolvedValue(doc);
    open(RegistryPagePhoneType.registry);
    await settle();
    expect(screen.getAllByTestId('registry-clause-link').map((l) => l.textContent)).toEqual([
      '[[login_user_clause]]',
      '[[login_user_info_collect]]',
      '[[login_user_private]]',
    ]);
  });
});

describe('button disabled', () => {
  // A complete login form that has not been checked yet. Each row below changes only the facts it
  // names.
  const base: PhoneFormFacts = {
    type: RegistryPagePhoneType.login,
    area: HK,
    phone: '91234567',
    code: '123456',
    isRegistered: undefined,
    isAgree: false,
  };
  const t = (k: string) => k;
  // An undefined `isRegistered` does not disable the button. A known answer does when it
  // contradicts the mode: false in login, true in registry. The tick counts in registry mode
  // alone, as the complete login row passes without it.
  it.each<[string, Partial<PhoneFormFacts>, boolean]>([
    ['login, complete', {}, false],
    ['login, registered', { isRegistered: true }, false],
    ['login, empty code', { code: '' }, true],
    ['login, number fails the area rule', { phone: '1234567' }, true],
    ['login, last check said not registered', { isRegistered: false }, true],
    ['registry, ticked', { type: RegistryPagePhoneType.registry, isAgree: true }, false],
    ['registry, not ticked', { type: RegistryPagePhoneType.registry }, true],
    ['registry, registered', { type: RegistryPagePhoneType.registry, isAgree: true, isRegistered: true }, true],
    ['registry, not registered', { type: RegistryPagePhoneType.registry, isAgree: true, isRegistered: false }, false],
  ])('%s: %s', (_name, change, disabled) => {
    expect(buttonDisabled({ ...base, ...change }, t)).toBe(disabled);
  });
});
