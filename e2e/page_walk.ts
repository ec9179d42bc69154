import type { ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SandboxFault } from '../dev/sandbox/controls';
import { translations } from '../dev/host/i18n';
import {
  closePopups,
  openByName,
  openStandIn,
  SEEDED_CHAIN,
  signIn,
  TOP_PAGE,
  WALK_LANGUAGES,
  type WalkLanguage,
} from './walk';

// What the walks over every registered page share: the route table's pages, the query each
// page needs to show its content, opening one by its name, signing in in a language, and
// clearing the pop-ups one page leaves over the next; and the faults and languages the walks
// of failing reads go through.

/** The three ways a read fails without an answer of the back end, and the key of what the error view says of each. */
export const READ_FAULTS: readonly { name: string; fault: SandboxFault; cause: string }[] = [
  { name: 'no_reply', fault: 'network', cause: 'common_3' },
  { name: 'server_error', fault: 'http500', cause: 'common_server_error' },
  { name: 'unreadable', fault: 'nonJson', cause: 'common_reply_unreadable' },
];

/** The languages the walks of failing reads go through, with the host's translation maps they read. */
export const FAULT_LANGUAGES: readonly { language: WalkLanguage; texts: Record<string, string> }[] = [
  { language: 'en', texts: translations.en },
  { language: 'zh_HK', texts: translations.zh_HK },
];

/** The query a page is opened with, where it needs one to show its content. */
export const PAGE_QUERIES: Record<string, string> = {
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

/** Every page of the route table, by its full name, in registration order. */
export function registeredPages(page: Page): Promise<string[]> {
  // A text, so the test runner leaves the browser's own dynamic import alone.
  return page.evaluate(
    `import('/src/routes/route_table.ts').then((m) => m.createRouteTable().flatMap((t) => t.getPages().map((p) => p.name + '.' + t.moduleName)))`,
  ) as Promise<string[]>;
}

/** The route table's pages, as a stand-in of its own in `browser` lists them. */
export async function readRegisteredPages(browser: Browser): Promise<string[]> {
  const { context, page } = await openStandIn({ browser });
  try {
    return await registeredPages(page);
  } finally {
    await context.close();
  }
}

/**
 * Opens the registered page `name` with its query (if it needs one); whether it came on top
 * within 20 s (the dev server compiles a page's modules when they are first asked for, slowly
 * on a loaded machine).
 */
export async function openRegisteredPage(page: Page, name: string): Promise<boolean> {
  const query = PAGE_QUERIES[name];
  await openByName(page, `tarnuhk://${name}.push${query ? `?${query}` : ''}`);
  return page
    .waitForSelector(`${TOP_PAGE}[data-route="${name}"]`, { timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
}

/**
 * Signs in with the module set to `language`, past the area guide, until the tab bar is drawn
 * and the sign-in's start-up chain has run to its end (each of its pop-ups closed by its own
 * control): the pages opened next are the only thing on the screen, and read only their own.
 */
export async function signInInLanguage(page: Page, language: WalkLanguage): Promise<void> {
  await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES[language]);
  await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
  await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
  await closePopups(page, { until: SEEDED_CHAIN, quietMs: 1_500 });
}

/** Closes whatever pop-up a page left over the next one (the invitation reward, a sheet). */
export async function dismissAlerts(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
    })`,
  );
}

/**
 * The start-up chain's own pop-ups (ads, invitation, after-bind rewards, how to earn, the
 * biometric offer), which a later chain brings late.
 */
const START_UP_POPUP = [
  'ads-close',
  'invite-close-link',
  'after-bind-accept',
  'how-to-earn-next-time',
  'how-to-earn-know',
  'bio-set-later',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/** Closes the start-up chain's pop-ups, leaving those the page itself shows. */
export async function dismissStartUpPopups(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      const tags = [...document.querySelectorAll('[data-alert-tag]')]
        .filter((a) => a.querySelector(${JSON.stringify(START_UP_POPUP)}))
        .map((a) => a.getAttribute('data-alert-tag'));
      for (const tag of tags) await alertStore.dismiss(tag);
    })`,
  );
}

