/*
 * Drives one browser page through three checks that run in order and share its state. Assertions
 * come from two sides: text read from the page, and values returned by code that inModule runs
 * inside it. Withdrawals are observed through console lines the listener copies into sandboxLog,
 * which is not cleared between tests. The update check comes last and leaves its dialog open when
 * the browser closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SEEDED_TOKEN, openByName, openStandIn, shoot } from './walk';

// What start-up wires, seen in the running module: the host's device id on the developer
// panel and in a payment body, and the update check against the sandbox's published version.
describe('foundation', () => {
  let browser: Browser;
  let page: Page;
  // Counts across the whole suite: the withdrawal test expects exactly one entry, so an earlier
  // test that sends a withdrawal would break it.
  const sandboxLog: string[] = [];
  const open = (url: string) => openByName(page, url);
  // A module file as the running page has it: the same instance start-up wired.
  const inModule = <T>(fn: string, arg?: unknown) =>
    page.evaluate(async ([body, a]) => (await new Function('arg', `return (async () => { ${body} })();`)(a)) as T, [
      fn,
      arg,
    ] as const);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    page.on('console', (m) => {
      if (m.text().startsWith('sandbox withdrawal')) sandboxLog.push(m.text());
    });
    await page.waitForSelector('[data-testid="first-guide"]', { timeout: 30_000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the device id the host gave on the developer panel', async () => {
    const hostLine = (await page.locator('[data-testid="dev-device-id"]').textContent()) ?? '';
    // Only the bare id is kept, for example "device id 0123456789abcdef" becomes
    // "0123456789abcdef"; empty text fails the 16-digit match below.
    const hostId = hostLine.replace(/^device id /, '');
    expect(hostId).toMatch(/^[0-9a-f]{16}$/);
    await open('devtool_panel.common');
    const line = page.locator('[data-testid="devtool-device-id"]');
    await expect.poll(() => line.textContent()).toContain(`设备号 ${hostId}`);
    expect(await line.textContent()).toMatch(/did [0-9a-f]{32}/);
    await shoot(page, 'foundation-devtool-device-id');
    await page.click('[data-testid="host-back"]');
  });

  it('sends the host device id with a withdrawal, and refuses a negative amount before sending', async () => {
    await page.evaluate((token) => localStorage.setItem('tarnu.store.token', token), SEEDED_TOKEN);
    // The body runs in the page and its result is serialized on the way back, so it returns just
    // the code. A missing reply gives null, which fails the number check.
    const code = await inModule<number | null>(`
      const { EncryptUtil } = await import('/src/common/sign/encrypt.ts');
      const { bizRewardsEndpoints } = await import('/src/repository/biz_repository_rewards.ts');
      const reply = await bizRewardsEndpoints.withdrawRewards('150', { payPassword: await EncryptUtil.encode('246810') });
      return reply ? reply.code : null;
    `);
    expect(typeof code).toBe('number');
    // Console events arrive separately from the evaluate result, so the entry may come slightly
    // after the reply code.
    await expect.poll(() => sandboxLog.length).toBe(1);
    const hostId = ((await page.locator('[data-testid="dev-device-id"]').textContent()) ?? '').replace(
      /^device id /,
      '',
    );
    // The amount stays the string '150', and toMatchObject lets the body carry further fields.
    expect(JSON.parse(sandboxLog[0]?.replace(/^sandbox withdrawal /, '') ?? '{}')).toMatchObject({
      amount: '150',
      deviceId: hostId,
    });

    // Caught inside the page so that name and message come back as plain text; 'sent' marks a call
    // that did not throw.
    const refused = await inModule<string>(`
      const { bizRewardsEndpoints } = await import('/src/repository/biz_repository_rewards.ts');
      try {
        await bizRewardsEndpoints.withdrawRewards('-1', { payPassword: 'x' });
        return 'sent';
      } catch (e) {
        return e.name + ': ' + e.message;
      }
    `);
    expect(refused).toBe('AmountError: not a decimal amount: -1');
    expect(sandboxLog).toHaveLength(1);
  });

  it('offers no update at the installed version, and the update dialog once the sandbox publishes a newer one', async () => {
    // The check waits until the first-launch guide is done: marked as the guide marks it, through
    // the module's preferences (whose start-up answer the check reads).
    await inModule(`
      const { setPref } = await import('/lib/page_base/index.ts');
      await setPref('FirstGuideWidget1', '2');
    `);
    const check = `
      const { TarnuUpdateManager } = await import('/src/utils/tarnu_update.ts');
      await new TarnuUpdateManager().checkAppVersionUpdate();
    `;
    await inModule(check);
    // count() does not wait, so this relies on inModule having awaited the check.
    expect(await page.locator('[data-testid="update-dialog"]').count()).toBe(0);
    await page.evaluate(() => {
      // Without the sandbox object nothing is set, and the wait for the dialog below times out.
      if (window.tarnuSandbox) window.tarnuSandbox.controls.publishedAppVersion = '99.0.0';
    });
    await inModule(check);
    await page.waitForSelector('[data-testid="update-dialog"]', { timeout: 20_000 });
    await page.waitForTimeout(600); // the fade-in
    await shoot(page, 'foundation-update-dialog');
  });
});
