import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  clearFaults,
  closePopups,
  closeStartUpPopupsOnSight,
  openStandIn,
  patchStatisticsOnLoad,
  shoot,
  signIn,
  skipCardVerification,
  tapPastPopups,
} from './walk';

// The wallet tab of the seeded user under the wallet configuration: totals with the cash row,
// entries, the expiring-coin tip and the bills by month; folding, loading more, the month walk,
// the filter, a bill's detail, the option menu, withdrawal in another area; the guide when
// signed out; and the error view with its retry when both first loads fail.
describe('wallet tab', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 20_000 });
  const pageRows = () => page.locator('[data-testid="rewards-page-list"] [data-testid="rewards-bill-row"]');
  const foldedRows = () => page.locator('[data-testid="rewards-folded-scroll"] [data-testid="rewards-bill-row"]');
  const folded = async () => (await id('rewards-folded-list').getAttribute('data-folded')) === 'true';

  /** Selects the wallet tab; start-up pop-ups that come late are closed first. */
  async function selectTab() {
    await tapPastPopups(page, 'tab-item-rewards');
    await closePopups(page);
  }

  /** Signs in under the wallet configuration in the given area and opens the tab. */
  async function openTab(area: 'HK' | 'SG' = 'HK') {
    await page.evaluate(() => localStorage.setItem('tarnu.remote_config.data', 'wallet'));
    await signIn(page, {
      store: {
        'user.areaISOCode': area,
        'user.areaId': area === 'HK' ? '92' : '193',
        // The one-time area guide is the home walk's; here it would only lie over the tab bar.
        AreaVersionOptionGuideReadStatus: '1',
      },
    });
    await skipCardVerification(page);
    await selectTab();
    await poll(() => pageRows().count()).toBeGreaterThan(0);
  }

  /** A finger drag over an element by dy (negative: up), as touch events in ten steps. */
  async function drag(testId: string, dy: number) {
    await id(testId).evaluate((el, d) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y0 = d < 0 ? r.bottom - 120 : r.top + 160;
      const target = document.elementFromPoint(x, y0) ?? el;
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y });
        const ended = type === 'touchend';
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: ended ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      };
      fire('touchstart', y0);
      for (let i = 1; i <= 10; i++) fire('touchmove', y0 + (d * i) / 10);
      fire('touchend', y0 + d);
    }, dy);
  }

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await closeStartUpPopupsOnSight(page);
    page.on('dialog', (d) => void d.dismiss());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows totals, entries, tip and the bills of this month, 20 at first', async () => {
    await openTab();
    await poll(() => visible('rewards-totals')).toBe(true);
    expect(await visible('cash-section')).toBe(true);
    expect(await visible('rewards-entries')).toBe(true);
    expect(await visible('rewards-expire-tip')).toBe(true);
    expect(await pageRows().count()).toBe(20);
    await shoot(page, 'rewards_tab-totals_and_bills');
  });

  it('folds the bills over the page on scrolling, loads pages 2 and 3, and unfolds on a pull down', async () => {
    const list = id('rewards-page-list');
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 300);
    await page.mouse.wheel(0, 120);
    await poll(folded).toBe(true);
    await poll(() => foldedRows().count()).toBe(20);
    const footer = page.locator('[data-testid="rewards-folded-scroll"] [data-testid="load-more-footer"]');
    await page.waitForTimeout(700);
    await shoot(page, 'rewards_tab-folded');
    for (const expected of [40, 60]) {
      // The footer takes a new pull once it has shown the last load's end.
      await poll(() => footer.getAttribute('data-load-state')).toBe('inactive');
      await id('rewards-folded-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
      await drag('rewards-folded-scroll', -220);
      await poll(() => foldedRows().count()).toBeGreaterThanOrEqual(expected);
    }
    await id('rewards-folded-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await shoot(page, 'rewards_tab-folded_more_pages');
    await id('rewards-folded-scroll').evaluate((e) => (e.scrollTop = 0));
    await drag('rewards-folded-scroll', 160);
    await poll(folded).toBe(false);
    await poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    await shoot(page, 'rewards_tab-unfolded');
  });

  it('a type filter shows badge 1 and narrows the bills; a filter matching nothing shows the empty view', async () => {
    await page.locator('[data-testid="rewards-page-list"] [data-testid="rewards-filter-tile"]').click();
    await poll(() => visible('rewards-filter-panel')).toBe(true);
    expect(await id('filter-type-all').getAttribute('data-checked')).toBe('true');
    await id('filter-type-8').click();
    expect(await id('rewards-filter-popup-tile').locator('[data-testid="rewards-filter-badge"]').innerText()).toBe('1');
    await shoot(page, 'rewards_tab-filter_popup');
    await id('rewards-filter-confirm').click();
    await poll(() => visible('rewards-filter-panel')).toBe(false);
    // Applied, the list folds up over the page.
    await poll(folded).toBe(true);
    await poll(async () => {
      const names = await foldedRows().locator('[data-testid="bill-name"]').allInnerTexts();
      return names.length > 0 && names.every((n) => n === 'Cash withdrawal');
    }).toBe(true);
    const tile = page.locator('[data-testid="rewards-folded-scroll"] [data-testid="rewards-filter-tile"]');
    expect(await tile.locator('[data-testid="rewards-filter-badge"]').innerText()).toBe('1');
    await page.waitForTimeout(700);
    await shoot(page, 'rewards_tab-filtered');
    // Membership bills are paid without a linked card: with a card chosen too, none is left.
    await tile.click();
    await poll(() => visible('rewards-filter-panel')).toBe(true);
    expect(await id('filter-type-8').getAttribute('data-checked')).toBe('true');
    await id('filter-type-12').click();
    await id('filter-card-2001').click();
    expect(await id('rewards-filter-popup-tile').locator('[data-testid="rewards-filter-badge"]').innerText()).toBe('2');
    await id('rewards-filter-confirm').click();
    await poll(() => visible('rewards-bills-empty-of-month')).toBe(true);
    await shoot(page, 'rewards_tab-filter_none');
    // Reset and confirm: no filter, no badge.
    await tile.click();
    await id('rewards-filter-reset').click();
    expect(await id('filter-card-all').getAttribute('data-checked')).toBe('true');
    await id('rewards-filter-confirm').click();
    await poll(() => tile.locator('[data-testid="rewards-filter-badge"]').count()).toBe(0);
    await poll(() => foldedRows().count()).toBeGreaterThan(0);
  });

  it('an older month picked loads it and walks on to the older ones by itself, folded', async () => {
    await id('rewards-folded-scroll').evaluate((e) => (e.scrollTop = 0));
    const header = page.locator('[data-testid="rewards-folded-scroll"] [data-testid="rewards-month-header"]').first();
    const current = await header.innerText();
    await header.click();
    await poll(() => visible('date-picker-sheet')).toBe(true);
    await shoot(page, 'rewards_tab-month_picker');
    const sheet = id('date-picker-sheet');
    // The month before this one (December of last year in January).
    if (/\d{4}-01/.test(current)) {
      await sheet.locator('[data-testid="picker-year"]').focus();
      await page.keyboard.press('ArrowUp');
      await sheet.locator('[data-testid="picker-month"]').focus();
      await page.keyboard.press('End');
    } else {
      await sheet.locator('[data-testid="picker-month"]').focus();
      await page.keyboard.press('ArrowUp');
    }
    const before = Number(/\d{4}-(\d{2})/.exec(current)?.[1]);
    const wanted = before === 1 ? 12 : before - 1;
    await poll(() => sheet.locator('[data-testid="picker-month"]').getAttribute('aria-valuetext')).toBe(`${wanted} `);
    await sheet.locator('[data-testid="date-picker-confirm"]').click();
    await poll(() => visible('date-picker-sheet')).toBe(false);
    await poll(folded).toBe(true);
    // 12 bills of that month, then 2 and 8 of the two before: the walk ends by itself.
    await poll(() => foldedRows().count()).toBe(22);
    await poll(() => visible('rewards-has-no-more')).toBe(true);
    const headers = await page
      .locator('[data-testid="rewards-folded-scroll"] [data-testid="rewards-month-header"]')
      .allInnerTexts();
    expect(headers).toHaveLength(3);
    await page.waitForTimeout(700);
    await shoot(page, 'rewards_tab-older_month_walk');
    await id('rewards-folded-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await shoot(page, 'rewards_tab-older_month_walk_end');
  });

  it('a bill opens its detail, and the tab comes back unfolded', async () => {
    await foldedRows().first().click();
    // A card spend of that month: a rewards bill.
    await poll(() => visible('rewards-detail-widget')).toBe(true);
    await shoot(page, 'rewards_tab-bill_detail');
    await page.click('[data-testid="host-back"]');
    await poll(() => visible('rewards-tab')).toBe(true);
    // Back on the tab page while folded: the list stays as it was.
    await poll(folded).toBe(true);
    await drag('rewards-folded-scroll', 160);
    await poll(folded).toBe(false);
  });

  it('the option menu opens the currency picker', async () => {
    await id('rewards-option-menu').locator('[data-testid="overlay-option-icon"]').click();
    const list = page.locator('[data-testid="option-list"]:visible');
    await poll(() => list.count()).toBe(1);
    await shoot(page, 'rewards_tab-option_menu');
    await list.locator('[data-testid="option-item"]').first().click();
    await poll(() => visible('popup-picker')).toBe(true);
    expect(await list.count()).toBe(0);
    await shoot(page, 'rewards_tab-currency_picker');
    await page.click('[data-testid="popup-picker-close"]');
    await poll(() => visible('popup-picker')).toBe(false);
  });

  it('in the Singapore version withdraw offers Hong Kong, switches and says so', async () => {
    await openTab('SG');
    await poll(() => visible('cash-withdraw')).toBe(true);
    await id('cash-withdraw').click();
    await poll(() => visible('qv-alert-msg-column')).toBe(true);
    await page.waitForTimeout(500);
    await shoot(page, 'rewards_tab-withdraw_area_alert');
    await id('qv-alert-msg-column').locator('[data-testid="dialog-button-one"]').click();
    await poll(() => visible('qv-alert-msg-column')).toBe(false);
    await poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts()).toContainEqual(
      expect.stringContaining('Hong Kong'),
    );
    await shoot(page, 'rewards_tab-area_switched');
  });

  it('signed out, the tab shows the guide for users without a card', async () => {
    await page.evaluate(() => localStorage.removeItem('tarnu.store.token'));
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await selectTab();
    await poll(() => visible('rewards-not-bind-card')).toBe(true);
    expect(await visible('rewards-totals')).toBe(false);
    await shoot(page, 'rewards_tab-signed_out');
  });

  it('shows the error view when nothing loads, and retry loads the tab', async () => {
    // Faults end with a page load: set them as the new load's sandbox appears, before the tab asks.
    await page.addInitScript(() => {
      const timer = setInterval(() => {
        const sandbox = (window as { tarnuSandbox?: { controls: { faults: Map<string, unknown> } } }).tarnuSandbox;
        if (!sandbox) return;
        sandbox.controls.faults.set('api/rebate/statistics', 'network');
        sandbox.controls.faults.set('api/account/bill/list/page', 'network');
        clearInterval(timer);
      }, 1);
    });
    await signIn(page);
    await skipCardVerification(page);
    await selectTab();
    const retry = page.locator('[data-testid="rewards-tab"] [data-testid="px-error-retry"]').first();
    await poll(() => retry.isVisible()).toBe(true);
    expect(await visible('rewards-totals')).toBe(false);
    await shoot(page, 'rewards_tab-error');
    await clearFaults(page);
    await skipCardVerification(page);
    await retry.click();
    await poll(() => visible('rewards-totals')).toBe(true);
    await shoot(page, 'rewards_tab-after_retry');
  });
});

