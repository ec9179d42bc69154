import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  bindExpect,
  certifyIdentity,
  FRAMES,
  launchBrowser,
  limit,
  openByName,
  openCryptoWithdrawForm,
  openStandIn,
  shoot,
  signIn,
  TOP_PAGE,
  WALK_LANGUAGES,
  type FrameWalk,
} from './walk';

// What the pictures showed cut, crowded or misnamed, looked at where it is drawn, at the
// smallest, the design's and a large phone, in English and Traditional Chinese: the crypto
// withdrawal's summary box clear of its card's top, the FPS account chips with room inside
// their border, the home's message read whole and its menu's area row uncut, the membership
// plans never read cut at the screen's side, the crypto tab naming "Tarnu Coins", a cash
// withdrawal's bill naming its currency, a coupon
// category starting at the top of its list, the sub-tab underline following a live language
// switch, and a coupon the shop refuses shown without a Retry that cannot help. Each is
// pictured (screen_fits_<language>_<frame>_<what>.png).

const WALKS: FrameWalk[] = [FRAMES.small, FRAMES.design, FRAMES.large].flatMap((frame) => [
  { language: 'en' as const, frame },
  { language: 'zh_HK' as const, frame },
]);

/** The screen's width in CSS px and the design scale (below 375 the design is drawn smaller). */
function scaleOf(walk: FrameWalk): number {
  return Math.min(1, walk.frame.width / 375);
}

async function dismissAlerts(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
    })`,
  );
}

/**
 * The start-up chain's biometric sign-in offer comes once its reads answer and the home tab is
 * in view again, on a loaded machine long after the walk began: whenever it covers what the walk
 * taps, it is put off by its own "Maybe later", as a user would, and the chain goes on. (The
 * chain's other pop-ups are closed by their own controls through the sign-in's closer.)
 */
async function putOffBiometricOffer(page: Page): Promise<void> {
  const later = '[data-testid="bio-set-later"]';
  await page.addLocatorHandler(
    page.locator('[data-alert-tag]').filter({ has: page.locator(later) }),
    () =>
      page.evaluate((own) => {
        const offers = [...document.querySelectorAll('[data-alert-tag]')].filter((a) => a.querySelector(own));
        (offers.at(-1)?.querySelector(own) as HTMLElement | null)?.click();
      }, later),
    { noWaitAfter: true },
  );
}

async function toHome(page: Page): Promise<void> {
  await dismissAlerts(page);
  await page.click('[data-testid="stack-to-root"]');
  await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 20_000 });
}

/** Opens a page by its route link and waits until it is on top. */
async function openPage(page: Page, route: string, query = ''): Promise<void> {
  await openByName(page, `tarnuhk://${route}.push${query ? `?${query}` : ''}`);
  await page.waitForSelector(`${TOP_PAGE}[data-route="${route}"]`, { timeout: 20_000 });
}

