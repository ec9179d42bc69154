import { afterAll, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import {
  checkAccessibility,
  FRAMES,
  launchBrowser,
  limit,
  openByName,
  openStandIn,
  shoot,
  signIn,
  TOP_PAGE,
  WALK_LANGUAGES,
  type FrameWalk,
} from './walk';

// Every registered page, opened signed in by its name as the host opens it, with the browser
// window at a phone's size: in English at the four frames, in Traditional Chinese at the two
// small ones. Each is pictured at the top and scrolled to the bottom
// (every_<language>_<frame>_<page>_<top|bottom>) and checked on what it draws there and after a
// short scroll (where collapsing titles meet their bar); accessibility is checked once, in
// English at the design frame. Pages that show something only for an id get one of the
// sandbox's seeded ones. Four browser contexts walk at a time.

/** The query a page is opened with, where it needs one to show its content. */
const QUERIES: Record<string, string> = {
  'detail_page.discount': 'couponId=2008&brandId=102&type=coupon',
  'nft_page.discount': 'bankShortName=HSBC',
  'brand_detail.brand_route': 'brandId=103',
  'email_bind.login': 'from=login&mobile=852-51234567&captcha=123456&areaId=92',
  'center_page.message': 'messageId=802',
  'set_password_page.account': 'routeName=payment_code_page.account',
  'confirm_FPS_page.account': 'userName=EVE&verifyAccount=852-61234567&type=0&editType=change&originId=501',
  'rava_integral_transform_page.trade': 'cardId=2002&cardSuffixNum=****%203184',
  'crypto_coin_detail.trade': 'cryptoShortName=btc&cryptoName=Bitcoin',
  'crypto_trans.trade': 'cryptoShortName=eth&cryptoName=Ethereum&transType=buy',
  'crypto_trans_result.trade':
    'status=1&convertCryptoVal=0.0012&convertCryptoName=Bitcoin&convertCryptoShortName=btc&deductCryptoVal=1000&deductCryptoName=Tarnu%20Coin&deductCryptoShortName=TC',
  'rewards_detail_page.rewards': 'billId=7001',
  'withdraw_detail_page.rewards': 'billId=9100',
  'withdraw.cryptoCoinWithdraw': 'cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
  'challenge_task_detail.task': 'taskId=603',
};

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

/** Every page of the route table, by its full name, in registration order. */
function registeredPages(page: Page): Promise<string[]> {
  // A text, so the test runner leaves the browser's own dynamic import alone.
  return page.evaluate(
    `import('/src/routes/route_table.ts').then((m) => m.createRouteTable().flatMap((t) => t.getPages().map((p) => p.name + '.' + t.moduleName)))`,
  ) as Promise<string[]>;
}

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

/** Closes whatever pop-up a page left over the next one (the invitation reward, a sheet). */
async function dismissAlerts(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
    })`,
  );
}

/** The start-up chain's own pop-ups (ads, invitation, after-bind rewards), which come late and over any page. */
const START_UP_POPUP =
  '[data-testid="ads-close"], [data-testid="invite-close-link"], [data-testid="after-bind-accept"]';

/** Closes the start-up chain's pop-ups, leaving those the page itself shows. */
async function dismissStartUpPopups(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      const tags = [...document.querySelectorAll('[data-alert-tag]')]
        .filter((a) => a.querySelector(${JSON.stringify(START_UP_POPUP)}))
        .map((a) => a.getAttribute('data-alert-tag'));
      for (const tag of tags) await alertStore.dismiss(tag);
    })`,
  );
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
    const { context, page } = await openStandIn({ browser });
    pages = await registeredPages(page);
    await context.close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('walks every page of the route table', () => {
    expect(pages[0]).toBe('home.tabs');
    expect(pages.length).toBeGreaterThan(80);
    for (const name of Object.keys(QUERIES)) expect(pages).toContain(name);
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
      await page.evaluate(
        (key) => localStorage.setItem('tarnu.localisation.language', key),
        WALK_LANGUAGES[walk.language],
      );
      await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
      await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });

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
        const query = QUERIES[name];
        await openByName(page, `tarnuhk://${name}.push${query ? `?${query}` : ''}`);
        const opened = await page
          .waitForSelector(`${TOP_PAGE}[data-route="${name}"]`, { timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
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
