import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openByName, openStandIn, setFault, shoot, signIn } from './walk';

// Details a user sees on screens at 375 x 667: error views that fill the page body, texts that
// are neither clipped nor covered nor joined, and their pictures in English and in zh_HK.
describe('screen details', () => {
  let browser: Browser;
  let page: Page;
  // Pages below the top one stay in the document, hidden: only the shown ones count.
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => shown(testId).isVisible();
  const back = () => page.click('[data-testid="host-back"]', { timeout: 20_000 });
  const settle = () => page.waitForTimeout(500);

  /** The box of a locator in page pixels. */
  const box = async (l: Locator) => {
    const b = await l.boundingBox();
    if (!b) throw new Error('no box');
    return b;
  };
  /** Whether an element's text is cut: wider or taller than its box shows. */
  const clipped = (l: Locator) =>
    l.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5);
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  /** The host's language ("en" or "ca", which serves zh_HK); the module redraws with the new map. */
  const language = async (key: 'en' | 'ca') => {
    await page.selectOption('[data-testid="dev-language"]', key);
    await page.waitForTimeout(400);
  };
  /** A picture of the screen as it is, then in zh_HK, and back to English. */
  const shootBoth = async (name: string) => {
    await shoot(page, name);
    await language('ca');
    await shoot(page, `${name}_zh_hk`);
    await language('en');
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['FAQ_page.account', 'api/sys/qa/list'],
    ['about_reward_FAQ_page.brand_route', 'api/sys/qa/list'],
  ])('the error view of "%s" fills the body down to the bottom', async (route, path) => {
    await setFault(page, path, 'http500');
    await openByName(page, `tarnuhk://${route}.push`);
    await expect.poll(() => visible('px-error-retry'), { timeout: 20_000 }).toBe(true);
    const view = await box(shown('px-error'));
    const screen = await box(page.locator('[data-testid="phone-screen"]').first());
    expect(view.y + view.height).toBeGreaterThanOrEqual(screen.y + screen.height - 1);
    await settle();
    await shootBoth(`error_view_${route.split('.')[0]}`);
    await setFault(page, path, null);
    await shown('px-error-retry').click();
    await expect.poll(() => visible('px-error'), { timeout: 20_000 }).toBe(false);
    await back();
  });
});
