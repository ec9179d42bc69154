import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, pressBack, shoot, signIn } from './walk';

// What a careless or hostile back end or host can send: messages whose links fake a result page
// or open the developer panel, a host notice that comes before the module listens, and a phone
// whose clock is 10 minutes slow. Walked as the seeded, signed-in user, in English and zh_HK.
describe('links, host notices and a clock the app must not trust', () => {
  let browser: Browser;
  let page: Page;
  let baseUrl: string;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const stack = () => testId('host-stack').innerText();
  const callLog = () => testId('call-log').innerText();
  /** The links the module handed the host to open ("QVProtocol start"), one per line of the log. */
  const startedLinks = async () => (await callLog()).split('\n').filter((l) => l.includes('QVProtocol start'));
  const settle = (ms = 400) => page.waitForTimeout(ms);
  const language = async (value: 'en' | 'ca') => {
    await page.selectOption('[data-testid="dev-language"]', value);
    await settle(600);
  };

  beforeAll(async () => {
    ({ browser, page, baseUrl } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('offers no way from a message to a faked result page or the developer panel', async () => {
    await page.evaluate(() => window.tarnuSandbox!.scenarios.fakedResultLinkMessages());
    await openByName(page, 'tarnuhk://center_page.message.push');
    const message = (id: number) => page.locator(`[data-testid="message-item"][data-message-id="${id}"]`);
    for (const id of [860, 861, 862, 863]) {
      await expect.poll(() => message(id).count(), { timeout: 20_000 }).toBe(1);
      // The title shows; a tap on "View details" could open nothing, so it is not offered.
      expect(await message(id).locator('[data-testid="message-title"]').count()).toBe(1);
      expect(await message(id).locator('[data-testid="message-action"]').count()).toBe(0);
    }
    // The ordinary messages further down keep their action.
    await expect.poll(() => message(803).locator('[data-testid="message-action"]').count()).toBe(1);
    await settle();
    await shoot(page, 'hostile_links_messages');
    await language('ca');
    await shoot(page, 'hostile_links_messages_zh_hk');
    await language('en');
    // A tap on the message card itself opens nothing either.
    await message(860).locator('[data-testid="message-title"]').click();
    await settle(800);
    // An ordinary message's action still reaches the host.
    await message(803).locator('[data-testid="message-action"]').click();
    await expect.poll(() => stack(), { timeout: 20_000 }).toContain('add_bankcard_page');
    await pressBack(page);
    const started = (await startedLinks()).join('\n');
    expect(started).toContain('add_bankcard_page.trade');
    for (const made of ['withdraw_rewards_result_page', 'crypto_trans_result', 'devtool_panel', '1e21']) {
      expect(started).not.toContain(made);
    }
    expect(await stack()).not.toContain('withdraw_rewards_result_page');
    expect(await testId('withdraw-result-page').count()).toBe(0);
    expect(await page.locator('body').innerText()).not.toContain('1,000,000,000');
    await pressBack(page);
  });

  it('says a faked result-page banner cannot be opened, and opens nothing', async () => {
    await page.evaluate(() => window.tarnuSandbox!.scenarios.fakedResultLinkBanner());
    // The home asks for its banners again after a language switch.
    await language('ca');
    await language('en');
    const banner = page.locator('[data-testid="rewards-banner"][data-jump*="withdraw_rewards_result_page"]').first();
    await expect.poll(() => banner.count(), { timeout: 20_000 }).toBe(1);
    await banner.dispatchEvent('click');
    await expect
      .poll(() => testId('host-toast-text').last().innerText(), { timeout: 20_000 })
      .toBe('This link cannot be opened');
    await shoot(page, 'hostile_links_banner_refused', { check: false });
    await settle(800);
    expect(await stack()).not.toContain('withdraw_rewards_result_page');
    expect((await startedLinks()).join('\n')).not.toContain('withdraw_rewards_result_page');
  });

  it('still shows a result page its own flow opens (the host opening it by name)', async () => {
    // The stand-in's open box is the host's own push, as the withdrawal flow's navigate is.
    await openByName(page, 'tarnuhk://withdraw_rewards_result_page.rewards.push?applyAmt=110&code=-10001&msg=');
    await expect.poll(() => testId('withdraw-result-checking').count(), { timeout: 20_000 }).toBe(1);
    await pressBack(page);
    await expect.poll(() => stack(), { timeout: 20_000 }).not.toContain('withdraw_rewards_result_page');
  });

  it('opens the support chat once for a notice that came before the tab container listened', async () => {
    // A host opening the app from a notification: "openZendesk" right after the module starts.
    await page.goto(`${baseUrl}?hostEvent=openZendesk`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await expect.poll(() => testId('host-chat-view').count(), { timeout: 30_000 }).toBe(1);
    // Long enough for a second opening (the development double mount of the tab container).
    await settle(3000);
    expect(await testId('host-chat-view').count()).toBe(1);
    const log = await callLog();
    expect(log.match(/PXEventPlugin/g) ?? []).toHaveLength(1);
    expect(log.match(/ZendeskMessaging showMessaging/g) ?? []).toHaveLength(1);
    expect(await testId('host-chat-user').innerText()).toContain('Signed in as');
    await shoot(page, 'hostile_links_early_support_chat', { check: false });
    await testId('host-chat-close').click();
    await page.goto(baseUrl);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  });

  it("says the phone's date and time may be wrong when the back end refuses its time stamp", async () => {
    // The back end's clock 10 minutes ahead: the phone is 10 minutes slow.
    await page.evaluate(() => {
      window.tarnuSandbox!.controls.clockOffsetMs = 10 * 60 * 1000;
    });
    const errorOf = async (url: string) => {
      await openByName(page, url);
      const message = page.locator('[data-testid="module-page"]:not([aria-hidden]) [data-testid="px-error-message"]');
      await expect.poll(() => message.last().isVisible(), { timeout: 30_000 }).toBe(true);
      return message.last();
    };
    // A page that shows the reply's msg (also as a toast), and one whose error view shows no
    // reply at all, opened in each language.
    const texts = { en: "Your phone's date and time may be wrong", ca: '手機的日期和時間可能不正確' } as const;
    for (const lang of ['en', 'ca'] as const) {
      await language(lang);
      for (const [url, shot] of [
        ['tarnuhk://bankcards_page.trade.push', 'hostile_links_clock_cards'],
        ['tarnuhk://about_reward_FAQ_page.brand_route.push', 'hostile_links_clock_faq'],
      ] as const) {
        const message = await errorOf(url);
        await expect.poll(() => message.innerText()).toBe(texts[lang]);
        await settle();
        await shoot(page, lang === 'en' ? shot : `${shot}_zh_hk`);
        await pressBack(page);
      }
    }
    await language('en');
    await page.evaluate(() => {
      window.tarnuSandbox!.controls.clockOffsetMs = 0;
    });
    // With the clock right again the page loads.
    await openByName(page, 'tarnuhk://bankcards_page.trade.push');
    await expect
      .poll(() => page.locator('[data-testid="px-error-message"]:visible').count(), { timeout: 20_000 })
      .toBe(0);
    await pressBack(page);
  });
});
