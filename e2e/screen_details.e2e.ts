/*
 * Drives one browser session through screens of the app and measures what is drawn there. The
 * session opens once and signs in, and the cases share its page, so each leaves it ready for the
 * next. Most cases open a page by its link, poll until the wanted element shows, compare boxes or
 * text, take pictures and go back. The language is shared state too: cases that switch it finish
 * in English. The wallet case signs in again with patched data and ends on a tab with no page to
 * leave, so it runs last.
 */
import { drawnFaultLines } from './drawn_rules';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  closePopups,
  openByName,
  openStandIn,
  patchStatisticsOnLoad,
  setFault,
  shoot,
  signIn,
  skipCardVerification,
  tapPastPopups,
  TOP_PAGE,
} from './walk';

// Details a user sees on screens at 375 x 667: error views that fill the page body, texts that
// are neither clipped nor covered nor joined, and their pictures in English and in zh_HK.
describe('screen details', () => {
  let browser: Browser;
  let page: Page;
  // Pages below the top one stay in the document, hidden: only the shown ones count.
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  // Answers for this instant without waiting, which is why callers put it inside expect.poll after
  // opening a page.
  const visible = (testId: string) => shown(testId).isVisible();
  const back = () => page.click('[data-testid="host-back"]', { timeout: 20_000 });
  const settle = () => page.waitForTimeout(500);

  /** The box of a locator in page pixels. */
  const box = async (l: Locator) => {
    // Playwright gives null for an element that is not visible. Throwing here stops a case at the
    // missing element instead of in later arithmetic.
    const b = await l.boundingBox();
    if (!b) throw new Error('no box');
    return b;
  };
  /** Whether an element's text is cut: wider or taller than its box shows. */
  const clipped = (l: Locator) =>
    l.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5);
  // Strict comparisons let boxes touch: one spanning x 0 to 100 and one starting at x 100 do not
  // overlap, while a start at 99 does if their heights also cross.
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  /** The host's language ("en" or "ca", which serves zh_HK); the module redraws with the new map. */
  const language = async (key: 'en' | 'ca') => {
    await page.selectOption('[data-testid="dev-language"]', key);
    await page.waitForTimeout(400);
  };
  /** A picture of the screen as it is, then in zh_HK, and back to English. */
  const shootBoth = async (name: string) => {
    // The first picture takes the language as it stands, so a case that has looped over both
    // languages must return to English before calling this.
    await shoot(page, name);
    await language('ca');
    await shoot(page, `${name}_zh_hk`);
    await language('en');
  };

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    await signIn(page);
  });
  afterAll(async () => {
    // If opening the session failed, browser was never assigned; the optional call keeps that
    // first error from being joined by a second one here.
    await browser?.close();
  });

  it.each([
    ['FAQ_page.account', 'api/sys/qa/list'],
    ['about_reward_FAQ_page.brand_route', 'api/sys/qa/list'],
    ['member_FAQ_page.member', 'api/sys/qa/list'],
  ])('the error view of "%s" fills the body down to the bottom', async (route, path) => {
    // The fault is set before the page opens so that the page's own first read meets it.
    await setFault(page, path, 'http500');
    await openByName(page, `tarnuhk://${route}.push`);
    await expect.poll(() => visible('px-error-retry'), { timeout: 20_000 }).toBe(true);
    const view = await box(shown('px-error'));
    const screen = await box(page.locator('[data-testid="phone-screen"]').first());
    // One pixel of slack for rounding: on a screen from y 0 to 667, the view must reach at least
    // 666.
    expect(view.y + view.height).toBeGreaterThanOrEqual(screen.y + screen.height - 1);
    await settle();
    // The part before the dot names the picture, so "FAQ_page.account" gives
    // "error_view_FAQ_page". Two rows share an API path, but no two share this part.
    await shootBoth(`error_view_${route.split('.')[0]}`);
    // Cleared before Retry is pressed, so that the repeated read can succeed and the error view
    // can go away.
    await setFault(page, path, null);
    await shown('px-error-retry').click();
    await expect.poll(() => visible('px-error'), { timeout: 20_000 }).toBe(false);
    await back();
  });

  it('an order keeps its time on one line and its status whole', async () => {
    await openByName(page, 'tarnuhk://order.account.push');
    // The loop below reads orders 0 to 3, so at least four must be listed first.
    await expect
      .poll(() => page.locator('[data-testid="my-order"]:visible').count(), { timeout: 20_000 })
      .toBeGreaterThan(3);
    for (const key of ['en', 'ca'] as const) {
      await language(key);
      const orders = page.locator('[data-testid="my-order"]:visible');
      for (let i = 0; i < 4; i++) {
        const status = orders.nth(i).locator('[data-testid="my-order-status"]');
        expect(await clipped(status)).toBe(false);
        const time = await box(orders.nth(i).locator('[data-testid="my-order-time"]'));
        expect(time.height).toBeLessThan(20);
      }
    }
    // The loop ends in "ca"; without this the first picture, the one without a suffix, would not
    // be in English.
    await language('en');
    await shootBoth('my_orders_status');
    await back();
  });

  it('the invite headline lies clear of the gift picture', async () => {
    await openByName(page, 'tarnuhk://invite_page.account.push');
    await expect.poll(() => visible('invite-code-card'), { timeout: 20_000 }).toBe(true);
    for (const key of ['en', 'ca'] as const) {
      await language(key);
      const texts = await box(shown('invite-header-texts'));
      const picture = await box(shown('invite-header-picture'));
      expect(overlap(texts, picture)).toBe(false);
    }
    await language('en');
    await settle();
    await shootBoth('invite_header');
    await back();
  });

  it('a folded message shows its whole action at the end of its second line', async () => {
    await openByName(page, 'tarnuhk://center_page.message.push');
    await expect
      .poll(() => page.locator('[data-testid="message-item"]:visible').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await settle();
    const actions = page.locator(
      '[data-testid="message-item"]:visible[data-folded="true"] [data-testid="message-action"]',
    );
    const n = await actions.count();
    // Without a folded message that has an action, the loop below would check nothing and the case
    // would still pass.
    expect(n).toBeGreaterThan(0);
    for (let i = 0; i < n; i++) {
      const action = actions.nth(i);
      const card = await box(action.locator('xpath=ancestor::*[@data-testid="message-card"]'));
      const link = await box(action);
      // Inside the card, on a line the fold shows.
      expect(link.x + link.width).toBeLessThanOrEqual(card.x + card.width);
      // An inline element broken over two lines has one client rect per line, so a single rect
      // means the action is not split.
      expect(await action.evaluate((el) => el.getClientRects().length)).toBe(1);
      // Goes up to the action's own card and down again, so the summary measured belongs to the
      // same message.
      const summary = await box(
        action.locator('xpath=ancestor::*[@data-testid="message-card"]//*[@data-testid="message-summary"]'),
      );
      // Four pixels of slack: with the summary ending at y 200, an action ending at 204 passes and
      // one at 205 fails.
      expect(link.y + link.height).toBeLessThanOrEqual(summary.y + summary.height + 4);
    }
    await shootBoth('message_center_actions');
    await back();
  });

  it('the search box ends a long hint with an ellipsis', async () => {
    await openByName(page, 'tarnuhk://search_page.brand_route.push');
    await expect.poll(() => visible('search-input-field'), { timeout: 20_000 }).toBe(true);
    // The page focuses the field on open; the hint, drawn over it, still ends in an ellipsis.
    await shown('search-input-hint').evaluate(
      (el) => (el.textContent = 'Search brands, stores, offers and coupons near you'),
    );
    // Comparing the list itself with an empty one, not just its length, makes a failure print the
    // lines found.
    expect(await drawnFaultLines(page, `${TOP_PAGE} [data-testid="search-input"]`)).toEqual([]);
    await shoot(page, 'search_long_hint');
    await back();
  });

  it('the brand list tab labels stand apart', async () => {
    await openByName(page, 'tarnuhk://brand_list.brand_route.push?activeTabIdx=0');
    await expect
      .poll(() => page.locator('[data-testid="brand-list-swift-tab"]:visible [role="tab"]').count(), {
        timeout: 20_000,
      })
      .toBe(2);
    // The spans are measured, not the tabs around them, because the gap that matters is between
    // the words. A first label ending at x 76 needs the second to start at 92 or later.
    const labels = page.locator('[data-testid="brand-list-swift-tab"]:visible [role="tab"] span');
    const first = await box(labels.nth(0));
    const second = await box(labels.nth(1));
    expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(16);
    await settle();
    await shootBoth('brand_list_tabs');
    await back();
  });

  it("a clause sheet's close button stands clear of the edge", async () => {
    await openByName(page, 'tarnuhk://clause_page.account.push');
    await expect
      .poll(() => page.locator('[data-testid="clause-item"]:visible').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.locator('[data-testid="clause-item"]:visible').first().click();
    await expect.poll(() => visible('sheet-close'), { timeout: 20_000 }).toBe(true);
    const close = await box(shown('sheet-close'));
    const screen = await box(page.locator('[data-testid="phone-screen"]').first());
    // On a screen 375 wide starting at x 0, the button's right edge may be at 363 at most.
    expect(screen.x + screen.width - (close.x + close.width)).toBeGreaterThanOrEqual(12);
    await page.waitForTimeout(800);
    await shoot(page, 'clause_sheet_close');
    // The sheet is closed before going back, so that it is not left over the page.
    await shown('sheet-close').click();
    await back();
  });

  it('a long coupon link reads as its beginning, one ellipsis and its end', async () => {
    await openByName(page, 'tarnuhk://coupon_detail_page.discount.push?id=59002&type=coupon');
    await expect.poll(() => visible('coupon-code-link-cut'), { timeout: 20_000 }).toBe(true);
    const cut = await shown('coupon-code-link-cut').innerText();
    // Two pieces after the split mean exactly one ellipsis character; the next check also refuses
    // one spelled with dots.
    expect(cut.split('…')).toHaveLength(2);
    expect(cut).not.toContain('..');
    const [head, tail] = cut.split('…') as [string, string];
    expect(
      'https://h5.sandbox.tarnu.test/redeem/TRAIL-3000-0001?from=tarnu&campaign=winter-hiking-boots'.startsWith(head),
    ).toBe(true);
    expect(tail.length).toBeGreaterThan(3);
    // Text shortened only by styling would still be wider than its box, so this shows that the cut
    // string itself fits.
    expect(await clipped(shown('coupon-code-link-cut'))).toBe(false);
    await settle();
    await shoot(page, 'coupon_link_cut');
    await back();
  });

  it('a coupon exchange failure without a code shows no empty brackets', async () => {
    await openByName(page, 'tarnuhk://coupon_exchange_result_page.discount.push');
    await expect.poll(() => visible('exchange-result-failure-desc'), { timeout: 20_000 }).toBe(true);
    for (const key of ['en', 'ca'] as const) {
      await language(key);
      // Matches half-width and full-width brackets, and any pair of them: "()", "( )" and "(12)"
      // would all fail the check.
      expect(await shown('exchange-result-failure-desc').innerText()).not.toMatch(/[(（]\s*[^)）]*\s*[)）]/);
    }
    await language('en');
    await shootBoth('coupon_exchange_failure_no_code');
    await back();
  });

  it('a huge wallet balance stays clear of the Redeem and Assets buttons', async () => {
    // The statistics reply carries huge balances: the sandbox's own are small.
    await patchStatisticsOnLoad(page, { tarnuCoinAmount: 987654321098765.5, cryptoTotalAmount: 123456789012345.67 });
    await page.evaluate(() => localStorage.setItem('tarnu.remote_config.data', 'wallet'));
    // A second sign-in on the same page, made only after the patched reply and the stored value
    // are in place.
    await signIn(page, {
      store: { 'user.areaISOCode': 'HK', 'user.areaId': '92', AreaVersionOptionGuideReadStatus: '1' },
    });
    await skipCardVerification(page);
    await closePopups(page);
    await tapPastPopups(page, 'tab-item-rewards');
    await expect.poll(() => visible('rewards-coin-amount'), { timeout: 20_000 }).toBe(true);
    // The line can be visible before the patched figure arrives, so the digits are awaited
    // separately. Only the leading groups are compared, which leaves the rest of the formatting
    // open.
    await expect.poll(() => shown('rewards-coin-amount').innerText(), { timeout: 20_000 }).toContain('987,654,321');
    await settle();
    for (const [line, button] of [
      ['rewards-coin-line', 'rewards-redeem'],
      ['rewards-crypto-line', 'rewards-crypto-assets'],
    ] as const) {
      // Measures the text's own span, since the line around it may be wider than what is written.
      const text = await box(shown(line).locator('span').first());
      const action = await box(shown(button));
      expect(text.x + text.width).toBeLessThanOrEqual(action.x);
      expect(Number(await shown(line).getAttribute('data-scale'))).toBeLessThan(1);
    }
    await shootBoth('wallet_huge_balance');
  });
});
