import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openStandIn } from './walk';

// The tests run in order as one walk: guide, demo opener, result page, native page, then back to
// the root. Running one alone fails, since only the second test opens `demo_opener.dev`, where the
// next four begin.
describe('the page stack', () => {
  let browser: Browser;
  let page: Page;
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]`).isVisible();
  const text = (testId: string) => page.locator(`[data-testid="${testId}"]`).innerText();
  const back = () => page.click('[data-testid="host-back"]');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  // `browser` is still undefined when the launch itself failed; the optional call keeps that first
  // error the one reported.
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the root page once the module registered its pages, and tracks its screen', async () => {
    await expect.poll(() => visible('first-guide')).toBe(true);
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
    await expect.poll(() => text('analytics-screen')).toBe('home / tabs');
    await expect.poll(() => page.locator('[data-testid="call-log"]').innerText()).toContain('lifeChange');
  });

  it('opens a page by name from the panel', async () => {
    await page.fill('[data-testid="stack-open-url"]', 'demo_opener.dev');
    await page.click('[data-testid="stack-open"]');
    await expect.poll(() => visible('demo-opener')).toBe(true);
    expect(await visible('first-guide')).toBe(false);
  });

  it('hands a result back to the opener, and null when the page is left with Back', async () => {
    await page.click('[data-testid="demo-open-result"]');
    await expect.poll(() => visible('demo-result-page')).toBe(true);
    // The note holds a space, `&`, `=`, `#` and a Chinese character, which would split or cut a
    // query if they travelled unescaped. Parsing first makes the order of the keys irrelevant.
    expect(JSON.parse(await text('demo-params'))).toEqual({ from: 'demo_opener.dev', note: 'a & b = c #1 好' });
    await page.click('[data-testid="demo-return"]');
    await expect.poll(() => visible('demo-opener')).toBe(true);
    await expect.poll(() => text('demo-result')).toBe('{"picked":"blue"}');

    // The opener still shows `{"picked":"blue"}` from the first visit, so reading `null` below
    // proves a new answer arrived and not an old one left standing.
    await page.click('[data-testid="demo-open-result"]');
    await expect.poll(() => visible('demo-result-page')).toBe(true);
    await back();
    await expect.poll(() => visible('demo-opener')).toBe(true);
    await expect.poll(() => text('demo-result')).toBe('null');
  });

  it('lets a page consume the back press', async () => {
    await page.check('[data-testid="demo-intercept"]');
    await back();
    await expect.poll(() => text('demo-back-count')).toBe('1');
    expect(await visible('demo-opener')).toBe(true);
    // Unticked for the tests that follow: while the page consumes Back, the last test could not
    // leave it for the root page.
    await page.uncheck('[data-testid="demo-intercept"]');
  });

  it('runs a module action for the host and returns its answer', async () => {
    await page.click('[data-testid="demo-run-action"]');
    await expect.poll(() => text('demo-result')).toBe('echo {"word":"hi there"}');
  });

  it('returns the result of a native page', async () => {
    await page.click('[data-testid="demo-open-native"]');
    await expect.poll(() => visible('native-page')).toBe(true);
    expect(await text('native-page-title')).toBe('native_demo.host');
    expect(await page.locator('[data-testid="module-view"]').isVisible()).toBe(false);
    await page.click('[data-testid="native-return-result"]');
    await expect.poll(() => visible('demo-opener')).toBe(true);
    await expect.poll(() => text('demo-result')).toBe('{"result":"ok","from":"native_demo.host"}');
  });

  it('goes back to the root page and keeps it', async () => {
    await back();
    await expect.poll(() => visible('first-guide')).toBe(true);
    await expect.poll(() => text('host-stack')).toBe('home.tabs');
    // The stack holds only the root here, so this press has nothing to close and the guide must
    // stay.
    await back();
    expect(await visible('first-guide')).toBe(true);
  });
});

