import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, restartWithStore, shoot } from './walk';

// Registration completed on the e-mail binding page, the invite page after it, and the
// start-up pop-ups a sign-in brings up.

describe('e-mail binding, invite page and start-up pop-ups', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const count = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).count();
  const text = (testId: string) => id(testId).innerText();
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  const fillBind = async (email: string, send = true) => {
    await id('email-bind-email').fill(email);
    await id('email-bind-first-msg').click();
    if (send) {
      await id('email-bind-code-send').click();
      await expect.poll(() => text('email-bind-code-send')).toMatch(/Resend in/);
    }
    await id('email-bind-code').fill('123456');
    if ((await id('email-bind-agree').getAttribute('aria-checked')) !== 'true') await id('email-bind-agree').click();
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn({ platform: 'android' }));
    // The IP lookup answers an area other than the stored Hong Kong one.
    await page.selectOption('[data-testid="dev-rc-ip"]', 'US');
    // The choice may restart the stand-in.
    await page.waitForTimeout(1500);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await restartWithStore(page, { FirstGuideWidget1: '2', AreaVersionOptionGuideReadStatus: '1' });
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 20_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signed out, the chain at start: the area notice, "continue", then the ads pop-up: counter, then close', async () => {
    await expect.poll(() => count('qv-alert-msg-column'), { timeout: 15_000 }).toBe(1);
    expect(await text('dialog-message')).toMatch(/You seem to be in/);
    await page.waitForTimeout(300);
    await shoot(page, 'area_mismatch_notice');
    await id('dialog-button-two').click();
    await expect
      .poll(() => page.locator('[data-alert-tag="ShowAdsBannerPopupKey"]').count(), { timeout: 15_000 })
      .toBe(1);
    expect(await text('ads-counter')).toMatch(/^1\/\d+$/);
    await page.waitForTimeout(400);
    await shoot(page, 'ads_popup_signed_out');
    await id('ads-close').click();
    await expect.poll(() => page.locator('[data-alert-tag="ShowAdsBannerPopupKey"]').count()).toBe(0);
    // Back to a Hong Kong IP for the sign-ins below (the phone area follows it).
    await page.selectOption('[data-testid="dev-rc-ip"]', 'HK');
    await page.waitForTimeout(1500);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await expect
      .poll(() => page.locator('[data-alert-tag="ShowAdsBannerPopupKey"]').count(), { timeout: 15_000 })
      .toBe(1);
    await id('ads-close').click();
  });

  it('a used address gives the dialog with the way to customer contact', async () => {
    // The verified SMS code goes through the module's one-shot hand-off: the link carries its id.
    const captchaId = await page.evaluate(
      () =>
        new Function(
          "return import('/src/login/sms_code_handoff.ts').then((m) => m.leaveSmsCode('123456'));",
        )() as Promise<string>,
    );
    expect(captchaId).toMatch(/^[0-9a-f]{32}$/);
    await openByName(
      page,
      `tarnuhk://email_bind.login.push?from=login&mobile=852-51234567&captcha=${captchaId}&areaId=92`,
    );
    await expect.poll(() => count('email-bind-page'), { timeout: 20_000 }).toBe(1);
    await shoot(page, 'email_bind_page');
    await fillBind('chan.taiman@example.com');
    await id('email-bind-submit').click();
    await expect.poll(() => count('qv-alert-msg')).toBe(1);
    expect(await text('dialog-message')).toBe('This e-mail address is already used by another account.');
    await page.waitForTimeout(300);
    await shoot(page, 'email_bind_used_dialog');
    await id('dialog-button-one').click();
  });

  it('a new address registers and the invite page takes its place; a used code is refused, "TN88" passes', async () => {
    // The code field counts down: the code typed stays, and the new address goes with it.
    await fillBind('new.member@example.com', false);
    await id('email-bind-submit').click();
    await expect.poll(() => count('invite-page'), { timeout: 15_000 }).toBe(1);
    expect(await stack()).toMatch(/^invite_page\.login/);
    await shoot(page, 'invite_page');
    await page.locator('[data-testid="invite-page-code"]').first().fill('USED');
    await id('invite-page-confirm').click();
    await expect.poll(toasts).toContain('This invitation code has been used up.');
    await page.locator('[data-testid="invite-page-code"]').first().fill('TN88');
    await id('invite-page-confirm').click();
    await expect.poll(() => page.locator('[data-alert-tag]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shoot(page, 'invite_page_after_code_popup');
  });

  it('closing the invitation pop-up closes the page and the how-to-earn pop-up follows', async () => {
    await page.locator('[data-alert-tag]').last().getByText('Maybe later').click();
    await expect
      .poll(() => page.locator('[data-alert-tag="ShowHowToEarnRebatesPop"]').count(), { timeout: 20_000 })
      .toBe(1);
    expect(await stack()).not.toMatch(/^invite_page/);
    await page.waitForTimeout(400);
    await shoot(page, 'how_to_earn_popup');
    // A language switch from the host while the pop-up is open draws it again in that language,
    // the tab's banners under it too, and back.
    const popup = page.locator('[data-alert-tag="ShowHowToEarnRebatesPop"]');
    expect(await popup.innerText()).toContain('How to earn rewards');
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await expect.poll(() => popup.innerText(), { timeout: 10_000 }).toContain('如何賺取獎賞');
    expect(await popup.innerText()).toContain('下次再說');
    expect(await popup.innerText()).not.toContain('How to earn rewards');
    await shoot(page, 'how_to_earn_popup_zh_hk');
    await page.selectOption('[data-testid="dev-language"]', 'en');
    await expect.poll(() => popup.innerText(), { timeout: 10_000 }).toContain('How to earn rewards');
    await id('how-to-earn-next-time').click();
    await expect.poll(() => page.locator('[data-alert-tag="ShowHowToEarnRebatesPop"]').count()).toBe(0);
  });

  it('the seeded user meets the forced verify-card pop-up after signing in', async () => {
    await openByName(page, 'tarnuhk://login_page.login.push?routeName=home.tabs');
    await expect.poll(() => count('login-page'), { timeout: 20_000 }).toBe(1);
    await id('phone-field').fill('91234567');
    await id('phone-form-title').click();
    await id('code-field-send').click();
    await expect.poll(() => text('code-field-send')).toMatch(/Resend in/);
    await id('code-field').fill('123456');
    await id('phone-form-submit').click();
    await expect.poll(() => count('verify-card-pop'), { timeout: 15_000 }).toBe(1);
    expect(await count('app-bar-back')).toBe(0);
    await page.waitForTimeout(400);
    await shoot(page, 'verify_card_popup_forced');
  });

  it('a user without e-mail: the bind notice, the overlay, the link followed, then the signed-in chain', async () => {
    await page.evaluate(() => window.tarnuSandbox?.reset());
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 20_000 });
    // The signed-out chain of the start ends with the ads pop-up.
    await expect
      .poll(() => page.locator('[data-alert-tag="ShowAdsBannerPopupKey"]').count(), { timeout: 15_000 })
      .toBe(1);
    await id('ads-close').click();
    await openByName(page, 'tarnuhk://login_page.login.push?routeName=home.tabs');
    await expect.poll(() => count('login-page'), { timeout: 20_000 }).toBe(1);
    await id('phone-field').fill('93456789');
    await id('phone-form-title').click();
    await id('code-field-send').click();
    await expect.poll(() => text('code-field-send')).toMatch(/Resend in/);
    await id('code-field').fill('123456');
    await id('phone-form-submit').click();
    await expect.poll(() => count('bind-email-notice'), { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(300);
    await shoot(page, 'bind_email_notice');
    // The notice belongs to the tab container: a page opened above it by name is drawn and
    // takes taps, and the notice is back when that page closes.
    await openByName(page, 'tarnuhk://email_bind.login.push');
    await expect.poll(() => count('email-bind-page'), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => count('bind-email-notice')).toBe(0);
    await id('email-bind-email').fill('ho.kayan@example.com');
    await id('email-bind-agree').click();
    expect(await id('email-bind-agree').getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(300);
    await shoot(page, 'email_bind_page_over_notice');
    await page.click('[data-testid="host-back"]');
    // The page asks whether to leave; its first button leaves.
    await page.waitForTimeout(500);
    if (/^email_bind\.login/.test(await stack())) await id('dialog-button-one').click();
    await expect.poll(stack, { timeout: 20_000 }).toMatch(/^home\.tabs/);
    await expect.poll(() => count('bind-email-notice'), { timeout: 20_000 }).toBe(1);
    await id('dialog-button-one').click();
    await expect.poll(() => count('bind-email-panel')).toBe(1);
    await id('email-field').fill('ho.kayan@example.com');
    await id('email-send').click();
    await expect.poll(() => count('email-sent-view')).toBe(1);
    await shoot(page, 'bind_email_overlay_sent');
    await expect.poll(() => page.locator('[data-testid="dev-mail-follow"]').count()).toBeGreaterThan(0);
    await page.locator('[data-testid="dev-mail-follow"]').first().click();
    await expect.poll(() => count('bind-email-panel'), { timeout: 20_000 }).toBe(0);
    // The signed-in chain follows: the first-consumption reward and the inviter's pop-up (no
    // invite code: only the general invitation check), started together; how-to-earn comes
    // once the invitation pop-up is closed.
    const reward = page.locator('[data-alert-tag="FirstConsumeSuccessPopup"]');
    const invite = page.locator('[data-alert-tag="ShowInviteStatusPop"]');
    const howToEarn = page.locator('[data-alert-tag="ShowHowToEarnRebatesPop"]');
    await expect.poll(() => reward.count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => invite.count(), { timeout: 20_000 }).toBe(1);
    await page.waitForTimeout(300);
    // Whichever came last lies on top: close that one first, picturing each as it is met.
    const closeReward = async () => {
      await shoot(page, 'first_consume_reward_popup');
      await reward.locator('[data-testid="first-consume-accept"]').click();
      await expect.poll(() => reward.count(), { timeout: 20_000 }).toBe(0);
    };
    const closeInvite = async () => {
      await shoot(page, 'inviter_popup_second_user');
      // The friends' reward has only its button; a stage report also has the close link.
      const link = invite.locator('[data-testid="invite-close-link"]');
      if ((await link.count()) > 0) await link.first().click();
      else await invite.locator('[data-testid="invite-main-button"]').first().click();
      await expect.poll(() => invite.count(), { timeout: 20_000 }).toBe(0);
    };
    if ((await page.locator('[data-alert-tag]').last().getAttribute('data-alert-tag')) === 'FirstConsumeSuccessPopup') {
      await closeReward();
      await closeInvite();
    } else {
      await closeInvite();
      await closeReward();
    }
    await expect.poll(() => howToEarn.count(), { timeout: 20_000 }).toBe(1);
    // A user without cards is offered to link one, or to wait until next time.
    expect(await howToEarn.locator('[data-testid="how-to-earn-bind"]').count()).toBe(1);
    await page.waitForTimeout(300);
    await shoot(page, 'how_to_earn_popup_second_user');
    await howToEarn.locator('[data-testid="how-to-earn-next-time"]').click();
    await expect.poll(() => howToEarn.count(), { timeout: 20_000 }).toBe(0);
  });
});
