/*
 * Drives a demo page through the verification sheets and reads the outcome from the log that the
 * page writes, whose last line is polled after an action. The first group shares one signed-in
 * page, and its tests build on each other: a scene's first run opts in, and its next run meets the
 * validation sheet instead, so their order matters. The second group starts a page of its own in a
 * small frame and checks the layout of two sheets without completing either. Sheets are closed at
 * the end of a test so that the demo's buttons can be reached by the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import { FRAMES, openByName, openStandIn, passBiometricPrompt, shoot, signIn, typePaymentPassword } from './walk';

// Verification of payment-like actions on the stand-in's demo page, with the seeded user:
// the pay-password sheet, biometric opt-in and validation for a sign-in scene and a payment
// scene (whose key binds only after the payment password), a refused replay, and the
// enrolment notice on a device with nothing enrolled.
describe('verification of payment-like actions', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const log = () => page.locator('[data-testid="demo-log"] li').allInnerTexts();
  // An empty log gives an empty string, which matches none of the expected lines, so a poll simply
  // goes on.
  const lastLog = async () => (await log()).at(-1) ?? '';
  // A fixed pause, for use once a sheet is visible: visibility is reported while an opening
  // animation may still be running, and a picture taken then could show it halfway.
  const settle = () => page.waitForTimeout(500);
  const typeDigits = (digits: string) => typePaymentPassword(page, digits);
  // Options are chosen by value, hence the string. It returns after the click without waiting for
  // an outcome; callers poll for the sheet or the log line.
  const runScene = async (scene: number) => {
    await page.selectOption('[data-testid="demo-scene"]', String(scene));
    await id('demo-run-scene').click();
  };
  const passPrompt = () => passBiometricPrompt(page);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
    await openByName(page, 'tarnuhk://verification_demo.dev.push');
    await page.waitForSelector('[data-testid="verification-demo"]', { timeout: 20_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the pay-password sheet shows a wrong password inline, then takes 246810', async () => {
    await id('demo-password-sheet').click();
    await settle();
    await shoot(page, 'verification_password_sheet');
    await typeDigits('111111');
    await expect.poll(() => visible('trade-password-error'), { timeout: 20_000 }).toBe(true);
    // This is the first wrong entry of the run, and the count depends on that: another wrong
    // password typed earlier would leave fewer than 4.
    expect(await id('trade-password-error').innerText()).toContain('4 attempt(s) left');
    const borders = await page
      .locator('[data-testid="trade-password-field-cell"]')
      .evaluateAll((cells) => cells.map((c) => getComputedStyle(c).borderTopColor));
    // Compares the whole list, so it also fixes the number of cells at six. Computed colours come
    // back in `rgb()` form, whatever notation the style sheet uses.
    expect(borders).toEqual(Array(6).fill('rgb(248, 79, 104)'));
    await shoot(page, 'verification_password_wrong');
    // Typed into the sheet that is still open: a wrong password must leave it ready for a new
    // entry, with no reopening.
    await typeDigits('246810');
    await expect.poll(lastLog, { timeout: 20_000 }).toMatch(/^password: 200/);
    await expect.poll(() => visible('trade-password')).toBe(false);
  });

  it('scene 4: opt-in enrols the sign-in key and verifies; the next run validates on the sheet', async () => {
    await runScene(4);
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'verification_opt_in');
    await id('bio-set-btn').click();
    // The clause box starts unticked: only a toast.
    await expect
      .poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts())
      .toContain('Please read and agree to the terms first');
    // A clause opens its PDF over the sheet.
    await id('bio-clause-0').click();
    await expect
      .poll(() => page.locator('[data-testid="clause-pdf"]').first().getAttribute('data-phase'), { timeout: 20_000 })
      .toBe('content');
    await page.waitForTimeout(800);
    await shoot(page, 'verification_clause_pdf');
    // This closes the clause only; the opt-in sheet beneath is still needed for the two clicks
    // that follow.
    await id('sheet-close').click();
    await id('bio-clause-agree').click();
    await id('bio-set-btn').click();
    await passPrompt();
    await expect.poll(lastLog, { timeout: 20_000 }).toBe('scene 4: success touchId');

    await runScene(4);
    await expect.poll(() => visible('validate-bio-comp'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => visible('host-bio-prompt'), { timeout: 20_000 }).toBe(true);
    await id('host-bio-cancel').click();
    // The cancel writes its own line. That also matters for the retry below: the last line is now
    // an error, so the later poll for success cannot be met by the success of the opt-in.
    await expect.poll(lastLog).toBe('scene 4: error');
    await page.waitForTimeout(2500);
    await shoot(page, 'verification_validate_sheet');
    // A cancelled prompt leaves the sheet for another try.
    await id('bio-validate-icon').click();
    await passPrompt();
    await expect.poll(lastLog, { timeout: 20_000 }).toBe('scene 4: success touchId');
    await expect.poll(() => visible('validate-bio-comp')).toBe(false);
  });

  it('scene 7: the payment key binds after the payment password; a replayed signature is refused', async () => {
    await runScene(7);
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    // Looks inside the opt-in sheet only, so a loading box elsewhere on the page does not count.
    const sheetLoading = () =>
      page.locator('[data-testid="face-or-touch-comp"] [data-testid="page-loading-box"]').first().isVisible();
    await id('bio-set-btn').click();
    // The password dialog waits for the user: no loading box of the sheet under it, however long.
    await expect.poll(() => visible('trade-password'), { timeout: 20_000 }).toBe(true);
    // An absence has to be checked after a delay: right after the dialog appears, the check would
    // pass even if a loading box came up a moment later.
    await page.waitForTimeout(1500);
    expect(await sheetLoading()).toBe(false);
    await shoot(page, 'verification_opt_in_password');
    await typeDigits('246810');
    // Nor under the device's prompt.
    await expect.poll(() => visible('host-bio-prompt'), { timeout: 20_000 }).toBe(true);
    expect(await sheetLoading()).toBe(false);
    await passPrompt();
    await expect.poll(lastLog, { timeout: 20_000 }).toBe('scene 7: success touchId');
    // Sends again after a success. The last line must change from `scene 7: success touchId` to a
    // refusal; the pattern is open at the end, so the message after the code may vary.
    await id('demo-repost').click();
    await expect.poll(lastLog, { timeout: 20_000 }).toMatch(/^re-post: 9415 /);
    await shoot(page, 'verification_replay_refused');

    // Switched on now: the validation sheet, and its other way opens the password sheet.
    await runScene(7);
    await expect.poll(() => visible('host-bio-prompt'), { timeout: 20_000 }).toBe(true);
    await id('host-bio-cancel').click();
    await id('bio-other-validate').click();
    await expect.poll(() => visible('trade-password'), { timeout: 20_000 }).toBe(true);
    // Closed without typing a password, so this run ends unfinished and the page is clear for the
    // next test.
    await page.locator('[data-testid="trade-password-close"]').click();
    await expect.poll(() => visible('trade-password')).toBe(false);
  });

  it('with nothing enrolled, the opt-in confirm shows the enrolment notice', async () => {
    await page.uncheck('[data-testid="dev-bio-enrolled"]');
    // A scene that no test above has opted in to: scenes 4 and 7 are switched on by now and would
    // bring the validation sheet, not the opt-in.
    await runScene(1);
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await id('bio-set-btn').click();
    await expect.poll(() => visible('qv-alert-msg-column'), { timeout: 20_000 }).toBe(true);
    // The stand-in is an Android phone: its host names the fingerprint kind so.
    expect(await id('dialog-message').innerText()).toContain('No fingerprint is set up');
    await settle();
    await shoot(page, 'verification_not_enrolled');
    await id('dialog-button-two').click();
    await id('bio-sheet-close').click();
    // Puts the switch back as it was, after the notice and then the sheet under it have been
    // closed.
    await page.check('[data-testid="dev-bio-enrolled"]');
  });
});

// The sheets are flow steps no page link opens alone, so the every-page walk does not reach
// them: here they are drawn on the smallest phone in both languages.
describe('the verification sheets on a 320 x 568 phone', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  // Picks the outer element with `data-alert-tag` that contains the given test id, so the whole
  // sheet is examined and not just its inner component.
  const sheetOf = (testId: string) => `[data-alert-tag]:has([data-testid="${testId}"])`;

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ frame: FRAMES.small }));
    await signIn(page);
    await openByName(page, 'tarnuhk://verification_demo.dev.push');
    await page.waitForSelector('[data-testid="verification-demo"]', { timeout: 20_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The first value names the case and its pictures, the second is the option value of the
  // language list; the two differ, as `zh_HK` is chosen by `ca`.
  it.each([
    ['en', 'en'],
    ['zh_HK', 'ca'],
  ])('the biometric opt-in and the password sheet fit, nothing cut or covered, in %s', async (name, key) => {
    await page.selectOption('[data-testid="dev-language"]', key);
    await page.selectOption('[data-testid="demo-scene"]', '1');
    await id('demo-run-scene').click();
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(500);
    // The result is a list of fault lines, so comparing it with an empty list prints the faults
    // themselves when the test fails.
    expect(await steadyFaultLines(page, sheetOf('face-or-touch-comp'))).toEqual([]);
    await shoot(page, `verification_opt_in_320_${name}`);
    // Left without confirming, so scene 1 stays switched off and the second language meets the
    // same opt-in sheet.
    await id('bio-sheet-close').click();
    await expect.poll(() => visible('face-or-touch-comp')).toBe(false);

    await id('demo-password-sheet').click();
    await expect.poll(() => visible('trade-password'), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(await steadyFaultLines(page, sheetOf('trade-password'))).toEqual([]);
    await shoot(page, `verification_password_320_${name}`);
    await page.locator('[data-testid="trade-password-close"]').click();
    // Waits until the sheet is gone, because the next language starts on this same page by using
    // the controls beneath it.
    await expect.poll(() => visible('trade-password')).toBe(false);
  });
});
