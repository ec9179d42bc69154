import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import {
  bindExpect,
  closePopups,
  expectOf,
  confirmCryptoWithdrawBySms,
  FRAMES,
  launchBrowser,
  openByName,
  openCoinConversion,
  openCryptoWithdrawForm,
  openFirstCashBrand,
  openRewardsTab,
  openStandIn,
  openVerificationDemo,
  passBiometricPrompt,
  limit,
  raiseBrandPostShare,
  raiseCashWithdrawPassword,
  raiseCouponExchange,
  raiseMemberPurchase,
  raiseUpdateDialog,
  runDemoScene,
  shoot,
  signIn,
  tapPastPopups,
  TOP_PAGE,
  topAlertTag,
  typePaymentPassword,
  untilShown,
  WALK_LANGUAGES,
  type FrameWalk,
} from './walk';

// Every sheet, pop-up and dialog the module draws, raised by its trigger as a user raises it and
// judged by the drawn-layout rules where it stands (the topmost pop-up, or the page when the
// sheet is a page of its own): at 320 x 568 and 360 x 640 in English and zh_HK, and at the
// design's 375 x 667 in English. Each flow (a scene) runs in a browser context of its own for
// each frame and language, a few at a time; each sheet is pictured as
// sheet_<language>_<frame>_<sheet>. A failure names the sheet, the frame and the language.

const WALKS: FrameWalk[] = [
  { language: 'en', frame: FRAMES.small },
  { language: 'en', frame: FRAMES.android },
  { language: 'zh_HK', frame: FRAMES.small },
  { language: 'zh_HK', frame: FRAMES.android },
  { language: 'en', frame: FRAMES.design },
];

/** Contexts walking at once. */
const AT_ONCE = 8;

/** What a scene is handed: its page, and `judge`, which checks and pictures the sheet now raised. */
type Scene = {
  name: string;
  /** Signs in its own way (default: the seeded user, start-up pop-ups closed, no card check). */
  start?: (page: Page) => Promise<void>;
  run: (page: Page, judge: (sheet: string, root?: string) => Promise<void>) => Promise<void>;
};

const id = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const tap = (page: Page, testId: string) => id(page, testId).click();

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
        (await id(page, 'trade-password-error').isVisible()) ||
        (await page.locator('[data-alert-tag="trade_password_popup"]').count()) === 0,
      { timeout: 20_000 },
    )
    .toBe(true);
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
async function judgeEachPopup(
  page: Page,
  judge: (sheet: string, root?: string) => Promise<void>,
  quietMs: number,
  prefix = 'popup',
): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    const tag = await topAlertTag(page);
    if (tag === null) {
      await page.waitForTimeout(250);
      continue;
    }
    await page.waitForTimeout(400);
    await judge(`${prefix}_${tag}`, `[data-alert-tag="${tag}"]`);
    await dismissTop(page, tag);
    quietSince = Date.now();
  }
}

/** Waits until the demo's log ends with a line matching `line`. */
async function untilLogged(page: Page, line: RegExp): Promise<void> {
  await expectOf(page)
    .poll(async () => (await page.locator('[data-testid="demo-log"] li').allInnerTexts()).at(-1) ?? '', {
      timeout: 20_000,
    })
    .toMatch(line);
}

