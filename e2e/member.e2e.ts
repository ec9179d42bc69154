/*
 * Walks one page through the membership screens: the offer, the member view, the purchase records,
 * the FAQ and its terms. The cases share that page and must run in order: the first needs a
 * signed-out user, the second signs in and sets the membership state, and the last two start from
 * the member view left open before them. Lookups go by test id and count visible elements only, so
 * a page covered by another reads as gone. State changes are mostly awaited by polling, and server
 * refusals are staged with `setFault`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, setFault, shoot, signIn } from './walk';

// The membership page signed out (plans only) and as a member renewing automatically:
// notices, a plan tap that asks first, a refused and then a real cancellation of auto-renewal;
// the purchase records of two months with a bill; the membership FAQ with its terms PDF.
describe('membership page', () => {
  let browser: Browser;
  let page: Page;
  // `first()` matters when several elements match, as Playwright refuses to act on an ambiguous
  // locator. `count` below leaves it out to see them all.
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  // `isVisible` answers at once and gives false when nothing matches, so callers poll it when the
  // element may still be on its way.
  const visible = (testId: string) => id(testId).isVisible();
  const count = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).count();
  // A fixed pause with no condition behind it. It comes before screenshots, after the polled state
  // has been reached, and must not replace a poll.
  const settle = () => page.waitForTimeout(600);
  const back = () => page.click('[data-testid="host-back"]');
  const openPage = (route: string) => openByName(page, `tarnuhk://${route}.push`);
  /** Puts the seeded user in a membership state in the page's own sandbox. */
  const scenario = (name: string) =>
    // A text, so the test runner leaves the browser's own dynamic import alone.
    page.evaluate(`(async () => {
      const [{ setMemberScenario }, { sandboxState }] = await Promise.all([
        import('/dev/sandbox/routes/membership.ts'),
        import('/dev/sandbox/state.ts'),
      ]);
      setMemberScenario(sandboxState, ${JSON.stringify(name)});
    })()`);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signed out shows the offer with the plans only', async () => {
    await openPage('member_page.member');
    await expect.poll(() => visible('member-offer'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('member-premium-item')).toBe(3);
    expect(await count('member-view')).toBe(0);
    await settle();
    await shoot(page, 'member_page_offer');
  });

  it('as a member renewing automatically: notices, a plan tap asks first, cancellation refused then done', async () => {
    // Signing in comes before the scenario because a reload brings a fresh sandbox, which would
    // lose the membership state. The page opens last so that it reads that state.
    await signIn(page);
    await scenario('autoRenewal');
    await openPage('member_page.member');
    await expect.poll(() => visible('member-view'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('member-notice')).toBe(3);
    expect(await visible('member-cancel-renewal')).toBe(true);
    expect(await visible('member-notice-next')).toBe(true);
    await settle();
    await shoot(page, 'member_page_member');

    // `nth(1)` is the second plan, as the index starts at zero.
    await page.locator('[data-testid="member-premium-item"]:visible').nth(1).click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await shoot(page, 'member_page_change_plan_confirm');
    // Button two backs out of the question. Button one is the confirming answer, as in the
    // cancellation below.
    await id('dialog-button-two').click();
    await expect.poll(() => count('qv-alert-msg')).toBe(0);

    // The fault stays in force until it is set to null, so it must be cleared before the second
    // attempt. Its `msg` is the very text the dialog has to show.
    await setFault(page, 'api/user/vip/cancelAutoRenewal', { code: 1001, msg: 'Renewal cannot be cancelled now.' });
    await id('member-cancel-renewal').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await shoot(page, 'member_page_cancel_confirm');
    await id('dialog-button-one').click();
    await expect
      .poll(() => id('dialog-message').innerText(), { timeout: 20_000 })
      .toBe('Renewal cannot be cancelled now.');
    await shoot(page, 'member_page_cancel_refused');
    // The same test id now belongs to the refusal message, where button one just closes it.
    await id('dialog-button-one').click();
    await setFault(page, 'api/user/vip/cancelAutoRenewal', null);

    // The button being there to tap again shows that the refusal left auto-renewal on.
    await id('member-cancel-renewal').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await id('dialog-button-one').click();
    await expect
      .poll(() => id('dialog-message').innerText(), { timeout: 20_000 })
      .toMatch(/^Auto-renewal is cancelled/);
    await shoot(page, 'member_page_cancel_result');
    await id('dialog-button-one').click();
    // With renewal cancelled there is nothing left to cancel, so the button goes and the plan card
    // gives an end date instead. Only the date's form is checked, not its value.
    await expect.poll(() => count('member-cancel-renewal'), { timeout: 20_000 }).toBe(0);
    expect(await id('member-plan-card-line').innerText()).toMatch(/^Valid until \d{4}-\d{2}-\d{2}$/);
    await settle();
    await shoot(page, 'member_page_renewal_cancelled');
  });

  it('lists the records of this month and the last, and opens a purchase bill', async () => {
    await id('member-action-records').click();
    await expect.poll(() => visible('member-record-page'), { timeout: 20_000 }).toBe(true);
    // The current month only has to show some row, while last month must show exactly 15.
    await expect.poll(() => count('member-record-row'), { timeout: 20_000 }).toBeGreaterThan(0);
    await settle();
    await shoot(page, 'member_records_this_month');
    // The month filter is a button to the keyboard too: Space opens it, as Enter does.
    await id('member-record-month').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => visible('date-picker-sheet')).toBe(true);
    await shoot(page, 'member_records_picker');
    // Last month: the month wheel ends at January, so in January the year goes back one and
    // the month to December.
    if (new Date().getMonth() === 0) {
      // The year has to move first: while the current year is chosen the month wheel holds January
      // alone, so End would stay there. After the step back End reaches December.
      await page.locator('[data-testid="date-picker-sheet"] [data-testid="picker-year"]').focus();
      await page.keyboard.press('ArrowUp');
      await page.locator('[data-testid="date-picker-sheet"] [data-testid="picker-month"]').focus();
      await page.keyboard.press('End');
    } else {
      // In other months the year stays and one step up is enough: in June `getMonth()` is 5, and
      // the wheel goes from June to May.
      await page.locator('[data-testid="date-picker-sheet"] [data-testid="picker-month"]').focus();
      await page.keyboard.press('ArrowUp');
    }
    // The choice takes effect on confirming, so the rows are counted after this click.
    await page.locator('[data-testid="date-picker-confirm"]').click();
    await expect.poll(() => count('member-record-row'), { timeout: 20_000 }).toBe(15);
    await settle();
    await shoot(page, 'member_records_last_month');
    // Takes the first type 0 row that carries a bill id; rows without that attribute are passed
    // over.
    await page.locator('[data-testid="member-record-row"][data-type="0"][data-bill-id]:visible').first().click();
    // Zero means the record page is covered, not closed: one step back shows it again, and a
    // second returns to the member view where the next case starts.
    await expect.poll(() => count('member-record-page'), { timeout: 20_000 }).toBe(0);
    await settle();
    await shoot(page, 'member_records_bill');
    await back();
    await expect.poll(() => visible('member-record-page'), { timeout: 20_000 }).toBe(true);
    await back();
    await expect.poll(() => visible('member-view'), { timeout: 20_000 }).toBe(true);
  });

  it('shows five questions of the FAQ, then all, and opens the terms', async () => {
    await id('member-action-faq').click();
    await expect.poll(() => visible('member-faq-page'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => count('faq-item'), { timeout: 20_000 }).toBe(5);
    await settle();
    await shoot(page, 'member_faq');
    await id('faq-show-all').click();
    // Two more questions join the five already listed.
    await expect.poll(() => count('faq-item')).toBe(7);
    await id('member-faq-scroll').evaluate((el) => el.scrollTo(0, 200));
    // The bar learns of the scroll through an event that fires after `scrollTo` returns, so its
    // attribute is polled.
    await expect.poll(() => id('member-faq-bar').getAttribute('data-scrolled')).toBe('true');
    await shoot(page, 'member_faq_all');
    await id('member-faq-terms').click();
    await expect.poll(() => count('member-faq-page'), { timeout: 20_000 }).toBe(0);
    // No condition here tells when the terms document has been drawn, so a longer fixed pause
    // precedes the screenshot.
    await page.waitForTimeout(1500);
    await shoot(page, 'member_faq_terms');
  });
});
