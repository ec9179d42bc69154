/*
 * Drives the rewards guides, the card-less rewards screen and the record details in a real
 * browser, checking visible elements by test id and taking pictures on the way. Each group opens
 * its own browser before its tests, shares that one page among them and closes it at the end, so
 * the state one test leaves is what the next one starts from. Pages are mostly reached by address
 * and awaited by a test id; slow results are polled, while one-off reads follow a poll that has
 * already settled. Error cases set a fault before opening and remove it before the retry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  closePopups,
  closeStartUpPopupsOnSight,
  openByName,
  openStandIn,
  restartWithStore,
  setFault,
  shoot,
  signIn,
  TOP_PAGE,
} from './walk';

/**
 * Upper bound for a poll, not a fixed wait: it ends as soon as the check passes. Polls written
 * without it fall back to Vitest's much shorter default of one second, enough where a click only
 * changes what is already on the page.
 */
const TIMEOUT = { timeout: 20_000 };

/**
 * Takes a getter, not the page: the describe bodies call this while the tests are being collected,
 * before beforeAll has assigned the page. Each helper asks for the page when it is used.
 */
function helpers(get: () => Page) {
  // Hidden elements never match, so counts and first() refer only to what is visible.
  const id = (testId: string) => get().locator(`[data-testid="${testId}"]:visible`);
  // The test id is whatever proves the wanted state, not necessarily the page itself: error cases
  // wait for px-error, others for a banner or a row.
  const open = async (url: string, testId: string) => {
    await openByName(get(), url);
    await expect.poll(() => id(testId).first().isVisible(), TIMEOUT).toBe(true);
  };
  const back = () => get().click('[data-testid="host-back"]');
  return { id, open, back };
}

// The rewards guides: the how-to-earn steps of the configured content node with the rewards
// FAQ (five rows, then all, a row opened), and the cash-rewards guide with its four steps.
describe('rewards guides', () => {
  let browser: Browser;
  let page: Page;
  const { id, open } = helpers(() => page);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    // The browser is still undefined when openStandIn failed; the optional call keeps that failure
    // from being followed by a second one here.
    await browser?.close();
  });

  it('shows the rewards guide with its steps in order and the FAQ, all of it after show-all', async () => {
    await open('tarnuhk://rewards_FAQ_page.rewards.navigate', 'rewards-faq-page');
    await expect.poll(() => id('reward-step-title').count(), TIMEOUT).toBe(3);
    // Only the first title is read, which ties the order of the steps to the one that must lead.
    expect(await id('reward-step-title').first().innerText()).toMatch(/^Link your/);
    await expect.poll(() => id('faq-item').count(), TIMEOUT).toBe(5);
    await page.waitForTimeout(400);
    await shoot(page, 'rewards_faq');
    await id('faq-show-all').first().click();
    await expect.poll(() => id('faq-item').count()).toBeGreaterThan(5);
    expect(await id('faq-show-all').count()).toBe(0);
    await id('faq-item').first().click();
    // Exactly one answer: opening a row must not open the others.
    await expect.poll(() => id('faq-answer').count()).toBe(1);
    // Scrolls the page's inner scroll element, not the window, to bring the opened row and what
    // follows into the picture.
    await id('rewards-faq-page-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 420));
    await page.waitForTimeout(400);
    await shoot(page, 'rewards_faq_all_one_open');
  });

  it('shows the cash-rewards guide with its four steps and its two questions', async () => {
    await open('tarnuhk://cash_rewards_FAQ_page.rewards.navigate', 'cash-rewards-faq-page');
    await expect.poll(() => id('reward-step-item').count(), TIMEOUT).toBe(4);
    await expect.poll(() => id('faq-item').count(), TIMEOUT).toBe(2);
    await page.waitForTimeout(600);
    await shoot(page, 'cash_rewards_faq');
  });

  it('shows the error view when the FAQ fails, and its retry loads the guide', async () => {
    // The fault has to be in place before the page opens, as the page asks for its questions on
    // loading.
    await setFault(page, 'api/sys/qa/list', { code: 500, msg: 'Service unavailable' });
    await open('tarnuhk://cash_rewards_FAQ_page.rewards.push', 'px-error');
    await shoot(page, 'cash_rewards_faq_error');
    // Passing null lifts the fault. Done before the retry is clicked, or the retry would fail the
    // same way.
    await setFault(page, 'api/sys/qa/list', null);
    await id('px-error-retry').first().click();
    await expect.poll(() => id('faq-item').count(), TIMEOUT).toBe(2);
  });
});

