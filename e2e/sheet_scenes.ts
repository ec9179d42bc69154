import type { Page } from 'playwright-core';
import { untilPicturesLoaded } from './page_walk';
import {
  closePopups,
  expectOf,
  certifyIdentity,
  confirmCryptoWithdrawBySms,
  openByName,
  openCoinConversion,
  openCryptoWithdrawForm,
  openFirstCashBrand,
  openRewardsTab,
  openVerificationDemo,
  passBiometricPrompt,
  raiseBrandPostShare,
  raiseCashWithdrawPassword,
  raiseCouponExchange,
  raiseMemberPurchase,
  raiseUpdateDialog,
  restartWithStore,
  runDemoScene,
  SEEDED_CHAIN,
  shownId,
  signIn,
  tapPastPopups,
  tapRewardsMonthHeader,
  TOP_PAGE,
  topAlertTag,
  typePaymentPassword,
  untilPasswordRefused,
  untilShown,
  WALK_LANGUAGES,
  type WalkLanguage,
} from './walk';

// Every sheet, pop-up and dialog the module draws, each raised by its trigger as a user raises
// it, in flows (scenes) that hand each sheet to a judge as it stands: the walks that judge the
// sheets (drawn layout, computed styles) share them.

/** Checks and pictures the sheet now raised (the topmost pop-up, or `root`). */
export type Judge = (sheet: string, root?: string) => Promise<void>;

/** What a scene is handed: its page, and `judge`, which checks and pictures the sheet now raised. */
export type Scene = {
  name: string;
  /** Signs in its own way (default: the seeded user, start-up pop-ups closed, no card check). */
  start?: (page: Page) => Promise<void>;
  run: (page: Page, judge: Judge) => Promise<void>;
};

const tap = (page: Page, testId: string) => shownId(page, testId).click();

