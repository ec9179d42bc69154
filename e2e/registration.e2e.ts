/*
 * Drives one registration through a real browser page, from the first-start guide to a signed-in
 * user. The cases share that single page and each starts where the one before it stopped, so they
 * depend on running in the order written and none can run alone. Progress is read from the step
 * number the registration page carries: 0 for phone and code, 1 for the invite code, 2 for the
 * e-mail. Most checks poll, because the page changes some time after a click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, shoot } from './walk';

// Registration from the sign-in page: phone and code with the clause box, the invite code,
// the e-mail with its used-address dialog and confirmation, the mail-app panel, and the link
// followed in the stand-in's mailbox.

describe('registration', () => {
  let browser: Browser;
  let page: Page;
  // Pages below the top one stay in the document, hidden: only the shown ones count.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  // Answers at once without waiting, so callers poll it. It looks at the first match in the
  // document even when that one is hidden, unlike `id`, which skips hidden matches.
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]`).first().isVisible();
  const text = (testId: string) => id(testId).innerText();
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first().innerText();
  // Gives an empty list while no toast is up, so a poll can start before the toast appears.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  // The attribute is a string, hence '0' and not 0 in the checks. With no `first()`, two
  // registration pages in the document would make this throw.
  const step = () => page.locator('[data-testid="registry-page"]').getAttribute('data-step');

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    await page.selectOption('[data-testid="dev-mail-android"]', 'two');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"create account" opens the registration page on its first step', async () => {
    await expect.poll(() => visible('first-guide-skip'), { timeout: 20_000 }).toBe(true);
    await id('first-guide-skip').click();
    await expect.poll(() => visible('login-page'), { timeout: 20_000 }).toBe(true);
    await id('phone-form-create-account').click();
    await expect.poll(() => visible('registry-page'), { timeout: 20_000 }).toBe(true);
    // Anchored at the start, so the registration page has to be the first entry of the stack text.
    expect(await text('host-stack')).toMatch(/^registry_page\.login/);
    expect(await step()).toBe('0');
    await expect.poll(() => page.locator('[data-testid="registry-clause-link"]').count()).toBe(3);
    await shoot(page, 'registration_phone_step');
  });

  it('an unused number, its code, a clause opened, the box ticked: the invite step', async () => {
    await id('phone-field').fill('51234567');
    await id('phone-form-title').click();
    await id('code-field-send').click();
    // Accepts 100 to 129 seconds, so a count that has already run for a moment still matches.
    await expect.poll(() => text('code-field-send')).toMatch(/Resend in 1[0-2]\ds/);
    await id('code-field').fill('123456');
    await page.locator('[data-testid="registry-clause-link"]').first().click();
    await expect.poll(() => page.locator('[data-testid="pdf-page"]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await text('sheet-title')).toBe('Terms of Service');
    await shoot(page, 'registration_clause_sheet');
    await id('sheet-close').click();
    await expect.poll(() => page.locator('[data-testid="registry-clause-document"]').count()).toBe(0);
    // Number and code are filled in by now; only the unticked box is left to hold the button back.
    expect(await id('phone-form-submit').getAttribute('aria-disabled')).toBe('true');
    await id('registry-clause-check').click();
    await id('phone-form-submit').click();
    await expect.poll(step).toBe('1');
    expect(await id('registry-step-0').getAttribute('data-state')).toBe('done');
  });

  it('a used invite code shows its text until edited; "TN88" passes', async () => {
    await id('invite-code-field').fill('USED');
    await id('invite-code-next').click();
    // Clicks near the corner of the step, outside the field, so the field loses the focus.
    await id('registry-invite-step').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => text('invite-code-field-error')).toBe('This invite code has been used up');
    expect(await id('invite-code-next').getAttribute('aria-disabled')).toBe('true');
    await shoot(page, 'registration_invite_step_used');
    await id('invite-code-field').fill('TN88');
    await id('invite-code-next').click();
    await expect.poll(step).toBe('2');
  });

  it("the seeded user's address gives the used-address dialog", async () => {
    await id('email-field').fill('chan.taiman@example.com');
    await id('email-send').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    expect(await text('dialog-message')).toBe('This e-mail address is already used by another account.');
    await page.waitForTimeout(300); // the dialog fades in
    await shoot(page, 'registration_email_used_dialog');
    await id('dialog-button-one').click();
    // Waits until the dialog has left the document, since the next case types into the page
    // beneath it.
    await expect.poll(() => page.locator('[data-testid="qv-alert-msg"]').count()).toBe(0);
  });

  it('a new address shows the confirmation counting from 60, and "open mail" the app panel', async () => {
    await id('email-field').fill('mei.new@example.com');
    await id('email-send').click();
    await expect.poll(() => visible('email-sent-view')).toBe(true);
    // Read once, without polling, so 59 is allowed for a second that has already passed.
    expect(await text('email-resend-countdown')).toMatch(/Resend in (60|59)s/);
    expect(await text('registry-email-step')).toContain('mei.new@example.com');
    // The countdown button ends inside the 375 x 667 frame, not cut at its bottom.
    const resend = await id('email-resend-countdown').boundingBox();
    const frame = await page.locator('[data-testid="phone-screen"]').first().boundingBox();
    // A box is null when its element is not drawn, and the check then fails too. With a frame at y
    // 0 and 667 high, a button at y 600 may be at most 67 high.
    expect(resend && frame && resend.y + resend.height <= frame.y + frame.height).toBe(true);
    await shoot(page, 'registration_email_sent');
    await id('email-open-mail').click();
    await expect.poll(() => visible('email-app-panel')).toBe(true);
    // Compares the whole list: a third app or another order fails.
    expect(await page.locator('[data-testid="email-app-row"]').allInnerTexts()).toEqual(['Gmail', 'Outlook']);
    await page.waitForTimeout(400); // the sheet slides in
    await shoot(page, 'registration_mail_app_panel');
    await id('email-app-cancel').click();
    await expect.poll(() => page.locator('[data-testid="email-app-panel"]').count()).toBe(0);
    // Swipes and taps keep the page on the e-mail step now.
    await id('registry-step-0').click();
    expect(await step()).toBe('2');
  });

  it('following the link in the mailbox signs the new user in and closes the page', async () => {
    await expect.poll(() => page.locator('[data-testid="dev-mail"]').count()).toBeGreaterThan(0);
    await id('dev-mail-follow').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Signed in successfully');
    await expect.poll(() => page.locator('[data-testid="registry-page"]').count()).toBe(0);
    await openByName(page, 'home.dev');
    await expect.poll(() => shown('module-status')).toBe('Signed in');
  });
});
