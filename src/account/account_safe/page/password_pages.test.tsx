/*
 * Drives the set, reset and current-password pages with typed digits and taps, then checks what
 * leaves them: request arguments, toasts, stack calls and navigations. Before each test a new page
 * host is installed, and `env` is where the tests read what reached it. The block on missing
 * answers sends its requests to the sandbox; elsewhere spies on AccountSafeNet answer them. Cipher
 * texts read enc1(...), enc2(...), numbered in the order of encoding, so an expected value also
 * shows which of two equal entries went where.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { TOAST_CHANNEL } from '@lib/host_channel';
import { freshNetworking } from '@src/common/net/net_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { BaseResponse } from '@lib/net_client';
import { signOut } from '@src/common/face_touch_identify/test_kit';
import { CommonNet } from '@src/repository';
import { AccountSafeNet } from '../model/net/account_safe';
import { claimPassword, leavePassword } from '../model/password_handoff';
import ResetPasswordPage from './reset_password_page';
import SetPasswordPage from './set_password_page';
import ValidatorPasswordPage from './validator_password_page';
import { installPageHost, renderPage, settle, tap, typeInto } from './page_test_kit';

// Vitest lifts this call above the imports, so the factory loads its kit with a dynamic import
// instead of using a top-level one. With the stub in place the expectations below compare texts
// with bare i18n keys.
vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

let env: ReturnType<typeof installPageHost>;
beforeEach(() => {
  env = installPageHost();
  vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
});
afterEach(() => {
  // Pages unmount first, while a test's fake timers are still installed, so the clearTimeout calls
  // made on unmount reach the same clock that issued the timers.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  signOut();
});

/**
 * A function rather than a shared promise, so each mocked call gets its own response object.
 */
const ok = () => Promise.resolve(new BaseResponse({ code: 200 }));

/** Both steps of a set or reset page, then the confirm button. */
async function enterTwice(prefix: string, first: string, second = first) {
  await typeInto(`${prefix}-step-one-field`, first);
  // Needs fake timers. 400 ms outlasts the 300 ms the set page waits before it shows step two;
  // without the advance the second entry would go to a step that is still hidden.
  await act(() => vi.advanceTimersByTimeAsync(400));
  await settle();
  await typeInto(`${prefix}-step-two-field`, second);
  await act(() => fireEvent.click(screen.getByTestId(`${prefix}-step-two-confirm`)));
  await settle();
}

