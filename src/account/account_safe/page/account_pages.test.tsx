/*
 * Drives the account pages through taps and typed text, and checks what they show, send, store and
 * navigate to. A page test first installs a fake host, then puts spies on the network calls it
 * cares about, and only then renders, so the page meets the stubs from its first effect on.
 * Afterwards it reads the host's records of toasts, pops, navigations and preferences through
 * `env`. The nickname and phone tables call the rule functions directly and need no host. Spies
 * and rendered pages are removed after each test, so no test relies on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { signOut } from '@src/common/face_touch_identify/test_kit';
import { LoginPageNet } from '@src/login/login_page_net';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { AreaCodeModel } from '@src/model/area_code_model';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { FaceTouchIdentify } from '@src/common/face_touch_identify/alert';
import { BizRepository, CommonNet } from '@src/repository';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { AccountSafeNet } from '../model/net/account_safe';
import { currentFailureListener } from '@lib/utils/failure_scope';
import { ReadFailure } from '@src/common/net/read_failure';
import AccountSafePage, { UNSUBSCRIBE_FLAG_PREFIX } from './account_safe_page';
import EditNickNamePage, { nickNameError } from './edit_nick_name_page';
import EditPhonePage, { newPhoneError } from './edit_phone_page';
import { installPageHost, renderPage, settle, tap } from './page_test_kit';

// Vitest hoists this call above the imports, so the factory has to load the kit with its own
// dynamic import. With the stub in place a text shows as its key, which is why the expectations
// compare keys and not translated words.
vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

/**
 * Assigned by each test that renders a page. Its records add up over a test, so expected toast
 * lists and pop counts include the earlier steps, until a new host is installed.
 */
let env: ReturnType<typeof installPageHost>;
/**
 * The stored biometric switches as JSON. Switches not named stay null: `record({ openPay: true })`
 * gives openLogin null, openUnlock null and openPay true.
 */
const record = (flags: Record<string, boolean>) =>
  JSON.stringify({ openLogin: null, openUnlock: null, openPay: null, ...flags });
/**
 * Stubs the payment-password check and is called before rendering. With null the reply is still
 * code 200 but has no `data` key at all, which is a different case from a `checkResult` of 0.
 */
function passwordCheck(checkResult: number | null) {
  const data = checkResult === null ? undefined : Object.assign(new PayPasswordCheckSetStatus(), { checkResult });
  return vi
    .spyOn(AccountSafeNet, 'checkPayPasswordSet')
    .mockResolvedValue(new BaseResponse({ code: 200, ...(data ? { data } : {}) }));
}
/**
 * A missing row throws, while a row without a value element gives an empty string. Expecting ''
 * therefore means the row is there but says nothing.
 */
const value = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-testid="account-item-value"]')?.textContent ?? '';

// Set again for each test because `restoreAllMocks` below takes it away.
beforeEach(() => {
  vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
});
// Pages are unmounted first, while the spies still stand, so whatever a page does on closing meets
// the stubs and not the real calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  signOut();
});