// Signed out, the rewards tab shows the screen without a card: a drag up snaps to the steps
// and the FAQ, a pull down on them snaps back.
describe('rewards screen without a card', () => {
  let browser: Browser;
  let page: Page;
  const { id } = helpers(() => page);
  const screenOf = () => id('rewards-not-bind-card').first();
  // Read as text: '1' is the invitation, '2' the steps with the FAQ.
  const panel = () => screenOf().getAttribute('data-panel');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // Signed out, past the first-launch guide and the area guide; late start-up pop-ups closed.
    await closeStartUpPopupsOnSight(page);
    await restartWithStore(page, { FirstGuideWidget1: '1', AreaVersionOptionGuideReadStatus: '1' });
    await closePopups(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Drags with the mouse from the middle of the element; a negative dy goes up. The movement is
  // split into 12 moves, so -60 arrives as 5 pixels at a time rather than one jump. The element
  // must be visible, since boundingBox gives null otherwise.
  async function drag(testId: string, dy: number) {
    const box = (await id(testId).first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 12 });
    await page.mouse.up();
  }

  it('drags to the steps and the FAQ and back', async () => {
    await expect.poll(() => id('tab-item-rewards').first().isVisible(), TIMEOUT).toBe(true);
    await id('tab-item-rewards').first().click();
    await closePopups(page);
    await expect.poll(() => screenOf().isVisible(), TIMEOUT).toBe(true);
    await page.waitForTimeout(500);
    await shoot(page, 'rewards_not_bind_card_first');
    // A short drag snaps back to the invitation.
    await drag('not-bind-card-first', -60);
    // A fixed wait, because a poll would prove nothing here: the panel already reads '1' before
    // the drag, so it would pass before the snap had happened.
    await page.waitForTimeout(400);
    expect(await panel()).toBe('1');
    expect(await screenOf().getAttribute('data-offset')).toBe('0');
    // Far enough to change panel where 60 was not, so the turning point lies between the two
    // distances.
    await drag('not-bind-card-first', -200);
    await expect.poll(panel, TIMEOUT).toBe('2');
    await expect.poll(() => id('faq-item').count(), TIMEOUT).toBe(5);
    expect(await id('reward-step-title').count()).toBe(3);
    await page.waitForTimeout(400);
    await shoot(page, 'rewards_not_bind_card_second');
    await id('faq-show-all').first().click();
    await expect.poll(() => id('faq-item').count()).toBeGreaterThan(5);
    await page.waitForTimeout(300);
    await shoot(page, 'rewards_not_bind_card_all_faq');
    // The list is scrolled back to its top, then pulled down past it.
    await id('not-bind-card-list')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await drag('not-bind-card-second', 150);
    await expect.poll(panel, TIMEOUT).toBe('1');
    // Polled apart from the panel, so the picture is taken only once the screen rests at its start
    // position.
    await expect.poll(() => screenOf().getAttribute('data-offset'), TIMEOUT).toBe('0');
    await shoot(page, 'rewards_not_bind_card_back');
  });

  it('sends a signed-out user to sign-in from the bind-card button', async () => {
    // Carries on from the preceding test, which selected the rewards tab and dragged the screen
    // back to the invitation.
    await id('not-bind-card-btn').first().click();
    await expect.poll(() => id('login-page').first().isVisible(), TIMEOUT).toBe(true);
    await shoot(page, 'rewards_not_bind_card_sign_in');
  });
});

