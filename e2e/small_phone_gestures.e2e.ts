import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { DESIGN_WIDTH } from '../lib/utils/screen/design_scale';
import { Finger } from './touch';
import {
  closePopups,
  FRAMES,
  type FrameWalk,
  launchBrowser,
  openByName,
  openRewardsTab,
  openStandIn,
  phonePixelRatio,
  pressBack,
  restartWithStore,
  shoot,
  signIn,
  tapRewardsMonthHeader,
  TOP_PAGE,
  WALK_LANGUAGES,
} from './walk';

// A 320 x 568 phone draws the 375-wide design scaled to its width. Every gesture must still land
// where the finger is: a banner follows the finger, the message card under the finger goes on a
// drag, a pull shows the header as far as the finger pulled, and the chart's trackball and price
// head show the point under the finger (the wheels: by touch, below). Then what
// the scaled design must still draw whole: the banners' own pictures, the account header's name
// beside the membership card, a bill's name beside its label, the bill filter's labels and the
// payment-password menu's rows.

const SCALE = 320 / 375;

/**
 * Waits until `target` has stood still for ten frames running: the turn a carousel began has
 * ended, its last sub-pixel frames too (a busy machine draws them late), so where it stands is
 * where a finger finds it.
 */
const untilStill = (target: Locator) =>
  target.evaluate(
    (el) =>
      new Promise<void>((done, fail) => {
        const started = performance.now();
        let last = el.getBoundingClientRect().x;
        let still = 0;
        const look = () => {
          const x = el.getBoundingClientRect().x;
          still = x === last ? still + 1 : 0;
          last = x;
          if (still >= 10) done();
          else if (performance.now() - started > 15_000) fail(new Error('still moving after 15 s'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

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
    const carousel = page.locator(`${TOP_PAGE} [data-testid="rewards-banners-carousel"]`).first();
    await id('home-list').evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => carousel.getAttribute('data-pages'), { timeout: 20_000 }).not.toBe('1');
    const count = Number(await carousel.getAttribute('data-pages'));
    // Right after the autoplay has turned it, the strip stays still for 5 s.
    const before = await carousel.getAttribute('data-page');
    await expect.poll(() => carousel.getAttribute('data-page'), { timeout: 10_000, interval: 50 }).not.toBe(before);
    const index = Number(await carousel.getAttribute('data-page'));
    // The page's live copy (a carousel of few pages draws them more than once to loop).
    const banner = carousel.locator(`[data-testid="carousel-page"][data-page="${index}"]:not([aria-hidden])`);
    await untilStill(banner);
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

// Real touch in a phone's web view, at the smallest phone (the design scaled to 320) and at the
// design's own width, each drag made of touch events in screen pixels: a wheel turns one row for
// each row's height the finger moves and keeps the row under the finger, then rests on the row
// under the band; a looping carousel of two and of three banners keeps the banner under the
// finger from its first pixels; the carousel's autoplay waits while a finger holds it.
const PHONES: FrameWalk[] = [
  { frame: FRAMES.small, language: 'en' },
  { frame: FRAMES.design, language: 'en' },
  { frame: FRAMES.small, language: 'zh_HK' },
  { frame: FRAMES.design, language: 'zh_HK' },
];

describe.each(PHONES)('touch on a $frame.label phone in $language', ({ frame, language }) => {
  let browser: Browser;
  let page: Page;
  let finger: Finger;
  const scale = Math.min(1, frame.width / DESIGN_WIDTH);
  const row = 30 * scale;
  // The wheel scrolls by whole device pixels (half pixels at least): one and a half of them, or
  // three quarters of a pixel, in design units.
  const pixel = Math.max(1.5 / phonePixelRatio(frame), 0.75) / scale;
  const picture = (name: string) => `small_phone_touch-${frame.label}-${language}-${name}`;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const boxOf = async (locator: Locator) => {
    const b = await locator.boundingBox();
    if (!b) throw new Error('not drawn');
    return b;
  };
  /** Two frames drawn: what the page does with a move is on the screen. */
  const drawn = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  /** Where `locator` is drawn once two frames show it at the same place. */
  const stillBox = async (locator: Locator) => {
    let last = await boxOf(locator);
    await expect
      .poll(async () => {
        await drawn();
        const now = await boxOf(locator);
        const still = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  };
  /** What is drawn topmost at a screen point, in words. */
  const drawnAt = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit ? `${hit.tagName.toLowerCase()}[${(hit as HTMLElement).dataset.testid ?? ''}]` : 'nothing';
      },
      [x, y] as const,
    );
  /** What a finger at a screen point touches: the nearest element matching `selector` there. */
  const touched = (x: number, y: number, selector: string) =>
    page.evaluate(
      ([px, py, sel]) => {
        const hit = document.elementFromPoint(px, py)?.closest<HTMLElement>(sel);
        return hit ? `${hit.dataset.index ?? hit.dataset.page ?? ''}/${hit.dataset.copy ?? ''}` : null;
      },
      [x, y, selector] as const,
    );

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openStandIn({ browser, frame }));
    page.on('dialog', (d) => void d.dismiss());
    await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES[language]);
    finger = await Finger.on(page);
  });
  afterAll(async () => {
    await finger?.detach();
    await browser?.close();
  });

  it("is a phone's web view with touch, the module as wide as the screen", async () => {
    const view = () =>
      page.evaluate(() => {
        const module = document.querySelector<HTMLElement>('[data-testid="module-view"]')!;
        return {
          touch: navigator.maxTouchPoints > 0 && matchMedia('(pointer: coarse)').matches,
          ratio: devicePixelRatio,
          width: module.getBoundingClientRect().width,
          scale: Number(module.dataset.designScale),
        };
      });
    await expect.poll(view).toEqual({ touch: true, ratio: phonePixelRatio(frame), width: frame.width, scale });
  });

  /**
   * Drags the wheel by `rows` rows' height on the screen (down for more than 0) in small moves,
   * checking after each that it has turned exactly as far as the finger and that the row under
   * the finger stays under it; lets go and waits for the wheel to rest on the row `rows` back.
   */
  const turn = async (wheel: Locator, rows: number, name?: string) => {
    await expect.poll(() => wheel.getAttribute('data-selected-index')).not.toBeNull();
    const from = Number(await wheel.getAttribute('data-selected-index'));
    const first = Number(await wheel.getAttribute('aria-valuemin'));
    expect(from - rows).toBeGreaterThanOrEqual(first);
    expect(from - rows).toBeLessThanOrEqual(Number(await wheel.getAttribute('aria-valuemax')));
    const top = () => wheel.evaluate((e) => e.scrollTop);
    // A key turns the wheel at once but scrolls it to its row smoothly: the finger lands on it at
    // rest, where the rows stand that the way is measured by.
    await expect.poll(async () => Math.abs((await top()) - (from - first) * 30)).toBeLessThan(pixel);
    // The sheet slides in over a few frames, later on a busy machine: the finger goes where the
    // wheel stands once it has stopped moving on the screen.
    const b = await stillBox(wheel);
    const x = b.x + b.width / 2;
    // On a row's middle, so that the whole way stays inside the wheel.
    const y = b.y + b.height / 2 - Math.round(rows / 2) * row;
    const rowSelector = `[data-testid="${await wheel.getAttribute('data-testid')}-row"]`;
    const under = await touched(x, y, rowSelector);
    expect(
      under,
      `no row at ${x},${y}: ${await drawnAt(x, y)}; the wheel at ${JSON.stringify(b)}, now ${JSON.stringify(await boxOf(wheel))}`,
    ).not.toBeNull();
    const start = await top();
    await finger.press(x, y);
    try {
      await finger.slide(0, rows * row, 8 * Math.abs(rows), {
        each: async (way) => {
          // The wheel's rows are design units: the finger's way on the screen, unscaled.
          expect(Math.abs(start - (await top()) - way.y / scale)).toBeLessThan(pixel);
          expect(await touched(x, y + way.y, rowSelector)).toBe(under);
        },
      });
      if (name) await shoot(page, picture(name), { check: false });
    } finally {
      await finger.lift();
    }
    await expect.poll(() => wheel.getAttribute('data-selected-index')).toBe(String(from - rows));
    // At rest on that row, under the band.
    await expect.poll(async () => Math.abs((await top()) - (from - rows - first) * 30)).toBeLessThan(pixel);
  };

  const closePicker = async () => {
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-testid="date-picker-sheet"]').count()).toBe(0);
  };

  it('turns the month wheel of the membership records one row for each row dragged', async () => {
    await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
    await closePopups(page, { quietMs: 3_000 });
    await openByName(page, 'tarnuhk://member_purchase_record.member.push');
    await expect.poll(() => id('member-record-month').isVisible(), { timeout: 20_000 }).toBe(true);
    await id('member-record-month').click();
    const sheet = page.locator('[data-testid="date-picker-sheet"]');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Last year: all twelve months.
    await sheet.locator('[data-testid="picker-year"]').focus();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    const months = sheet.locator('[data-testid="picker-month"]');
    await expect.poll(() => months.getAttribute('aria-valuemax')).toBe('11');
    await months.focus();
    await page.keyboard.press('End');
    await expect.poll(() => months.getAttribute('aria-valuetext')).toBe(`12${language === 'en' ? ' ' : '月'}`);
    for (const rows of [1, 2, 3, -3, -2, -1]) await turn(months, rows, rows === 3 ? 'wheel_held' : undefined);
    expect(await months.getAttribute('aria-valuetext')).toBe(`12${language === 'en' ? ' ' : '月'}`);
    await closePicker();
    await pressBack(page);
  });

  /**
   * Opens the rewards tab's month picker on the year before the last with bills, at its last
   * month, turns it from 12 by two rows to 10 and back. `wholeYear`: that year holds twelve
   * bill months (a wheel that turns a row too far lands on 9 there, where a year of three
   * months would hold it at its first month).
   */
  const turnMonthPicker = async (wholeYear: boolean) => {
    if (wholeYear) await page.evaluate(() => localStorage.setItem('tarnu.sandbox.scenarios', '["billOfLastJanuary"]'));
    try {
      await openRewardsTab(page);
    } finally {
      if (wholeYear) await page.evaluate(() => localStorage.removeItem('tarnu.sandbox.scenarios'));
    }
    await tapRewardsMonthHeader(page);
    const sheet = page.locator('[data-testid="date-picker-sheet"]');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const months = sheet.locator('[data-testid="picker-month"]');
    await sheet.locator('[data-testid="picker-year"]').focus();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    if (wholeYear) {
      await expect.poll(() => months.getAttribute('aria-valuemax'), { timeout: 10_000 }).toBe('11');
      expect(await months.getAttribute('aria-valuemin')).toBe('0');
    }
    await months.focus();
    await page.keyboard.press('End');
    await expect.poll(() => months.getAttribute('aria-valuetext')).toBe(`12${language === 'en' ? ' ' : '月'}`);
    await turn(months, 2);
    expect(await months.getAttribute('aria-valuetext')).toBe(`10${language === 'en' ? ' ' : '月'}`);
    await turn(months, -1);
    await turn(months, -1);
    await closePicker();
  };

  it("turns the rewards tab's month picker from 12 by two rows to 10", () => turnMonthPicker(false));

  it("turns the rewards tab's month picker from 12 by two rows to 10, in a year of twelve months", () =>
    turnMonthPicker(true));

  /** Takes down whatever sheet or pop-up is left over the page. */
  const dismissAll = () =>
    page.evaluate(
      `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
        for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
      })`,
    );

  /** The more-activities carousel on the home, in sight, with `pages` banners. */
  const activities = async (pages: number) => {
    await dismissAll();
    await page.click('[data-testid="stack-to-root"]');
    await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 20_000 });
    await page.locator('[data-testid="tab-item-home"]').first().click();
    // The home on top: a page still leaving holds a carousel of its own.
    const onTop = (testId: string) => page.locator(`${TOP_PAGE} [data-testid="${testId}"]`).first();
    await onTop('activities-banners').scrollIntoViewIfNeeded();
    const carousel = onTop('activities-carousel');
    await expect.poll(() => carousel.getAttribute('data-pages'), { timeout: 20_000 }).toBe(String(pages));
    return carousel;
  };

  /** Waits for the carousel's autoplay to turn it, and for the turn to end. */
  const afterTurn = async (carousel: Locator) => {
    const before = await carousel.getAttribute('data-page');
    await expect.poll(() => carousel.getAttribute('data-page'), { timeout: 10_000, interval: 50 }).not.toBe(before);
    await page.waitForTimeout(600);
  };

  /**
   * Drags the banner in the carousel's middle sideways by `way` (at most half the carousel's
   * width, the finger staying on it) in moves of 3 px, checking after each that the same banner
   * is under the finger and has moved as far as it: from the first move on, as the browser
   * holds back the first touch moves (its touch slop) and the slider catches up after them.
   */
  const dragBanner = async (carousel: Locator, way: number, name?: string) => {
    const b = await boxOf(carousel);
    const x = b.x + b.width / 2 - way / 2;
    const y = b.y + b.height / 2;
    const page0 = await touched(x, y, '[data-testid="carousel-page"]');
    expect(page0).not.toBeNull();
    const [index, copy] = page0!.split('/');
    const banner = carousel.locator(
      `[data-testid="carousel-page"][data-page="${index}"]${copy ? `[data-copy="${copy}"]` : ':not([data-copy])'}`,
    );
    const followed: { finger: number; banner: number; under: string | null }[] = [];
    await finger.press(x, y);
    // Where the finger caught it: a turn still ending stops there.
    await drawn();
    const left = (await boxOf(banner)).x;
    try {
      await finger.slide(way, 0, Math.round(Math.abs(way) / 3), {
        each: async (moved) => {
          await drawn();
          const under = await touched(x + moved.x, y, '[data-testid="carousel-page"]');
          followed.push({ finger: moved.x, banner: Math.round(((await boxOf(banner)).x - left) * 10) / 10, under });
        },
      });
      if (name) await shoot(page, picture(name), { check: false });
    } finally {
      await finger.lift();
    }
    // The same banner under the finger all the way, as far from where it was as the finger
    // (within a move, while the slider catches up).
    expect(followed.filter((f) => f.under !== page0 || Math.abs(f.banner - f.finger) > 3.5)).toEqual([]);
  };

  // How a banner follows the finger does not hang on the language: the banners are dragged in
  // English (the other walks picture the home in both).
  if (language === 'en') {
    it('keeps a banner of the looping two under the finger from the first pixel, both ways', async () => {
      const carousel = await activities(2);
      for (const way of [-140, 140]) {
        await afterTurn(carousel);
        await dragBanner(carousel, way, way < 0 ? 'two_banners_held' : undefined);
        await page.waitForTimeout(800);
      }
    });

    it('waits with the autoplay while a finger holds the carousel, and turns again after it lets go', async () => {
      const carousel = await activities(2);
      await afterTurn(carousel);
      const shown = await carousel.getAttribute('data-page');
      const b = await boxOf(carousel);
      await finger.press(b.x + b.width / 2, b.y + b.height / 2);
      const live = carousel.locator(`[data-testid="carousel-page"][data-page="${shown}"]:not([aria-hidden])`);
      // Where the finger caught it: a turn still ending stops there.
      await drawn();
      const left = (await boxOf(live)).x;
      // Longer than the autoplay's 3 s: the carousel stands still under the finger.
      for (let i = 0; i < 8; i++) {
        await page.waitForTimeout(500);
        expect(await carousel.getAttribute('data-page')).toBe(shown);
        expect(Math.abs((await boxOf(live)).x - left)).toBeLessThan(0.5);
      }
      await finger.lift();
      const liftedAt = Date.now();
      await expect.poll(() => carousel.getAttribute('data-page'), { timeout: 8_000, interval: 50 }).not.toBe(shown);
      // A whole delay after the finger let go.
      expect(Date.now() - liftedAt).toBeGreaterThan(2_500);
    });

    it('keeps a banner of the looping three under the finger from the first pixel, both ways', async () => {
      // Signed out, no campaign is held back for the user: all three banners.
      await restartWithStore(page, { token: null, AreaVersionOptionGuideReadStatus: '1' });
      await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
      await closePopups(page, { quietMs: 3_000 });
      const carousel = await activities(3);
      for (const way of [-140, 140, -140]) {
        await afterTurn(carousel);
        await dragBanner(carousel, way, way > 0 ? 'three_banners_held' : undefined);
        await page.waitForTimeout(800);
      }
    });
  }
});
