import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closePopups, openByName, openStandIn, shoot, signIn } from './walk';

// The linked-card pages with the seeded user: the list, linking a card with the verification
// payment and 3-D Secure, the success page, a card photo, the bank chooser, verifying the
// pending card, change-bank mode opened by address, unbinding, and a declined card.
describe('linked cards', () => {
  let browser: Browser;
  let page: Page;
  // The `:visible` filter comes before `first()`, so an element of a hidden page with the same id
  // is skipped and does not hide the one on screen.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  // Returns the texts of the toasts present at that moment. Callers look for one text among them,
  // so other toasts do not disturb the check.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const settle = (ms = 600) => page.waitForTimeout(ms);
  const open = async (url: string) => {
    await openByName(page, url);
  };
  // Returns the promise of the poll, so it has to be awaited; otherwise the test would run on
  // before the element is there.
  const until = (testId: string) => expect.poll(() => visible(testId), { timeout: 20_000 }).toBe(true);
  /** The camera icon opens the file input "image-picker-camera-input" (capture): a photo is handed to it. */
  const photograph = async (buffer: Buffer) => {
    // Waiting and clicking start together: the chooser can open as soon as the click lands, and a
    // wait begun afterwards could miss it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 20_000 }),
      id('add-bankcard-camera').click(),
    ]);
    expect(await chooser.element().getAttribute('data-testid')).toBe('image-picker-camera-input');
    await chooser.setFiles({ name: 'card.png', mimeType: 'image/png', buffer });
  };
  // Types digits only and leaves the grouping to the form: '12/30' is sent as 1230. Typing adds to
  // what a field already holds and does not clear it, so a field in use has to be emptied first.
  const fillCard = async (number: string, expiry: string, cvc: string) => {
    await id('field-card-number-input').pressSequentially(number.replace(/\s/g, ''), { delay: 20 });
    await id('field-expire-date-input').pressSequentially(expiry.replace('/', ''), { delay: 20 });
    await id('field-security-code-input').pressSequentially(cvc, { delay: 20 });
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { keepCardCheck: true });
    await closePopups(page, { quietMs: 2_500 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the cards with the cards to verify, the limit note and the banner', async () => {
    await open('tarnuhk://bankcards_page.trade.push');
    // A first list that could not be read shows the error view: its retry is what a user taps.
    await expect
      .poll(async () => (await visible('bankcards-list')) || (await visible('px-error-retry')), { timeout: 20_000 })
      .toBe(true);
    if (await visible('px-error-retry')) {
      await shoot(page, 'cards_list_load_failed');
      await id('px-error-retry').click();
    }
    await until('bankcards-list');
    await until('bankcards-verify-section');
    // The starting number for this suite: the linking test expects one more row than this.
    await expect.poll(() => page.locator('[data-testid="bankcard-row"]').count()).toBe(4);
    await until('bankcard-ad-banner');
    await settle(800);
    await shoot(page, 'cards_list');
    await id('bankcards-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(400);
    await shoot(page, 'cards_list_bottom');
  });

  it('links a card: bank matched, picture turned, clause ticked, 3-D Secure approved, success page', async () => {
    await id('bankcards-add').click();
    await until('add-bankcard-page');
    await settle();
    await shoot(page, 'cards_add_form_empty');
    await id('field-card-number-input').pressSequentially('5200828282828210', { delay: 20 });
    // The bank is filled in from the typed number. Waiting for it also means the typing has been
    // taken in, so the grouped number on the next line can be read once without polling.
    await expect.poll(() => id('field-bank-input').inputValue(), { timeout: 20_000 }).toBe('DBS Bank (Hong Kong)');
    expect(await id('field-card-number-input').inputValue()).toBe('5200 8282 8282 8210');
    await id('field-expire-date-input').pressSequentially('1230', { delay: 20 });
    await id('field-security-code-input').pressSequentially('123', { delay: 20 });
    // Entering the security code turns the card picture over. The attribute is checked first, and
    // the pause after it gives the turn time to finish before the picture is taken.
    await expect.poll(() => page.locator('[data-testid="credit-card"]').getAttribute('data-side')).toBe('back');
    await settle(1200);
    await shoot(page, 'cards_add_form_card_back');
    await id('pay-clause-toggle').click();
    await id('pay-clause-check').click();
    await settle(300);
    await shoot(page, 'cards_add_form_filled');
    await id('add-bankcard-submit').click();
    await until('host-3ds-sheet');
    await shoot(page, 'cards_add_3ds_sheet');
    await id('host-3ds-approve').click();
    await until('add-bankcard-success-page');
    await closePopups(page, { shootPrefix: 'cards_success_popup_', expected: 1 });
    await settle(400);
    await shoot(page, 'cards_success');
    const log = await page.locator('[data-testid="call-log"]').innerText();
    // The call log must not contain the full card number, either bare or with a URL-encoded space
    // after the first group: a log with '5200%208282' in it would fail.
    expect(log).not.toMatch(/5200828282828210|5200%20?8282/);
    await id('success-back').click();
    await until('bankcards-list');
    // The four cards from the first test plus the one just linked.
    await expect.poll(() => page.locator('[data-testid="bankcard-row"]').count(), { timeout: 20_000 }).toBe(5);
  });

  it('photographs a card and takes the recognised number; a failed recognition offers a retake', async () => {
    await id('bankcards-add').click();
    await until('add-bankcard-page');
    // The same image is used for both photographs, so the difference between the recognised and
    // the failed result comes from the fault set in between and not from the picture.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await photograph(png);
    await until('recognition-success');
    await settle(400);
    await shoot(page, 'cards_photo_recognised');
    await id('recognition-confirm').click();
    // Confirming puts the recognised number into the form, grouped in fours like a typed one.
    await expect.poll(() => id('field-card-number-input').inputValue()).toBe('4242 4242 4242 4242');

    await page.evaluate(() =>
      window.tarnuSandbox!.controls.faults.set('api/account/ocr/bank/card', { code: 500, msg: 'OCR failed' }),
    );
    await photograph(png);
    await until('recognition-error');
    await settle(400);
    await shoot(page, 'cards_photo_not_recognised');
    // Only this one fault is removed, by the same path it was set under, so that later
    // recognitions are answered normally again.
    await page.evaluate(() => window.tarnuSandbox!.controls.faults.delete('api/account/ocr/bank/card'));
    // Choosing manual entry leads back to the form, which stays open because the next two tests
    // carry on from it.
    await id('recognition-error-manual').click();
    await until('add-bankcard-page');
  });

  it('chooses a bank by search', async () => {
    await id('add-bankcard-choose-bank').click();
    await until('choose-bank-page');
    await settle();
    await shoot(page, 'cards_choose_bank');
    await id('bank-search-input').fill('Bank');
    await until('bank-search-result');
    await shoot(page, 'cards_choose_bank_search');
    // The search text is broad, so the row is picked by its own text. Exactly one visible row may
    // contain 'Hang Seng': a click on a locator that matches several elements is an error.
    await page.locator('[data-testid="bank-search-row"]:visible', { hasText: 'Hang Seng' }).click();
    await until('add-bankcard-page');
    await expect.poll(() => id('field-bank-input').inputValue(), { timeout: 20_000 }).toBe('Hang Seng Bank');
  });

  it('shows the decline message of a declined card and removes the overlay', async () => {
    // The field still holds the number recognised from the photo. Without clearing it, the new
    // digits would be added after the old ones.
    await id('field-card-number-input').fill('');
    await fillCard('4000000000000002', '12/30', '123');
    // The form still carries Hang Seng Bank from the search, so this waits until the new number
    // has replaced it; submitting earlier could send the card with the previous bank.
    await expect.poll(() => id('field-bank-input').inputValue(), { timeout: 20_000 }).toBe('RAVA Bank');
    await id('pay-clause-check').click();
    await id('add-bankcard-submit').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Your card was declined.');
    // A decline must leave the form usable: an overlay that stayed up would cover the fields. Only
    // visible overlays are counted, so a hidden one still in the document does not matter.
    await expect.poll(() => page.locator('[data-testid="loading-overlay"]:visible').count()).toBe(0);
    await shoot(page, 'cards_add_declined');
    await page.click('[data-testid="host-back"]');
  });

  it('verifies the pending card', async () => {
    await open('tarnuhk://bankcards_page.trade.push');
    await until('bankcards-verify-section');
    await page.locator('[data-testid="verify-card-pill"]:visible').first().click();
    await until('add-bankcard-verify-tip');
    await settle();
    await shoot(page, 'cards_verify_form');
    // Only the expiry date and the security code are typed here; the card number is not entered
    // again for a card that is already on the list.
    await id('field-expire-date-input').pressSequentially('0328', { delay: 20 });
    await id('field-security-code-input').pressSequentially('737', { delay: 20 });
    await id('pay-clause-check').click();
    await id('add-bankcard-submit').click();
    await settle(1500);
    await shoot(page, 'cards_verify_submitted');
    await until('host-3ds-sheet');
    await id('host-3ds-approve').click();
    await until('add-bankcard-success-page');
    await closePopups(page, { quietMs: 3_000 });
    await shoot(page, 'cards_verify_success');
    // A verify row sends no completeBackPage: the success page leads home.
    await id('success-back').click();
    await expect
      .poll(() => page.locator('[data-testid="host-stack"]').innerText(), { timeout: 20_000 })
      .toMatch(/^home\.tabs/);
  });

  it('opens change-bank mode by address', async () => {
    await open(
      'tarnuhk://add_bankcard_page.trade.push?changeBank=true&cardId=2001&bankId=5&bankName=HSBC&bankShortName=HSBC&cardNum=****4242',
    );
    await until('add-bankcard-page');
    // Nothing has been typed or tapped yet: the values in the address alone must bring up the
    // error at the bank field.
    await until('field-bank-error');
    await settle();
    await shoot(page, 'cards_change_bank');
    await page.click('[data-testid="host-back"]');
  });

  it('unbinds a card after an SMS code', async () => {
    await open('tarnuhk://bankcards_page.trade.push');
    await until('bankcards-list');
    // A count is answered at once, even while the list is still empty. Without this wait `before`
    // could be 0, and the check at the end would then look for -1 rows.
    await expect
      .poll(() => page.locator('[data-testid="bankcard-row"]:visible').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    const before = await page.locator('[data-testid="bankcard-row"]:visible').count();
    await page.locator('[data-testid="bankcard-unbind"]:visible').first().click();
    await until('unbind-sheet');
    await settle(500);
    await shoot(page, 'cards_unbind_sheet');
    await id('unbind-confirm').click();
    // The device offers biometrics: the sheet's other way is the SMS code.
    await until('bio-other-validate');
    await shoot(page, 'cards_unbind_biometric_sheet');
    await id('bio-other-validate').click();
    await until('code-sent-hint');
    await id('code-field').fill('123456');
    await id('code-next-step').click();
    await expect.poll(toasts, { timeout: 15_000 }).toContain('Card unlinked');
    // The toast and the list change separately, so the count is polled as well. With five rows
    // before, four must remain.
    await expect
      .poll(() => page.locator('[data-testid="bankcard-row"]:visible').count(), { timeout: 20_000 })
      .toBe(before - 1);
    await shoot(page, 'cards_after_unbind');
  });

  // The provider passed the check, yet the SDK answers the app with an error: the verify form
  // asks the payment's status before it reports a failure, finds it paid and finishes.
  it('asks the status after a check that passed but ended in an SDK error, and the card is verified', async () => {
    // Back to the seeded cards (the seeded sign-in stays valid): the card to verify is pending again.
    await page.evaluate(() => window.tarnuSandbox!.reset());
    await open('tarnuhk://bankcards_page.trade.push');
    await until('bankcards-verify-section');
    await page.locator('[data-testid="verify-card-pill"]:visible').first().click();
    await until('add-bankcard-verify-tip');
    await id('field-expire-date-input').pressSequentially('0328', { delay: 20 });
    await id('field-security-code-input').pressSequentially('737', { delay: 20 });
    await id('pay-clause-check').click();
    await id('add-bankcard-submit').click();
    await until('host-3ds-sheet');
    await id('host-3ds-approve-error').click();
    await until('add-bankcard-success-page');
    // A check that something is absent proves little while the flow is still running, so it comes
    // after the success page has opened.
    expect(await toasts()).not.toContain('The card check could not be completed. Please try again.');
    // After the pre-payment only the status was asked: no failure was reported.
    const payCalls = await page.evaluate(() => {
      // The log may hold earlier payments, so the list is cut after the last pre-payment and then
      // narrowed to payment calls. From prepay, an OCR call and status/get, only status/get is
      // left.
      const paths = window.tarnuSandbox!.requests().map((r) => r.path);
      return paths
        .slice(paths.lastIndexOf('api/account/pay/create/prepay') + 1)
        .filter((p) => p.startsWith('api/account/pay/'));
    });
    // The whole list is compared, so a second status request would fail the test just as a failure
    // report would.
    expect(payCalls).toEqual(['api/account/pay/status/get']);
    await closePopups(page, { quietMs: 3_000 });
    await shoot(page, 'cards_verify_passed_sdk_error');
  });
});

