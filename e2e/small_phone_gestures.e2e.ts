import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  closePopups,
  FRAMES,
  launchBrowser,
  openByName,
  openStandIn,
  pressBack,
  shoot,
  signIn,
  TOP_PAGE,
} from './walk';

// A 320 x 568 phone draws the 375-wide design scaled to its width. Every gesture must still land
// where the finger is: a banner follows the finger, the message card under the finger goes on a
// drag, a pull shows the header as far as the finger pulled, a wheel keeps the row under the
// finger, and the chart's trackball and price head show the point under the finger. Then what
// the scaled design must still draw whole: the banners' own pictures, the account header's name
// beside the membership card, a bill's name beside its label, the bill filter's labels and the
// payment-password menu's rows.

const SCALE = 320 / 375;

describe('gestures on a 320 x 568 phone', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const box = async (testId: string) => {
    const b = await id(testId).boundingBox();
    if (!b) throw new Error(`no ${testId}`);
    return b;
  };
  /** The element under a screen point, as a finger there hits it: the nearest one with `selector`. */
  const hitAt = (x: number, y: number, selector: string) =>
    page.evaluate(
      ([px, py, sel]) => {
        const hit = document.elementFromPoint(px, py)?.closest<HTMLElement>(sel);
        return hit ? (hit.dataset.messageId ?? hit.dataset.index ?? hit.dataset.testid ?? 'hit') : null;
      },
      [x, y, selector] as const,
    );

  /** Back to the home with nothing over it: each gesture starts there. */
  const toHome = async () => {
    await page.evaluate(
      `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
        for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
      })`,
    );
    await page.click('[data-testid="stack-to-root"]');
    await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 20_000 });
    await page.locator('[data-testid="tab-item-home"]').first().click();
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openStandIn({ browser, frame: FRAMES.small }));
    page.on('dialog', (d) => void d.dismiss());
    await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
    // The start-up pop-ups come over the home one after another: a gesture is made on the page.
    await closePopups(page, { quietMs: 4_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the 375 design scaled to the width, nothing wider than the screen', async () => {
    const root = await page.evaluate(() => {
      const view = document.querySelector<HTMLElement>('[data-testid="module-view"]')!;
      return {
        zoom: Number(getComputedStyle(view).zoom),
        scale: Number(view.dataset.designScale),
        layoutWidth: view.clientWidth,
        scrollWidth: view.scrollWidth,
        screenWidth: view.getBoundingClientRect().width,
      };
    });
    expect(root.zoom).toBeCloseTo(SCALE, 4);
    expect(root.scale).toBeCloseTo(SCALE, 9);
    expect(root.layoutWidth).toBe(375);
    expect(root.screenWidth).toBe(320);
    // A sideways drag has nothing to pan: the page is no wider than its screen.
    expect(root.scrollWidth).toBe(375);
    // The tab bar ends at the screen's bottom edge, not above it.
    const bar = await box('tab-bar');
    expect(Math.abs(bar.y + bar.height - 568)).toBeLessThan(1.5);
    expect(bar.width).toBeCloseTo(320, 0);
  });

  it('sends the message card under the finger away on a drag', async () => {
    await toHome();
    // The messages are served again, and the home asks for them when it is back on top.
    await page.evaluate(() => {
      const controls = window.tarnuSandbox!.controls as { innerPushRound?: number; innerPushServeMs?: number };
      controls.innerPushRound = (controls.innerPushRound ?? 0) + 1;
      controls.innerPushServeMs = 10_000;
    });
    await openByName(page, 'tarnuhk://FAQ_page.account.push');
    await page.waitForSelector(`${TOP_PAGE}[data-route="FAQ_page.account"]`, { timeout: 20_000 });
    await pressBack(page);
    await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 20_000 });
    const card = id('top-notify-msg');
    await expect.poll(() => card.count(), { timeout: 20_000, interval: 50 }).toBe(1);
    // A card has 3 s before it slides out by itself: the drag comes at once, and the card
    // must go within the slide's time after it.
    const shownAt = Date.now();
    const messageId = await card.getAttribute('data-message-id');
    const b = await box('top-notify-msg');
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    expect(await hitAt(x, y, '[data-testid="top-notify-msg"]')).toBe(messageId);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 30, { steps: 3 });
    await page.mouse.up();
    const draggedAt = Date.now();
    await expect
      .poll(() => page.locator(`[data-testid="top-notify-msg"][data-message-id="${messageId}"]`).count(), {
        timeout: 1_500,
        interval: 50,
      })
      .toBe(0);
    expect(draggedAt - shownAt).toBeLessThan(1_800);
    // Not opened: a drag is no tap.
    expect(await page.locator(`${TOP_PAGE}[data-route="home.tabs"]`).count()).toBe(1);
  });

  it('moves a home banner with the finger, and a swipe turns to the next one', async () => {
    await toHome();
    const carousel = id('rewards-banners-carousel');
    await id('home-list').evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => carousel.getAttribute('data-pages'), { timeout: 20_000 }).not.toBe('1');
    const count = Number(await carousel.getAttribute('data-pages'));
    // Right after the autoplay has turned it, the strip stays still for 5 s.
    const before = await carousel.getAttribute('data-page');
    await expect.poll(() => carousel.getAttribute('data-page'), { timeout: 10_000, interval: 50 }).not.toBe(before);
    const index = Number(await carousel.getAttribute('data-page'));
    await page.waitForTimeout(400);
    const banner = carousel.locator('[data-testid="carousel-page"]').nth(index);
    const start = await banner.boundingBox();
    if (!start) throw new Error('no banner');
    const y = start.y + start.height / 2;
    const x = start.x + start.width * 0.75;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 100, y, { steps: 10 });
    // Held still: the strip settles under the finger (a busy machine draws its last frames late).
    await expect
      .poll(async () => Math.abs(((await banner.boundingBox())?.x ?? 0) - (start.x - 100)), { timeout: 5000 })
      .toBeLessThan(3);
    await shoot(page, 'small_phone_banner_held', { check: false });
    await page.mouse.move(x - 140, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => carousel.getAttribute('data-page')).toBe(String((index + 1) % count));
  });

  it('pulls the refresh header as far as the finger pulls, and refreshes on release', async () => {
    await toHome();
    const list = id('home-list');
    await list.evaluate((el) => (el.scrollTop = 0));
    const title = await page.locator('[data-testid="section-title"]').first().boundingBox();
    if (!title) throw new Error('no section title');
    const x = title.x + title.width / 2;
    const y = title.y + title.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + i * 25);
    const header = page.locator('[data-testid="home-list"] [data-testid="refresh-header"]');
    await expect.poll(() => header.getAttribute('data-load-state')).not.toBe('inactive');
    // The header comes down by 0.6 of the finger's way on the screen (200 px).
    await expect.poll(async () => Math.round((await header.boundingBox())?.height ?? 0)).toBeGreaterThan(110);
    const pulled = (await header.boundingBox())?.height ?? 0;
    expect(Math.abs(pulled - 0.6 * 200)).toBeLessThan(3);
    await shoot(page, 'small_phone_pull_refresh', { check: false });
    await page.mouse.up();
    await expect.poll(() => header.getAttribute('data-load-state'), { timeout: 20_000 }).toBe('inactive');
  });

  it('turns the year wheel of the membership records by touch, the row under the finger staying under it', async () => {
    await toHome();
    await openByName(page, 'tarnuhk://member_purchase_record.member.push');
    await expect.poll(() => id('member-record-month').isVisible(), { timeout: 20_000 }).toBe(true);
    await id('member-record-month').click();
    const sheet = page.locator('[data-testid="date-picker-sheet"]');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const wheel = sheet.locator('[data-testid="picker-year"]');
    await page.waitForTimeout(500);
    const from = Number(await wheel.getAttribute('data-selected-index'));
    const first = Number(await wheel.getAttribute('aria-valuemin'));
    const last = Number(await wheel.getAttribute('aria-valuemax'));
    // Three rows, all of the way inside the wheel's view.
    const rows = from - first >= 3 ? -3 : 3;
    expect(from + rows).toBeGreaterThanOrEqual(first);
    expect(from + rows).toBeLessThanOrEqual(last);
    const b = await wheel.boundingBox();
    if (!b) throw new Error('no year wheel');
    const x = b.x + b.width / 2;
    const row = '[data-testid="picker-year-row"]';
    expect(await hitAt(x, b.y + b.height / 2, row)).toBe(String(from));
    const scrolled = () => wheel.evaluate((el) => el.scrollTop);
    // One design row is 30 units, 30 x 320 / 375 screen pixels; a finger moving down turns the
    // wheel back.
    const way = -rows * 30 * SCALE;
    const down = Math.sign(way);
    // The browser takes a touch for a scroll once it has moved past its slop: the wheel follows
    // the finger from there.
    const slop = 24;
    const start = down > 0 ? b.y + 8 : b.y + b.height - 8;
    const y = start + down * slop;
    let settles = from;
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: at }] });
    try {
      await touch('touchStart', start);
      for (let i = 1; i <= 6; i++) {
        await touch('touchMove', start + (down * slop * i) / 6);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(200);
      const top = await scrolled();
      const held = await hitAt(x, y, row);
      expect(held).not.toBeNull();
      const steps = 24;
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', y + (way * i) / steps);
        await page.waitForTimeout(16);
      }
      // Held still: the wheel has moved as far as the finger, and the row that was under the
      // finger is under it still.
      await page.waitForTimeout(300);
      expect(Math.abs((top - (await scrolled())) * SCALE - way)).toBeLessThan(2);
      expect(await hitAt(x, y + way, row)).toBe(held);
      await shoot(page, 'small_phone_wheel_held', { check: false });
      // Let go, it settles on the row nearest its centre line.
      settles = first + Math.round((await scrolled()) / 30);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    }
    // The way past the slop turned it by the three rows (and what the slop let through).
    expect(Math.abs(settles - (from + rows))).toBeLessThanOrEqual(1);
    await expect.poll(() => wheel.getAttribute('data-selected-index')).toBe(String(settles));
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('shows on the coin chart the point under the finger, and its price in the head', async () => {
    await toHome();
    await openByName(page, 'tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=btc&cryptoName=Bitcoin');
    await expect.poll(() => id('coin-trend-line').isVisible(), { timeout: 20_000 }).toBe(true);
    await page.locator('[data-testid="coin-trend-period"][data-unit="1D"]').click();
    await expect.poll(() => id('coin-trend-line').getAttribute('data-dimension'), { timeout: 20_000 }).toBe('1D');
    await page.waitForTimeout(800);
    /** The prices the chart draws, in order of time, from its own drawing. */
    const prices = async (): Promise<number[]> =>
      (await page.evaluate(`(async () => {
        const { charts } = await import('/src/common/lazy_libs/chart_parts.ts');
        const el = document.querySelector('${TOP_PAGE} [data-testid="coin-trend-line"] > div');
        const option = charts.getInstanceByDom(el).getOption();
        return option.series[0].data.map((d) => d.value[1]);
      })()`)) as number[];
    const count = (await prices()).length;
    expect(count).toBeGreaterThan(10);
    const chart = await box('coin-trend-line');
    const y = chart.y + chart.height / 2;
    for (const fraction of [0.2, 0.81]) {
      const x = chart.x + chart.width * fraction;
      // The curve is asked for again now and then: the head is read between two readings of it.
      const before = await prices();
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 1, y);
      await page.mouse.move(x, y);
      const ball = page.locator('[data-testid="coin-trend-trackball"]');
      await expect.poll(() => ball.count()).toBe(1);
      // The points lie evenly across the chart: the one under the finger is the nearest.
      const expected = Math.round(fraction * (count - 1));
      expect(Number(await ball.getAttribute('data-index'))).toBe(expected);
      // The trackball's line stands under the finger (within half the points' spacing).
      const line = await ball.locator('div').first().boundingBox();
      expect(Math.abs((line?.x ?? 0) - x)).toBeLessThan(chart.width / (count - 1) / 2 + 1);
      // The head shows the price of that point.
      const head = Number((await id('coin-trend-price').innerText()).replace(/[^\d.]/g, ''));
      const after = await prices();
      expect([before[expected], after[expected]]).toContain(head);
      if (fraction > 0.5) await shoot(page, 'small_phone_chart_trackball', { check: false });
      await page.mouse.up();
    }
  });
  /**
   * The shown elements matching `selector` (on the top page, or anywhere with `within` ''): their
   * text, whether it overflows its box, and its number of lines.
   */
  const texts = (selector: string, within: string = TOP_PAGE) =>
    page.evaluate(
      ([top, sel, scale]) =>
        [...document.querySelectorAll<HTMLElement>(`${top} ${sel}`)]
          .filter((e) => e.getClientRects().length > 0)
          .map((e) => ({
            text: e.innerText,
            cut: e.scrollWidth > e.clientWidth + 0.5 || e.scrollHeight > e.clientHeight + 0.5,
            // The box is measured on the screen, its line height in design units.
            lines: Math.round(e.getBoundingClientRect().height / scale / parseFloat(getComputedStyle(e).lineHeight)),
          })),
      [within, selector, SCALE] as const,
    );

  it('shows each home banner picture whole, in a box of its own shape', async () => {
    await toHome();
    await id('activities-banners').scrollIntoViewIfNeeded();
    await expect
      .poll(() => page.locator('[data-testid="banner-image"]').evaluateAll((l) => l.length), { timeout: 20_000 })
      .toBeGreaterThan(1);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="banner-image"]')].every((i) => i.complete),
    );
    const shapes = await page.locator('[data-testid="banner-image"]').evaluateAll((list) =>
      (list as HTMLImageElement[]).map((i) => ({
        box: i.clientWidth / i.clientHeight,
        picture: i.naturalWidth / i.naturalHeight,
      })),
    );
    // Drawn to cover its box, a picture of another shape would lose its edges (and its texts).
    for (const { box: b, picture } of shapes) expect(Math.abs(b / picture - 1)).toBeLessThan(0.01);
    await shoot(page, 'small_phone_home_banners', { check: false });
  });

  it("draws the account header's name clear of the membership card", async () => {
    await toHome();
    await page.locator('[data-testid="tab-item-account"]').first().click();
    await expect.poll(() => id('account-member-card').isVisible(), { timeout: 20_000 }).toBe(true);
    const name = await box('account-name');
    const card = await box('account-member-card');
    // The turned card's box holds it whole: the name ends left of it or lies above it.
    expect(name.x + name.width <= card.x || name.y + name.height <= card.y).toBe(true);
    // A tap at the name's last letter reaches the name.
    expect(await hitAt(name.x + name.width - 2, name.y + name.height / 2, '[data-testid]')).toBe('account-name');
    await shoot(page, 'small_phone_account_header', { check: false });
  });

  it('shows a bill name whole beside its free-insurance label, and every filter label whole', async () => {
    await toHome();
    await page.locator('[data-testid="tab-item-rewards"]').first().click();
    const label = page.locator('[data-testid="bill-free-insurance"]').first();
    await expect.poll(() => label.isVisible(), { timeout: 20_000 }).toBe(true);
    const name = label.locator('xpath=preceding-sibling::*[@data-testid="bill-name"]');
    expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await name.innerText()).toBe('Starbucks IFC');
    await page.locator('[data-testid="rewards-page-list"] [data-testid="rewards-filter-tile"]').click();
    await expect.poll(() => id('rewards-filter-panel').isVisible()).toBe(true);
    const labels = await texts('[data-testid="rewards-filter-panel"] [data-testid="filter-label-text"]', '');
    expect(labels.length).toBeGreaterThan(8);
    // Some take two lines at this width; none is cut.
    expect(labels.filter((l) => l.cut).map((l) => l.text)).toEqual([]);
    expect(labels.some((l) => l.lines === 2)).toBe(true);
    await shoot(page, 'small_phone_bill_filter', { check: false });
    await page.evaluate(
      `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
        for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
      })`,
    );
  });

  it('lays each row label of the payment-password menu on one line', async () => {
    await toHome();
    await openByName(page, 'tarnuhk://payment_code_page.account.push');
    await expect.poll(() => id('payment-code-change').isVisible(), { timeout: 20_000 }).toBe(true);
    const labels = await texts('[data-testid="account-item-label"]');
    expect(labels.map((l) => [l.text, l.lines])).toEqual([
      ['Change payment password', 1],
      ['Forgot payment password', 1],
    ]);
  });
});
