/*
 * Tests share one signed-in page and run in order, moving from the market list through the locked
 * assets to single coins. Each looks for what it needs on the page it was left with, and some open
 * the centre again only when a coin's row is absent. Faults are planted in the sandbox's control
 * map and cleared within the same test. The last test throws the sign-in away, so anything that
 * needs the user has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, shoot, signIn, TOP_PAGE } from './walk';

// The crypto centre and a coin's detail page, walked in the stand-in against the sandbox as
// the seeded, signed-in user (prices in Hong Kong dollars), then signed out.
describe('crypto centre and coin detail', () => {
  let browser: Browser;
  let page: Page;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  // Answers at once, with false when nothing matches, so it is polled wherever something is
  // expected to appear or go. Only the first match is looked at.
  const visible = (id: string) => testId(id).first().isVisible();
  const back = () => page.click('[data-testid="host-back"]');
  const open = async (url: string) => {
    await openByName(page, url);
  };
  const rows = () => testId('crypto-market-row');
  const row = (coin: string) => page.locator(`[data-testid="crypto-market-row"][data-coin="${coin}"]`);
  // Says what the centre is showing in its body, which can differ from the tab chosen: with the
  // assets tab pressed it reads locked until the unlock has passed.
  const body = () => testId('crypto-center-page').getAttribute('data-body');
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  // The prompt comes up some time after the action that asks for it, so it is awaited before the
  // pass button is pressed.
  const passPrompt = async () => {
    await expect.poll(() => visible('host-bio-prompt'), { timeout: 20_000 }).toBe(true);
    await testId('host-bio-pass').first().click();
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { store: { 'user.currencyType': 'HKD' } });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists every coin in Hong Kong dollars, searches, cancels, and the prices move', async () => {
    await open('crypto_center.trade');
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(6);
    expect(await row('btc').locator('[data-testid="crypto-market-price"]').innerText()).toMatch(/^HK\$[\d,]+(\.\d+)?$/);
    await page.waitForTimeout(600);
    await shoot(page, 'crypto_center_market');
    await page.locator('[data-testid="crypto-center-page"] [data-testid="overlay-option-icon"]').click();
    await expect.poll(() => testId('option-item').count()).toBe(2);
    await shoot(page, 'crypto_center_options');
    // Pressed near the layer's corner, not at its centre, which is where a click lands by default.
    // This closes the menu without choosing an option.
    await testId('overlay-option-layer').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => testId('option-item').count()).toBe(0);

    // "eth" finds Ethereum by its code and Tether by its name.
    await testId('crypto-search-field').fill('eth');
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(2);
    // A count of two could come from the wrong rows, so the match by code and the absence of
    // Bitcoin are checked one by one.
    expect(await row('eth').count()).toBe(1);
    expect(await row('btc').count()).toBe(0);
    await shoot(page, 'crypto_center_search');
    await shoot(page, 'crypto_center_search');
    // Cancelling must drop the filter, not just the text: all six rows have to come back before
    // the next search starts.
    await testId('crypto-search-cancel').click();
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(6);

    await testId('crypto-search-field').fill('zzz');
    await expect.poll(() => visible('crypto-no-search-data'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'crypto_center_no_match');
    await testId('crypto-search-cancel').click();
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(6);

    // Reads the row afresh at each call. The first reading is kept, and the poll ends as soon as a
    // later one differs, which proves that the list follows the market without being reloaded.
    const price = () => row('btc').locator('[data-testid="crypto-market-price"]').innerText();
    const first = await price();
    await expect.poll(price, { timeout: 20_000 }).not.toBe(first);
  });

  it('the assets open after the unlock prompt, and ask again after a stay in the background', async () => {
    // Switch the biometric unlock on through the stand-in's verification demo.
    await open('tarnuhk://verification_demo.dev.push');
    await page.waitForSelector('[data-testid="verification-demo"]', { timeout: 20_000 });
    await page.selectOption('[data-testid="demo-scene"]', '1');
    await testId('demo-run-scene').first().click();
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(true);
    // The clause is agreed to before the unlock is set up, and the set-up itself asks for the
    // biometric prompt once.
    await testId('bio-clause-agree').first().click();
    await testId('bio-set-btn').first().click();
    await passPrompt();
    await expect.poll(() => visible('face-or-touch-comp'), { timeout: 20_000 }).toBe(false);
    await back();

    await page.locator('[data-testid="crypto-center-tab"][data-key="assets"]').click();
    await expect.poll(() => visible('host-bio-prompt'), { timeout: 20_000 }).toBe(true);
    // Read while the prompt is still unanswered, which is why passPrompt is not used here: it
    // would press the button before the locked state could be seen.
    expect(await body()).toBe('locked');
    await shoot(page, 'crypto_center_unlock_prompt');
    await testId('host-bio-pass').first().click();
    await expect.poll(body, { timeout: 20_000 }).toBe('assets');
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_center_assets');

    // One unlock does not last through a stay in the background. The prompt must return, and
    // passing it brings the assets back.
    await testId('dev-background').click();
    await passPrompt();
    await expect.poll(body, { timeout: 20_000 }).toBe('assets');
    // Leaves the centre on the market list, where the next test looks for the Bitcoin row.
    await page.locator('[data-testid="crypto-center-tab"][data-key="trend"]').click();
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(6);
  });

  it('shows a coin: price head, periods, a touched point, the profile and its explanations', async () => {
    if ((await row('btc').count()) === 0) await open('crypto_center.trade');
    await row('btc').click();
    await expect.poll(() => visible('coin-trend-line'), { timeout: 20_000 }).toBe(true);
    expect(await testId('coin-detail-title').innerText()).toBe('Bitcoin');
    await page.waitForTimeout(800);
    await shoot(page, 'crypto_detail_trend');

    await page.locator('[data-testid="coin-trend-period"][data-unit="1D"]').click();
    // The chart names the period it has drawn, so this waits for the new data and not just for the
    // pressed button.
    await expect.poll(() => testId('coin-trend-line').getAttribute('data-dimension'), { timeout: 20_000 }).toBe('1D');
    await page.waitForTimeout(800);
    const box = await testId('coin-trend-line').boundingBox();
    // There is no box when the chart is not laid out, and the mouse positions below are all worked
    // out from it.
    if (!box) throw new Error('no chart');
    await page.mouse.move(box.x + 8, box.y + box.height / 2);
    await page.mouse.down();
    // A slow drag in four steps, so the chart gets moves on the way and not one jump. For a chart
    // 300 wide the pointer goes from 8 to 90 and later to 210, all measured from its left edge.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 4 });
    await shoot(page, 'crypto_detail_trackball');
    await expect.poll(() => visible('coin-trend-trackball-tip')).toBe(true);
    // While a point is touched the head shows that point's price and hides the rate. Releasing the
    // mouse must bring the rate back.
    expect(await testId('coin-trend-rate').count()).toBe(0);
    const touched = await testId('coin-trend-price').innerText();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 4 });
    await expect.poll(() => testId('coin-trend-price').innerText()).not.toBe(touched);
    await page.mouse.up();
    await expect.poll(() => testId('coin-trend-rate').count()).toBe(1);

    await page.locator('[data-testid="coin-detail-tab"][data-key="coinInfo"]').click();
    await expect.poll(() => testId('coin-info-figure').count(), { timeout: 20_000 }).toBeGreaterThan(3);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_detail_info');
    await testId('coin-info-figure-explain').first().click();
    await expect.poll(() => visible('crypto-view-explain')).toBe(true);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_detail_explain');
    await testId('sheet-close').first().click();
    await expect.poll(() => visible('crypto-view-explain')).toBe(false);
    await back();
    await expect.poll(() => visible('crypto-center-page')).toBe(true);
  });

  it('a failed period switch toasts and keeps the period shown; a non-web profile link stays shut', async () => {
    if ((await row('doge').count()) === 0) await open('crypto_center.trade');
    await row('doge').click();
    await expect.poll(() => visible('coin-trend-line'), { timeout: 20_000 }).toBe(true);
    // The first chart has already loaded, so only the period switch below meets this fault.
    await page.evaluate(() =>
      window.tarnuSandbox?.controls.faults.set('api/account/crypto/market/ticker/detail', {
        code: 5001,
        msg: 'Market data is busy, try again.',
      }),
    );
    await page.locator('[data-testid="coin-trend-period"][data-unit="1m"]').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Market data is busy, try again.');
    await shoot(page, 'crypto_detail_switch_fault');
    // The refused switch must not leave the new button pressed over the old chart: 5m, the period
    // on display before, stays selected.
    expect(await page.locator('[data-testid="coin-trend-period"][aria-pressed="true"]').getAttribute('data-unit')).toBe(
      '5m',
    );
    // Cleared before going on, because entries in the map stay until they are removed.
    await page.evaluate(() => window.tarnuSandbox?.controls.faults.clear());

    await page.locator('[data-testid="coin-detail-tab"][data-key="coinInfo"]').click();
    await expect.poll(() => visible('coin-info-website'), { timeout: 20_000 }).toBe(true);
    const before = await stack();
    await testId('coin-info-website').click();
    // When nothing is expected to happen there is nothing to poll for. A page that wrongly opened
    // gets half a second to show on the stack.
    await page.waitForTimeout(500);
    expect(await stack()).toBe(before);
    await back();
  });

  it('an unknown coin shows the error view and no Buy', async () => {
    await open('tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=zzz&cryptoName=Nothing');
    await expect.poll(() => visible('coin-trend-error'), { timeout: 20_000 }).toBe(true);
    expect(await visible('coin-trend-buy')).toBe(false);
    // Limited to the top page, since a page below may hold a message of its own. The text has to
    // name the short name given in the address.
    expect(await page.locator(`${TOP_PAGE} [data-testid="px-error-message"]`).innerText()).toContain('zzz');
    // The earlier toast gone, so the picture shows the page alone.
    await expect.poll(() => page.locator('[data-testid="host-toast"]:visible').count(), { timeout: 10_000 }).toBe(0);
    await shoot(page, 'crypto_detail_unknown_coin');
    await back();
  });

  it('signed out, buy opens the sign-in page', async () => {
    // The stored token goes first and the page is loaded again after it, so the app starts with no
    // user instead of carrying on with one it has already read.
    await page.evaluate(() => localStorage.removeItem('tarnu.store.token'));
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await open('tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=eth&cryptoName=Ethereum');
    await expect.poll(() => visible('coin-trend-buy'), { timeout: 20_000 }).toBe(true);
    // Buy is offered to a visitor as well; the sign-in is asked for only when it is pressed.
    await testId('coin-trend-buy').click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('login_page.login');
    await shoot(page, 'crypto_detail_buy_signed_out');
  });
});
