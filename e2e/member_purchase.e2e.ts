import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closePopups, openByName, openStandIn, setFault, shoot, signIn, typePaymentPassword } from './walk';

// Buying a plan with a linked card: the card's fields, the terms PDF and back to the same sheet,
// the payment password, the stand-in's 3-D Secure sheet and the result page; then a declined check.
describe('membership purchase', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const count = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).count();
  const settle = () => page.waitForTimeout(600);
  const back = () => page.click('[data-testid="host-back"]');
  const openPage = async (route: string) => {
    await openByName(page, `tarnuhk://${route}.push`);
  };
  const openSheet = async () => {
    await expect.poll(() => count('member-premium-item'), { timeout: 20_000 }).toBe(3);
    await page.locator('[data-testid="member-premium-item"]:visible').first().click();
    await expect.poll(() => visible('purchase-member-sheet'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('purchase-card'), { timeout: 20_000 }).toBeGreaterThan(0);
  };
  const fillCard = async () => {
    await page.locator('[data-testid="purchase-card"][data-card-id="2001"]').click();
    await id('purchase-field-cardBin').fill('424242');
    await id('purchase-field-expireDate').pressSequentially('0829');
    await id('purchase-field-securityCode').fill('123');
    await id('purchase-field-securityCode').blur();
  };
  /**
   * After a reload the module holds the user only once its user-detail request has answered; a
   * plan tapped before that leads to the sign-in page. Waits until the module holds the user.
   */
  const untilSignedIn = () =>
    expect
      .poll(
        () =>
          // A text, so the test runner leaves the browser's own dynamic import alone.
          page.evaluate(`import('/src/login/index.ts').then((m) => m.LoginModel.get().isLogin)`),
        { timeout: 20_000 },
      )
      .toBe(true);
  const payWithPassword = async () => {
    await id('purchase-pay').click();
    await expect.poll(() => visible('trade-password'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'member_purchase_password');
    await typePaymentPassword(page, '246810');
  };
  /** Pays for the third plan with the linked card up to the stand-in's 3-D Secure sheet. */
  const payThirdPlanUpTo3ds = async () => {
    await page.locator('[data-testid="member-premium-item"]:visible').nth(2).click();
    // A member renewing automatically confirms the new plan first.
    await expect.poll(() => visible('qv-alert-msg'), { timeout: 20_000 }).toBe(true);
    await id('dialog-button-one').click();
    await expect.poll(() => visible('purchase-member-sheet'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('purchase-card'), { timeout: 20_000 }).toBeGreaterThan(0);
    await fillCard();
    await payWithPassword();
    await expect.poll(() => visible('host-3ds-sheet'), { timeout: 15_000 }).toBe(true);
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps the sheet as it was across the terms PDF', async () => {
    await untilSignedIn();
    await openPage('member_page.member');
    await openSheet();
    await fillCard();
    // A user with a membership record starts with the terms accepted.
    expect(await id('purchase-terms-tick').getAttribute('aria-checked')).toBe('true');
    await settle();
    await shoot(page, 'member_purchase_sheet');
    await id('purchase-terms-link').click();
    await expect.poll(() => count('purchase-member-sheet'), { timeout: 20_000 }).toBe(0);
    await page.waitForTimeout(1200);
    await shoot(page, 'member_purchase_terms');
    await back();
    await expect.poll(() => visible('purchase-member-sheet'), { timeout: 20_000 }).toBe(true);
    expect(await page.locator('[data-testid="purchase-card"][data-card-id="2001"]').getAttribute('data-selected')).toBe(
      'true',
    );
    expect(await id('purchase-field-expireDate').inputValue()).toBe('08/29');
    expect(await id('purchase-terms-tick').getAttribute('aria-checked')).toBe('true');
  });

  it('pays with the password and a passed 3-D Secure check, and lands on success', async () => {
    // The offer scrolled down to its plans, as a user scrolls to see them all.
    await id('member-offer').evaluate((el) => {
      let n: Element | null = el;
      while (n && !(n.scrollHeight > n.clientHeight && getComputedStyle(n).overflowY !== 'visible'))
        n = n.parentElement;
      n?.scrollTo(0, n.scrollHeight);
    });
    await payWithPassword();
    await expect.poll(() => visible('host-3ds-sheet'), { timeout: 15_000 }).toBe(true);
    await shoot(page, 'member_purchase_3ds');
    await id('host-3ds-approve').click();
    await expect.poll(() => visible('member-result-page'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => visible('member-result-success'), { timeout: 15_000 }).toBe(true);
    await settle();
    await shoot(page, 'member_purchase_result_success');
    await id('member-result-done').click();
    await expect.poll(() => visible('member-view'), { timeout: 15_000 }).toBe(true);
    await settle();
    // Right after joining: the member view opens at its top, the plan card whole under the bar,
    // and its monthly line names the plan's coins, as the notices do ("200 Tarnu Coins every month").
    expect((await id('member-plan-card').boundingBox())!.y).toBeGreaterThanOrEqual(56);
    expect(await id('member-reward').innerText()).toBe('You earn 200 Tarnu Coins a month as a member');
    await shoot(page, 'member_purchase_member_after');
  });

  it('a declined check ends on the failed result', async () => {
    await payThirdPlanUpTo3ds();
    await id('host-3ds-decline').click();
    await expect.poll(() => visible('member-result-page'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => visible('member-result-failed'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'member_purchase_result_failed');
  });

  // The provider passed the check but the SDK answered the app with an error: the result page
  // still asks for the order's status and finds it paid.
  it('a passed check that the SDK reports as an error still ends on success', async () => {
    await id('member-result-done').click();
    await expect.poll(() => visible('member-view'), { timeout: 15_000 }).toBe(true);
    await payThirdPlanUpTo3ds();
    await id('host-3ds-approve-error').click();
    await expect.poll(() => visible('member-result-page'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => visible('member-result-success'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'member_purchase_result_passed_sdk_error');
  });
  // First six digits that are not the chosen card's are refused in the sheet's dialog; the
  // card's own digits change the paying card after its 3-D Secure check.
  it('shows the card check refusal of a card change in a dialog and keeps the sheet', async () => {
    await id('member-result-done').click();
    await expect.poll(() => visible('member-view'), { timeout: 15_000 }).toBe(true);
    await id('member-change-card').click();
    await expect.poll(() => visible('change-card-sheet'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('change-card-tile'), { timeout: 20_000 }).toBeGreaterThan(1);
    expect(await page.locator('[data-testid="change-card-tile"][data-current="true"]').count()).toBe(1);
    await page.locator('[data-testid="change-card-tile"][data-card-id="2002"]').click();
    await id('change-field-cardBin').fill('411111');
    await id('change-field-expireDate').pressSequentially('1128');
    await id('change-field-securityCode').fill('123');
    await id('change-field-securityCode').blur();
    await id('change-card-notes-tick').click();
    await settle();
    await shoot(page, 'member_change_card_sheet');
    await id('change-card-confirm').click();
    await expect
      .poll(() => id('dialog-message').innerText(), { timeout: 15_000 })
      .toBe('The card details do not match the linked card.');
    await shoot(page, 'member_change_card_refused');
    await id('dialog-button-one').click();
    expect(await visible('change-card-sheet')).toBe(true);
  });

  it('changes the paying card with its own first six digits', async () => {
    await id('change-field-cardBin').fill('400000');
    await id('change-field-cardBin').blur();
    await settle();
    // The SDK answers an error after the check passed: the sheet asks the payment's status, finds
    // it paid and changes the card, without a second payment.
    await id('change-card-confirm').click();
    await expect.poll(() => visible('host-3ds-sheet'), { timeout: 15_000 }).toBe(true);
    await id('host-3ds-approve-error').click();
    await expect
      .poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts(), { timeout: 30_000 })
      .toContain('Payment card changed');
    await expect.poll(() => visible('change-card-sheet'), { timeout: 20_000 }).toBe(false);
    await settle();
    await shoot(page, 'member_change_card_done');
  });

  // A user pricing in U.S. dollars buys with a card that asks for no card data (verifyType 2).
  it('pays in USD with a card that needs no fields, and the result shows the USD amount', async () => {
    // Signing in again reloads the page, and with it a fresh sandbox without the membership.
    await signIn(page, { store: { 'user.currencyType': 'USD' } });
    await untilSignedIn();
    await page.evaluate(`(async () => {
      const [{ linkNoReverifyCard }, { sandboxState }] = await Promise.all([
        import('/dev/sandbox/routes/cards.ts'),
        import('/dev/sandbox/state.ts'),
      ]);
      linkNoReverifyCard(sandboxState);
    })()`);
    await openPage('member_page.member');
    // The start-up pop-ups (the invitation rewards) may come over the page late.
    await closePopups(page, { quietMs: 1500 });
    await openSheet();
    await expect.poll(() => id('purchase-price').innerText(), { timeout: 20_000 }).toMatch(/^USD 4\.9\//);
    const card = page.locator('[data-testid="purchase-card"][data-card-id="2201"]');
    await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
    await card.click();
    expect(await card.getAttribute('data-selected')).toBe('true');
    expect(await count('purchase-card-fields')).toBe(0);
    if ((await id('purchase-terms-tick').getAttribute('aria-checked')) !== 'true')
      await id('purchase-terms-tick').click();
    await settle();
    await shoot(page, 'member_purchase_sheet_usd_no_fields');
    await payWithPassword();
    await expect.poll(() => visible('host-3ds-sheet'), { timeout: 15_000 }).toBe(true);
    const preOrder = await page.evaluate(
      () =>
        window
          .tarnuSandbox!.requests()
          .filter((r) => r.path.endsWith('api/user/vip/preOrder'))
          .at(-1)?.body,
    );
    // The logged body holds every value as the text the request carried.
    expect(preOrder).toMatchObject({ currency: '0', payAmount: '4.9', cardId: '2201' });
    expect(preOrder).not.toHaveProperty('cardNum');
    expect(preOrder).not.toHaveProperty('expireDate');
    await id('host-3ds-approve').click();
    await expect.poll(() => visible('member-result-success'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => id('member-result-amount').innerText(), { timeout: 20_000 }).toContain('USD4.9');
    await settle();
    await shoot(page, 'member_purchase_result_usd');
  });

  // A card charged with no 3-D Secure step: the pre-order's answer is lost after the charge, and
  // the membership read again tells the payment went through (never "not charged"). A card that
  // waits for its 3-D Secure step leaves the membership as it was, which proves nothing: the
  // payment could not be confirmed, and the user is sent to the purchase records.
  it.each([
    ['en', '2202', /went through/, 'member_purchase_lost_reply_done'],
    ['ca', '2202', /付款已完成/, 'member_purchase_lost_reply_done_zh_hk'],
    ['en', '2001', /^We could not confirm your payment.*purchase records/, 'member_purchase_lost_reply_not_confirmed'],
    ['ca', '2001', /^我們未能確認您的付款.*購買記錄/, 'member_purchase_lost_reply_not_confirmed_zh_hk'],
  ])(
    '%s: a payment by card %s whose answer is lost is told as the membership proves',
    async (lang, cardId, said, shot) => {
      await signIn(page);
      await untilSignedIn();
      await page.selectOption('[data-testid="dev-language"]', lang);
      await page.evaluate(`(async () => {
      const [{ linkFrictionlessCard }, { sandboxState }] = await Promise.all([
        import('/dev/sandbox/routes/cards.ts'),
        import('/dev/sandbox/state.ts'),
      ]);
      linkFrictionlessCard(sandboxState);
    })()`);
      await openPage('member_page.member');
      // The start-up pop-ups (the invitation rewards) may come over the page late.
      await closePopups(page, { quietMs: 1500 });
      await openSheet();
      const card = page.locator(`[data-testid="purchase-card"][data-card-id="${cardId}"]`);
      await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
      if (cardId === '2001') await fillCard();
      else await card.click();
      if ((await id('purchase-terms-tick').getAttribute('aria-checked')) !== 'true')
        await id('purchase-terms-tick').click();
      await setFault(page, 'api/user/vip/preOrder', 'dropReply');
      await payWithPassword();
      await expect.poll(() => id('dialog-message').innerText(), { timeout: 20_000 }).toMatch(said);
      await setFault(page, 'api/user/vip/preOrder', null);
      expect(await count('host-3ds-sheet')).toBe(0);
      await settle();
      await shoot(page, shot);
      await id('dialog-button-one').click();
      // A payment found done shows the membership; one not confirmed leaves the page as it was.
      const view = cardId === '2202' ? 'member-view' : 'member-page';
      await expect.poll(() => visible(view), { timeout: 20_000 }).toBe(true);
      expect(await count('purchase-member-sheet')).toBe(0);
      await page.selectOption('[data-testid="dev-language"]', 'en');
      await settle();
    },
  );
});
