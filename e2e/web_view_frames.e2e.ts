import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { SEEDED_TOKEN, launchBrowser, openByName, openStandIn, pressBack, restartWithStore, shoot } from './walk';

// A page of another origin in the in-app browser that takes its frame, or a frame of its own,
// to a page of the module's origin: by a script before its own load, after it, by a server's
// redirect, or by a frame it holds. Whatever it does, the page it lands on never holds the
// module's origin with its rights: its script cannot read the stored login token nor reach
// the module's document. Under a release host's header (`frame-ancestors 'none'`) a page of the
// module's origin is not even loaded in a frame: a redirect of the app's own web origin into it,
// the one landing that keeps an origin's rights, runs nothing.
const PARTNER = 'https://partner.walk.test';
/** The app's web origin of the development settings (VITE_H5_WEB_URL). */
const APP_WEB_ORIGIN = 'https://h5.sandbox.tarnu.test';

/**
 * The walk's browser, with Chromium's local network checks off: they keep a public page from
 * moving a frame to a local address, and the walk's module is served from one, where a phone's
 * web view serves the module from an address of its own that no such check guards.
 */
const browserWithoutLocalNetworkChecks = () =>
  launchBrowser([
    '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessForNavigations,PrivateNetworkAccessForIframes,BlockInsecurePrivateNetworkRequests',
  ]);

/** What a framed document can reach of the module. */
type Reach = { origin: string; token: string; parent: string };

