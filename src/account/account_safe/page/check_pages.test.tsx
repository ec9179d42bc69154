/*
 * Exercises the code pages, the recovery chooser and the two biometric pages by rendering them
 * against a simulated host. Most network calls are replaced by spies on the net and repository
 * objects, while the host records navigations, toasts, stack calls and preferences for the
 * assertions. A test first installs a host and its replies, then renders, lets pending work settle
 * and acts on elements by test id. Shared hooks unmount the page and restore the spies afterwards,
 * so a test does not inherit another's page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { configureFormServices } from '@src/common/component/form/form_services';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { signOut } from '@src/common/face_touch_identify/test_kit';
import { BizRepository, CommonNet } from '@src/repository';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { AccountSafeNet } from '../model/net/account_safe';
import BiometricsSettingPage from './biometrics_setting_page';
import BiometricsValidatePasswordPage from './biometrics_validate_password_page';
import PaymentCodePage from './payment_code_page';
import { ValidatorEmailPage, ValidatorPhonePage } from './validator_code_pages';
import { installPageHost, renderPage, settle, tap } from './page_test_kit';

// Vitest hoists this call above the imports, which is why the kit is imported inside the factory.
// Texts come out as bare keys, so the assertions compare keys such as account_pwd_set and not
// translated wording.
vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

let env: ReturnType<typeof installPageHost>;
/**
 * Builds the stored biometric record as text. Flags that are not passed stay null, and the spread
 * comes last so that passed ones win.
 */
const record = (flags: Record<string, boolean>) =>
  JSON.stringify({ openLogin: null, openUnlock: null, openPay: null, ...flags });
const ok = () => Promise.resolve(new BaseResponse({ code: 200 }));
/**
 * Makes the password check answer 200 with the given result: 1 stands for a password that is set,
 * and the tests pass 0 for one that is not.
 */
function passwordSet(checkResult: number) {
  const data = new PayPasswordCheckSetStatus();
  data.checkResult = checkResult;
  return vi.spyOn(AccountSafeNet, 'checkPayPasswordSet').mockResolvedValue(new BaseResponse({ code: 200, data }));
}

beforeEach(() => {
  vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so a page that is still mounted does not fall
  // through to the real calls.
  cleanup();
  vi.restoreAllMocks();
  signOut();
});

