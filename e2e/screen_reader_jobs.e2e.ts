import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { type AXNode, focused, keyboardOf, readable, readerSession, spokenSecrets, text } from './ax_tree';
import { OWN_CLOSE, SEEDED_CHAIN, closePopups, openStandIn, shoot, signIn, skipCardVerification, untilShown } from './walk';

// The first-run jobs that move value (points, coins, cash, a membership) done by a keyboard
// user with a screen reader: Tab, Shift+Tab, the arrows, Enter, Space, Escape and typing only.
// At each sheet the tree holds no typed secret, nothing of the page under it and no control
// without a name; at each result its heading takes the focus.

const PASSWORD = '246810';

describe('first-run jobs by a keyboard and a screen reader', () => {
  let page: Page;
  let cdp: CDPSession;
  readerSession(
    (s) => ({ page, cdp } = s),
    async (p) => {
      await signIn(p);
      await closePopups(p);
    },
    openStandInWithWallet,
  );

  const keys = () => keyboardOf(page, cdp);
  const tabTo: ReturnType<typeof keyboardOf>['tabTo'] = (...a) => keys().tabTo(...a);
  const enterModule = () => keys().enterModule();
  const treeHolds = (what: string, sheet: boolean) => keys().treeHolds(what, sheet);
  const tabBar = async (tab: string) => {
    // Back to the tabs from the pages an earlier job left open: Escape is the phone's Back.
    const bar = page.locator(`[data-testid="tab-item-${tab}"]:visible`);
    for (let i = 0; i < 6 && (await bar.count()) === 0; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(700);
    }
    await enterModule();
    await tabTo((f) => f.testId === `tab-item-${tab}`, `the ${tab} tab`, { back: true, max: 250 });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-testid="tabs"]').getAttribute('data-selected-tab')).toBe(tab);
    await closePopups(page);
  };
  /** Waits for `testId`; a picture of the screen when it never comes. */
  const until = (testId: string) =>
    untilShown(page, testId).catch(async (e: unknown) => {
      await shoot(page, `screen_reader_jobs_no_${testId}`, { check: false });
      throw new Error(`${testId} never showed (focus on ${JSON.stringify(await focused(page))}): ${String(e)}`);
    });
  /** The password sheet: typed where the focus went, never read back, alone in the tree. */
  const password = async (what: string) => {
    await until('trade-password-field');
    await expect.poll(async () => (await focused(page)).testId).toBe('trade-password-field');
    await page.keyboard.type(PASSWORD.slice(0, 3));
    // A sheet under the password sheet (the membership's) is drawn but not read.
    if ((await page.locator('[data-testid="alert-route"]').count()) > 1)
      for (const role of ['textbox', 'button', 'StaticText'])
        expect(await readable(cdp, '[data-testid="alert-route"]', role), `${what}: the sheet under the password sheet read`).toEqual([]);
    expect(await spokenSecrets(cdp, PASSWORD), `${what}: typed digits in the tree`).toEqual([]);
    await treeHolds(`${what}: the payment password sheet`, true);
    await page.keyboard.type(PASSWORD.slice(3));
  };
  /** What the reader announces for the focused element: its role and name in the tree. */
  const announced = async () => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    if (!result.objectId) return '';
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })) as {
      nodes: AXNode[];
    };
    const n = nodes[0];
    return n ? `${text(n.role)}: ${text(n.name)}` : '';
  };
  /** A result page: its heading holds the focus and the reader says `words`. */
  const resultAnnounced = async (words: string, what: string) => {
    await expect.poll(announced, { timeout: 30_000 }).toBe(`heading: ${words}`);
    await treeHolds(what, false);
  };
  /** Leaves a result by its "Done". */
  const done = async () => {
    await enterModule();
    await tabTo((f) => f.name === 'Done', 'Done', { max: 40 });
    await page.keyboard.press('Enter');
  };

  it('converts points: the terms ticked by Space, the code typed, the result announced', { timeout: 180_000 }, async () => {
    await tabBar('account');
    await tabTo((f) => f.name.startsWith('Linked cards'), 'Linked cards');
    await page.keyboard.press('Enter');
    await until('bankcard-row');
    await enterModule();
    await tabTo((f) => f.testId === 'bankcard-convert', 'Convert points');
    await page.keyboard.press('Enter');
    await until('rava-clause-check');
    await enterModule();
    await tabTo((f) => f.role === 'checkbox', 'the conversion terms tick', { max: 40 });
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('[data-testid="rava-clause-check"]:visible').first().getAttribute('data-checked')).toBe('true');
    await treeHolds('the points conversion terms', false);
    await tabTo((f) => f.name === 'Continue', 'Continue', { max: 20 });
    await page.keyboard.press('Enter');
    await until('rava-code-row');
    await expect.poll(async () => (await focused(page)).testId).toMatch(/^rava-code/);
    await page.keyboard.type('123456');
    await expect.poll(() => page.getByText('Choose the points to convert', { exact: true }).filter({ visible: true }).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await treeHolds('the points to convert', false);
    await tabTo((f) => f.name === 'Convert', 'Convert', { max: 40 });
    await page.keyboard.press('Enter');
    await resultAnnounced('Conversion successful', 'the points conversion result');
    await shoot(page, 'screen_reader_points_converted', { check: false });
    await done();
  });

  it('withdraws cash: the amount typed, the password never spoken, the result announced', { timeout: 180_000 }, async () => {
    await tabBar('rewards');
    await tabTo((f) => f.name === 'Withdraw', 'Withdraw');
    await page.keyboard.press('Enter');
    await until('withdraw-rewards-page');
    await until('money-input-field');
    await enterModule();
    await tabTo((f) => f.testId === 'money-input-field', 'the withdrawal amount');
    await page.keyboard.type('100');
    await treeHolds('the withdrawal page', false);
    await tabTo((f) => f.testId === 'withdraw-submit', 'the page\'s Withdraw', { max: 30 });
    await page.keyboard.press('Enter');
    await password('the withdrawal');
    await resultAnnounced('Withdrawal submitted', 'the withdrawal result');
    await shoot(page, 'screen_reader_cash_withdrawn', { check: false });
    await done();
  });

  it('converts coins: the amount typed, each sheet named and alone, the password never spoken, the result announced', { timeout: 180_000 }, async () => {
    await tabBar('crypto');
    await until('crypto-input-sell-textField');
    await enterModule();
    await tabTo((f) => f.testId === 'crypto-input-sell-textField', 'the amount to pay');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1000');
    await expect.poll(() => page.locator('[data-testid="crypto-input-buy-textField"]:visible').first().inputValue(), { timeout: 20_000 }).toMatch(/\d/);
    await treeHolds('the coin conversion', false);
    await tabTo((f) => f.name === 'Convert' && f.role === 'button', 'Convert', { max: 40 });
    await page.keyboard.press('Enter');
    for (const step of ['Accept and continue', 'Confirm']) {
      const button = page.getByRole('button', { name: step, exact: true }).filter({ visible: true });
      await expect.poll(() => button.count(), { timeout: 20_000 }).toBeGreaterThan(0);
      // Over the page or a page of its own: alone in the tree when it is a sheet.
      const onSheet = await button.last().evaluate((e) => e.closest('[data-testid="alert-route"]') !== null);
      await page.waitForTimeout(500);
      await treeHolds(`what holds "${step}"`, onSheet);
      await tabTo((f) => f.name === step, step, { max: 40 });
      await page.keyboard.press('Enter');
    }
    await password('the coin conversion');
    await resultAnnounced('Conversion successful', 'the coin conversion result');
    await shoot(page, 'screen_reader_coins_converted', { check: false });
    await done();
  });

  it('buys a membership: plan, card and fields by the keyboard, the password never spoken, the welcome announced', { timeout: 180_000 }, async () => {
    await tabBar('account');
    await tabTo((f) => f.name === 'Membership', 'Membership');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-testid="member-premium-item"]:visible').count(), { timeout: 20_000 }).toBe(3);
    await enterModule();
    await tabTo((f) => f.testId === 'member-premium-item' && f.name.includes('Monthly'), 'the monthly plan');
    await page.keyboard.press('Enter');
    await until('purchase-member-sheet');
    await expect.poll(() => page.locator('[data-testid="purchase-card"]:visible').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The cards are one group: Tab reaches it, the arrows move within it.
    const first = await tabTo((f) => f.testId === 'purchase-card', 'the cards', { max: 30 });
    for (let i = 0; i < 6 && !(await focused(page)).name.includes('HSBC'); i++) await page.keyboard.press('ArrowDown');
    expect((await focused(page)).name, `from ${first.name}`).toContain('HSBC');
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('[data-testid="purchase-card"]:focus').getAttribute('aria-checked')).toBe('true');
    await tabTo((f) => f.testId === 'purchase-field-cardBin', 'the first six digits', { max: 10 });
    await page.keyboard.type('424242');
    await page.keyboard.press('Tab');
    await page.keyboard.type('0829');
    await page.keyboard.press('Tab');
    await page.keyboard.type('123');
    await treeHolds('the filled membership sheet', true);
    const tick = await tabTo((f) => f.role === 'checkbox' && f.name.includes('membership terms'), 'the terms tick', { max: 10 });
    const ticked = () => page.evaluate(() => document.activeElement?.getAttribute('aria-checked'));
    if ((await ticked()) !== 'true') await page.keyboard.press('Space');
    await expect.poll(ticked, { message: `${tick.name} ticked by Space` }).toBe('true');
    await tabTo((f) => f.name === 'Pay now', 'Pay now', { max: 20 });
    await page.keyboard.press('Enter');
    await password('the membership');
    // The stand-in's 3-D Secure sheet belongs to the host: approved by a click.
    const approve = page.getByText('Approve', { exact: true }).filter({ visible: true });
    await expect.poll(() => approve.count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await approve.first().click();
    await resultAnnounced('Welcome to Tarnu Premium', 'the membership result');
    await shoot(page, 'screen_reader_member', { check: false });
    await done();
  });
});