describe('screens that fit, at three phones and two languages', () => {
  let browser: Browser;
  const atOnce = limit(2);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.concurrent('each phone and language', () => {
    for (const walk of WALKS) {
      it(`${walk.language} ${walk.frame.label}`, { timeout: 600_000 }, ({ expect }) =>
        atOnce(() => walkScreens(walk, expect)),
      );
    }
  });

  async function walkScreens(walk: FrameWalk, expect: ExpectStatic): Promise<void> {
    const { context, page } = await openStandIn({ browser, frame: walk.frame });
    // The walk's helpers poll with this test's own expect: the tests run side by side.
    bindExpect(page, expect);
    const scale = scaleOf(walk);
    const en = walk.language === 'en';
    const picture = (what: string) =>
      shoot(page, `screen_fits_${walk.language}_${walk.frame.label}_${what}`, { check: false });
    const top = (testId: string) => page.locator(`${TOP_PAGE} [data-testid="${testId}"]`).first();
    try {
      await page.evaluate(
        (key) => localStorage.setItem('tarnu.localisation.language', key),
        WALK_LANGUAGES[walk.language],
      );
      await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1', 'user.currencyType': 'HKD' } });
      await putOffBiometricOffer(page);
      await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });

      // The home's message: its whole sentence, then the menu's row of the current area, uncut.
      await page.evaluate(() => {
        const controls = window.tarnuSandbox!.controls as { innerPushRound?: number; innerPushServeMs?: number };
        controls.innerPushRound = (controls.innerPushRound ?? 0) + 1;
        controls.innerPushServeMs = 600_000;
      });
      await openPage(page, 'FAQ_page.account');
      await toHome(page);
      // Each message in turn (the second one's sentence is the longer), read whole while it shows.
      const shownId = () =>
        page.evaluate(
          () => document.querySelector('[data-testid="top-notify-msg"]')?.getAttribute('data-message-id') ?? null,
        );
      const seen = new Set<string>();
      for (let i = 0; i < 2; i++) {
        await expect.poll(async () => !seen.has((await shownId()) ?? ''), { timeout: 20_000 }).toBe(true);
        const id = (await shownId()) ?? '';
        seen.add(id);
        const whole = await page.evaluate(() => {
          const content = document.querySelector('[data-testid="top-notify-content"]');
          return content ? content.scrollHeight <= content.clientHeight + 1 : null;
        });
        expect(whole).toBe(true);
        await picture(`home_message_${i + 1}`);
      }
      expect(await page.locator('[data-testid="top-notify-msg"][data-clips]').count()).toBe(0);
      await page.evaluate(() => {
        (window.tarnuSandbox!.controls as { innerPushServeMs?: number }).innerPushServeMs = 0;
      });
      await page.locator('[data-testid="overlay-option-icon"]:visible').first().click();
      const firstRow = page.locator('[data-testid="option-item"]').first();
      await expect.poll(() => firstRow.isVisible()).toBe(true);
      const fit = await firstRow.locator('[data-fit]').getAttribute('data-fit');
      expect(fit).not.toBe('cut');
      await picture('home_menu');
      await page.locator('[data-testid="overlay-option-layer"]').click({ position: { x: 5, y: 5 } });

      // The crypto tab names the app's coin as every other screen does.
      await dismissAlerts(page);
      await page.locator('[data-testid="tab-item-crypto"]').first().click();
      // On a first visit the exchange clause comes over the tab once the tab's reads are in, and
      // covers it until accepted, as a user does.
      const accept = page.locator('[data-testid="crypto-exchange-clause-accept"]:visible').first();
      await expect.poll(() => accept.isVisible(), { timeout: 20_000 }).toBe(true);
      await accept.click();
      await expect.poll(() => page.locator('[data-alert-tag="read-crypto-exchange-clause"]').count()).toBe(0);
      const sellName = page.locator('[data-testid="crypto-trans-section"] [data-testid="crypto-input-sell-name"]');
      await expect.poll(() => sellName.innerText().catch(() => ''), { timeout: 20_000 }).toBe('Tarnu Coins');
      await expect
        .poll(() => page.locator('[data-testid="crypto-tab-rate"]').innerText(), { timeout: 20_000 })
        .toMatch(/\d Tarnu Coins/);
      await dismissAlerts(page);
      await picture('crypto_tab');

      // The Spend sub-tab: another category starts at the top; the underline follows the language.
      await page.locator('[data-testid="tab-item-explore"]').first().click();
      const spend = page.locator('[data-testid="explore-tab-bar"] [data-testid="tab"]').nth(1);
      await expect.poll(() => spend.isVisible(), { timeout: 20_000 }).toBe(true);
      await spend.click();
      await expect
        .poll(() => page.locator('[data-testid="category-chip"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(2);
      const list = page.locator('[data-testid="explore-list"]').first();
      await expect
        .poll(() => page.locator('[data-testid="discount-list-item"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await list.evaluate((e) => (e.scrollTop = 600));
      await page.locator('[data-testid="category-chip"]').nth(2).click();
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
      await page.waitForTimeout(500);
      await picture('spend_category');
      const underline = () =>
        page.evaluate(() => {
          const bar = document.querySelector('[data-testid="explore-tab-bar"]');
          const chosen = bar?.querySelector('[data-testid="tab"][aria-selected="true"] span');
          const pill = bar?.querySelector('[data-testid="tab-indicator"]');
          if (!chosen || !pill) return null;
          const a = chosen.getBoundingClientRect();
          const b = pill.getBoundingClientRect();
          return Math.abs(a.width - b.width) < 1 && Math.abs(a.left - b.left) < 1;
        });
      await expect.poll(underline).toBe(true);
      await page.selectOption('[data-testid="dev-language"]', en ? 'ca' : 'en');
      await page.waitForTimeout(300);
      await expect.poll(underline, { timeout: 10_000 }).toBe(true);
      await picture('spend_tab_switched_language');
      await page.selectOption('[data-testid="dev-language"]', WALK_LANGUAGES[walk.language]);
      await expect.poll(underline, { timeout: 10_000 }).toBe(true);
      await page.locator('[data-testid="tab-item-home"]').first().click();

      // The FPS account chips keep room inside their border (8 design units at least).
      await openPage(page, 'edit_FPS_page.account', 'editType=add');
      await expect.poll(() => top('edit-fps-widget').isVisible(), { timeout: 20_000 }).toBe(true);
      const room = await page.evaluate((topPage) => {
        const tabs = [...document.querySelectorAll(`${topPage} [data-testid^="fps-tab-"]`)];
        return tabs.map((tab) => {
          const t = tab.getBoundingClientRect();
          const label = tab.querySelector('[data-fit] > span')!.getBoundingClientRect();
          return Math.min(label.left - t.left, t.right - label.right);
        });
      }, TOP_PAGE);
      expect(room.length).toBe(3);
      for (const r of room) expect(r).toBeGreaterThanOrEqual(8 * scale - 0.5);
      await picture('fps_chips');
      await toHome(page);

      // The membership plans: every price is drawn whole or not at all, never cut at the side.
      await openPage(page, 'member_page.member');
      await expect
        .poll(() => page.locator(`${TOP_PAGE} [data-testid="member-premium-price"]`).count(), { timeout: 20_000 })
        .toBe(3);
      await page.waitForTimeout(500);
      const sides = await page.evaluate((topPage) => {
        const screen = document.querySelector('[data-testid="phone-screen"]')!.getBoundingClientRect();
        return [...document.querySelectorAll(`${topPage} [data-testid="member-premium-price"]`)].map((p) => {
          const r = p.getBoundingClientRect();
          return r.right <= screen.right + 0.5 || r.left >= screen.right - 0.5;
        });
      }, TOP_PAGE);
      expect(sides).toEqual([true, true, true]);
      await picture('member_plans');
      await toHome(page);

      // A cash withdrawal's bill names its currency over the amount.
      await openPage(page, 'withdraw_detail_page.rewards', 'billId=7033');
      await expect
        .poll(
          () =>
            top('record-detail-amount')
              .innerText()
              .catch(() => ''),
          { timeout: 20_000 },
        )
        .toMatch(/^- \d/);
      expect(await top('record-detail-coin-name').innerText()).toBe('HK$');
      await picture('cash_withdrawal_bill');
      await toHome(page);

      // A coupon the shop refuses: its refusal, and no Retry.
      await openPage(page, 'detail_page.discount', 'couponId=999999&brandId=105&type=coupon');
      await expect.poll(() => top('px-error-message').isVisible(), { timeout: 20_000 }).toBe(true);
      expect(await page.locator(`${TOP_PAGE} [data-testid="px-error-retry"]`).count()).toBe(0);
      await picture('refused_coupon');
      await toHome(page);

      // The crypto withdrawal's cards (the identity form, the withdrawal form), then its
      // confirmation: the summary box stands 12 inside its card.
      await openPage(page, 'withdrawIdentify.cryptoCoinWithdraw');
      await page.waitForTimeout(800);
      await picture('crypto_withdraw_identify');
      await toHome(page);
      await certifyIdentity(page);
      await openCryptoWithdrawForm(page);
      await picture('crypto_withdraw_form');
      await page.locator(`${TOP_PAGE} [data-testid="withdraw-button"]`).first().click();
      await expect.poll(() => top('withdraw-confirm-info').isVisible(), { timeout: 20_000 }).toBe(true);
      const gap = await top('withdraw-confirm-info').evaluate((box) => {
        const card = box.parentElement!.getBoundingClientRect();
        return box.getBoundingClientRect().top - card.top;
      });
      expect(gap).toBeGreaterThanOrEqual(12 * scale - 0.5);
      await dismissAlerts(page);
      await picture('crypto_withdraw_confirm');
    } finally {
      await context.close();
    }
  }
});