describe('nickname rule', () => {
  // The limit is a weight of 20, with an ideograph counting 2: ten weigh 20 and pass, eleven weigh
  // 22 and fail, five with ten letters weigh 10 + 10 = 20 and pass. The refused blank and
  // hidden-character names are all far below 20, so their length cannot be the cause.
  it.each([
    ['ten CJK ideographs', '一二三四五六七八九十', null],
    ['eleven', '一二三四五六七八九十百', 'account_correct_nick_name_num'],
    ['five ideographs and ten letters', '一二三四五abcdefghij', null],
    ['twenty letters', 'abcdefghijabcdefghij', null],
    ['a name with inner blanks', 'Amy Chan', null],
    ['an emoji name', 'Amy 🐱', null],
    ['blanks only', '   ', 'account_nick_name_invalid'],
    ['no-break and ideographic spaces only', '\u00a0\u3000', 'account_nick_name_invalid'],
    ['a zero-width space only', '\u200b', 'account_nick_name_invalid'],
    ['a right-to-left override', 'Amy\u202enahC', 'account_nick_name_invalid'],
    ['a direction isolate', '\u2066Amy\u2069', 'account_nick_name_invalid'],
    ['a left-to-right mark', 'Amy\u200e', 'account_nick_name_invalid'],
    ['a zero-width joiner', 'A\u200dmy', 'account_nick_name_invalid'],
    ['a byte-order mark', '\ufeffAmy', 'account_nick_name_invalid'],
    ['a control character', 'Amy\u0007', 'account_nick_name_invalid'],
    ['a line break', 'Amy\nChan', 'account_nick_name_invalid'],
    ['a C1 control', 'Amy\u0085', 'account_nick_name_invalid'],
  ])('%s', (_n, name, error) => {
    expect(nickNameError(name)).toBe(error);
  });

  it('says a name is too long while the user types, before leaving the field', async () => {
    env = installPageHost();
    renderPage(<EditNickNamePage />);
    const input = screen.getByTestId('nick-name-field') as HTMLInputElement;
    await act(() => input.focus());
    await act(() => fireEvent.change(input, { target: { value: '一二三四五六七八九十百' } }));
    // The field still has the focus, so the message below cannot have come from leaving it.
    expect(document.activeElement).toBe(input);
    expect(screen.getByTestId('nick-name-field-error').textContent).toBe('account_correct_nick_name_num');
    expect(screen.getByTestId('nick-name-save').getAttribute('aria-disabled')).toBe('true');
  });

  it('refuses a name of blanks or with hidden characters with its message, and sends nothing', async () => {
    env = installPageHost();
    const edit = vi.spyOn(LoginPageNet, 'userEdit');
    renderPage(<EditNickNamePage />);
    const input = screen.getByTestId('nick-name-field') as HTMLInputElement;
    await act(() => input.focus());
    // One name for each half of the rule: ideographic spaces only, then visible letters followed
    // by a direction override.
    for (const name of ['\u3000\u3000', 'Amy\u202e']) {
      await act(() => fireEvent.change(input, { target: { value: name } }));
      expect(screen.getByTestId('nick-name-field-error').textContent).toBe('account_nick_name_invalid');
      expect(screen.getByTestId('nick-name-save').getAttribute('aria-disabled')).toBe('true');
      // Tapping despite `aria-disabled` matters: the attribute alone does not stop a click on an
      // element, so the handler has to refuse as well.
      await tap('nick-name-save');
    }
    expect(edit).not.toHaveBeenCalled();
  });

  it('saves only a changed valid name; a refusal keeps the page, a 200 closes it', async () => {
    env = installPageHost();
    // The replies are used up in order: the first save is refused with 9410, the second accepted
    // with 200.
    const edit = vi
      .spyOn(LoginPageNet, 'userEdit')
      .mockResolvedValueOnce(new BaseResponse({ code: 9410, msg: 'The nickname is too long.' }))
      .mockResolvedValueOnce(new BaseResponse({ code: 200 }));
    renderPage(<EditNickNamePage />);
    expect(screen.getByTestId('nick-name-save').getAttribute('aria-disabled')).toBe('true');
    await tap('app-bar-back');
    // The host only records the pop and the page stays rendered, so the test can go on with it.
    // The count is 1 from this unchanged exit, must still be 1 after the dialog and the refusal,
    // and becomes 2 with the successful save.
    expect(env.stackCalls('pop')).toHaveLength(1);
    const input = screen.getByTestId('nick-name-field') as HTMLInputElement;
    await act(() => fireEvent.change(input, { target: { value: 'New name' } }));
    await tap('app-bar-back');
    expect(screen.getByTestId('dialog-message').textContent).toBe('account_give_up_edit_nick_name');
    // Button one keeps the user on the page with the edit intact, as the save that follows sends
    // the typed name.
    await tap('dialog-button-one');
    await tap('nick-name-save');
    expect(edit).toHaveBeenLastCalledWith({ nickName: 'New name' });
    expect(env.toasts()).toEqual(['The nickname is too long.']);
    expect(env.stackCalls('pop')).toHaveLength(1);
    await tap('nick-name-save');
    expect(env.toasts()).toEqual(['The nickname is too long.', 'account_nick_name_edit_success']);
    expect(env.stackCalls('pop')).toHaveLength(2);
  });
});

describe('new phone rule', () => {
  const hk = Object.assign(new AreaCodeModel(), { areaCode: '+852', countryIsoCode: 'HK', id: '97' });
  // The last two rows use the same number and differ only in `phoneUsed`, so that flag alone
  // decides between the message and null. The first row matches because the area code and number
  // joined by a hyphen equal `currentMobile`.
  it.each<[string, string, boolean, string | null]>([
    ['the current number', '91234567', false, 'login_same_phone_has_used_msg'],
    ['a malformed number', '123', false, 'common_phone_no_correct_format_msg'],
    ['a number in use', '51234567', true, 'login_edit_phone_with_used_msg'],
    ['a free number', '51234567', false, null],
  ])('%s', (_n, phone, phoneUsed, error) => {
    expect(newPhoneError({ areaCode: '852', area: hk, phone, currentMobile: '852-91234567', phoneUsed })).toBe(error);
  });
});