/** Closes the topmost pop-up through the module's alert store, as its own close would. */
async function dismissTop(page: Page, given?: string): Promise<void> {
  const tag = given ?? (await topAlertTag(page));
  if (tag === null) return;
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(({ alertStore }) => alertStore.dismiss(${JSON.stringify(tag)}))`,
  );
  await expectOf(page)
    .poll(() => page.locator(`[data-alert-tag="${tag}"]`).count(), { timeout: 10_000 })
    .toBe(0);
}

/**
 * Types a wrong payment password and waits for its refusal: shown in the sheet, or (where the
 * flow closes the sheet on any answer) whatever the flow shows instead.
 */
async function typeWrongPassword(page: Page): Promise<void> {
  await typePaymentPassword(page, '111111');
  await expectOf(page)
    .poll(
      async () =>
        (await shownId(page, 'trade-password-error').isVisible()) ||
        (await page.locator('[data-alert-tag="trade_password_popup"]').count()) === 0,
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Judges the page left on top once the sheets over it have closed: what a sheet leaves behind
 * (a page it changed, a focus, a scroll) is drawn as soundly as before.
 */
async function judgeUnder(page: Page, judge: Judge, sheet: string): Promise<void> {
  await expectOf(page)
    .poll(() => topAlertTag(page), { timeout: 10_000 })
    .toBeNull();
  await judge(`${sheet}_closed`, TOP_PAGE);
}

/** Waits until the payment-password field has the focus, its number pad up. */
async function untilPad(page: Page): Promise<void> {
  await untilShown(page, 'trade-password-field');
  await expectOf(page)
    .poll(() => page.locator('[data-testid="number-pad"]').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
}

/**
 * Judges each pop-up that comes on top, then closes it, until none has come for `quietMs` (the
 * chain brings the next one when the last is closed, some only after their own requests).
 */
async function judgeEachPopup(page: Page, judge: Judge, quietMs: number, prefix = 'popup'): Promise<number> {
  let judged = 0;
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    const tag = await topAlertTag(page);
    if (tag === null) {
      await page.waitForTimeout(250);
      continue;
    }
    await page.waitForTimeout(400);
    await judge(`${prefix}_${tagName(tag)}`, `[data-alert-tag="${tag}"]`);
    await dismissTop(page, tag);
    judged++;
    quietSince = Date.now();
  }
  return judged;
}

/** A pop-up's tag as a picture's name: a dialog's tag is made of its time and a random number. */
const tagName = (tag: string) => tag.replace(/^qv_alert_[\d_]+$/, 'dialog');

/**
 * Judges each pop-up that comes, then closes it by its own control (its close, else its last
 * button), as a user leads a chain on: the first `expected` within 20 s each, the next until
 * none has come for `quietMs`. Answers how many were judged.
 */
async function judgeEachClosedByItself(
  page: Page,
  judge: Judge,
  prefix: string,
  quietMs = 4_000,
  expected = 1,
): Promise<number> {
  let judged = 0;
  await closePopups(page, {
    expected,
    quietMs,
    onEach: async (tag) => {
      await page.waitForTimeout(400);
      await judge(`${prefix}_${tagName(tag)}`, `[data-alert-tag="${tag}"]`);
      judged++;
    },
  });
  return judged;
}

/** Waits until the demo's log ends with a line matching `line`. */
async function untilLogged(page: Page, line: RegExp): Promise<void> {
  await expectOf(page)
    .poll(async () => (await page.locator('[data-testid="demo-log"] li').allInnerTexts()).at(-1) ?? '', {
      timeout: 20_000,
    })
    .toMatch(line);
}

/**
 * The seeded user signed in with the start-up chain run to its end, each of its pop-ups closed
 * by its own control as it comes, and nothing closing them afterwards: for scenes that raise
 * those pop-ups themselves, which then have the screen to themselves.
 */
async function signInStill(page: Page): Promise<void> {
  await signIn(page, { keepPopups: true, store: { AreaVersionOptionGuideReadStatus: '1' } });
  await closePopups(page, { until: SEEDED_CHAIN, quietMs: 2_000 });
}

/** One entry of the stand-in's invitation pop-ups page: the replies it picks, the entry it runs, whether a pop-up comes. */
type InviteRun = { name: string; presets: string[]; run: string; shows: boolean };

/** Every invitation pop-up the stand-in's page can raise, each against its replies. */
const INVITE_RUNS: InviteRun[] = [
  ...['inviterBindCard', 'inviterConsume', 'inviterRewarded'].map((p) => ({
    name: p,
    presets: [p],
    run: 'inviter',
    shows: true,
  })),
  { name: 'inviterNone', presets: ['inviter-none'], run: 'inviter', shows: false },
  ...['inviteeBindCard', 'inviteeConsume'].map((p) => ({ name: p, presets: [p], run: 'invitee', shows: true })),
  { name: 'inviteeSuccess', presets: ['inviteeSuccess'], run: 'after-bind', shows: true },
  { name: 'inviteeNoReward', presets: ['inviteeNoReward'], run: 'after-bind', shows: false },
  { name: 'afterFriendsCode', presets: [], run: 'after-code', shows: true },
  { name: 'superMerchant', presets: [], run: 'super', shows: true },
  { name: 'superMerchantSignUp', presets: ['clear-super'], run: 'super-signup', shows: true },
];

/** The operation code's pop-ups, each reply, and one after an invitation code. */
const OPERATION_RUNS: InviteRun[] = [
  ...[
    'operationCashPending',
    'operationCoinsBound',
    'operationCashDone',
    'operationNoCondition',
    'operationCouponsPending',
    'operationCouponsDone',
  ].map((p) => ({ name: p, presets: [p], run: 'operation', shows: true })),
  { name: 'operationCouponsMissing', presets: ['operationCouponsMissing'], run: 'operation', shows: false },
  {
    name: 'operationCouponsDoneAfterCode',
    presets: ['operationCouponsDone'],
    run: 'operation-after-code',
    shows: true,
  },
];

/** Runs each entry on the stand-in's invitation pop-ups page and judges every pop-up it raises. */
async function runInvitePopups(page: Page, judge: Judge, runs: InviteRun[]): Promise<void> {
  await openByName(page, 'tarnuhk://invite_popups.dev.push');
  await untilShown(page, 'invite-popups-dev');
  const result = () => page.locator('[data-testid="invite-dev-result"]').first().innerText();
  for (const r of runs) {
    for (const preset of r.presets) await tap(page, `invite-dev-${preset}`);
    const before = await result();
    await tap(page, `invite-dev-run-${r.run}`);
    // A pop-up, or the entry's answer that it shows none.
    await expectOf(page)
      .poll(async () => (await topAlertTag(page)) !== null || (await result()) !== before, { timeout: 20_000 })
      .toBe(true);
    const judged = await judgeEachPopup(page, judge, 1_500, `invite_${r.name}`);
    if (judged > 0 !== r.shows)
      throw new Error(`${r.name}: ${judged} pop-ups, where ${r.shows ? 'one was' : 'none was'} expected`);
  }
}

const INVITE_POPUP_SCENES: Scene[] = [
  { name: 'invitation pop-ups', start: signInStill, run: (page, judge) => runInvitePopups(page, judge, INVITE_RUNS) },
  {
    name: 'operation code pop-ups',
    start: signInStill,
    run: (page, judge) => runInvitePopups(page, judge, OPERATION_RUNS),
  },
];

/** Opens a session of the sandbox's user without e-mail (Ho Ka Yan) and answers its token. */
function userWithoutEmailToken(page: Page): Promise<string> {
  // A text, so the test runner leaves the browser's own dynamic import alone.
  return page.evaluate(
    `import('/dev/sandbox/state.ts').then((m) => m.sandboxState.signIn('10003'))`,
  ) as Promise<string>;
}

export const SCENES: Scene[] = [
  {
    name: 'coupon exchange',
    run: async (page, judge) => {
      await raiseCouponExchange(page);
      await judge('coupon_exchange');
      await tap(page, 'exchange-sheet-close');
      await judgeUnder(page, judge, 'coupon_exchange');
      await tap(page, 'discount-stores-row');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="store-list-item"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await judge('coupon_stores');
      await tap(page, 'shop-list-close');
      await judgeUnder(page, judge, 'coupon_stores');
      await tap(page, 'exchange-button');
      await untilShown(page, 'exchange-sheet');
      await tap(page, 'exchange-confirm');
      await untilPad(page);
      await judge('coupon_password');
      await typeWrongPassword(page);
      await judge('coupon_password_wrong');
      await typePaymentPassword(page, '246810');
      await untilShown(page, 'exchange-result-coupon');
      await tap(page, 'coupon-card-use');
      await untilShown(page, 'coupon-code-text');
      await tap(page, 'coupon-use');
      await untilShown(page, 'sheet-row-second');
      await judge('coupon_use_confirm');
      // The held coupon's code, under the sheet.
      await dismissTop(page);
      await judgeUnder(page, judge, 'coupon_use_confirm');
    },
  },
  {
    name: 'membership purchase',
    run: async (page, judge) => {
      await raiseMemberPurchase(page);
      await judge('member_purchase');
      await tap(page, 'purchase-pay');
      await untilPad(page);
      await judge('member_password');
      await typeWrongPassword(page);
      await judge('member_password_wrong');
    },
  },
  {
    name: 'coin conversion',
    run: async (page, judge) => {
      await openCoinConversion(page);
      await shownId(page, 'crypto-input-sell-coin').dispatchEvent('click');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="crypto-select-row"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(3);
      await judge('coin_chooser');
      // The coin sold stays the Tarnu Coin.
      await page.locator('[data-testid="crypto-select-row"][data-coin="TC"]').click();
      await expectOf(page)
        .poll(() => shownId(page, 'crypto-select').isVisible())
        .toBe(false);
      await judgeUnder(page, judge, 'coin_chooser');
      await tap(page, 'crypto-trans-button');
      await untilShown(page, 'crypto-trans-clause');
      await judge('conversion_clauses');
      await page.locator('[data-testid="crypto-clause-agree"]').click();
      await untilShown(page, 'crypto-trans-confirm');
      await judge('conversion_confirm');
      await page.locator('[data-testid="crypto-confirm-button"]').click();
      await untilPad(page);
      await judge('conversion_password');
      await typeWrongPassword(page);
      await judge('conversion_password_wrong');
    },
  },
  {
    name: 'cash withdrawal',
    run: async (page, judge) => {
      await raiseCashWithdrawPassword(page);
      await judge('withdraw_password');
      await shownId(page, 'trade-password-field').pressSequentially('111111', { delay: 30 });
      await untilShown(page, 'trade-password-error');
      await judge('withdraw_password_wrong');
      // Another try: a tap on the cells brings the number pad back.
      await tap(page, 'trade-password-field');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="number-pad"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await judge('withdraw_password_retry');
    },
  },
  {
    name: 'crypto withdrawal',
    // A certified user: the wrong password is refused as such, not for a missing certification.
    start: async (page) => {
      await signInQuietly(page);
      await certifyIdentity(page);
    },
    run: async (page, judge) => {
      await openCryptoWithdrawForm(page);
      await page.locator('[data-testid="withdraw-limits-icon"]').first().click();
      await untilShown(page, 'withdraw-limits-sheet');
      await judge('crypto_withdraw_limits');
      await page.locator('[data-testid="sheet-close"]').first().click();
      await expectOf(page)
        .poll(() => shownId(page, 'withdraw-limits-sheet').isVisible())
        .toBe(false);
      await judgeUnder(page, judge, 'crypto_withdraw_limits');
      await page.locator('[data-testid="withdraw-button"]').first().click();
      await untilShown(page, 'withdraw-confirm');
      await judge('crypto_withdraw_confirm');
      await confirmCryptoWithdrawBySms(page, '123456');
      await untilShown(page, 'withdraw-password-header');
      await untilPad(page);
      await judge('crypto_withdraw_password');
      await typePaymentPassword(page, '111111');
      await untilPasswordRefused(page);
      await judge('crypto_withdraw_password_wrong');
    },
  },
  {
    name: 'verification',
    run: async (page, judge) => {
      await openVerificationDemo(page);
      await tap(page, 'demo-password-sheet');
      await untilPad(page);
      await judge('demo_password');
      await typeWrongPassword(page);
      await judge('demo_password_wrong');
      await page.locator('[data-testid="trade-password-close"]').first().click();
      await expectOf(page)
        .poll(() => shownId(page, 'trade-password').isVisible())
        .toBe(false);
      // Each scene's first sheet, as a user who has switched nothing on meets it.
      for (const scene of [1, 2, 3, 5, 6, 8, 9]) {
        await runDemoScene(page, scene);
        await expectOf(page)
          .poll(() => topAlertTag(page), { timeout: 20_000 })
          .not.toBeNull();
        await judge(`demo_scene_${scene}`);
        if (await shownId(page, 'bio-sheet-close').isVisible()) await tap(page, 'bio-sheet-close');
        else await dismissTop(page);
        await expectOf(page)
          .poll(() => topAlertTag(page), { timeout: 20_000 })
          .toBeNull();
      }
      // Scene 4: the opt-in, its clause document, then (switched on) the validation sheet.
      await runDemoScene(page, 4);
      await untilShown(page, 'face-or-touch-comp');
      await judge('bio_opt_in');
      await tap(page, 'bio-clause-0');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="clause-pdf"]').first().getAttribute('data-phase'), { timeout: 20_000 })
        .toBe('content');
      await judge('bio_clause_document');
      await tap(page, 'sheet-close');
      await tap(page, 'bio-clause-agree');
      await tap(page, 'bio-set-btn');
      await passBiometricPrompt(page);
      await untilLogged(page, /^scene 4: success/);
      await runDemoScene(page, 4);
      await untilShown(page, 'validate-bio-comp');
      await untilShown(page, 'host-bio-prompt');
      await page.locator('[data-testid="host-bio-cancel"]').first().click();
      await untilLogged(page, /^scene 4: error/);
      await page.waitForTimeout(1500);
      await judge('bio_validate');
      await dismissTop(page);
      // Scene 7: the payment key binds after the payment password.
      await runDemoScene(page, 7);
      await untilShown(page, 'face-or-touch-comp');
      await judge('bio_opt_in_payment');
      if ((await shownId(page, 'bio-clause-agree').getAttribute('aria-checked')) !== 'true')
        await tap(page, 'bio-clause-agree');
      await tap(page, 'bio-set-btn');
      await untilPad(page);
      await judge('bio_bind_password');
      await typePaymentPassword(page, '246810');
      await passBiometricPrompt(page);
      await untilLogged(page, /^scene 7: success/);
      // Nothing enrolled on the device: the notice.
      await page.uncheck('[data-testid="dev-bio-enrolled"]');
      await runDemoScene(page, 1);
      await untilShown(page, 'face-or-touch-comp');
      await tap(page, 'bio-set-btn');
      await untilShown(page, 'qv-alert-msg-column');
      await judge('bio_not_enrolled');
    },
  },
  {
    name: 'brand',
    run: async (page, judge) => {
      await openFirstCashBrand(page);
      await page.locator('[data-testid="coin-activity-rules"]').last().click();
      await untilShown(page, 'reward-rules-sheet');
      await judge('brand_rules');
      await page.locator('[data-testid="sheet-close"]').last().click();
      await expectOf(page)
        .poll(() => page.locator('[data-testid="reward-rules-sheet"]').count())
        .toBe(0);
      await judgeUnder(page, judge, 'brand_rules');
      await page.locator('[data-testid="coin-activity-stores"]').last().click();
      await expectOf(page)
        .poll(() => page.locator('[data-testid="nearby-shop"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await judge('brand_nearby_shops');
      await page.locator('[data-testid="nearby-shop"]').first().click();
      await untilShown(page, 'map-list');
      await judge('brand_map_chooser');
      await page.locator('[data-testid="map-list-cancel"]').last().click();
      await untilShown(page, 'nearby-shop-sheet');
      await page.locator('[data-testid="sheet-close"]').last().click();
      await judgeUnder(page, judge, 'brand_nearby_shops');
      await raiseBrandPostShare(page);
      await judge('brand_share_picture');
      const download = page.waitForEvent('download');
      await page.locator('[data-testid="share-pic-save"]').last().click();
      await download;
      await untilShown(page, 'share-sheet');
      await untilShown(page, 'share-sheet-picture');
      await judge('brand_share_sheet');
    },
  },
  {
    name: 'start-up pop-ups',
    // The seeded user's chain as it comes, every pop-up kept (the card check is answered "no cards").
    start: (page) => signIn(page, { keepPopups: true, store: { AreaVersionOptionGuideReadStatus: '1' } }),
    run: async (page, judge) => {
      await judgeEachPopup(page, judge, 6_000);
      // Each tab shown brings the chain's pop-ups that wait for it.
      for (const tab of ['account', 'rewards', 'home']) {
        await page.locator(`[data-testid="tab-item-${tab}"]`).first().dispatchEvent('click');
        await judgeEachPopup(page, judge, 4_000);
      }
      await judgeUnder(page, judge, 'popup');
    },
  },
  {
    name: 'start-up pop-ups without e-mail',
    // A user without e-mail: the chain asks for one and ends there.
    start: async (page) => {
      const token = await userWithoutEmailToken(page);
      await signIn(page, { token, keepPopups: true, store: { AreaVersionOptionGuideReadStatus: '1' } });
    },
    run: async (page, judge) => {
      await expectOf(page)
        .poll(() => topAlertTag(page), { timeout: 20_000 })
        .not.toBeNull();
      // Its only button leads to the e-mail binding page: it is closed from the alert store.
      await judgeEachPopup(page, judge, 4_000, 'no_email');
      await judgeUnder(page, judge, 'no_email');
    },
  },
  {
    name: 'start-up pop-ups signed out in another area',
    // Nobody signed in, the IP lookup in the United States: the area notice, then the ads.
    start: async (page) => {
      await page.selectOption('[data-testid="dev-rc-ip"]', 'US');
      await page.waitForTimeout(1500);
      await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
      await restartWithStore(page, { token: null, FirstGuideWidget1: '2', AreaVersionOptionGuideReadStatus: '1' });
    },
    run: async (page, judge) => {
      await expectOf(page)
        .poll(() => topAlertTag(page), { timeout: 20_000 })
        .not.toBeNull();
      // The area notice's "continue" leads on to the ads pop-up.
      const judged = await judgeEachClosedByItself(page, judge, 'signed_out');
      if (judged < 2)
        throw new Error(`the signed-out chain brought ${judged} pop-ups, not the area notice and the ads`);
      await judgeUnder(page, judge, 'signed_out');
      // Each tab shown brings the chain's pop-ups that wait for it.
      for (const tab of ['account', 'rewards', 'home']) {
        await page.locator(`[data-testid="tab-item-${tab}"]`).first().dispatchEvent('click');
        await judgeEachClosedByItself(page, judge, 'signed_out', 3_000, 0);
      }
    },
  },
  {
    name: 'card check and update',
    start: (page) =>
      signIn(page, { keepPopups: true, keepCardCheck: true, store: { AreaVersionOptionGuideReadStatus: '1' } }),
    run: async (page, judge) => {
      await expectOf(page)
        .poll(() => page.locator('[data-alert-tag="ShowVerifyBankCardPop"]').count(), { timeout: 30_000 })
        .toBe(1);
      // Pop-ups the chain brings before it are closed first.
      await closePopups(page, { quietMs: 2_000 });
      await judge('card_check', '[data-alert-tag="ShowVerifyBankCardPop"]');
      await raiseUpdateDialog(page);
      await judge('update_dialog');
    },
  },
  // The pop-up after a friend's code, for each kind of inviter the code names: the chain's own
  // closers are kept off, so it is still drawn when judged and pictured.
  ...(['TN88', 'SM01', 'OP01'] as const).map((code): Scene => ({
    name: `invitation code ${code}`,
    start: signInStill,
    run: async (page, judge) => {
      await openByName(page, 'tarnuhk://invite_page.login.push');
      await untilShown(page, 'invite-page');
      await page.locator('[data-testid="invite-page-code"]').first().fill(code);
      await tap(page, 'invite-page-confirm');
      await expectOf(page)
        .poll(() => topAlertTag(page), { timeout: 20_000 })
        .not.toBeNull();
      // The invitation pop-up, then whatever follows it once closed (how to earn).
      await judgeEachPopup(page, judge, 3_000, `invite_code_${code}`);
      await judgeUnder(page, judge, `invite_code_${code}`);
    },
  })),
  ...INVITE_POPUP_SCENES,
  {
    name: 'settings',
    run: async (page, judge) => {
      await tapPastPopups(page, 'tab-item-crypto');
      await untilShown(page, 'crypto-exchange-clause-accept');
      await judge('crypto_exchange_clause');
      await tap(page, 'crypto-exchange-clause-accept');
      await openByName(page, 'tarnuhk://system_settings_page.account.push');
      for (const row of ['language', 'area', 'currency']) {
        await tap(page, `setting-${row}`);
        await untilShown(page, 'popup-picker');
        await judge(`${row}_picker`);
        await page.click('[data-testid="popup-picker-close"]');
        await expectOf(page)
          .poll(() => shownId(page, 'popup-picker').isVisible())
          .toBe(false);
        await judgeUnder(page, judge, `${row}_picker`);
      }
      // Each page's sheet: the page opened, its trigger tapped, the sheet judged, closed, and the page judged.
      for (const [route, trigger, shown, sheet] of [
        ['home.dev', 'dev-home-contact-us', 'contact-sheet', 'contact_sheet'],
        ['payment_code_page.account', 'payment-code-forget', 'sheet-row-first', 'password_recovery_chooser'],
        ['account_safe_page.account', 'account-safe-unsubscribe', 'dialog-message', 'delete_account_dialog'],
      ] as const) {
        await openByName(page, `tarnuhk://${route}.push`);
        await tap(page, trigger);
        await untilShown(page, shown);
        await judge(sheet);
        await dismissTop(page);
        await judgeUnder(page, judge, sheet);
      }
      await tap(page, 'account-safe-logout');
      await untilShown(page, 'sheet-row-first');
      // The question is text: the keyboard and a screen reader reach only the sheet's actions.
      await expectOf(page)
        .poll(() =>
          page
            .locator('[data-testid="sheet-row-first"]:visible')
            .first()
            .evaluate((e) => e.tagName),
        )
        .toBe('DIV');
      await judge('sign_out_sheet');
    },
  },
  {
    name: 'rewards filter',
    start: (page) => openRewardsTab(page),
    run: async (page, judge) => {
      await page.locator('[data-testid="rewards-page-list"] [data-testid="rewards-filter-tile"]').click();
      await untilShown(page, 'rewards-filter-panel');
      await judge('rewards_filter');
      await page.locator('[data-testid="rewards-filter-layer"]').first().dispatchEvent('click');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="rewards-filter-panel"]').count())
        .toBe(0);
      await judgeUnder(page, judge, 'rewards_filter');
      // "Select month": the month picker's wheels.
      await tapRewardsMonthHeader(page);
      await untilShown(page, 'date-picker-sheet');
      await judge('month_picker');
      await tap(page, 'date-picker-close');
      await judgeUnder(page, judge, 'month_picker');
    },
  },
  {
    name: 'area code',
    run: async (page, judge) => {
      // The sign-in page's phone field.
      await openByName(page, 'tarnuhk://login_page.login.push');
      await untilShown(page, 'phone-field-area');
      await tap(page, 'phone-field-area');
      await expectOf(page)
        .poll(() => page.locator('[data-alert-tag="show-phone-prefix-select"] [data-testid="area-entry"]').count(), {
          timeout: 20_000,
        })
        .toBeGreaterThan(2);
      await judge('area_code_chooser');
      await dismissTop(page);
      await judgeUnder(page, judge, 'area_code_chooser');
    },
  },
];

