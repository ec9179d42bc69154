import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FRAMES, launchBrowser, openStandIn, phoneWindow } from './walk';

// The app shell on a first launch (Android, so Back goes through the module first): the guide
// over the tab container, skipping it, the five tabs, and a dialog closed with Back.

describe('app shell', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const text = (testId: string) => id(testId).innerText();
  const back = () => page.click('[data-testid="host-back"]');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'android' }));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the first-launch guide over the tab container on the root page', async () => {
    await expect.poll(() => text('host-stack'), { timeout: 20_000 }).toBe('home.tabs');
    await expect.poll(() => visible('first-guide-swiper'), { timeout: 20_000 }).toBe(true);
    expect(await text('first-guide-skip')).toBe('Skip');
    expect(await page.locator('[data-testid="first-guide-dot"]').count()).toBe(5);
  });

  it('swipes to the next page', async () => {
    const box = await id('first-guide-swiper').boundingBox();
    if (!box) throw new Error('no swiper');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => id('first-guide-swiper').getAttribute('data-page')).toBe('1');
  });

  it('skip leaves the guide for good and, signed out, opens the sign-in page', async () => {
    await id('first-guide-skip').click();
    await expect.poll(() => id('first-guide').getAttribute('data-phase')).toBe('finished');
    await expect.poll(() => text('host-stack')).toContain('login_page.login');
    await expect.poll(() => visible('login-page')).toBe(true);
    await back();
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
    // Back on home, the one-time area-version guide follows over the tabs (once the remote
    // settings and the wait before it are through, later on a slow machine), then perhaps the
    // start-up pop-ups of a signed-out user: close them all.
    const guide = page.locator('[data-testid="area-version-guide-close"]');
    await expect.poll(() => guide.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await guide.first().click();
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(800);
      const alerts = page.locator('[data-alert-tag]');
      if ((await alerts.count()) === 0) break;
      const adsClose = alerts.last().locator('[data-testid="ads-close"]');
      if ((await adsClose.count()) > 0) await adsClose.click();
      else await back();
    }
  });

  it('shows the five tabs with home selected, and selects each on a tap', async () => {
    await expect.poll(() => visible('tab-bar')).toBe(true);
    const names = ['home', 'crypto', 'explore', 'rewards', 'account'];
    const labels = await Promise.all(names.map((n) => text(`tab-label-${n}`)));
    expect(labels).toEqual(['Earn', 'Crypto', 'Spend', 'Wallet', 'Account']);
    expect(await id('tabs').getAttribute('data-selected-tab')).toBe('home');
    for (const name of [...names.slice(1), 'home']) {
      await id(`tab-item-${name}`).click();
      await expect.poll(() => id('tabs').getAttribute('data-selected-tab')).toBe(name);
      // The crypto tab's exchange clause covers the tab bar until it is accepted, as a user does.
      if (name === 'crypto') {
        await expect.poll(() => visible('crypto-exchange-clause-accept'), { timeout: 20_000 }).toBe(true);
        await id('crypto-exchange-clause-accept').click();
        await expect.poll(() => page.locator('[data-alert-tag="read-crypto-exchange-clause"]').count()).toBe(0);
      }
      // Each tab's screen (the tab bodies are the tabs' own screens now).
      expect(await visible(`tab-screen-${name}`)).toBe(true);
      for (const other of names.filter((n) => n !== name)) expect(await visible(`tab-screen-${other}`)).toBe(false);
    }
  });

  it('closes a dialog with Back and stays on the tab page', async () => {
    // No screen of the shell opens a dialog yet: show one through the module's own overlay.
    // (Given as text: the walk's own module loader must not rewrite the import.)
    await page.evaluate(
      `import('/src/common/alert/index.ts').then((m) => m.QVAlert.show(() => 'A dialog', { alertTag: 'walk_dialog', animationType: 'FADE_IN_FADE_OUT' }))`,
    );
    const dialog = page.locator('[data-alert-tag="walk_dialog"]');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).toContain('A dialog');
    await back();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await text('host-stack')).toBe('home.tabs');
    expect(await visible('tab-bar')).toBe(true);
  });

  it('does not show the guide again after a reload', async () => {
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await expect.poll(() => visible('tab-bar'), { timeout: 20_000 }).toBe(true);
    expect(await page.locator('[data-testid="first-guide-swiper"]').count()).toBe(0);
  });
});

// A host that does not answer: the shell says it is starting, then why it could not start, and
// its Retry starts the module again (here once the host answers again).
describe('a host that does not answer at start-up', () => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    // Each case opens a stand-in of its own, silenced before its first load.
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A stand-in whose host is silenced so from its start, its browser in `locale`. */
  async function silentStandIn(silence: string, locale: string): Promise<Page> {
    const context = await browser.newContext({ ...phoneWindow(FRAMES.design), locale });
    const page = await context.newPage();
    await page.addInitScript((s) => {
      // Only the first load: the Retry's reload meets the host as the walk left it.
      if (sessionStorage.getItem('walk.silenced')) return;
      sessionStorage.setItem('walk.silenced', '1');
      localStorage.setItem('tarnu.dev.settings', JSON.stringify({ platform: 'android', silence: s }));
    }, silence);
    await page.goto(baseUrl);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    return page;
  }

  const answerAgain = (page: Page) =>
    page.evaluate(() =>
      localStorage.setItem('tarnu.dev.settings', JSON.stringify({ platform: 'android', silence: 'none' })),
    );

  it.each([
    ['answers nothing', 'all', 'en-US', 'The app is not answering.', true],
    ['answers only the texts', 'texts', 'en-US', 'The app did not open its first screen.', true],
    [
      'opens home.tabs and answers no store read',
      'store',
      'en-US',
      'The settings stored on this phone could not be read.',
      false,
    ],
    ['answers nothing, the browser in Hong Kong Chinese', 'all', 'zh-HK', 'App 沒有回應。', true],
  ])(
    'a host that %s: waiting, then the cause and a Retry that starts again',
    { timeout: 120_000 },
    async (_what, silence, locale, cause, waits) => {
      const page = await silentStandIn(silence, locale);
      try {
        const id = (testId: string) => page.locator(`[data-testid="${testId}"]`);
        // Past the first frame's bound, never a blank screen: the shell's waiting state (or, with
        // a page open, that page's own).
        if (waits) await expect.poll(() => id('startup-waiting').isVisible(), { timeout: 5_000 }).toBe(true);
        await expect.poll(() => id('startup-error').isVisible(), { timeout: 20_000 }).toBe(true);
        expect(await id('startup-error-cause').innerText()).toBe(cause);
        expect(
          await page
            .getByRole('alert')
            .filter({ has: id('startup-retry') })
            .count(),
        ).toBe(1);
        await answerAgain(page);
        await id('startup-retry').click();
        await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
        await expect
          .poll(() => page.locator('[data-testid="host-stack"]').innerText(), { timeout: 20_000 })
          .toBe('home.tabs');
        await expect
          .poll(() => page.locator('[data-testid="first-guide"]').count(), { timeout: 20_000 })
          .toBeGreaterThan(0);
        expect(await id('startup-error').count()).toBe(0);
        expect(await id('startup-waiting').count()).toBe(0);
      } finally {
        await page.context().close();
      }
    },
  );
});
