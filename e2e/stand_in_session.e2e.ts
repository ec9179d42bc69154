import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  SEEDED_TOKEN,
  closePopups,
  closeStartUpPopupsOnSight,
  openByName,
  openStandIn,
  skipCardVerificationOnLoad,
} from './walk';

// The stand-in as a newcomer meets it: a sign-in through the screens outlives a panel restart,
// the panel's "logout" signs the user out as a host does, and a sign-in opened from a host page
// returns to it without staying under it.

describe('sessions of the stand-in', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const text = (testId: string) => id(testId).innerText();
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const storedToken = () => page.evaluate(() => localStorage.getItem('tarnu.store.token'));
  // A text, so the test runner leaves the browser's own dynamic import alone.
  const isLogin = () =>
    page.evaluate(`import('/src/login/index.ts').then((m) => m.LoginModel.get().isLogin)`) as Promise<boolean>;

  /** SMS sign-in on the sign-in page on top (the seeded mobile and the sandbox's code). */
  async function signInOnPage(): Promise<void> {
    await expect.poll(() => visible('login-page'), { timeout: 20_000 }).toBe(true);
    // The start-up chain's pop-ups may come over the page late.
    await closePopups(page);
    await id('phone-field').fill('91234567');
    await id('phone-form-title').click();
    await id('code-field-send').click();
    await expect.poll(() => text('code-field-send')).toMatch(/\d/);
    await id('code-field').fill('123456');
    await expect.poll(() => id('phone-form-submit').getAttribute('aria-disabled')).toBe('false');
    await id('phone-form-submit').click();
    await expect.poll(toasts).toContain('Signed in successfully');
  }

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    await closeStartUpPopupsOnSight(page);
    await skipCardVerificationOnLoad(page);
    await page.evaluate(() =>
      window.tarnuSandbox?.controls.faults.set('api/account/needVerify/card/list', { code: 4004, msg: 'no cards' }),
    );
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a sign-in through the screens stays signed in across a panel restart', async () => {
    await expect.poll(() => visible('first-guide-skip'), { timeout: 20_000 }).toBe(true);
    await id('first-guide-skip').click();
    await signInOnPage();
    const token = await storedToken();
    expect(token).not.toBeNull();
    expect(token).not.toBe(SEEDED_TOKEN);
    await expect.poll(isLogin, { timeout: 20_000 }).toBe(true);

    // The platform choice restarts the page, and with it the sandbox.
    await page.selectOption('[data-testid="dev-platform"]', 'ios');
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    expect(await storedToken()).toBe(token);
    await expect.poll(isLogin, { timeout: 30_000 }).toBe(true);
  });

  it('the panel "logout" ends the session and the module signs out', async () => {
    await page.click('[data-testid="dev-event-logout"]');
    await expect.poll(storedToken).toBeNull();
    // The module selects its first tab, whose next request is refused: the module lets the user
    // go and asks for a sign-in again.
    await expect.poll(isLogin, { timeout: 20_000 }).toBe(false);
    await expect.poll(() => visible('login-page'), { timeout: 20_000 }).toBe(true);
  });

  it('a sign-in opened from a host page returns to it, and Back does not reopen the sign-in', async () => {
    await page.evaluate(() => window.tarnuSandbox?.reset());
    await page.click('[data-testid="stack-to-root"]');
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
    await openByName(page, 'partner_card.native');
    await expect.poll(() => text('native-page-title')).toBe('partner_card.native');
    await openByName(page, 'tarnuhk://login_page.login.push?routeName=partner_card.native');
    await signInOnPage();
    await expect.poll(() => text('host-stack')).toBe('partner_card.native (native)\nhome.tabs');
    // The pop-ups a sign-in brings come over the host page too: out of the way first.
    await closePopups(page);
    await expect.poll(() => text('host-stack')).toBe('partner_card.native (native)\nhome.tabs');
    await page.click('[data-testid="native-back"]:visible');
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
  });
});
