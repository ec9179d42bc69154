import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { focused, keyboardOf, readable, readerSession, spokenSecrets, text } from './ax_tree';
import { WALK_LANGUAGES, closePopups, openByName, raiseCouponExchange, shoot, signIn, untilShown } from './walk';

// A screen reader's and a keyboard user's walk: the module is read through Chromium's own
// accessibility tree (its debugging protocol, as a phone's reader gets it from the web view) and
// worked with Tab, Shift+Tab, the arrows, Enter and Space alone. At each stop it checks what a
// reader would meet: no typed secret, nothing of the page under an open sheet, no control
// without a name.

/** Chooses each of the five tabs from the keyboard and judges its tree once its reads settle. */
async function walkTabs(page: Page, cdp: CDPSession, label: string): Promise<void> {
  const { tabTo, enterModule, treeHolds } = keyboardOf(page, cdp);
  for (const tab of ['home', 'crypto', 'explore', 'rewards', 'account']) {
    await enterModule();
    await tabTo((f) => f.testId === `tab-item-${tab}`, `the ${tab} tab`, { back: true, max: 250 });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-testid="tabs"]').getAttribute('data-selected-tab')).toBe(tab);
    await closePopups(page);
    // Its reads settle (lists, balances, banners) before the tree is judged.
    await page.waitForTimeout(1500);
    await treeHolds(`the ${tab} tab${label}`, false);
  }
}

