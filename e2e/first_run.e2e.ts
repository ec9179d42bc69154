import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openStandIn, shoot, typePaymentPassword } from './walk';

// README.md's "First run", walked as a newcomer reads it: one test per numbered job, in one
// session, tapping and looking for the texts the README quotes and typing the values it gives.
// Each job records what it quoted ("…") and what it typed (`…`), in order, and the record must
// be the README's own, so a README step that leaves the screens, or a screen that leaves the
// README, fails here.

type Step = { texts: string[]; values: string[] };

/** The numbered jobs of README.md's "First run": bold name, then the quoted texts and values in order. */
function readmeJobs(): Map<string, Step> {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const start = readme.indexOf('\n## First run\n');
  const end = readme.indexOf('\n## ', start + 1);
  if (start < 0 || end < 0) throw new Error('README.md has no "First run" section');
  const jobs = new Map<string, Step>();
  let current: string[] | null = null;
  const items: [string, string[]][] = [];
  for (const line of readme.slice(start, end).split('\n')) {
    const item = /^\d+\. \*\*(.+?)\.\*\*(.*)$/.exec(line);
    if (item) {
      current = [item[2] ?? ''];
      items.push([item[1] ?? '', current]);
    } else if (current && /^ {3}\S/.test(line)) current.push(line.trim());
    else current = null;
  }
  for (const [name, lines] of items) {
    const text = lines.join(' ');
    jobs.set(name, {
      texts: [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1] ?? ''),
      values: [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1] ?? ''),
    });
  }
  return jobs;
}

const JOBS = [
  'Wallet configuration',
  'Sign in',
  'Link a card',
  'Convert points',
  'Exchange a coupon',
  'Convert coins',
  'Withdraw cash',
  'Buy a membership',
] as const;