describe('code pages', () => {
  const send = vi.fn(() => Promise.resolve(new BaseResponse({ code: 200 })));
  // Enters the whole code in one change event, then settles so the page has reacted before the
  // next step.
  const typeCode = async (code: string) => {
    await act(() => fireEvent.change(screen.getByTestId('code-field'), { target: { value: code } }));
    await settle();
  };
  // Gives each code-page test a fresh host and a code sender that succeeds. A test that needs a
  // refused send configures its own over this one.
  beforeEach(() => {
    env = installPageHost();
    configureFormServices({ fetchVerificationCode: send as never });
  });

  it('sends a code at once; the button waits for it; a double tap checks once; no nextPage stays', async () => {
    // The first half of this test has the send refused with 9411. Even a full six-digit code must
    // then leave the button disabled, and a tap on it must not reach the check.
    configureFormServices({
      fetchVerificationCode: () => Promise.resolve(new BaseResponse({ code: 9411, msg: 'busy' })) as never,
    });
    // Holds the resolver of the pending check, so the test decides when the reply arrives. Both
    // taps can therefore happen while the first check is still open.
    let finish: (r: BaseResponse<Record<string, unknown>>) => void = () => undefined;
    const check = vi
      .spyOn(AccountSafeNet, 'verificationCode')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    renderPage(<ValidatorPhonePage />, { codeType: '7' });
    await settle();
    await typeCode('123456');
    expect(screen.getByTestId('code-next-step').getAttribute('aria-disabled')).toBe('true');
    await tap('code-next-step');
    expect(check).not.toHaveBeenCalled();
    cleanup();

    // The second half renders again with a send that succeeds. The check spy is the same one and
    // has no calls so far, so the later count of 1 covers both halves.
    configureFormServices({ fetchVerificationCode: send as never });
    renderPage(<ValidatorPhonePage />, { codeType: '7' });
    await settle();
    // The hint shows the masked form of the number that the check receives unmasked below,
    // 852-91234567.
    expect(screen.getByTestId('code-sent-hint').textContent).toContain('+852-91****67');
    await typeCode('123456');
    // Two bare clicks without settling in between imitate a double tap. The tap helper is not
    // used, so the reply stays pending until finish is called.
    await act(() => fireEvent.click(screen.getByTestId('code-next-step')));
    await act(() => fireEvent.click(screen.getByTestId('code-next-step')));
    await act(async () => finish(new BaseResponse({ code: 200 })));
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    // The codeType parameter arrives as the string 7 and must reach the check as the number 7.
    expect(check.mock.calls[0]).toEqual(['852-91234567', '123456', 7]);
    // No nextPage was given, so a successful check leaves the user on this page.
    expect(env.navigations()).toEqual([]);
  });

  // Each row holds a name, the page, its parameters, the expected navigation verb and whether
  // success is reported to the next page. The two phone rows differ in isReplace: true replaces
  // without a report, false reports and then navigates.
  it.each<[string, typeof ValidatorPhonePage, Record<string, string>, string, boolean]>([
    [
      'isReplace "true" replaces with every parameter',
      ValidatorPhonePage,
      { nextPage: 'reset_password_page.account', isReplace: 'true', codeType: '7', sendType: '0' },
      'replace',
      false,
    ],
    [
      'the phone page reports success for nextPage, then navigates',
      ValidatorPhonePage,
      { nextPage: 'bankcards_page.trade', isReplace: 'false', codeType: '4' },
      'navigate',
      true,
    ],
    [
      'the e-mail page navigates without a report',
      ValidatorEmailPage,
      { nextPage: 'x_page.account', codeType: '8' },
      'navigate',
      false,
    ],
  ])('%s', async (_n, Page, params, verb, reported) => {
    vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(new BaseResponse({ code: 200 }));
    renderPage(<Page />, params);
    await settle();
    await typeCode('123456');
    await tap('code-next-step');
    // The parameters are compared in full, so the next page must receive nextPage and isReplace
    // themselves along with the codes.
    expect(env.navigations().at(-1)).toEqual({ target: params['nextPage'], verb, params });
    expect(env.stackCalls('setCallBackResult')).toEqual(
      reported ? [expect.objectContaining({ routeName: params['nextPage'], isSuccess: true })] : [],
    );
  });

  it('the close icon opens backPage with the parameters, else closes the page', async () => {
    renderPage(<ValidatorEmailPage />, { backPage: 'account_safe_page.account', codeType: '2' });
    await tap('code-page-close');
    expect(env.navigations().at(-1)).toMatchObject({ target: 'account_safe_page.account', params: { codeType: '2' } });
    cleanup();
    // Rendered without parameters there is no backPage, so the same icon has to pop the page
    // exactly once.
    renderPage(<ValidatorEmailPage />);
    await tap('code-page-close');
    expect(env.stackCalls('pop')).toHaveLength(1);
  });

  // The server's own msg must be shown unchanged, and the given nextPage must not be opened
  // although a code was entered.
  it('a refused code toasts its msg and stays', async () => {
    vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(
      new BaseResponse({ code: 9411, msg: 'Incorrect verification code.' }),
    );
    renderPage(<ValidatorEmailPage />, { nextPage: 'x.account' });
    await settle();
    await typeCode('000000');
    await tap('code-next-step');
    expect(env.toasts()).toEqual(['Incorrect verification code.']);
    expect(env.navigations()).toEqual([]);
  });
});

