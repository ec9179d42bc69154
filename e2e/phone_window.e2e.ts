import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Frame as PageFrame, Page } from 'playwright-core';
import { FRAMES, launchBrowser, openByName, openStandIn, setFrame, TOP_PAGE } from './walk';

// The module reads the phone's size from its window, as on a device: the walk's browser window
// set to a frame's size is the phone, and a larger window (a developer's, with `npm start`)
// shows the stand-in in an iframe of the frame's size.

/** What the module's window says of its size. */
function windowSize(target: Page | PageFrame) {
  return target.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    visual: window.visualViewport ? [window.visualViewport.width, window.visualViewport.height] : null,
    narrow: window.matchMedia('(max-width: 320px)').matches,
  }));
}

describe('the phone window', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is the browser window at each frame, and the panel gives it back after a tap', async () => {
    const { context, page } = await openStandIn({ browser, frame: FRAMES.small });
    try {
      expect(await windowSize(page)).toEqual({ width: 320, height: 568, visual: [320, 568], narrow: true });
      expect(await page.locator('[data-testid="dev-frame"]').inputValue()).toBe('320 x 568');
      for (const frame of [FRAMES.android, FRAMES.large, FRAMES.design]) {
        await setFrame(page, frame);
        const size = await windowSize(page);
        expect(size).toMatchObject({ width: frame.width, height: frame.height, narrow: false });
        expect(await page.locator('[data-testid="dev-frame"]').inputValue()).toBe(`${frame.width} x ${frame.height}`);
      }
      // The panel lies below the phone: a tap on it scrolls there, and the window comes back.
      await openByName(page, 'tarnuhk://FAQ_page.account.push');
      await page.waitForSelector(`${TOP_PAGE}[data-route="FAQ_page.account"]`);
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      const screen = await page.locator('[data-testid="phone-screen"]').boundingBox();
      expect(screen).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    } finally {
      await context.close();
    }
  });

  it('shows the phone again after a restart made while the window was scrolled to the panel', async () => {
    const { context, page } = await openStandIn({ browser, frame: FRAMES.design });
    try {
      // A panel choice that restarts the page leaves no time to scroll back; the browser would
      // bring the restarted page back scrolled to the panel, lying over the phone.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
      await page.waitForSelector('body[data-ready="true"]');
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      const screen = await page.locator('[data-testid="phone-screen"]').boundingBox();
      expect(screen).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    } finally {
      await context.close();
    }
  });

  it('is an iframe of the frame in a larger window, with the panel beside it', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    try {
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      const iframe = page.locator('[data-testid="phone-window"]');
      await expect.poll(() => iframe.count(), { timeout: 30_000 }).toBe(1);
      const inner = page.frame({ url: /phone=1/ });
      if (!inner) throw new Error('no phone iframe');
      await inner.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
      expect(await windowSize(inner)).toMatchObject({ width: 375, height: 667 });
      // The panel moved out to the window around the phone, and sizes the iframe from there.
      const select = page.locator('[data-testid="dev-frame"]');
      await expect.poll(() => select.count()).toBe(1);
      await select.selectOption('320 x 568');
      await expect.poll(async () => (await windowSize(inner)).width).toBe(320);
      expect(await iframe.boundingBox()).toMatchObject({ width: 320, height: 568 });
      await page.screenshot({ path: 'e2e/screenshots/phone_window_desktop.png' });
    } finally {
      await context.close();
    }
  });
});
