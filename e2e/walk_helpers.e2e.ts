import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SEEDED_CHAIN, closePopups, openStandIn, signIn } from './walk';

// The walks' own helpers, where a wrong guess about the timing of the module fails walks at
// random on a busy machine.

describe("the walks' pop-up helpers", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Playwright runs the on-sight closers before a wait for an element, too: a chain pop-up
  // drawn by then is closed before the walk begins to wait for the chain.
  it(
    'counts a chain pop-up the on-sight closer took before the wait for the chain as met',
    { timeout: 120_000 },
    async () => {
      await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
      const report = page.locator('[data-alert-tag="ShowInviteStatusPop"]:not([data-covered])');
      await expect.poll(() => report.count(), { timeout: 30_000 }).toBe(1);
      // Each wait runs the closers once, on the topmost pop-up: how to earn may stand over it.
      await expect
        .poll(async () => {
          await page.waitForSelector('[data-testid="tab-bar"]');
          return report.count();
        })
        .toBe(0);
      await closePopups(page, { until: SEEDED_CHAIN, quietMs: 1_500 });
    },
  );
});
