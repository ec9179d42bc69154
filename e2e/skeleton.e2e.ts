/*
 * Checks the basics that the module's pages rest on: the phone frame, the channel log, the
 * persistent store and the in-browser back end. All tests share one page, opened once with the
 * default settings, so storage written by one test is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn } from './walk';

describe('the stand-in', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
  });
  afterAll(async () => {
    // The browser is unset if opening it failed; the optional call keeps that first error the only
    // one.
    await browser?.close();
  });

  it('frames the module at phone size', async () => {
    const box = await page.locator('[data-testid="phone-screen"]').boundingBox();
    // Only the size is compared, so the frame may sit anywhere in the window.
    expect(box).toMatchObject({ width: 375, height: 667 });
    await expect.poll(() => page.locator('[data-testid="module-root"]').isVisible()).toBe(true);
  });

  // The developer home page shows the signed-in state as the module reads it from the store.
  const openDevHome = async () => {
    // Needs a guide that was never skipped, so no test here may dismiss it.
    await page.waitForSelector('[data-testid="first-guide"]', { timeout: 30_000 });
    await openByName(page, 'home.dev');
  };

  it("logs the module's first channel call with its reply", async () => {
    const log = page.locator('[data-testid="call-log"]');
    await expect.poll(() => log.innerText()).toContain('com.kelvaro.pravex/PXStoreManager getString {"key":"token"}');
    await openDevHome();
    await expect.poll(() => page.locator('[data-testid="module-status"]').innerText()).toBe('Signed out');
  });

  it('keeps the store across a restart and clears it on request', async () => {
    // Storage key for the store's "token" entry, which the module reads at start, hence the
    // reload.
    await page.evaluate(() => localStorage.setItem('tarnu.store.token', 'sandbox-token-0001'));
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await openDevHome();
    await expect.poll(() => page.locator('[data-testid="module-status"]').innerText()).toBe('Signed in');
    await page.click('[data-testid="dev-clear-store"]');
    await page.waitForSelector('body[data-ready="true"]');
    await openDevHome();
    await expect.poll(() => page.locator('[data-testid="module-status"]').innerText()).toBe('Signed out');
  });

  it('answers back-end calls from the sandbox inside the browser', async () => {
    const envelope = await page.evaluate(async () => {
      // Must run in the page: the .test host resolves nowhere, so a fetch from Node would fail.
      const res = await fetch('https://api.sandbox.tarnu.test/api/user/getDetail', { method: 'POST', body: '{}' });
      return (await res.json()) as { code: number };
    });
    // Unsigned: the sandbox refuses it as a real server would.
    expect(envelope.code).toBe(9402);
  });
});
