/*
 * Walks the utility pages in a real browser: it opens them by route address or through the panel's
 * sample buttons, then polls the DOM until the expected phase, text or count appears. One browser
 * page is opened before the first test and shared by all of them, so a test that opens a page also
 * goes back from it, and the next one starts with no page left on top. Requests to the app's web
 * origin never reach a network: a context route answers them from the sample folder on disk. Most
 * checks poll because pages load asynchronously; plain one-time reads come only after a poll has
 * shown that the page is there.
 */
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { openByName, openStandIn, pressBack, shoot } from './walk';

// The app's web origin of the development environment (VITE_H5_WEB_URL). No server answers
// for it here, so the walk serves the stand-in's sample pages under it.
const H5 = 'https://h5.sandbox.tarnu.test';
/**
 * Keyed by extension with its dot, as `extname` returns it. An extension not listed here is served
 * as `application/octet-stream`, which a browser does not render as a page, so a new kind of
 * sample needs its entry.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
};

/**
 * Answers for the web origin from local files. The route is set on the context, not on one page,
 * so it also covers frames and any further page of that context; it must be in place before a test
 * loads an address of that origin.
 */
async function serveAppWebOrigin(context: BrowserContext): Promise<void> {
  await context.route(`${H5}/samples/**`, async (route) => {
    // Only the path counts, so a query does not change the file:
    // `/samples/web_page.html?openNewTab=true` gives `web_page.html`.
    const name = new URL(route.request().url()).pathname.replace(/^\/samples\//, '');
    // One plain file name is accepted: a name with a slash or a percent sign, such as `a/b.html`,
    // gets a 404 before the disk is touched.
    if (!/^[\w.-]+$/.test(name)) return route.fulfill({ status: 404 });
    try {
      // The path is relative to the working directory, so the tests must be started from the
      // folder that holds `dev/`.
      const body = await readFile(`dev/host/public/samples/${name}`);
      await route.fulfill({
        status: 200,
        body,
        headers: {
          'content-type': TYPES[extname(name)] ?? 'application/octet-stream',
          'access-control-allow-origin': '*',
        },
      });
    } catch {
      // A sample that cannot be read ends here, so the request still gets an answer instead of
      // failing inside the handler.
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
}

// The utility pages of module "common", opened by route from the stand-in's page-stack panel,
// on sample files the stand-in serves from dev/host/public/samples/.
describe('utility pages', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;
  // Tells the state at this instant: `isVisible` does not wait and gives false for an absent
  // element, hence the polling around it. `first()` keeps the locator valid when several elements
  // carry the id.
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]`).first().isVisible();
  const attr = (testId: string, name: string) => page.locator(`[data-testid="${testId}"]`).first().getAttribute(name);
  const back = () => pressBack(page);
  const open = (url: string) => openByName(page, url);
  // Joined without a slash, so `baseUrl` must end in one. It is read at call time, because
  // `baseUrl` is set only in `beforeAll`.
  const sample = (name: string) => `${baseUrl}samples/${name}`;

  beforeAll(async () => {
    ({ browser, context, page, baseUrl } = await openStandIn());
    // Must follow `openStandIn`, which creates the context, and precede the tests, whose partner
    // page loads from that origin.
    await serveAppWebOrigin(context);
    await page.waitForSelector('[data-testid="first-guide"]', { timeout: 30_000 });
  });
  afterAll(async () => {
    // `afterAll` runs even when the setup failed; `browser` is then undefined and there is nothing
    // to close.
    await browser?.close();
  });

  it('shows every page of a PDF file', async () => {
    await open(`tarnuhk://online_pdf.common.push?title=Sample&url=${encodeURIComponent(sample('sample.pdf'))}`);
    await expect.poll(() => visible('online-pdf-page')).toBe(true);
    await expect.poll(() => attr('pdf-view', 'data-phase'), { timeout: 20_000 }).toBe('content');
    await expect.poll(() => page.locator('[data-testid="pdf-page"]').count()).toBe(2);
    // The first page has been drawn (a canvas as wide as the page view).
    await expect
      .poll(() =>
        page
          .locator('[data-testid="pdf-page"]')
          .first()
          .evaluate((c) => (c as HTMLCanvasElement).width),
      )
      .toBeGreaterThan(100);
    await back();
  });

  it('says which address failed when a PDF cannot be loaded', async () => {
    // No such sample is expected, so the load fails and the page's error text, which names the
    // address after `pdf_url:`, can be read.
    await open(`tarnuhk://online_pdf.common.push?url=${encodeURIComponent(sample('missing.pdf'))}`);
    await expect
      .poll(() => page.locator('[data-testid="pdf-error"]').innerText(), { timeout: 20_000 })
      .toContain('pdf_url:');
    await back();
  });

  it('shows a picture in the zoomable view', async () => {
    // The page takes "imageUrl" as one encoded URI component, so it travels encoded twice.
    await open(
      `tarnuhk://image_view.common.push?title=Pic&imageUrl=${encodeURIComponent(encodeURIComponent(sample('sample.svg')))}`,
    );
    await expect.poll(() => attr('image-view-picture', 'data-phase'), { timeout: 20_000 }).toBe('content');
    const view = page.locator('[data-testid="zoom-view"]');
    // The wheel event goes to wherever the mouse is, so the pointer has to be over the view first.
    await view.hover();
    await page.mouse.wheel(0, -300);
    // The attribute is text, so it is turned into a number. A missing attribute becomes 0, which
    // fails the comparison and keeps the poll going.
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(1);
    await back();
  });

  it('shows a web page in the in-app browser', async () => {
    await open(`tarnuhk://tarnu_h5_view.common.push?title=Help&url=${encodeURIComponent(sample('web_page.html'))}`);
    const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('#sample-heading');
    await expect.poll(() => heading.innerText(), { timeout: 20_000 }).toBe('A sample web page');
    await back();
    // The frame has to be gone before the next test, since later tests look frames up by the same
    // test id and would find a leftover one.
    await expect.poll(() => page.locator('[data-testid="web-view-frame"]').count()).toBe(0);
  });

  it('asks for consent before it opens the partner insurance page', async () => {
    // "url" is one encoded URI component, so it travels encoded twice.
    await open(
      `tarnuhk://AIA.common.push?title=AIA&url=${encodeURIComponent(encodeURIComponent(sample('web_page.html')))}`,
    );
    await expect.poll(() => visible('aia-consent'), { timeout: 20_000 }).toBe(true);
    // Read once, after the consent is visible: the partner's address must not be loading in a
    // frame behind the question.
    expect(await page.locator('[data-testid="web-view-frame"]').count()).toBe(0);
    await page.click('[data-testid="aia-confirm"]');
    await expect.poll(() => visible('aia-consent')).toBe(false);
    const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('#sample-heading');
    await expect.poll(() => heading.innerText(), { timeout: 20_000 }).toBe('A sample web page');
    await back();
  });

  it("opens the panel's web page sample in the in-app browser", async () => {
    await page.click('[data-testid="dev-open-web-sample"]');
    await expect.poll(() => visible('tarnu-web-view-page'), { timeout: 20_000 }).toBe(true);
    const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('#sample-heading');
    await expect.poll(() => heading.innerText(), { timeout: 20_000 }).toBe('A sample web page');
    await back();
    await expect.poll(() => visible('tarnu-web-view-page')).toBe(false);
  });

  it("keeps the partner page's link rules in the browser: PDF page, new web page, same view", async () => {
    // The panel opens the sample at the app's web origin, as by hand under `npm start`.
    await page.click('[data-testid="dev-open-partner-sample"]');
    await page.click('[data-testid="aia-confirm"]');
    // A locator is looked up anew at each use, so `partner` stays on the first frame while a
    // second one is open, and reads the new document once that frame has moved to another address.
    const partner = page.frameLocator('[data-testid="web-view-frame"]').first();
    await expect
      .poll(() => partner.locator('#partner-heading').innerText(), { timeout: 20_000 })
      .toBe('Partner insurance');
    await shoot(page, 'web_view_partner_insurance');

    // A ".pdf" link opens the PDF page with the file's address.
    await partner.locator('#link-pdf').click();
    await expect.poll(() => visible('online-pdf-page'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => attr('pdf-view', 'data-phase'), { timeout: 20_000 }).toBe('content');
    await shoot(page, 'web_view_pdf_from_link');
    await back();
    // The PDF page has to be gone before the next link is clicked, as that link lies in the web
    // view beneath it.
    await expect.poll(() => visible('online-pdf-page')).toBe(false);

    // An "openNewTab=true" link opens a second web-view page on the same full address.
    await partner.locator('#link-new-tab').click();
    await expect.poll(() => page.locator('[data-testid="web-view-frame"]').count(), { timeout: 20_000 }).toBe(2);
    // The newer page comes later in the document, so `last()` and the zero-based `nth=1` below
    // both mean the second frame.
    const second = page.locator('[data-testid="web-view-frame"]').last();
    await expect.poll(() => second.getAttribute('src')).toBe(`${H5}/samples/web_page.html?openNewTab=true`);
    await expect
      .poll(() => page.frameLocator('[data-testid="web-view-frame"] >> nth=1').locator('#sample-heading').innerText(), {
        timeout: 20_000,
      })
      .toBe('A sample web page');
    await shoot(page, 'web_view_new_tab_page');
    await back();
    await expect.poll(() => page.locator('[data-testid="web-view-frame"]').count()).toBe(1);

    // A target="_blank" link loads in this same view.
    await partner.locator('#link-blank').click();
    // The frame's own `src` changes, which shows that the link was loaded by this view and not by
    // a page on top of it.
    await expect
      .poll(() => page.locator('[data-testid="web-view-frame"]').first().getAttribute('src'), { timeout: 20_000 })
      .toBe(`${H5}/samples/web_page.html?from=blank`);
    await expect
      .poll(() => partner.locator('#sample-heading').innerText(), { timeout: 20_000 })
      .toBe('A sample web page');
    await back();
  });

  // Each row pairs a route with the test id of its page. The address parameter is left out
  // entirely, and the four pages must answer with the same message.
  it.each([
    ['tarnu_h5_view.common', 'tarnu-web-view-page'],
    ['online_pdf.common', 'online-pdf-page'],
    ['image_view.common', 'common-image-view'],
    ['video_player.common', 'video-player-page'],
  ])('%s opened without its address says so', async (route, testId) => {
    await open(`tarnuhk://${route}.push?title=Missing`);
    await expect.poll(() => visible(testId), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => visible('page-address-error'), { timeout: 20_000 }).toBe(true);
    expect(await page.locator('[data-testid="px-error-message"]').first().innerText()).toBe(
      'No address was given for this page.',
    );
    // The failed-load text of the PDF page must not appear: without an address, no load should
    // have been tried.
    expect(await page.getByText('pdf_url:').count()).toBe(0);
    await shoot(page, `missing_address_${route}`);
    await back();
    await expect.poll(() => visible(testId)).toBe(false);
  });

  it.each([
    ['video_player.common', 'videoUrl', 'video-player-page'],
    ['image_view.common', 'imageUrl', 'common-image-view'],
  ])('%s refuses a file address and loads nothing', async (route, param, testId) => {
    await open(`tarnuhk://${route}.push?${param}=${encodeURIComponent('file:///etc/hosts')}`);
    await expect.poll(() => visible(testId), { timeout: 20_000 }).toBe(true);
    // `data-problem` tells a refused address from one that was not given; both show the same error
    // element.
    await expect
      .poll(() => page.locator('[data-testid="page-address-error"]').first().getAttribute('data-problem'))
      .toBe('refused');
    expect(await page.locator('video[src^="file"], img[src^="file"]').count()).toBe(0);
    await shoot(page, `refused_address_${route}`);
    await back();
    await expect.poll(() => visible(testId)).toBe(false);
  });

  it('leaves room for the home indicator the host states', async () => {
    const bar = page.locator('[data-testid="tab-bar"]').first();
    await expect.poll(() => bar.count(), { timeout: 20_000 }).toBe(1);
    await page.evaluate(() => {
      // Changing a custom property fires no event by itself, so a resize is sent to make the page
      // measure again.
      document.documentElement.style.setProperty('--tarnu-safe-area-inset-bottom', '34px');
      window.dispatchEvent(new Event('resize'));
    });
    await expect.poll(() => bar.getAttribute('data-bottom-inset')).toBe('34');
    // 82 is the 34 of the inset plus 48 for the bar itself, so the bar grows by the inset and does
    // not squeeze its content into the old height.
    expect((await bar.boundingBox())?.height).toBe(82);
    // The page is shared, so the inset is taken away again; otherwise the tests below would run
    // with a 34 pixel strip at the bottom.
    await page.evaluate(() => {
      document.documentElement.style.removeProperty('--tarnu-safe-area-inset-bottom');
      window.dispatchEvent(new Event('resize'));
    });
    await expect.poll(() => bar.getAttribute('data-bottom-inset')).toBe('0');
  });

  it('lists the developer tools outside production', async () => {
    await open('devtool_panel.common');
    await expect.poll(() => visible('devtool-panel'), { timeout: 20_000 }).toBe(true);
    // The labels are part of the test ids, so rewording an item in the panel breaks this check.
    for (const item of ['扫码打开页面', '开启抓包', '关闭抓包', '翻转文案'])
      expect(await visible(`devtool-item-${item}`)).toBe(true);
    await back();
    await expect.poll(() => visible('devtool-panel')).toBe(false);
  });

  it('plays a film', async () => {
    await open(`tarnuhk://video_player.common.push?title=Film&videoUrl=${encodeURIComponent(sample('sample.webm'))}`);
    await expect.poll(() => attr('video-player', 'data-phase'), { timeout: 20_000 }).toBe('content');
    expect(await page.locator('[data-testid="dark-top-bar-title"]').innerText()).toBe('Film');
    await back();
  });

  it('reads a QR code from an album picture', async () => {
    const text = 'https://h5.sandbox.tarnu.test/scanned?from=e2e';
    // The picture is made in memory, so the expected text and the code that carries it cannot
    // drift apart. `margin` counts modules of the code, the quiet border a reader needs.
    const png = await QRCode.toBuffer(text, { type: 'png', width: 320, margin: 4 });
    await open('tarnuhk://scanner.common.push');
    await expect.poll(() => visible('scanner-page')).toBe(true);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.click('[data-testid="scanner-album"]');
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
    // The texts come as an array, so `toContain` wants one toast equal to the whole string, not
    // merely including it.
    await expect
      .poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts(), { timeout: 20_000 })
      .toContain(`识别成功： ${text}`);
    await back();
  });
});
