import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SAFE_TAP_INTERVAL_MS } from '../src/common/component/safe_on_tap/safe_on_tap';
import { steadyFaultLines } from './drawn_rules';
import { runScene, SCENES, settleSheet, sheetRoot, signInQuietly, type Scene } from './sheet_scenes';
import {
  bindExpect,
  FRAMES,
  launchBrowser,
  limit,
  openByName,
  openFirstCashBrand,
  openStandIn,
  pressBack,
  shoot,
  TOP_PAGE,
  untilShown,
  type FrameWalk,
} from './walk';

// Every sheet, pop-up and dialog the module draws, raised by its trigger as a user raises it and
// judged by the drawn-layout rules where it stands (the topmost pop-up, or the page when the
// sheet is a page of its own): at 320 x 568 and 360 x 640 in English and zh_HK, and at the
// design's 375 x 667 in English. Each flow (a scene, e2e/sheet_scenes.ts) runs in a browser
// context of its own for each frame and language, a few at a time; each sheet is pictured as
// sheet_<language>_<frame>_<sheet>, and the page under it is judged again once it has closed
// (<sheet>_closed). A pop-up judged by its tag must be drawn when judged. A failure names the
// sheet, the frame and the language.

const WALKS: FrameWalk[] = [
  { language: 'en', frame: FRAMES.small },
  { language: 'en', frame: FRAMES.android },
  { language: 'zh_HK', frame: FRAMES.small },
  { language: 'zh_HK', frame: FRAMES.android },
  { language: 'en', frame: FRAMES.design },
];

/** Contexts walking at once. */
const AT_ONCE = 8;

/** Every fault found, by sheet, frame and language, for the file written at the end. */
const found: string[] = [];
/** Every pop-up's name as a reader hears it: sheet, language, name. */
const names: string[] = [];

/** The seeded users' names: a dialog named by one says nothing of what it is for. */
const PEOPLE = ['Chan Tai Man', 'Lee Siu Ming', 'Ho Ka Yan'];

/** The name a reader hears for the pop-up under `tag`: its own label, or the text it is labelled by. */
function dialogName(page: Page, tag: string): Promise<string> {
  return page.evaluate((t) => {
    const route = [...document.querySelectorAll('[data-alert-tag]')].find(
      (e) => e.getAttribute('data-alert-tag') === t,
    );
    if (!route) return '';
    const label = route.getAttribute('aria-label');
    if (label) return label.trim();
    const by = route.getAttribute('aria-labelledby');
    return (by ? (document.getElementById(by)?.textContent ?? '') : '').trim();
  }, tag);
}

/** What is wrong with a dialog's name, or null: none, a glyph, a counter or figure, a person. */
function nameFault(name: string): string | null {
  if (name === '') return 'no name';
  if (!/\p{L}/u.test(name)) return 'a glyph or a counter, no words';
  if (/^[\p{Lu}]{1,3}\$?\s*[\d.,\s/]+$/u.test(name)) return 'a figure';
  if (PEOPLE.some((p) => name.includes(p))) return "a person's name";
  return null;
}

describe('every sheet, pop-up and dialog, raised by its trigger', () => {
  let browser: Browser;
  const atOnce = limit(AT_ONCE);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    mkdirSync('e2e/screenshots', { recursive: true });
    writeFileSync('e2e/screenshots/sheet_faults.txt', [...found].sort().join('\n') + '\n');
    writeFileSync('e2e/screenshots/dialog_names.txt', [...new Set(names)].sort().join('\n') + '\n');
  });

  describe.concurrent('at each frame and language', () => {
    for (const scene of SCENES) {
      for (const walk of WALKS) {
        const where = `${walk.frame.label} in ${walk.language}`;
        // Concurrent tests use their own `expect`.
        it(`${scene.name} at ${where}`, { timeout: 240_000 }, ({ expect }) =>
          atOnce(async () => {
            const failures = await walkScene(scene, walk, expect);
            found.push(...failures);
            expect(failures).toEqual([]);
          }),
        );
      }
    }
  });

  /** Raises and judges one scene's sheets in a context of its own; the fault lines, named. */
  async function walkScene(scene: Scene, walk: FrameWalk, expect: ExpectStatic): Promise<string[]> {
    const { context, page } = await openStandIn({ browser, frame: walk.frame });
    bindExpect(page, expect);
    const failures: string[] = [];
    const where = `${walk.frame.label} in ${walk.language}`;
    const judge = async (sheet: string, given?: string) => {
      const root = await sheetRoot(page, given);
      // Opening animations end, and its pictures load (or fail).
      await settleSheet(page, root);
      // What is judged is drawn, before and after its picture: a sheet closed by something
      // else (a late pop-up's closer, a sign-in) would leave the rules nothing to find.
      const drawn = () =>
        page
          .locator(root)
          .first()
          .isVisible()
          .catch(() => false);
      if (!(await drawn())) {
        failures.push(`${sheet} at ${where}: ${root} is not drawn when judged`);
        return;
      }
      for (const line of new Set(await steadyFaultLines(page, root))) failures.push(`${sheet} at ${where}: ${line}`);
      // A pop-up judged by its tag is named as one raised on top is.
      const named = /^\[data-alert-tag="(.+)"\]$/.exec(root)?.[1] ?? null;
      if (named !== null) {
        const name = await dialogName(page, named);
        names.push(`${sheet}\t${walk.language}\t${name}`);
        const fault = nameFault(name);
        if (fault) failures.push(`${sheet} at ${where}: the dialog is named "${name}": ${fault}`);
      }
      await shoot(page, `sheet_${walk.language}_${walk.frame.label}_${sheet}`, { check: false });
      if (!(await drawn())) failures.push(`${sheet} at ${where}: ${root} was closed while it was pictured`);
    };
    try {
      await runScene(page, scene, walk.language, judge);
    } catch (e) {
      await shoot(page, `sheet_${walk.language}_${walk.frame.label}_${scene.name}_stuck`, { check: false }).catch(
        () => undefined,
      );
      const toasts = await page
        .locator('[data-testid="host-toast-text"]')
        .allInnerTexts()
        .catch(() => []);
      failures.push(
        `${scene.name} at ${where}: could not raise every sheet: ${String(e).split('\n').slice(0, 8).join(' | ')}${toasts.length ? ` (toasts: ${toasts.join('; ')})` : ''}`,
      );
    } finally {
      await context.close();
    }
    return failures;
  }
});

