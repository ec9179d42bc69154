import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, shoot, signIn } from './walk';

// The crypto centre's assets, walked in the stand-in against the sandbox as the seeded,
// signed-in user (prices in Hong Kong dollars): the total, the held coins, the hot coins.
describe('crypto assets', () => {
  let browser: Browser;
  let page: Page;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const open = async (url: string) => {
    await page.fill('[data-testid="stack-open-url"]', url);
    await page.click('[data-testid="stack-open"]');
  };
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  const back = () => page.click('[data-testid="host-back"]');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { store: { 'user.currencyType': 'HKD' } });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the total, the held coins and the hot coins; convert and a hot coin open their pages', async () => {
    await open('tarnuhk://crypto_center.trade.push?tab=assets');
    await expect
      .poll(() => testId('crypto-center-assets').getAttribute('data-state'), { timeout: 20_000 })
      .toBe('shown');
    expect(await testId('crypto-assets-total').innerText()).toMatch(/^HK\$[\d,]+(\.\d{1,2})?$/);
    await expect.poll(() => shown('crypto-assets-item').count()).toBeGreaterThan(0);
    await expect.poll(() => shown('crypto-assets-hot-coin').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_assets');

    // The coins held before, on their own page.
    await expect.poll(() => shown('crypto-assets-history-link').count(), { timeout: 10_000 }).toBe(1);
    await shown('crypto-assets-history-link').click({ timeout: 5_000 });
    await expect.poll(stack, { timeout: 10_000 }).toContain('balanceHistory.cryptoCoin');
    await expect
      .poll(() => testId('crypto-balance-history-page').getAttribute('data-state'), { timeout: 20_000 })
      .toBe('shown');
    await expect
      .poll(() =>
        page
          .locator('[data-testid="crypto-balance-history-item"]:visible')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-coin'))),
      )
      .toEqual(['sol']);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_assets_former_coins');
    await back();
    await expect.poll(() => shown('crypto-assets-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    const coin = await shown('crypto-assets-item').first().getAttribute('data-coin');
    await shown('crypto-assets-convert').first().click();
    await expect.poll(stack, { timeout: 10_000 }).toContain('crypto_trans.trade');
    await expect
      .poll(async () => (await shown('crypto-input-sell-coin').first().innerText()).toLowerCase(), { timeout: 20_000 })
      .toContain(coin ?? '?');
    await back();
    await expect.poll(() => shown('crypto-assets-hot-coin').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await shown('crypto-assets-hot-coin').first().click();
    await expect.poll(stack, { timeout: 10_000 }).toContain('crypto_coin_detail.trade');
  });
});