// Below the withdrawal minimum the cash row shows what is missing and the gain bar: the
// sandbox's minimum is raised above the seeded balance in the statistics reply.
describe('wallet tab gain bar', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await closeStartUpPopupsOnSight(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('fills towards the minimum with the owl running, which stops at its second picture', async () => {
    await patchStatisticsOnLoad(page, { withdrawMinLimit: 1000 });
    await page.evaluate(() => localStorage.setItem('tarnu.remote_config.data', 'wallet'));
    await signIn(page, {
      store: { 'user.areaISOCode': 'HK', 'user.areaId': '92', AreaVersionOptionGuideReadStatus: '1' },
    });
    await skipCardVerification(page);
    await tapPastPopups(page, 'tab-item-rewards');
    await expect.poll(() => id('cash-progress').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await id('cash-missing').innerText()).toMatch(/^HK\$643\.2/);
    // The owl's file has loaded by now: a statistics reload replays the fill with the owl running.
    await page.waitForTimeout(2500);
    await tapPastPopups(page, 'tab-item-account');
    await tapPastPopups(page, 'tab-item-rewards');
    await expect.poll(() => id('owl-running').isVisible(), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'rewards_tab-gain_bar_running');
    await expect.poll(() => id('owl-still-2').isVisible(), { timeout: 20_000 }).toBe(true);
    // 356.8 of 1,000: the fill ends at 61 × 0.3568.
    await expect.poll(() => id('gain-bar').getAttribute('data-length'), { timeout: 20_000 }).toBe('21.7648');
    expect(await id('gain-target').innerText()).toBe('1,000');
    await shoot(page, 'rewards_tab-gain_bar_filled');
  });
});
