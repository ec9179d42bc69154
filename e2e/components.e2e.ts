/*
 * Drives a gallery page in headless Chromium and checks what is drawn, with one browser and one
 * page for the whole suite. Setup starts the browser from a path in the environment, opens the
 * page and waits until its body is marked ready; the tests then run in order on that page without
 * a reload. A test therefore inherits what the one before it left, which is why the tests that
 * open overlays close them again. Uncaught page errors gather in one shared array, compared with
 * an empty one in the first and last tests. State that takes time to arrive is polled until it
 * matches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

// The component gallery (a developer page of the stand-in): what a user sees of each shared
// component in its states, dialogs closed with Back and Escape, the blocking loading overlay.

describe('component gallery', () => {
  let browser: Browser;
  let page: Page;
  // Not emptied between tests, so an error thrown anywhere in the run still fails the check at the
  // very end.
  const errors: string[] = [];
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`);
  // first() keeps Playwright's strict mode from failing when several elements share a test id.
  // innerText waits for the element to appear, while isVisible answers at once, with false for a
  // missing element, so visible is mostly used inside a poll.
  const text = (testId: string) => id(testId).first().innerText();
  const visible = (testId: string) => id(testId).first().isVisible();

  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    // playwright-core does not download a browser when it is installed, so the path has to come
    // from outside.
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through npm run test:e2e');
    // process.getuid does not exist on Windows, hence the typeof test. Chromium refuses to start
    // as root with its sandbox on, so the flag is added for uid 0 and left out for other users.
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({ executablePath, headless: true, args: isRoot ? ['--no-sandbox'] : [] });
    page = await (await browser.newContext({ viewport: { width: 1100, height: 900 } })).newPage();
    // Attached before goto, so errors thrown while the page loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    // The base URL is handed over by Vitest's provide/inject and joined without a separator, so it
    // has to end in a slash.
    await page.goto(`${inject('baseUrl')}dev/host/gallery/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  });
  afterAll(async () => {
    // If setup failed before the launch, browser is still undefined; the optional call keeps
    // teardown from adding a second error.
    await browser?.close();
  });

  it('draws the components inside a phone-sized screen without page errors', async () => {
    // toMatchObject compares width and height and ignores x and y, so the screen may lie anywhere
    // in the viewport.
    expect(await id('g-screen').boundingBox()).toMatchObject({ width: 375, height: 667 });
    await expect.poll(() => visible('g-qv-button')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('walks the content layout through its states', async () => {
    await id('g-content-layout').scrollIntoViewIfNeeded();
    await expect.poll(() => visible('px-loading')).toBe(true);
    await id('g-cl-content').click();
    await expect.poll(() => text('g-cl-body')).toBe('Page content');
    await id('g-cl-error').click();
    await expect.poll(() => text('px-error-title')).toBe('Something went wrong');
    expect(await text('px-error-message')).toBe('Please check your network and try again');
    await id('px-error-retry').click();
    // Loading must be seen again before the content, which proves that Retry restarts the load.
    // The content then gets 5 seconds, because the loading has to run out first.
    await expect.poll(() => visible('px-loading')).toBe(true);
    await expect.poll(() => text('g-cl-body'), { timeout: 5000 }).toBe('Page content');
    await id('g-cl-empty').click();
    await expect.poll(() => text('px-empty-title')).toBe('Nothing here yet');
    expect(await text('px-empty-home')).toBe('Back to home');
    await id('g-cl-over').click();
    await expect.poll(() => visible('px-loading-for-content')).toBe(true);
    // Here the loading view lies over the content instead of replacing it, so both are visible
    // together.
    expect(await visible('g-cl-body')).toBe(true);
  });

  it('shows the load-more footer texts of each state', async () => {
    const cases: [string, string][] = [
      ['pull', 'Pull up to load more'],
      ['ready', 'Release to load more'],
      ['loading', 'Loading…'],
      ['loaded', 'Loaded'],
      ['failed', 'Loading failed'],
      ['no-more', 'No more'],
    ];
    // The six footers are on the page at the same time under their own test ids, so no click or
    // poll is needed between them.
    for (const [state, expected] of cases)
      expect(await page.locator(`[data-testid="g-footer-${state}"] [data-testid="load-more-text"]`).innerText()).toBe(
        expected,
      );
    expect(await page.locator('[data-testid="g-footer-loading"] [data-testid="load-more-spinner"]').count()).toBe(1);
  });

  it('pulls the list down to refresh and up to load the next page', async () => {
    const list = id('g-refresh-list');
    // mouse.move takes viewport coordinates and does not scroll, so the list must be in view
    // before its box is measured.
    await list.scrollIntoViewIfNeeded();
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The steps send intermediate moves, so the list sees a growing drag and not one jump. The
    // pointer goes from 20 to 120 to 220 pixels below the top of the list, a pull of 200.
    await page.mouse.move(x, box.y + 120, { steps: 5 });
    await page.mouse.move(x, box.y + 220, { steps: 5 });
    await page.mouse.up();
    // The pattern is not anchored: a state containing "load" passes, whether the poll lands during
    // the refresh or just after it, and "inactive" does not.
    await expect.poll(() => id('refresh-header').getAttribute('data-load-state')).toMatch(/load|loaded/);
    await expect.poll(() => id('refresh-header').getAttribute('data-load-state'), { timeout: 5000 }).toBe('inactive');

    // The anchors demand that the whole text of a div is one row label, which keeps out a
    // container whose text joins several rows.
    const rows = () => list.locator('div', { hasText: /^Row \d+$/ }).count();
    // Counted after the refresh has gone back to inactive, so that a refresh still running cannot
    // shift the starting number.
    const before = await rows();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.mouse.move(x, box.y + box.height - 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height - 120, { steps: 5 });
    await page.mouse.move(x, box.y + box.height - 220, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => list.locator('[data-testid="load-more-text"]').innerText()).toMatch(/Loading…|Loaded/);
    // Exactly 8 more rows: no load at all and a page loaded twice both fail.
    await expect.poll(() => rows(), { timeout: 5000 }).toBe(before + 8);
  });

  it('closes a dialog with Escape and with the Back button; a "none" dialog stays', async () => {
    await id('g-dialog-one').click();
    await expect.poll(() => text('dialog-message')).toBe('A notice with one button');
    await page.keyboard.press('Escape');
    // Counts elements instead of asking for visibility: the route has to leave the DOM, or the
    // next dialog's text could be read from this one.
    await expect.poll(() => id('alert-route').count()).toBe(0);

    await id('g-dialog-two').click();
    await expect.poll(() => text('dialog-title')).toBe('Unbind card');
    await id('g-back').click();
    await expect.poll(() => id('alert-route').count()).toBe(0);

    await id('g-dialog-none').click();
    await expect.poll(() => id('alert-route').count()).toBe(1);
    await id('g-back').click();
    // The dialog is already there, so a poll would pass at once. The fixed wait gives a mistaken
    // close time to happen before the count is read.
    await page.waitForTimeout(200);
    expect(await id('alert-route').count()).toBe(1);
    // Shows that Back did reach the overlay and was swallowed there; an unchanged dialog alone
    // would not tell that from a press that went nowhere.
    expect(await text('g-log')).toContain('back consumed by the overlay');
    await id('dialog-button-one').click();
    await expect.poll(() => id('alert-route').count()).toBe(0);
  });

  it('over a native page opens the transparent host page and closes it with the last alert', async () => {
    await id('g-native-top').check();
    await id('g-dialog-one').click();
    await expect.poll(() => text('g-log')).toContain('navigate empty.alert');
    expect(await id('alert-pages').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await page.keyboard.press('Escape');
    await expect.poll(() => text('g-log')).toContain('pop empty.alert');
    await expect.poll(() => id('alert-pages').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Unticked again because the later tests open their overlays on this same page.
    await id('g-native-top').uncheck();
  });

  it('opens and closes the bottom sheets and the picker', async () => {
    await id('g-sheet-general').click();
    await expect.poll(() => text('sheet-title')).toBe('General sheet');
    await id('sheet-close').click();
    await expect.poll(() => id('alert-route').count()).toBe(0);

    await id('g-sheet-three').click();
    await expect.poll(() => text('sheet-row-second')).toBe('Sign out');
    await id('sheet-row-cancel').click();
    await expect.poll(() => id('alert-route').count()).toBe(0);

    await id('g-picker').click();
    await expect.poll(() => id('picker-item').count()).toBe(3);
    // nth counts from zero, so 2 is the last of the three items, the one the log reports as zh_HK.
    await id('picker-item').nth(2).click();
    await expect.poll(() => id('alert-route').count()).toBe(0);
    expect(await text('g-log')).toContain('picked zh_HK');
  });

  it('keeps the fade form of the general sheet at the bottom', async () => {
    await id('g-sheet-fade').click();
    await expect.poll(() => text('sheet-title')).toBe('Fade sheet');
    const screenBox = await id('g-screen').boundingBox();
    // boundingBox gives null while the element is not visible; the fallback to 0 makes that a
    // failed try, and the poll goes on.
    await expect.poll(async () => (await id('bottom-close-icon-sheet').boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const sheetBox = await id('bottom-close-icon-sheet').boundingBox();
    if (!screenBox || !sheetBox) throw new Error('no boxes');
    // Compares the bottom edges, y plus height. With the 667-pixel screen at y 100 its bottom is
    // 767, so a sheet ending at 766 passes and one ending at 760 fails.
    expect(Math.abs(sheetBox.y + sheetBox.height - (screenBox.y + screenBox.height))).toBeLessThan(2);
    await id('g-screen').screenshot({ path: 'e2e/screenshots/gallery_fade_sheet.png' });
    await id('sheet-close').click();
    await expect.poll(() => id('alert-route').count()).toBe(0);
  });

  it('blocks the page with the loading overlay until it is dismissed or Back closes it', async () => {
    await id('g-loading-show').click();
    await expect.poll(() => visible('qv-loading-overlay')).toBe(true);
    expect(await text('loading-text')).toBe('Loading…');
    // The page below takes no tap while the overlay shows.
    await id('g-dialog-one')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    expect(await id('alert-route').count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => id('qv-loading-overlay').count()).toBe(0);

    // No key is pressed this time: the overlay has to go by itself within 5 seconds.
    await id('g-loading-timed').click();
    await expect.poll(() => visible('qv-loading-overlay')).toBe(true);
    await expect.poll(() => id('qv-loading-overlay').count(), { timeout: 5000 }).toBe(0);
  });

  it('guards taps, formats amounts, and shows buttons in their looks', async () => {
    await id('g-safe-tap').dblclick();
    expect(await text('g-safe-count')).toBe('1');
    // An amount under one cent is shown as less than HK$0.01, not rounded down to zero.
    expect(await text('g-amount-0.004')).toBe('< HK$0.01');
    expect(await text('g-amount--5 with $')).toBe('text');
    expect(await text('g-amount-price 0.00012345')).toBe('$0.00012345');
    // Sends one key at a time, so the grouping runs while the number grows; fill would set the
    // value in one go. The commas belong to the field's text, and the plain value read below has
    // none.
    await id('g-amount-input').pressSequentially('1234567');
    await expect.poll(() => id('g-amount-input').inputValue()).toBe('1,234,567');
    expect(await text('g-amount-plain')).toBe('1234567');
    expect(await id('g-ink-disabled').evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).opacity)).toBe(
      '0.5',
    );
    expect(await page.locator('[data-testid="g-ink-loading"] [data-testid="anim-loading_black"]').count()).toBe(1);
  });

  it('moves the tab pill and unfolds the long text', async () => {
    await id('g-tabs').scrollIntoViewIfNeeded();
    const tabs = page
      .locator('[data-testid="g-tabs"] [data-testid="common-tab-bar"]')
      .first()
      .locator('[data-testid="tab"]');
    // Leaves the third tab of the first bar selected, so the loop below measures the pill after it
    // has moved.
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    // The pill of the text tabs lies below the middle of each label, never across it.
    const strips = page.locator('[data-testid="g-tabs"] [data-testid="common-tab-bar"]');
    for (const i of [0, 1]) {
      const strip = strips.nth(i);
      const label = await strip.locator('[aria-selected="true"] span').first().boundingBox();
      // A pill that is not laid out yet counts as width 0, and its position is read once it has a
      // real size.
      await expect
        .poll(async () => (await strip.locator('[data-testid="tab-indicator"]').boundingBox())?.width ?? 0)
        .toBeGreaterThan(0);
      const pill = await strip.locator('[data-testid="tab-indicator"]').boundingBox();
      if (!label || !pill) throw new Error('no label or pill');
      // y grows downwards. For a label at y 20 with height 20 the middle is 30, so a pill starting
      // at 34 passes and one at 28 fails.
      expect(pill.y).toBeGreaterThan(label.y + label.height / 2);
    }
    await id('g-tabs').screenshot({ path: 'e2e/screenshots/gallery_tab_bars.png' });
    expect(await text('stretchable-unfold')).toBe('Unfold');
    await id('stretchable-unfold').click();
    // textContent keeps the two leading spaces that this exact comparison expects; innerText could
    // collapse them.
    await expect.poll(() => id('stretchable-fold').textContent()).toBe('  Fold');
    expect(errors).toEqual([]);
  });
});