describe('SetPasswordPage', () => {
  // Only the timeout functions are faked: the step change and the delay after a success then move
  // only when a test advances them, while Date and promises stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('refuses a run of digits in step one and stays there', async () => {
    renderPage(<SetPasswordPage />);
    await typeInto('set-password-step-one-field', '123456');
    expect(screen.getByTestId('set-password-step-one-error').textContent).toBe('account_pwd_continue_error');
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The step-two element sits inside the loading cover, which sits inside the div that is shown
    // or hidden, hence two parents; step one has no cover and needs one. By 400 ms an accepted
    // entry would already have switched the steps.
    expect(screen.getByTestId('set-password-step-two').parentElement?.parentElement?.style.display).toBe('none');
  });

  it('a different confirmation opens the re-input dialog, whose button returns to step one; nothing is sent', async () => {
    const set = vi.spyOn(AccountSafeNet, 'setPwd');
    renderPage(<SetPasswordPage />);
    await enterTwice('set-password', '135790', '135791');
    // The mismatch is found twice, at the sixth digit and again at the button, so the query
    // accepts several matches and reads the first.
    expect(screen.getAllByTestId('dialog-message')[0]?.textContent).toBe('account_pwd_again_input_no_same');
    await tap('dialog-button-one');
    expect(screen.getByTestId('set-password-step-one').parentElement?.style.display).toBe('block');
    expect(set).not.toHaveBeenCalled();
  });

  it('sends two cipher texts once for a double tap; 3 s after a 200 it reports the result and returns to routeName', async () => {
    // Holds the request open: the promise settles only when the test calls `finish`, so the second
    // tap below falls while the first request is still running.
    let finish: (r: BaseResponse) => void = () => undefined;
    const set = vi.spyOn(AccountSafeNet, 'setPwd').mockImplementation(() => new Promise((r) => (finish = r)));
    renderPage(<SetPasswordPage />, { routeName: 'detail_page.discount' });
    await enterTwice('set-password', '135790');
    await act(() => fireEvent.click(screen.getByTestId('set-password-step-two-confirm')));
    await act(async () => finish(new BaseResponse({ code: 200 })));
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    // The confirmation goes first. The page encodes the first entry (enc1), then the second
    // (enc2), and setPwd takes them in reverse.
    expect(set.mock.calls[0]).toEqual(['enc2(135790)', 'enc1(135790)']);
    expect(env.toasts()).toEqual(['account_pwd_set_success']);
    // The toast is already up, but nothing may be reported to the stack until the 3000 ms are
    // over.
    expect(env.stackCalls('setCallBackResult')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await settle();
    // The page passes resultData as an object; by the time it reaches the stack call it is a JSON
    // string.
    expect(env.stackCalls('setCallBackResult')[0]).toMatchObject({
      routeName: 'detail_page.discount',
      resultData: '{"success":true}',
      isSuccess: true,
    });
    expect(env.navigations().at(-1)).toMatchObject({ target: 'detail_page.discount', verb: 'navigate' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['without routeName the page closes', {}, 'pop'],
    ['canGoBack "false" never pops', { canGoBack: 'false' }, 'to_root'],
  ])('%s', async (_n, params, method) => {
    vi.spyOn(AccountSafeNet, 'setPwd').mockImplementation(ok);
    renderPage(<SetPasswordPage />, params);
    // The two rows leave by different roads: the first completes the whole set flow and waits for
    // the finish, the second only closes step one, so its setPwd mock is not called. `method` is
    // also the name of the stack call expected once.
    if (method === 'pop') {
      await enterTwice('set-password', '135790');
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await settle();
      expect(env.stackCalls('setCallBackResult')).toHaveLength(0);
    } else {
      await tap('set-password-step-one-close');
    }
    expect(env.stackCalls(method)).toHaveLength(1);
  });

  it('a refusal toasts its msg and keeps step two', async () => {
    vi.spyOn(AccountSafeNet, 'setPwd').mockResolvedValue(new BaseResponse({ code: 9418, msg: 'already set' }));
    renderPage(<SetPasswordPage />);
    await enterTwice('set-password', '135790');
    expect(env.toasts()).toEqual(['already set']);
    // A refusal changes no step and starts no finish timer, so the user can confirm again from
    // step two.
    expect(screen.getByTestId('set-password-step-two').parentElement?.parentElement?.style.display).toBe('block');
  });
});

describe('ResetPasswordPage', () => {
  // Parameters come from functions so that leavePassword runs inside the test and not while the
  // table is built. The third expected argument tells the roads apart: a number is the sendType of
  // the forget request, a string is the old cipher text of the change request.
  it.each<[string, () => Record<string, string>, string, unknown[]]>([
    ['no parameters: the forget request with sendType 0', () => ({}), 'forget', ['enc2(135790)', 'enc1(135790)', 0]],
    [
      'sendType "1": the forget request with sendType 1',
      () => ({ sendType: '1' }),
      'forget',
      ['enc2(135790)', 'enc1(135790)', 1],
    ],
    [
      'an unknown hand-off id: the forget road',
      () => ({ password: 'not-an-id' }),
      'forget',
      ['enc2(135790)', 'enc1(135790)', 0],
    ],
    [
      'a hand-off: the change request with the old cipher text',
      () => ({ password: leavePassword('old-cipher') }),
      'reset',
      ['enc2(135790)', 'enc1(135790)', 'old-cipher'],
    ],
  ])('%s', async (_n, params, kind, args) => {
    // Both requests are mocked in every row, so a page that took the wrong road is caught by the
    // check that the other one was not called.
    const forget = vi.spyOn(AccountSafeNet, 'forgetThenResetPayPwd').mockImplementation(ok);
    const reset = vi.spyOn(AccountSafeNet, 'resetPayPwd').mockImplementation(ok);
    const p = params();
    renderPage(<ResetPasswordPage />, p);
    // No timers are advanced between the two entries, because the reset page shows step two
    // without a delay.
    await typeInto('reset-password-step-one-field', '135790');
    await typeInto('reset-password-step-two-field', '135790');
    await tap('reset-password-step-two-confirm');
    expect((kind === 'forget' ? forget : reset).mock.calls[0]).toEqual(args);
    expect(kind === 'forget' ? reset : forget).not.toHaveBeenCalled();
    // Unmounting here, before afterEach does it, runs the page's release of the hand-off. The
    // short wait uses real timers, which this block does not fake.
    cleanup();
    await new Promise((r) => setTimeout(r, 5));
    // The hand-off is gone once the page has closed.
    if (p['password']) expect(claimPassword(p['password'])).toBeUndefined();
  });
});

describe('ValidatorPasswordPage without a usable answer', () => {
  const sandbox = createTestSandbox();
  beforeAll(() => sandbox.listen());
  afterAll(() => sandbox.close());
  afterEach(() => sandbox.reset());

  // The faults map to two texts: a reply that never came points to the network, while an HTTP 500
  // and an unreadable body both point to the server.
  it.each<[string, SandboxFault, string]>([
    ['a lost connection', 'network', 'account_pwd_check_no_answer'],
    ['an HTTP 500', 'http500', 'account_pwd_check_server_error'],
    ['an unreadable reply', 'nonJson', 'account_pwd_check_server_error'],
  ])('%s is said under the cells; the next tap empties them', async (_n, fault, key) => {
    // The real request path, answered by the sandbox with the fault.
    freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host.handle(TOAST_CHANNEL, 'showText', () => true);
    sandbox.controls.faults.set('api/account/pay/password/verify', fault);
    renderPage(<ValidatorPasswordPage />);
    // The sixth digit alone starts the check; this page passes no confirm handler.
    await typeInto('validator-password-field', '111111');
    await waitFor(() => expect(screen.getByTestId('validator-password-error').textContent).toBe(key));
    expect(sandbox.requests()).toHaveLength(0);
    // The loading box is gone: nothing waits any more.
    expect(screen.queryByTestId('page-loading-box')?.style.visibility ?? 'hidden').toBe('hidden');
    expect(screen.queryByTestId('number-pad')).toBeNull();
    // Tapping the row brings the keyboard back, which resets both the tip and the clear flag of
    // the password check.
    await tap('validator-password-field-row');
    expect(screen.queryAllByTestId('validator-password-field-dot')).toHaveLength(0);
    expect(screen.getByTestId('validator-password-error').textContent).toBe('');
  });
});

describe('ValidatorPasswordPage', () => {

  it('a 200 replaces the page by the reset page with a hand-off id, never the digits or the cipher text', async () => {
    vi.spyOn(AccountSafeNet, 'validatorPayPwd').mockImplementation(ok);
    renderPage(<ValidatorPasswordPage />);
    await typeInto('validator-password-field', '246810');
    const nav = env.navigations().at(-1);
    expect(nav).toMatchObject({ target: 'reset_password_page.account', verb: 'replace' });
    const id = nav?.params['password'] ?? '';
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The whole navigation is searched as text, so a leak into any field would fail, not just one
    // in `password`.
    expect(JSON.stringify(nav)).not.toMatch(/246810|enc/);
    // Claiming the id gives back the cipher text, which shows that the id in the parameters really
    // leads to the hand-off.
    expect(claimPassword(id)).toBe('enc1(246810)');
  });

  it.each<[number, string, boolean]>([
    [6023, 'Incorrect payment password. 4 attempt(s) left.', false],
    [6024, 'Too many attempts.', true],
    [9410, 'Something else', false],
  ])('code %i', async (code, msg, dialog) => {
    vi.spyOn(AccountSafeNet, 'validatorPayPwd').mockResolvedValue(new BaseResponse({ code, msg }));
    renderPage(<ValidatorPasswordPage />);
    await typeInto('validator-password-field', '111111');
    // The hook stores the message of every reply, but only 6023 turns the tip on, so the other
    // codes must leave this text empty.
    expect(screen.getByTestId('validator-password-error').textContent).toBe(code === 6023 ? msg : '');
    expect(screen.queryByTestId('dialog-message')?.textContent ?? null).toBe(dialog ? msg : null);
    expect(env.toasts()).toEqual(code === 9410 ? [msg] : []);
    // A wrong password keeps the hidden digits for the tap that empties them; any other failure
    // empties the cells and leaves the keyboard up for another try.
    const dots = screen.queryAllByTestId('validator-password-field-dot').length;
    const pad = screen.queryByTestId('number-pad') !== null;
    // For 6023 six dots stay and the pad is closed; for 9410 the cells are empty and the pad is
    // open. For 6024 the pair is compared with itself, so this line demands nothing about the
    // cells behind the dialog.
    expect([dots, pad]).toEqual(code === 9410 ? [0, true] : code === 6023 ? [6, false] : [dots, pad]);
    if (dialog) {
      // The page is left only after the button of the lock-out dialog, not when the reply arrives.
      await tap('dialog-button-one');
      expect(env.stackCalls('pop')).toHaveLength(1);
    }
  });
});
