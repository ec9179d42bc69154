/*
 * Drives a real Chromium page through one gallery of inputs and checks what each field shows and
 * what value it hands on, mostly read from the "out-" elements. The page is loaded once and
 * shared, so typed values, focus, open sheets and toasts carry over from one test to the next, and
 * each test has to leave the page usable for the following one. States that settle after an input
 * are polled, while plain expectations read the page once. Script errors gather in one list for
 * the whole run, checked in the first and the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

// The input gallery (a developer page of the stand-in): a user types with the keyboard, taps
// and uses the pickers, and sees the inputs' texts, errors, countdowns and sheets.

describe('input gallery', () => {
  let browser: Browser;
  let page: Page;
  // Filled by the page's error listener and never emptied, so the check in the last test also
  // covers errors raised during all the tests before it.
  const errors: string[] = [];
  // Looks the element up afresh on each use and takes the first match. Tests that must prove an
  // element is gone or single count the matches through page.locator instead.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const text = (testId: string) => id(testId).innerText();
  const visible = (testId: string) => id(testId).isVisible();

  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through npm run test:e2e');
    // Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0
    // only. Windows has no process.getuid, hence the type check first.
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({ executablePath, headless: true, args: isRoot ? ['--no-sandbox'] : [] });
    // Playwright's tap() throws in a context without hasTouch, and several tests below tap.
    page = await (await browser.newContext({ viewport: { width: 1100, height: 900 }, hasTouch: true })).newPage();
    // Attached before the navigation, so errors thrown while the page loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${inject('baseUrl')}dev/host/input_gallery/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  });
  afterAll(async () => {
    // The browser stays undefined when the launch fails; the optional call keeps that first error
    // from being followed by a second one here.
    await browser?.close();
  });

  it('draws the inputs in a phone-sized screen without page errors', async () => {
    expect(await id('g-screen').boundingBox()).toMatchObject({ width: 375, height: 667 });
    await expect.poll(() => visible('name-field')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('filters typed text, shows the error only after leaving, and clears', async () => {
    const name = page.getByLabel('Nickname');
    // Focusing and leaving the empty field is what raises the error; focusing it again takes the
    // error away before anything is typed.
    await name.click();
    await page.keyboard.press('Tab');
    await expect.poll(() => text('name-field-error')).toBe('Please enter a nickname');
    await name.click();
    expect(await page.locator('[data-testid="name-field-error"]').count()).toBe(0);
    // The hyphen, the space and the exclamation mark are dropped as they are typed, which leaves
    // "Alicebob".
    await page.keyboard.type('Al-ice bob!');
    expect(await name.inputValue()).toBe('Alicebob');
    // Escape takes the focus out of the field. The name is filled by now, so leaving it this time
    // raises no error.
    await page.keyboard.press('Escape');
    expect(await name.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await page.locator('[data-testid="name-field-error"]').count()).toBe(0);
    await name.click();
    await id('name-field-clear').click();
    expect(await name.inputValue()).toBe('');
  });

  it('lets only plain decimals with two fraction digits into the amount', async () => {
    const amount = id('amount-field');
    await amount.click();
    // The minus sign and the leading zeros go, the third fraction digit is refused, and "e5" adds
    // nothing: 12.34 remains.
    await page.keyboard.type('-0012.345e5');
    expect(await amount.inputValue()).toBe('12.34');
    // Emptying the field keeps the focus in it, so the keys typed next still land there. A leading
    // point then gains a zero, and ".5" becomes "0.5".
    await amount.fill('');
    await page.keyboard.type('.5');
    expect(await amount.inputValue()).toBe('0.5');
    expect(await text('out-amount')).toBe('0.5');
  });

  it('limits a phone number by area and changes the area in the chooser sheet', async () => {
    await expect.poll(() => text('phone-underline-area')).toContain('+65');
    const phone = id('phone-underline');
    await phone.click();
    // Nineteen digits are typed and fifteen kept under +65. After the change to +852 below, nine
    // are typed and eight kept.
    await page.keyboard.type('1234567890123456789');
    expect(await phone.inputValue()).toBe('123456789012345');
    await phone.fill('');
    await page.keyboard.press('Tab');
    await expect.poll(() => text('phone-underline-error')).toBe('Please enter your mobile number');
    await id('phone-underline-area').click();
    await expect.poll(() => visible('area-code-chose')).toBe(true);
    await expect.poll(() => page.locator('[data-testid="area-entry"]').count()).toBeGreaterThan(5);
    await page.getByLabel('Search country, region or code').first().fill('Hong');
    await expect.poll(() => text('area-search-results')).toContain('+852 Hong Kong');
    await id('area-search-row').click();
    // Picking a result closes the sheet by itself; the new area code is read only once the sheet
    // has gone.
    await expect.poll(() => page.locator('[data-testid="area-code-chose"]').count()).toBe(0);
    await expect.poll(() => text('phone-underline-area')).toContain('+852');
    await phone.click();
    await page.keyboard.type('912345678');
    expect(await phone.inputValue()).toBe('91234567');
    expect(await text('out-phone')).toBe('+852 91234567');
  });

  it('sends a code, enables the field and counts down; a refused send shows the server message', async () => {
    const code = id('code-underline');
    expect(await code.getAttribute('aria-disabled')).toBe('true');
    expect(await code.getAttribute('readonly')).not.toBeNull();
    await id('code-underline-send').click();
    // The count may already have ticked once when it is first read, so both 120 and 119 pass.
    await expect.poll(() => text('code-underline-send'), { timeout: 5000 }).toMatch(/^Resend in 1(20|19)s$/);
    await expect.poll(() => code.getAttribute('aria-disabled')).toBeNull();
    // The focus moves into the field without a click, and the typing below depends on it.
    await expect.poll(() => code.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await text('toast')).toContain('Verification code sent');
    // The letter is dropped and the rest is cut at six digits, so the 7 is lost.
    await page.keyboard.type('12a34567');
    expect(await code.inputValue()).toBe('123456');
    // Only 110 to 118 match, values below both accepted at the start, so a countdown that stands
    // still fails here.
    await expect.poll(() => text('code-underline-send'), { timeout: 4000 }).toMatch(/^Resend in 11[0-8]s$/);

    await id('code-account').fill('00000000');
    // A tap anywhere on a field that has no code yet asks for one.
    await id('code-border').tap({ force: true });
    // Polled because the toast of the earlier successful send may still be showing. After the
    // refusal the field stays disabled and its button keeps the first label, with no countdown.
    await expect.poll(() => text('toast')).toContain('Too many requests');
    expect(await id('code-border').getAttribute('aria-disabled')).toBe('true');
    expect(await text('code-border-send')).toBe('Get code');
  });

  it('types a six-digit pay password on the in-app pad and a real keyboard, then submits', async () => {
    await id('pin').click();
    await expect.poll(() => visible('number-pad')).toBe(true);
    await id('pad-1').tap();
    await id('pad-2').click();
    await page.keyboard.type('34');
    // This key takes back the last digit: 1, 2, 3 and 4 were entered, and the output, which shows
    // a count and not the digits, reads 3. Three more digits make six, which submits without a
    // confirming key and closes the pad.
    await id('pad-close').click();
    expect(await text('out-pin')).toBe('3');
    await page.keyboard.type('456');
    await expect.poll(() => text('out-pin-submitted')).toBe('submitted 6 digits');
    await expect.poll(() => page.locator('[data-testid="number-pad"]').count()).toBe(0);
    expect(await page.locator('[data-testid="pin-dot"]').count()).toBe(6);
  });

  it('fills the invitation boxes from the system keyboard and refuses other characters', async () => {
    await page.getByLabel('Invitation code').click();
    // The hyphen and the underscore are skipped, and the fourth accepted character submits, so the
    // 9 is not part of the code.
    await page.keyboard.type('a-B3_x9');
    await expect.poll(() => text('out-invite-submitted')).toBe('aB3x');
  });

  it('flips the checkboxes by tap and by keyboard', async () => {
    const agree = page.getByRole('checkbox', { name: 'I agree to the terms' });
    // A busy machine may draw the flip after the input returns: each state is waited for.
    const checked = (box: typeof agree) => box.getAttribute('aria-checked');
    await agree.tap();
    await expect.poll(() => checked(agree)).toBe('true');
    await agree.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => checked(agree)).toBe('false');
    const own = page.getByRole('checkbox', { name: 'Remember me' });
    // This box starts out checked, so a single click has to leave it unchecked.
    await own.click();
    await expect.poll(() => checked(own)).toBe('false');
  });

  it('chooses a month in the sheet by keyboard, with the wheels bounded by the range', async () => {
    await id('open-date-picker').click();
    await expect.poll(() => visible('date-picker-sheet')).toBe(true);
    const sheet = id('date-picker-sheet');
    // The title stands 56 below the top of the picker, 20 from its left.
    // Both read in one frame: the sheet may still be sliding up.
    const offset = await sheet.evaluate((el) => {
      const picker = el.querySelector('[data-testid="date-picker"]')?.getBoundingClientRect();
      const title = el.querySelector('#date-picker-title')?.getBoundingClientRect();
      return picker && title ? { x: Math.round(title.x - picker.x), y: Math.round(title.y - picker.y) } : null;
    });
    expect(offset).toEqual({ x: 20, y: 56 });
    await page.screenshot({ path: 'e2e/screenshots/input_gallery_date_picker.png' });
    const year = sheet.locator('[data-testid="picker-year"]');
    const month = sheet.locator('[data-testid="picker-month"]');
    // The keyboard starts on the year wheel.
    await expect.poll(() => year.evaluate((el) => el === document.activeElement)).toBe(true);
    // A second request while the sheet is up shows no second sheet.
    await page.evaluate(() =>
      (document.querySelector('[data-testid="open-date-picker"]') as HTMLButtonElement).click(),
    );
    expect(await page.locator('[data-testid="date-picker-sheet"]').count()).toBe(1);
    // The sheet opens on the last year, 2024, where the range ends in March, so the month wheel
    // has three rows. One step up to 2023 brings all twelve.
    expect(await sheet.locator('[data-testid="picker-year-row"]').allInnerTexts()).toEqual(['2022', '2023', '2024']);
    expect(await sheet.locator('[data-testid="picker-month-row"]').count()).toBe(3);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => year.getAttribute('aria-valuetext')).toBe('2023 ');
    expect(await sheet.locator('[data-testid="picker-month-row"]').count()).toBe(12);
    // Arrow keys act on the focused wheel, so the focus has to move first. End goes to December
    // and one step up gives 11, confirmed as 202311.
    await month.focus();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => month.getAttribute('aria-valuetext')).toBe('11 ');
    await sheet.locator('[data-testid="date-picker-confirm"]').click();
    await expect.poll(() => page.locator('[data-testid="date-picker-sheet"]').count()).toBe(0);
    expect(await text('out-month')).toBe('202311');

    await id('open-date-picker').click();
    await expect.poll(() => visible('date-picker-sheet')).toBe(true);
    // Closing with Escape must leave the month confirmed before untouched.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-testid="date-picker-sheet"]').count()).toBe(0);
    expect(await text('out-month')).toBe('202311');
  });

  it('turns the inline wheel with the mouse wheel and clamps the month at the end year', async () => {
    const inline = page.locator('[data-testid="g-picker"] [data-testid="date-picker"]');
    const year = inline.locator('[data-testid="picker-year"]');
    const month = inline.locator('[data-testid="picker-month"]');
    await year.scrollIntoViewIfNeeded();
    expect(await month.getAttribute('aria-valuetext')).toBe('8 ');
    // Wheel events go to whatever lies under the pointer, so it must rest on the year wheel first.
    await year.hover();
    await page.mouse.wheel(0, 30);
    await expect.poll(() => year.getAttribute('aria-valuetext')).toBe('2024 ');
    // August does not exist in the range's last year, so the month falls back to March, the latest
    // one allowed, and the output follows.
    await expect.poll(() => month.getAttribute('aria-valuetext')).toBe('3 ');
    await expect.poll(() => text('out-inline-month')).toBe('2024-03');
  });

  it('searches the inline area chooser and jumps by the letter bar', async () => {
    await id('toggle-area').click();
    await expect
      .poll(() => page.locator('[data-testid="g-area"] [data-testid="area-entry"]').count())
      .toBeGreaterThan(5);
    const area = page.locator('[data-testid="g-area"]');
    expect(await area.locator('[data-testid="area-group-header"]').first().innerText()).toBe('Popular');
    // Without the exact match, Playwright would accept any button whose name contains a "u" in
    // either case.
    await area.getByRole('button', { name: 'U', exact: true }).click();
    await area.getByText('United Kingdom (GB+44)').click();
    expect(await text('out-area')).toBe('+44 United Kingdom');
    await area.getByLabel('Search country, region or code').fill('hong');
    await expect.poll(() => area.locator('[data-testid="area-search-empty"]').innerText()).toBe('No results found');
    // Cancel leaves the search and brings back the full list with its letter bar.
    await area.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => area.locator('[data-testid="area-az-list"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
