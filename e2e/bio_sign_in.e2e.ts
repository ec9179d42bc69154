import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  closePopups,
  openByName,
  openStandIn,
  passBiometricPrompt,
  SEEDED_CHAIN,
  shoot,
  signIn,
  TOP_PAGE,
  WALK_LANGUAGES,
  withBiometricOfferKept,
} from './walk';

// Biometric sign-in, end to end in the stand-in: the signed-in user takes up the offer of
// biometric sign-in (the sheet the account tab's chain raises after a sign-in), signs out, and
// signs in again from the sign-in page's biometric entry through the sheet that shows the
// user's own name. Then the device's biometrics change: the sign-in page's entry shows the
// notice instead of the sheet, and confirming it forgets every record on the device and leaves
// the SMS sign-in, with no biometric entry any more. In English and Traditional Chinese.

describe.each(['en', 'zh_HK'] as const)('biometric sign-in in %s', (language) => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const signedIn = () =>
    page.evaluate(`import('/src/login/index.ts').then((m) => m.LoginModel.get().isLogin)`) as Promise<boolean>;
  // Once the sheet or dialog has finished coming in.
  const picture = async (what: string) => {
    await page.waitForTimeout(700);
    await shoot(page, `bio_sign_in_${language}_${what}`);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES[language]);
    await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
    // The sign-in's start-up chain runs to its end first (its own biometric offer put off by
    // "Maybe later"): the offer taken up below is the only sheet on the screen.
    await closePopups(page, { until: SEEDED_CHAIN, quietMs: 2_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  const signInPages = () => page.locator('[data-testid="module-page"][data-route="login_page.login"]').count();
  /** The sign-in page's own biometric entry, on the page on top (an older page may lie under it). */
  const entry = () => page.locator(`${TOP_PAGE}[data-route="login_page.login"] [data-testid="login-bio-entry"]`);

  /**
   * Signs out as a host does. The module signs out itself once the server refuses the old login
   * and then opens the sign-in page on its own: the walk waits for that page instead of opening
   * one more (which, under load, landed over the module's own and left two sign-in pages).
   */
  const toSignInPage = async () => {
    await page.locator('[data-testid="dev-event-logout"]').dispatchEvent('click');
    await expect.poll(signedIn, { timeout: 20_000 }).toBe(false);
    await page.waitForSelector(`${TOP_PAGE}[data-route="login_page.login"]`, { timeout: 20_000 });
    expect(await signInPages()).toBe(1);
  };

  it('takes up the offer of biometric sign-in: the device signs, the back end keeps the key', async () => {
    // The sheet the account tab's chain raises after a sign-in (its decision has unit tests),
    // taken up here: the sign-in's closer of that offer, which puts it off, is kept off meanwhile.
    await withBiometricOfferKept(page, async () => {
      await page.evaluate(
        `import('/src/common/face_touch_identify/alert.tsx').then((m) => { void m.FaceTouchIdentify.setLoginIdentify(() => undefined); })`,
      );
      await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
      await picture('offer');
      await id('bio-clause-agree').click();
      await id('bio-set-btn').click();
      await passBiometricPrompt(page);
      await expect.poll(() => page.locator('[data-testid="face-or-touch-comp"]').count(), { timeout: 20_000 }).toBe(0);
    });
  });

  it("signs in again through the sheet, which names the device's user", async () => {
    await toSignInPage();
    await expect.poll(() => entry().isVisible(), { timeout: 20_000 }).toBe(true);
    await entry().click();
    await expect.poll(() => visible('validate-bio-comp'), { timeout: 20_000 }).toBe(true);
    expect(await id('bio-user-nickname').innerText()).not.toBe('');
    await picture('sheet');
    await id('bio-validate-icon').click();
    await passBiometricPrompt(page);
    await expect.poll(signedIn, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => page.locator('[data-testid="validate-bio-comp"]').count(), { timeout: 20_000 }).toBe(0);
    // Signed in, the user is not left on a sign-in page.
    await expect.poll(signInPages, { timeout: 20_000 }).toBe(0);
  });

  it('after a change of the biometrics: the notice, then the SMS sign-in without a biometric entry', async () => {
    await toSignInPage();
    await expect.poll(() => entry().isVisible(), { timeout: 20_000 }).toBe(true);
    await page.locator('[data-testid="dev-bio-changed"]').check();
    await entry().click();
    await expect.poll(() => visible('dialog-message'), { timeout: 20_000 }).toBe(true);
    expect(await page.locator('[data-testid="validate-bio-comp"]').count()).toBe(0);
    await picture('changed_notice');
    await id('dialog-button-one').click();
    await expect.poll(() => page.locator('[data-testid="dialog-message"]').count(), { timeout: 20_000 }).toBe(0);
    // Every record here is forgotten: opened again, the page offers the SMS sign-in only.
    await page.locator('[data-testid="dev-bio-changed"]').uncheck();
    await page.click('[data-testid="stack-to-root"]');
    await openByName(page, 'tarnuhk://login_page.login.push');
    await page.waitForSelector(`${TOP_PAGE}[data-route="login_page.login"]`, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    expect(await page.locator(`${TOP_PAGE} [data-testid="login-bio-entry"]`).count()).toBe(0);
    expect(await signedIn()).toBe(false);
  });
});
