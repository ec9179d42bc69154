import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, shoot } from './walk';

// A first launch on a fresh store: the guide alone is drawn and takes taps, though the tab
// container is already built under it; the host's first "lifeChange" for the root page is
// answered by the module.
describe('the first launch', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws the guide over the whole tab container: a tap at the app bar's search lands in the guide", async () => {
    await expect.poll(() => id('first-guide-swiper').isVisible(), { timeout: 30_000 }).toBe(true);
    // The home tab, with its app bar, is built under the guide.
    await expect.poll(() => id('home-search').count(), { timeout: 30_000 }).toBe(1);
    const search = await id('home-search').boundingBox();
    expect(search).not.toBeNull();
    const x = search!.x + search!.width / 2;
    const y = search!.y + search!.height / 2;
    const hit = await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px!, py!);
        return {
          inGuide: el?.closest('[data-testid="first-guide-swiper"]') !== null,
          inTabs: el?.closest('[data-testid="first-guide-child"]') !== null,
        };
      },
      [x, y],
    );
    expect(hit).toEqual({ inGuide: true, inTabs: false });
    await page.mouse.click(x, y);
    await page.waitForTimeout(800);
    expect(await id('host-stack').innerText()).toBe('home.tabs');
    expect(await id('first-guide-swiper').isVisible()).toBe(true);
    // Nothing of the tabs takes the keyboard either.
    expect(await id('first-guide-child').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await shoot(page, 'first_launch_guide');
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await page.waitForTimeout(400);
    await shoot(page, 'first_launch_guide_zh_hk');
    await page.selectOption('[data-testid="dev-language"]', 'en');
  });

  it('answers the host\'s first "lifeChange" for "home.tabs"', async () => {
    const log = page.locator('[data-testid="call-log"] li');
    const lines = () => log.allInnerTexts();
    await expect.poll(lines).toContainEqual(expect.stringMatching(/StackPlugin lifeChange .*home\.tabs/));
    // A module without the answer yet fails the host's call with "No implementation found for method lifeChange".
    expect((await lines()).filter((l) => /method lifeChange/.test(l))).toEqual([]);
  });
});