describe('PaymentCodePage recovery chooser', () => {
  // The third column lists the rows whose ids are asserted. It is one shorter than the count in
  // the name: three ids for four rows, two for three.
  it.each<[string, string[], string[]]>([
    ['biometrics usable: four rows', ['fingerprint'], ['sheet-row-first', 'sheet-row-second', 'sheet-row-third']],
    ['no biometrics: three rows', [], ['sheet-row-first', 'sheet-row-second']],
  ])('%s', async (_n, types, rows) => {
    env = installPageHost({ types });
    renderPage(<PaymentCodePage />);
    await settle();
    await tap('payment-code-forget');
    for (const r of rows) expect(screen.getByTestId(r)).toBeTruthy();
    expect(screen.queryAllByTestId('sheet-row-third')).toHaveLength(rows.length === 3 ? 1 : 0);
    // With biometrics an extra row comes first and moves the others down by one. E-mail is
    // therefore the second row with a fingerprint and the first without, and phone is the third or
    // the second.
    const email = types.length ? 'sheet-row-second' : 'sheet-row-first';
    await tap(email);
    expect(env.navigations().at(-1)).toEqual({
      target: 'validator_email_page.account',
      verb: 'push',
      params: { nextPage: 'reset_password_page.account', isReplace: 'true', codeType: '8', sendType: '1' },
    });
    // The sheet is opened a second time to test the phone row. Both routes lead to the reset page
    // by replacement and differ in codeType and sendType: 8 and 1 for e-mail, 7 and 0 for phone.
    await tap('payment-code-forget');
    await tap(types.length ? 'sheet-row-third' : 'sheet-row-second');
    expect(env.navigations().at(-1)?.params).toEqual({
      nextPage: 'reset_password_page.account',
      isReplace: 'true',
      codeType: '7',
      sendType: '0',
    });
  });

  // The default host supports a fingerprint, as the touch texts in other tests show. The click
  // comes before anything has settled, so the sheet is built without the biometric row, and it
  // must not gain one once the state arrives.
  it('opens the three-row form before the biometric state arrives', async () => {
    env = installPageHost();
    renderPage(<PaymentCodePage />);
    await act(() => fireEvent.click(screen.getByTestId('payment-code-forget')));
    await settle();
    expect(screen.queryByTestId('sheet-row-third')).toBeNull();
  });
});

