import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clearFaults, closePopups, openStandIn, setFault, shoot, signIn, skipCardVerification } from './walk';

// The wallet tab with the seeded user signed in: totals and bills, load more, a bill's
// detail, and the error view with its retry when both first loads fail.
describe('wallet tab', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const rows = () => page.locator('[data-testid="rewards-bill-row"]');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    page.on('dialog', (d) => void d.dismiss());
    await signIn(page);
    await skipCardVerification(page);
    await closePopups(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the totals and the bills, loads more and opens a bill', async () => {
    await expect.poll(() => visible('tab-item-rewards'), { timeout: 20_000 }).toBe(true);
    await id('tab-item-rewards').click();
    await closePopups(page);
    await shoot(page, 'rewards_tab-first_show');
    await expect.poll(() => visible('rewards-totals'), { timeout: 20_000 }).toBe(true);
    expect(await id('rewards-total-coins').innerText()).toMatch(/\d/);
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot(page, 'rewards_tab-totals_and_bills');
    const first = await rows().count();
    // The first load is one page of 20; the seeded user has more.
    expect(first).toBe(20);
    // The tab bar lies over the end of the list, where the button is: it is pressed directly.
    await id('rewards-bills-more').dispatchEvent('click');
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBeGreaterThan(first);
    await shoot(page, 'rewards_tab-more_bills');
    await rows()
      .first()
      .evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await rows().first().click();
    await expect
      .poll(() => page.locator('[data-testid="rewards-tab"]').first().isVisible(), { timeout: 20_000 })
      .toBe(false);
    await shoot(page, 'rewards_tab-bill_detail');
    await page.click('[data-testid="host-back"]');
    await expect.poll(() => visible('rewards-totals'), { timeout: 20_000 }).toBe(true);
  });

  it('shows the error view when nothing loads, and retry loads the tab', async () => {
    // Faults end with a page load: set them as the new load's sandbox appears, before the tab asks.
    await page.addInitScript(() => {
      const timer = setInterval(() => {
        const sandbox = (window as { tarnuSandbox?: { controls: { faults: Map<string, unknown> } } }).tarnuSandbox;
        if (!sandbox) return;
        sandbox.controls.faults.set('api/rebate/statistics', { code: 500, msg: 'down' });
        sandbox.controls.faults.set('api/account/bill/list/page', { code: 500, msg: 'down' });
        clearInterval(timer);
      }, 1);
    });
    await signIn(page);
    await skipCardVerification(page);
    await setFault(page, 'api/rebate/statistics', { code: 500, msg: 'down' });
    await setFault(page, 'api/account/bill/list/page', { code: 500, msg: 'down' });
    await closePopups(page);
    await id('tab-item-rewards').click();
    await closePopups(page);
    const retry = page.locator('[data-testid="rewards-tab"] [data-testid="px-error-retry"]').first();
    await expect.poll(() => retry.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await visible('rewards-totals')).toBe(false);
    await shoot(page, 'rewards_tab-error');
    await clearFaults(page);
    await skipCardVerification(page);
    await retry.click();
    await expect.poll(() => visible('rewards-totals'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'rewards_tab-after_retry');
  });
});
