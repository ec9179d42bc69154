import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, shoot, signIn } from './walk';

// The seeded user without an FPS account: the withdrawal page opens the FPS editor by itself;
// the account is added by phone (area code from the chooser's search), the holder's name is
// confirmed and the flow returns to the reloaded withdrawal page. A withdrawal by payment
// password after a wrong one ends on the result page; the account is changed from the FPS page
// behind the SMS step; the cash account page shows both. Then the result page's other views
// (refused; not known, in English and zh_HK) and the FPS page's failed load with its retry.
describe('cash withdrawal and FPS account', () => {
  let browser: Browser;
  let page: Page;
  // Several pages of the walk use the same test ids, such as fps-row-account. The visible filter
  // passes over hidden copies, and first() keeps Playwright's strict mode from throwing when more
  // than one still matches.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  // Answers at once without waiting, so a state that is yet to come has to be polled. A single
  // read is sound only after something else on the same screen was awaited.
  const visible = (testId: string) => id(testId).isVisible();
  // A fixed pause, not a condition. Besides preceding screenshots it serves checks that nothing
  // happens, where a poll would pass at once and prove nothing.
  const settle = (ms = 500) => page.waitForTimeout(ms);
  // Gives an array, so toContain on it asks for an entry with exactly that text, not for a part of
  // one. It is handed to poll as a function and read afresh on each try.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  // Resolves once the test id is on show. An element with that id already visible would satisfy
  // the poll at once, so pass an id that the screen before does not show.
  const open = async (url: string, testId: string) => {
    await openByName(page, url);
    await expect.poll(() => visible(testId), { timeout: 20_000 }).toBe(true);
  };
  // The callback runs in the browser and cannot see this scope, so the path goes in as an
  // argument. Paths are compared whole, and the log also holds what earlier tests sent: use the
  // difference of two counts, not one count alone.
  const requests = (path: string) =>
    page.evaluate((p) => window.tarnuSandbox!.requests().filter((r) => r.path === p).length, path);
  // Keys are sent one by one, 30 ms apart, as typing would, where fill would set the value in one
  // go. No button follows in the callers: the sixth digit is enough to submit.
  const typePassword = async (digits: string) => {
    await expect.poll(() => visible('trade-password-field'), { timeout: 20_000 }).toBe(true);
    await id('trade-password-field').pressSequentially(digits, { delay: 30 });
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
    await page.evaluate(() => window.tarnuSandbox!.scenarios.seededUserWithoutFps());
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Ends with the editor still open, which is where the next test picks up.
  it('opens the FPS editor from a withdrawal page without an account', async () => {
    await open('tarnuhk://withdraw_rewards_page.rewards.navigate', 'withdraw-rewards-page');
    await expect.poll(() => visible('edit-fps-widget'), { timeout: 20_000 }).toBe(true);
    expect(await id('fps-verify').getAttribute('aria-disabled')).toBe('true');
    await settle();
    await shoot(page, 'fps_edit_add');
  });

  it('picks +65 through the chooser and its search', async () => {
    await id('fps-area-code').click();
    await expect
      .poll(() => page.locator('[data-testid="area-code-row"]:visible').count(), { timeout: 20_000 })
      .toBeGreaterThan(3);
    // Two visible rows carry the selected mark here, so they are counted directly: id() would look
    // at the first one only.
    expect(await page.locator('[data-testid="area-code-row"][data-selected="true"]:visible').count()).toBe(2);
    await settle();
    await shoot(page, 'area_code_choose');
    // Touching the index bar shows the touched tag and scrolls to its group.
    const lastIndex = page.locator('[data-testid="area-code-index"]:visible').last();
    // boundingBox gives null for an element that is not visible; the poll above has already seen
    // visible rows. The press goes to the middle of the entry: x of 360 and a width of 20 would
    // give 370.
    const box = (await lastIndex.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps because the hint lasts only while the button is held:
    // it is checked between them and must be gone after the release.
    await page.mouse.down();
    await expect.poll(() => visible('area-code-index-hint')).toBe(true);
    await expect.poll(() => id('area-code-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(
      await page
        .locator('[data-testid="area-code-index"]:visible')
        .last()
        .evaluate((el) => el.style.background),
    ).not.toBe('transparent');
    await shoot(page, 'area_code_index_hint');
    await page.mouse.up();
    await expect.poll(() => visible('area-code-index-hint')).toBe(false);
    await id('area-code-search-box').click();
    await expect.poll(() => visible('area-code-search-page'), { timeout: 20_000 }).toBe(true);
    await id('search-input-field').fill('Singa');
    await expect.poll(() => page.locator('[data-testid="area-code-search-row"]:visible').count()).toBe(1);
    await settle();
    await shoot(page, 'area_code_search');
    // The search is case-sensitive: "Singa" found one row, "singa" finds none. fill replaces the
    // whole text, so nothing has to be cleared between queries.
    await id('search-input-field').fill('singa');
    await expect.poll(() => visible('search-result-empty')).toBe(true);
    await settle();
    await shoot(page, 'area_code_search_empty');
    // The search also matches the digits of the code. Tapping the row leaves both the search and
    // the chooser and puts +65 in the editor.
    await id('search-input-field').fill('65');
    await id('area-code-search-row').click();
    await expect.poll(() => visible('edit-fps-widget'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => id('fps-area-code').innerText()).toBe('+65');
  });

  it('adds the account by phone after the holder name check, and returns to the reloaded withdrawal page', async () => {
    await id('fps-entry-0').fill('91234567');
    await id('fps-verify').click();
    await expect.poll(() => visible('verify-fps-page'), { timeout: 20_000 }).toBe(true);
    // The name comes prefilled in masked form, and that alone does not enable the button; the full
    // name has to be typed over it.
    expect(await id('fps-holder-name').inputValue()).toBe('CHAN T** M**');
    expect(await id('fps-name-verify').getAttribute('aria-disabled')).toBe('true');
    await settle();
    await shoot(page, 'fps_verify_name');
    await id('fps-holder-name').fill('Chan Tai Man');
    await id('fps-name-verify').click();
    await expect.poll(() => visible('confirm-fps-page'), { timeout: 20_000 }).toBe(true);
    // The account joins the chosen area code, without its plus sign, to the number typed: +65 and
    // 91234567 give 65-91234567.
    expect(await id('fps-row-account').innerText()).toContain('65-91234567');
    await settle();
    await shoot(page, 'fps_confirm');
    const confirms = await requests('api/fps/confirm');
    // Two quick clicks must confirm only once. The count is compared after the return to the
    // withdrawal page, and may have grown by 1, not 2.
    await id('fps-confirm').dblclick();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('FPS account added');
    await expect.poll(() => visible('withdraw-rewards-page'), { timeout: 20_000 }).toBe(true);
    expect((await requests('api/fps/confirm')) - confirms).toBe(1);
    // Polled because the page can be on show before its reload has brought the new account; the
    // name below is then read once.
    await expect.poll(() => id('withdraw-fps-account').innerText(), { timeout: 20_000 }).toBe('65-91234567');
    expect(await id('withdraw-fps-name').innerText()).toBe('CHAN TAI MAN');
  });

  it('withdraws by payment password after a wrong one, ending on the result page', async () => {
    await expect
      .poll(() => page.locator('[data-testid="withdraw-banner"]:visible').count(), { timeout: 20_000 })
      .toBe(1);
    await settle();
    await shoot(page, 'withdraw_page_banner');
    await id('withdraw-banner-close').click();
    await expect.poll(() => visible('withdraw-banner')).toBe(false);
    await id('money-input-field').click();
    // Focused and empty: nothing to clear, no clear icon.
    expect(await page.locator('[data-testid="money-input-clear"]:visible').count()).toBe(0);
    await id('money-input-field').pressSequentially('50');
    await expect.poll(() => visible('money-input-clear')).toBe(true);
    // The tap on the page's body takes the focus out of the field, and the tip for 50, below the
    // minimum of 100, is looked for after that.
    await id('withdraw-body').click({ position: { x: 5, y: 400 } });
    await expect.poll(() => id('withdraw-tips-error').innerText()).toBe('The minimum withdrawal is HKD 100.00');
    await settle();
    await shoot(page, 'withdraw_below_minimum');
    // More than the balance: the button looks disabled and a tap sends nothing.
    await id('money-input-field').fill('400');
    await expect.poll(() => id('withdraw-tips-error').innerText()).toContain('356.80');
    expect(await id('withdraw-submit').getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's wait for an actionable element, so the tap is delivered although
    // the button is marked disabled.
    await id('withdraw-submit').click({ force: true });
    await settle();
    expect(await visible('trade-password')).toBe(false);
    await shoot(page, 'withdraw_over_balance');
    // Emptied first, so that the 356.80 read below can only have come from the withdraw-all button
    // and not from the 400 typed before.
    await id('money-input-field').fill('');
    await id('withdraw-all').click();
    await expect.poll(() => id('money-input-field').inputValue()).toBe('356.80');
    await settle();
    await shoot(page, 'withdraw_page');
    // Taken before the first password. The wrong and the right one each send a request, hence the
    // difference of 2 further down.
    const sent = await requests('api/withdraw');
    await id('withdraw-submit').click();
    await typePassword('111111');
    await expect.poll(() => visible('trade-password-error'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'withdraw_wrong_password');
    // The keyboard is down and the hidden digits stay: the reset link can be tapped.
    expect(await page.locator('[data-testid="number-pad"]').count()).toBe(0);
    expect(await page.locator('[data-testid="trade-password-field-dot"]:visible').count()).toBe(6);
    // A trial click runs the checks for a click without making it: it proves nothing covers the
    // link, while the walk stays on this screen.
    await id('trade-password-forget').click({ trial: true, timeout: 5_000 });
    // Tapping the field drops the six old digits and the error. Waiting for 0 dots before typing
    // keeps the second password from mixing with the first.
    await id('trade-password-field').click();
    await expect.poll(() => page.locator('[data-testid="trade-password-field-dot"]:visible').count()).toBe(0);
    expect(await visible('trade-password-error')).toBe(false);
    await typePassword('246810');
    await expect.poll(() => visible('withdraw-result-success'), { timeout: 20_000 }).toBe(true);
    expect(await id('withdraw-result-amount').innerText()).toBe('HKD 356.80');
    // Only the request is ticked: "Processing" is under way, not done.
    expect(await page.locator('[data-testid="withdraw-step-done"]:visible').count()).toBe(1);
    expect(await page.locator('[data-testid="withdraw-step-under-way"]:visible').count()).toBe(1);
    expect((await requests('api/withdraw')) - sent).toBe(2);
    await settle();
    await shoot(page, 'withdraw_result_success');
    await id('withdraw-result-complete').click();
    await expect.poll(() => visible('withdraw-result-page'), { timeout: 20_000 }).toBe(false);
  });

  it('changes the account from the FPS page behind the SMS step', async () => {
    await open('tarnuhk://FPS_page.account.push', 'fps-page');
    await expect.poll(() => id('fps-row-account').innerText(), { timeout: 20_000 }).toContain('65-91234567');
    await settle();
    await shoot(page, 'fps_page');
    await id('fps-change').click();
    await expect.poll(() => visible('phone-verification-code'), { timeout: 20_000 }).toBe(true);
    // The SMS step and the editor belong to one page told apart by data-step; customer service is
    // hidden in the first and shown in the second.
    expect(await page.locator('[data-testid="edit-fps-page"][data-step="sms"]:visible').count()).toBe(1);
    expect(await visible('fps-customer-service')).toBe(false);
    await expect.poll(() => visible('code-sent-hint'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'fps_change_sms');
    await id('code-field').fill('123456');
    await id('code-next-step').click();
    await expect.poll(() => visible('edit-fps-widget'), { timeout: 20_000 }).toBe(true);
    expect(await visible('fps-customer-service')).toBe(true);
    await id('fps-tab-1').click();
    await id('fps-entry-1').fill('siuming.wong@example.com');
    // Each tab answers for its own entry: the empty tab 2 disables the button, and going back to
    // tab 1 enables it again because the address typed there was kept.
    await id('fps-tab-2').click();
    await expect.poll(() => id('fps-verify').getAttribute('aria-disabled')).toBe('true');
    await id('fps-tab-1').click();
    await expect.poll(() => id('fps-verify').getAttribute('aria-disabled')).toBe('false');
    await settle();
    await shoot(page, 'fps_edit_change');
    await id('fps-verify').click();
    await expect.poll(() => visible('verify-fps-page'), { timeout: 20_000 }).toBe(true);
    await id('fps-holder-name').fill('Wong Siu Ming');
    await id('fps-name-verify').click();
    await expect.poll(() => visible('confirm-fps-page'), { timeout: 20_000 }).toBe(true);
    await id('fps-confirm').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('FPS account changed');
    // Opened without a page to return to: the flow ends on the host's root.
    await expect.poll(() => visible('confirm-fps-page'), { timeout: 20_000 }).toBe(false);
  });

  it('shows the cash account with the changed FPS account', async () => {
    await open('tarnuhk://cash_account_page.account.push', 'cash-account-widget');
    await expect
      .poll(() => id('fps-row-account').innerText(), { timeout: 20_000 })
      .toContain('siuming.wong@example.com');
    expect(await visible('fps-account-change')).toBe(true);
    await settle();
    await shoot(page, 'cash_account');
  });

  it('closes a confirmation opened by a link, sending nothing', async () => {
    // Both saving paths are added up, so a request to either would show in the comparison at the
    // end.
    const saves = (await requests('api/fps/confirm')) + (await requests('api/fps/edit'));
    await openByName(
      page,
      'tarnuhk://confirm_FPS_page.account.push?userName=EVE&verifyAccount=852-61234567&type=0&editType=change&originId=501',
    );
    // Long enough for the page to have loaded and closed itself.
    await settle(2000);
    // The host's stack lists its pages by name, so the confirmation's absence from that text shows
    // it was closed, not merely covered.
    await expect
      .poll(() => page.locator('[data-testid="host-stack"]').innerText(), { timeout: 20_000 })
      .not.toContain('confirm_FPS_page');
    expect((await requests('api/fps/confirm')) + (await requests('api/fps/edit'))).toBe(saves);
  });

  it('shows a refused withdrawal with its code and the way to support', async () => {
    // No withdrawal is made here: the view follows from the link's code. 5000 gives the refused
    // view, and -10001 in the next test gives the one still being checked.
    await open(
      'tarnuhk://withdraw_rewards_result_page.rewards.navigate?applyAmt=100.0&code=5000&msg=x',
      'withdraw-result-failed',
    );
    expect(await id('withdraw-result-failed-desc').innerText()).toContain('5000');
    await settle();
    await shoot(page, 'withdraw_result_failed');
  });

  it('shows a withdrawal whose fate is not known as being checked, not as failed', async () => {
    await open(
      'tarnuhk://withdraw_rewards_result_page.rewards.push?applyAmt=110&code=-10001&msg=',
      'withdraw-result-checking',
    );
    expect(await id('withdraw-result-checking').innerText()).toContain('We are checking');
    expect(await id('withdraw-result-checking').innerText()).not.toContain('not taken');
    await settle();
    await shoot(page, 'withdraw_result_checking');
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await settle();
    await shoot(page, 'withdraw_result_checking_zh_hk');
    // The language choice would outlast this test on the shared page, so it is set back to
    // English.
    await page.selectOption('[data-testid="dev-language"]', 'en');
    await settle();
  });

  it('shows the FPS page with a failed load and its retry', async () => {
    // The fault must be set before the page opens, or its first load would succeed and there would
    // be no error state to retry from.
    await page.evaluate(() => window.tarnuSandbox!.controls.faults.set('api/fps/detail', 'network'));
    await open('tarnuhk://FPS_page.account.push', 'fps-page');
    await expect
      .poll(() => page.locator('[data-testid="fps-page"] [data-testid="content-layout"][data-state="ERROR"]').count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await settle();
    await shoot(page, 'fps_page_failed');
    // Lifted before the retry is tapped; otherwise the second load would fail like the first and
    // the account row would not appear.
    await page.evaluate(() => window.tarnuSandbox!.controls.faults.delete('api/fps/detail'));
    await page.locator('[data-testid="fps-page"] [data-testid="content-layout"] button').first().click();
    await expect.poll(() => visible('fps-row-account'), { timeout: 20_000 }).toBe(true);
  });
});