// The host signs its user out while the card check pop-up is up: the pop-up goes with the user,
// and the sign-in page that follows opens clean, with nothing over it and no error before
// anything was typed.
describe('a host sign-out over the card check', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  // Counts alerts in the document whether visible or not, so a pop-up that was merely hidden would
  // still be found.
  const alerts = () => page.locator('[data-alert-tag]').count();
  /** The error lines the sign-in form shows (none, or empty ones, before anything was typed). */
  const errorLines = () => page.locator('[data-testid="login-page"] [data-testid$="-error"]:visible').allInnerTexts();

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { keepCardCheck: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('closes the pop-up and opens a clean sign-in page, in English and zh_HK', async () => {
    // The card check comes after the one-time area tip, which a tap anywhere closes.
    await closePopups(page, { quietMs: 2_500 });
    const guide = page.locator('[data-testid="area-version-guide-close"]');
    await expect.poll(() => guide.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The event is sent straight to the element, without the checks a normal click makes for being
    // visible and uncovered, so something lying over the tip does not block it.
    await guide.first().dispatchEvent('click');
    // The pop-up has to be up before the sign-out; otherwise finding no alert afterwards would say
    // nothing about it being closed.
    await expect.poll(() => visible('verify-card-pop'), { timeout: 20_000 }).toBe(true);
    await page.click('[data-testid="dev-event-logout"]');
    await expect.poll(() => visible('login-page'), { timeout: 20_000 }).toBe(true);
    expect(await alerts()).toBe(0);
    // The alerts are counted when the page appears and again after this pause, so one that opens
    // late is caught too.
    await page.waitForTimeout(800);
    // Joining makes both accepted cases equal: no error lines and several blank ones give an empty
    // string, while a single line with text does not.
    expect((await errorLines()).join('')).toBe('');
    expect(await alerts()).toBe(0);
    const toasts = await page.locator('[data-testid="host-toast-text"]').allInnerTexts();
    expect(toasts).not.toContain('Please sign in first.');
    await shoot(page, 'cards_host_sign_out_sign_in');
    // Changes the language on the page already open. The form is still untouched, so its error
    // lines must stay blank after the switch as well.
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await page.waitForTimeout(600);
    expect((await errorLines()).join('')).toBe('');
    await shoot(page, 'cards_host_sign_out_sign_in_zh_HK');
  });
});
