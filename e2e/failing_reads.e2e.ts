import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { translations } from '../dev/host/i18n';
import {
  closeStartUpPopupsOnSight,
  launchBrowser,
  limit,
  openByName,
  openStandIn,
  restartWithStore,
  SEEDED_TOKEN,
  setFault,
  shoot,
  TOP_PAGE,
  type WalkLanguage,
} from './walk';
import {
  dismissAlerts,
  dismissStartUpPopups,
  FAULT_LANGUAGES,
  LOADING_ON_TOP,
  openRegisteredPage,
  PAGE_QUERIES,
  READ_FAULTS,
  readRegisteredPages,
  signInInLanguage,
  TABS,
} from './page_walk';

// Every registered page, opened by its name right after a start, while every request the
// module makes fails in one way: no reply (a lost connection), a server error (an HTTP 500
// page), a reply that cannot be read (a 200 whose body is no JSON). A page must then show
// either what it shows without a read (its own texts, fields and pictures below its bar) or
// the error view; a page that draws nothing under its bar, or never stops loading, fails.
// Each part of the pages walks in a context of its own, started and signed in once: under the
// faults no read succeeds, so no page fills a cache for the next one, and every page meets the
// failure as on a fresh start. In English and Traditional Chinese; pictures:
// failing_<language>_<fault>_<page>.png.

/**
 * Pages whose body is empty on a fresh start whatever their reads answer: a search box over
 * a history the fresh start does not have yet (the suggestions a read brings show only while
 * the user types). Their searches under the same faults are walked in
 * e2e/failing_searches.e2e.ts. (The area-code search, with no list stored on a fresh start,
 * reads it as it opens: it is walked here.)
 */
const EMPTY_UNTIL_TYPED: Record<string, string> = {
  'search_page.search': 'the search history',
  'search_page.brand_route': 'the search history',
};

/**
 * Pages that read nothing of the back end and only frame a web page the opener names: what
 * they show without one is the web view's own state, judged by the web view's walk.
 */
const WEB_PAGE_ONLY: Record<string, string> = {
  'brand_member.brand_route': "the brand's membership page",
};

/** The back end's and the content server's addresses, as the module asks them. */
const BACK_END = /^https:\/\/(?:api|cms)\.sandbox\.tarnu\.test\/(.*)$/;

/** Each language's pages are split in this many parts, each a context of its own. */
const PARTS = 4;

/** Contexts walking at once. */
const AT_ONCE = 4;

/** Where a page's body starts, in px of the design frame: below the title bar and one row under it (a search box, tabs). */
const BODY_TOP = 160;

/** Whether a loading state of the top page is in sight (a text, as the browser runs it). */
const LOADING_IN_SIGHT = `[...document.querySelectorAll(${JSON.stringify(LOADING_ON_TOP)})].some(
  (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden')`;

