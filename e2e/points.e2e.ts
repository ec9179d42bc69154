import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn, shoot, signIn } from './walk';

// The points conversion of the seeded RAVA card 2002: clause, card check, SMS code (a wrong
// one first), amount by slider and buttons, conversion and result; then the web-page mode.
describe('points conversion', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const settle = (ms = 600) => page.waitForTimeout(ms);
  const open = async (url: string) => {
    await page.fill('[data-testid="stack-open-url"]', url);
    await page.click('[data-testid="stack-open"]');
  };
  const until = (testId: string) => expect.poll(() => visible(testId), { timeout: 20_000 }).toBe(true);
  const typeCode = async (code: string) => {
    await until('rava-code-row');
    await id('rava-code-row').click();
    await page.keyboard.type(code, { delay: 30 });
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('walks the four steps of card 2002', async () => {
    await open('tarnuhk://rava_integral_transform_page.trade.push?cardId=2002&cardSuffixNum=****%203184');
    await until('rava-step-card');
    await settle();
    await shoot(page, 'points_step_card');
    await id('rava-card-verify').click();
    await expect
      .poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts())
      .toContain('Please read and agree to the terms first');
    await expect
      .poll(() => id('rava-clause-title').innerText(), { timeout: 10_000 })
      .toBe('RAVA Points Conversion Terms');
    await id('rava-clause-title').click();
    await expect
      .poll(() => page.locator('[data-testid="host-stack"]').innerText(), { timeout: 10_000 })
      .toContain('online_pdf');
    await settle(1500);
    await shoot(page, 'points_clause_pdf');
    await page.click('[data-testid="host-back"]');
    await until('rava-step-card');
    await id('rava-clause-check').click();
    await id('rava-card-verify').click();
    await until('rava-step-code');
    await settle();
    await shoot(page, 'points_step_code');
    await typeCode('000000');
    await expect
      .poll(() => id('rava-code-error').innerText(), { timeout: 10_000 })
      .toContain('Incorrect verification code.');
    await shoot(page, 'points_step_code_wrong');
    await typeCode('123456');
    await until('rava-step-amount');
    await settle(800);
    await shoot(page, 'points_step_amount');
    const start = await id('rava-points').innerText();
    await id('rava-points-sub').click();
    await expect.poll(() => id('rava-points').innerText()).not.toBe(start);
    await id('rava-points-add').click();
    await expect.poll(() => id('rava-points').innerText()).toBe(start);
    // A tap on the bar's left end moves the thumb back by whole steps.
    const bar = await id('rava-slider').boundingBox();
    await page.mouse.click(bar!.x + 14, bar!.y + 12);
    await settle(400);
    await shoot(page, 'points_step_amount_slider');
    await id('rava-convert').click();
    await until('rava-step-result');
    await settle();
    await shoot(page, 'points_step_result');
    await id('rava-result-detail').click();
    await expect
      .poll(() => page.locator('[data-testid="host-stack"]').innerText(), { timeout: 10_000 })
      .toMatch(/^home\.tabs/);
  });

  it('web-page mode picks a partner card itself', async () => {
    await open('tarnuhk://rava_integral_transform_page.trade.push?from=H5');
    await until('rava-step-card');
    await expect.poll(() => id('rava-card-number').innerText(), { timeout: 10_000 }).toContain('3184');
    await settle();
    await shoot(page, 'points_step_card_web_mode');
    await page.click('[data-testid="host-back"]');
  });
});
