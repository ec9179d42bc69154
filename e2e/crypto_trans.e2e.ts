/*
 * Conversions are driven from typed amount to result on one shared page: a quote fills the other
 * side, a confirmation keeps asking for fresh quotes, and the payment password sends the order.
 * Alongside the screens, two tests listen to the network, one to compare the estimate shown with
 * the quotes received, the other to count orders and record reads. The order of the tests counts,
 * because clauses accepted in the first are not asked again until the last one forgets them. Pages
 * may stay stacked between tests, so most look-ups take visible elements only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { clearFaults, openByName, openStandIn, setFault, shoot, signIn, typePaymentPassword } from './walk';

// Coin conversion from the coin detail page, walked in the stand-in against the sandbox as the
// seeded, signed-in user: quote, clauses, confirmation, payment password, result.
describe('coin conversion', () => {
  let browser: Browser;
  let page: Page;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  // Pages below the top one stay in the page stack; only the shown one is visible.
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  // Counts visible matches instead of asking one element, so a hidden copy lower in the stack does
  // not count and an absent element gives false at once.
  const visible = async (id: string) => (await page.locator(`[data-testid="${id}"]:visible`).count()) > 0;
  const open = async (url: string) => {
    await openByName(page, url);
  };
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  const typeDigits = (digits: string) => typePaymentPassword(page, digits);
  /** The bought amounts of the quote answers from now on, oldest first. */
  const followQuotes = () => {
    // Each call has a list and a listener of its own. Answers received before the call are not in
    // it, so it has to start before the quotes of interest are asked for.
    const values: string[] = [];
    const onResponse = (response: Response) => {
      if (!response.url().includes('api/account/crypto/estimate/quote')) return;
      // The event handler cannot wait, so the body is read on the side. Answers without an amount
      // are left out, and a body that cannot be read is dropped without failing the test.
      void response
        .json()
        .then((body: { data?: { convertCryptoValStr?: string } }) => {
          if (body.data?.convertCryptoValStr) values.push(body.data.convertCryptoValStr);
        })
        .catch(() => undefined);
    };
    page.on('response', onResponse);
    // The listener is removed by the same function it was added with. Without stop() it would go
    // on collecting quotes during later tests.
    return { values, stop: () => page.off('response', onResponse) };
  };
  const sellField = () => shown('crypto-input-sell-textField');
  const buyField = () => shown('crypto-input-buy-textField');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { store: { 'user.currencyType': 'HKD' }, keepPopups: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('buys bitcoin with Tarnu Coins: quote, clauses, password, result, then the assets', async () => {
    await open('tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=btc&cryptoName=Bitcoin');
    // The button stands for a loaded coin page, so it is awaited before it is pressed.
    await expect.poll(() => visible('coin-trend-buy'), { timeout: 20_000 }).toBe(true);
    await shown('coin-trend-buy').click();
    await expect.poll(() => visible('crypto-trans-page'), { timeout: 20_000 }).toBe(true);
    // The whole Tarnu Coin balance is proposed and quoted.
    await expect.poll(() => sellField().inputValue(), { timeout: 20_000 }).not.toBe('');
    // The proposed balance must have arrived before this. An amount typed earlier could be
    // overwritten when the proposal comes in.
    await sellField().fill('1000');
    // At least one zero has to follow the point, as fits so small a share of a Bitcoin: 0.00001972
    // passes, 0.5 does not.
    await expect.poll(() => buyField().inputValue(), { timeout: 20_000 }).toMatch(/^0\.0+\d+/);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_trans_page');

    await shown('crypto-trans-button').click();
    await expect.poll(() => visible('crypto-trans-clause'), { timeout: 20_000 }).toBe(true);
    expect(await testId('crypto-clause-link').count()).toBe(2);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_trans_clause');
    // Starts before the agreement, because agreeing opens the confirmation and its quotes begin
    // from there.
    const polled = followQuotes();
    await testId('crypto-clause-agree').click();
    await expect.poll(() => visible('crypto-trans-confirm'), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_trans_confirm');
    // The open confirmation asks for a quote every 3 s and shows each one: the estimate is
    // that of the latest answer, and it moves with the market.
    const shownEstimates = new Set<string>();
    await expect
      .poll(
        async () => {
          // The screen groups thousands with commas and the answer does not, so they are taken out
          // before the two are compared.
          const shownText = (await testId('crypto-confirm-buy-amount').innerText()).replaceAll(',', '');
          shownEstimates.add(shownText);
          const latest = polled.values.at(-1);
          // The screen may show fewer decimals than the answer, so the start is compared: an
          // answer of 0.0000197234 fits a shown 0.00001972. Two answers are required, so that an
          // estimate which stayed at the first quote does not pass.
          return polled.values.length >= 2 && latest !== undefined && latest.startsWith(shownText);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect.poll(() => polled.values.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    await expect
      .poll(
        async () => {
          // Keeps adding to the same set, which holds equal texts once. A size of two therefore
          // means that the estimate on screen really changed.
          shownEstimates.add((await testId('crypto-confirm-buy-amount').innerText()).replaceAll(',', ''));
          return shownEstimates.size;
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(2);
    polled.stop();

    await testId('crypto-confirm-button').click();
    await typeDigits('111111');
    // A wrong password must leave the sheet open and ready, since the right one is typed straight
    // after it without pressing confirm again.
    await expect.poll(() => visible('trade-password-error'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'crypto_trans_wrong_password');
    await typeDigits('246810');
    await expect.poll(() => visible('crypto-trans-result-page'), { timeout: 20_000 }).toBe(true);
    expect(await testId('crypto-trans-result-page').getAttribute('data-status')).toBe('1');
    // A blank between each number and its coin; short names in capitals.
    expect(await testId('result-received').innerText()).toMatch(/\+[\d.,]+ BTC$/);
    // The final s is optional, so one coin and many both fit, and the amounts may have commas and
    // decimals.
    expect(await testId('result-rate').innerText()).toMatch(/[\d.,]+ Bitcoin = [\d.,]+ Tarnu Coins?$/);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_trans_result_success');
    await testId('result-complete').click();
    // Finishing leads on to the centre and not back to the coin page, and there to the assets,
    // where the bought coin is listed.
    await expect.poll(stack, { timeout: 20_000 }).toContain('crypto_center.trade');
    await expect.poll(() => testId('crypto-center-page').getAttribute('data-tab'), { timeout: 20_000 }).toBe('assets');
  });

  it('from the coin detail: swaps, picks Ethereum in the chooser and converts it', async () => {
    await open('tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=btc&cryptoName=Bitcoin');
    await expect.poll(() => visible('coin-trend-buy'), { timeout: 20_000 }).toBe(true);
    await shown('coin-trend-buy').click();
    // Waits for the proposal before swapping, so the swap starts from a filled form.
    await expect.poll(() => sellField().inputValue(), { timeout: 20_000 }).not.toBe('');
    await shown('crypto-input-swap').click();
    const sellCoin = async () => (await shown('crypto-input-sell-coin').innerText()).toLowerCase();
    await expect.poll(sellCoin, { timeout: 20_000 }).toContain('btc');
    await page.waitForTimeout(500);
    await shoot(page, 'crypto_trans_swapped');
    // The event is sent straight to the element, without the checks and the mouse movement of an
    // ordinary click.
    await shown('crypto-input-sell-coin').dispatchEvent('click');
    await expect.poll(() => testId('crypto-select-row').count(), { timeout: 20_000 }).toBeGreaterThan(3);
    // The other side's coin (the Tarnu Coin) is not offered.
    expect(await page.locator('[data-testid="crypto-select-row"][data-coin="TC"]').count()).toBe(0);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_trans_chooser');
    await page.locator('[data-testid="crypto-select-row"][data-coin="eth"]').click();
    // The chooser must be gone before the form is used again; the new coin then has to stand on
    // the side that opened it.
    await expect.poll(() => visible('crypto-select'), { timeout: 20_000 }).toBe(false);
    await expect.poll(sellCoin).toContain('eth');
    await sellField().fill('0.01');
    // Tarnu Coins come in whole numbers: 312 passes, while 312.5 or an empty field does not.
    await expect.poll(() => buyField().inputValue(), { timeout: 20_000 }).toMatch(/^\d+$/);
    await shoot(page, 'crypto_trans_sell_eth');
    await shown('crypto-trans-button').click();
    // No clause sheet comes in between this time, as the clauses were accepted in the first test.
    // The confirmation opens straight from the button.
    await expect.poll(() => visible('crypto-trans-confirm'), { timeout: 20_000 }).toBe(true);
    await testId('crypto-confirm-button').click();
    await typeDigits('246810');
    await expect.poll(() => visible('crypto-trans-result-page'), { timeout: 20_000 }).toBe(true);
    expect(await testId('crypto-trans-result-page').getAttribute('data-status')).toBe('1');
  });

  it('a conversion page opened without a coin opens on the first coin of the market, quoted', async () => {
    await open('tarnuhk://crypto_trans.trade.push');
    await expect
      .poll(async () => (await shown('crypto-input-buy-coin').innerText()).toLowerCase(), { timeout: 20_000 })
      .toContain('btc');
    // Without any coin in the address the Tarnu Coin is still the side that pays.
    expect((await shown('crypto-input-sell-coin').innerText()).toUpperCase()).toContain('TC');
    await expect.poll(() => buyField().inputValue(), { timeout: 20_000 }).toMatch(/\d/);
    await expect
      .poll(() => shown('crypto-trans-rate-value').innerText(), { timeout: 20_000 })
      .toMatch(/^1 Bitcoin = [\d,]+ Tarnu Coins?$/);
    await shoot(page, 'crypto_trans_no_coin_given');
    await page.click('[data-testid="host-back"]');
    // Waits until the page has left, so the next test does not read the fields of this one.
    await expect.poll(() => visible('crypto-trans-page')).toBe(false);
  });

  it('the fault 8000 shows the alert and keeps the confirmation', async () => {
    await open('tarnuhk://crypto_trans.trade.push?cryptoShortName=eth&cryptoName=Ethereum&transType=buy');
    await expect.poll(() => sellField().inputValue(), { timeout: 20_000 }).not.toBe('');
    await sellField().fill('150');
    await expect.poll(() => buyField().inputValue(), { timeout: 20_000 }).toMatch(/^0\.\d+/);
    // Planted on the convert path alone, so quotes keep working and the walk can reach the
    // password before the fault is met.
    await page.evaluate(() =>
      window.tarnuSandbox?.controls.faults.set('api/account/crypto/convert', {
        code: 8000,
        msg: 'Conversions are paused for maintenance.',
      }),
    );
    await shown('crypto-trans-button').click();
    await expect.poll(() => visible('crypto-trans-confirm'), { timeout: 20_000 }).toBe(true);
    await testId('crypto-confirm-button').click();
    await typeDigits('246810');
    await expect
      .poll(() => page.getByText('Conversions are paused for maintenance.').isVisible(), { timeout: 20_000 })
      .toBe(true);
    await shoot(page, 'crypto_trans_fault_8000');
    // The alert stands over an order that was turned down, so the confirmation behind it is kept.
    expect(await visible('crypto-trans-confirm')).toBe(true);
    // Lifted here, since the entry would otherwise answer the orders of the tests that follow.
    await clearFaults(page);
    await page.getByText('Got it').click();
    await page.waitForTimeout(500);
    // Closing the password sheet closes the confirmation with it.
    await testId('trade-password-close').first().click();
    await expect.poll(() => visible('crypto-trans-confirm')).toBe(false);
  });

  it('an order the client stops waiting for, with no record of it, is being checked and holds Convert', async () => {
    // This test has a limit of two minutes of its own: it sits through the client's 20 seconds of
    // waiting, the reads of the record and 8 seconds of silence at the end.
    await open('tarnuhk://crypto_trans.trade.push?cryptoShortName=eth&cryptoName=Ethereum&transType=buy');
    await expect.poll(() => sellField().inputValue(), { timeout: 20_000 }).not.toBe('');
    await sellField().fill('150');
    await expect.poll(() => buyField().inputValue(), { timeout: 20_000 }).toMatch(/^0\.\d+/);
    await shown('crypto-trans-button').click();
    await expect.poll(() => visible('crypto-trans-confirm'), { timeout: 20_000 }).toBe(true);
    // Refused, and the refusal never arrives: the client gives up after its 20 s.
    await setFault(page, 'api/account/crypto/convert', { late: null, refuse: { code: 5000, msg: 'Refused.' } });
    const sent: string[] = [];
    // Keeps just the path, without leading slashes or query. An order can then be told by equality
    // from the history read, whose path begins with the same words.
    const listen = (r: { url(): string }) => sent.push(new URL(r.url()).pathname.replace(/^\/+/, ''));
    // Listening starts before the order is confirmed, so the one order that is sent is in the
    // list.
    page.on('request', listen);
    await testId('crypto-confirm-button').click();
    await typeDigits('246810');
    // Forty seconds leave room for the client's own 20 and for the reading that follows it.
    await expect
      .poll(() => page.getByText('We are checking your conversion').isVisible(), { timeout: 40_000 })
      .toBe(true);
    // From here on a second order would no longer meet the fault. The later count therefore tells
    // whether the page sent one.
    await clearFaults(page);
    // No second try from here: the confirmation and the password sheet are gone.
    await expect.poll(() => visible('crypto-trans-confirm')).toBe(false);
    expect(await visible('trade-password')).toBe(false);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_trans_checking');
    await page.getByText('Got it').click();
    // While that order is not known the page says so in place and holds Convert, in zh_HK too.
    await expect.poll(() => shown('crypto-trans-earlier').getAttribute('data-phase')).toBe('checking');
    // Convert is held while the outcome is open, because a second press could convert the same
    // amount twice.
    expect(await shown('crypto-trans-button').getAttribute('aria-disabled')).toBe('true');
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await expect.poll(() => shown('crypto-trans-earlier').innerText()).toMatch(/^暫未能確認您的兌換/);
    await page.waitForTimeout(300);
    await shoot(page, 'crypto_trans_checking_zh_hk');
    await page.selectOption('[data-testid="dev-language"]', 'en');
    await page.waitForTimeout(500);
    // The record is read while the page is open, and the order is never sent again.
    await expect
      .poll(() => sent.filter((p) => p === 'api/account/crypto/convert/history/page/list').length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(1);
    // The whole list since the confirmation is searched, so an order repeated at any moment up to
    // here would make it two.
    expect(sent.filter((p) => p === 'api/account/crypto/convert')).toHaveLength(1);
    // Every conversion page left: no read after it.
    for (let i = 0; i < 6 && (await page.locator('[data-testid="crypto-trans-page"]').count()) > 0; i++) {
      // Earlier tests may have left conversion pages lower in the stack, and hidden ones count
      // here too. Six steps at most keep the loop from running on if a page does not go.
      await page.click('[data-testid="host-back"]');
      await page.waitForTimeout(400);
    }
    expect(await page.locator('[data-testid="crypto-trans-page"]').count()).toBe(0);
    // Marks the end of the list now, so that only later requests are judged. The prefix takes in
    // both the order and the record reads, and neither may appear during the 8 seconds.
    const reads = sent.length;
    await page.waitForTimeout(8000);
    expect(sent.slice(reads).filter((p) => p.startsWith('api/account/crypto/convert'))).toEqual([]);
    // Taken off once the silence is proved, so later tests do not add to the list.
    page.off('request', listen);
  }, 120_000);

  it.each([
    ['2', 'crypto_trans_result_failed', '&failReason=The%20quote%20expired.'],
    ['3', 'crypto_trans_result_processing', ''],
  ])('shows result status %s by address', async (status, shot, extra) => {
    // The page is built from the address alone, with no order behind it, so states that are hard
    // to reach by converting can be shown. Texts in it are percent-encoded, and the reason for the
    // failure is given just with status 2.
    await open(
      `tarnuhk://crypto_trans_result.trade.push?status=${status}&convertCryptoVal=0.0012&convertCryptoName=Bitcoin&convertCryptoShortName=btc&deductCryptoVal=1000&deductCryptoName=Tarnu%20Coin&deductCryptoShortName=TC${extra}`,
    );
    await expect
      .poll(() => page.locator(`[data-testid="crypto-trans-result-page"][data-status="${status}"]`).count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await page.waitForTimeout(300);
    await shoot(page, shot);
  });

  it('zh_HK: a result by address reads its rate and amounts with blanks and short names in capitals', async () => {
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    // The language is put back even when a check fails, as the last test runs on the same page.
    try {
      await open(
        'tarnuhk://crypto_trans_result.trade.push?status=1&convertCryptoVal=0.00001972&convertCryptoName=Bitcoin&convertCryptoShortName=btc&deductCryptoVal=1000&deductCryptoName=Tarnu%20Coin&deductCryptoShortName=TC&buyOfRate=1&sellOfRate=50441502&cryptoShortNameOfRate=btc&balance=12000&convertNo=CV1',
      );
      await expect
        .poll(() => page.locator('[data-testid="crypto-trans-result-page"][data-status="1"]:visible').count(), {
          timeout: 20_000,
        })
        .toBe(1);
      // The address gives the short name as btc and the page must write BTC. The small amount
      // keeps all its decimals: 0.00001972, not rounded and not in exponent form.
      expect(await shown('result-received').innerText()).toMatch(/\+0\.00001972 BTC$/);
      // One side of the rate is 1 and the other 50441502, which must read 50,441,502 with the
      // plural name.
      expect(await shown('result-rate').innerText()).toMatch(/1 Bitcoin = 50,441,502 Tarnu Coins$/);
      await page.waitForTimeout(300);
      await shoot(page, 'crypto_trans_result_success_zh_hk');
    } finally {
      await page.selectOption('[data-testid="dev-language"]', 'en');
    }
  });

  it('from the crypto tab: exchange clause, the card keeps a typed amount through reloads, converts it', async () => {
    // Looks inside the card on the tab, since a conversion page on the stack has fields with the
    // same test ids.
    const tabSell = () => testId('crypto-trans-section').locator('[data-testid="crypto-input-sell-textField"]');
    const tabBuy = () => testId('crypto-trans-section').locator('[data-testid="crypto-input-buy-textField"]');
    // The conversion clauses were accepted in the first walk: forget that, so the card walks
    // them as a first conversion does; a reload starts again on the tabs.
    await page.evaluate(() => {
      // The keys are listed before the loop begins, so removing entries on the way skips none. Any
      // key containing the marker goes, whatever follows it.
      for (const k of Object.keys(localStorage)) if (k.includes('hasReadCryptoClause_')) localStorage.removeItem(k);
    });
    // The reload also empties the page stack left by the earlier tests.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await expect.poll(() => visible('tab-bar'), { timeout: 20_000 }).toBe(true);
    // Start-up pop-ups of the home tab may stand over the tabs: close them.
    for (let i = 0; i < 4; i++) {
      // Pop-ups arrive one after another, so each pass gives the next one time to come before the
      // count is read. No alert left ends the loop early.
      await page.waitForTimeout(800);
      const alerts = page.locator('[data-alert-tag]');
      if ((await alerts.count()) === 0) break;
      // The last alert is taken as the one on top and closed first. One without either of the
      // known close buttons is left with the back button.
      const close = alerts.last().locator('[data-testid="ads-close"], [data-testid="area-version-guide-close"]');
      if ((await close.count()) > 0) await close.first().click();
      else await page.click('[data-testid="host-back"]');
    }
    await testId('tab-item-crypto').click();
    await expect.poll(() => visible('crypto-exchange-clause-accept'), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_tab_exchange_clause');
    await testId('crypto-exchange-clause-accept').click();
    // The clause alert has to be gone altogether before the card beneath it can be used.
    await expect.poll(() => page.locator('[data-alert-tag="read-crypto-exchange-clause"]').count()).toBe(0);
    await expect
      .poll(() => testId('crypto-tab-coins').locator('[data-testid="crypto-coin-tile"]').count(), { timeout: 20_000 })
      .toBe(6);

    // The whole balance is proposed first; the user's amount replaces it.
    await expect.poll(() => tabSell().inputValue(), { timeout: 20_000 }).not.toBe('');
    await tabSell().fill('100');
    await expect.poll(() => tabBuy().inputValue(), { timeout: 20_000 }).toMatch(/^0\.0+\d+/);
    // Leaving the tab and coming back reloads the balances: the typed amount stays.
    await testId('tab-item-explore').click();
    await expect.poll(() => testId('tabs').getAttribute('data-selected-tab')).toBe('explore');
    await testId('tab-item-crypto').click();
    await expect.poll(() => testId('tabs').getAttribute('data-selected-tab')).toBe('crypto');
    // A reload that replaced the amount would do so a little after the return. A check made at
    // once would pass too early, so it waits first and then reads the field a single time.
    await page.waitForTimeout(1500);
    expect(await tabSell().inputValue()).toBe('100');
    // The amount has to be kept together with its quote, so the other side must be filled again
    // too.
    await expect.poll(() => tabBuy().inputValue(), { timeout: 20_000 }).toMatch(/^0\.0+\d+/);
    await shoot(page, 'crypto_tab_card_typed');

    await testId('crypto-tab-trans-button').click();
    await expect.poll(() => visible('crypto-trans-clause'), { timeout: 20_000 }).toBe(true);
    // A clause document opens over the tabs; back on the tabs the clause sheet returns.
    await testId('crypto-clause-link').first().click();
    await expect.poll(stack, { timeout: 20_000 }).toContain('online_pdf.common');
    // The sheet gave way to the document and must come back by itself, with the typed amount still
    // in the card beneath.
    await page.click('[data-testid="host-back"]');
    await expect.poll(() => visible('crypto-trans-clause'), { timeout: 20_000 }).toBe(true);
    expect(await tabSell().inputValue()).toBe('100');
    await testId('crypto-clause-agree').click();
    await expect.poll(() => visible('crypto-trans-confirm'), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(400);
    await shoot(page, 'crypto_tab_confirm');
    await testId('crypto-confirm-button').click();
    await typeDigits('246810');
    await expect.poll(() => visible('crypto-trans-result-page'), { timeout: 20_000 }).toBe(true);
    expect(await testId('crypto-trans-result-page').getAttribute('data-status')).toBe('1');
    // The result must speak of the amount typed on the tab, which shows that the order took it and
    // not the balance proposed at first.
    expect(await testId('crypto-trans-result-page').innerText()).toContain('100');
    await shoot(page, 'crypto_tab_result');
  });
});
