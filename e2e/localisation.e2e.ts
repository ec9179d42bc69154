import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, shoot, TOP_PAGE } from './walk';

// Until the module's root starts the localisation client and shows a localised text, the
// walk starts the client itself through the dev server's module URLs (the same module
// instances the app uses) and reads texts with the app's own i18n.
type Lorimel = typeof import('../lib/lorimel');
type Toast = typeof import('../lib/host_toast');
/**
 * All three fields are optional because they exist only once `beforeAll` has set them. `__heard`
 * keeps each host event as a [name, data] pair in order of arrival.
 */
type WalkWindow = Window & { __lorimel?: Lorimel; __toast?: Toast; __heard?: [string, Record<string, unknown>][] };

describe('localisation, toasts and host events', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the two outer variables.
    ({ browser, page } = await openStandIn());
    // A text, not a function: the test runner would rewrite a dynamic import in a function.
    await page.evaluate(`(async () => {
      window.__lorimel = await import('/lib/lorimel/index.ts');
      window.__toast = await import('/lib/host_toast/index.ts');
      const bridge = await import('/src/common/bridge/index.ts');
      window.__heard = [];
      bridge.eventPlugin().addListener({ onEventListen: (name, data) => window.__heard.push([name, data]) });
      window.__lorimel.QVLorimel.init();
    })()`);
  });
  afterAll(async () => {
    // `browser` is still unset when `openStandIn` fails, and the `?.` keeps this hook from adding
    // a second error to that one.
    await browser?.close();
  });

  // The key travels as an argument because the callback runs in the browser and cannot see this
  // scope. Without the client the result is an empty string, so a poll keeps trying instead of
  // throwing.
  const text = (key: string) => page.evaluate((k) => (window as WalkWindow).__lorimel?.i18n(k) ?? '', key);
  const log = () => page.locator('[data-testid="call-log"]').innerText();

  it('loads the host language and follows a switch made on the host', async () => {
    // `init()` is not awaited in `beforeAll`, so the first text has to be polled.
    await expect.poll(() => text('common_welcome')).toBe('Welcome to Tarnu');
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await expect.poll(() => text('common_welcome')).toBe('歡迎使用 Tarnu');
    await expect.poll(log).toContain('setI18nData');
    await expect
      .poll(() => page.evaluate(() => (window as WalkWindow).__heard?.map(([n]) => n)))
      .toContain('switchLanguage');
  });

  it('switches language when the module asks', async () => {
    // The reverse direction of the case above: the module starts the switch, and the host's own
    // selector must end on the same language.
    await page.evaluate(() => (window as WalkWindow).__lorimel?.QVLorimel.switchLanguage('zh'));
    await expect.poll(() => text('common_welcome')).toBe('欢迎使用 Tarnu');
    expect(await page.locator('[data-testid="dev-language"]').inputValue()).toBe('zh');
    // The host's code and the module's language tag differ: the host says `zh`, the tag reads
    // `zh-Hans`.
    expect(await page.evaluate(() => (window as WalkWindow).__lorimel?.S.current.toLanguageTag())).toBe('zh-Hans');
  });

  it('shows a toast over the phone screen', async () => {
    // The enum values are read from the module inside the page, since the types at the top of the
    // file are erased at run time. If the module were absent, `shown` would be undefined and the
    // check for true would fail.
    const shown = await page.evaluate(() => {
      const t = (window as WalkWindow).__toast;
      return t?.QVToast.showText({
        text: 'Saved',
        position: t.QVToastPosition.center,
        status: t.QVToastStatus.success,
        duration: 5000,
      });
    });
    expect(shown).toBe(true);
    const toast = page.locator('[data-testid="host-overlay"] [data-testid="host-toast"]');
    await expect.poll(() => toast.innerText()).toContain('Saved');
    expect(await toast.getAttribute('data-status')).toBe('success');
    expect(await toast.getAttribute('data-position')).toBe('center');
  });

  it('delivers host events from the panel and drops malformed ones', async () => {
    // Forgets the events of the earlier cases, such as `switchLanguage`. The listener looks up
    // `window.__heard` at each event, so it pushes into this new array.
    await page.evaluate(() => ((window as WalkWindow).__heard = []));
    await page.click('[data-testid="dev-event-push"]');
    await page.click('[data-testid="dev-event-raw-send"]'); // "data" an object: dropped
    await page.click('[data-testid="dev-event-logout"]');
    // Three clicks must give two events. The logout goes last on purpose for the check below: if
    // the malformed event got through, it would take index 1 and `heard[1]` would not be the
    // logout.
    await expect.poll(() => page.evaluate(() => (window as WalkWindow).__heard?.length)).toBe(2);
    const heard = await page.evaluate(() => (window as WalkWindow).__heard ?? []);
    expect(heard[0]?.[0]).toBe('app_push_receive');
    // The link arrives percent-encoded, so it is decoded before the scheme and route are compared.
    expect(decodeURIComponent(String(heard[0]?.[1].link))).toContain('tarnuhk://switch.tabs.action');
    expect(heard[1]).toEqual(['logout', {}]);
  });
});

