/*
 * Takes coupons from their detail page through the exchange sheet and the payment password to the
 * result page, with good, refused and lost answers. The tests share one page, one sign-in and one
 * set of holdings, and their order matters: the received-coupon test starts on the result page
 * that the exchange test leaves open. How often something was sent is found by counting entries in
 * the sandbox's request log before and after. Faults, the clock and the language are switched for
 * a single case and put back in the same test, because later tests use the same paths and compare
 * English texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, setFault, shoot, signIn, typePaymentPassword } from './walk';

// The coupon store with the seeded user: a paid coupon (follow, collect, stores), two copies
// exchanged by payment password after a wrong one, the result and the received coupon marked
// used and back; a free coupon; an NFT; an off-sale and a sold-out coupon; the held coupons'
// codes; an exchange whose reply is lost after the server took it, and one whose fate cannot be
// read back ("we are checking", in English and zh_HK).
describe('coupon store', () => {
  let browser: Browser;
  let page: Page;
  // Pages lower in the stack can stay in the DOM with the same test ids. The visible filter drops
  // those copies before first() picks one.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  // Gives an array, and toContain on an array wants an item equal to the whole text, so a toast
  // that merely includes the words does not pass.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const settle = (ms = 600) => page.waitForTimeout(ms);
  // The test id names the element that proves the page has come up. Callers choose it by the state
  // they expect, so for an off-sale or failing coupon the wait is itself a check.
  const open = async (url: string, testId: string) => {
    await openByName(page, url);
    await expect.poll(() => visible(testId), { timeout: 20_000 }).toBe(true);
  };
  // Counts the matching entries in the whole log, not those since the last call, so callers
  // subtract an earlier count. The path is passed as an argument because the function runs inside
  // the page and cannot see variables from here.
  const requests = (path: string) =>
    page.evaluate((p) => window.tarnuSandbox!.requests().filter((r) => r.path === p).length, path);
  const typePassword = (digits: string) => typePaymentPassword(page, digits);
  /** The host's language ("en" or "ca", which serves zh_HK); the module redraws with the new map. */
  const language = async (key: 'en' | 'ca') => {
    await page.selectOption('[data-testid="dev-language"]', key);
    await settle(400);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows a paid coupon, follows its brand, collects it and lists its stores', async () => {
    await open('tarnuhk://detail_page.discount.push?couponId=2009&brandId=105&type=coupon', 'discount-content');
    await expect.poll(() => id('discount-price').innerText(), { timeout: 20_000 }).toBe('12.5');
    await expect.poll(() => id('exchange-button').innerText()).toBe('Exchange now');
    await settle();
    await shoot(page, 'coupon_detail');
    // Kept so that the check below can ask for a changed text without knowing the seeded number.
    const followers = await id('discount-followers').innerText();
    await id('discount-follow').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Following');
    await expect.poll(() => id('discount-followers').innerText()).not.toBe(followers);
    await id('detail-collect').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Added to favourites');
    await id('discount-stores-row').click();
    await expect
      .poll(() => page.locator('[data-testid="store-list-item"]').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await settle();
    await shoot(page, 'coupon_store_sheet');
    await id('shop-list-close').click();
    await expect.poll(() => visible('shop-list')).toBe(false);
  });

  it('exchanges two copies by payment password after a wrong one, with one exchange request per confirm', async () => {
    // Both baselines are taken before the first tap, as the log already holds requests from
    // earlier tests.
    const before = await requests('api/coupon/receive/exchange');
    const balances = await requests('api/rebate/statistics');
    // A double tap: the second tap lands while the balance request runs and does nothing.
    await id('exchange-button').dblclick();
    await expect.poll(() => visible('exchange-sheet'), { timeout: 20_000 }).toBe(true);
    await id('exchange-add').click();
    await expect
      .poll(() =>
        id('exchange-quantity')
          .innerText()
          .then((t) => t.trim()),
      )
      .toBe('2');
    // Two copies at 12.5 make 25, shown without a decimal part.
    await expect.poll(() => id('exchange-total').innerText()).toBe('25');
    await settle();
    await shoot(page, 'coupon_exchange_sheet');
    // Two taps and one balance request: the second tap did not start a second round.
    expect((await requests('api/rebate/statistics')) - balances).toBe(1);
    await id('exchange-confirm').click();
    await typePassword('000000');
    await expect.poll(() => visible('trade-password-error'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'coupon_exchange_wrong_password');
    // The number pad is back for another try; the reset link lies above it and can be tapped.
    await expect.poll(() => page.locator('[data-testid="number-pad"]').count()).toBe(1);
    // A trial click runs Playwright's checks, including whether something covers the link, but
    // does not press, so the password sheet stays open for the next try.
    await id('trade-password-forget').click({ trial: true, timeout: 5_000 });
    await typePassword('246810');
    await expect.poll(() => id('coupon-exchange-result-page').innerText(), { timeout: 20_000 }).toMatch(/Exchanged/);
    expect(await visible('exchange-result-checking')).toBe(false);
    // The 2 stands for the two passwords entered, the refused one and the right one, not for the
    // two copies: both copies travel in one request.
    expect((await requests('api/coupon/receive/exchange')) - before).toBe(2);
    expect(await page.locator('[data-testid="coupon-card"]:visible').count()).toBe(2);
    await settle();
    await shoot(page, 'coupon_exchange_result');
  });

  it('opens the received coupon, marks it used and takes the use back', async () => {
    // Works on the result page left open by the test before and does not run on its own.
    await id('coupon-card-use').click();
    await expect.poll(() => visible('coupon-detail-page'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => visible('coupon-code-text'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'received_coupon');
    await id('coupon-use').click();
    await expect.poll(() => visible('sheet-row-second'), { timeout: 20_000 }).toBe(true);
    // Tapping use just opens a sheet; its second row is what marks the coupon used.
    await id('sheet-row-second').click();
    await expect.poll(() => visible('coupon-used-pill'), { timeout: 20_000 }).toBe(true);
    // The copy control goes when the coupon is marked used and has to return once that is undone,
    // as checked at the end.
    expect(await visible('coupon-code-copy')).toBe(false);
    await settle();
    await shoot(page, 'received_coupon_used');
    await id('coupon-cancel-use').click();
    await expect.poll(() => visible('coupon-use'), { timeout: 20_000 }).toBe(true);
    expect(await visible('coupon-code-copy')).toBe(true);
  });

  it('takes a free coupon at once', async () => {
    await open('tarnuhk://detail_page.discount.push?couponId=2105&brandId=104&type=coupon', 'discount-content');
    await expect.poll(() => id('discount-price').innerText(), { timeout: 20_000 }).toBe('Free');
    await settle();
    await shoot(page, 'coupon_detail_free');
    // No sheet and no password here: one tap on a free coupon has to lead straight to the result
    // page.
    await id('exchange-button').click();
    await expect.poll(() => id('coupon-exchange-result-page').innerText(), { timeout: 20_000 }).toMatch(/Exchanged/);
    expect(await visible('exchange-result-checking')).toBe(false);
    await settle();
    await shoot(page, 'coupon_exchange_result_free');
  });

  it('shows an NFT, a coupon taken off sale and a sold-out coupon', async () => {
    await open('tarnuhk://detail_page.discount.push?couponId=3002&brandId=101&type=nft', 'discount-content');
    expect(await visible('discount-period')).toBe(false);
    await settle();
    await shoot(page, 'coupon_detail_nft');
    // Waits for the offline marker instead of the usual content, which shows that the page took
    // its off-sale form.
    await open('tarnuhk://detail_page.discount.push?couponId=2010&brandId=105&type=coupon', 'discount-offline');
    expect(await visible('exchange-bar')).toBe(false);
    await settle();
    await shoot(page, 'coupon_detail_off_sale');
    await open('tarnuhk://detail_page.discount.push?couponId=2008&brandId=102&type=coupon', 'exchange-button-disabled');
    expect(await id('exchange-button-disabled').innerText()).toBe('Sold out');
    await shoot(page, 'coupon_detail_sold_out');
  });

  // A row holds a label, the held coupon's id, its type and the test id of the code form expected.
  // The label goes into the test's name and into the picture's, where "used text" becomes
  // received_coupon_used_text.
  it.each([
    ['barcode', 50001, 'coupon', 'coupon-code-barcode'],
    ['used text', 59001, 'coupon', 'coupon-code-text'],
    ['used link', 59002, 'coupon', 'coupon-code-link'],
    ['expired picture', 59003, 'coupon', 'coupon-code-picture'],
    ['nft', 59004, 'nft', 'coupon-nft-card'],
  ])('shows a held %s code', async (name, heldId, type, testId) => {
    // This is the test's check: open polls for the given code form and fails if it does not show.
    await open(`tarnuhk://coupon_detail_page.discount.push?id=${heldId}&type=${type}`, testId);
    await settle(800);
    await shoot(page, `received_coupon_${name.replace(/ /g, '_')}`);
  });

  // Held coupons count towards each coupon's limit from the start: the account lists add
  // nothing, a coupon at its limit says so before any exchange, and the sheet's count moves by
  // exactly the coupons exchanged.
  it('shows the quota the seeds hold: a coupon at its limit, and a count that moves by one exchange', async () => {
    await open('tarnuhk://detail_page.discount.push?couponId=2003&brandId=102&type=coupon', 'exchange-bar');
    await expect.poll(() => visible('exchange-button-disabled'), { timeout: 20_000 }).toBe(true);
    expect(await id('exchange-button-disabled').innerText()).toBe('Exchange limit reached');
    await settle();
    await shoot(page, 'coupon_detail_limit_reached');
    // Opens the coupon and its sheet anew before reading, so the count is not taken from a sheet
    // left open. The sheet stays open on return, and the caller has to close it or go on to
    // confirm in it.
    const doneLine = async () => {
      await open('tarnuhk://detail_page.discount.push?couponId=2001&brandId=101&type=coupon', 'exchange-button');
      await id('exchange-button').click();
      await expect.poll(() => visible('exchange-sheet'), { timeout: 20_000 }).toBe(true);
      // The line can be on show before its numbers have arrived, so the read waits for a digit.
      await expect.poll(() => id('exchange-done-line').innerText()).toMatch(/\d/);
      // Line breaks and repeated spaces become one space and the suffix is cut, so "You have 3 / 5
      // (per person)" is compared as "You have 3 / 5".
      return (await id('exchange-done-line').innerText()).replace(/\s+/g, ' ').replace(' (per person)', '').trim();
    };
    // The 3 holds because no test above exchanges coupon 2001; one that did would shift the
    // numbers here.
    expect(await doneLine()).toBe('You have 3 / 5');
    await id('exchange-sheet-close').click();
    // The account's coupon lists are read: the holdings stay as they were.
    await open('tarnuhk://coupons.account.push', 'my-coupons-page');
    expect(await doneLine()).toBe('You have 3 / 5');
    // Confirms in the sheet that the second doneLine call left open.
    await id('exchange-confirm').click();
    await typePassword('246810');
    await expect.poll(() => id('coupon-exchange-result-page').innerText(), { timeout: 20_000 }).toMatch(/Exchanged/);
    expect(await visible('exchange-result-checking')).toBe(false);
    expect(await doneLine()).toBe('You have 4 / 5');
    await id('exchange-sheet-close').click();
  });

  it('judges an exchange whose reply was lost from the quota read again', async () => {
    await open('tarnuhk://detail_page.discount.push?couponId=2009&brandId=105&type=coupon', 'discount-content');
    await expect.poll(() => visible('exchange-button'), { timeout: 20_000 }).toBe(true);
    // Set once the page has loaded, so the fault meets just the exchange. The server carries it
    // out, and its answer does not arrive.
    await setFault(page, 'api/coupon/receive/exchange', 'dropReply');
    const before = await requests('api/coupon/receive/exchange');
    await id('exchange-button').click();
    await expect.poll(() => visible('exchange-sheet'), { timeout: 20_000 }).toBe(true);
    await id('exchange-confirm').click();
    await typePassword('246810');
    await expect.poll(() => id('coupon-exchange-result-page').innerText(), { timeout: 20_000 }).toMatch(/Exchanged/);
    expect(await visible('exchange-result-checking')).toBe(false);
    // One request in total: the success was worked out by reading, not by sending the exchange
    // again, which could have charged twice.
    expect((await requests('api/coupon/receive/exchange')) - before).toBe(1);
    await setFault(page, 'api/coupon/receive/exchange', null);
    await settle();
    await shoot(page, 'coupon_exchange_result_lost_reply');
  });

  it('says it is checking when neither the answer nor its bill can be read, with no second try', async () => {
    await open('tarnuhk://detail_page.discount.push?couponId=2009&brandId=105&type=coupon', 'discount-content');
    await expect.poll(() => visible('exchange-button'), { timeout: 20_000 }).toBe(true);
    await setFault(page, 'api/coupon/receive/exchange', 'dropReply');
    const before = await requests('api/coupon/receive/exchange');
    await id('exchange-button').click();
    await expect.poll(() => visible('exchange-sheet'), { timeout: 20_000 }).toBe(true);
    // With the bill list failing as well, the page has nothing left from which to judge the
    // exchange, and must admit that.
    await setFault(page, 'api/account/bill/list/page', 'network');
    await id('exchange-confirm').click();
    await typePassword('246810');
    await expect.poll(() => visible('exchange-result-checking'), { timeout: 20_000 }).toBe(true);
    await setFault(page, 'api/coupon/receive/exchange', null);
    // Read while the checking notice is up, this shows that the lost answer did not cause a second
    // exchange.
    expect((await requests('api/coupon/receive/exchange')) - before).toBe(1);
    expect(await id('exchange-result-checking').innerText()).toContain('We are checking');
    // The server did take this exchange, so a text saying that nothing was taken would mislead the
    // user.
    expect(await id('exchange-result-checking').innerText()).not.toContain('not taken');
    await settle();
    await shoot(page, 'coupon_exchange_result_checking');
    await language('ca');
    await shoot(page, 'coupon_exchange_result_checking_zh_hk');
    // Back to English before the next test, whose expected messages are mostly English.
    await language('en');
    await setFault(page, 'api/account/bill/list/page', null);
  });

  it('a coupon that does not load shows why under its title bar, and Retry shows it (none for a refusal)', async () => {
    const COUPON = 'api/coupon/getCoupon';
    // Sets the sandbox's clock offset in milliseconds. The clock case below passes 10 * 60 * 1000
    // = 600,000, ten minutes, and 0 puts it right again.
    const clock = (ms: number) => page.evaluate((offset) => (window.tarnuSandbox!.controls.clockOffsetMs = offset), ms);
    // The middle entry is a function, not a started call, so a fault takes hold when its turn
    // comes. Calls made while the table is built would set the faults at once, one over another.
    const causes: [string, () => Promise<unknown>, string][] = [
      ['server_error', () => setFault(page, COUPON, 'http500'), 'Server error. Please try again later'],
      ['unreadable', () => setFault(page, COUPON, 'nonJson'), "The server's reply could not be read"],
      ['no_reply', () => setFault(page, COUPON, 'network'), 'Please check your network and try again'],
      ['clock', () => clock(10 * 60 * 1000), "Your phone's date and time may be wrong"],
      [
        'refusal',
        () => setFault(page, COUPON, { code: 4001, msg: 'The coupon is no longer offered.' }),
        'The coupon is no longer offered.',
      ],
    ];
    for (const [name, arrange, text] of causes) {
      await arrange();
      await open('tarnuhk://detail_page.discount.push?couponId=2009&brandId=105&type=coupon', 'px-error');
      await expect.poll(() => id('px-error-message').innerText()).toBe(text);
      expect(await visible('app-bar-back')).toBe(true);
      // The shop's own refusal stands however often it is asked: no Retry that cannot help.
      expect(await visible('px-error-retry')).toBe(name !== 'refusal');
      if (name === 'server_error') {
        await settle();
        await shoot(page, 'coupon_detail_error_server');
        await language('ca');
        await expect.poll(() => id('px-error-message').innerText()).toBe('伺服器出錯，請稍後再試');
        await shoot(page, 'coupon_detail_error_server_zh_hk');
        await language('en');
      }
      // Both resets run whatever the cause was, as either does nothing harmful when it was not
      // used. They have to come before Retry, which would otherwise meet the same failure.
      await setFault(page, COUPON, null);
      await clock(0);
      if (name !== 'refusal') {
        await id('px-error-retry').click();
        await expect.poll(() => visible('discount-content'), { timeout: 20_000 }).toBe(true);
      }
      // Leaves the coupon before the next cause, so that an error view from this round cannot
      // satisfy the next wait for px-error.
      await id('app-bar-back').click();
      await settle(400);
    }
  });
});
