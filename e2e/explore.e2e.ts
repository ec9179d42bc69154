/*
 * Drives a single browser page through the explore tab as a signed-in user, checking counts,
 * attributes and routes and taking pictures on the way. The tests share that page and run in
 * order, each starting from the state the one before left: the selected sub-tab, the followed-only
 * switch, the brands followed. Small helpers look elements up by test id, and since most results
 * arrive after a request, they are polled instead of read once. The last test restarts the page
 * with another area, so it stands after those that need the HK layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeStartUpPopupsOnSight, openByName, openStandIn, restartWithStore, shoot } from './walk';

// The explore tab, HK area, signed in: NFT list; the spend sub-tab with chips, filter and
// load-more; a card opens the coupon; the brand feed with follow, collect, share, followed
// only and the recommended brands; search. Then the NFT-only layout of the international
// area and the NFT coupon list page, and a follow that fails.
describe('explore tab', () => {
  let browser: Browser;
  let page: Page;
  // A locator is resolved again at each use, so it follows elements the page redraws. With several
  // matches it takes the first in document order.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  // Counting does not wait for anything to appear: it gives 0 at once when nothing matches.
  // Callers that expect a change therefore wrap it in `expect.poll`.
  const count = (testId: string) => page.locator(`[data-testid="${testId}"]`).count();
  const visible = (testId: string) => id(testId).isVisible();
  const open = async (url: string) => {
    await openByName(page, url);
  };
  const back = () => page.click('[data-testid="host-back"]');
  // Reads the first entry of the host's stack list as the route on top. Callers look for the route
  // name within the text, so whatever else the entry holds does not matter.
  const topRoute = async () => (await page.locator('[data-testid="host-stack"] li').first().innerText()).trim();
  const restart = (store: Record<string, string | null>) => restartWithStore(page, store);
  // Goes back until no dialog is counted and the tabs are on top, in at most eight rounds. It does
  // not throw when the rounds run out; a pop-up still there, or one that comes later, is left to
  // `openExplore`.
  const dismissPopups = async () => {
    // The chain needs time to open its first dialog. Looking at once could find the bare tabs and
    // end the loop too early.
    await page.waitForTimeout(1500);
    // The start-up chain may open dialogs and pages (card check): back to the tabs.
    for (let i = 0; i < 8; i++) {
      const dialogs = await page.locator('[data-testid="alert-route"], [data-testid="qv-alert-msg-column"]').count();
      if (dialogs === 0 && (await topRoute()).includes('home.tabs')) break;
      // The card check has no close button: its verify button closes it and opens a page.
      if ((await count('verify-card-pop')) > 0) {
        // This opens a page over the tabs, which the Back at the end of the same round then
        // leaves.
        await page.locator('[data-testid="verify-card-pop"] button').last().click();
        await page.waitForTimeout(700);
      }
      await back();
      await page.waitForTimeout(700);
    }
  };
  // The callback runs in the browser and cannot see this function's variables, so `top` is handed
  // over as an argument.
  const scrollList = (top: number, testId = 'explore-list') =>
    id(testId).evaluate((el, t) => el.scrollTo({ top: t }), top);
  /** Pull up at the end of a list: the next page loads. */
  const pullUp = async (testId = 'explore-list') => {
    const scroller = id(testId);
    // The list has to stand at its end before the drag, or the drag would merely scroll it
    // further.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no scroll area');
    // The drag starts 40 px above the list's lower edge and goes up 200 px: in a box at y 100 with
    // height 600, from 660 to 460. The ten steps give the page a series of moves instead of a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 240, { steps: 10 });
    // The pointer leaves the list sideways while still pressed, so the button is released 60 px
    // left of it and not on a card.
    await page.mouse.move(box.x - 60, box.y + box.height - 240, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  };
  const openExplore = async () => {
    // A late start-up pop-up may still cover the bar: Back closes it.
    for (let i = 0; i < 6; i++) {
      try {
        // The click itself is the test for a covering pop-up: it fails after 3 s when something
        // lies over the tab. The handler then closes one thing, and the loop tries again, up to
        // six times.
        await page.click('[data-testid="tab-item-explore"]', { timeout: 3000 });
        break;
      } catch {
        await shoot(page, `explore_popup_${i}`);
        const keep = page.getByText('Continue with this version');
        // The start-up chain's biometric offer is put off by its own "Maybe later".
        const later = page.locator('[data-testid="bio-set-later"]:visible');
        if ((await keep.count()) > 0) await keep.first().click();
        else if ((await later.count()) > 0) await later.first().click();
        else await back();
        await page.waitForTimeout(700);
      }
    }
    // Also catches the case where all six tries failed, since the loop ends without an error.
    await expect.poll(() => visible('explore-page'), { timeout: 30_000 }).toBe(true);
  };

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ browser, page } = await openStandIn());
    await closeStartUpPopupsOnSight(page);
    // The start-up card check (a pop-up without close) is not this walk's: no card asks for it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, when the sandbox does not exist yet.
      // The timer looks every 5 ms, sets the fault once the sandbox is there, and stops itself.
      const timer = setInterval(() => {
        const sandbox = (window as { tarnuSandbox?: { controls: { faults: Map<string, unknown> } } }).tarnuSandbox;
        if (!sandbox) return;
        sandbox.controls.faults.set('api/account/needVerify/card/list', 'network');
        clearInterval(timer);
      }, 5);
    });
    await restart({
      token: 'sandbox-token-0001',
      FirstGuideWidget1: '1',
      AreaVersionOptionGuideReadStatus: '1',
      'user.areaISOCode': 'HK',
    });
    await dismissPopups();
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed, and the hook runs even then.
    await browser?.close();
  });

  it('shows the NFT list first', async () => {
    await openExplore();
    await expect.poll(() => id('explore-page').getAttribute('data-model'), { timeout: 20_000 }).toBe('nft_coupon');
    await expect.poll(() => count('discount-list-item'), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await id('explore-page').getAttribute('data-active-tab')).toBe('nft');
    await shoot(page, 'explore_nft');
  });

  it('spend: a chip, the filter with a minimum, load-more and a card', async () => {
    await id('explore-tab-bar').getByText('Spend', { exact: true }).click();
    await expect.poll(() => id('explore-page').getAttribute('data-active-tab')).toBe('spend');
    await expect.poll(() => count('category-chip'), { timeout: 20_000 }).toBeGreaterThan(2);
    const chips = await page.locator('[data-testid="category-chip"]').allInnerTexts();
    expect(chips).not.toContain('NFT');
    await shoot(page, 'explore_spend');
    // README's ways of swiping the row in a desktop browser, with a mouse or a trackpad: a
    // sideways wheel, and shift with the wheel.
    const row = page.locator('[data-testid="category-chip"]').first().locator('xpath=..');
    // Wheel events go to whatever is under the pointer, so the mouse must rest on the row before
    // either gesture.
    const rowBox = await row.boundingBox();
    if (!rowBox) throw new Error('no category row');
    await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
    const sideways = [
      () => page.mouse.wheel(150, 0),
      async () => {
        await page.keyboard.down('Shift');
        await page.mouse.wheel(0, 150);
        await page.keyboard.up('Shift');
      },
    ];
    for (const wheel of sideways) {
      // Back to the start before each gesture, so that the second cannot pass on the distance the
      // first one scrolled.
      await row.evaluate((e) => e.scrollTo({ left: 0 }));
      await wheel();
      await expect.poll(() => row.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    }
    await row.evaluate((e) => e.scrollTo({ left: 0 }));
    // Wellness has more than a page.
    await page.locator('[data-testid="category-chip"]', { hasText: 'Wellness' }).click();
    // Exactly 30 is one full page. It shows that the second page has not loaded by itself, so the
    // growth after `pullUp` comes from the pull.
    await expect.poll(() => count('discount-list-item'), { timeout: 20_000 }).toBe(30);
    await shoot(page, 'explore_spend_wellness');
    await pullUp();
    await expect.poll(() => count('discount-list-item'), { timeout: 20_000 }).toBeGreaterThan(30);
    await shoot(page, 'explore_spend_load_more');
    // One list, one filter: every page of the Wellness list went out with the same coin range.
    const wellness = await page.evaluate(() =>
      window
        .tarnuSandbox!.requests()
        .filter((r) => r.path === 'api/coupon/page/list' && String(r.body['category']) === '4')
        .map((r) => [r.body['pageNum'], r.body['minCoin'] ?? null, r.body['maxCoin'] ?? null]),
    );
    // Two requests, in order: a page asked twice or a third one sent early would fail here as
    // well.
    expect(wellness.map(([p]) => String(p))).toEqual(['1', '2']);
    expect(wellness[0]?.[1]).not.toBeNull();
    // Each request becomes a text of its range, and equal texts merge in the set. For example, 0
    // to 500 on both pages leaves one entry, while a second page sent without a range would add
    // `null-null` and make it two.
    expect(new Set(wellness.map(([, min, max]) => `${String(min)}-${String(max)}`)).size).toBe(1);
    await scrollList(0);

    await id('category-filter').click();
    await expect.poll(() => visible('filter-panel')).toBe(true);
    // Typing waits until the sheet has put its own minimum in the field, so that value cannot
    // arrive later and replace the 1000.
    await expect.poll(() => id('filter-min').inputValue()).not.toBe('');
    await shoot(page, 'explore_filter');
    await id('filter-min').fill('1000');
    await expect.poll(() => id('filter-sheet-badge').innerText()).toBe('1');
    await expect.poll(() => id('filter-min').inputValue()).toBe('1,000');
    await shoot(page, 'explore_filter_min');
    await id('filter-confirm').locator('*').first().click();
    await expect.poll(() => count('filter-panel')).toBe(0);
    await expect.poll(() => id('category-filter-badge').innerText()).toBe('1');
    // Fewer than the 30 of a full page means that the filter reached the list. The tap on the
    // first item below needs at least one left.
    await expect.poll(() => count('discount-list-item'), { timeout: 20_000 }).toBeLessThan(30);
    await shoot(page, 'explore_spend_filtered');

    await id('discount-list-item').click();
    await expect.poll(topRoute, { timeout: 20_000 }).toContain('detail_page.discount');
    await shoot(page, 'explore_coupon_detail');
    await back();
    await expect.poll(() => visible('explore-page')).toBe(true);
  });

  it('explore: follow, collect, share, followed only, unfollow all, recommended brands', async () => {
    await id('explore-tab-bar').getByText('Explore', { exact: true }).click();
    await expect.poll(() => id('explore-page').getAttribute('data-active-tab')).toBe('explore');
    await expect.poll(() => count('explore-post'), { timeout: 20_000 }).toBeGreaterThan(3);
    await shoot(page, 'explore_feed');
    // A brand not followed yet: all its posts change together.
    const post = page.locator('[data-testid="explore-post"][data-brand-id="102"]');
    // The number of this brand's posts is taken before the tap, and must be above one for the
    // check to say anything about posts changing together.
    const before = await post.count();
    expect(before).toBeGreaterThan(1);
    // The exact match matters: a plain text search for "Follow" would also find "Following".
    await post.first().getByText('Follow', { exact: true }).click();
    await expect.poll(() => post.getByText('Following', { exact: true }).count(), { timeout: 20_000 }).toBe(before);
    await shoot(page, 'explore_feed_followed');
    // Collect the first post.
    await id('explore-post').locator('[data-testid="dynamic-collect"]').first().click();
    await page.waitForTimeout(800);
    await shoot(page, 'explore_feed_collected');
    // Share it.
    await id('explore-post').locator('[data-testid="dynamic-share"]').first().click();
    await page.waitForTimeout(800);
    await shoot(page, 'explore_share');
    await back();
    await page.waitForTimeout(500);

    // Followed only.
    await id('explore-only-attention').click();
    await expect.poll(() => id('explore-only-attention').getAttribute('aria-checked')).toBe('true');
    // Counts posts of brands other than 101 and 102 and waits for none. 102 was followed just
    // above; 101 is accepted too, though this test never follows it.
    await expect
      .poll(
        async () =>
          page.locator('[data-testid="explore-post"]:not([data-brand-id="101"]):not([data-brand-id="102"])').count(),
        { timeout: 20_000 },
      )
      .toBe(0);
    await shoot(page, 'explore_followed_only');
    // Unfollow every brand shown until the recommended panel appears.
    for (let i = 0; i < 20 && (await count('recommend-attention')) === 0; i++) {
      // Each pass unfollows the brand of the first post still shown, so the list shrinks until the
      // panel replaces it. Twenty passes bound the loop, and the poll after it decides whether the
      // panel came.
      const n = await count('explore-post');
      if (n === 0) break;
      await id('explore-post').getByText('Following', { exact: true }).first().click();
      await page.waitForTimeout(700);
    }
    await expect.poll(() => count('recommend-attention'), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => count('recommend-brand'), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot(page, 'explore_recommended');
    await id('recommend-attention-btn').locator('*').first().click();
    await expect.poll(() => count('explore-post'), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot(page, 'explore_recommended_followed');
  });

  it('a failing follow toasts its message and keeps the labels', async () => {
    // The test before left followed-only switched on; this tap turns it off, so that brand 104 can
    // show without being followed.
    await id('explore-only-attention').click();
    await expect.poll(() => id('explore-only-attention').getAttribute('aria-checked')).toBe('false');
    await page.evaluate(() => {
      const c = window.tarnuSandbox!.controls as { faults: Map<string, unknown> };
      // Both directions fail, because the test accepts the brand in either state: the tap may send
      // a follow or an unfollow.
      c.faults.set('api/brand/attention/cancel', { code: 5001, msg: 'Following is paused right now' });
      c.faults.set('api/brand/attention', { code: 5001, msg: 'Following is paused right now' });
    });
    // Wait for the all-brands feed, then take the first post of the brand 104.
    const post = page.locator('[data-testid="explore-post"][data-brand-id="104"]').first();
    await expect.poll(() => post.count(), { timeout: 20_000 }).toBe(1);
    await page.waitForTimeout(1500);
    // The anchors make the whole text match, so either label is found, but not a longer text that
    // contains the word.
    const label = post.getByText(/^(Follow|Following)$/);
    const was = await label.innerText();
    await label.click();
    await expect
      .poll(() => page.getByText('Following is paused right now').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await shoot(page, 'explore_follow_error');
    await page.waitForTimeout(500);
    // Compared with the label read before the tap, after a pause that gives a late change time to
    // show.
    expect(await post.getByText(/^(Follow|Following)$/).innerText()).toBe(was);
    // The faults stay in the page's sandbox until they are deleted, and the following tests use
    // the same page.
    await page.evaluate(() => {
      const c = window.tarnuSandbox!.controls as { faults: Map<string, unknown> };
      c.faults.delete('api/brand/attention');
      c.faults.delete('api/brand/attention/cancel');
    });
  });

  it('the search box opens the search page', async () => {
    await id('explore-search').click();
    await expect.poll(topRoute, { timeout: 20_000 }).toContain('search_page.search');
    await shoot(page, 'explore_search');
    await back();
  });

  it('the NFT coupon list page loads 100, then more', async () => {
    await open('tarnuhk://nft_page.discount.push?bankShortName=HSBC');
    await expect.poll(() => visible('nft-show-page'), { timeout: 20_000 }).toBe(true);
    // Only the page's own list: the tab's lists stay below it in the stack.
    const items = () => page.locator('[data-testid="nft-show-page"] [data-testid="discount-list-item"]').count();
    await expect.poll(items, { timeout: 20_000 }).toBe(100);
    await shoot(page, 'nft_page');
    // This page scrolls in a list of its own, so the default `explore-list` would pull the wrong
    // one.
    await pullUp('nft-page-list');
    await expect.poll(items, { timeout: 20_000 }).toBeGreaterThan(100);
    await shoot(page, 'nft_page_more');
    await back();
  });

  // The restart brings the start-up chain back, with its fixed waits and retries, hence the longer
  // limit.
  it('international area: the NFT-only head collapses', { timeout: 120_000 }, async () => {
    await restart({ 'user.areaISOCode': 'ALL' });
    await dismissPopups();
    await openExplore();
    // The area decides the layout: HK gave `nft_coupon` in the first test, `ALL` gives `nft`.
    await expect.poll(() => id('explore-page').getAttribute('data-model'), { timeout: 20_000 }).toBe('nft');
    await expect.poll(() => count('discount-list-item'), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot(page, 'explore_nft_only');
    await scrollList(200);
    await expect.poll(() => id('explore-nft-only-head').getAttribute('data-collapsed')).toBe('true');
    await page.waitForTimeout(300);
    await shoot(page, 'explore_nft_only_collapsed');
  });
});