describe('EditPhonePage', () => {
  it('with biometrics: scene 4 with the SMS link, then the event and step 3', async () => {
    // The second argument fills the host's preferences. One switch turned on in the record is
    // enough here for the page to offer the biometric check.
    env = installPageHost({}, { Biometric_u1: record({ openLogin: true }) });
    vi.spyOn(BizRepository, 'faceTouchCommonVerify').mockResolvedValue(new BaseResponse({ code: 200 }));
    const fire = vi.spyOn(Appsflyer, 'fireAppsflyerEvent');
    const validate = vi.spyOn(FaceTouchIdentify, 'commonValidateBio');
    renderPage(<EditPhonePage />);
    await settle();
    expect(screen.getByTestId('edit-account-current').textContent).toBe('+852-91****67');
    await tap('edit-account-start');
    await settle();
    expect(validate.mock.calls[0]?.[1]).toBe(4);
    expect(validate.mock.calls[0]?.[2]).toMatchObject({ bottomTitle: 'account_bio_verify_sms' });
    expect(fire).toHaveBeenCalledWith('app_edit_phone_bio_verify', { bioType: 'BioSupportType.touchId' });
    // Step 3 comes straight after the biometric check, which takes the place of the SMS code step.
    expect(screen.getByTestId('edit-account-steps').dataset['step']).toBe('3');
  });

  it('without biometrics: the SMS step; the confirm sends the new number with verifyType 1 and the area id', async () => {
    // With no biometric types on the device, the start button leads to the code step instead.
    env = installPageHost({ types: [] });
    const check = vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(new BaseResponse({ code: 200 }));
    vi.spyOn(BizRepository, 'accountCheck').mockResolvedValue(new BaseResponse({ code: 200, data: false }));
    const refresh = vi.spyOn(LoginPageNet, 'getUserInfo').mockResolvedValue(new BaseResponse({ code: 200 }));
    const { configureFormServices } = await import('@src/common/component/form/form_services');
    configureFormServices({ fetchVerificationCode: () => Promise.resolve(new BaseResponse({ code: 200 })) as never });
    renderPage(<EditPhonePage />, { ravaTrans: 'true' });
    await settle();
    expect(screen.getByTestId('edit-account-start').textContent).toBe('account_edit_linked_tarnu_phone_btn');
    await tap('edit-account-start');
    expect(screen.getByTestId('edit-account-steps').dataset['step']).toBe('2');
    await act(() => fireEvent.change(screen.getByTestId('code-field'), { target: { value: '123456' } }));
    await tap('code-next-step');
    // `toEqual` on the whole argument list also proves that no options go along: the check of the
    // current number sends only account, code and code type 2 (`changeAccount`).
    expect(check.mock.calls[0]).toEqual(['852-91234567', '123456', 2]);
    expect(screen.getByTestId('edit-account-steps').dataset['step']).toBe('3');
    // The default area is +65 (Singapore): an 8-digit number starting with 8 passes.
    const phone = screen.getByTestId('new-phone-field').querySelector('input') ?? screen.getByTestId('new-phone-field');
    await act(() => fireEvent.change(phone, { target: { value: '81234567' } }));
    await act(() => fireEvent.blur(phone));
    await settle();
    await tap('new-phone-code-send');
    await act(() => fireEvent.change(screen.getByTestId('new-phone-code'), { target: { value: '654321' } }));
    await tap('new-phone-confirm');
    // The new number uses the same code type but adds the options. The account is the area code
    // without its plus sign, a hyphen and the number: +65 and 81234567 give 65-81234567.
    expect(check.mock.calls[1]).toEqual(['65-81234567', '654321', 2, { verifyType: 1, areaId: '193' }]);
    expect(env.toasts()).toContain('account_edit_linked_phone_success');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(env.stackCalls('pop')).toHaveLength(1);
  });
});

describe('a code check without an envelope', () => {
  it.each([
    ['noReply', 'common_3'],
    ['serverError', 'common_server_error'],
  ] as const)('(%s) says why and stays on the code step', async (kind, text) => {
    env = installPageHost({ types: [] });
    // As the request entry does: the cause goes to the scope the request started in.
    vi.spyOn(AccountSafeNet, 'verificationCode').mockImplementation(() => {
      // Read at once, while the call is still inside the scope that started it. Inside the `then`
      // below, that scope could already be gone and the cause would be lost.
      const told = currentFailureListener();
      return Promise.resolve().then(() => {
        told?.(new ReadFailure(kind));
        // The caller gets only undefined; the kind of failure reaches it through the listener
        // alone, which must be told before the promise resolves.
        return undefined;
      });
    });
    const { configureFormServices } = await import('@src/common/component/form/form_services');
    configureFormServices({ fetchVerificationCode: () => Promise.resolve(new BaseResponse({ code: 200 })) as never });
    renderPage(<EditPhonePage />);
    await settle();
    await tap('edit-account-start');
    await act(() => fireEvent.change(screen.getByTestId('code-field'), { target: { value: '123456' } }));
    await tap('code-next-step');
    await settle();
    expect(env.toasts()).toContain(text);
    expect(screen.getByTestId('edit-account-steps').dataset['step']).toBe('2');
  });
});