describe('BiometricsSettingPage', () => {
  it('shows the stored switches, turns sign-in on through the opt-in, and a failed close keeps the switch on', async () => {
    env = installPageHost({}, { Biometric_u1: record({ openUnlock: true }) });
    vi.spyOn(BizRepository, 'bindFaceTouch').mockImplementation(ok);
    // The first close answers undefined, which counts as a failure, and the second answers 200.
    // The order of these two replies drives the rest of the test.
    const close = vi.spyOn(BizRepository, 'closeFaceTouch').mockResolvedValueOnce(undefined).mockImplementationOnce(ok);
    renderPage(<BiometricsSettingPage />);
    await settle();
    // Reads the accessible state of a switch, which is the string true or false and not a boolean.
    const on = (k: string) => screen.getByTestId(`bio-switch-${k}-switch`).getAttribute('aria-checked');
    expect([on('openLogin'), on('openUnlock'), on('openPay')]).toEqual(['false', 'true', 'false']);
    await tap('bio-switch-openLogin-switch');
    // Tapping the switch merely opens the opt-in. This button confirms it, and the switch is
    // expected on only after that.
    await tap('bio-set-btn');
    expect(on('openLogin')).toBe('true');
    expect(env.toasts()).toEqual(['account_safe_touch_id_login_enable']);

    // The failed close: it was called once, the switch is still on and the loading box is hidden
    // again, which shows that the final callback ran.
    await tap('bio-switch-openUnlock-switch');
    expect(close).toHaveBeenCalledTimes(1);
    expect(on('openUnlock')).toBe('true');
    const box = screen
      .getByTestId('biometrics-setting-page')
      .querySelector<HTMLElement>('[data-testid="page-loading-box"]');
    expect(box?.style.visibility).toBe('hidden');
    // The second attempt meets the 200 reply. The toast list then holds two entries, one for
    // sign-in and one for this success, so the failed attempt added none.
    await tap('bio-switch-openUnlock-switch');
    expect(on('openUnlock')).toBe('false');
    expect(env.toasts()).toEqual(['account_safe_touch_id_login_enable', 'account_safe_touch_id_unlock_disable']);
  });

  it('payment on opens the password page, and the switches reload when it is popped', async () => {
    env = installPageHost();
    renderPage(<BiometricsSettingPage />);
    await settle();
    await tap('bio-switch-openPay-switch');
    expect(env.navigations().at(-1)).toMatchObject({
      target: 'biometrics_validate_password_page.account',
      verb: 'push',
    });
    // The tap alone must not move the switch, since payment still waits for the password.
    expect(screen.getByTestId('bio-switch-openPay-switch').getAttribute('aria-checked')).toBe('false');
    // Writes the record that the password page would have left behind, then fires the popped
    // signal by hand. The switch can turn on only if the page really reads the preferences again.
    env.prefs.set('Biometric_u1', record({ openPay: true }));
    TimerOutQuery.fire('biometrics_setting_page.account', null, {
      poppedName: 'biometrics_validate_password_page.account',
    });
    await settle();
    expect(screen.getByTestId('bio-switch-openPay-switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('BiometricsValidatePasswordPage', () => {
  it('without a payment password: the set page and the toast; digits only toast', async () => {
    env = installPageHost();
    passwordSet(0);
    // Spied on without a replacement reply, because the test expects that it is never called.
    const verify = vi.spyOn(AccountSafeNet, 'validatorPayPwd');
    renderPage(<BiometricsValidatePasswordPage />);
    await settle();
    expect(env.navigations().at(-1)).toMatchObject({ target: 'set_password_page.account' });
    expect(env.toasts()).toEqual(['account_safe_set_pay_pwd']);
    expect(screen.getByTestId('bio-validate-password-operate').textContent).toBe('account_pwd_set');
    // Digits are sent one key at a time, as the field takes them, and the sixth completes the
    // entry. With no password set, that completion must not start a verification.
    for (const d of '246810')
      await act(() => fireEvent.keyDown(screen.getByTestId('bio-validate-password-field'), { key: d }));
    await settle();
    expect(verify).not.toHaveBeenCalled();
  });

  it('a 200 runs the payment opt-in without asking the password again, then closes the page', async () => {
    env = installPageHost();
    passwordSet(1);
    vi.spyOn(AccountSafeNet, 'validatorPayPwd').mockImplementation(ok);
    const bind = vi.spyOn(BizRepository, 'bindFaceTouch').mockImplementation(ok);
    renderPage(<BiometricsValidatePasswordPage />);
    await settle();
    for (const d of '246810')
      await act(() => fireEvent.keyDown(screen.getByTestId('bio-validate-password-field'), { key: d }));
    await settle();
    await tap('bio-set-btn');
    // The opt-in would show this field if it asked for the password again, so its absence proves
    // that the earlier check is reused.
    expect(screen.queryByTestId('trade-password')).toBeNull();
    // The first argument is left out of the comparison, and the test fixes the two that follow it.
    expect(bind.mock.calls[0]?.slice(1)).toEqual([2, 1]);
    expect(env.toasts()).toContain('account_safe_touch_id_pay_enable');
    // Exactly one pop is expected, so the success path must not close the page underneath as well.
    expect(env.stackCalls('pop')).toHaveLength(1);
  });

  // Code 6024 is answered with a dialog that shows the server's msg. Its button closes the page,
  // so the user cannot go on entering digits there.
  it('6024: the dialog closes the page', async () => {
    env = installPageHost();
    passwordSet(1);
    vi.spyOn(AccountSafeNet, 'validatorPayPwd').mockResolvedValue(new BaseResponse({ code: 6024, msg: 'Locked.' }));
    renderPage(<BiometricsValidatePasswordPage />);
    await settle();
    for (const d of '111111')
      await act(() => fireEvent.keyDown(screen.getByTestId('bio-validate-password-field'), { key: d }));
    await settle();
    expect(screen.getByTestId('dialog-message').textContent).toBe('Locked.');
    await tap('dialog-button-one');
    expect(env.stackCalls('pop')).toHaveLength(1);
  });
});
