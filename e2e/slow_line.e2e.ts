import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import {
  certifyIdentity,
  confirmCryptoWithdrawBySms,
  openByName,
  openCryptoWithdrawForm,
  openStandIn,
  pressBack,
  raiseCouponExchange,
  raiseMemberPurchase,
  shoot,
  signIn,
  typePaymentPassword,
} from './walk';

const PRE_CHECK = 'api/account/pay/password/check/set';

// The money flows on a slow back end, as on a bad mobile connection: from the tap that starts
// an action every request of the sandbox answers seconds late (the pages before it load at
// full speed, which keeps the walk short). Each action completes with one request per tap
// burst, its button shows from the tap that it works, and a result of a page left meanwhile
// never lands on the page opened since. (Each screen's own rules are judged by its own walk.)
describe.each([2000, 6000])('money flows at a latency of %i ms', (latency) => {
  let browser: Browser;
  let page: Page;
  /** The module's requests from now on, by path. */
  const sent: string[] = [];
  const count = (path: string) => sent.filter((p) => p === path).length;
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  const visible = async (id: string) => (await page.locator(`[data-testid="${id}"]:visible`).count()) > 0;
  const slow = { timeout: latency * 10 + 20_000 };
  const setLatency = (ms: number) =>
    page.evaluate((v) => {
      window.tarnuSandbox!.controls.latencyMs = v;
    }, ms);
  /** Taps `id` once, then three times more while it works: it must show it is busy at once. */
  const tapBurst = async (id: string) => {
    const button = shown(id);
    await button.click();
    expect(await button.getAttribute('data-loading')).toBe('true');
    for (let i = 0; i < 3; i++) await button.dispatchEvent('click');
  };
  /** The requests each action sent: once each. */
  const once = (paths: string[], before: Record<string, number>) =>
    expect(Object.fromEntries(paths.map((p) => [p, count(p) - (before[p] ?? 0)]))).toEqual(
      Object.fromEntries(paths.map((p) => [p, 1])),
    );
  const counts = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, count(p)]));

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
    page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname.replace(/^\/+/, '');
      if (path.startsWith('api/')) sent.push(path);
    });
  }, 120_000);
  afterAll(async () => {
    await page?.evaluate(() => (window.tarnuSandbox!.controls.latencyMs = 0)).catch(() => undefined);
    await browser?.close();
  });

  it('coupon exchange', async () => {
    await raiseCouponExchange(page);
    const paths = [PRE_CHECK, 'api/coupon/receive/exchange'];
    const before = counts(paths);
    await setLatency(latency);
    // The sheet gives way at once; the bar shows the exchange working while its pre-check runs.
    await shown('exchange-confirm').click();
    expect(await shown('exchange-button').getAttribute('data-loading')).toBe('true');
    for (let i = 0; i < 3; i++) await shown('exchange-button').dispatchEvent('click');
    await typePaymentPassword(page, '246810');
    await expect.poll(() => visible('exchange-result-coupon'), slow).toBe(true);
    once(paths, before);
    await setLatency(0);
    await shoot(page, `slow_line_${latency}_coupon_result`, { check: false });
    await shown('exchange-result-complete').click();
  }, 180_000);

  it('cash withdrawal', async () => {
    await openByName(page, 'tarnuhk://withdraw_rewards_page.rewards.navigate');
    await expect.poll(() => visible('withdraw-all'), slow).toBe(true);
    if (await visible('withdraw-banner-close')) await shown('withdraw-banner-close').click();
    await shown('withdraw-all').click();
    const paths = [PRE_CHECK, 'api/withdraw'];
    const before = counts(paths);
    await setLatency(latency);
    await tapBurst('withdraw-submit');
    await shoot(page, `slow_line_${latency}_withdraw_busy`, { check: false });
    await typePaymentPassword(page, '246810');
    await expect.poll(() => visible('withdraw-result-success'), slow).toBe(true);
    once(paths, before);
    await setLatency(0);
    await shown('withdraw-result-complete').click();
  }, 180_000);

  it('points conversion', async () => {
    await openByName(page, 'tarnuhk://rava_integral_transform_page.trade.push?cardId=2002&cardSuffixNum=****%203184');
    await expect.poll(() => visible('rava-step-card'), slow).toBe(true);
    await expect.poll(() => shown('rava-clause-check').getAttribute('data-checked'), slow).not.toBeNull();
    if ((await shown('rava-clause-check').getAttribute('data-checked')) !== 'true')
      await shown('rava-clause-check').click();
    // The card check and the code check show they work from the tap (the bank may take 15 s).
    const checks = ['api/account/point/convert/card/verify', 'api/account/point/convert/captcha/verify'];
    const checksBefore = counts(checks);
    await setLatency(latency);
    await tapBurst('rava-card-verify');
    await expect.poll(() => visible('rava-code-row'), slow).toBe(true);
    await shown('rava-code').click();
    await page.keyboard.type('123456', { delay: 30 });
    await expect.poll(() => visible('rava-code-checking'), { timeout: 1500 }).toBe(true);
    await shoot(page, `slow_line_${latency}_points_code_checking`, { check: false });
    await expect.poll(() => visible('rava-convert'), slow).toBe(true);
    once(checks, checksBefore);
    await setLatency(0);
    // The card's points have come: the amount to convert is set.
    await expect.poll(() => shown('rava-points').innerText(), slow).toMatch(/\d/);
    const paths = ['api/account/point/convert/execute'];
    const before = counts(paths);
    await setLatency(latency);
    await tapBurst('rava-convert');
    await expect.poll(() => visible('rava-step-result'), slow).toBe(true);
    once(paths, before);
    await setLatency(0);
    await shoot(page, `slow_line_${latency}_points_result`, { check: false });
    await shown('rava-result-home').click();
  }, 180_000);

  it('crypto withdrawal', async () => {
    await certifyIdentity(page);
    await openCryptoWithdrawForm(page);
    await shown('withdraw-button').click();
    await expect.poll(() => visible('withdraw-confirm'), slow).toBe(true);
    const paths = ['api/account/crypto/withdraw'];
    const before = counts(paths);
    await setLatency(latency);
    await confirmCryptoWithdrawBySms(page, '123456');
    const confirm = shown('withdraw-confirm-button');
    expect(await confirm.getAttribute('data-loading')).toBe('true');
    for (let i = 0; i < 3; i++) await confirm.dispatchEvent('click');
    await typePaymentPassword(page, '246810');
    await expect.poll(() => shown('withdraw-result').getAttribute('data-body'), slow).toMatch(/success|processing/);
    once(paths, before);
    await setLatency(0);
    await shoot(page, `slow_line_${latency}_crypto_withdraw_result`, { check: false });
  }, 240_000);

  it('membership purchase', async () => {
    await raiseMemberPurchase(page);
    const paths = [PRE_CHECK, 'api/user/vip/preOrder'];
    const before = counts(paths);
    await setLatency(latency);
    await tapBurst('purchase-pay');
    await typePaymentPassword(page, '246810');
    await expect.poll(() => visible('host-3ds-sheet'), slow).toBe(true);
    await shown('host-3ds-approve').click();
    await expect.poll(() => visible('member-result-success'), slow).toBe(true);
    once(paths, before);
    await setLatency(0);
    await shown('member-result-done').click();
  }, 240_000);

  it('a coupon exchange left with Back: its result never lands on the page opened again, which tells it', async () => {
    await raiseCouponExchange(page);
    await setLatency(latency);
    await shown('exchange-confirm').click();
    await typePaymentPassword(page, '246810');
    // The exchange is out: Back leaves the page (the swipe of the host's default platform).
    await page.waitForTimeout(latency / 2);
    await pressBack(page);
    await expect.poll(() => visible('detail-page')).toBe(false);
    await setLatency(0);
    await openByName(page, 'tarnuhk://detail_page.discount.push?couponId=2009&brandId=105&type=coupon');
    await expect.poll(() => shown('exchange-earlier').getAttribute('data-phase'), slow).toBe('done');
    expect(await visible('coupon-exchange-result-page')).toBe(false);
    await shoot(page, `slow_line_${latency}_coupon_reopened`, { check: false });
  }, 180_000);
});