describe('AccountSafePage', () => {
  it.each<[string, number | null, string, string]>([
    ['set', 1, 'account_safe_had_set_pwd', 'payment_code_page.account'],
    ['not set', 0, 'account_safe_to_set_pwd', 'set_password_page.account'],
    ['unknown (no payload)', null, '', ''],
  ])('payment password %s', async (_n, checkResult, shown, target) => {
    env = installPageHost();
    passwordCheck(checkResult);
    renderPage(<AccountSafePage />);
    await settle();
    expect(value('account-safe-pay-pwd')).toBe(shown);
    await tap('account-safe-pay-pwd');
    // No navigation at all also becomes '', so the unknown row proves that a tap leads nowhere
    // while it is not known whether a password is set.
    expect(env.navigations().at(-1)?.target ?? '').toBe(target);
  });

  it('shows the biometric row only for face or touch; "enabled" with any switch on; re-reads after the settings page', async () => {
    env = installPageHost({}, { Biometric_u1: record({ openPay: true }) });
    passwordCheck(1);
    renderPage(<AccountSafePage />);
    await settle();
    expect(
      screen.getByTestId('account-safe-bio').querySelector('[data-testid="account-item-label"]')?.textContent,
    ).toBe('account_safe_touch_id');
    expect(value('account-safe-bio')).toBe('account_safe_enabled');
    env.prefs.set('Biometric_u1', record({ openPay: false }));
    // Plays the return from the settings page. The preference was changed behind the page's back,
    // so the new value can show only if this signal makes it read again.
    TimerOutQuery.fire('account_safe_page.account', null, { poppedName: 'biometrics_setting_page.account' });
    await settle();
    expect(value('account-safe-bio')).toBe('account_safe_not_enable');
    // The first page has to go before the second is rendered, or its biometric row would still be
    // found by the check for null.
    cleanup();
    env = installPageHost({ types: [] });
    passwordCheck(1);
    renderPage(<AccountSafePage />);
    await settle();
    expect(screen.queryByTestId('account-safe-bio')).toBeNull();
  });

  it('re-reads the user on a login event', async () => {
    env = installPageHost();
    passwordCheck(1);
    renderPage(<AccountSafePage />);
    await settle();
    expect(value('account-safe-nickname')).toBe('Chan');
    env.user.nickName = 'Renamed';
    eventBus.fire(new LoginStatusEvent(200));
    await settle();
    // Lets one timer turn pass between the two settles, so work queued with a zero delay has run
    // before the name is read.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(value('account-safe-nickname')).toBe('Renamed');
  });

  it('deletion: a refusal stores nothing and keeps the user; a 200 stores the flag, then tips three signs out; one request per double tap', async () => {
    env = installPageHost();
    passwordCheck(1);
    // Receives the resolver of the second request, so the test decides when that request is
    // answered.
    let accept: () => void = () => undefined;
    const check = vi
      .spyOn(BizRepository, 'accountCheck')
      .mockResolvedValueOnce(new BaseResponse({ code: 9417, msg: 'Not now.' }))
      .mockImplementationOnce(
        () => new Promise((r) => (accept = () => r(new BaseResponse({ code: 200, data: true })))),
      );
    const logout = vi.spyOn((await import('@src/login')).QVLoginPlugin, 'doLogout').mockResolvedValue(true);
    renderPage(<AccountSafePage />);
    await settle();
    await tap('account-safe-unsubscribe');
    expect(screen.getByTestId('dialog-message').textContent).toBe('account_unsubscribe_tips_two');
    await tap('dialog-button-two');
    expect(env.toasts()).toEqual(['Not now.']);
    expect(env.prefs.get(`${UNSUBSCRIBE_FLAG_PREFIX}852-91234567`)).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();

    await tap('account-safe-unsubscribe');
    await act(() => fireEvent.click(screen.getByTestId('dialog-button-two')));
    // Both clicks land while the request is still open, since `accept` runs only afterwards. The
    // expected total of 2 is the refused request plus one for this pair; without a guard it would
    // be 3.
    await act(() => fireEvent.click(screen.getByTestId('dialog-button-two')));
    await act(async () => accept());
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
    expect(check.mock.calls[1]).toEqual(['852-91234567', 0]);
    expect(env.prefs.get(`${UNSUBSCRIBE_FLAG_PREFIX}852-91234567`)).toBe('true');
    expect(screen.getByTestId('dialog-message').textContent).toBe('account_unsubscribe_tips_three');
    await tap('dialog-button-one');
    expect(logout).toHaveBeenCalledTimes(1);
    await tap('account-safe-unsubscribe');
    // Logout is stubbed, so the page is still there to tap. The stored flag now changes the
    // outcome: tips one shows where the earlier attempts got tips two.
    expect(screen.getByTestId('dialog-message').textContent).toBe('account_unsubscribe_tips_one');
  });
});
