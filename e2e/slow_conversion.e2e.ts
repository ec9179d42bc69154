import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { openByName, openStandIn, pressBack, shoot, signIn, typePaymentPassword } from './walk';

// The coin conversion on a slow back end, as on a bad mobile connection: every request of the
// sandbox answers seconds late. Each action sends one request, shows from the tap that it works,
// and the order carries exactly the quote the confirmation showed for the amount on screen.
describe.each([2000, 6000, 15000])('coin conversion at a latency of %i ms', (latency) => {
  let browser: Browser;
  let page: Page;
  /** Every request of the module from now on, by path, with its body. */
  const sent: { path: string; body: Record<string, unknown>; at: number }[] = [];
  const count = (path: string) => sent.filter((r) => r.path === path).length;
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  const visible = async (id: string) => (await page.locator(`[data-testid="${id}"]:visible`).count()) > 0;
  const slow = { timeout: latency * 8 + 20_000 };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { store: { 'user.currencyType': 'HKD' } });
    page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname.replace(/^\/+/, '');
      if (!path.startsWith('api/')) return;
      let body: Record<string, unknown> = {};
      try {
        body = (r.postDataJSON() as Record<string, unknown> | null) ?? {};
      } catch {
        body = {};
      }
      sent.push({ path, body, at: Date.now() });
    });
    await page.evaluate((ms) => {
      window.tarnuSandbox!.controls.latencyMs = ms;
    }, latency);
  }, 120_000);
  afterAll(async () => {
    await page
      ?.evaluate(() => {
        window.tarnuSandbox!.controls.latencyMs = 0;
      })
      .catch(() => undefined);
    await browser?.close();
  });

  it('quotes the amount typed, waits for it, and orders the quote confirmed, one request per action', async () => {
    await openByName(page, 'tarnuhk://crypto_trans.trade.push?cryptoShortName=eth&cryptoName=Ethereum&transType=buy');
    // The whole balance is proposed and quoted first.
    await expect.poll(() => shown('crypto-input-buy-textField').inputValue(), slow).toMatch(/\d/);

    // A changed amount: the receive field says it is being quoted, never the estimate of the old amount.
    await shown('crypto-input-sell-textField').fill('150');
    await expect.poll(() => shown('crypto-input-buy').getAttribute('data-quoting')).toBe('true');
    expect(await shown('crypto-input-buy-textField').inputValue()).toBe('');
    await shoot(page, `slow_conversion_${latency}_quoting`);
    // Convert tapped at once waits, busy, for that quote.
    const checks = count('api/account/pay/password/check/set');
    await shown('crypto-trans-button').click();
    expect(await shown('crypto-trans-button').getAttribute('data-loading')).toBe('true');
    await expect.poll(() => visible('crypto-trans-clause'), slow).toBe(true);
    await page.locator('[data-testid="crypto-clause-agree"]').click();
    await expect.poll(() => visible('crypto-trans-confirm'), slow).toBe(true);
    const quoted = sent.filter((r) => r.path === 'api/account/crypto/estimate/quote' && r.body.convertNum === '150');
    expect(quoted.length).toBeGreaterThanOrEqual(1);

    // The quote refreshes while the user reads it; from the tap on Confirm it stands still.
    await page.waitForTimeout(latency + 4000);
    const confirmButton = page.locator('[data-testid="crypto-confirm-button"]');
    await confirmButton.click();
    const tappedAt = Date.now();
    let confirmedEstimate = (await shown('crypto-confirm-buy-amount').innerText()).replaceAll(',', '');
    expect(await confirmButton.getAttribute('data-loading')).toBe('true');
    for (let i = 0; i < 3; i++) await confirmButton.dispatchEvent('click');
    await shoot(page, `slow_conversion_${latency}_confirm_busy`);
    await typePaymentPassword(page, '246810');
    const settled = async () => (await visible('crypto-trans-result-page')) || (await visible('crypto-confirm-note'));
    await expect.poll(settled, slow).toBe(true);
    let confirmations = 1;
    if (!(await visible('crypto-trans-result-page'))) {
      // A quote lives 30 s, less than this line's round trips: the price moved on the way, and the
      // new quote is confirmed once more.
      await expect.poll(() => confirmButton.getAttribute('data-loading'), slow).toBe('false');
      await shoot(page, `slow_conversion_${latency}_price_moved`);
      confirmedEstimate = (await shown('crypto-confirm-buy-amount').innerText()).replaceAll(',', '');
      await confirmButton.click();
      confirmations = 2;
      await typePaymentPassword(page, '246810');
      await expect.poll(() => visible('crypto-trans-result-page'), slow).toBe(true);
    }
    expect(await page.locator('[data-testid="crypto-trans-result-page"]:visible').getAttribute('data-status')).toBe(
      '1',
    );

    // One password check for the whole sheet, however many taps and confirmations.
    expect(count('api/account/pay/password/check/set') - checks).toBe(1);
    const orders = sent.filter((r) => r.path === 'api/account/crypto/convert');
    expect(orders).toHaveLength(confirmations);
    expect(orders.at(-1)?.body.convertNum).toBe('150');
    expect(Number(orders.at(-1)?.body.estimateNum)).toBe(Number(confirmedEstimate));
    // No quote was asked between the tap and its order: the quote ordered is the one confirmed.
    const firstOrderAt = orders[0]?.at ?? 0;
    expect(
      sent.some((r) => r.path === 'api/account/crypto/estimate/quote' && r.at > tappedAt + 200 && r.at < firstOrderAt),
    ).toBe(false);
    await shoot(page, `slow_conversion_${latency}_result`);
  }, 240_000);

  // Back during the order is walked at 2 s and 6 s; the slowest line walks the order itself.
  it.runIf(latency < 15_000)(
    'Back while the order runs leaves in one press; the result opens nothing, and the page opened again tells of it',
    async () => {
      await openByName(page, 'tarnuhk://crypto_trans.trade.push?cryptoShortName=eth&cryptoName=Ethereum&transType=buy');
      await expect.poll(() => shown('crypto-input-buy-textField').inputValue(), slow).toMatch(/\d/);
      await shown('crypto-input-sell-textField').fill('120');
      await shown('crypto-trans-button').click();
      await expect.poll(() => visible('crypto-trans-confirm'), slow).toBe(true);
      await page.locator('[data-testid="crypto-confirm-button"]').click();
      await typePaymentPassword(page, '246810');
      await expect
        .poll(() => sent.some((r) => r.path === 'api/account/crypto/convert' && r.body.convertNum === '120'), slow)
        .toBe(true);
      const results = await page.locator('[data-testid="crypto-trans-result-page"]').count();
      await pressBack(page);
      await expect.poll(() => visible('crypto-trans-page'), { timeout: 3000 }).toBe(false);
      await page.waitForTimeout(latency + 3000);
      expect(await page.locator('[data-testid="crypto-trans-result-page"]').count()).toBe(results);
      await openByName(page, 'tarnuhk://crypto_trans.trade.push?cryptoShortName=eth&cryptoName=Ethereum&transType=buy');
      // Said in place, and Convert is offered again: the order is known.
      await expect.poll(() => shown('crypto-trans-earlier').getAttribute('data-phase'), slow).toBe('done');
      expect(await shown('crypto-trans-earlier').innerText()).toMatch(
        /^Your earlier conversion went through: 120 TC → /,
      );
      await shoot(page, `slow_conversion_${latency}_told_again`);
      await pressBack(page);
    },
    240_000,
  );
});

