import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Frame as PageFrame, Page } from 'playwright-core';
import { FRAMES, launchBrowser, openByName, openStandIn, phoneWindow, setFrame, TOP_PAGE, type Frame } from './walk';

// The module reads the phone's size from its window, as on a device: a phone-sized browser
// window (the walk's, a device toolbar's phone, with or without the phone's viewport rules) is
// the phone, at any size, and a larger window (a developer's, with `npm start`) shows the
// stand-in in an iframe of the frame's size.

/** A phone that is none of the stand-in's frames (a device toolbar's Android preset). */
const PIXEL: Frame = { label: '393x851', width: 393, height: 851 };
/** The largest phone a device toolbar offers. */
const LARGEST: Frame = { label: '430x932', width: 430, height: 932 };
/** The same phone turned on its side. */
const turned = (frame: Frame): Frame => ({ label: `${frame.label}_turned`, width: frame.height, height: frame.width });

/** What the module's window says of its size. */
function windowSize(target: Page | PageFrame) {
  return target.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    visual: window.visualViewport ? [window.visualViewport.width, window.visualViewport.height] : null,
    narrow: window.matchMedia('(max-width: 320px)').matches,
  }));
}

/**
 * How the page lies in its window: the document's width, the phone's screen, and the right edge
 * of the stand-in's own parts (Back, panel, call log), each of which a phone's layout would
 * widen itself to hold.
 */
function layout(page: Page) {
  return page.evaluate(() => {
    let partsRight = 0;
    let widest = '';
    for (const part of document.querySelectorAll<HTMLElement>('#stand-in *')) {
      if (part.closest('[data-testid="phone-screen"]')) continue;
      const right = part.getBoundingClientRect().right;
      if (right > partsRight) {
        partsRight = right;
        widest = `${part.tagName.toLowerCase()}${part.dataset.testid ? `[${part.dataset.testid}]` : ''}`;
      }
    }
    const screen = document.querySelector('[data-testid="phone-screen"]')?.getBoundingClientRect();
    const frameChoice = document.querySelector<HTMLSelectElement>('[data-testid="dev-frame"]');
    return {
      documentWidth: document.documentElement.scrollWidth,
      screen: screen && { x: screen.x, y: screen.y, width: screen.width, height: screen.height },
      partsRight: Math.ceil(partsRight),
      widest,
      frame: frameChoice?.value,
      frameChosen: !frameChoice?.disabled,
    };
  });
}

/** The phone fills a window of `frame`'s size, nothing is wider, and the module reads that size. */
async function expectPhoneFills(page: Page, frame: Frame): Promise<void> {
  await expect.poll(async () => (await layout(page)).screen).toEqual({ x: 0, y: 0, ...size(frame) });
  const drawn = await layout(page);
  expect(drawn.documentWidth, `document at ${frame.label}`).toBe(frame.width);
  expect(drawn.partsRight, `${drawn.widest} at ${frame.label}`).toBeLessThanOrEqual(frame.width);
  // The panel names the window's size, which only the window changes.
  expect(drawn).toMatchObject({ frame: `${frame.width} x ${frame.height}`, frameChosen: false });
  expect(await windowSize(page)).toEqual({
    ...size(frame),
    visual: [frame.width, frame.height],
    narrow: frame.width <= 320,
  });
}

const size = (frame: Frame) => ({ width: frame.width, height: frame.height });