/** The stand-in with the wallet configuration (cash row and withdrawal), set before anyone signs in. */
async function openStandInWithWallet() {
  const opened = await openStandIn();
  await opened.page.evaluate(() => localStorage.setItem('tarnu.remote_config.data', 'wallet'));
  return opened;
}

describe('signing in by a keyboard and a screen reader', () => {
  let page: Page;
  let cdp: CDPSession;
  // A fresh store: nobody signed in, the first-launch guide up. The seeded user's card check
  // pop-up has no way out but verifying a card: not this walk's job.
  readerSession((s) => ({ page, cdp } = s), skipCardVerification);

  /**
   * The pop-ups over the signed-in tabs, each named and alone, closed by its own button from the
   * keyboard, always the one on top, until the sign-in's chain has run to its end.
   */
  const closePopupsByKeys = async () => {
    const alerts = page.locator('[data-alert-tag]');
    const { tabTo, enterModule, treeHolds } = keyboardOf(page, cdp);
    const awaited = new Set<string>(SEEDED_CHAIN);
    for (let i = 0; i < 10; i++) {
      await expect
        .poll(() => alerts.count(), { timeout: awaited.size > 0 ? 20_000 : 2_500 })
        .toBeGreaterThan(0)
        .catch(() => undefined);
      if ((await alerts.count()) === 0) break;
      const tag = (await alerts.last().getAttribute('data-alert-tag')) ?? String(i);
      // That pop-up, by its tag: one that comes over it meanwhile is met on the next round.
      const top = page.locator(`[data-alert-tag="${tag}"]`);
      await page.waitForTimeout(500);
      if ((await alerts.last().getAttribute('data-alert-tag')) !== tag) continue;
      await treeHolds(`the pop-up ${tag}`, true);
      const own = top.locator(OWN_CLOSE);
      const close = (await own.count()) > 0 ? own.first() : top.locator('button, [role="button"]').last();
      const name = await close.evaluate((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, ' ').trim());
      if (!(await top.evaluate((e) => e.contains(document.activeElement)))) await enterModule();
      await tabTo((f) => f.name === name, `the close "${name}" of ${tag}`, { max: 40 });
      await page.keyboard.press('Enter');
      await expect.poll(() => top.count(), { timeout: 10_000, message: `${tag} closed by Enter on "${name}"` }).toBe(0);
      awaited.delete(tag);
    }
    expect([...awaited], 'the start-up chain’s pop-ups that never came').toEqual([]);
  };

  it('signs in: Skip, the number and the code typed, Get code and Sign in pressed, the area tip closed, every control named', { timeout: 180_000 }, async () => {
    const { tabTo, enterModule, treeHolds } = keyboardOf(page, cdp);
    await untilShown(page, 'first-guide-skip');
    await treeHolds('the first-launch guide', false);
    await enterModule();
    await tabTo((f) => f.name === 'Skip', 'Skip', { max: 20 });
    await page.keyboard.press('Enter');

    await untilShown(page, 'registry-page-phone');
    await expect.poll(() => page.getByText('+852', { exact: true }).filter({ visible: true }).count()).toBeGreaterThan(0);
    await treeHolds('the sign-in page', false);
    await enterModule();
    // The field the screen hints "Enter your mobile number" is read by its name, "Mobile number".
    expect(await page.getByText('Enter your mobile number', { exact: true }).filter({ visible: true }).count()).toBeGreaterThan(0);
    const phone = await tabTo((f) => f.role === 'input' && f.name === 'Mobile number', 'the mobile number', { max: 30 });
    await page.keyboard.type('91234567');
    await treeHolds('the sign-in page with a number', false);
    await tabTo((f) => f.name === 'Get code', 'Get code', { max: 10 });
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await focused(page)).testId, { timeout: 20_000, message: `the focus after Get code (from ${phone.testId})` })
      .toBe('code-field');
    await page.keyboard.type('123456');
    // The code is shown in the field as typed; only a field that hides what it holds keeps it from readers.
    if ((await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)) === 'password')
      expect(await spokenSecrets(cdp, '123456'), 'the typed code in the tree').toEqual([]);
    await treeHolds('the sign-in page with a code', false);
    await tabTo((f) => f.name === 'Sign in', 'Sign in', { max: 10 });
    await page.keyboard.press('Enter');

    await expect.poll(() => page.locator('[data-testid="tabs"]').getAttribute('data-selected-tab'), { timeout: 30_000 }).toBe('home');
    // The one-time area tip lies over the tab page: read, then closed by its Close from the keyboard.
    await untilShown(page, 'area-version-guide-close');
    await treeHolds('the area tip', false);
    await enterModule();
    await tabTo((f) => f.testId === 'area-version-guide-close', 'the area tip\'s Close', { max: 250 });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-testid="area-version-guide-close"]').count()).toBe(0);
    await closePopupsByKeys();
    await page.waitForTimeout(1000);
    await treeHolds('the Earn tab, signed in', false);
    await shoot(page, 'screen_reader_signed_in', { check: false });
  });
});