// The record details: an incoming record of every seeded kind, the outgoing records (the
// exchange opens its coupon, the coin withdrawal copies its hash), and the error view with its
// retry when the record is not read.
describe('rewards record details', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const { id, open, back } = helpers(() => page);
  // Gives an empty list while no label is shown, so a poll on it simply keeps trying.
  const labels = () => id('record-detail-label').allInnerTexts();

  beforeAll(async () => {
    ({ browser, context, page } = await openStandIn());
    // Needed by the hash test below, which reads the clipboard back inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Each row holds the bill id, a name used only in the test title and the picture's file name,
  // and one label the record must show. Row 9040 opens billId=9040, looks for 'Prize rate' and
  // saves rewards_detail_9040_lucky_draw.
  it.each([
    ['7001', 'card_spend', 'Store'],
    ['7031', 'card_binding', 'Linked bank'],
    ['7032', 'invitation', 'Friend'],
    ['9001', 'rebate_cash_multiple_insurance', 'Reward rate'],
    ['9002', 'rebate_coins_processing', 'Store'],
    ['9003', 'rebate_failed', 'Store'],
    ['9004', 'rebate_cash_no_symbol', 'Store'],
    ['9005', 'rebate_crypto', 'Store'],
    ['9010', 'operation_invitation', 'Friend'],
    ['9011', 'first_card_binding', 'Linked bank'],
    ['9012', 'nominated_card_binding', 'Linked bank'],
    ['9013', 'first_spend', 'Amount'],
    ['9020', 'bank_points_processing', 'Points converted'],
    ['9021', 'bank_points_success', 'Points converted'],
    ['9022', 'bank_points_failed', 'Points converted'],
    ['9030', 'crypto_conversion', 'Rate'],
    ['9040', 'lucky_draw', 'Prize rate'],
    ['9050', 'card_linking_refund', 'Refund'],
    ['9051', 'conversion_compensation', 'Compensation'],
    ['9052', 'quest', 'Quest'],
    ['9053', 'quiz', 'Post ID'],
  ])('shows incoming bill %s (%s) with its rows', async (billId, name, label) => {
    await open(`tarnuhk://rewards_detail_page.rewards.push?billId=${billId}`, 'rewards-detail-widget');
    // The list must hold the label as a whole entry: 'Rate' for bill 9030 is not met by 'Reward
    // rate'.
    await expect.poll(labels, TIMEOUT).toContain(label);
    await page.waitForTimeout(300);
    await shoot(page, `rewards_detail_${billId}_${name}`);
    await back();
  });

  it('opens the insurance offer of a record', async () => {
    await open('tarnuhk://rewards_detail_page.rewards.push?billId=9001', 'free-insurance-banner');
    expect(await id('record-detail-multiple').first().innerText()).toBe('2x');
    await id('free-insurance-banner')
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await page.waitForTimeout(300);
    await shoot(page, 'rewards_detail_9001_insurance_banner');
    await id('free-insurance-btn').first().click();
    await expect
      .poll(() => page.locator('[data-testid="native-page"][data-route="web page"]').count(), TIMEOUT)
      .toBeGreaterThan(0);
    // Two pages lie open: the web page is left by its own back button first, then the record by
    // the host's.
    await page.locator('[data-testid="native-back"]:visible').first().click();
    await back();
  });

  it.each([
    ['7033', 'cash_withdrawal', 'Account'],
    ['9101', 'type2', 'Goods'],
    ['9102', 'type3', 'Expired at'],
    ['9103', 'crypto_conversion', 'Rate'],
    ['9105', 'card_linking_payment', 'Amount'],
    ['9106', 'membership', 'Period'],
    ['9107', 'membership_renewal_processing', 'Period'],
  ])('shows outgoing bill %s (%s) with its rows', async (billId, name, label) => {
    await open(`tarnuhk://withdraw_detail_page.rewards.push?billId=${billId}`, 'withdraw-detail-widget');
    await expect.poll(labels, TIMEOUT).toContain(label);
    await page.waitForTimeout(300);
    await shoot(page, `withdraw_detail_${billId}_${name}`);
    await back();
  });

  it('shows a coupon exchange whose coupon opens the received coupon', async () => {
    await open('tarnuhk://withdraw_detail_page.rewards.push?billId=9100', 'coupon-card');
    await page.waitForTimeout(300);
    await shoot(page, 'withdraw_detail_9100_exchange');
    await id('coupon-card-use').first().click();
    await expect.poll(() => id('coupon-detail-page').first().isVisible(), TIMEOUT).toBe(true);
    await page.waitForTimeout(300);
    await shoot(page, 'withdraw_detail_9100_received_coupon');
    await back();
    // The record must be showing again before the second back, which is meant to close it and not
    // the coupon.
    await expect.poll(() => id('withdraw-detail-widget').first().isVisible(), TIMEOUT).toBe(true);
    await back();
  });

  it('shows a coin withdrawal and copies its whole hash', async () => {
    await open('tarnuhk://withdraw_detail_page.rewards.push?billId=9104', 'record-detail-hash');
    const fee = await id('record-detail-row').filter({ hasText: 'Network fee' }).first().innerText();
    // The fee must be written out in decimals; JavaScript's plain conversion of this number to
    // text gives 1e-7.
    expect(fee).toContain('0.0000001 ETH');
    expect(await id('record-detail-hash').first().innerText()).toContain('0x9f2c4e7a1b...5f60');
    await id('record-detail-hash-copy').first().click();
    // Any toast will do: it signals that the copy has been handled, so the clipboard is read only
    // afterwards.
    await expect.poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts(), TIMEOUT).not.toEqual([]);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A whole hash is 0x and 64 hex digits, 66 characters. The shortened text on screen has 12 + 3
    // + 4 = 19, so copying that instead would fail here.
    expect(copied).toHaveLength(66);
    await page.waitForTimeout(200);
    await shoot(page, 'withdraw_detail_9104_coin_withdrawal');
    await back();
  });

  it('shows the error view for an unread or malformed record and loads again on retry', async () => {
    await setFault(page, 'api/account/bill/detail', { code: 500, msg: 'Service unavailable' });
    await open('tarnuhk://rewards_detail_page.rewards.push?billId=7001', 'px-error');
    await expect
      .poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts(), TIMEOUT)
      .toContain('Service unavailable');
    await shoot(page, 'rewards_detail_error');
    await setFault(page, 'api/account/bill/detail', null);
    await id('px-error-retry').first().click();
    await expect.poll(labels, TIMEOUT).toContain('Store');
    // An id that is no number is no address: the page says so, offers no retry, asks nothing.
    const asked = await page.evaluate(() => window.tarnuSandbox?.requests().length ?? 0);
    await open('tarnuhk://withdraw_detail_page.rewards.push?billId=abc', 'page-address-error');
    // Looks in the top page only, as the record opened earlier in this test was not closed and may
    // still lie beneath.
    expect(await page.locator(`${TOP_PAGE} [data-testid="px-error-retry"]`).count()).toBe(0);
    // Compared with the count taken just before opening, after the retried record had loaded; a
    // single request in between would make them differ.
    expect(await page.evaluate(() => window.tarnuSandbox?.requests().length ?? 0)).toBe(asked);
    // The earlier toast gone, so the picture shows the page alone.
    await expect.poll(() => page.locator('[data-testid="host-toast"]:visible').count(), { timeout: 10_000 }).toBe(0);
    await shoot(page, 'withdraw_detail_missing_address');
  });
});