describe('the phone window', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A fresh stand-in in a window of `frame`'s size: a phone's web view, or a desktop window. */
  async function openWindow(frame: Frame, phone: boolean) {
    const options: BrowserContextOptions = phone ? phoneWindow(frame) : { viewport: size(frame) };
    const context = await browser.newContext(options);
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    return { context, page };
  }

  it.each([
    { start: FRAMES.small, then: PIXEL, phone: true },
    { start: PIXEL, then: LARGEST, phone: true },
    { start: FRAMES.small, then: PIXEL, phone: false },
  ])(
    'is a window of $start.label (phone rules: $phone), after a resize to $then.label and a turn',
    async ({ start, then, phone }) => {
      const { context, page } = await openWindow(start, phone);
      try {
        await expectPhoneFills(page, start);
        await page.screenshot({ path: `e2e/screenshots/phone_window_${start.label}${phone ? '' : '_desktop'}.png` });
        // The panel and the call log lie below the phone, no wider than it.
        const panelChoice = page.locator('[data-testid="dev-rc-data"]');
        expect((await panelChoice.boundingBox())?.width).toBeLessThanOrEqual(start.width);
        for (const frame of [then, turned(then)]) {
          await setFrame(page, frame);
          await expectPhoneFills(page, frame);
        }
      } finally {
        await context.close();
      }
    },
  );

  it('follows the stand-in frames, and the panel gives the window back after a tap', async () => {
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

  // A busy machine delays a click's release after its press. The focus leaving the open box at
  // the press once scrolled the window back to the phone before the release came, and the
  // release then landed on the phone: the page never opened.
  it('takes a press on the panel that is released a moment later, the window kept on it until then', async () => {
    const { context, page } = await openStandIn({ browser, frame: FRAMES.design });
    try {
      await expect.poll(() => page.locator('[data-testid="host-stack"]').innerText()).toBe('home.tabs');
      await page.fill('[data-testid="stack-open-url"]', 'demo_opener.dev');
      const open = page.locator('[data-testid="stack-open"]');
      await open.scrollIntoViewIfNeeded();
      const box = await open.boundingBox();
      if (!box) throw new Error('the open button is not drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(100);
      expect(await open.boundingBox()).toEqual(box);
      await page.mouse.up();
      await expect.poll(() => page.locator('[data-testid="host-stack"]').innerText()).toContain('demo_opener.dev');
      // Released, the window goes back to the phone.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('opens the panel by the tab at the screen edge, over the phone, and gives the screen back', async () => {
    const { context, page } = await openStandIn({ browser, frame: FRAMES.small });
    /** What a person's tap at the centre of `testId` would reach, without any scrolling. */
    const reached = (testId: string) =>
      page.evaluate((id) => {
        const target = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const box = target?.getBoundingClientRect();
        if (!target || !box || box.bottom <= 0 || box.top >= innerHeight) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!hit && (hit === target || target.contains(hit));
      }, testId);
    try {
      const toggle = page.locator('[data-testid="dev-panel-toggle"]');
      // Closed, the tab is a strip at the left edge: the module's screen is all but untouched.
      const tab = await toggle.boundingBox();
      expect(tab).toMatchObject({ x: 0 });
      expect(tab!.width * tab!.height).toBeLessThanOrEqual(12 * 40);
      expect(await reached('dev-rc-data')).toBe(false);
      await toggle.tap();
      // Open, the panel and the Back button lie over the screen, each control within reach.
      for (const id of ['host-back', 'dev-rc-data', 'dev-platform']) {
        await page.locator(`[data-testid="${id}"]`).scrollIntoViewIfNeeded();
        expect(await reached(id), id).toBe(true);
      }
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      await toggle.tap();
      await expect.poll(() => reached('dev-rc-data')).toBe(false);
      // The screen's middle is the module's again.
      const onModule = await page.evaluate(
        () => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="module-view"]'),
      );
      expect(onModule).toBe(true);
      const screen = await page.locator('[data-testid="phone-screen"]').boundingBox();
      expect(screen).toEqual({ x: 0, y: 0, width: 320, height: 568 });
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

  it('is an iframe of the frame in a larger window, which fills the window once that is a phone', async () => {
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
      // A device toolbar turned on: the window is a phone, which the iframe fills, without a
      // restart; turned off, the phone is the chosen frame again.
      await page.setViewportSize(size(PIXEL));
      await expect.poll(() => iframe.boundingBox()).toEqual({ x: 0, y: 0, ...size(PIXEL) });
      await expect.poll(() => windowSize(inner)).toMatchObject(size(PIXEL));
      // The panel names the new size once it has laid itself out again, a moment after the iframe.
      await expect
        .poll(() => layout(page))
        .toMatchObject({ documentWidth: PIXEL.width, frame: '393 x 851', frameChosen: false });
      expect((await layout(page)).partsRight).toBeLessThanOrEqual(PIXEL.width);
      await page.setViewportSize({ width: 1280, height: 900 });
      await expect.poll(async () => (await windowSize(inner)).width).toBe(320);
      await expect.poll(() => layout(page)).toMatchObject({ frame: '320 x 568', frameChosen: true });
    } finally {
      await context.close();
    }
  });

  it('restarts a phone window grown past a phone into the frame of the size it last had', async () => {
    const { context, page } = await openWindow(FRAMES.android, true);
    try {
      await expectPhoneFills(page, FRAMES.android);
      await Promise.all([page.waitForEvent('load'), page.setViewportSize({ width: 1280, height: 900 })]);
      await expect.poll(() => page.frame({ url: /phone=1/ }) !== null, { timeout: 30_000 }).toBe(true);
      const inner = page.frame({ url: /phone=1/ });
      if (!inner) throw new Error('no phone iframe after the restart');
      await inner.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
      expect(await windowSize(inner)).toMatchObject(size(FRAMES.android));
    } finally {
      await context.close();
    }
  });
});
