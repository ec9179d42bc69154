import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, passBiometricPrompt, setFault, shoot, signIn } from './walk';

// The payment password pages with the seeded user (password 246810): change after the
// current password, recovery by SMS and by e-mail code, the refused reset without a check,
// the biometric settings with payment switched on after the password and a failed close,
// and the second user setting a first password.
describe('payment password pages', () => {
  let browser: Browser;
  let page: Page;
  // Playwright's single-element calls throw when a locator matches several elements; `first()`
  // keeps them working if a test id occurs more than once in the document.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  // Answers at once for the present moment, without waiting, which is why callers wrap it in
  // `expect.poll`.
  const visible = (testId: string) => id(testId).isVisible();
  // Gives a list of texts, so `toContain` on it needs one toast whose whole text equals the
  // expected string, not a part of it.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const settle = () => page.waitForTimeout(500);
  const open = (url: string) => openByName(page, url);
  // Waits for the field's row, then sends one key at a time, 30 ms apart. Typing adds to what the
  // field holds and doesn't replace it, so an earlier entry must be gone first.
  const digits = async (testId: string, text: string) => {
    await expect.poll(() => visible(`${testId}-field-row`), { timeout: 20_000 }).toBe(true);
    await id(`${testId}-field`).pressSequentially(text, { delay: 30 });
  };
  /** Both steps of a set or reset page, then the confirm button. */
  const twice = async (prefix: string, text: string) => {
    // The last digit of step one brings up step two without a button; the confirm click belongs to
    // step two alone.
    await digits(`${prefix}-step-one`, text);
    await expect.poll(() => visible(`${prefix}-step-two`), { timeout: 20_000 }).toBe(true);
    await digits(`${prefix}-step-two`, text);
    await id(`${prefix}-step-two-confirm`).click();
  };
  const fault = (path: string, value: 'network' | null) => setFault(page, path, value);
  const signInAs = (token: string) => signIn(page, { token });
  // Expects the code to be sent already and ends at the click on next; the caller waits for the
  // page that follows.
  const codeStep = async (shot: string) => {
    await expect.poll(() => visible('code-sent-hint'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, shot);
    await id('code-field').fill('123456');
    await id('code-next-step').click();
  };

  beforeAll(async () => {
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    // `browser` is still undefined if `beforeAll` failed before assigning it, hence the optional
    // call.
    await browser?.close();
  });

  it('changes the password after proving the current one; the URL carries no digits or cipher text', async () => {
    await open('tarnuhk://payment_code_page.account.push');
    await expect.poll(() => visible('payment-code-page'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'pay_password_menu');
    await id('payment-code-change').click();
    await digits('validator-password', '111111');
    await expect
      .poll(() => id('validator-password-error').innerText(), { timeout: 20_000 })
      .toContain('attempt(s) left');
    await shoot(page, 'pay_password_check_wrong');
    // Another failure: a toast, the cells empty and the keyboard stays up for the next try.
    await setFault(page, 'api/account/pay/password/verify', { code: 5000, msg: 'Service busy' });
    await id('validator-password-field').click();
    await digits('validator-password', '222222');
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Service busy');
    // No dots means 222222 was cleared. The right password is typed into the same field below and
    // would otherwise follow the old digits.
    await expect.poll(() => page.locator('[data-testid="validator-password-field-dot"]').count()).toBe(0);
    expect(await page.locator('[data-testid="number-pad"]').count()).toBe(1);
    await setFault(page, 'api/account/pay/password/verify', null);
    await digits('validator-password', '246810');
    await expect.poll(() => visible('reset-password-page'), { timeout: 20_000 }).toBe(true);
    const log = await page.locator('[data-testid="call-log"]').innerText();
    // Proves the log recorded the reset page's opening, so that the absence checked next says
    // something about it.
    expect(log).toContain('reset_password_page.account');
    // Fails on the plain digits, or on `password=` followed by 40 or more base64 characters in a
    // row.
    expect(log).not.toMatch(/246810|password=[A-Za-z0-9+/]{40,}/);
    await settle();
    await shoot(page, 'pay_password_reset_step_one');
    // Spelled out instead of calling `twice`, so that step two can be shot filled in, before the
    // confirm click.
    await digits('reset-password-step-one', '135790');
    await expect.poll(() => visible('reset-password-step-two'), { timeout: 20_000 }).toBe(true);
    await digits('reset-password-step-two', '135790');
    await shoot(page, 'pay_password_reset_step_two');
    await id('reset-password-step-two-confirm').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Payment password set');
    await expect.poll(() => visible('payment-code-page'), { timeout: 20_000 }).toBe(true);
  });

  it('recovers a forgotten password by SMS code, then by e-mail code', async () => {
    // Opens no page first: it needs the menu on which the previous case ended.
    await id('payment-code-forget').click();
    await expect.poll(() => visible('sheet-row-first'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'pay_password_recovery_chooser');
    await id('sheet-row-third').click();
    await codeStep('pay_password_sms_code');
    await expect.poll(() => visible('reset-password-page'), { timeout: 20_000 }).toBe(true);
    // Replaces 135790 with the seeded 246810, which the second recovery sets once more and the
    // biometric case relies on.
    await twice('reset-password', '246810');
    await expect.poll(() => visible('payment-code-page'), { timeout: 20_000 }).toBe(true);

    await id('payment-code-forget').click();
    await expect.poll(() => visible('sheet-row-second'), { timeout: 20_000 }).toBe(true);
    await id('sheet-row-second').click();
    await codeStep('pay_password_email_code');
    await expect.poll(() => visible('reset-password-page'), { timeout: 20_000 }).toBe(true);
    await twice('reset-password', '246810');
    await expect.poll(() => visible('payment-code-page'), { timeout: 20_000 }).toBe(true);
  });

  it('refuses a reset opened without a fresh check', async () => {
    // Opened by name, with neither the current password nor a code step before it. 975310 is
    // refused, so 246810 stays in force.
    await open('tarnuhk://reset_password_page.account.push');
    await twice('reset-password', '975310');
    await expect
      .poll(toasts, { timeout: 20_000 })
      .toContain('Please verify your identity again before setting a new payment password.');
    await settle();
    await shoot(page, 'pay_password_reset_refused');
    await page.click('[data-testid="host-back"]');
  });

  it('biometric settings: sign-in on, payment on after the password, a failed close keeps payment on', async () => {
    await open('tarnuhk://biometrics_setting_page.account.push');
    await expect.poll(() => visible('biometrics-setting-page'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'biometrics_settings');
    await id('bio-switch-openLogin-switch').click();
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await id('bio-clause-agree').click();
    await id('bio-set-btn').click();
    await passBiometricPrompt(page);
    await expect
      .poll(() => id('bio-switch-openLogin-switch').getAttribute('aria-checked'), { timeout: 20_000 })
      .toBe('true');

    // Unlike sign-in, payment asks for the password before the biometric step, and the clause
    // isn't ticked again here.
    await id('bio-switch-openPay-switch').click();
    await expect.poll(() => visible('biometrics-validate-password-page'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'biometrics_validate_password');
    await digits('bio-validate-password', '246810');
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await id('bio-set-btn').click();
    await passBiometricPrompt(page);
    await expect.poll(() => visible('biometrics-setting-page'), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => id('bio-switch-openPay-switch').getAttribute('aria-checked'), { timeout: 20_000 })
      .toBe('true');
    await shoot(page, 'biometrics_settings_on');

    await fault('api/user/faceTouch/close', 'network');
    await id('bio-switch-openPay-switch').click();
    // A fixed wait, since the switch already reads 'true': a poll would pass at once, before the
    // failed close could have changed anything.
    await page.waitForTimeout(1500);
    expect(await id('bio-switch-openPay-switch').getAttribute('aria-checked')).toBe('true');
    await fault('api/user/faceTouch/close', null);
    // With the fault lifted, the same tap turns payment off, which shows that the failed request
    // was what kept it on.
    await id('bio-switch-openPay-switch').click();
    await expect
      .poll(() => id('bio-switch-openPay-switch').getAttribute('aria-checked'), { timeout: 20_000 })
      .toBe('false');
  });

  it('the second user sets a first password and returns to the named page', async () => {
    await signInAs('sandbox-token-0002');
    // `routeName` names the page to land on after the password is set; the last check of this case
    // waits for it.
    await open('tarnuhk://set_password_page.account.push?routeName=payment_code_page.account');
    await expect.poll(() => visible('set-password-page'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'set_password_step_one');
    // Six equal digits are refused at step one, so the page stays there and `twice` can start from
    // the same field with 802468.
    await digits('set-password-step-one', '111111');
    await expect
      .poll(() => id('set-password-step-one-error').innerText())
      .toBe('The password cannot be the same digit repeated');
    await shoot(page, 'set_password_rule_error');
    await twice('set-password', '802468');
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Payment password set');
    await expect.poll(() => visible('payment-code-page'), { timeout: 20_000 }).toBe(true);
  });
});
