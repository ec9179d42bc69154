import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closePopups, openByName, openStandIn, shoot, skipCardVerification } from './walk';

// SMS sign-in from the first-launch guide: the registration offer for an unknown number, a
// wrong code, the right one, and a sign-in that returns to the page that asked for it.

describe('sign-in', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const text = (testId: string) => id(testId).innerText();
  // The page on top: pages below stay in the document, hidden.
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first().innerText();
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const typePhone = async (phone: string) => {
    await id('phone-field').fill(phone);
    await id('phone-form-title').click();
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    await skipCardVerification(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('skipping the guide opens the sign-in page', async () => {
    await expect.poll(() => visible('first-guide-skip'), { timeout: 20_000 }).toBe(true);
    await id('first-guide-skip').click();
    await expect.poll(() => visible('login-page'), { timeout: 20_000 }).toBe(true);
    expect(await text('host-stack')).toContain('login_page.login');
    expect(await id('phone-form-submit').getAttribute('aria-disabled')).toBe('true');
    await shoot(page, 'sign_in_page');
  });

  it('a number without an account gets the registration offer; cancel keeps the page', async () => {
    await typePhone('51234567');
    await id('code-field-send').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    expect(await text('dialog-message')).toBe('This mobile number has no Tarnu account yet. Create one now?');
    await page.waitForTimeout(300); // the dialog fades in
    await shoot(page, 'sign_in_no_account_dialog');
    await id('dialog-button-one').click();
    await expect.poll(() => page.locator('[data-testid="qv-alert-msg"]').count()).toBe(0);
    await expect.poll(() => text('phone-field-error')).toBe('This mobile number is not registered yet');
    expect(await text('host-stack')).toContain('login_page.login');
  });

  it('a wrong code shows the sandbox message, the right one signs in and returns home', async () => {
    await typePhone('91234567');
    await id('code-field-send').click();
    await expect.poll(() => text('code-field-send')).toMatch(/120|119|118/);
    await id('code-field').fill('000000');
    await expect.poll(() => id('phone-form-submit').getAttribute('aria-disabled')).toBe('false');
    await shoot(page, 'sign_in_filled');
    await id('phone-form-submit').click();
    await expect.poll(toasts).toContain('Incorrect verification code.');
    expect(await id('code-field').inputValue()).toBe('000000');

    await id('code-field').fill('123456');
    await id('phone-form-submit').click();
    await expect.poll(toasts).toContain('Signed in successfully');
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
    await openByName(page, 'home.dev');
    await expect.poll(() => shown('module-status')).toBe('Signed in');
  });

  it('opened with routeName "home.dev" it returns there', async () => {
    await closePopups(page);
    // A fresh sandbox: the number may ask for a code again at once.
    await page.evaluate(() => window.tarnuSandbox?.reset());
    await openByName(page, 'tarnuhk://login_page.login.push?routeName=home.dev');
    await expect.poll(() => visible('login-page')).toBe(true);
    await typePhone('91234567');
    await id('code-field-send').click();
    await expect.poll(() => text('code-field-send')).toMatch(/Resend in 1[0-2]\ds/);
    await id('code-field').fill('123456');
    await id('phone-form-submit').click();
    // The finished sign-in page gives its place to the page it returns to: Back goes home.
    await expect.poll(() => text('host-stack')).toBe('home.dev\nhome.tabs');
    await expect.poll(() => visible('login-page')).toBe(false);
    await expect.poll(() => shown('module-status')).toBe('Signed in');
    // A completed sign-in runs the pop-up chain (the seeded user was invited): a pop-up takes
    // the back press for itself, so it is closed first.
    await closePopups(page, { quietMs: 3_000 });
    await page.click('[data-testid="host-back"]');
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
    expect(await page.locator('[data-testid="login-page"]:visible').count()).toBe(0);
  });
});