/** The start-up chain's own pop-ups. */
const START_UP_TAGS = [
  'ShowInviteStatusPop',
  'ShowHowToEarnRebatesPop',
  'FirstConsumeSuccessPopup',
  'ShowAdsBannerPopupKey',
  'ShowNotificationPop',
];

/**
 * The chain's pop-ups as found on the screen: by their tags, and the biometric sign-in offer by
 * its "Maybe later" (its tag is shared with the biometric sheets the scenes raise themselves).
 */
const START_UP_POPUPS = [
  ...START_UP_TAGS.map((t) => `[data-alert-tag="${t}"]`),
  '[data-alert-tag="set-face-or-touch-identify"]:has([data-testid="bio-set-later"])',
].join(', ');

/**
 * The seeded user signed in, and the start-up chain run to its end (its invitation reward, how
 * to earn, the biometric offer, the ads), each pop-up closed as it came: scenes about other
 * sheets start on a quiet screen.
 */
export async function signInQuietly(page: Page): Promise<void> {
  await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
  await closePopups(page, { until: SEEDED_CHAIN, quietMs: 2_000 });
  // A chain that another event starts later still is closed when its pop-ups stand in the way
  // of a tap.
  const late = START_UP_POPUPS;
  await page.addLocatorHandler(
    page.locator(late),
    () =>
      page
        .evaluate(
          `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
            const tags = [...document.querySelectorAll(${JSON.stringify(late)})].map((a) => a.getAttribute('data-alert-tag'));
            for (const tag of tags) await alertStore.dismiss(tag);
          })`,
        )
        .then(() => undefined),
    { noWaitAfter: true },
  );
}

/**
 * Waits until the sheet at `root` has stood up: its opening animation has ended and its
 * pictures have loaded (or failed).
 */
export async function settleSheet(page: Page, root: string): Promise<void> {
  await page.waitForTimeout(500);
  await untilPicturesLoaded(page, root);
}

/** Where a judge looks: `given`, else the topmost pop-up, else the top page. */
export async function sheetRoot(page: Page, given?: string): Promise<string> {
  if (given) return given;
  const tag = await topAlertTag(page);
  return tag === null ? TOP_PAGE : `[data-alert-tag="${tag}"]`;
}

/** Runs `scene` in `language` on a fresh stand-in page: signed in its way, each sheet handed to `judge`. */
export async function runScene(page: Page, scene: Scene, language: WalkLanguage, judge: Judge): Promise<void> {
  await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES[language]);
  await (scene.start ?? signInQuietly)(page);
  await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
  await scene.run(page, judge);
}
