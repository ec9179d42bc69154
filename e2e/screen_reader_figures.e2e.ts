import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { CONTROL_ROLES, MODULE, readable, readerSession, text } from './ax_tree';
import { certifyIdentity, closePopups, openByName, openCryptoWithdrawForm, shoot, signIn, untilShown } from './walk';

// Masked figures as a screen reader meets them: a card number, a phone number and a holder's
// name are drawn with their stars, and read as words ("card ending 4444", "phone ending 67").

/** What a reader would say of the module with a star in it: texts and control names. */
async function spokenStars(cdp: CDPSession): Promise<string[]> {
  const found: string[] = [];
  for (const role of ['StaticText', 'heading', ...CONTROL_ROLES])
    for (const n of await readable(cdp, MODULE, role))
      if (text(n.name).includes('*')) found.push(`${text(n.role)}: ${text(n.name)}`);
  return [...new Set(found)];
}

/** Every text a reader meets in the module. */
async function heard(cdp: CDPSession): Promise<string[]> {
  return (await readable(cdp, MODULE, 'StaticText')).map((n) => text(n.name));
}

describe('masked figures read as words', () => {
  let page: Page;
  let cdp: CDPSession;
  // The seeded user's card 2003 awaits its check: its pop-up comes after the sign-in.
  readerSession(
    (s) => ({ page, cdp } = s),
    (p) => signIn(p, { keepCardCheck: true }),
  );

  /**
   * Once `testId` shows: no star is read, and each of `words` is. A page is read with the
   * start-up chain's late pop-ups (which nothing here taps through) closed first; a pop-up
   * (`onPopup`) as it is.
   */
  const readsAsWords = async (testId: string, words: RegExp[], what: string, onPopup = false) => {
    await untilShown(page, testId);
    if (!onPopup) await closePopups(page, { quietMs: 1_500 });
    await page.waitForTimeout(500);
    expect(await spokenStars(cdp), `${what}: stars read`).toEqual([]);
    const texts = await heard(cdp);
    for (const w of words)
      expect(
        texts.some((t) => w.test(t)),
        `${what}: ${String(w)} among ${texts.join(' | ')}`,
      ).toBe(true);
    await shoot(page, `screen_reader_figures_${testId}`, { check: false });
  };

  it('reads the cards to verify on the card list by their last digits', { timeout: 120_000 }, async () => {
    await closePopups(page, { quietMs: 2_500 });
    await openByName(page, 'tarnuhk://bankcards_page.trade.push');
    await untilShown(page, 'bankcards-verify-section');
    await readsAsWords('verify-card-item', [/^card ending \d{4}$/], 'the cards to verify');
  });

  it('reads the card check pop-up’s card by its last digits', { timeout: 120_000 }, async () => {
    // A new start: the card check comes after the one-time area tip (when it is still to be
    // seen), which a tap closes.
    await signIn(page, { keepCardCheck: true, store: { AreaVersionOptionGuideReadStatus: null } });
    await closePopups(page, { quietMs: 2_500 });
    const guide = page.locator('[data-testid="area-version-guide-close"]');
    await expect.poll(() => guide.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await guide.first().dispatchEvent('click');
    await untilShown(page, 'verify-card-pop');
    await readsAsWords('verify-card-item', [/^card ending \d{4}$/], 'the card check pop-up', true);
  });

  it(
    'reads the points steps’ card and the phone the code went to by their last digits',
    { timeout: 120_000 },
    async () => {
      // Past the card check: a new start whose check finds no card.
      await signIn(page);
      await openByName(page, 'tarnuhk://rava_integral_transform_page.trade.push?cardId=2002&cardSuffixNum=****%203184');
      await readsAsWords('rava-step-card', [/^card ending 3184$/, /^phone ending \d{2}$/], 'the points card step');
      await page.locator('[data-testid="rava-clause-check"]:visible').first().click();
      await page.locator('[data-testid="rava-card-verify"]:visible').first().click();
      await readsAsWords('rava-step-code', [/phone ending \d{2}$/], 'the points code step');
    },
  );

  it('reads the crypto withdrawal confirmation’s phone by its last digits', { timeout: 150_000 }, async () => {
    await certifyIdentity(page);
    await openCryptoWithdrawForm(page);
    await page.locator('[data-testid="withdraw-button"]:visible').first().click();
    await readsAsWords('withdraw-confirm', [/phone ending \d{2}/], 'the withdrawal confirmation');
  });

  it('reads the FPS page’s holder name without its stars', { timeout: 120_000 }, async () => {
    await openByName(page, 'tarnuhk://FPS_page.account.push');
    await untilShown(page, 'fps-row-username');
    await readsAsWords('fps-info-card', [/^[A-Z]+( [A-Z]+)+$/], 'the FPS page');
  });
});
