import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import {
  FRAMES,
  TOP_PAGE,
  closePopups,
  closeStartUpPopupsOnSight,
  launchBrowser,
  openByName,
  openStandIn,
  restartWithStore,
  shoot,
  signIn,
  skipCardVerification,
  tapPastPopups,
  type Frame,
  WALK_LANGUAGES,
  type FrameWalk,
  type WalkLanguage,
} from './walk';

// Amounts a careless back end may write, seeded through the sandbox's amount overrides: a coin
// balance past 15 significant digits, a crypto total of 1e308, bills of 1e21, a held coin and
// the conversion balance of 23 digits. Each screen draws every digit and keeps the figure in
// its own box (smaller, or cut with an ellipsis), at the smallest phone and the design's, in
// English and Traditional Chinese; an unreadable balance shows "--", not 0.

const HUGE = '99999999999999999999999.99';
const HUGE_TEXT = '99,999,999,999,999,999,999,999.99';
const E21_TEXT = '1,000,000,000,000,000,000,000';
const TINY = '0.000000000000000000012345';

const OVERRIDES: Record<string, string> = {
  'api/rebate/statistics#tarnuCoinAmount': HUGE,
  'api/rebate/statistics#cryptoTotalAmount': '1e308',
  'api/rebate/statistics#rebateAmount': HUGE,
  'api/account/bill/list/page#addAmount': '1e21',
  'api/account/bill/list/page#reduceAmount': '1e21',
  'api/account/crypto/asset#totalAmount': HUGE,
  'api/account/crypto/asset#balance': HUGE,
  'api/account/crypto/asset#balanceHk': '1e21',
  'api/account/crypto/convert/balance#sellBalance': HUGE,
};

const WALKS: FrameWalk[] = [
  { language: 'en', frame: FRAMES.small },
  { language: 'en', frame: FRAMES.design },
  { language: 'zh_HK', frame: FRAMES.small },
  { language: 'zh_HK', frame: FRAMES.design },
];

const digits = (text: string | null) => (text ?? '').replace(/[^\d.]/g, '');

/** Sets the overrides every start of the sandbox reads (see the sandbox's reference). */
async function seedAmounts(page: Page, overrides: Record<string, string>): Promise<void> {
  await page.evaluate((all) => localStorage.setItem('tarnu.sandbox.amountOverrides', JSON.stringify(all)), overrides);
}