// Four pages stay open on the stack while the host switches the language from its own
// panel: each redraws its language-dependent texts as it is shown again, with no reopening.
describe('open pages during a language switch', () => {
  let browser: Browser;
  let page: Page;
  // With several pages open the same test id could match in more than one, so the lookup is
  // limited by `TOP_PAGE` and to visible elements. `allInnerTexts` does not wait and may return an
  // empty list, hence the polls around it.
  const top = (testId: string) => page.locator(`${TOP_PAGE} [data-testid="${testId}"]:visible`);
  const texts = (testId: string) => top(testId).allInnerTexts();
  const open = (url: string) => openByName(page, url);
  const back = () => page.click('[data-testid="host-back"]');

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // The pages must first be drawn in Chinese, so that the later switch to English is a real
    // change for each of them.
    await page.selectOption('[data-testid="dev-language"]', 'ca');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the membership page, the coin detail and the settings page follow at once; the FAQ asks its texts again', async () => {
    // Each page's Chinese texts are awaited before the next page opens. This proves that it had
    // drawn the old language, so English seen later can only come from the switch.
    await open('tarnuhk://rewards_FAQ_page.rewards.push');
    await expect.poll(() => texts('faq-question'), { timeout: 20_000 }).toContain('Q: 甚麼是 Tarnu Coins？');
    await open('tarnuhk://member_page.member.push');
    // The Chinese text names the share still paid, the English one the share taken off: 8.6折 is
    // 86% of the price, so 14% off, and 7折 is 70%, so 30% off.
    await expect.poll(() => texts('member-premium-discount'), { timeout: 20_000 }).toEqual(['8.6折', '7折']);
    await open('tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=btc&cryptoName=Bitcoin');
    await expect
      .poll(() => texts('coin-trend-period'), { timeout: 20_000 })
      .toEqual(['1小時', '1天', '1週', '1月', '1年']);
    await open('tarnuhk://system_settings_page.account.push');
    // A locator is resolved again at each read, so this one also serves after the switch.
    const language = top('setting-language').locator('[data-testid="account-item-value"]');
    await expect.poll(() => language.innerText(), { timeout: 20_000 }).toBe('繁體中文');
    await shoot(page, 'language_switch_settings_before');

    await page.selectOption('[data-testid="dev-language"]', 'en');
    await expect.poll(() => language.innerText(), { timeout: 20_000 }).toBe('English');
    await expect.poll(() => top('large-title').innerText()).toBe('Settings');
    await shoot(page, 'language_switch_settings_after');

    // Pages come back in the reverse of their opening order: coin detail, membership, FAQ.
    await back();
    await expect.poll(() => texts('coin-trend-period'), { timeout: 20_000 }).toEqual(['1H', '1D', '1W', '1M', '1Y']);
    await shoot(page, 'language_switch_coin_detail_after');

    await back();
    await expect.poll(() => texts('member-premium-discount'), { timeout: 20_000 }).toEqual(['14% off', '30% off']);
    await shoot(page, 'language_switch_member_after');

    // The questions are the server's texts: the page under the others asked them again.
    await back();
    await expect.poll(() => texts('faq-question'), { timeout: 20_000 }).toContain('Q: What are Tarnu Coins?');
  });
});
