import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, setFault, shoot, signIn } from './walk';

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

// The record details: incoming records of three kinds, one outgoing record, and the error view
// with its retry when the record is not read.
describe('rewards record details', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  const open = async (url: string, testId: string) => {
    await page.fill('[data-testid="stack-open-url"]', url);
    await page.click('[data-testid="stack-open"]');
    await expect.poll(() => id(testId).first().isVisible(), { timeout: 20_000 }).toBe(true);
  };
  const labels = () => id('record-detail-label').allInnerTexts();

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['7001', 'card_spend', 'Store'],
    ['7031', 'card_binding', 'Linked bank'],
    ['7032', 'invitation', 'Friend'],
  ])('shows incoming bill %s (%s) with its rows', async (billId, name, label) => {
    await open(`tarnuhk://rewards_detail_page.rewards.push?billId=${billId}`, 'rewards-detail-widget');
    await expect.poll(labels, { timeout: 20_000 }).toContain(label);
    expect(await id('record-detail-amount').first().innerText()).toMatch(/^\+/);
    await page.waitForTimeout(300);
    await shoot(page, `rewards_detail_${name}`);
  });

  it('shows the cash withdrawal with its rows', async () => {
    await open('tarnuhk://withdraw_detail_page.rewards.push?billId=7033', 'withdraw-detail-widget');
    await expect
      .poll(labels, { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['Matter', 'Expected arrival', 'Account holder', 'Account']));
    expect(await id('record-detail-amount').first().innerText()).toBe('- 200');
    await page.waitForTimeout(300);
    await shoot(page, 'withdraw_detail_cash');
  });

  it('shows the error view for an unread or malformed record and loads again on retry', async () => {
    await setFault(page, 'api/account/bill/detail', { code: 500, msg: 'Service unavailable' });
    await open('tarnuhk://rewards_detail_page.rewards.push?billId=7001', 'px-error');
    await shoot(page, 'rewards_detail_error');
    await setFault(page, 'api/account/bill/detail', null);
    await id('px-error-retry').first().click();
    await expect.poll(labels, { timeout: 20_000 }).toContain('Store');
    await open('tarnuhk://withdraw_detail_page.rewards.push?billId=abc', 'px-error');
  });
});
