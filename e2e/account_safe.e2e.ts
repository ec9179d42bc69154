import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  openByName,
  openStandIn,
  passBiometricPrompt,
  setFault,
  shoot,
  signIn,
  skipCardVerificationOnLoad,
} from './walk';

// A 1 x 1 PNG for the avatar.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The account security centre with the seeded user: avatar, nickname (with a failing save),
// the phone change by SMS code, the e-mail change up to its last step, the payment-password
// and biometric rows, and the deletion request that signs the user out.
describe('account security centre', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const rowValue = (testId: string) =>
    page.locator(`[data-testid="${testId}"] [data-testid="account-item-value"]`).first().innerText();
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const settle = () => page.waitForTimeout(500);
  const back = () => page.click('[data-testid="host-back"]');
  const fault = (path: string, value: 'network' | null) => setFault(page, path, value);
  const onSecurityPage = () => expect.poll(() => visible('account-safe-page'), { timeout: 20_000 }).toBe(true);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // This walk is about the security pages: the seeded user's card check pop-up (which cannot
    // be closed) must not cover them.
    await skipCardVerificationOnLoad(page);
    // The one-time area guide, read already, never lies over the tab bar the walk taps; the
    // start-up chain's biometric sign-in offer, told "no more reminders" before, never covers the
    // security page (the walk raises the biometric sheets it means to, itself).
    await signIn(page, {
      store: { AreaVersionOptionGuideReadStatus: '1', 'identify_u-10001-5f1c9e2a_no_tip_set': 'true' },
    });
    await openByName(page, 'tarnuhk://account_safe_page.account.push');
    await page.waitForSelector('[data-testid="account-safe-page"]', { timeout: 20_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The address of a picture once it has loaded ("" while it has not, or failed). */
  const loadedPicture = (testId: string) =>
    id(testId).evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.src : ''));

  it('shows the seeded avatar in the account tab header and on the security page', async () => {
    // A Back while the security page is still settling may be taken by it: go back until the
    // tab bar shows.
    await expect
      .poll(
        async () => {
          if (!(await visible('tab-item-account'))) await back();
          return visible('tab-item-account');
        },
        { timeout: 20_000, interval: 1500 },
      )
      .toBe(true);
    await page.locator('[data-testid="tab-item-account"]').first().click();
    await expect.poll(() => loadedPicture('account-avatar-picture'), { timeout: 20_000 }).toMatch(/^https:\/\//);
    await openByName(page, 'tarnuhk://account_safe_page.account.push');
    await onSecurityPage();
    await expect
      .poll(() => loadedPicture('account-safe-avatar-img'), { timeout: 20_000 })
      .toBe(await loadedPicture('account-avatar-picture'));
  });

  it('shows the masked phone and e-mail, and changes the avatar from a picked file', async () => {
    const before = await loadedPicture('account-safe-avatar-img');
    await expect.poll(() => rowValue('account-safe-phone'), { timeout: 20_000 }).toBe('+852-91****67');
    expect(await rowValue('account-safe-email')).toMatch(/^chan\.t\*+@example\.com$/);
    await expect.poll(() => rowValue('account-safe-pay-pwd'), { timeout: 20_000 }).toBe('Set');
    await settle();
    await shoot(page, 'account_safe');
    await id('account-safe-avatar').click();
    await expect.poll(() => visible('sheet-row-second'), { timeout: 20_000 }).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await id('sheet-row-second').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Profile picture updated');
    // Both views of the user draw the new picture without being opened again.
    await expect.poll(() => loadedPicture('account-safe-avatar-img'), { timeout: 20_000 }).not.toBe(before);
    const uploaded = await loadedPicture('account-safe-avatar-img');
    expect(uploaded).toMatch(/^https:\/\//);
    expect(await id('account-avatar-picture').getAttribute('src')).toBe(uploaded);
    await settle();
    await shoot(page, 'account_safe_avatar');
  });

  it('keeps the nickname page when the save fails, then saves', async () => {
    await id('account-safe-nickname').click();
    await expect.poll(() => visible('edit-nick-name-page'), { timeout: 20_000 }).toBe(true);
    // A name of blanks only, or one with a hidden direction control, has its message and no save.
    for (const name of ['\u3000\u3000', 'Tai\u202eMan']) {
      await id('nick-name-field').fill(name);
      await expect
        .poll(() => id('nick-name-field-error').innerText())
        .toBe('A nickname cannot be blank or contain hidden or control characters');
      expect(await id('nick-name-save').getAttribute('aria-disabled')).toBe('true');
    }
    await shoot(page, 'edit_nick_name_hidden_characters');
    await id('nick-name-field').fill('Tai Man');
    await fault('api/user/edit', 'network');
    await id('nick-name-save').click();
    await page.waitForTimeout(1500);
    expect(await visible('edit-nick-name-page')).toBe(true);
    await shoot(page, 'edit_nick_name_failed');
    await fault('api/user/edit', null);
    await id('nick-name-save').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Nickname changed');
    await onSecurityPage();
    await expect.poll(() => rowValue('account-safe-nickname'), { timeout: 20_000 }).toBe('Tai Man');
  });

  it('changes the phone by SMS code to +852 51234567', async () => {
    await id('account-safe-phone').click();
    await expect.poll(() => visible('edit-phone-page'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'edit_phone_step_one');
    await id('edit-account-start').click();
    // Biometric sign-in is off: the opt-in sheet, whose foot link leads to the SMS road.
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await id('bio-other-validate').click();
    await expect.poll(() => visible('code-sent-hint'), { timeout: 20_000 }).toBe(true);
    await id('code-field').fill('123456');
    await id('code-next-step').click();
    await expect.poll(() => visible('new-phone-field'), { timeout: 20_000 }).toBe(true);
    await id('new-phone-field-area').click();
    await expect.poll(() => visible('area-code-chose'), { timeout: 20_000 }).toBe(true);
    await page.getByLabel('Search country, region or code').first().fill('Hong');
    await id('area-search-row').click();
    await expect.poll(() => page.locator('[data-testid="area-code-chose"]').count()).toBe(0);
    await id('new-phone-field').fill('51234567');
    await page.locator('[data-testid="edit-account-steps"]').click({ position: { x: 200, y: 20 } });
    await id('new-phone-code-send').click();
    await id('new-phone-code').fill('123456');
    await settle();
    await shoot(page, 'edit_phone_step_three');
    await id('new-phone-confirm').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Phone number changed');
    await onSecurityPage();
    await expect.poll(() => rowValue('account-safe-phone'), { timeout: 20_000 }).toBe('+852-51****67');
  });

  it('reaches the e-mail step by biometrics and gives up', async () => {
    await id('account-safe-email').click();
    await expect.poll(() => visible('edit-email-page'), { timeout: 20_000 }).toBe(true);
    await id('edit-account-start').click();
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    await id('bio-clause-agree').click();
    await id('bio-set-btn').click();
    await passBiometricPrompt(page);
    await expect
      .poll(() => page.locator('[data-testid="edit-account-steps"]').first().getAttribute('data-step'), {
        timeout: 20_000,
      })
      .toBe('3');
    await settle();
    const step = await page.locator('[data-testid="registry-email-step"]:visible').first().boundingBox();
    const frame = await page.locator('[data-testid="phone-screen"]').first().boundingBox();
    expect(step && frame && step.x - frame.x).toBe(20);
    expect(step && frame && frame.x + frame.width - (step.x + step.width)).toBe(20);
    await shoot(page, 'edit_email_step_three');
    await id('edit-account-close').click();
    await expect.poll(() => id('dialog-message').innerText()).toBe('Give up changing your e-mail address?');
    await id('dialog-button-two').click();
    await onSecurityPage();
  });

  it('opens the payment-password and biometric pages from their rows', async () => {
    await id('account-safe-pay-pwd').click();
    await expect.poll(() => visible('payment-code-page'), { timeout: 20_000 }).toBe(true);
    await back();
    await onSecurityPage();
    await id('account-safe-bio').click();
    await expect.poll(() => visible('biometrics-setting-page'), { timeout: 20_000 }).toBe(true);
    await back();
    await onSecurityPage();
  });

  it('asks to delete the account, then signs out', async () => {
    await id('account-safe-unsubscribe').click();
    await expect.poll(() => id('dialog-message').innerText(), { timeout: 20_000 }).toContain('cannot be recovered');
    await settle();
    await shoot(page, 'account_safe_unsubscribe');
    await id('dialog-button-two').click();
    await expect.poll(() => id('dialog-message').innerText(), { timeout: 20_000 }).toContain('signed out');
    await id('dialog-button-one').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tarnu.store.token') ?? ''), { timeout: 20_000 })
      .toBe('');
  });
});
