import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { openByName, openStandIn, setFault, shoot, signIn, tapPastPopups } from './walk';

// Taps of the main paths no other walk takes to their end: a bind-card banner (its event and
// its link), a brand's coupon card (the coupon, and the brand read again on the way back), the
// received coupon's use refused by the server and its stores asked near the default place when
// the phone gives none, and a follow of the recommended brands that the server refuses.
describe('main paths', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const settle = (ms = 600) => page.waitForTimeout(ms);
  /** Waits up to 20 s: a slow machine may take its time over any reply or page. */
  const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });
  const until = (testId: string) => poll(() => visible(testId)).toBe(true);
  const open = (url: string) => openByName(page, url);
  const back = () => page.click('[data-testid="host-back"]');
  const stackText = () => page.locator('[data-testid="host-stack"]').innerText();
  /** Back to the tab page, whatever a case left open. */
  const toTabs = async () => {
    for (let i = 0; i < 6 && !(await stackText()).trim().startsWith('home.tabs'); i++) {
      await back();
      await settle(400);
    }
  };
  /** The module's requests, by path. */
  const sent: string[] = [];
  const count = (path: string) => sent.filter((p) => p === path).length;
  /** How many requests of `path` the module sent, once none is under way any more. */
  const steadyCount = async (path: string) => {
    let seen = -1;
    for (let i = 0; i < 10; i++) {
      const now = count(path);
      if (now === seen) return now;
      seen = now;
      await settle(800);
    }
    return seen;
  };
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  /** The requests of `path` that reached the sandbox, with their bodies. */
  const requests = (path: string) =>
    page.evaluate((p) => window.tarnuSandbox!.requests().filter((r) => r.path === p), path);
  /** The attribution events the host was given, as "name values". */
  const events = (name: string) =>
    page.locator(`[data-testid="dev-attribution-event"][data-event="${name}"]`).allInnerTexts();

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
    page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname.replace(/^\/+/, '');
      if (path.startsWith('api/')) sent.push(path);
    });
  });
  afterEach(async () => {
    await toTabs();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a bind-card banner: its tap logs the event with the banner and opens its link', async () => {
    const links: Record<string, string> = {
      SCBWelcome: '/activity/scb-welcome',
      CitibankPointConverting: '/activity/rava-points',
      HSBCWelcome: '/activity/hsbc-welcome',
    };
    await open('tarnuhk://bankcards_page.trade.push');
    await until('bankcards-list');
    await until('bankcard-ad-banner');
    await settle(800);
    const before = (await events('app_bankcards_click_QVBANK')).length;
    const pages = await stackText();
    // The banner in sight: the carousel moves on by itself, so the event names the one tapped.
    await id('bankcard-ad-banner').click();
    await poll(async () => (await events('app_bankcards_click_QVBANK')).length).toBe(before + 1);
    const logged = (await events('app_bankcards_click_QVBANK')).at(-1) ?? '';
    const name = /"adName":"([^"]+)"/.exec(logged)?.[1] ?? '';
    expect(Object.keys(links)).toContain(name);
    // The banner's own web page opens over the card list.
    await poll(stackText).not.toBe(pages);
    expect((await stackText()).trim()).toMatch(/^web page/);
    expect(await page.locator('[data-testid="native-page"]').last().innerText()).toContain(
      `https://h5.sandbox.tarnu.test${links[name]}`,
    );
    await shoot(page, 'main_paths_bind_card_banner_link', { check: false });
    await back();
    await poll(async () => (await stackText()).trim().startsWith('bankcards_page')).toBe(true);
  });

  it("a brand's coupon card opens the coupon, and the brand is read again when it closes", async () => {
    await open('tarnuhk://brand_detail.brand_route.push?brandId=104');
    await poll(() => page.locator('[data-testid="store-coupon-card"]').count()).toBeGreaterThan(0);
    await page.locator('[data-testid="store-coupon-card"]').first().click();
    await poll(stackText).toMatch(/^\s*detail_page\.discount/);
    await until('discount-content');
    // The coupon page reads its brand too: counted from here.
    const reads = await steadyCount('api/brand/detail');
    await shoot(page, 'main_paths_brand_coupon_opened');
    await back();
    await poll(() => count('api/brand/detail')).toBe(reads + 1);
    expect((await stackText()).trim()).toMatch(/^brand_detail\.brand_route/);
  });

  it('the received coupon: its stores near the default place without a position; a refused use keeps the button', async () => {
    const STORES = 'api/coupon/getStoreByCoupon';
    const USE = 'api/coupon/receive/updateUseStatus';
    await page.locator('[data-testid="dev-location-on"]').uncheck();
    try {
      const asked = count(STORES);
      await open('tarnuhk://coupon_detail_page.discount.push?id=50001&type=coupon');
      await until('coupon-use');
      await poll(() => count(STORES)).toBe(asked + 1);
      // The one asked from here is the sandbox's latest (it logs a request once it has checked it).
      await poll(async () => {
        const body = (await requests(STORES)).at(-1)?.body ?? {};
        return [Number(body.latitude), Number(body.longitude)];
      }).toEqual([22.320048, 114.173355]);
    } finally {
      await page.locator('[data-testid="dev-location-on"]').check();
    }
    await setFault(page, USE, { code: 5001, msg: 'This coupon cannot be used right now' });
    try {
      await id('coupon-use').click();
      await until('sheet-row-second');
      await id('sheet-row-second').click();
      await poll(toasts).toContain('This coupon cannot be used right now');
      // The status stays: the use button, not the used pill.
      await until('coupon-use');
      expect(await visible('coupon-used-pill')).toBe(false);
      await shoot(page, 'main_paths_received_coupon_use_refused');
    } finally {
      await setFault(page, USE, null);
    }
  });

  it('a follow of the recommended brands the server refuses says why and keeps the selection', async () => {
    // A user who follows no brand: the followed-only feed is the recommended brands.
    await page.evaluate(`(async () => {
      const [{ brandsState }, { sandboxState }] = await Promise.all([
        import('/dev/sandbox/routes/brands.ts'),
        import('/dev/sandbox/state.ts'),
      ]);
      brandsState(sandboxState).followed.clear();
    })()`);
    await tapPastPopups(page, 'tab-item-explore');
    await until('explore-page');
    await page.locator('[data-testid="explore-tab-bar"]').getByText('Explore', { exact: true }).click();
    await poll(() => id('explore-page').getAttribute('data-active-tab')).toBe('explore');
    await id('explore-only-attention').click();
    await until('recommend-attention');
    await poll(() => page.locator('[data-testid="recommend-brand"][data-selected="true"]').count()).toBeGreaterThan(0);
    const selected = await page.locator('[data-testid="recommend-brand"][data-selected="true"]').count();
    const BATCH = 'api/brand/batchAttention';
    await setFault(page, BATCH, { code: 5001, msg: 'Following is paused right now' });
    try {
      await id('recommend-attention-btn').locator('button').first().click();
      await poll(toasts).toContain('Following is paused right now');
      expect(await visible('recommend-attention')).toBe(true);
      expect(await page.locator('[data-testid="recommend-brand"][data-selected="true"]').count()).toBe(selected);
      await shoot(page, 'main_paths_batch_follow_refused');
    } finally {
      await setFault(page, BATCH, null);
    }
  });
});