/** The tabs of the root page, each pictured and checked as a page of its own. */
export const TABS = ['home', 'crypto', 'explore', 'rewards', 'account'] as const;

/** The loading states of the top page, as one selector. */
export const LOADING_ON_TOP = [
  '[data-testid="content-layout"][data-state="LOADING"]',
  '[data-testid="content-layout"][data-state="LOADING_FOR_CONTENT"]',
  '[data-testid="px-loading"]',
  '[data-testid="page-loading-box"]',
]
  .map((s) => `${TOP_PAGE} ${s}`)
  .join(', ');

/** Waits until the top page has drawn its content: no loading state in sight (at most 8 s), then a moment for pictures. */
export async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (selector) =>
        [...document.querySelectorAll<HTMLElement>(selector)].every(
          (e) => e.getClientRects().length === 0 || getComputedStyle(e).visibility === 'hidden',
        ),
      LOADING_ON_TOP,
      { timeout: 8_000, polling: 100 },
    )
    .catch(() => undefined);
  await untilPicturesLoaded(page, TOP_PAGE);
  await page.waitForTimeout(300);
}

/** Waits (at most 4 s) until the pictures under `root` have loaded or failed, before the rules look at them. */
export async function untilPicturesLoaded(page: Page, root: string): Promise<void> {
  await page
    .waitForFunction(
      (r) => [...document.querySelectorAll<HTMLImageElement>(`${r} img`)].every((i) => i.complete),
      root,
      { timeout: 4_000, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * Scrolls every scrolling box of the top page by `by` px, or to its end when `by` is
 * 'end'; false when nothing on the page scrolls.
 */
export function scrollPage(page: Page, by: number | 'end'): Promise<boolean> {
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

/**
 * The module's pages as stacked (top last), the pop-ups over them, and the host's last calls
 * about its page stack, in words.
 */
export function topOfStack(page: Page): Promise<string> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('[data-testid="module-page"]')].map(
      (p) => p.getAttribute('data-route') ?? '?',
    );
    const alerts = [...document.querySelectorAll('[data-alert-tag]')].map((a) => a.getAttribute('data-alert-tag'));
    const calls = [...document.querySelectorAll('[data-testid="call-log"] > li')]
      .map((li) => (li.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter((line) => /navigate|\bpop|to_root|route|start /i.test(line))
      .slice(-12);
    return `${routes.join(' > ') || 'no page'}${alerts.length ? `, pop-ups ${alerts.join(', ')}` : ''}; last stack calls: ${calls.join(' | ')}`;
  });
}

/**
 * Visits the tabs of the root page (when `tabs`), then each page of `names` opened by its name,
 * as the host opens it: each drawn and settled is handed to `look`, which judges it where it
 * stands; a page that did not come on top, or closed itself, goes to `unopened` instead.
 */
export async function visitPages(
  page: Page,
  options: {
    tabs: boolean;
    names: readonly string[];
    look: (name: string) => Promise<void>;
    /** Each page not shown, with what stood on top in its place. */
    unopened: Map<string, string>;
    expect: ExpectStatic;
  },
): Promise<void> {
  const { tabs, names, look, unopened, expect } = options;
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
    // A page that closes itself (nothing to show without its flow) is only noted, with what
    // stood in its place, so a page that never came says why.
    if (!opened || (await page.locator(`${TOP_PAGE}[data-route="${name}"]`).count()) === 0)
      unopened.set(name, `${opened ? 'closed' : 'not on top in 20 s'}; on top: ${await topOfStack(page)}`);
    else await look(name);
    await dismissAlerts(page);
    await page.click('[data-testid="stack-to-root"]');
    await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 10_000 });
  }
}