// A sheet belongs to the page that raised it: the brand page's "Stores with Tarnu Coins" sheet
// closes with its page on an iOS swipe-back, and waits undrawn under a page the host opens.
describe('a sheet goes with the page that raised it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const STORES_SHEET = '[data-alert-tag="showNearbyShopListKey"]';

  /**
   * Signs in, opens the first cash brand and raises its stores sheet. Answers the page's clock
   * once the brand page showed, a moment after its brand row took its tap.
   */
  async function raiseStoresSheet(page: Page): Promise<number> {
    await signInQuietly(page);
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
    await openFirstCashBrand(page);
    const opened = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="coin-activity-stores"]').last().click();
    await untilShown(page, 'nearby-shop-sheet');
    return opened;
  }

  /** Whether what lies at the middle of the screen belongs to the alert layer. */
  const layerTakesTaps = (page: Page) =>
    page.evaluate(() => {
      const at = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return at?.closest('[data-testid="alert-layer"]') != null;
    });

  it(
    'an iOS swipe-back closes the page and its sheet: the brand list under it takes taps',
    { timeout: 180_000 },
    async ({ expect }) => {
      const { context, page } = await openStandIn({ browser, platform: 'ios' });
      bindExpect(page, expect);
      try {
        const brandOpened = await raiseStoresSheet(page);
        await pressBack(page);
        await expect.poll(() => page.locator('[data-testid="host-stack"]').innerText()).not.toContain('brand_detail');
        await expect.poll(() => page.locator(STORES_SHEET).count()).toBe(0);
        // The brand list is the page on top again (its page has finished coming back).
        await page.waitForSelector(`${TOP_PAGE}[data-route="brand_list.brand_route"] [data-testid="brand-list-rows"]`, {
          timeout: 20_000,
        });
        // Nothing of the closed sheet lies over the list: what is at its middle is the list's own.
        expect(await layerTakesTaps(page)).toBe(false);
        // The list answers a tap: its brand opens again, with no sheet over it. It is the row that
        // opened the brand, and its tap guard takes a second tap within its interval of the first
        // for the same tap: a quiet machine is back here sooner than that, so the tap waits it out.
        await page.waitForFunction(([since, guard]) => performance.now() - since >= guard, [
          brandOpened,
          SAFE_TAP_INTERVAL_MS,
        ] as const);
        await page
          .locator(`${TOP_PAGE}[data-route="brand_list.brand_route"] [data-testid="brand-row"]`)
          .first()
          .click();
        await untilShown(page, 'store-detail-page');
        expect(await page.locator(STORES_SHEET).count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  it(
    'a page the host opens comes over the sheet, which waits undrawn and comes back with its page',
    { timeout: 180_000 },
    async ({ expect }) => {
      const { context, page } = await openStandIn({ browser, platform: 'android' });
      bindExpect(page, expect);
      try {
        await raiseStoresSheet(page);
        await openByName(page, 'demo_opener.dev');
        await untilShown(page, 'demo-opener');
        await expect.poll(() => page.locator(STORES_SHEET).getAttribute('data-covered')).toBe('true');
        expect(await page.locator(STORES_SHEET).isVisible()).toBe(false);
        expect(await layerTakesTaps(page)).toBe(false);
        // Back closes the opened page, not the sheet below it.
        await pressBack(page);
        await expect.poll(() => page.locator('[data-testid="demo-opener"]').count()).toBe(0);
        await expect.poll(() => page.locator(STORES_SHEET).isVisible()).toBe(true);
        // Shown again, it takes the taps once its return has settled (a frame or two later).
        await expect.poll(() => layerTakesTaps(page)).toBe(true);
      } finally {
        await context.close();
      }
    },
  );
});
