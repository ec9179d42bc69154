/*
 * Walks one signed-in browser page through the two searches, the followed brands, the favourites
 * and the rewards FAQ, checking each screen by its test ids and taking a picture of it. The page
 * is opened once and shared, so the tests run in the order written and later ones meet what
 * earlier ones left: the history test counts the searches typed in the first. Most tests open
 * their page by its route and press Back before they end. The remote switch test reloads the page
 * instead, and clears its switch before the FAQ test begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clearFaults, openByName, openStandIn, setFault, shoot, signIn, skipCardVerificationOnLoad } from './walk';

// The general and brand searches, the followed brands, the favourites and the rewards FAQ,
// signed in as the seeded user.
describe('search, followed brands, favourites and the rewards FAQ', () => {
  let browser: Browser;
  let page: Page;
  const tid = (id: string) => page.locator(`[data-testid="${id}"]`);
  // `isVisible` answers at once without waiting, so callers poll it whenever the element may still
  // be on its way. `last()` takes the final match in document order when several elements carry
  // the same id.
  const visible = (id: string) => tid(id).last().isVisible();
  const open = (url: string) => openByName(page, url);
  const back = () => page.click('[data-testid="host-back"]');
  // Reads whatever toast is up at that moment. Callers poll it until the wording matches, so an
  // earlier toast or a late one does not fail the step.
  const toast = () => tid('host-toast-text').last().innerText();
  // The short pause comes after the awaited state is reached and before the picture. Names need to
  // differ between steps to keep the pictures apart.
  const settled = async (name: string) => {
    await page.waitForTimeout(450);
    await shoot(page, name);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // This walk is about brands and search: the seeded user's card check pop-up (which cannot be closed)
    // must not cover them.
    await skipCardVerificationOnLoad(page);
    // Both history lists are given as null here, because the history test expects exactly the
    // entries this walk types itself.
    await signIn(page, {
      store: { FirstGuideWidget1: 'true', searchHistoryKeywordList: null, brandSearchHistoryKeywordList: null },
    });
  });
  afterAll(async () => {
    // `browser` is still undefined when the start-up failed; the optional call keeps that first
    // error from being joined by a second one here.
    await browser?.close();
  });

  it('searches brands and coupons, recommends names, switches tabs and follows "more"', async () => {
    await open('tarnuhk://search_page.search.push');
    const field = tid('search-input-field').last();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    // Filled without Enter, "Harb" brings up recommended names only. It is not one of the two
    // entries the history test finds later.
    await field.fill('Harb');
    await expect.poll(() => tid('search-recommend-item').count()).toBeGreaterThan(0);
    await settled('search_recommend');
    await field.fill('Harbour');
    await field.press('Enter');
    await expect.poll(() => visible('search-result-all'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => tid('search-result-more').last().innerText()).toContain('(4)');
    await settled('search_result_all');
    // `nth` counts from zero, so `nth(2)` is the third tab, matching the `data-tab` of "2" polled
    // next.
    await tid('search-result').last().locator('[data-testid="tab"]').nth(2).click();
    await expect.poll(() => tid('search-result').last().getAttribute('data-tab')).toBe('2');
    await settled('search_result_coupons');
    await tid('search-result').last().locator('[data-testid="tab"]').nth(0).click();
    await tid('search-result-more').last().click();
    // The same four that "more" promised with its "(4)" on the first tab.
    await expect.poll(() => tid('search-brand-item').count()).toBe(4);
    await settled('search_result_brands');
    await field.fill('zzz');
    await field.press('Enter');
    await expect.poll(() => visible('search-result-empty'), { timeout: 20_000 }).toBe(true);
    await settled('search_result_empty');
    await back();
  });

  it('keeps the history and deletes one chip in delete mode', async () => {
    await open('tarnuhk://search_page.search.push');
    // Two chips: "Harbour" and "zzz", the searches sent with Enter in the test before. Run alone,
    // this test would not have them.
    await expect.poll(() => tid('history-item').count(), { timeout: 20_000 }).toBe(2);
    await settled('search_history');
    await tid('search-history-trash').last().click();
    await expect.poll(() => tid('history-item-badge').count()).toBe(2);
    await settled('search_history_delete_mode');
    await tid('history-item').first().click();
    await expect.poll(() => tid('history-item').count()).toBe(1);
    // In delete mode a tap on a chip removes it; the page must not have taken that tap as a search
    // for its word.
    expect(await tid('search-page').last().getAttribute('data-searched')).toBe('false');
    await back();
  });

  it('searches brands with rebates and opens one', async () => {
    await open('tarnuhk://search_page.brand_route.push');
    const field = tid('search-input-field').last();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    await field.fill('Harbour');
    await field.press('Enter');
    await expect.poll(() => tid('brand-search-row').count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // Checked once without polling, which works because the rows have already been waited for.
    expect(await visible('brand-search-coin')).toBe(true);
    expect(await visible('brand-search-cash')).toBe(true);
    await settled('brand_search_result');
    await tid('brand-search-row').first().click();
    await expect
      .poll(() => tid('brand-card-name').last().innerText(), { timeout: 20_000 })
      .toBe('Harbour Roast Coffee');
    // Two steps back: from the opened brand to the search, then out of the search.
    await back();
    await back();
  });

  it('lists followed brands in pages and unfollows one through the sheet', async () => {
    await open('tarnuhk://attention_page.account.push');
    // The list shows 15 rows while the total says 19, so the total is not a count of the rows
    // drawn. Unfollowing one takes it from 19 to 18.
    await expect.poll(() => tid('brand-attention-item').count(), { timeout: 20_000 }).toBe(15);
    await expect.poll(() => tid('attention-total').last().innerText()).toBe('(19)');
    await settled('attention_page');
    await tid('brand-attention-unfollow').first().click();
    await expect.poll(() => visible('sheet-row-second')).toBe(true);
    await settled('attention_unfollow_sheet');
    await tid('sheet-row-second').last().click();
    await expect.poll(toast).toBe('Unfollowed');
    await expect.poll(() => tid('attention-total').last().innerText()).toBe('(18)');
    await back();
  });

  it('switches the favourite tabs, removes a sold-out coupon and opens a post brand', async () => {
    await open('tarnuhk://collection_page.account.push');
    await expect.poll(() => tid('collection-cell').count(), { timeout: 20_000 }).toBe(2);
    await settled('collection_coupons');
    await tid('collection-delete').last().click();
    await expect.poll(toast).toBe('The sold-out offer was removed');
    await expect.poll(() => tid('collection-cell').count()).toBe(1);
    await tid('collection-tab-bar').last().locator('[data-testid="tab"]').nth(1).click();
    await expect.poll(() => tid('collection-page').last().getAttribute('data-tab')).toBe('NFT');
    await settled('collection_nft');
    await tid('collection-tab-bar').last().locator('[data-testid="tab"]').nth(2).click();
    await expect.poll(() => tid('dynamic-item').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await settled('collection_posts');
    await tid('dynamic-brand-head').last().click();
    await expect.poll(() => tid('store-detail-page').last().getAttribute('data-tab'), { timeout: 20_000 }).toBe('1');
    await back();
    await back();
  });

  it('shows only the NFT list when the remote switch "MyCollection" asks for it', async () => {
    // The panel serves the switch and restarts the stand-in (the store keeps the sign-in).
    await page.selectOption('[data-testid="dev-rc-switch-preset"]', 'pureNft');
    expect(JSON.parse(await tid('dev-rc-switches').inputValue())).toEqual({ MyCollection: { pureNft: true } });
    // The wait for `load` is set up before the click; started afterwards, it could miss the reload
    // and hang until its timeout.
    await Promise.all([page.waitForEvent('load'), tid('dev-rc-switches-apply').click()]);
    // `load` can fire before the app has started, so the route is opened only once the body
    // reports ready.
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await open('tarnuhk://collection_page.account.push');
    await expect.poll(() => tid('collection-page').last().getAttribute('data-tab'), { timeout: 20_000 }).toBe('NFT');
    // The NFT list alone: no tab bar over it (the seeded user has collected no NFT).
    await expect.poll(() => tid('collection-list').last().isVisible(), { timeout: 20_000 }).toBe(true);
    // A count of zero would also hold on a page not drawn yet; the visible list awaited above
    // gives it meaning.
    expect(await tid('collection-tab-bar').count()).toBe(0);
    await settled('collection_pure_nft');
    // Served switches go again with an empty text.
    await tid('dev-rc-switches').fill('');
    // The switches are kept in `localStorage` and outlive a reload, so they are cleared here or
    // the next test would start with them.
    await Promise.all([page.waitForEvent('load'), tid('dev-rc-switches-apply').click()]);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    expect(await page.evaluate(() => localStorage.getItem('tarnu.remote_config.switches'))).toBe('');
  });

  it('shows the rewards FAQ, all questions on request, and retries after a failure', async () => {
    // The fault is set before the page opens, so that its first request already fails, and is
    // cleared before Retry, which would otherwise meet the same error.
    await setFault(page, 'api/sys/qa/list', 'http500');
    await open('tarnuhk://about_reward_FAQ_page.brand_route.push');
    await expect.poll(() => visible('px-error-retry'), { timeout: 20_000 }).toBe(true);
    await settled('faq_error');
    await clearFaults(page);
    await tid('px-error-retry').last().click();
    await expect.poll(() => visible('how-to-earn-steps'), { timeout: 20_000 }).toBe(true);
    await settled('faq_page');
    await page.getByText('Show all', { exact: false }).last().click();
    // The questions scroll inside their own element, not the window. Going to `scrollHeight`
    // overshoots, and the browser stops at the end of the list.
    await tid('about-rewards-faq-scroll')
      .last()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settled('faq_all');
    await back();
  });
});
