/*
 * One browser page is opened and signed in before the first test and then passed from test to
 * test, so the order matters: the page stack, the certification and the wallet state left by one
 * test are the starting point of the next. Most steps act on the page and then poll, because the
 * app answers in its own time. Sandbox controls on the window and the app's own repository,
 * imported in the page, bring about states the screens alone would not reach, such as unreadable
 * balances or a finished review. Those overrides and faults are lifted again before the walk goes
 * on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, setFault, shoot, signIn } from './walk';

// The crypto centre's assets, walked in the stand-in against the sandbox as the seeded,
// signed-in user (prices in Hong Kong dollars): the total, the held coins opening to their
// price and records, one coin's paged history, the former coins, the withdraw checks, the
// status bars, the partner wallets, the wallet opening and the novice tutorial.
describe('crypto assets', () => {
  let browser: Browser;
  let page: Page;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  // The visible filter matters for counts as well as clicks: a page lower in the stack may hold
  // elements with the same test id, and a locator that matches several elements makes a click or a
  // text read throw.
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const open = async (url: string) => {
    await openByName(page, url);
  };
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  const back = () => page.click('[data-testid="host-back"]');
  // Reads whatever toasts stand at that moment and gives an empty list when there are none, so the
  // same function can be polled for a text or for silence.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  // Narrows everything that follows to the Bitcoin row. Price, records and buttons are looked up
  // inside it, so another coin's open row cannot satisfy a check.
  const btc = () => page.locator('[data-testid="crypto-assets-item"][data-coin="btc"]:visible');
  // Gives the kinds of the visible bars in document order and an empty list when no bar stands, so
  // a test can compare the exact set, including none at all.
  const bars = () =>
    page
      .locator('[data-testid="crypto-status-bar"]:visible')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  /** Scrolls every scrolling box of the assets to its top or its end. */
  const scrollAssets = (to: 'top' | 'end') =>
    shown('crypto-center-assets')
      .first()
      .evaluate(
        (root, end) => {
          // The scrolling element is not known by name, so the root and all its descendants are
          // tried. One pixel of slack keeps a rounding difference from counting as overflow.
          // Setting scrollTop to the full scrollHeight is enough for the end, since the browser
          // clamps it to the last reachable position.
          for (const el of [root, ...root.querySelectorAll('*')])
            if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = end ? el.scrollHeight : 0;
        },
        to === 'end',
        { timeout: 20_000 },
      );
  // Waits for earlier toasts to leave. Without it an old message could stand in a picture, or meet
  // a later check for a toast before the new one has come.
  const noToast = () => expect.poll(toasts, { timeout: 20_000 }).toEqual([]);
  // Opens the centre on its assets tab and returns once the assets report themselves as shown. A
  // failed read of the attribute becomes null, which counts as not shown yet.
  const openAssets = async () => {
    await open('tarnuhk://crypto_center.trade.push?tab=assets');
    await expect
      .poll(
        () =>
          shown('crypto-center-assets')
            .getAttribute('data-state')
            .catch(() => null),
        { timeout: 20_000 },
      )
      .toBe('shown');
  };
  /** Another page over the centre and back: the assets load again. */
  const reloadAssets = async () => {
    // The help page must be seen on the stack before going back. Pressing back too early could
    // take away the centre itself instead of the page over it.
    await open('tarnuhk://help.cryptoCoinWithdraw.push');
    await expect.poll(stack, { timeout: 20_000 }).toContain('help.cryptoCoinWithdraw');
    await back();
    await expect.poll(stack, { timeout: 20_000 }).not.toContain('help.cryptoCoinWithdraw');
  };
  /**
   * Calls the app's own signed repository from the page (the dev server serves its modules), to
   * give the sandbox a back-end state; a text, so the test runner leaves the import alone.
   */
  const inApp = (call: string) =>
    page.evaluate(`(async () => { const repo = await import('/src/repository/index.ts'); await repo.${call}; })()`);
  // The call is pasted into the evaluated script as source text, so its string arguments carry
  // their own quotes. The script awaits the repository call, and a rejection there fails the test
  // here.
  const certify = () =>
    inApp(
      `CryptoCoinRepository.cryptoCoinCertify(undefined, 'https://cdn.sandbox.tarnu.test/p.png', undefined, 'K1234567', 'Chan Tai Man', 1)`,
    );
  const instantReviews = (on: boolean) =>
    page.evaluate((v) => {
      // The value comes in as an argument because a function run in the page cannot see the test's
      // variables. The setting lives on the window and holds until it is set again, so callers
      // switch it around the requests they want affected.
      window.tarnuSandbox!.controls.instantReviews = v;
    }, on);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // The currency is stored at sign-in, before any amount is drawn; the price patterns below
    // expect HK$ in front.
    await signIn(page, { store: { 'user.currencyType': 'HKD' } });
  });
  afterAll(async () => {
    // If opening the browser failed there is nothing to close, and the optional call keeps that
    // first error from being joined by a second one.
    await browser?.close();
  });

  it('shows the total and the held coins; Bitcoin opens to its price, records and buttons; its history pages to the end', async () => {
    await openAssets();
    // Commas and up to two decimals are accepted: HK$1,234.5 passes, while the placeholder "--"
    // used for an unreadable total does not.
    expect(await shown('crypto-assets-total').innerText()).toMatch(/^HK\$[\d,]+(\.\d{1,2})?$/);
    await expect.poll(() => btc().count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => shown('crypto-assets-hot-coin').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_assets');
    await expect.poll(() => shown('crypto-assets-banner').count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // Hidden and (with a linked card, no purchase yet) no banner drops out; the wallet offer stays.
    expect(
      await shown('crypto-assets-banner').evaluateAll((els) => els.map((e) => e.getAttribute('data-type'))),
    ).toEqual(['openWallet', 'toConsume', 'guide']);
    await scrollAssets('end');
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_assets_recommend');
    // Back to the top, so the later picture of the open Bitcoin row does not start from the
    // recommendations at the end.
    await scrollAssets('top');

    // Opening the row brings in its ticker and its records. The ticker is awaited first, since the
    // price is then read once, without polling.
    await btc().locator('[data-testid="crypto-asset-item-head"]').click();
    await expect
      .poll(() => btc().locator('[data-testid="crypto-asset-item-ticker"]').count(), { timeout: 20_000 })
      .toBe(1);
    expect(await btc().locator('[data-testid="crypto-asset-item-price"]').innerText()).toMatch(
      /^HK\$[\d,]+(\.\d{1,2})?$/,
    );
    await expect.poll(() => btc().locator('[data-testid="crypto-history-row"]').count(), { timeout: 20_000 }).toBe(3);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_assets_bitcoin_open');

    // The row holds just three records; this button leads to the full history page, whose first
    // load is 30 rows.
    await btc().locator('[data-testid="crypto-asset-item-more"]').click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('convertHistory.cryptoCoin');
    await expect
      .poll(
        () =>
          shown('crypto-convert-history-page')
            .getAttribute('data-state')
            .catch(() => null),
        { timeout: 20_000 },
      )
      .toBe('shown');
    await expect.poll(() => shown('crypto-history-row').count(), { timeout: 20_000 }).toBe(30);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_history_bitcoin');
    // Scrolling to the end loads the second page, after which the list says it has no more.
    for (let i = 0; i < 20 && (await shown('crypto_history_nomore').count()) === 0; i++) {
      // The height is read anew on each pass because the list grows as rows arrive. With at most
      // 20 passes of 400 ms the loop waits about 8 seconds before the poll below takes over.
      await shown('crypto-convert-history-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(400);
    }
    await expect.poll(() => shown('crypto_history_nomore').count(), { timeout: 20_000 }).toBe(1);
    // The closing line alone would not prove paging. More than 30 rows shows that a second page
    // was really added to the first.
    expect(await shown('crypto-history-row').count()).toBeGreaterThan(30);
    // The last rows and the closing line may have made the list longer since the previous scroll,
    // so it is scrolled once more for the picture.
    await shown('crypto-convert-history-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_history_bitcoin_end');
    await back();
    await expect.poll(stack, { timeout: 20_000 }).not.toContain('convertHistory.cryptoCoin');
  });

  it('balances and a total that cannot be read: the coins stay listed with "--", and no "no crypto yet" under them', async () => {
    const overrides = (on: boolean) =>
      page.evaluate((set) => {
        // The sandbox reads this map by request path and field name, as in
        // api/account/crypto/asset#balance. Setting an entry replaces that one field in the
        // answer, and deleting it brings the real value back.
        const all = window.tarnuSandbox!.controls.amountOverrides;
        for (const field of ['balance', 'totalAmount']) {
          const key = `api/account/crypto/asset#${field}`;
          if (set) all.set(key, field === 'balance' ? 'abc' : 'n/a');
          else all.delete(key);
        }
      }, on);
    // The overrides go in before the assets are opened, so that the load made by openAssets
    // already carries the unreadable values.
    await overrides(true);
    try {
      for (const [language, shot] of [
        ['en', 'crypto_assets_unreadable'],
        ['ca', 'crypto_assets_unreadable_zh_hk'],
      ] as const) {
        await page.selectOption('[data-testid="dev-language"]', language);
        // Remembers the stack before the centre is opened again. After going back it must read the
        // same, so the second language starts from the same place as the first and no extra page
        // is left for the next test.
        const under = await stack();
        await openAssets();
        await expect.poll(() => btc().count(), { timeout: 20_000 }).toBe(1);
        expect(await btc().locator('[data-testid="crypto-asset-item-balance"]').innerText()).toBe('-- BTC');
        // No fiat figure under a balance nobody can count.
        expect(await btc().locator('[data-testid="crypto-asset-item-value"]').innerText()).toBe('');
        expect(await shown('crypto-assets-total').innerText()).toBe('--');
        // The coin is still held although its balance cannot be counted, so the list must not fall
        // back to its empty state.
        expect(await shown('crypto-no-assets').count()).toBe(0);
        expect(await shown('crypto-assets-history-link').count()).toBe(1);
        await page.waitForTimeout(400);
        await shoot(page, shot);
        await back();
        await expect.poll(stack, { timeout: 20_000 }).toBe(under);
      }
    } finally {
      // Runs even when a check fails. The later tests need real balances and look for English
      // texts, so both the overrides and the language are put back here.
      await overrides(false);
      await page.selectOption('[data-testid="dev-language"]', 'en');
    }
  });

  it('former coins list Solana; a hot coin and convert open their pages; withdraw under a 9000 answer cannot go on', async () => {
    // Nothing is opened first: the walk goes on from the assets page left on the stack by the
    // tests before it, and it would find no link if run alone.
    await expect.poll(() => shown('crypto-assets-history-link').count(), { timeout: 20_000 }).toBe(1);
    await shown('crypto-assets-history-link').click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('balanceHistory.cryptoCoin');
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid="crypto-balance-history-item"]:visible')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-coin'))),
        { timeout: 20_000 },
      )
      .toEqual(['sol']);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_assets_former_coins');
    await back();

    await expect.poll(() => shown('crypto-assets-hot-coin').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await shown('crypto-assets-hot-coin').first().click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('crypto_coin_detail.trade');
    await back();

    await expect.poll(() => btc().count(), { timeout: 20_000 }).toBe(1);
    // The first test may have left the row open, and a reload may have closed it. Pressing the
    // head just when the row is not expanded avoids pressing an open one again.
    if ((await btc().getAttribute('data-expanded')) !== 'true')
      await btc().locator('[data-testid="crypto-asset-item-head"]').click();
    await expect
      .poll(() => btc().locator('[data-testid="crypto-assets-convert"]').isVisible(), { timeout: 20_000 })
      .toBe(true);
    await btc().locator('[data-testid="crypto-assets-convert"]').click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('crypto_trans.trade');
    // Convert has to carry the coin over: Bitcoin must stand on the side being sold. The text is
    // lowered first, so capitals in the short name make no difference.
    await expect
      .poll(async () => (await shown('crypto-input-sell-coin').first().innerText()).toLowerCase(), { timeout: 20_000 })
      .toContain('btc');
    await back();

    // The fault is in place before the button is pressed, because the press is what asks for the
    // withdrawal chains. The answer 9000 has to end in a dialog.
    await setFault(page, 'api/account/crypto/withdraw/chain', { code: 9000, msg: 'Not for this account' });
    await expect
      .poll(() => btc().locator('[data-testid="crypto-assets-withdraw"]').isVisible(), { timeout: 20_000 })
      .toBe(true);
    await btc().locator('[data-testid="crypto-assets-withdraw"]').click();
    await expect
      .poll(
        () =>
          shown('dialog-title')
            .innerText()
            .catch(() => ''),
        { timeout: 20_000 },
      )
      .toBe('Withdrawal not available');
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_assets_cannot_withdraw');
    await shown('dialog-button-one').click();
    // The fault is lifted once the dialog is dismissed, and the stack is then read to confirm that
    // the withdrawal page was not pushed behind it.
    await setFault(page, 'api/account/crypto/withdraw/chain', null);
    expect(await stack()).not.toContain('withdraw.cryptoCoinWithdraw');
  });

  it('wallet opening before certification is refused; the status bars follow the reviews', async () => {
    // This part must come before certify(), since a refusal can be seen only while the user has no
    // certification.
    await open('tarnuhk://openWallet.cryptoCoin.push');
    await expect.poll(() => shown('crypto-open-wallet-page').count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => shown('open-wallet-clause-1').count(), { timeout: 20_000 }).toBe(1);
    await shown('open-wallet-tick').click();
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_open_wallet');
    await shown('open-wallet-submit').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Please complete identity certification first.');
    await back();

    await certify();
    await reloadAssets();
    await expect.poll(bars, { timeout: 20_000 }).toEqual(['identifyDoing']);
    await instantReviews(true);
    // Reviews are instant only around this one asset query, which lets the certification pass. The
    // setting is off again before the wallet application, so that one stays under review and gives
    // walletDoing. Left on, the waiting state could be skipped.
    await inApp('TradeRepository.queryCryptoAsset()');
    await instantReviews(false);
    // Certified now: the wallet application goes through and shows the result.
    await open('tarnuhk://openWallet.cryptoCoin.push');
    await expect.poll(() => shown('open-wallet-tick').count(), { timeout: 20_000 }).toBe(1);
    await shown('open-wallet-tick').click();
    await shown('open-wallet-submit').click();
    await expect.poll(() => shown('crypto-open-wallet-result').count(), { timeout: 20_000 }).toBe(1);
    // A toast here would mean a refusal, or the earlier one still standing, so the picture waits
    // until there is none.
    await noToast();
    await shoot(page, 'crypto_open_wallet_submitted');
    await shown('result-complete').click();
    await expect.poll(bars, { timeout: 20_000 }).toEqual(['walletDoing']);
    await scrollAssets('top');
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_assets_status_bars');

    // Now the wallet review may finish as well. Loading the assets again fetches the new state,
    // and the bar turns from walletDoing to walletDone.
    await instantReviews(true);
    await reloadAssets();
    await expect.poll(bars, { timeout: 20_000 }).toEqual(['walletDone']);
    // The finished bar is dismissed by being pressed: it answers with a toast and then leaves, so
    // the list of bars ends empty.
    await page.locator('[data-testid="crypto-status-bar"][data-kind="walletDone"]:visible').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('已经点击, 钱包教程页面即将开发完成');
    await expect.poll(bars, { timeout: 20_000 }).toEqual([]);
  });

  it('partner wallets: two columns, a description, the agreement and the partner opened outside', async () => {
    await open('tarnuhk://crypto_wallet_select.trade.push');
    await expect.poll(() => shown('crypto-wallet-card').count(), { timeout: 20_000 }).toBe(5);
    expect(await shown('crypto-wallet-cards').getAttribute('data-columns')).toBe('2');
    expect(await shown('crypto-wallet-hot').count()).toBe(1);
    // The toast from the status bar of the previous test may still be up, and it would stand in
    // the picture.
    await noToast();
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_wallet_select');
    await shown('crypto-wallet-card').first().click();
    await expect
      .poll(
        () =>
          shown('crypto-wallet-desc-page')
            .getAttribute('data-state')
            .catch(() => null),
        { timeout: 20_000 },
      )
      .toBe('shown');
    await noToast();
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_wallet_desc');
    await shown('wallet-extra-head').first().click();
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_wallet_desc_extra');
    // Pressed on purpose before the agreement is ticked, to see the refusal. The same button is
    // pressed again after the tick and then brings up the dialog.
    await shown('wallet-apply').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Please read and tick the agreement first.');
    await shown('wallet-clause-tick').click();
    await noToast();
    await shown('wallet-apply').click();
    await expect.poll(() => shown('dialog-button-two').count(), { timeout: 20_000 }).toBe(1);
    await page.waitForTimeout(500);
    await shoot(page, 'crypto_wallet_to_partner');
    await shown('dialog-button-two').click();
    await expect
      .poll(() => testId('dev-launcher-opened').innerText(), { timeout: 20_000 })
      .toBe('opened https://h5.sandbox.tarnu.test/partner-wallet/rava');
    // Two pages were pushed, the wallet list and the description over it, so two steps back are
    // needed to leave the stack as it was.
    await back();
    await back();
  });

  it("the centre's menu opens the tutorial; all questions show; its market link returns to the centre's trend", async () => {
    await openAssets();
    await shown('overlay-option-icon').first().click();
    // A plain text filter ignores case and matches part of the text, so "Tutorial" inside a longer
    // label is found too.
    await page.locator('[data-testid="option-item"]:visible', { hasText: 'tutorial' }).first().click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('noviceTutorial.cryptoCoin');
    await expect.poll(() => shown('faq-item').count(), { timeout: 20_000 }).toBe(5);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_novice_tutorial');
    await shown('faq-show-all').click();
    await expect.poll(() => shown('faq-item').count()).toBe(6);
    // The centre was opened on its assets tab, so finding trend afterwards shows that the link
    // switched the tab and did not merely close the tutorial.
    await shown('novice-step2-link').click();
    await expect.poll(stack, { timeout: 20_000 }).not.toContain('noviceTutorial.cryptoCoin');
    await expect
      .poll(
        () =>
          shown('crypto-center-page')
            .getAttribute('data-tab')
            .catch(() => null),
        { timeout: 20_000 },
      )
      .toBe('trend');
  });
});