describe('the page stack on iOS', () => {
  let browser: Browser;
  let page: Page;
  const log = () => page.locator('[data-testid="call-log"]').innerText();

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'ios' }));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is told "interactiveSwipe" by an intercepting page and never asks on Back', async () => {
    await expect.poll(() => page.locator('[data-testid="first-guide"]').isVisible()).toBe(true);
    await page.fill('[data-testid="stack-open-url"]', 'tarnuhk://demo_opener.dev.push?');
    await page.click('[data-testid="stack-open"]');
    await expect.poll(() => page.locator('[data-testid="demo-opener"]').isVisible()).toBe(true);
    await expect.poll(log).toContain('interactiveSwipe');
    await page.check('[data-testid="demo-intercept"]');
    await page.click('[data-testid="host-back"]');
    await expect.poll(() => page.locator('[data-testid="first-guide"]').isVisible()).toBe(true);
    // Read only after the guide is back: by then the press has been handled, so an absent entry
    // means the page was not asked, not that the log is late.
    expect(await log()).not.toContain('backIntercept');
    expect(await page.locator('[data-testid="analytics-screen"]').innerText()).toBe('—');
  });
});

// The same walk with React's production build: NODE_ENV=production node scripts/run_e2e.mjs e2e/page_stack.e2e.ts
describe('closed pages', () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  // Module pages of several kinds (polling, lists, a plain page, the stand-in's demo).
  const PAGES = ['crypto_center.trade', 'blog_list.blog', 'FAQ_page.account', 'demo_opener.dev'];
  // Counts the host's own list, root included, while `module-page` counts what the module has
  // drawn; a round checks both.
  const depth = () => page.locator('[data-testid="host-stack"] li').count();

  /** DOM nodes and event listeners alive after a forced collection, without the stand-in's call log. */
  const counters = async () => {
    // The panel's call log keeps the latest 500 calls: it is emptied so only the phone counts.
    await page.locator('h2', { hasText: 'Call log' }).locator('button').click();
    // Repeated because one pass can release objects that only a later pass is able to collect.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };

  /** Twenty pages one above the other, then Back until only the root page is left. */
  const round = async () => {
    // Four routes over twenty opens put each route on the stack five times, so several instances
    // of one page are alive together.
    for (let i = 0; i < 20; i++) {
      const before = await depth();
      await page.fill('[data-testid="stack-open-url"]', PAGES[i % PAGES.length]!);
      await page.click('[data-testid="stack-open"]');
      // Waiting for the depth to move by one keeps the next open from overtaking this one and
      // makes `before` exact on the next turn.
      await expect.poll(depth).toBe(before + 1);
    }
    // Twenty opened pages and the root: covered pages stay in the document.
    await expect.poll(() => page.locator('[data-testid="module-page"]').count()).toBe(21);
    for (let i = 0; i < 20; i++) {
      const before = await depth();
      await page.click('[data-testid="host-back"]');
      await expect.poll(depth).toBe(before - 1);
    }
    await expect.poll(() => page.locator('[data-testid="host-stack"]').innerText()).toBe('home.tabs');
    await expect.poll(() => page.locator('[data-testid="module-page"]').count()).toBe(1);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // A DevTools protocol session works only with Chromium; the collections and counters go
    // through it.
    cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('retain no DOM nodes and no event listeners, round after round', async () => {
    // The root must be listed before the first depth is read, or the count would start short by
    // one.
    await expect.poll(() => page.locator('[data-testid="host-stack"]').innerText()).toBe('home.tabs');
    // The first round loads each page's code and fills the caches that stay.
    await round();
    const after = [await counters()];
    for (let r = 0; r < 2; r++) {
      await round();
      after.push(await counters());
    }
    const [first] = after;
    // Nodes are measured against the first round, not the previous one, so a slow leak adds up: 30
    // more per round gives 30, then 60, and fails.
    for (const c of after.slice(1)) {
      // A few nodes come and go with the root page's own redraws (a banner, a toast).
      expect(c.nodes - first!.nodes).toBeLessThan(50);
    }
    // What closed pages keep grows with every round. The root page may still set up something
    // once, late, on a busy machine (a pop-up, a tab screen built after its frame): that is
    // one step, not a growth in both rounds.
    const grown = after.slice(1).map((c, i) => c.jsEventListeners - after[i]!.jsEventListeners);
    // The smaller of the two growths is judged. Counts of 100, 109, 110 grow by 9 and 1 and pass;
    // 100, 103, 106 grow by 3 twice and fail.
    expect(
      Math.min(...grown),
      `listeners after each round: ${after.map((c) => c.jsEventListeners).join(', ')}`,
    ).toBeLessThanOrEqual(2);
    // Caps the single step allowed above: 100, 120, 120 has a smallest growth of 0 but a total of
    // 20, and fails here.
    expect(after[2]!.jsEventListeners - first!.jsEventListeners).toBeLessThanOrEqual(12);
  });
});