// A withdrawal whose reply is lost and which the back end carries out seconds later: the result
// says it is not confirmed yet (never "not taken"), reads the balance on, and turns to
// "submitted" by itself, in English and zh_HK.
describe('a cash withdrawal carried out after its reply was lost', () => {
  let browser: Browser;
  let page: Page;
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  const visible = async (id: string) => (await page.locator(`[data-testid="${id}"]:visible`).count()) > 0;

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['en', /could not confirm your withdrawal yet/, 'Withdrawal submitted'],
    ['ca', /暫未能確認您的提現/, '提現申請已提交'],
  ])(
    '%s: "not confirmed yet", then "submitted" once the balance shows it',
    async (language, checking, done) => {
      await page.selectOption('[data-testid="dev-language"]', language);
      await openByName(page, 'tarnuhk://withdraw_rewards_page.rewards.navigate');
      await expect.poll(() => visible('money-input-field'), { timeout: 20_000 }).toBe(true);
      await shown('money-input-field').fill('100');
      await shown('money-input-field').blur();
      await page.evaluate(() => window.tarnuSandbox!.controls.faults.set('api/withdraw', { carryOutAfter: 4000 }));
      await shown('withdraw-submit').click();
      await typePaymentPassword(page, '246810');
      await expect.poll(() => visible('withdraw-result-checking'), { timeout: 20_000 }).toBe(true);
      expect(await shown('withdraw-result-page').innerText()).toMatch(checking);
      await shoot(page, `slow_line_withdraw_not_confirmed_${language}`, { check: false });
      await expect.poll(() => visible('withdraw-result-success'), { timeout: 30_000 }).toBe(true);
      expect(await shown('withdraw-result-page').innerText()).toContain(done);
      await shoot(page, `slow_line_withdraw_proven_${language}`, { check: false });
      await shown('withdraw-result-complete').click();
    },
    90_000,
  );
});
