/*
 * Moves tasks from state to state with the clicks a user would make and checks in which tab the
 * card turns up afterwards, then runs the invitation flows from a dev page that pairs preset
 * buttons with run buttons. The sandbox remembers what was done, so a task accepted or received in
 * one test stays so in the next, and the tests must run in order. The first test opens the task
 * list and the next four start from it, so they have to go back by as many pages as they open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clearFaults, openByName, openStandIn, setFault, shoot, signIn } from './walk';

// The challenge tasks, the reward activity pages and the invitation pop-ups, walked in the
// stand-in against the sandbox as the seeded, signed-in user.
describe('challenge tasks, activities and invitation pop-ups', () => {
  let browser: Browser;
  let page: Page;
  // Returns all matches, so callers can count them. A click or an attribute read through it needs
  // a single match, or an explicit first() or nth().
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const visible = (id: string) => testId(id).first().isVisible();
  const back = () => page.click('[data-testid="host-back"]');
  const open = (url: string) => openByName(page, url);
  // The home tab below shows task cards of its own: look inside the list page only.
  const inList = (id: string) => page.locator(`[data-testid="challenge-task-list-page"] [data-testid="${id}"]`);
  // Finds a card by its task id whatever its position or text. A count of 1 or 0 then tells
  // whether the task is in the tab being shown.
  const cardOf = (id: string) =>
    page.locator(`[data-testid="challenge-task-list-page"] [data-testid="task-card"][data-task-id="${id}"]`);
  // Dialogs fade in: let them settle before a picture.
  const settle = () => page.waitForTimeout(350);
  // Several toasts can be up together, so the last one in the page is read and an earlier message
  // still on screen is passed over.
  const toastText = () => page.locator('[data-testid="host-toast"]').last().innerText();

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page, { store: { 'user.currencyType': 'HKD' }, keepPopups: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the tasks by tab and sub-tab, and an accepted task leaves its tab', async () => {
    await open('challenge_task_list.task');
    await expect.poll(() => cardOf('601').count(), { timeout: 20_000 }).toBe(1);
    await shoot(page, 'task_list_to_challenge');
    await cardOf('601').locator('[data-testid="task-card-accept"]').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await settle();
    await shoot(page, 'task_list_accepted_dialog');
    await page.click('[data-testid="dialog-button-one"]');
    // The card leaves without a reload by the test: closing the dialog is followed by the list
    // dropping the accepted task.
    await expect.poll(() => cardOf('601').count()).toBe(0);

    // nth() counts from zero: tab 0 holds tasks to accept, tab 1 those in progress, tab 2 the
    // completed ones.
    await inList('tab').nth(1).click();
    await expect.poll(() => cardOf('603').count(), { timeout: 20_000 }).toBe(1);
    // Task 603 was in progress from the start and shows that the tab has loaded. Task 601 beside
    // it proves that the accept reached the sandbox and was not just a change on the first tab.
    await expect.poll(() => cardOf('601').count()).toBe(1);
    await shoot(page, 'task_list_in_progress');

    await inList('tab').nth(2).click();
    await expect.poll(() => cardOf('604').count(), { timeout: 20_000 }).toBe(1);
    await shoot(page, 'task_list_completed');
    // The completed tab is split in two: sub-tab 0 has rewards still to be received, such as 604,
    // and sub-tab 1 those already received, such as 605.
    await inList('task-sub-tab').nth(1).click();
    await expect.poll(() => cardOf('605').count(), { timeout: 20_000 }).toBe(1);
    await shoot(page, 'task_list_received');
    // The next test clicks card 604 straight away, so this one ends on the sub-tab that shows it.
    await inList('task-sub-tab').nth(0).click();
    await expect.poll(() => cardOf('604').count()).toBe(1);
  });

  it('receives a reward on its detail page and opens its bill', async () => {
    // The click lands 20 pixels from the left and 120 from the top of the card's body instead of
    // at its centre.
    await cardOf('604')
      .locator('[data-testid="task-card-body"]')
      .click({ position: { x: 20, y: 120 } });
    // The bottom bar has one button whose effect depends on data-action. Waiting for "receive"
    // makes sure that the click below claims the reward.
    await expect
      .poll(() => testId('task-detail-bottom-bar').getAttribute('data-action'), { timeout: 20_000 })
      .toBe('receive');
    await shoot(page, 'task_detail_completed');
    await testId('task-detail-button').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await page.waitForTimeout(400);
    await shoot(page, 'task_detail_reward_dialog');
    await page.click('[data-testid="dialog-button-one"]');
    // The same button now opens the bill. Without this wait the second click could come while the
    // bar still stands at "receive".
    await expect.poll(() => testId('task-detail-bottom-bar').getAttribute('data-action')).toBe('checkBill');
    await expect.poll(() => testId('task-detail-reward').getAttribute('data-received')).toBe('true');
    await shoot(page, 'task_detail_received');
    await testId('task-detail-button').click();
    await expect
      .poll(() => page.locator('[data-testid="host-stack"]').innerText())
      .toContain('rewards_detail_page.rewards');
    // The first back leaves the bill, the second the task's detail page.
    await back();
    await back();
    // Back on the list, the completed tab loads again and the task has left it.
    await expect.poll(() => cardOf('604').count(), { timeout: 20_000 }).toBe(0);
  });

  it('shows a task in progress with its progress and service notice', async () => {
    await open('tarnuhk://challenge_task_detail.task.push?taskId=603');
    await expect.poll(() => visible('task-detail-progress'), { timeout: 20_000 }).toBe(true);
    // The notice is folded at first, and a click on its header brings out the text.
    await testId('task-detail-notice-header').click();
    await expect.poll(() => visible('task-detail-notice-text')).toBe(true);
    await shoot(page, 'task_detail_in_progress');
    await back();
    await open('tarnuhk://challenge_task_detail.task.push?taskId=607');
    // Task 607 is the example with a coin display: its detail page must draw exactly six coins.
    await expect.poll(() => testId('task-detail-coin').count(), { timeout: 20_000 }).toBe(6);
    await shoot(page, 'task_detail_coins');
    await back();
  });

  it('toasts the msg of a refused accept, and of a fault on reward receipt', async () => {
    // The earlier tests left the list on the completed tab, while 609 and 602 are tasks still to
    // be accepted.
    await inList('tab').nth(0).click();
    await expect.poll(() => cardOf('609').count(), { timeout: 20_000 }).toBe(1);
    await cardOf('609').locator('[data-testid="task-card-accept"]').click();
    await expect.poll(() => toastText()).toContain('This task has ended.');
    // A refused accept must leave the card where it is, in contrast to 601, which left the tab
    // once accepted.
    await expect.poll(() => cardOf('609').count()).toBe(1);
    // The accept button calls this "receive" address, so a fault on it is what the click on 602
    // meets. It is set after the case of 609, whose message has to come from the sandbox's own
    // refusal.
    await setFault(page, 'api/reward/challenge/task/receive', { code: 4002, msg: 'Tasks are paused for maintenance.' });
    await cardOf('602').locator('[data-testid="task-card-accept"]').click();
    await expect.poll(() => toastText()).toContain('Tasks are paused for maintenance.');
    await shoot(page, 'task_list_accept_fault');
    // The page and its sandbox serve the later tests too, so the fault must not stay behind.
    await clearFaults(page);
  });

  it('shows the task FAQ, all its questions and the terms', async () => {
    await inList('task-list-faq').click();
    // Five questions show at first and seven after "show all", so the click has to add exactly
    // two.
    await expect.poll(() => testId('faq-item').count(), { timeout: 20_000 }).toBe(5);
    await shoot(page, 'task_faq');
    await testId('faq-show-all').click();
    await expect.poll(() => testId('faq-item').count()).toBe(7);
    await testId('faq-item').first().click();
    // Scrolls the container from inside the browser. The app bar's title is looked for after the
    // page has moved down by 200 pixels.
    await testId('task-faq-scroll').evaluate((el) => el.scrollTo({ top: 200 }));
    // The search is limited to the FAQ page because pages lower in the stack can have an app bar
    // title too, and two matches would make the locator throw.
    await expect
      .poll(() => page.locator('[data-testid="task-faq-page"] [data-testid="app-bar-title"]').isVisible())
      .toBe(true);
    await shoot(page, 'task_faq_all');
    await testId('task-faq-terms').click();
    await expect.poll(() => testId('pdf-view').getAttribute('data-phase'), { timeout: 20_000 }).toBe('content');
    await shoot(page, 'task_terms_pdf');
    // One back for the terms PDF and one for the FAQ page, which ends on the task list.
    await back();
    await back();
  });

  it('shows the two activity pages', async () => {
    await open('tarnu_coins_rewards_activity_page.activities');
    await expect.poll(() => visible('how-to-earn-coins-steps'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => visible('coin-activity-time-range')).toBe(true);
    await expect.poll(() => testId('faq-item').count(), { timeout: 20_000 }).toBe(5);
    await shoot(page, 'activity_coin_rewards');
    // A scroll of 45 pixels is enough on this page for the title to appear in the app bar.
    await testId('coin-activity-scroll').evaluate((el) => el.scrollTo({ top: 45 }));
    await expect
      .poll(() => page.locator('[data-testid="coin-activity-page"] [data-testid="app-bar-title"]').isVisible())
      .toBe(true);
    await testId('faq-show-all').click();
    await expect.poll(() => testId('faq-item').count()).toBe(7);
    // The height is read after the remaining questions were added, so the scroll reaches the end
    // of the longer page. The browser stops at the last possible position when the value is
    // larger.
    await testId('coin-activity-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shoot(page, 'activity_coin_rewards_end');
    await back();
    await open('first_consumed_activity_page.activities');
    await expect.poll(() => visible('first-consumed-headline'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'activity_first_consumed');
    await back();
  });

  it('shows the invitation pop-ups one at a time, with their reward rows and bind-card bar', async () => {
    // The dev page prints the outcome of a finished flow here, with the name of the function that
    // ran, so a test can tell how a pop-up was left.
    const result = () => testId('invite-dev-result').innerText();
    // Waits until the pop-up is gone, because a flow started while one is still up would be
    // dropped and the next step would wait in vain.
    const closeByLink = async () => {
      await testId('invite-close-link').click();
      await expect.poll(() => testId('invite-pop').count()).toBe(0);
    };
    await open('invite_popups.dev');
    await expect.poll(() => visible('invite-popups-dev'), { timeout: 20_000 }).toBe(true);

    // A preset is chosen first and a run button starts the flow with it. The reward rows, the
    // stage or the coupon list that follows depends on this pair.
    await testId('invite-dev-inviterRewarded').click();
    await testId('invite-dev-run-inviter').click();
    await expect.poll(() => testId('reward-row').count(), { timeout: 20_000 }).toBe(3);
    // A second entry while one pop-up is up is dropped.
    await testId('invite-dev-run-invitee')
      .click({ force: true })
      .catch(() => undefined);
    // The first pop-up alone already satisfies a count of one, so the wait gives a wrongly
    // accepted second one time to appear. The click before it is forced past Playwright's checks,
    // and its failure is ignored because a click that cannot land is a dropped entry as well.
    await page.waitForTimeout(400);
    await expect.poll(() => testId('invite-pop').count()).toBe(1);
    await settle();
    await shoot(page, 'invite_inviter_rewarded');
    // The main button ends the flow with a result of its own, so the printed outcome is checked
    // here and not just the disappearance.
    await testId('invite-main-button').click();
    await expect.poll(() => result()).toBe('judgeUserInviteStatus: close');

    await testId('invite-dev-inviterBindCard').click();
    await testId('invite-dev-run-inviter').click();
    await expect.poll(() => visible('invite-inviter-stage'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_inviter_bind_card');
    await closeByLink();

    // The seeded user was paid for the card link already, so its reminder has nothing left to
    // promise: the one pictured is the preset's.
    await testId('invite-dev-inviteeBindCard').click();
    await testId('invite-dev-run-invitee').click();
    await expect.poll(() => visible('invite-invitee-remind'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_invitee_remind');
    await closeByLink();

    // The seeded user was paid its reward long ago: the walk asks for a first reward itself.
    await testId('invite-dev-inviteeSuccess').click();
    await testId('invite-dev-run-after-bind').click();
    await expect.poll(() => visible('invite-after-bind-card'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_after_bind_card');
    await testId('invite-main-button').click();
    // This flow returns an object, so the check covers the function's name and the opening brace
    // and leaves the fields open.
    await expect.poll(() => result()).toContain('afterBindCardJudge: {');

    await testId('invite-dev-operationCouponsPending').click();
    await testId('invite-dev-run-operation').click();
    await expect.poll(() => visible('invite-coupon-list'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_operation_coupons_pending');
    await closeByLink();
    await testId('invite-dev-operationCouponsDone').click();
    // The finished coupons are shown through the entry that follows a typed code, not through the
    // one used for the pending ones, and must list two rewards.
    await testId('invite-dev-run-operation-after-code').click();
    await expect.poll(() => testId('reward-row').count(), { timeout: 20_000 }).toBe(2);
    await settle();
    await shoot(page, 'invite_operation_coupons_done');
    // Escape has to close a pop-up just as its link and its main button do.
    await page.keyboard.press('Escape');
    await expect.poll(() => testId('invite-pop').count()).toBe(0);

    await testId('invite-dev-clear-super').click();
    // The message confirms that the flags are gone before the super-merchant flow is started.
    await expect.poll(() => result()).toBe('super-merchant flags cleared');
    await testId('invite-dev-run-super').click();
    await expect.poll(() => visible('invite-super-merchant'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_super_merchant');
    await testId('invite-main-button').click();
    await expect.poll(() => result()).toBe('popSuperMerchantAfterInputInviteCode: closed');
    // No preset is chosen before this run, unlike in the invitation steps above.
    await testId('invite-dev-run-after-code').click();
    await expect.poll(() => visible('invite-after-invite-code'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_after_invite_code');
    await closeByLink();

    // An operation code still pending: its bind-card bar opens the add-card page.
    await testId('invite-dev-operationCashPending').click();
    await testId('invite-dev-run-operation').click();
    await expect.poll(() => visible('invite-bind-card-bar'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'invite_operation_pending');
    await testId('invite-bind-card-bar').click();
    // The stack's text lists the open pages, so a part of it is enough to tell that the add-card
    // page was opened.
    await expect
      .poll(() => page.locator('[data-testid="host-stack"]').innerText())
      .toContain('add_bankcard_page.trade');
    // Following the bar must also take the pop-up down, so that it does not stay over the add-card
    // page.
    await expect.poll(() => testId('invite-pop').count()).toBe(0);
    await back();
  });
});