const SCENES: Scene[] = [
  {
    name: 'coupon exchange',
    run: async (page, judge) => {
      await raiseCouponExchange(page);
      await judge('coupon_exchange');
      await tap(page, 'exchange-sheet-close');
      await tap(page, 'discount-stores-row');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="store-list-item"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await judge('coupon_stores');
      await tap(page, 'shop-list-close');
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
      await id(page, 'crypto-input-sell-coin').dispatchEvent('click');
      await expectOf(page)
        .poll(() => page.locator('[data-testid="crypto-select-row"]').count(), { timeout: 20_000 })
        .toBeGreaterThan(3);
      await judge('coin_chooser');
      // The coin sold stays the Tarnu Coin.
      await page.locator('[data-testid="crypto-select-row"][data-coin="TC"]').click();
      await expectOf(page)
        .poll(() => id(page, 'crypto-select').isVisible())
        .toBe(false);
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
      await id(page, 'trade-password-field').pressSequentially('111111', { delay: 30 });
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
    run: async (page, judge) => {
      await openCryptoWithdrawForm(page);
      await page.locator('[data-testid="withdraw-limits-icon"]').first().click();
      await untilShown(page, 'withdraw-limits-sheet');
      await judge('crypto_withdraw_limits');
      await page.locator('[data-testid="sheet-close"]').first().click();
      await expectOf(page)
        .poll(() => id(page, 'withdraw-limits-sheet').isVisible())
        .toBe(false);
      await page.locator('[data-testid="withdraw-button"]').first().click();
      await untilShown(page, 'withdraw-confirm');
      await judge('crypto_withdraw_confirm');
      await confirmCryptoWithdrawBySms(page, '123456');
      await untilShown(page, 'withdraw-password-header');
      await untilPad(page);
      await judge('crypto_withdraw_password');
      await typeWrongPassword(page);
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
        .poll(() => id(page, 'trade-password').isVisible())
        .toBe(false);
      // Each scene's first sheet, as a user who has switched nothing on meets it.
      for (const scene of [1, 2, 3, 5, 6, 8, 9]) {
        await runDemoScene(page, scene);
        await expectOf(page)
          .poll(() => topAlertTag(page), { timeout: 20_000 })
          .not.toBeNull();
        await judge(`demo_scene_${scene}`);
        if (await id(page, 'bio-sheet-close').isVisible()) await tap(page, 'bio-sheet-close');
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
      if ((await id(page, 'bio-clause-agree').getAttribute('aria-checked')) !== 'true')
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
  {
    name: 'invitation',
    run: async (page, judge) => {
      await openByName(page, 'tarnuhk://invite_page.login.push');
      await untilShown(page, 'invite-page');
      await page.locator('[data-testid="invite-page-code"]').first().fill('TN88');
      await tap(page, 'invite-page-confirm');
      await expectOf(page)
        .poll(() => topAlertTag(page), { timeout: 20_000 })
        .not.toBeNull();
      // The invitation pop-up, then whatever follows it once closed (how to earn).
      await judgeEachPopup(page, judge, 3_000, 'invite_code');
    },
  },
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
          .poll(() => id(page, 'popup-picker').isVisible())
          .toBe(false);
      }
      await openByName(page, 'tarnuhk://home.dev.push');
      await tap(page, 'dev-home-contact-us');
      await untilShown(page, 'contact-sheet');
      await judge('contact_sheet');
      await dismissTop(page);
      await openByName(page, 'tarnuhk://payment_code_page.account.push');
      await tap(page, 'payment-code-forget');
      await untilShown(page, 'sheet-row-first');
      await judge('password_recovery_chooser');
      await dismissTop(page);
      await openByName(page, 'tarnuhk://account_safe_page.account.push');
      await tap(page, 'account-safe-unsubscribe');
      await untilShown(page, 'dialog-message');
      await judge('delete_account_dialog');
      await dismissTop(page);
      await tap(page, 'account-safe-logout');
      await untilShown(page, 'sheet-row-first');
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
 * The seeded user signed in, and the start-up chain's pop-ups (its invitation reward among them)
 * closed once they have stopped coming: scenes about other sheets start on a quiet screen.
 */
async function signInQuietly(page: Page): Promise<void> {
  await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
  await closePopups(page, { quietMs: 2_500 });
  // The chain's pop-ups that come later still (a loaded machine) are closed when they stand in
  // the way of a tap.
  const late = START_UP_TAGS.map((t) => `[data-alert-tag="${t}"]`).join(', ');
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

/** Every fault found, by sheet, frame and language, for the file written at the end. */
const found: string[] = [];

describe('every sheet, pop-up and dialog, raised by its trigger', () => {
  let browser: Browser;
  const atOnce = limit(AT_ONCE);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    mkdirSync('e2e/screenshots', { recursive: true });
    writeFileSync('e2e/screenshots/sheet_faults.txt', [...found].sort().join('\n') + '\n');
  });

  describe.concurrent('at each frame and language', () => {
    for (const scene of SCENES) {
      for (const walk of WALKS) {
        const where = `${walk.frame.label} in ${walk.language}`;
        // Concurrent tests use their own `expect`.
        it(`${scene.name} at ${where}`, { timeout: 240_000 }, ({ expect }) =>
          atOnce(async () => {
            const failures = await walkScene(scene, walk, expect);
            found.push(...failures);
            expect(failures).toEqual([]);
          }),
        );
      }
    }
  });

  /** Raises and judges one scene's sheets in a context of its own; the fault lines, named. */
  async function walkScene(scene: Scene, walk: FrameWalk, expect: ExpectStatic): Promise<string[]> {
    const { context, page } = await openStandIn({ browser, frame: walk.frame });
    bindExpect(page, expect);
    const failures: string[] = [];
    const where = `${walk.frame.label} in ${walk.language}`;
    const judge = async (sheet: string, given?: string) => {
      const tag = given ? null : await topAlertTag(page);
      const root = given ?? (tag === null ? TOP_PAGE : `[data-alert-tag="${tag}"]`);
      // Opening animations end, and its pictures load (or fail).
      await page.waitForTimeout(500);
      await page
        .waitForFunction(
          (r) => [...document.querySelectorAll<HTMLImageElement>(`${r} img`)].every((i) => i.complete),
          root,
          {
            timeout: 4_000,
            polling: 100,
          },
        )
        .catch(() => undefined);
      for (const line of new Set(await steadyFaultLines(page, root))) failures.push(`${sheet} at ${where}: ${line}`);
      await shoot(page, `sheet_${walk.language}_${walk.frame.label}_${sheet}`, { check: false });
    };
    try {
      await page.evaluate(
        (key) => localStorage.setItem('tarnu.localisation.language', key),
        WALK_LANGUAGES[walk.language],
      );
      await (scene.start ?? signInQuietly)(page);
      await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
      await scene.run(page, judge);
    } catch (e) {
      await shoot(page, `sheet_${walk.language}_${walk.frame.label}_${scene.name}_stuck`, { check: false }).catch(
        () => undefined,
      );
      const toasts = await page
        .locator('[data-testid="host-toast-text"]')
        .allInnerTexts()
        .catch(() => []);
      failures.push(
        `${scene.name} at ${where}: could not raise every sheet: ${String(e).split('\n').slice(0, 8).join(' | ')}${toasts.length ? ` (toasts: ${toasts.join('; ')})` : ''}`,
      );
    } finally {
      await context.close();
    }
    return failures;
  }
});
