import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { SEEDED_TOKEN, launchBrowser, openByName, openStandIn, pressBack, restartWithStore, shoot } from './walk';

// A page of another origin in the in-app browser that moves its own frame to a page of the
// module's origin: by a script before its own load, after it, or by a redirect. Whatever it
// does, the page it lands on never holds the module's origin with its rights: it cannot read
// the stored login token nor reach the module's document.
const PARTNER = 'https://partner.walk.test';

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
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);

  beforeAll(async () => {
    ({ browser, context, page } = await openStandIn({ browser: await browserWithoutLocalNetworkChecks() }));
    moduleOrigin = new URL(page.url()).origin;
    // The module's origin serves the stand-in's sample pages: the landing page of each move.
    const landing = (from: string) => `${moduleOrigin}/samples/web_page.html?from=${from}`;
    const html = (body: string) => ({ status: 200, contentType: 'text/html', body: `<!doctype html>${body}` });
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
      if (path === '/redirect') return route.fulfill({ status: 302, headers: { location: landing('redirect') } });
      return route.fulfill(html('<h1 id="partner">Partner</h1>'));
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

  it('keeps the rights of a page of another origin for the page the module loaded', async () => {
    await openInWebView(`${PARTNER}/stay.html`);
    const frame = await frameAt('/stay.html');
    // Its own origin (whose storage is its own business), and no way into the module.
    const reach = await reachOf(frame);
    expect([reach.origin, reach.parent]).toEqual([PARTNER, 'blocked']);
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

  it('drops the frame a redirect takes to the module origin', async () => {
    await openInWebView(`${PARTNER}/redirect`);
    await expect.poll(() => testId('web-view-blank').count(), { timeout: 20_000 }).toBe(1);
    expect(await testId('web-view-frame').count()).toBe(0);
    await pressBack(page);
  });
});
