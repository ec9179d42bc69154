import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  SEEDED_TOKEN,
  WALK_LANGUAGES,
  closeStartUpPopupsOnSight,
  openByName,
  pressBack,
  restartWithStore,
  shoot,
  skipCardVerificationOnLoad,
  tapPastPopups,
} from './walk';
import { TABS } from './page_walk';
import { serveProductionBuild } from './production_build';

// A release build against a back end whose every picture address is plain http (the sandbox's
// `plainHttpPictures`): the module draws none of them, so the page's security policy, which
// takes https pictures only, refuses no fetch, and each picture's box shows the placeholder:
// the NFT grid of the Spend tab and the bill logos of the Wallet tab included, never a blank
// square or an empty circle.

/** Pages with pictures from the back end, by their route link. */
const PAGES = [
  'detail_page.discount?couponId=2008&brandId=102&type=coupon',
  'brand_list.brand_route',
  'brand_detail.brand_route?brandId=103',
  'order.account',
  'coupons.account',
  'collection_page.account',
  'account_safe_page.account',
  'bankcards_page.trade',
  'withdraw_rewards_page.rewards',
  'rewards_detail_page.rewards?billId=7001',
  'withdraw_detail_page.rewards?billId=9100',
  'crypto_center.trade',
];

describe('a release build against a back end of plain http pictures', () => {
  let stop: (() => Promise<void>) | undefined;
  let browser: Browser;
  let page: Page;
  const violations: string[] = [];
  /** The tab or page in sight, named in what the walk records. */
  let current = 'start';
  const plainHttp: string[] = [];
  /** Placeholders drawn, by page. */
  const placeholders = new Map<string, number>();

  beforeAll(async () => {
    const served = await serveProductionBuild();
    stop = served.stop;
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through scripts/run_e2e.mjs');
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({ executablePath, headless: true, args: isRoot ? ['--no-sandbox'] : [] });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.exposeBinding(
      'tarnuPolicyViolation',
      (_source, v: string) => void violations.push(`${current}: ${v}`),
    );
    await context.addInitScript(() => {
      // The sandbox reads it as it starts, so the first replies already carry http pictures.
      localStorage.setItem('tarnu.sandbox.plainHttpPictures', '1');
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { tarnuPolicyViolation(v: string): void }).tarnuPolicyViolation;
        report(`${e.effectiveDirective} ${e.blockedURI}`);
      });
    });
    page = await context.newPage();
    page.on('request', (r) => {
      if (r.url().startsWith('http:') && !r.url().startsWith(new URL(served.url).origin))
        plainHttp.push(`${current}: ${r.url()}`);
    });
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await closeStartUpPopupsOnSight(page);
    await skipCardVerificationOnLoad(page);
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await stop?.();
  });

  /** The pictures of the page in sight: placeholders drawn, and any picture drawn from http. */
  const pictures = () =>
    page.evaluate(() => ({
      placeholders: document.querySelectorAll('[data-picture="placeholder"]').length,
      http: [...document.querySelectorAll('img')]
        .map((i) => i.getAttribute('src') ?? '')
        .filter((s) => /^http:/i.test(s)),
    }));

  /**
   * Every picture of `testId` in sight (the app's own assets aside) is the placeholder: the http
   * address the back end gave each was refused, and its box shows that.
   */
  async function everyPlaceholder(testId: string, what: string) {
    const drawn = () =>
      page.evaluate(
        (id) =>
          [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
            .filter((e) => e.dataset.asset === undefined && e.getClientRects().length > 0)
            .map((e) => e.dataset.picture ?? e.tagName),
        testId,
      );
    await expect.poll(async () => (await drawn()).length, { timeout: 20_000, message: what }).toBeGreaterThan(0);
    expect(new Set(await drawn()), what).toEqual(new Set(['placeholder']));
  }

  async function look(name: string) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1200);
    const seen = await pictures();
    expect(seen.http, name).toEqual([]);
    placeholders.set(name, (placeholders.get(name) ?? 0) + seen.placeholders);
  }

  it.each(Object.keys(WALK_LANGUAGES) as (keyof typeof WALK_LANGUAGES)[])(
    'draws no http picture on the tabs and pages in %s, and the policy refuses nothing',
    async (language) => {
      await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES[language]);
      await restartWithStore(page, { token: SEEDED_TOKEN, FirstGuideWidget1: '1' });
      for (const tab of TABS) {
        await expect
          .poll(() => page.locator(`[data-testid="tab-item-${tab}"]`).first().isVisible(), { timeout: 30_000 })
          .toBe(true);
        current = `${language} tab ${tab}`;
        await tapPastPopups(page, `tab-item-${tab}`);
        await look(`tab ${tab}`);
        if (tab === 'explore') await everyPlaceholder('discount-list-picture', 'the NFT grid');
        if (tab === 'rewards') await everyPlaceholder('bill-logo', 'the bill logos');
        await shoot(page, `release_pictures_${language}_tab_${tab}`, { check: false });
      }
      for (const link of PAGES) {
        current = `${language} ${link}`;
        await openByName(page, `tarnuhk://${link.replace('?', '.push?').replace(/^([^?]+)$/, '$1.push')}`);
        await look(link);
        await shoot(page, `release_pictures_${language}_${link.split('?')[0]}`, { check: false });
        await pressBack(page);
      }
      expect(violations).toEqual([]);
      expect(plainHttp).toEqual([]);
      // Pictures were there to be drawn: their boxes hold placeholders.
      expect([...placeholders.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(10);
    },
    300_000,
  );
});