/** Waits until the top page shows no loading state (at most 8 s); whether one is still in sight. */
async function stillLoading(page: Page): Promise<boolean> {
  // A function, not a text: a text would be compiled in the page, which its policy forbids.
  await page
    .waitForFunction(
      (selectors) =>
        ![...document.querySelectorAll(selectors)].some(
          (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden',
        ),
      LOADING_ON_TOP,
      { timeout: 8_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
  return (await page.evaluate(LOADING_IN_SIGHT)) === true;
}

/**
 * What the top page shows: its error view, a pop-up of its own, or the visible texts, fields
 * and pictures that lie below its bar (none: a blank body).
 */
function shown(
  page: Page,
): Promise<{ errorView: boolean; errorText: string; errorInSight: boolean; alert: boolean; body: number }> {
  return page.evaluate(
    ([top, bodyTop]) => {
      const root = document.querySelector<HTMLElement>(top);
      // The root page's tab bar is no part of a tab's body.
      const tabBar = '[data-testid="tab-bar"]';
      const seen = (e: Element) => {
        const r = e.getBoundingClientRect();
        const s = getComputedStyle(e);
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
      };
      const error = root ? [...root.querySelectorAll('[data-testid="px-error"]')].find(seen) : undefined;
      const alert = [...document.querySelectorAll('[data-alert-tag]')].some(seen);
      if (!root) return { errorView: false, errorText: '', errorInSight: false, alert, body: 0 };
      const rootTop = root.getBoundingClientRect().top;
      const below = (r: DOMRect) => r.bottom > rootTop + bodyTop && r.top < window.innerHeight;
      let body = 0;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || !seen(el) || el.closest(tabBar)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        if ([...range.getClientRects()].some(below)) body++;
      }
      for (const el of root.querySelectorAll('input, textarea, select, button, img, svg, canvas, video, iframe')) {
        if (seen(el) && !el.closest(tabBar) && below(el.getBoundingClientRect())) body++;
      }
      // The cause and Retry are there to be read and tapped: on the screen and not under a bar.
      const reachable = (e: Element | null | undefined) => {
        if (!e) return true;
        const r = e.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return false;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (e === hit || e.contains(hit));
      };
      const message = error?.querySelector('[data-testid="px-error-message"]');
      return {
        errorView: !!error,
        errorText: message?.textContent?.trim() ?? '',
        errorInSight: reachable(message) && reachable(error?.querySelector('[data-testid="px-error-retry"]')),
        alert,
        body,
      };
    },
    [TOP_PAGE, BODY_TOP] as const,
  );
}

describe('every registered page, its reads failing', () => {
  let browser: Browser;
  let pages: string[] = [];
  const atOnce = limit(AT_ONCE);

  beforeAll(async () => {
    browser = await launchBrowser();
    pages = await readRegisteredPages(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('knows the pages of the route table', () => {
    expect(pages.length).toBeGreaterThan(80);
    for (const name of Object.keys(PAGE_QUERIES)) expect(pages).toContain(name);
  });

  describe.concurrent('in parts', () => {
    for (const { name: faultName, fault, cause } of READ_FAULTS) {
      it(
        `the tabs, started with ${faultName} on every read, show their content or the error view`,
        { timeout: 120_000 },
        async ({ expect }) => {
          await atOnce(async () => {
            const texts = translations.en;
            const causes = new Set(READ_FAULTS.map((f) => texts[f.cause]));
            const { context, page } = await openStandIn({ browser });
            const failures: string[] = [];
            try {
              // From the module's first request on: the fault is set as soon as the sandbox exists.
              await page.addInitScript((f) => {
                const timer = setInterval(() => {
                  const sandbox = (window as { tarnuSandbox?: { controls: { faults: Map<string, unknown> } } })
                    .tarnuSandbox;
                  if (!sandbox) return;
                  sandbox.controls.faults.set('*', f);
                  clearInterval(timer);
                }, 1);
              }, fault);
              await closeStartUpPopupsOnSight(page);
              await restartWithStore(page, {
                token: SEEDED_TOKEN,
                FirstGuideWidget1: '1',
                AreaVersionOptionGuideReadStatus: '1',
              });
              const started = await page
                .waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 })
                .then(() => true)
                .catch(() => false);
              if (!started) {
                await shoot(page, `failing_en_${faultName}_start`, { check: false });
                throw new Error(`with ${faultName} from the start, no tab bar within 30 s`);
              }
              for (const tab of TABS) {
                const where = `the ${tab} tab with ${faultName}`;
                await dismissAlerts(page);
                await page.locator(`[data-testid="tab-item-${tab}"]`).first().click({ timeout: 5_000 });
                const loading = await stillLoading(page);
                await dismissStartUpPopups(page);
                const s = await shown(page);
                await shoot(page, `failing_en_${faultName}_home.tabs_${tab}`, { check: false });
                if (loading) failures.push(`${where}: still loading after 8 s`);
                else if (!s.errorView && !s.alert && s.body === 0) failures.push(`${where}: a blank body`);
                else if (s.errorView && causes.has(s.errorText) && s.errorText !== texts[cause])
                  failures.push(`${where}: the error view says "${s.errorText}"`);
                if (tab === 'account') {
                  // A token is stored: the user is unknown, not signed out.
                  const header = await page.locator('[data-testid="account-header"]').innerText();
                  if (header.includes(texts.account_un_login_name ?? '?'))
                    failures.push(`${where}: the header says nobody is signed in`);
                  else if (!header.includes(texts[cause] ?? '?'))
                    failures.push(`${where}: the header does not say why the user is unknown`);
                }
                if (tab === 'crypto') {
                  // Neither an empty conversion card nor an empty coin list: each says why.
                  for (const section of ['crypto-trans-error', 'crypto-tab-coins-error']) {
                    const said = await page
                      .locator(`${TOP_PAGE} [data-testid="${section}-message"]`)
                      .first()
                      .innerText({ timeout: 5_000 })
                      .catch(() => '');
                    if (said !== texts[cause]) failures.push(`${where}: ${section} says "${said}"`);
                  }
                }
                if (tab === 'rewards') {
                  // The cards were never read: no invitation to link one, the cause instead.
                  if (await page.locator(`${TOP_PAGE} [data-testid="rewards-not-bind-card"]`).isVisible())
                    failures.push(`${where}: the invitation to link a card`);
                  else if (s.errorText !== texts[cause])
                    failures.push(`${where}: the error view says "${s.errorText}"`);
                }
              }
              // The home once the rest answers, with only the user and the balance unread: its bar
              // says why the user is unknown, never the signed-out logo, and its Retry brings the balance.
              const where = `the home bar with ${faultName} on the user and the balance`;
              await setFault(page, '*', null);
              // The in-app messages too: their card would lie over the bar in the picture.
              for (const path of ['api/user/getDetail', 'api/rebate/statistics', 'api/user/inner/push'])
                await setFault(page, path, fault);
              await dismissAlerts(page);
              await page.locator('[data-testid="tab-item-home"]').first().click({ timeout: 5_000 });
              const homeRetry = page.locator(
                `${TOP_PAGE} [data-testid="home-tab-screen"] [data-testid="px-error-retry"]`,
              );
              if (await homeRetry.isVisible()) await homeRetry.click();
              const bar = page.locator(`${TOP_PAGE} [data-testid="home-app-bar"]`);
              const said = await bar
                .locator('[data-testid="home-user-error-message"]')
                .innerText({ timeout: 15_000 })
                .catch(() => '');
              await shoot(page, `failing_en_${faultName}_home.tabs_home_user_unknown`, { check: false });
              if (await bar.locator('[data-testid="logo-color"]').isVisible())
                failures.push(`${where}: the logo, as if nobody were signed in`);
              else if (said !== texts[cause]) failures.push(`${where}: the bar says "${said}"`);
              else {
                await setFault(page, 'api/user/getDetail', null);
                await setFault(page, 'api/rebate/statistics', null);
                await bar.locator('[data-testid="home-user-retry"]').click();
                const balance = await bar
                  .locator('[data-testid="home-balance-text"]')
                  .waitFor({ timeout: 15_000 })
                  .then(() => true)
                  .catch(() => false);
                if (!balance) failures.push(`${where}: no balance after Retry`);
              }
            } finally {
              await context.close();
            }
            expect(failures).toEqual([]);
          });
        },
      );
    }

    for (const { language, texts } of FAULT_LANGUAGES) {
      for (let part = 0; part < PARTS; part++) {
        const label = `${language}, part ${part + 1} of ${PARTS}`;
        it(`${label}: each page shows its content or the error view`, { timeout: 600_000 }, ({ expect }) =>
          atOnce(async () => {
            const mine = pages
              .slice(1)
              .filter((n, i) => i % PARTS === part && !(n in EMPTY_UNTIL_TYPED) && !(n in WEB_PAGE_ONLY));
            expect(await walkPages(language, texts, mine)).toEqual([]);
          }),
        );
      }
    }

    it(
      'a read that times out shows the error view with its cause, and no fixed English text of the client',
      { timeout: 120_000 },
      ({ expect }) =>
        atOnce(async () => {
          const texts = translations.zh_HK;
          const { context, page } = await openStandIn({ browser });
          try {
            await signInInLanguage(page, 'zh_HK');
            // No reply headers within the connect time-out (20 s): the client answers its own envelope.
            await setFault(page, '*', 'hang');
            await openByName(page, 'tarnuhk://FPS_page.account.push');
            const message = page.locator(`${TOP_PAGE} [data-testid="px-error-message"]`);
            await message.waitFor({ timeout: 40_000 });
            expect(await message.innerText()).toBe(texts.common_3);
            // Whatever else says it, it says it in the user's language: never the client's fixed English.
            const toasts = await page.locator('[data-testid="host-toast-text"]').allInnerTexts();
            expect(toasts.filter((t) => /network error/i.test(t))).toEqual([]);
            await shoot(page, 'failing_timed_out_FPS_page.account', { check: false });
          } finally {
            await context.close();
          }
        }),
    );
  });

  /** Opens each of `names` under each fault in one context in `language`; the failures. */
  async function walkPages(language: WalkLanguage, texts: Record<string, string>, names: string[]): Promise<string[]> {
    // The causes an error view words; one of them for another fault is a wrong cause.
    const causes = new Set(READ_FAULTS.map((f) => texts[f.cause]));
    const { context, page } = await openStandIn({ browser });
    const failures: string[] = [];
    // What the module asked of the back end, so a failure says which reads the page made.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = BACK_END.exec(r.url())?.[1];
      if (path !== undefined) asked.push(path.split(/[?#]/)[0] ?? path);
    });
    try {
      await signInInLanguage(page, language);
      // The tabs read these again whenever they are back in sight: not the pages' reads.
      await page.waitForTimeout(1_000);
      const tabReads = new Set(asked);
      for (const name of names) {
        for (const { name: faultName, fault, cause } of READ_FAULTS) {
          const where = `${name} with ${faultName} in ${language}`;
          try {
            await setFault(page, '*', fault);
            const from = asked.length;
            const opened = await openRegisteredPage(page, name);
            const loading = opened && (await stillLoading(page));
            await dismissStartUpPopups(page);
            // A page that leaves when it cannot show anything (a flow's step opened alone) is not judged.
            if (opened && (await page.locator(`${TOP_PAGE}[data-route="${name}"]`).count()) > 0) {
              const s = await shown(page);
              await shoot(page, `failing_${language}_${faultName}_${name}`, { check: false });
              const own = new Set(asked.slice(from).filter((p) => !tabReads.has(p)));
              const reads = ` (read: ${[...own].join(', ') || 'nothing'})`;
              if (loading) failures.push(`${where}: still loading after 8 s${reads}`);
              else if (s.errorView && s.errorText === '') failures.push(`${where}: an error view without its cause`);
              else if (s.errorView && !s.alert && !s.errorInSight)
                failures.push(`${where}: the error view's cause or Retry is out of sight or covered`);
              else if (s.errorView && causes.has(s.errorText) && s.errorText !== texts[cause])
                failures.push(`${where}: the error view says "${s.errorText}"${reads}`);
              else if (!s.errorView && !s.alert && s.body === 0) failures.push(`${where}: a blank body${reads}`);
            }
          } catch (e) {
            failures.push(`${where}: ${String(e)}`);
          } finally {
            // The fault stays on: back on the tabs nothing is read that a later page could use.
            await dismissAlerts(page);
            await page.click('[data-testid="stack-to-root"]');
            await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 10_000 });
          }
        }
      }
    } finally {
      await context.close();
    }
    return failures;
  }
});
