import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  closePopups,
  closeStartUpPopupsOnSight,
  openByName,
  openStandIn,
  pressBack,
  setFault,
  shoot,
  signIn,
  skipCardVerification,
  skipCardVerificationOnLoad,
  tapPastPopups,
  TOP_PAGE,
} from './walk';
import { HOSTILE_TEXTS } from '../dev/sandbox/hostile_texts';

// What a careless or hostile back end can send, seeded through the sandbox's "hostileTexts"
// scenario: a brand, two bills and a message named with right-to-left overrides, a message
// titled with one zero-width space, message links that start with U+0085, and the names a
// user may or may not take. Each screen draws the names as they read, in English and zh_HK.
describe('hostile texts', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 20_000 });
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();

  /** The host's language ("en", or "ca", which serves zh_HK); the module redraws with the new map. */
  const language = async (key: 'en' | 'ca') => {
    await page.selectOption('[data-testid="dev-language"]', key);
    await page.waitForTimeout(600);
  };
  /** Characters of the table that no drawn text of the top page may hold (a joiner may, inside an emoji). */
  const hiddenDrawn = () =>
    page
      .locator(TOP_PAGE)
      .last()
      .evaluate((el) => {
        const text = (el as HTMLElement).innerText;
        // Written out here, apart from the module's own table: controls, the soft hyphen, the
        // grapheme joiner, the Arabic letter mark, fillers, zero-width and direction characters.
        const ranges = [
          [0x00, 0x08],
          [0x0b, 0x1f],
          [0x7f, 0x9f],
          [0xad, 0xad],
          [0x34f, 0x34f],
          [0x61c, 0x61c],
          [0x115f, 0x1160],
          [0x180e, 0x180e],
          [0x200b, 0x200c],
          [0x200e, 0x200f],
          [0x202a, 0x202e],
          [0x2060, 0x206f],
          [0x2800, 0x2800],
          [0x3164, 0x3164],
          [0xfeff, 0xfeff],
          [0xffa0, 0xffa0],
        ];
        return [...text]
          .map((c) => c.codePointAt(0)!)
          .filter((cp) => ranges.some(([from, to]) => cp >= from! && cp <= to!))
          .map((cp) => `U+${cp.toString(16).padStart(4, '0')}`);
      });
  /** What a page below the top one still draws (its hidden layer must hide all of it): test ids. */
  const drawnFromBelow = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="module-navigator"] > div[aria-hidden] *')]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible';
        })
        .map((el) => el.getAttribute('data-testid') ?? el.tagName)
        .slice(0, 5),
    );
  /** A picture in English, then in zh_HK (checked again for what is drawn), and back. */
  const shootBoth = async (name: string, check: () => Promise<void>) => {
    await check();
    await shoot(page, `hostile_texts_${name}`);
    await language('ca');
    await check();
    expect(await hiddenDrawn()).toEqual([]);
    await shoot(page, `hostile_texts_${name}_zh_hk`, { check: false });
    await language('en');
  };
  const seed = () => page.evaluate(() => window.tarnuSandbox!.scenarios.hostileTexts());

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await closeStartUpPopupsOnSight(page);
    await skipCardVerificationOnLoad(page);
    await page.evaluate(() => localStorage.setItem('tarnu.remote_config.data', 'wallet'));
    await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
    await skipCardVerification(page);
    await seed();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the wallet tab draws the bill names as they read', async () => {
    await tapPastPopups(page, 'tab-item-rewards');
    await closePopups(page, { quietMs: 1500 });
    const names = () => page.locator('[data-testid="rewards-page-list"] [data-testid="bill-name"]').allInnerTexts();
    await shootBoth('wallet_bills', async () => {
      await poll(names).toEqual(expect.arrayContaining(['Shop evil.exe', 'Refund HK$0001']));
      expect(await hiddenDrawn()).toEqual([]);
      // The list scrolls itself (the page around it must not move): the two bills come into view.
      await id('rewards-page-list').evaluate((list) => {
        const row = [...list.querySelectorAll('[data-testid="bill-name"]')].find(
          (n) => n.textContent === 'Shop evil.exe',
        );
        if (row) list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top - 200;
      });
      await page.waitForTimeout(300);
    });
  });

  it('the brand page draws the brand name as it reads', async () => {
    await openByName(page, 'tarnuhk://brand_detail.brand_route.push?brandId=101');
    await poll(() => visible('store-detail-page')).toBe(true);
    await closePopups(page);
    await shootBoth('brand_detail', async () => {
      await poll(() => id('brand-card-name').innerText()).toBe('Brand Roast Coffee');
      expect(await drawnFromBelow()).toEqual([]);
      expect(await hiddenDrawn()).toEqual([]);
    });
    await pressBack(page);
  });

  it('the message centre draws titles as they read, a title of nothing as "--", and no action for refused links', async () => {
    await openByName(page, 'tarnuhk://center_page.message.push');
    const item = (messageId: number) => page.locator(`[data-testid="message-item"][data-message-id="${messageId}"]`);
    await shootBoth('message_centre', async () => {
      await poll(() => item(891).locator('[data-testid="message-title"]').innerText()).toBe('Refund HK$0001 received');
      // The wallet tab below was left with its bills folded up over it: they stay below.
      expect(await drawnFromBelow()).toEqual([]);
      expect(await item(891).locator('[data-testid="message-summary"]').innerText()).toContain(
        'HK$0001 is on its way.',
      );
      expect(await item(892).locator('[data-testid="message-title"]').innerText()).toBe('--');
      // A link that reads "javascript:" or another host once its U+0085 is trimmed offers nothing to tap.
      for (const refused of [893, 894]) {
        await expect(item(refused).locator('[data-testid="message-summary"]').innerText()).resolves.toContain(
          'Its link starts with U+0085.',
        );
        expect(await item(refused).locator('[data-testid="message-action"]').count()).toBe(0);
      }
      expect(await hiddenDrawn()).toEqual([]);
    });
    await pressBack(page);
  });

  it('the nickname page refuses names that draw as nothing or hold a direction mark, and takes emoji', async () => {
    await openByName(page, 'tarnuhk://account_safe_page.account.push');
    await poll(() => visible('account-safe-page')).toBe(true);
    await poll(() =>
      page.locator('[data-testid="account-safe-nickname"] [data-testid="account-item-value"]').first().innerText(),
    ).toMatch(/^Chan Tai Man$/);
    await id('account-safe-nickname').click();
    await poll(() => visible('edit-nick-name-page')).toBe(true);
    expect(await drawnFromBelow()).toEqual([]);
    const refused = [
      '\u3164\u3164',
      '\u2800\u2800',
      '\u00ad\u00ad',
      '\u115f\u1160',
      'Ann\u061c',
      'Ann\u200f',
      'Ann\u2067',
    ];
    const messages = {
      en: 'A nickname cannot be blank or contain hidden or control characters',
      ca: '暱稱不可為空白或含有隱藏字元',
    } as const;
    for (const lang of ['en', 'ca'] as const) {
      await language(lang);
      for (const name of refused) {
        await id('nick-name-field').fill(name);
        await poll(() => id('nick-name-field-error').innerText()).toBe(messages[lang]);
        expect(await id('nick-name-save').getAttribute('aria-disabled')).toBe('true');
      }
      await shoot(page, `hostile_texts_nick_name_refused${lang === 'ca' ? '_zh_hk' : ''}`, { check: lang === 'en' });
      for (const name of ['\u{1f469}\u200d\u{1f4bb} Ann', '\u{1f3f3}\ufe0f\u200d\u{1f308}']) {
        await id('nick-name-field').fill(name);
        await poll(() => id('nick-name-field-error').count()).toBe(0);
        expect(await id('nick-name-save').getAttribute('aria-disabled')).not.toBe('true');
      }
      await shoot(page, `hostile_texts_nick_name_emoji${lang === 'ca' ? '_zh_hk' : ''}`, { check: false });
    }
    await language('en');
    await id('nick-name-field').fill('\u{1f469}\u200d\u{1f4bb} Ann');
    // The back end refuses the save: its msg is drawn in the toast as it reads, and a msg of
    // hidden characters only is the generic failure text.
    const { path, answers } = HOSTILE_TEXTS.refusals;
    for (const { code, msg, shown } of answers) {
      await setFault(page, path, { code, msg });
      await id('nick-name-save').click();
      await poll(toasts).toContain(shown);
      expect((await toasts()).filter((t) => /[\u200b\u202c\u202e\u3164]/u.test(t))).toEqual([]);
      expect(await visible('edit-nick-name-page')).toBe(true);
    }
    await shoot(page, 'hostile_texts_nick_name_refusal');
    await setFault(page, path, null);
    await id('nick-name-save').click();
    await poll(toasts).toContain('Nickname changed');
    await poll(() => visible('account-safe-page')).toBe(true);
    await poll(() =>
      page.locator('[data-testid="account-safe-nickname"] [data-testid="account-item-value"]').first().innerText(),
    ).toBe('\u{1f469}\u200d\u{1f4bb} Ann');
    await shoot(page, 'hostile_texts_nick_name_saved');
  });

  it('a page draws a name that a content link hands it as it reads', async () => {
    const name = encodeURIComponent(HOSTILE_TEXTS.linkedBrandName);
    await openByName(page, `tarnuhk://brand_member.brand_route.push?brandId=101&brandName=${name}`);
    await poll(() => visible('store-member-page')).toBe(true);
    await poll(() => id('store-member-page').innerText()).toContain('Brand Roast Coffee');
    expect(await hiddenDrawn()).toEqual([]);
    // The join sheet draws the name once more, beside the user's contact data.
    await id('store-member-join').click();
    await poll(() => visible('add-store-member')).toBe(true);
    await shootBoth('linked_brand_name', async () => {
      await poll(() => id('add-store-member').innerText()).toContain('Brand Roast Coffee');
      expect(await id('add-store-member').innerText()).not.toMatch(/[\u200b\u202a-\u202e]/u);
    });
    await pressBack(page);
    await pressBack(page);
  });
});
