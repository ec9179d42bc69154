import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, shoot, skipCardVerificationOnLoad } from './walk';

// The cash withdrawal's result page in its two views, opened by name as the withdrawal opens
// it, and the FPS payout account page of the seeded user with a failed load and its retry.
describe('cash withdrawal result and FPS account', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const open = async (url: string, testId: string) => {
    await page.fill('[data-testid="stack-open-url"]', url);
    await page.click('[data-testid="stack-open"]');
    await expect.poll(() => id(testId).isVisible(), { timeout: 20_000 }).toBe(true);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await skipCardVerificationOnLoad(page);
    await page.evaluate(() => {
      localStorage.setItem('tarnu.store.token', 'sandbox-token-0001');
      localStorage.setItem('tarnu.store.FirstGuideWidget1', '1');
    });
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows a submitted withdrawal with its arrival date, and Done returns to the root', async () => {
    await open(
      'tarnuhk://withdraw_rewards_result_page.rewards.navigate?applyAmt=1234.5&code=200&msg=',
      'withdraw-result-success',
    );
    expect(await id('withdraw-result-amount').innerText()).toBe('HKD 1,234.50');
    await page.waitForTimeout(400);
    await shoot(page, 'withdraw_result_success');
    await id('withdraw-result-complete').click();
    await expect.poll(() => id('withdraw-result-page').isVisible(), { timeout: 10_000 }).toBe(false);
  });

  it('shows a refused withdrawal with its code and the way to support', async () => {
    await open(
      'tarnuhk://withdraw_rewards_result_page.rewards.navigate?applyAmt=100.0&code=5000&msg=x',
      'withdraw-result-failed',
    );
    expect(await id('withdraw-result-failed-desc').innerText()).toContain('5000');
    await page.waitForTimeout(400);
    await shoot(page, 'withdraw_result_failed');
  });

  it('shows the linked FPS account, and a failed load offers a retry', async () => {
    await page.evaluate(() => window.tarnuSandbox!.controls.faults.set('api/fps/detail', 'network'));
    await open('tarnuhk://FPS_page.account.push', 'fps-page');
    await expect
      .poll(() => page.locator('[data-testid="fps-page"] [data-testid="content-layout"][data-state="ERROR"]').count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await page.waitForTimeout(400);
    await shoot(page, 'fps_page_failed');
    await page.evaluate(() => window.tarnuSandbox!.controls.faults.delete('api/fps/detail'));
    await page.locator('[data-testid="fps-page"] [data-testid="content-layout"] button').first().click();
    await expect.poll(() => id('fps-row-account').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await id('fps-row-account').innerText()).toContain('852-91234567');
    expect(await id('fps-change').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await shoot(page, 'fps_page');
  });
});
