/*
 * Walks through the brand pages in one browser page, opened and signed in once before the tests.
 * The tests run in order and build on one another: the first leaves a brand page open over the
 * brand list, the next three work on that page, and the post test steps back out of both. The
 * coupon and NFT tests then open their own brand by address. Elements are found by test id, and
 * results are mostly polled because the pages fill in after they open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  clearFaults,
  openByName,
  openStandIn,
  pressBack,
  setFault,
  shoot,
  signIn,
  skipCardVerificationOnLoad,
} from './walk';

// The brand list, the brand page with its activities, coupons and posts, the share picture,
// the brand's home page and its membership, signed in as the seeded user.
describe('brand pages', () => {
  let browser: Browser;
  let page: Page;
  // Matches elements with the id wherever they are in the document, so callers narrow it. Actions
  // usually take `last()`, the element added latest, because an earlier page or sheet may still
  // hold one with the same id.
  const tid = (id: string) => page.locator(`[data-testid="${id}"]`);
  // Answers at once, with false when nothing matches, and does not wait. That is why callers wrap
  // it in `expect.poll`.
  const visible = (id: string) => tid(id).first().isVisible();
  const open = (url: string) => openByName(page, url);
  const back = () => pressBack(page);
  // Sheets slide in; the picture is taken once they are still.
  const shootSettled = async (name: string) => {
    await page.waitForTimeout(450);
    await shoot(page, name);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // This walk is about brands: the seeded user's card check pop-up (which cannot be closed)
    // must not cover them.
    await skipCardVerificationOnLoad(page);
    await signIn(page, { store: { FirstGuideWidget1: 'true' } });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the brands in the coin and cash tabs and opens a brand', async () => {
    await open('tarnuhk://brand_list.brand_route.push');
    await expect.poll(() => tid('brand-item').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot(page, 'brand_list_coin');
    // `nth` counts from zero, so this is the second tab, and `data-tab` is expected to carry the
    // same index, '1'.
    await tid('brand-list-swift-tab').locator('[data-testid="tab"]').nth(1).click();
    await expect.poll(() => tid('brand-list-rows').getAttribute('data-tab')).toBe('1');
    await expect.poll(() => visible('brand-special-activity')).toBe(true);
    await shoot(page, 'brand_list_cash');
    await tid('brand-row').first().click();
    await expect.poll(() => visible('store-detail-page'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => tid('brand-card-name').innerText(), { timeout: 20_000 }).toBe('Harbour Roast Coffee');
    await shoot(page, 'brand_detail_top');
  });

  // The callback runs inside the browser and cannot see variables of the test, so `top` is handed
  // over as the argument `y`.
  const scrollDetail = (top: number) =>
    tid('store-detail-scroll')
      .last()
      .evaluate((el, y) => el.scrollTo({ top: y }), top);
  // Reads the newest toast only; an older one that has not yet gone is passed over.
  const toast = () => tid('host-toast-text').last().innerText();

  // Needs a brand that is already followed: the first click unfollows it and the second restores
  // the follow, which the next test starts from.
  it('turns the title bar white on scroll, follows and unfollows', async () => {
    await scrollDetail(300);
    // A custom property comes back as text in the case it was written in, so it is lowered before
    // the comparison: '#FFFFFF' and '#ffffff' both pass.
    await expect
      .poll(() =>
        tid('store-detail-page')
          .last()
          .evaluate((el) => getComputedStyle(el).getPropertyValue('--brand-bar-bg').toLowerCase()),
      )
      .toBe('#ffffff');
    await shoot(page, 'brand_detail_scrolled');
    await tid('brand-top-follow').last().click();
    await expect.poll(toast).toBe('Unfollowed');
    await expect.poll(() => tid('brand-top-follow').last().innerText()).toBe('Follow');
    await tid('brand-top-follow').last().click();
    await expect.poll(toast).toBe('Followed');
    await expect.poll(() => tid('brand-top-follow').last().innerText()).toBe('Following');
  });

  it('keeps the follow state and shows the server message when following fails', async () => {
    await setFault(page, 'api/brand/attention/cancel', { code: 4100, msg: 'Following is paused' });
    await tid('brand-top-follow').last().click();
    // The toast has to be awaited before the label. The label already reads 'Following' before the
    // click, so checking it first could pass before the refusal had arrived.
    await expect.poll(toast).toBe('Following is paused');
    await expect.poll(() => tid('brand-top-follow').last().innerText()).toBe('Following');
    await clearFaults(page);
  });

  it('shows the rules and nearby-shop sheets with the map chooser', async () => {
    // Undoes the scroll to 300 made two tests earlier.
    await scrollDetail(0);
    await tid('coin-activity-rules').last().click();
    await expect.poll(() => visible('reward-rules-sheet')).toBe(true);
    await shootSettled('brand_rules_sheet');
    await tid('sheet-close').last().click();
    // Waits until the sheet has left the document, not merely the screen, so that the next
    // `sheet-close` found belongs to the next sheet.
    await expect.poll(() => tid('reward-rules-sheet').count()).toBe(0);
    await tid('coin-activity-stores').last().click();
    await expect.poll(() => tid('nearby-shop').count()).toBeGreaterThan(0);
    await shootSettled('brand_nearby_shops');
    await tid('nearby-shop').first().click();
    await expect.poll(() => visible('map-list')).toBe(true);
    await shootSettled('brand_map_chooser');
    await tid('map-list-cancel').last().click();
    // Cancelling the chooser must uncover the shop sheet it was opened from, which is then closed
    // by its own button.
    await expect.poll(() => visible('nearby-shop-sheet')).toBe(true);
    await tid('sheet-close').last().click();
  });

  it('collects a post and shares it as a picture', async () => {
    await tid('store-swift-tab').last().locator('[data-testid="tab"]').nth(1).click();
    await expect.poll(() => tid('dynamic-item').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const first = tid('dynamic-item').first();
    // The post may start collected or not, so the expected value is the opposite of what is read
    // here: 'true' must become 'false', and anything else must become 'true'.
    const before = await first.getAttribute('data-collected');
    await first.locator('[data-testid="dynamic-collect"]').click();
    await expect.poll(() => first.getAttribute('data-collected')).toBe(before === 'true' ? 'false' : 'true');
    await shootSettled('brand_posts');
    await first.locator('[data-testid="dynamic-share"]').click();
    await expect.poll(() => visible('share-pic-content')).toBe(true);
    await shootSettled('brand_share_picture');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await tid('share-pic-save').last().click();
    expect((await download).suggestedFilename()).toMatch(/^Harbour Roast Coffee-\d+\.png$/);
    // The saved picture, to lay beside the card on screen.
    await (await download).saveAs('e2e/screenshots/brand_share_picture_saved.png');
    await expect.poll(() => visible('share-sheet'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => visible('share-sheet-picture')).toBe(true);
    await shootSettled('brand_share_sheet');
    await tid('share-close').last().click();
    await tid('share-pic-close').last().click();
    await expect.poll(() => tid('share-pic-content').count()).toBe(0);
    // Two steps back: out of the brand page, then out of the brand list that the first test
    // opened.
    await back();
    await back();
  });

  // Several polls here may each take up to 20 seconds on top of the pulls, hence a time limit of
  // its own.
  it(
    'pages through a long coupon list, opens the home page and joins the membership',
    { timeout: 120_000 },
    async () => {
      await open('tarnuhk://brand_detail.brand_route.push?brandId=104');
      // The first page holds exactly 10 coupons and the full list 12, so the next page must add
      // the last 2.
      await expect.poll(() => tid('store-coupon-card').count(), { timeout: 20_000 }).toBe(10);
      const scroller = tid('store-detail-scroll').last();
      // Pull up at the end of the list to load the next page.
      const pullUp = async () => {
        // The browser stops a scroll at the end of the content, so asking for the full
        // `scrollHeight` lands on the last line.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(300);
        const box = await scroller.boundingBox();
        if (!box) throw new Error('no scroll area');
        // From the footer up over the cards and released there, as a finger does on the screen
        // (never past its edge): a press on the footer and a release on a card is no tap on it.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
        await page.mouse.down();
        // The drag covers 200 pixels upwards in 10 moves of 20. In an area that starts at y = 100
        // and is 600 high, it goes from 660 to 460.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 240, { steps: 10 });
        await page.mouse.up();
      };
      // Pulls at most three times and stops once 12 cards are there, so a pull that loads nothing
      // is repeated. The poll after the loop decides the result.
      for (let i = 0; i < 3 && (await tid('store-coupon-card').count()) < 12; i++) {
        await pullUp();
        await page.waitForTimeout(1000);
      }
      await expect.poll(() => tid('store-coupon-card').count(), { timeout: 20_000 }).toBe(12);
      await expect.poll(() => visible('store-detail-no-more')).toBe(true);
      await shoot(page, 'brand_detail_coupons_all');
      await tid('brand-home-page').last().click();
      // The home page is shown in a frame, whose content a plain page locator does not reach.
      const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('#sample-heading');
      await expect.poll(() => heading.innerText(), { timeout: 20_000 }).toBe('A sample web page');
      await shoot(page, 'brand_home_page');
      await back();
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      // The user must not be a member of this brand yet; joining below changes this same line to
      // 'You are a member'.
      await expect.poll(() => tid('store-member-state').last().innerText()).toBe('Join for member benefits');
      await tid('store-member-section').last().click();
      await expect.poll(() => visible('store-member-join'), { timeout: 20_000 }).toBe(true);
      await shoot(page, 'brand_member_page');
      await tid('store-member-join').last().click();
      await expect
        .poll(() => tid('member-clause-link').last().innerText(), { timeout: 20_000 })
        .toBe('Brand membership terms');
      await shootSettled('brand_member_join');
      await tid('member-submit').last().click();
      await expect.poll(toast).toBe('Welcome! You are now a member');
      // Looks for the back button inside the membership page, so that the bar of another page in
      // the document is not pressed.
      await tid('store-member-page').locator('[data-testid="app-bar-back"]').click();
      await expect.poll(() => tid('store-member-page').count()).toBe(0);
      await expect
        .poll(() => tid('store-member-state').last().innerText(), { timeout: 20_000 })
        .toBe('You are a member');
      await back();
    },
  );

  it('shows an NFT brand with its single NFT tab', async () => {
    await open('tarnuhk://brand_detail.brand_route.push?brandId=103');
    await expect.poll(() => visible('store-tab-nft'), { timeout: 20_000 }).toBe(true);
    // This count is read once without retrying, so it comes after the NFT tab has appeared; on a
    // page still empty it would be 0 anyway.
    expect(await tid('store-member-section').count()).toBe(0);
    await shoot(page, 'brand_detail_nft');
    await back();
  });
});