describe('huge and unreadable amounts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(language: WalkLanguage, frame: Frame, overrides: Record<string, string>) {
    const { context, page } = await openStandIn({ browser, frame });
    await closeStartUpPopupsOnSight(page);
    page.on('dialog', (d) => void d.dismiss());
    await page.evaluate((key) => {
      localStorage.setItem('tarnu.localisation.language', key);
      localStorage.setItem('tarnu.remote_config.data', 'wallet');
    }, WALK_LANGUAGES[language]);
    await seedAmounts(page, overrides);
    await signIn(page, { store: { 'user.currencyType': 'HKD', AreaVersionOptionGuideReadStatus: '1' } });
    await skipCardVerification(page);
    return { context, page };
  }

  const id = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

  /** The drawn faults of the top page, with a picture of it. */
  async function look(page: Page, name: string): Promise<string[]> {
    await page.waitForTimeout(400);
    // The wallet's list slides when it unfolds: only what holds still is a fault.
    const faults = await steadyFaultLines(page, TOP_PAGE);
    await shoot(page, name, { check: false });
    return faults;
  }

  /** Whether the element's box lies inside the box of its ancestor matching `selector`. */
  const insideOf = (page: Page, testId: string, selector: string) =>
    id(page, testId).evaluate((el, sel) => {
      const box = el.closest(sel)?.getBoundingClientRect();
      const own = (el.closest('[data-fit]') ?? el).getBoundingClientRect();
      return !!box && own.left >= box.left - 0.5 && own.right <= box.right + 0.5 && own.bottom <= box.bottom + 0.5;
    }, selector);

  for (const { language, frame } of WALKS) {
    it(
      `wallet tab, crypto tab and a coin's balance at ${frame.label} in ${language}`,
      { timeout: 240_000 },
      async () => {
        const { context, page } = await open(language, frame, OVERRIDES);
        const tag = `huge_${language}_${frame.label}`;
        try {
          // Wallet tab: the coin balance, the crypto total and the cash row, then a bill row.
          await tapPastPopups(page, 'tab-item-rewards');
          await closePopups(page);
          await expect.poll(() => id(page, 'rewards-coin-amount').textContent(), { timeout: 20_000 }).toBe(HUGE_TEXT);
          await expect
            .poll(() => id(page, 'rewards-crypto-amount').textContent().then(digits), { timeout: 20_000 })
            .toBe(`1${'0'.repeat(308)}`);
          expect(digits(await id(page, 'cash-balance').textContent())).toBe(HUGE);
          for (const [amount, card] of [
            ['rewards-coin-amount', 'rewards-coin-section'],
            ['rewards-crypto-amount', 'rewards-crypto-section'],
            ['cash-balance', 'cash-section'],
          ] as const) {
            if ((await page.locator(`[data-testid="${card}"]`).count()) === 0) continue;
            expect(await insideOf(page, amount, `[data-testid="${card}"]`), amount).toBe(true);
          }
          await expect
            .poll(() => page.locator('[data-testid="bill-amount"]:visible').count(), { timeout: 20_000 })
            .toBeGreaterThan(0);
          const bill = page.locator('[data-testid="bill-amount"]:visible').first();
          expect(await bill.textContent()).toContain(E21_TEXT);
          // In every row the amount keeps right of the name, its pill and the coin given, and inside the row.
          const outside = await page.locator('[data-testid="bill-amount"]:visible').evaluateAll(
            (all) =>
              all.filter((el) => {
                const row = el.closest('[data-testid="rewards-bill-row"]');
                const fit = (el.closest('[data-fit]') ?? el).getBoundingClientRect();
                const box = row?.getBoundingClientRect();
                const left = [
                  ...(row?.querySelectorAll(
                    '[data-testid="bill-name"], [data-testid="bill-given"], [data-testid="bill-free-insurance"]',
                  ) ?? []),
                ];
                return (
                  !box || fit.right > box.right || left.some((n) => n.getBoundingClientRect().right > fit.left + 0.5)
                );
              }).length,
          );
          expect(outside).toBe(0);
          expect(await look(page, `${tag}_wallet`)).toEqual([]);
          await bill.scrollIntoViewIfNeeded();
          expect(await look(page, `${tag}_wallet_bills`)).toEqual([]);

          // Crypto tab: the conversion's balance of the coin sold.
          await tapPastPopups(page, 'tab-item-crypto');
          await closePopups(page);
          await expect
            .poll(() => id(page, 'crypto-input-balance').textContent(), { timeout: 20_000 })
            .toContain('99,999,999,999,999,999,999,999');
          expect(await look(page, `${tag}_crypto_tab`)).toEqual([]);

          // The assets: the total and a held coin's balance and value.
          await openByName(page, 'tarnuhk://crypto_center.trade.push?tab=assets');
          await expect
            .poll(() => id(page, 'crypto-assets-total').textContent().then(digits), { timeout: 20_000 })
            .toBe(HUGE);
          const balance = id(page, 'crypto-asset-item-balance');
          await expect.poll(() => balance.textContent(), { timeout: 20_000 }).toContain(HUGE_TEXT);
          expect(await id(page, 'crypto-asset-item-value').textContent()).toContain(E21_TEXT);
          expect(await insideOf(page, 'crypto-asset-item-balance', '[data-testid="crypto-asset-item-head"]')).toBe(
            true,
          );
          expect(await look(page, `${tag}_crypto_assets`)).toEqual([]);
        } finally {
          await context.close();
        }
      },
    );
  }

  // Records, a coin's history, the crypto withdrawal form and the membership sheet, each fed
  // amounts past 15 significant digits: every digit drawn, every figure kept inside its box.
  const MONEY_OVERRIDES: Record<string, string> = {
    // A bill's detail carries its incoming or outgoing record.
    'api/account/bill/detail#rebateAmount': HUGE,
    'api/account/bill/detail#buyerAmount': HUGE,
    'api/account/bill/detail#sellerAmount': HUGE,
    'api/account/bill/detail#transactionAmount': '1e21',
    'api/account/bill/detail#transactionUsdAmount': '1e21',
    'api/account/bill/detail#handlingFee': TINY,
    'api/account/crypto/convert/history/page/list#buyCryptoAmount': HUGE,
    'api/account/crypto/convert/history/page/list#sellCryptoAmount': HUGE,
    'api/account/crypto/withdraw/chain#balance': HUGE,
    'api/account/crypto/withdraw/chain#chainFee': TINY,
    'api/withdraw/statistics#withdrawAmount': HUGE,
    'api/user/vip/queryVipSetting#payAmount': HUGE,
    'api/user/vip/queryVipSetting#payAmountUsd': HUGE,
  };

  /** Every element with the test id keeps inside its nearest ancestor matching `selector`. */
  const allInsideOf = (page: Page, testId: string, selector: string) =>
    page.locator(`[data-testid="${testId}"]:visible`).evaluateAll(
      (all, sel) =>
        all.every((el) => {
          const box = el.closest(sel)?.getBoundingClientRect();
          const own = (el.closest('[data-fit]') ?? el).getBoundingClientRect();
          return !!box && own.left >= box.left - 0.5 && own.right <= box.right + 0.5;
        }),
      selector,
    );

  /** Opens a page by its link and waits for the element with the test id. */
  const openAt = async (page: Page, url: string, testId: string) => {
    await openByName(page, url);
    await expect
      .poll(() => id(page, testId).isVisible(), { timeout: 20_000 })
      .toBe(true)
      .catch(async (e: unknown) => {
        await shoot(page, `huge_failed_${testId}`, { check: false });
        throw e;
      });
  };
  const back = (page: Page) => page.click('[data-testid="host-back"]');

  for (const { language, frame } of WALKS) {
    it(
      `records, a coin's history, the crypto withdrawal and the membership sheet at ${frame.label} in ${language}`,
      { timeout: 300_000 },
      async () => {
        const { context, page } = await open(language, frame, MONEY_OVERRIDES);
        const tag = `huge_${language}_${frame.label}`;
        try {
          await expect.poll(() => id(page, 'tab-item-rewards').isVisible(), { timeout: 20_000 }).toBe(true);
          await closePopups(page);

          // An incoming cash record with its membership badge, and the card spend behind it.
          await openAt(page, 'tarnuhk://rewards_detail_page.rewards.push?billId=9001', 'record-detail-amount');
          await expect.poll(() => id(page, 'record-detail-amount').textContent()).toContain(HUGE_TEXT);
          expect(await insideOf(page, 'record-detail-amount', '[data-testid="record-detail-card"]')).toBe(true);
          expect(await allInsideOf(page, 'record-detail-value', '[data-testid="record-detail-row"]')).toBe(true);
          expect(await look(page, `${tag}_record_detail`)).toEqual([]);
          await back(page);

          // A coin conversion: both sides and the rows of the coins.
          await openAt(page, 'tarnuhk://rewards_detail_page.rewards.push?billId=9030', 'trans-seller-amount');
          expect(await id(page, 'trans-seller-amount').textContent()).toBe(HUGE_TEXT);
          expect(await id(page, 'trans-buyer-amount').textContent()).toBe(HUGE_TEXT);
          expect(await allInsideOf(page, 'record-detail-value', '[data-testid="record-detail-row"]')).toBe(true);
          expect(await look(page, `${tag}_record_conversion`)).toEqual([]);
          await back(page);

          // A coin withdrawal: the amount out and a fee of 25 fraction digits.
          await openAt(page, 'tarnuhk://withdraw_detail_page.rewards.push?billId=9104', 'record-detail-amount');
          await expect.poll(() => id(page, 'record-detail-amount').textContent()).toBe(`-${HUGE_TEXT}`);
          const fee = await page
            .locator('[data-testid="record-detail-row"]:visible')
            .filter({ has: page.locator(`text=${TINY}`) })
            .count();
          expect(fee).toBe(1);
          expect(await look(page, `${tag}_withdraw_record`)).toEqual([]);
          await back(page);

          // The coin's records: every row keeps its movement beside the other side.
          await openAt(
            page,
            'tarnuhk://convertHistory.cryptoCoin.push?cryptoShortName=btc&cryptoName=Bitcoin',
            'crypto-history-movement',
          );
          expect(await id(page, 'crypto-history-movement').textContent()).toContain(HUGE_TEXT);
          expect(await allInsideOf(page, 'crypto-history-movement', '[data-testid="crypto-history-row"]')).toBe(true);
          expect(await look(page, `${tag}_coin_records`)).toEqual([]);
          await back(page);

          // The cash withdrawal form: the balance line keeps its "all" control in the card.
          await openAt(page, 'tarnuhk://withdraw_rewards_page.rewards.push', 'withdraw-tips-balance');
          expect(await id(page, 'withdraw-tips-balance').textContent()).toContain(HUGE_TEXT);
          expect(await insideOf(page, 'withdraw-all', '[data-testid="withdraw-tips"]')).toBe(true);
          expect(await look(page, `${tag}_cash_withdraw`)).toEqual([]);
          await back(page);

          // The crypto withdrawal form: the balance and the fee lines.
          await openAt(
            page,
            'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
            'withdraw-balance',
          );
          expect(await id(page, 'withdraw-balance').textContent()).toContain(HUGE_TEXT);
          await expect.poll(() => id(page, 'withdraw-fee').textContent(), { timeout: 20_000 }).toContain(TINY);
          expect(await insideOf(page, 'withdraw-balance', '[data-testid="withdraw-amount-section"]')).toBe(true);
          expect(await look(page, `${tag}_crypto_withdraw`)).toEqual([]);
          await back(page);

          // The membership sheet: the plan's price and the total beside the pay button.
          await openByName(page, 'tarnuhk://member_page.member.push');
          await expect
            .poll(() => page.locator('[data-testid="member-premium-item"]:visible').count(), { timeout: 20_000 })
            .toBeGreaterThan(0);
          await page.locator('[data-testid="member-premium-item"]:visible').first().click();
          const confirm = page.locator('[data-testid="qv-alert-msg"] [data-testid="dialog-button-one"]');
          await page.waitForTimeout(500);
          if (await confirm.count()) await confirm.first().click();
          await expect.poll(() => id(page, 'purchase-total').isVisible(), { timeout: 20_000 }).toBe(true);
          expect(await id(page, 'purchase-total').textContent()).toContain(HUGE_TEXT);
          expect(await id(page, 'purchase-price').textContent()).toContain(HUGE_TEXT);
          const payLeft = await id(page, 'purchase-pay').evaluate((el) => el.getBoundingClientRect().left);
          const totalRight = await id(page, 'purchase-total').evaluate(
            (el) => (el.closest('[data-fit]') ?? el).getBoundingClientRect().right,
          );
          expect(totalRight).toBeLessThanOrEqual(payLeft + 0.5);
          await page.waitForTimeout(400);
          await shoot(page, `${tag}_member_sheet`, { check: false });
        } finally {
          await context.close();
        }
      },
    );
  }

  it('an unreadable coin balance shows "--" on the wallet tab and the home bar', { timeout: 240_000 }, async () => {
    const { context, page } = await open('en', FRAMES.design, {
      'api/rebate/statistics#tarnuCoinAmount': 'abc',
      'api/rebate/statistics#cryptoTotalAmount': 'null',
    });
    try {
      await expect.poll(() => id(page, 'home-balance-text').textContent(), { timeout: 20_000 }).toBe('--');
      await tapPastPopups(page, 'tab-item-rewards');
      await closePopups(page);
      await expect.poll(() => id(page, 'rewards-coin-line').textContent(), { timeout: 20_000 }).toBe('TC--');
      expect(await look(page, 'huge_en_unreadable_wallet')).toEqual([]);
      // A restart keeps the overrides: the same answer again.
      await restartWithStore(page, {});
      await expect.poll(() => id(page, 'home-balance-text').textContent(), { timeout: 30_000 }).toBe('--');
    } finally {
      await context.close();
    }
  });
});