describe('a framed page that moves itself to the module origin', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let moduleOrigin: string;
  /** Requests for the probe page's script, by any frame. */
  let probeScripts = 0;
  /** The policy header the redirect's landing came with. */
  let releaseHeaders = '';
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);

  beforeAll(async () => {
    ({ browser, context, page } = await openStandIn({ browser: await browserWithoutLocalNetworkChecks() }));
    moduleOrigin = new URL(page.url()).origin;
    // The module's origin serves the stand-in's sample pages: the landing page of each move.
    const landing = (from: string) => `${moduleOrigin}/samples/web_page.html?from=${from}`;
    const html = (body: string) => ({ status: 200, contentType: 'text/html', body: `<!doctype html>${body}` });
    // The stand-in's page of the module's origin whose script tries what an attacker's would:
    // read the stored login token, here and in the top window, and mark the module's page.
    const probe = (from: string) => `${moduleOrigin}/samples/token_probe.html?from=${from}`;
    await context.route(`${PARTNER}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/early.html') {
        return route.fulfill(html(`<script>location.replace(${JSON.stringify(landing('early'))})</script>`));
      }
      if (path === '/late.html') {
        const go = `setTimeout(() => { location.href = ${JSON.stringify(landing('late'))} }, 300)`;
        return route.fulfill(
          html(`<h1 id="partner">Partner</h1><script>addEventListener('load', () => ${go})</script>`),
        );
      }
      if (path === '/redirect') return route.fulfill({ status: 302, headers: { location: probe('redirect') } });
      if (path === '/nest.html') {
        return route.fulfill(
          html(`<h1 id="partner">Partner</h1><iframe title="inner" src=${JSON.stringify(probe('nested'))}></iframe>`),
        );
      }
      return route.fulfill(html('<h1 id="partner">Partner</h1>'));
    });
    // The app's own web origin keeps its rights; a redirect of its server into the module's
    // origin is the one landing those rights could reach, and that frame is dropped.
    await context.route(`${APP_WEB_ORIGIN}/to-module`, (route) =>
      route.fulfill({ status: 302, headers: { location: landing('app-web-origin') } }),
    );
    // The same redirect into a page of the module's origin that runs script, served with the
    // header a release host sends every document of that origin (the dev server sends it for a
    // document asked with "release-headers": a browser routes no request a redirect leads to).
    await context.route(`${APP_WEB_ORIGIN}/to-module-release`, (route) =>
      route.fulfill({ status: 302, headers: { location: `${probe('release')}&release-headers=1` } }),
    );
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/samples/token_probe.js') probeScripts++;
    });
    page.on('response', (r) => {
      if (new URL(r.url()).searchParams.has('release-headers'))
        releaseHeaders = r.headers()['content-security-policy'] ?? '';
    });
    await restartWithStore(page, { token: SEEDED_TOKEN, FirstGuideWidget1: '1' });
  });
  afterAll(async () => {
    await browser?.close();
  });

  const openInWebView = (address: string) =>
    openByName(page, `tarnuhk://tarnu_h5_view.common.push?title=Partner&url=${encodeURIComponent(address)}`);

  async function frameAt(part: string): Promise<Frame> {
    let found: Frame | undefined;
    await expect
      .poll(
        () => {
          found = page.frames().find((f) => f.url().includes(part));
          return found !== undefined;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await found!.waitForLoadState('load');
    return found!;
  }

  /** What the document of `frame` can read: its origin, the stored login token, the module's title. */
  const reachOf = (frame: Frame): Promise<Reach> =>
    frame.evaluate(() => {
      const attempt = (read: () => string | null) => {
        try {
          return read() ?? 'none';
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: self.origin,
        token: attempt(() => localStorage.getItem('tarnu.store.token')),
        parent: attempt(() => parent.document.title),
      };
    });

  it('runs a page of another origin in an opaque origin, with no way into the module', async () => {
    await openInWebView(`${PARTNER}/stay.html`);
    const frame = await frameAt('/stay.html');
    await expect.poll(() => frame.locator('#partner').count()).toBe(1);
    expect(await reachOf(frame)).toEqual({ origin: 'null', token: 'blocked', parent: 'blocked' });
    await pressBack(page);
  });

  it.each([
    ['before its own load', 'early.html', 'early'],
    ['after its load', 'late.html', 'late'],
  ])('gets no token when it moves there %s', async (_, file, from) => {
    await openInWebView(`${PARTNER}/${file}`);
    const landed = await frameAt(`from=${from}`);
    await expect
      .poll(() => landed.locator('#sample-heading').innerText(), { timeout: 20_000 })
      .toBe('A sample web page');
    // The module's origin is not the page's: it has an opaque origin of its own.
    expect(await reachOf(landed)).toEqual({ origin: 'null', token: 'blocked', parent: 'blocked' });
    if (from === 'late') await shoot(page, 'web_view_frame_moved_to_module_origin');
    await pressBack(page);
    await expect.poll(() => testId('web-view-frame').count()).toBe(0);
  });

  /** What the probe page wrote, once it ran; null for a frame refused before it ran. */
  async function probeReport(frame: Frame): Promise<unknown> {
    await expect
      .poll(() => (frame.url().startsWith('chrome-error:') ? 'refused' : frame.locator('#probe').innerText()), {
        timeout: 20_000,
      })
      .not.toBe('…');
    return frame.url().startsWith('chrome-error:') ? null : JSON.parse(await frame.locator('#probe').innerText());
  }

  const blocked = { origin: 'null', token: 'blocked', topToken: 'blocked', mark: 'blocked' };
  const notMarked = () => page.evaluate(() => document.documentElement.getAttribute('data-probed') ?? 'none');

  it("lets no script read the token on a page of the module origin a server's redirect lands on", async () => {
    await openInWebView(`${PARTNER}/redirect`);
    expect(await probeReport(await frameAt('from=redirect'))).toEqual(blocked);
    expect(await notMarked()).toBe('none');
    // Nothing was dropped: the page is simply shown without the module's origin.
    expect(await testId('web-view-frame').count()).toBe(1);
    await shoot(page, 'web_view_frame_probe_redirect');
    await pressBack(page);
  });

  it("lets no script read the token in a frame of the module origin that a partner's page holds", async () => {
    await openInWebView(`${PARTNER}/nest.html`);
    const partner = await frameAt('/nest.html');
    await expect.poll(() => partner.childFrames().length, { timeout: 20_000 }).toBe(1);
    const inner = partner.childFrames()[0]!;
    await inner.waitForLoadState('load');
    // Either the module's pages refuse to be framed there at all, or the inner page runs with
    // the outer frame's flags, in an opaque origin: never with the module's.
    const report = await probeReport(inner);
    if (report !== null) expect(report).toEqual(blocked);
    expect(await notMarked()).toBe('none');
    await shoot(page, 'web_view_frame_probe_nested');
    await pressBack(page);
  });

  it("runs nothing of a page of the module origin that the app's web origin redirects to under the release header", async () => {
    const before = probeScripts;
    await openInWebView(`${APP_WEB_ORIGIN}/to-module-release`);
    // The browser refuses the document itself: the frame holds the browser's error page.
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith('chrome-error:')), { timeout: 20_000 })
      .toBe(true);
    expect(await testId('web-view-frame').count()).toBe(1);
    // The page's script was never even asked for, and the module's page is untouched.
    expect(releaseHeaders).toMatch(/frame-ancestors 'none'$/);
    expect(probeScripts - before).toBe(0);
    expect(await notMarked()).toBe('none');
    await shoot(page, 'web_view_release_redirect_refused');
    await pressBack(page);
    await expect.poll(() => testId('web-view-frame').count()).toBe(0);
  });

  it("drops a page of the app's web origin that its server takes to the module origin, and offers Back", async () => {
    await openInWebView(`${APP_WEB_ORIGIN}/to-module`);
    await expect.poll(() => testId('web-view-blank').count(), { timeout: 20_000 }).toBe(1);
    expect(await testId('web-view-frame').count()).toBe(0);
    expect(await testId('px-error-message').innerText()).toBe('This page cannot be shown here.');
    await shoot(page, 'web_view_dropped_page');
    await testId('web-view-back').click();
    await expect.poll(() => testId('web-view-blank').count()).toBe(0);
  });
});