describe('first run, as README.md writes it', () => {
  const readme = readmeJobs();
  let browser: Browser;
  let page: Page;
  let done: Step = { texts: [], values: [] };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Runs one job and holds its record against the README's. */
  const job = (name: (typeof JOBS)[number], walk: () => Promise<void>) =>
    it(name, { timeout: 150_000 }, async () => {
      const written = readme.get(name);
      expect(written, `README.md's First run has no job "${name}"`).toBeDefined();
      done = { texts: [], values: [] };
      try {
        await walk();
      } catch (e) {
        // The screen the README's step did not match, for whoever mends one or the other.
        await shoot(page, `first_run_failed_${name}`, { check: false }).catch(() => undefined);
        throw e;
      }
      expect(done).toEqual(written);
    });

  /**
   * What shows `text` on the phone (the module's pages, its pop-ups and the host's sheets; not the
   * panel), the last in the page's order when several do: pop-ups and sheets come after what they cover.
   */
  const shown = (text: string): Locator =>
    page.locator('[data-testid="phone-screen"]').getByText(text, { exact: true }).filter({ visible: true });

  /**
   * Whether the phone shows `text` where a text match cannot see it: as a field's value (the bank
   * row) or as the words beside a badge in the same element (a result's headline).
   */
  const shownOtherwise = (text: string) =>
    page.locator('[data-testid="phone-screen"]').evaluate((screen, t) => {
      const drawn = (e: Element) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      for (const field of screen.querySelectorAll('input')) if (field.value === t && drawn(field)) return true;
      const words = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      while (words.nextNode()) {
        const node = words.currentNode;
        if (node.textContent?.trim() === t && node.parentElement && drawn(node.parentElement)) return true;
      }
      return false;
    }, text);

  const see = async (text: string) => {
    done.texts.push(text);
    await expect
      .poll(async () => (await shown(text).count()) > 0 || (await shownOtherwise(text)), {
        timeout: 20_000,
        message: `"${text}" shows`,
      })
      .toBe(true);
  };

  /**
   * A tap as a finger gives it: at the middle of what shows `text`, scrolled to the middle of the
   * screen first (away from the tab bar). `top` picks the highest of several that show it. The tap
   * must reach that control (or the field its hint or label lies over), never a pop-up over it;
   * `anywhere` is for a tip that closes on a tap anywhere on it (its own layer lies over its words).
   */
  const tap = async (text: string, options: { top?: boolean; anywhere?: boolean } = {}) => {
    done.texts.push(text);
    // Where a finger would land, once the control shows and nothing (a page still sliding in, a
    // pop-up) lies over it; the last reason it could not is the failure's message.
    let point: { x: number; y: number } | null = null;
    let why = 'it never showed';
    const aim = async (): Promise<boolean> => {
      const all = shown(text);
      const count = await all.count();
      if (count === 0) return false;
      let target = all.nth(count - 1);
      if (options.top) {
        const tops = await all.evaluateAll((found) => found.map((e) => e.getBoundingClientRect().y));
        target = all.nth(tops.indexOf(Math.min(...tops)));
      }
      await target.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }));
      // Whatever scrolled (a list, the category row) settles before the finger comes down.
      await page.waitForTimeout(300);
      const box = await target.boundingBox();
      if (!box) return false;
      // The middle of the part the screen shows (a button at the foot may be cut by its edge).
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      const x = (Math.max(box.x, 0) + Math.min(box.x + box.width, width)) / 2;
      const y = (Math.max(box.y, 0) + Math.min(box.y + box.height, height)) / 2;
      why = await target.evaluate(
        (e, [px, py]) => {
          const hit = document.elementFromPoint(px ?? 0, py ?? 0);
          if (!hit) return 'it lies off the screen';
          if (hit === e || hit.contains(e) || e.contains(hit) || hit instanceof HTMLInputElement) return '';
          return `it lies under ${hit.tagName.toLowerCase()}[data-testid=${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]`;
        },
        [x, y],
      );
      point = { x, y };
      return why === '' || options.anywhere === true;
    };
    await expect
      .poll(aim, { timeout: 20_000, message: `a tap on "${text}" reaches it (${why})` })
      .toBe(true)
      .catch(() => {
        throw new Error(`a tap on "${text}" cannot reach it: ${why}`);
      });
    const { x, y } = point ?? { x: 0, y: 0 };
    await page.mouse.click(x, y);
  };

  /** Ticks the round box that carries `text` (its words themselves open their explanation). */
  const tick = async (text: string) => {
    done.texts.push(text);
    const box = page.locator('[data-testid="phone-screen"]').getByRole('checkbox', { name: text, exact: true });
    await box.scrollIntoViewIfNeeded();
    await box.click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
  };

  /** Types `value` (its spaces are only how the README groups it) where the cursor is. */
  const type = async (value: string) => {
    done.values.push(value);
    await expect
      .poll(() => page.evaluate(() => document.activeElement instanceof HTMLInputElement), {
        timeout: 10_000,
        message: `a field has the cursor for ${value}`,
      })
      .toBe(true);
    for (const key of value.replace(/\s/g, '')) await page.keyboard.press(key);
  };

  const password = async (value: string) => {
    done.values.push(value);
    await typePaymentPassword(page, value);
  };

  /** The top-left arrow of the page on top (an icon: the README names no text for it). */
  const back = () =>
    page
      .locator('[data-testid="phone-screen"]')
      .getByRole('button', { name: 'Back', exact: true })
      .filter({ visible: true })
      .last()
      .click();

  job('Wallet configuration', async () => {
    const panel = page.locator('.side');
    done.texts.push('Remote configuration');
    await expect.poll(() => panel.getByText('Remote configuration', { exact: true }).isVisible()).toBe(true);
    done.texts.push('Config', 'Wallet (cash row, entries, withdrawal in HK)');
    const restarted = page.waitForEvent('load');
    await panel
      .getByLabel('Config', { exact: false })
      .first()
      .selectOption({ label: 'Wallet (cash row, entries, withdrawal in HK)' });
    await restarted;
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  });

  job('Sign in', async () => {
    await tap('Skip');
    await see('Sign in with your mobile number');
    await see('+852');
    await tap('Enter your mobile number');
    await type('91234567');
    await tap('Get code');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 20_000 })
      .toBe('code-field');
    await type('123456');
    await tap('Sign in');
    await see('Earn');
    await tap('Switch area versions here to see local offers.', { anywhere: true });
    await see('Verify your card');
    await see('Hang Seng Bank');
    await tap('验证');
    await see('Add card');
    await tap('Expiry date (MM/YY)');
    await type('0328');
    await tap('Security code (CVV)');
    await type('123');
    await tick('I agree to a HK$1.00 verification payment');
    await tap('Link card');
    await see('3-D Secure check');
    await tap('Approve');
    await see('Card linked');
    await tap('Done');
    for (const tab of ['Earn', 'Crypto', 'Spend', 'Wallet', 'Account']) await see(tab);
    await shoot(page, 'first_run_signed_in', { check: false });
  });

  job('Link a card', async () => {
    await tap('Account');
    await tap('Linked cards');
    await see('My cards');
    await tap('Add');
    await tap('Card number');
    await type('4012 8888 8888 1881');
    await tap('Expiry date (MM/YY)');
    await type('1230');
    await tap('Security code (CVV)');
    await type('123');
    await see('Standard Chartered');
    await tick('I agree to a HK$1.00 verification payment');
    await tap('Link card');
    await see('3-D Secure check');
    await tap('Approve');
    await see('Card linked');
    // "Card linked" masks the card in four groups, as the card list does.
    await expect.poll(() => shown('**** **** **** 1881').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot(page, 'first_run_card_linked', { check: false });
    await tap('Done');
    await expect.poll(() => shown('**** **** **** 1881').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  });

  job('Convert points', async () => {
    await see('RAVA Bank');
    await tap('Convert points');
    await see('Points conversion');
    await tick('I have read and agree to the RAVA Points Conversion Terms');
    await tap('Continue');
    await type('123456');
    await see('Choose the points to convert');
    await tap('Convert');
    await see('Conversion successful');
    await shoot(page, 'first_run_points_converted', { check: false });
    await tap('Done');
    await back();
  });

  job('Exchange a coupon', async () => {
    await tap('Spend');
    await tap('Spend', { top: true });
    await see('NFT');
    await see('Explore');
    await tap('Travel');
    await tap('HK$10 off a trail map');
    await tap('Exchange now');
    await tap('Exchange');
    await password('246810');
    await see('Exchanged');
    await shoot(page, 'first_run_coupon_exchanged', { check: false });
    await tap('Done');
  });

  job('Convert coins', async () => {
    await tap('Crypto');
    await see('Rewards Programme Rules');
    await tap('I have read it');
    await see('Convert Tarnu Coins');
    await see('Pay');
    const amount = page.locator('[data-testid="phone-screen"]').getByRole('textbox', { name: 'Pay', exact: true });
    await amount.click();
    await page.locator('[data-testid="phone-screen"]').getByRole('button', { name: 'Clear', exact: true }).click();
    await type('1000');
    await see('Receive');
    await tap('Convert');
    await tap('Accept and continue');
    await tap('Confirm');
    await password('246810');
    await see('Conversion successful');
    await shoot(page, 'first_run_coins_converted', { check: false });
    await tap('Done');
    await see('Crypto centre');
    await back();
  });

  job('Withdraw cash', async () => {
    await tap('Wallet');
    await see('Rewards');
    await see('Cash rewards (HKD)');
    await tap('Withdraw');
    await see('HKD');
    await page
      .locator('[data-testid="phone-screen"]')
      .getByRole('textbox', { name: 'Withdrawal amount (HKD)', exact: true })
      .click();
    await type('100');
    await tap('Withdraw');
    await password('246810');
    await see('Withdrawal submitted');
    await shoot(page, 'first_run_cash_withdrawn', { check: false });
    await tap('Done');
  });

  job('Buy a membership', async () => {
    await tap('Account');
    // The "Join" picture draws its word: what a screen reader (and so the walk) finds is its name.
    done.texts.push('Join', 'Membership');
    await page
      .locator('[data-testid="phone-screen"]')
      .getByRole('button', { name: 'Membership', exact: true })
      .filter({ visible: true })
      .click();
    await see('Tarnu Premium');
    await tap('Monthly');
    await tap('HSBC');
    await see('Verify your card');
    await tap('First 6 digits of the card number');
    await type('424242');
    await tap('Expiry date (MM/YY)');
    await type('0829');
    await tap('Security code (CVV)');
    await type('123');
    await tap('Verify your card');
    await tap('Pay now');
    await password('246810');
    await see('3-D Secure check');
    await tap('Approve');
    await see('Welcome to Tarnu Premium');
    await shoot(page, 'first_run_member', { check: false });
    await tap('Done');
  });

  it('walks every job the README numbers, in its order', () => {
    expect([...readme.keys()]).toEqual([...JOBS]);
  });
});
