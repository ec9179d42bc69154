import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, setFault, shoot, signIn } from './walk';

// The settings area with the seeded user signed in: the language, area and currency settings,
// the FAQ, the about and terms pages with a clause's PDF, and the contact sheet.
describe('system settings, FAQ, about, clauses and contact', () => {
  let browser: Browser;
  let page: Page;
  // Playwright refuses to act on a locator that matches several elements, so first() settles on
  // one when a test id occurs more than once.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const text = (testId: string) => id(testId).innerText();
  // There is no first() here, so the row must hold exactly one value element or the read throws.
  const rowValue = (testId: string) =>
    page.locator(`[data-testid="${testId}"] [data-testid="account-item-value"]`).innerText();
  const open = (url: string) => openByName(page, url);
  const back = () => page.click('[data-testid="host-back"]');
  // Sheets slide in: wait for the end of the animation before a picture.
  const settle = () => page.waitForTimeout(500);
  // Returns at once with an empty array when no toast is up, so callers waiting for a toast poll
  // it. toContain then needs one toast whose whole text equals the expected string.
  const toastTexts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  // hasText matches part of a label and ignores case, so a name that is contained in several items
  // picks the first of them.
  const pick = (name: string) => page.locator('[data-testid="picker-item"]', { hasText: name }).first().click();
  const fault = (path: string, value: 'network' | null) => setFault(page, path, value);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('switches the language with the device report failing, and back', async () => {
    await open('tarnuhk://system_settings_page.account.push');
    await expect.poll(() => visible('system-settings-page'), { timeout: 20_000 }).toBe(true);
    // The currency value arrives after the page itself. Once it is filled, the title and the
    // language row are read a single time without polling.
    await expect.poll(() => rowValue('setting-currency'), { timeout: 20_000 }).not.toBe('');
    expect(await text('large-title')).toBe('Settings');
    expect(await rowValue('setting-language')).toBe('English');
    await shoot(page, 'system_settings');

    // The fault is in place before the picker opens, so the switch below runs with the report
    // failing and must still reach the toast, the title, the row and the stored key.
    await fault('api/user/collect/device', 'network');
    await id('setting-language').click();
    await expect.poll(() => visible('popup-picker')).toBe(true);
    await settle();
    await shoot(page, 'system_settings_language_picker');
    await pick('繁體中文');
    await expect.poll(() => toastTexts(), { timeout: 20_000 }).toContain('已切換成繁體中文');
    await expect.poll(() => text('large-title'), { timeout: 20_000 }).toBe('設定');
    expect(await rowValue('setting-language')).toBe('繁體中文');
    // The stored key is the language code, not the label shown in the row: 繁體中文 on screen is zh_HK
    // in storage.
    expect(await page.evaluate(() => localStorage.getItem('tarnu.store.languageKey'))).toBe('zh_HK');
    await expect.poll(() => visible('popup-picker')).toBe(false);
    await shoot(page, 'system_settings_zh_hk');
    await fault('api/user/collect/device', null);

    // Going back to English is part of the check and also a need of the later tests, which look
    // for English labels and toasts.
    await id('setting-language').click();
    await pick('English');
    await expect.poll(() => text('large-title'), { timeout: 20_000 }).toBe('Settings');
    expect(await page.evaluate(() => localStorage.getItem('tarnu.store.languageKey'))).toBe('en');
  });

  it('keeps the language when the host cannot switch', async () => {
    await page.check('[data-testid="dev-language-switch-fails"]');
    await id('setting-language').click();
    await pick('简体中文');
    await expect.poll(() => visible('qv-loading-overlay')).toBe(false);
    // Nothing happens on screen that could be polled for when a switch fails. The short wait gives
    // a late close or a late change of the row time to show before the state is read as unchanged.
    await page.waitForTimeout(300);
    expect(await visible('popup-picker')).toBe(true);
    expect(await rowValue('setting-language')).toBe('English');
    expect(await page.evaluate(() => localStorage.getItem('tarnu.store.languageKey'))).toBe('en');
    // A failed switch leaves the picker open, so it is closed by hand; the next test starts by
    // waiting until it is gone.
    await page.click('[data-testid="popup-picker-close"]');
    await page.uncheck('[data-testid="dev-language-switch-fails"]');
  });

  it('the picker takes the keyboard focus, keeps Tab inside, and gives it back to its row', async () => {
    await expect.poll(() => visible('popup-picker')).toBe(false);
    // The row is opened by keyboard so that it holds the focus beforehand. It is the element the
    // focus has to return to at the end.
    await id('setting-language').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => visible('popup-picker')).toBe(true);
    // Runs in the browser: closest() climbs from the focused element to the picker's container and
    // gives null outside it, which the double negation turns into false.
    const inPicker = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-alert-tag="PopupPickerAlertTag"]'));
    await expect.poll(inPicker).toBe(true);
    // Eight key presses with every third one backwards: i = 2 and i = 5 send Shift+Tab, the other
    // six send Tab. The focus is read after each press without polling, so a single step outside
    // the picker fails the test.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await inPicker()).toBe(true);
    }
    await settle();
    await shoot(page, 'system_settings_picker_keyboard');
    await page.click('[data-testid="popup-picker-close"]');
    await expect.poll(() => visible('popup-picker')).toBe(false);
    // The focus may come back a moment after the picker has gone, so the focused element's test id
    // is polled rather than read once.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('setting-language');
  });

  it('changes the area version to Singapore and the currency to U.S. dollar', async () => {
    await id('setting-area').click();
    await expect.poll(() => visible('popup-picker')).toBe(true);
    await settle();
    await shoot(page, 'system_settings_area_picker');
    await pick('Singapore');
    // The overlay is awaited while it is up, so the picture shows the switch under way. The row's
    // new value is what tells that the switch has ended.
    await expect.poll(() => visible('qv-loading-overlay')).toBe(true);
    await shoot(page, 'system_settings_area_switching');
    await expect.poll(() => rowValue('setting-area'), { timeout: 20_000 }).toBe('Singapore version');
    expect(await toastTexts()).toContain('Switched to Singapore version');
    expect(await page.evaluate(() => localStorage.getItem('tarnu.store.user.areaISOCode'))).toBe('SG');

    await id('setting-currency').click();
    await expect.poll(() => visible('popup-picker')).toBe(true);
    await settle();
    await shoot(page, 'system_settings_currency_picker');
    await pick('U.S. dollar');
    // The row joins the currency's name and its sign, while storage keeps the code: "U.S. dollar
    // US$" on screen is USD in localStorage.
    await expect.poll(() => rowValue('setting-currency'), { timeout: 20_000 }).toBe('U.S. dollar US$');
    expect(await page.evaluate(() => localStorage.getItem('tarnu.store.user.currencyType'))).toBe('USD');
    await shoot(page, 'system_settings_changed');
  });

  it('opens the developer panel from the floating button', async () => {
    await id('developer-button').click();
    await expect
      .poll(() => page.locator('[data-testid="devtool-panel"]').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    // The first back leaves the developer panel and must uncover the settings page; the second
    // leaves the settings page, which has been open since the first test.
    await back();
    await expect.poll(() => visible('system-settings-page')).toBe(true);
    await back();
  });

  it('unfolds and folds a FAQ row', async () => {
    await open('tarnuhk://FAQ_page.account.push');
    await expect.poll(() => page.locator('[data-testid="faq-item"]').count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await shoot(page, 'faq');
    await page.locator('[data-testid="faq-item"]').first().click();
    await expect.poll(() => visible('faq-answer')).toBe(true);
    await shoot(page, 'faq_unfolded');
    await page.locator('[data-testid="faq-item"]').first().click();
    // A folded answer is removed from the page and not merely hidden. Since one row was unfolded,
    // no answer at all may remain, so the count is zero.
    await expect.poll(() => page.locator('[data-testid="faq-answer"]').count()).toBe(0);
    await back();
  });

  it('shows the FAQ error view and retries', async () => {
    // Set before the page opens, because the list is requested while it loads.
    await fault('api/sys/qa/list', 'network');
    await open('tarnuhk://FAQ_page.account.push');
    await expect.poll(() => visible('px-error-retry'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'faq_error');
    // Lifted before the retry is clicked, or the second request would fail like the first and the
    // list would never appear.
    await fault('api/sys/qa/list', null);
    await id('px-error-retry').click();
    await expect.poll(() => page.locator('[data-testid="faq-item"]').count(), { timeout: 20_000 }).toBeGreaterThan(1);
    await back();
  });

  it('shows the version, opens the store review and the terms with a clause PDF', async () => {
    await open('tarnuhk://about_tarnu_page.account.push');
    // The text must begin with a capital V directly followed by a digit: "V3.1" would pass,
    // "Version 3" would not.
    await expect.poll(() => text('about-version'), { timeout: 20_000 }).toMatch(/^V\d/);
    await shoot(page, 'about_tarnu');
    await id('about-rate').click();
    await expect.poll(() => text('dev-store-opened')).toContain('review');
    await id('about-clause').click();
    await expect.poll(() => page.locator('[data-testid="clause-item"]').count(), { timeout: 20_000 }).toBe(3);
    await shoot(page, 'clause');
    await page.locator('[data-testid="clause-item"]').first().click();
    // The viewer reports its progress in the data-phase attribute. The canvas is looked at after
    // the phase has reached "shown".
    await expect.poll(() => id('clause-pdf').getAttribute('data-phase'), { timeout: 20_000 }).toBe('shown');
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid="clause-pdf-page"]')
            .first()
            .evaluate((c) => (c as HTMLCanvasElement).width),
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThan(100);
    await shoot(page, 'clause_pdf');
    // The PDF lies in a sheet with a close button of its own. The two backs after it leave the
    // clause page and then the about page.
    await id('sheet-close').click();
    await expect.poll(() => page.locator('[data-testid="clause-pdf"]').count()).toBe(0);
    await back();
    await back();
  });

  it('opens the contact sheet: the phone row dials, a failing chat shows its toast', async () => {
    await open('tarnuhk://home.dev.push');
    await id('dev-home-contact-us').click();
    await expect.poll(() => visible('contact-sheet'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'contact_sheet');
    // Rows are chosen by data-type and not by label. Type 0 dials, and the sheet closes by itself
    // once the call is handed over.
    await page.locator('[data-testid="contact-row"][data-type="0"]').click();
    await expect.poll(() => page.locator('[data-testid="contact-sheet"]').count()).toBe(0);
    await expect.poll(() => text('dev-launcher-opened')).toBe('opened tel:+85230012345');

    await page.check('[data-testid="dev-chat-fail-init"]');
    await id('dev-home-contact-us').click();
    await expect.poll(() => visible('contact-sheet'), { timeout: 20_000 }).toBe(true);
    await page.locator('[data-testid="contact-row"][data-type="2"]').click();
    await expect
      .poll(() => toastTexts(), { timeout: 20_000 })
      .toContain('Customer service cannot be opened now. Please try again later.');
    // Unlike the phone row, a failed chat leaves the sheet open so another row can be chosen; the
    // test therefore has to cancel it.
    expect(await visible('contact-sheet')).toBe(true);
    await id('contact-cancel').click();
    await expect.poll(() => page.locator('[data-testid="contact-sheet"]').count()).toBe(0);
    await page.uncheck('[data-testid="dev-chat-fail-init"]');
  });
});
