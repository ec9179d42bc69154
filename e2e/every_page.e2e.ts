import { afterAll, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import { checkAccessibility, FRAMES, launchBrowser, limit, openStandIn, shoot, TOP_PAGE, type FrameWalk } from './walk';
import {
  dismissAlerts,
  dismissStartUpPopups,
  openRegisteredPage,
  PAGE_QUERIES,
  readRegisteredPages,
  signInInLanguage,
} from './page_walk';

// Every registered page, opened signed in by its name as the host opens it, with the browser
// window at a phone's size: in English at the four frames, in Traditional Chinese at the two
// small ones. Each is pictured at the top and scrolled to the bottom
// (every_<language>_<frame>_<page>_<top|bottom>) and checked on what it draws there and after a
// short scroll (where collapsing titles meet their bar); accessibility is checked once, in
// English at the design frame. Pages that show something only for an id get one of the
// sandbox's seeded ones. Four browser contexts walk at a time.

/** The tabs of the root page, each pictured and checked as a page of its own. */
const TABS = ['home', 'crypto', 'explore', 'rewards', 'account'] as const;

const WALKS: FrameWalk[] = [
  { language: 'en', frame: FRAMES.design },
  { language: 'en', frame: FRAMES.small },
  { language: 'en', frame: FRAMES.android },
  { language: 'en', frame: FRAMES.large },
  { language: 'zh_HK', frame: FRAMES.small },
  { language: 'zh_HK', frame: FRAMES.android },
];

/** Each walk's pages are split in this many parts, each a context of its own, so the four at a time stay busy. */
const PARTS = 2;

/** Contexts walking at once. */
const AT_ONCE = 4;

/** Waits until the top page has drawn its content: no loading state in sight (at most 8 s), then a moment for pictures. */
async function settle(page: Page): Promise<void> {
  const loading = [
    '[data-testid="content-layout"][data-state="LOADING"]',
    '[data-testid="content-layout"][data-state="LOADING_FOR_CONTENT"]',
    '[data-testid="px-loading"]',
    '[data-testid="page-loading-box"]',
  ]
    .map((s) => `${TOP_PAGE} ${s}`)
    .join(', ');
  await page
    .waitForFunction(
      (selector) =>
        [...document.querySelectorAll<HTMLElement>(selector)].every(
          (e) => e.getClientRects().length === 0 || getComputedStyle(e).visibility === 'hidden',
        ),
      loading,
      { timeout: 8_000, polling: 100 },
    )
    .catch(() => undefined);
  // Pictures in sight have loaded (or failed) before the rules look at them.
  await page
    .waitForFunction(
      (top) => [...document.querySelectorAll<HTMLImageElement>(`${top} img`)].every((i) => i.complete),
      TOP_PAGE,
      { timeout: 4_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/**
 * Scrolls every scrolling box of the top page by `by` px, or to its end when `by` is
 * 'end'; false when nothing on the page scrolls.
 */
function scrollPage(page: Page, by: number | 'end'): Promise<boolean> {
  return page.evaluate(
    ([top, step]) => {
      const boxes = [...document.querySelectorAll<HTMLElement>(`${top}, ${top} *`)].filter((e) => {
        const o = getComputedStyle(e).overflowY;
        return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight + 1;
      });
      for (const b of boxes) b.scrollTop = step === 'end' ? b.scrollHeight : step;
      return boxes.length > 0;
    },
    [TOP_PAGE, by] as const,
  );
}

describe('every registered page, signed in, as a phone shows it', () => {
  let browser: Browser;
  let pages: string[] = [];
  const unopened = new Set<string>();
  const atOnce = limit(AT_ONCE);

  beforeAll(async () => {
    browser = await launchBrowser();
    pages = await readRegisteredPages(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('walks every page of the route table', () => {
    expect(pages[0]).toBe('home.tabs');
    expect(pages.length).toBeGreaterThan(80);
    for (const name of Object.keys(PAGE_QUERIES)) expect(pages).toContain(name);
  });

  describe.concurrent('at each frame and language', () => {
    for (const walk of WALKS) {
      for (let part = 0; part < PARTS; part++) {
        const label = `${walk.language} ${walk.frame.label}`;
        // Concurrent tests use their own `expect`.
        it(`${label}, part ${part + 1} of ${PARTS}`, { timeout: 1_500_000 }, ({ expect }) =>
          atOnce(async () => {
            const mine = pages.slice(1).filter((_, i) => i % PARTS === part);
            const failures = await walkPages(walk, part === 0, mine, expect);
            expect(failures).toEqual([]);
          }),
        );
      }
    }
  });

  /** Opens a context for `walk`, pictures and checks the tabs (when `tabs`) and `names`; the failures. */
  async function walkPages(walk: FrameWalk, tabs: boolean, names: string[], expect: ExpectStatic): Promise<string[]> {
    const { context, page } = await openStandIn({ browser, frame: walk.frame });
    const failures: string[] = [];
    const accessibility = walk.language === 'en' && walk.frame === FRAMES.design;
    try {
      await signInInLanguage(page, walk.language);

      const look = async (name: string) => {
        const where = `${name} at ${walk.frame.label} in ${walk.language}`;
        const check = async (state: string) => {
          for (const line of new Set(await steadyFaultLines(page, TOP_PAGE)))
            failures.push(`${where}, ${state}: ${line}`);
        };
        try {
          await dismissStartUpPopups(page);
          await check('top');
          await shoot(page, `every_${walk.language}_${walk.frame.label}_${name}_top`, { check: false });
          if (accessibility) await checkAccessibility(page, name);
          if (await scrollPage(page, 64)) {
            await page.waitForTimeout(250);
            await check('scrolled 64 px');
            await scrollPage(page, 'end');
            await settle(page);
            await check('scrolled to the bottom');
            await shoot(page, `every_${walk.language}_${walk.frame.label}_${name}_bottom`, { check: false });
          }
        } catch (e) {
          failures.push(`${where}: ${String(e)}`);
        }
      };

      if (tabs) {
        for (const tab of TABS) {
          // The start-up pop-ups come when the chain reaches them and may cover the tab bar:
          // they are dismissed until the tap goes through.
          await expect
            .poll(
              async () => {
                await dismissAlerts(page);
                return page
                  .locator(`[data-testid="tab-item-${tab}"]`)
                  .first()
                  .click({ timeout: 3_000 })
                  .then(() => true)
                  .catch(() => false);
              },
              { timeout: 30_000 },
            )
            .toBe(true);
          await settle(page);
          await dismissAlerts(page);
          await look(`home.tabs_${tab}`);
          await scrollPage(page, 0);
        }
        await dismissAlerts(page);
        await page.locator('[data-testid="tab-item-home"]').first().click();
      }

      for (const name of names) {
        const opened = await openRegisteredPage(page, name);
        if (opened) await settle(page);
        // A page that closes itself (nothing to show without its flow) is only noted.
        if (!opened || (await page.locator(`${TOP_PAGE}[data-route="${name}"]`).count()) === 0) unopened.add(name);
        else await look(name);
        await dismissAlerts(page);
        await page.click('[data-testid="stack-to-root"]');
        await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 10_000 });
      }
    } finally {
      await context.close();
    }
    return failures;
  }

  it('opened every page but the steps of the FPS account flow, which leave when opened alone', () => {
    expect([...unopened].sort()).toEqual(['confirm_FPS_page.account', 'verify_FPS_page.account']);
  });
});
