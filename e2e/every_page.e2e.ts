import { afterAll, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import type { Browser } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import { checkAccessibility, FRAMES, launchBrowser, limit, openStandIn, shoot, TOP_PAGE, type FrameWalk } from './walk';
import {
  dismissStartUpPopups,
  PAGE_QUERIES,
  readRegisteredPages,
  scrollPage,
  settle,
  signInInLanguage,
  visitPages,
} from './page_walk';

// Every registered page, opened signed in by its name as the host opens it, with the browser
// window at a phone's size: in English at the four frames, in Traditional Chinese at the two
// small ones. Each is pictured at the top and scrolled to the bottom
// (every_<language>_<frame>_<page>_<top|bottom>) and checked on what it draws there and after a
// short scroll (where collapsing titles meet their bar); accessibility is checked once, in
// English at the design frame. Pages that show something only for an id get one of the
// sandbox's seeded ones. Four browser contexts walk at a time.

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

describe('every registered page, signed in, as a phone shows it', () => {
  let browser: Browser;
  let pages: string[] = [];
  const unopened = new Map<string, string>();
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

      const mine = new Map<string, string>();
      await visitPages(page, { tabs, names, look, unopened: mine, expect });
      for (const [name, why] of mine) unopened.set(name, `${why} (${walk.language} ${walk.frame.label})`);
    } finally {
      await context.close();
    }
    return failures;
  }

  it('opened every page but the steps of the FPS account flow, which leave when opened alone', () => {
    const expected = new Set(['confirm_FPS_page.account', 'verify_FPS_page.account']);
    const missed = [...unopened].filter(([name]) => !expected.has(name)).map(([name, why]) => `${name}: ${why}`);
    expect(missed).toEqual([]);
    expect([...unopened.keys()].filter((n) => expected.has(n)).sort()).toEqual([...expected]);
  });
});
