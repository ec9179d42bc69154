import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, shoot } from './walk';

// The rewards guides: the how-to-earn steps of the configured content node with the rewards
// FAQ (five rows, then all), and the cash-rewards guide with its four steps.
describe('rewards guides', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  const open = async (url: string, testId: string) => {
    await page.fill('[data-testid="stack-open-url"]', url);
    await page.click('[data-testid="stack-open"]');
    await expect.poll(() => id(testId).first().isVisible(), { timeout: 20_000 }).toBe(true);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the rewards guide with its steps in order and the FAQ', async () => {
    await open('tarnuhk://rewards_FAQ_page.rewards.navigate', 'rewards-faq-page');
    await expect.poll(() => id('reward-step-title').count(), { timeout: 20_000 }).toBe(3);
    expect(await id('reward-step-title').first().innerText()).toMatch(/^Link your/);
    await expect.poll(() => id('faq-item').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shoot(page, 'rewards_faq');
    if (await id('faq-show-all').count()) {
      const before = await id('faq-item').count();
      await id('faq-show-all').first().click();
      await expect.poll(() => id('faq-item').count()).toBeGreaterThan(before);
    }
    await id('rewards-faq-page-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 400));
    await page.waitForTimeout(400);
    await shoot(page, 'rewards_faq_scrolled');
  });

  it('shows the cash-rewards guide with its four steps', async () => {
    await open('tarnuhk://cash_rewards_FAQ_page.rewards.navigate', 'cash-rewards-faq-page');
    await expect.poll(() => id('reward-step-item').count(), { timeout: 20_000 }).toBe(4);
    await page.waitForTimeout(600);
    await shoot(page, 'cash_rewards_faq');
  });
});
