import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkAccessibility, openByName, openStandIn, restartWithStore, shoot, signIn, TOP_PAGE } from './walk';

// Every registered page, opened signed in by its name as the host opens it, in English and in
// Traditional Chinese: each is pictured at the design frame and at the smallest frame the
// stand-in offers (every_<language>_<frame>_<page>), and checked for accessibility once.
// Pages that show something only for an id get one of the sandbox's seeded ones.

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

const FRAMES = [
  { label: '375x667', option: '375 x 667' },
  { label: '320x568', option: '320 x 568' },
] as const;

const LANGUAGES = [
  { label: 'en', host: 'en' },
  { label: 'zh_HK', host: 'ca' },
] as const;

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

describe('every registered page, signed in', () => {
  let browser: Browser;
  let page: Page;
  const unopened: string[] = [];

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Pictures the top page in both frames, then (when `check`) checks it at the design frame. */
  async function shootFrames(name: string, language: string, check: boolean): Promise<void> {
    for (const frame of FRAMES) {
      await page.selectOption('[data-testid="dev-frame"]', frame.option);
      if (frame !== FRAMES[0]) await page.waitForTimeout(300);
      await shoot(page, `every_${language}_${frame.label}_${name}`, { check: false });
    }
    await page.selectOption('[data-testid="dev-frame"]', FRAMES[0].option);
    // Once per page (English): the other language's pictures only look.
    if (check) await checkAccessibility(page, name);
  }

  it('walks every page of the route table', async () => {
    const pages = await registeredPages(page);
    expect(pages[0]).toBe('home.tabs');
    expect(pages.length).toBeGreaterThan(80);
    for (const name of Object.keys(QUERIES)) expect(pages).toContain(name);
  });

  for (const language of LANGUAGES) {
    describe(`in ${language.label}`, () => {
      const check = language.label === 'en';
      beforeAll(async () => {
        if (language.host !== 'en') {
          await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), language.host);
          await restartWithStore(page, {});
          await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
        }
      });

      it('pictures and checks each tab of the root page', { timeout: 120_000 }, async () => {
        await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
        const failures: string[] = [];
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
          await shootFrames(`home.tabs_${tab}`, language.label, check).catch((e: unknown) => failures.push(String(e)));
        }
        await dismissAlerts(page);
        await page.locator('[data-testid="tab-item-home"]').first().click();
        expect(failures).toEqual([]);
      });

      it('pictures and checks every other page', { timeout: 600_000 }, async () => {
        const failures: string[] = [];
        for (const name of (await registeredPages(page)).slice(1)) {
          const query = QUERIES[name];
          await openByName(page, `tarnuhk://${name}.push${query ? `?${query}` : ''}`);
          const opened = await page
            .waitForSelector(`${TOP_PAGE}[data-route="${name}"]`, { timeout: 10_000 })
            .then(() => true)
            .catch(() => false);
          if (opened) {
            await settle(page);
            // A page that closes itself (nothing to show without its flow) is only noted.
            if ((await page.locator(`${TOP_PAGE}[data-route="${name}"]`).count()) === 0) unopened.push(name);
            else await shootFrames(name, language.label, check).catch((e: unknown) => failures.push(String(e)));
          } else unopened.push(name);
          await dismissAlerts(page);
          await page.click('[data-testid="stack-to-root"]');
          await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 10_000 });
        }
        expect(failures).toEqual([]);
      });
    });
  }

  it('opened every page but the steps of the FPS account flow, which leave when opened alone', () => {
    expect([...new Set(unopened)].sort()).toEqual(['confirm_FPS_page.account', 'verify_FPS_page.account']);
  });
});