// The crypto tab's clause sheet comes after two slow reads: a user who moved on to another tab
// meanwhile never finds it over that tab, and finds it when coming back.
describe('the crypto tab clause sheet on a slow back end', () => {
  let browser: Browser;
  let page: Page;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const clauseUp = async () => (await page.locator('[data-alert-tag="read-crypto-exchange-clause"]').count()) > 0;
  const selectedTab = () => testId('tabs').getAttribute('data-selected-tab');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
    await page.evaluate(() => {
      window.tarnuSandbox!.controls.latencyMs = 6000;
    });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });

  it('shows only over the crypto tab: not after the user left for another tab, then on coming back', async () => {
    await testId('tab-item-crypto').click();
    await expect.poll(selectedTab).toBe('crypto');
    await testId('tab-item-rewards').click();
    await expect.poll(selectedTab).toBe('rewards');
    // Long enough for both reads of the clause to have answered.
    for (let waited = 0; waited < 16_000; waited += 2000) {
      await page.waitForTimeout(2000);
      expect(await clauseUp()).toBe(false);
    }
    // The wallet tab's own rules are judged by its walk.
    await shoot(page, 'slow_crypto_clause_not_over_wallet', { check: false });
    await testId('tab-item-crypto').click();
    await expect.poll(clauseUp, { timeout: 60_000 }).toBe(true);
    await shoot(page, 'slow_crypto_clause_back_on_crypto');
    await page.locator('[data-testid="crypto-exchange-clause-accept"]').click();
    await expect.poll(clauseUp, { timeout: 20_000 }).toBe(false);
    expect(await selectedTab()).toBe('crypto');
  }, 180_000);
});
