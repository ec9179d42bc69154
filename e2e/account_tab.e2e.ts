import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closePopups, openStandIn, restartWithStore, shoot, skipCardVerification } from './walk';

// The account tab signed out and in, its coupon, NFT and order lists, and an invalid login
// that sends the user to sign-in once.

describe('account tab', () => {
  let browser: Browser;
  let page: Page;
  // Pages below the top one stay in the document, hidden: only the shown ones count.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  // Answers at once without waiting, so callers wrap it in expect.poll when the page may still be
  // changing.
  const count = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).count();
  const text = (testId: string) => id(testId).innerText();
  // One route per line with the top page first, so a pattern starting with ^ tests the top page,
  // while an exact match such as 'home.tabs' also proves that nothing lies beneath it.
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  const back = () => page.click('[data-testid="host-back"]');
  // Needs the sign-in page to be open or opening already. It returns right after the submit click,
  // so the caller has to wait for the page that follows.
  const signIn = async () => {
    await expect.poll(() => count('login-page'), { timeout: 20_000 }).toBe(1);
    await id('phone-field').fill('91234567');
    await id('phone-form-title').click();
    await id('code-field-send').click();
    // The countdown shows that the send was accepted before the code is typed.
    await expect.poll(() => text('code-field-send')).toMatch(/Resend in/);
    await id('code-field').fill('123456');
    await id('phone-form-submit').click();
  };
  /** Drags a list by the mouse: up (negative) loads more, down refreshes. */
  const drag = async (testId: string, dy: number) => {
    const box = await id(testId).boundingBox();
    if (!box) throw new Error(`no ${testId}`);
    const x = box.x + box.width / 2;
    // Starts near the edge the drag moves away from, leaving room to travel. With a box at y 100
    // and height 600, dy -200 goes from 680 to 480, and dy 220 goes from 180 to 400.
    const y = dy < 0 ? box.y + box.height - 20 : box.y + 80;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Sends intermediate moves, 25 pixels each for a 200 pixel drag, so the page sees a gesture
    // and not one jump.
    await page.mouse.move(x, y + dy, { steps: 8 });
    await page.mouse.up();
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    // The home tab's area guide has been read: it would cover the tabs after sign-in.
    await restartWithStore(page, { AreaVersionOptionGuideReadStatus: '1' });
    await skipCardVerification(page);
  });
  afterAll(async () => {
    // The browser is still unset if opening it failed, and the optional call keeps that first
    // error the one reported.
    await browser?.close();
  });

  it('signed out: the default portrait and "--"; the avatar opens sign-in', async () => {
    await expect.poll(() => count('first-guide-skip'), { timeout: 20_000 }).toBe(1);
    await id('first-guide-skip').click();
    await expect.poll(() => count('login-page'), { timeout: 20_000 }).toBe(1);
    await back();
    await expect.poll(stack).toBe('home.tabs');
    await id('tab-item-account').click();
    await expect.poll(() => count('account-tab'), { timeout: 20_000 }).toBe(1);
    expect(await count('account-default-portrait')).toBe(1);
    expect(await text('account-attention-count')).toBe('--');
    expect(await text('account-name')).toBe('Sign in / Sign up');
    await shoot(page, 'account_tab_signed_out');
    // Leaves the sign-in page open for the next test.
    await id('account-avatar').click();
    await expect.poll(stack).toMatch(/^login_page\.login/);
  });

  it('signed in: name, counters and the card count', async () => {
    await signIn();
    await expect.poll(stack, { timeout: 20_000 }).toMatch(/^home\.tabs/);
    // Sign-in navigated to a fresh tab container: back to the account tab.
    await id('tab-item-account').click();
    await expect.poll(() => id('account-tab').getAttribute('data-signed-in'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => text('account-name')).toBe('Chan Tai Man');
    // Digits alone match, so a "--" placeholder keeps the poll waiting.
    await expect.poll(() => text('account-collection-count')).toMatch(/^\d+$/);
    await expect.poll(() => text('account-menu-card-right')).toMatch(/^\d+$/);
    // The seeded user's card 2003 waits for its first verification.
    await expect.poll(() => count('account-menu-card-dot')).toBe(1);
    await shoot(page, 'account_tab_signed_in');
    // The sign-in runs the start-up pop-ups over the tab: the invitation reward comes up.
    await expect
      .poll(() => page.locator('[data-alert-tag="ShowInviteStatusPop"]').count(), { timeout: 20_000 })
      .toBe(1);
    await shoot(page, 'account_tab_sign_in_popup_chain');
    // The later tests tap the tab itself, so the pop-ups must be gone before this one ends.
    await closePopups(page, { shootPrefix: 'popup_' });
  });

  it("draws the super-merchant row's picture before its title, and nothing of the tab past the screen's edge", async () => {
    await expect.poll(() => count('account-super-merchant'), { timeout: 20_000 }).toBe(1);
    const row = id('account-super-merchant');
    const picture = await row.locator('[data-testid="account-super-merchant-picture"]').boundingBox();
    const title = await row.getByText('Super merchant', { exact: true }).boundingBox();
    if (!picture || !title) throw new Error('no super-merchant picture or title');
    expect(picture.height).toBe(16);
    // 6 units between the picture and the title.
    expect(Math.round(title.x - (picture.x + picture.width))).toBe(6);
    // The membership card hangs from the header's right: the screen cuts it, the tab's scroller
    // stays the screen's width, and bringing the card into view moves nothing sideways.
    await expect.poll(() => count('account-member-card'), { timeout: 20_000 }).toBe(1);
    const scroller = page.locator('[data-testid="account-refresh"]:visible');
    const widths = () => scroller.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    const { scroll, client } = await widths();
    // The two widths differ as soon as content can be scrolled sideways, even if the overflow is
    // out of sight.
    expect(scroll).toBe(client);
    // Centring on both axes would also shift ancestors with hidden overflow, which a script can
    // scroll though a user cannot.
    await id('account-member-card').evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    const shifted = await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('[data-testid="account-tab"]');
      const card = [...document.querySelectorAll<HTMLElement>('[data-testid="account-member-card"]')].find(
        (e) => e.getClientRects().length > 0,
      );
      const moved: string[] = [];
      // Climbs from the shown card to the document root and records each element left scrolled
      // sideways.
      for (let e = card ?? null; e; e = e.parentElement) if (e.scrollLeft !== 0) moved.push(e.tagName);
      // A missing tab gives -1, which fails the comparison with 0.
      return { left: tab?.getBoundingClientRect().left ?? -1, moved };
    });
    expect(shifted).toEqual({ left: 0, moved: [] });
    await shoot(page, 'account_tab_super_merchant_row');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
  });

  it('scrolling shows the name in the title bar', async () => {
    await page.locator('[data-testid="account-refresh"]:visible').evaluate((el) => el.scrollTo(0, 200));
    await expect.poll(() => text('app-bar-title')).toBe('Chan Tai Man');
    await shoot(page, 'account_tab_scrolled');
    await page.locator('[data-testid="account-refresh"]:visible').evaluate((el) => el.scrollTo(0, 0));
  });

  it('coupons: tab counts, load-more, and a coupon opens its detail', async () => {
    await id('account-menu-coupons').click();
    await expect.poll(() => count('my-coupons-page'), { timeout: 20_000 }).toBe(1);
    // The first load brings 15 of the 17 coupons, so the drag below has 2 left to fetch.
    await expect.poll(() => count('my-coupon-row'), { timeout: 20_000 }).toBe(15);
    const tabs = await page.locator('[data-testid="my-coupons-page"] [role="tab"]').allInnerTexts();
    expect(tabs.join('|')).toMatch(/To use \(17\)\|Used \(\d+\)\|Expired \(\d+\)/);
    await shoot(page, 'my_coupons');
    // The list must be at its end first, so that the upward drag asks for more rows.
    await page.locator('[data-testid="my-coupons-list"]:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await drag('my-coupons-list', -200);
    await expect.poll(() => count('my-coupon-row'), { timeout: 20_000 }).toBe(17);
    await id('my-coupon-row').click();
    await expect.poll(stack).toMatch(/^coupon_detail_page\.discount/);
    await back();
    await expect.poll(() => count('my-coupons-page')).toBe(1);
    await page.locator('[data-testid="my-coupons-page"] [role="tab"]').nth(1).click();
    await expect.poll(() => count('my-coupon-used')).toBeGreaterThan(0);
    await shoot(page, 'my_coupons_used');
    await back();
  });

  it('the NFT grid', async () => {
    await expect.poll(() => count('account-tab')).toBe(1);
    await id('account-menu-nft').click();
    await expect.poll(() => count('my-nft-tile'), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await text('my-nft-heading')).toMatch(/My NFT coupons \(\d+\)/);
    await shoot(page, 'my_nft');
    await back();
  });

  it('orders: a type-1 order opens the insurer page, a type-2 one nothing', async () => {
    await expect.poll(() => count('account-tab')).toBe(1);
    await id('account-menu-order').click();
    await expect.poll(() => count('my-order'), { timeout: 20_000 }).toBe(15);
    await shoot(page, 'my_orders');
    await page.locator('[data-testid="my-order"][data-type="2"]:visible').first().click();
    expect(await stack()).toMatch(/^order\.account/);
    await page.locator('[data-testid="my-order"][data-type="1"]:visible').first().click();
    await expect.poll(stack).toMatch(/^AIA\.common/);
    // Two steps back: from the insurer page to the orders, then to the account tab.
    await back();
    await back();
  });

  it('an invalid login on the counters, then pull-down: sign-in opens once', async () => {
    await expect.poll(() => count('account-tab')).toBe(1);
    await page.evaluate(() => {
      // Both counter requests fail with the same login error in one refresh, which is what could
      // open sign-in twice.
      const c = window.tarnuSandbox?.controls;
      c?.faults.set('api/collection/getCollectionCount', { code: 3001, msg: 'Login expired' });
      c?.faults.set('api/messageUser/getUnReadCount', { code: 3001, msg: 'Login expired' });
    });
    await page.locator('[data-testid="account-refresh"]:visible').evaluate((el) => el.scrollTo(0, 0));
    await drag('account-refresh', 220);
    await expect.poll(stack, { timeout: 20_000 }).toMatch(/^login_page\.login/);
    // Gives a second sign-in page time to appear, since the poll above is satisfied by the first.
    await page.waitForTimeout(1000);
    // Compares whole lines, so a stack of "login_page.login" over "home.tabs" counts 1.
    expect((await stack()).split('\n').filter((l) => l === 'login_page.login')).toHaveLength(1);
    await page.evaluate(() => {
      const faults = window.tarnuSandbox?.controls.faults;
      faults?.delete('api/collection/getCollectionCount');
      faults?.delete('api/messageUser/getUnReadCount');
    });
    await shoot(page, 'account_tab_invalid_login_sign_in');
  });
});
