import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openByName, openStandIn, shoot } from './walk';

// Pages load their code when first opened. A chunk that cannot be fetched (offline) shows the
// shared error state; its retry fetches the chunk again once the network is back, although
// the browser keeps the failed import.
describe('pages loaded on demand', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]`).first().isVisible();
  const open = (url: string) => openByName(page, url);

  beforeAll(async () => {
    ({ browser, context, page, baseUrl } = await openStandIn());
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the error state while the page chunk cannot be fetched, and the page after a retry', async () => {
    let offline = true;
    let asked = 0;
    await context.route(/\/src\/common\/pages\/common_image_view\.tsx/, async (route) => {
      asked += 1;
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    // The page takes "imageUrl" as one encoded URI component, so it travels encoded twice.
    const picture = encodeURIComponent(encodeURIComponent(`${baseUrl}samples/sample.svg`));
    await open(`tarnuhk://image_view.common.push?title=Picture&imageUrl=${picture}`);
    await expect.poll(() => visible('px-error-retry'), { timeout: 20_000 }).toBe(true);
    expect(await visible('common-image-view')).toBe(false);
    await shoot(page, 'lazy_page_chunk_failed');

    offline = false;
    await page.locator('[data-testid="px-error-retry"]').first().click();
    await expect.poll(() => visible('common-image-view'), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.locator('[data-testid="image-view-picture"]').first().getAttribute('data-phase'), {
        timeout: 20_000,
      })
      .toBe('content');
    expect(asked).toBeGreaterThanOrEqual(2);
    await shoot(page, 'lazy_page_after_retry');
  });
});