describe('a screen reader and a keyboard alone', () => {
  let page: Page;
  let cdp: CDPSession;
  readerSession(
    (s) => ({ page, cdp } = s),
    async (p) => {
      await signIn(p);
      await closePopups(p);
    },
  );

  const keys = () => keyboardOf(page, cdp);
  const tabTo: ReturnType<typeof keyboardOf>['tabTo'] = (...a) => keys().tabTo(...a);
  const enterModule = () => keys().enterModule();
  const treeHolds = (what: string, sheet: boolean) => keys().treeHolds(what, sheet);

  it('moves through the five tabs by the keyboard, every control on each named', { timeout: 180_000 }, async () => {
    await walkTabs(page, cdp, '');
  });

  it('exchanges a coupon from the keyboard alone: the sub-tabs by their arrows, the sheet named and alone, the password never spoken, the result announced', { timeout: 180_000 }, async () => {
    await enterModule();
    await tabTo((f) => f.testId === 'tab-item-explore', 'the Spend tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-testid="tabs"]').getAttribute('data-selected-tab')).toBe('explore');

    // The sub-tabs are one stop; the arrows choose among them.
    const sub = await tabTo((f) => f.role === 'tab', 'the sub-tabs');
    for (let i = 0; i < 3 && (await focused(page)).name !== 'Spend'; i++) await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).name, `from ${sub.name}`).toBe('Spend');
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').first().textContent()).toBe('Spend');
    await treeHolds('the Spend tab', false);

    await tabTo((f) => f.name === 'Travel', 'the Travel category');
    await page.keyboard.press('Enter');
    const coupon = await tabTo(
      (f) => (f.role === 'button' || f.role === 'link') && f.name.includes('HK$10 off a trail map'),
      'coupon 2009',
      { max: 200 },
    );
    await page.keyboard.press('Enter');
    await untilShown(page, 'exchange-button').catch(async (e: unknown) => {
      await shoot(page, 'screen_reader_no_coupon_detail', { check: false });
      throw new Error(`Enter on ${coupon.role} "${coupon.name}" (${coupon.testId}) opened no coupon: ${String(e)}`);
    });
    const exchangeNow = await tabTo((f) => f.name === 'Exchange now', 'Exchange now');
    await page.keyboard.press('Enter');
    await untilShown(page, 'exchange-sheet').catch(async (e: unknown) => {
      await shoot(page, 'screen_reader_no_exchange_sheet', { check: false });
      throw new Error(`Enter on ${exchangeNow.role} (${exchangeNow.testId}) raised no sheet: ${String(e)}`);
    });

    // The sheet: named, alone in the tree, its quantity buttons say what they do and when they cannot.
    const sheet = page.locator('[data-testid="alert-route"]').last();
    // Named by what it is for (its own label), not by its first text.
    expect(await sheet.getAttribute('aria-label')).toBe('Exchange Tarnu Coins for this coupon');
    await treeHolds('the exchange sheet', true);
    const fewer = page.locator('[data-testid="exchange-minus"]');
    expect(await fewer.getAttribute('aria-label')).toBe('Fewer');
    expect(await fewer.getAttribute('aria-disabled')).toBe('true');
    expect(await page.locator('[data-testid="exchange-add"]').getAttribute('aria-label')).toBe('More');
    await tabTo((f) => f.name === 'Exchange' && f.role === 'button', 'the sheet\'s Exchange', { max: 30 });
    await page.keyboard.press('Enter');

    // The password sheet: typed from the keyboard into the field that took the focus, never read back.
    await untilShown(page, 'trade-password-field');
    await expect.poll(async () => (await focused(page)).testId).toBe('trade-password-field');
    await page.keyboard.type('24');
    await expect.poll(() => page.locator('[data-testid="trade-password-field-dot"]').count()).toBe(2);
    expect(await spokenSecrets(cdp, '246810'), 'typed digits in the tree').toEqual([]);
    // The field itself is in the tree, named, with what it holds hidden.
    const field = (await readable(cdp, '[data-testid="trade-password"]', 'textbox'))[0];
    expect(text(field?.name)).toBe('Enter payment password');
    expect(text(field?.value)).not.toMatch(/\d/);
    await treeHolds('the payment password sheet', true);
    await page.keyboard.type('6810');

    await expect.poll(async () => (await focused(page)).name, { timeout: 30_000 }).toBe('Exchanged');
    expect((await focused(page)).role).toBe('heading');
    await treeHolds('the exchange result', false);
    await shoot(page, 'screen_reader_exchanged', { check: false });
  });

  it('fills the membership sheet from the keyboard: the card chosen as checked, Tab from field to field, the terms tick named by its words', { timeout: 180_000 }, async () => {
    await openByName(page, 'tarnuhk://member_page.member.push');
    await expect.poll(() => page.locator('[data-testid="member-premium-item"]:visible').count(), { timeout: 20_000 }).toBe(3);
    await enterModule();
    await tabTo((f) => f.testId === 'member-premium-item', 'a plan');
    await page.keyboard.press('Enter');
    await untilShown(page, 'purchase-member-sheet');
    await treeHolds('the membership sheet', true);
    const card = await tabTo((f) => f.testId === 'purchase-card' && f.name.includes('4242'), 'card 2001', { max: 30 });
    expect(card).toMatchObject({ role: 'radio', name: 'HSBC, card ending 4242' });
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('[data-testid="purchase-card"][data-card-id="2001"]').getAttribute('aria-checked')).toBe('true');
    await tabTo((f) => f.testId === 'purchase-field-cardBin', 'the first six digits', { max: 10 });
    await page.keyboard.type('424242');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('purchase-field-expireDate');
    await page.keyboard.type('0829');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('purchase-field-securityCode');
    await page.keyboard.type('123');
    await page.keyboard.press('Tab');
    const tick = await tabTo((f) => f.testId === 'purchase-terms-tick', 'the terms tick', { max: 10 });
    expect(tick.name).toBe('I have read and agree to the membership terms');
    await treeHolds('the filled membership sheet', true);
    await page.keyboard.press('Escape');
  });

  it('links a card from the keyboard: every field reached in order, the card picture silent, the result announced', { timeout: 180_000 }, async () => {
    await openByName(page, 'tarnuhk://add_bankcard_page.trade.push');
    await untilShown(page, 'add-bankcard-page');
    await enterModule();
    // The fields in the order they are drawn, each reached by Tab from the one before.
    await tabTo((f) => f.role === 'input' && f.testId.startsWith('field-card-number'), 'the card number');
    await page.keyboard.type('4012888888881881');
    await tabTo((f) => f.role === 'input' && f.testId.startsWith('field-expire-date'), 'the expiry', { max: 3 });
    await page.keyboard.type('1230');
    await tabTo((f) => f.role === 'input' && f.testId.startsWith('field-security-code'), 'the security code', { max: 2 });
    await page.keyboard.type('123');
    // The picture that repeats the fields is not read: its digits are nowhere in the tree but the field.
    expect(await page.locator('[data-testid="credit-card-number"]').textContent()).toContain('1881');
    expect(await readable(cdp, '[data-testid="credit-card"]', 'StaticText'), 'the card picture read out').toEqual([]);
    await tabTo((f) => f.role === 'checkbox', 'the verification payment tick', { max: 40 });
    await page.keyboard.press('Space');
    // The tick is drawn under the button it allows: back up to it.
    await tabTo((f) => f.name === 'Link card', 'Link card', { back: true, max: 10 });
    await treeHolds('the add-card page', false);
    await page.keyboard.press('Enter');

    // The stand-in's 3-D Secure sheet belongs to the host: approved as its own walk does.
    const approve = page.getByText('Approve', { exact: true }).filter({ visible: true });
    await expect.poll(() => approve.count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await approve.first().click();
    await expect.poll(() => page.getByText('Card linked', { exact: true }).filter({ visible: true }).count(), { timeout: 30_000 }).toBeGreaterThan(0);
    // Pop-ups may come over the result: each named and alone while it shows.
    await closePopups(page, { onEach: (tag) => treeHolds(`the pop-up ${tag}`, true) });
    await expect.poll(async () => (await focused(page)).role, { timeout: 10_000 }).not.toBe('');
    const heading = page.locator('[role="heading"][aria-level="1"]').filter({ hasText: 'Card linked' });
    expect(await heading.count()).toBe(1);
    await treeHolds('the card linked page', false);
    await shoot(page, 'screen_reader_card_linked', { check: false });
  });
});

describe('a screen reader in zh_HK', () => {
  let page: Page;
  let cdp: CDPSession;
  readerSession(
    (s) => ({ page, cdp } = s),
    async (p) => {
      await p.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES.zh_HK);
      await signIn(p);
      await closePopups(p);
    },
  );

  it('names every control of the five tabs, the exchange sheet and the password sheet, and speaks no typed digit', { timeout: 180_000 }, async () => {
    const { tabTo, enterModule, treeHolds } = keyboardOf(page, cdp);
    await walkTabs(page, cdp, ' (zh_HK)');
    await raiseCouponExchange(page);
    await treeHolds('the exchange sheet (zh_HK)', true);
    expect(await page.locator('[data-testid="exchange-minus"]').getAttribute('aria-label')).toBe('減少');
    await enterModule();
    await tabTo((f) => f.testId === 'exchange-confirm' || f.name === '兌換', 'the sheet\'s exchange', { max: 30 });
    await page.keyboard.press('Enter');
    await untilShown(page, 'trade-password-field');
    await page.keyboard.type('24');
    expect(await spokenSecrets(cdp, '246810'), 'typed digits in the tree').toEqual([]);
    await treeHolds('the payment password sheet (zh_HK)', true);
  });
});
