import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, shoot } from './walk';

// The cash withdrawal's result page in its two views, opened by name as the withdrawal opens it.
describe('cash withdrawal result', () => {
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
});
