import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STAND_IN_POSITION } from '../dev/host/channels/device_info';
import {
  SEEDED_TOKEN,
  closeStartUpPopupsOnSight,
  openByName,
  pressBack,
  restartWithStore,
  shoot,
  skipCardVerificationOnLoad,
  tapPastPopups,
} from './walk';
import { serveProductionBuild } from './production_build';

// A production build's console goes to the device log. This walk builds the module for "prd"
// (the settings of .env.development without its secrets, as a release build gets its own),
// serves it inside the host stand-in with the sandbox behind it, walks the main pages signed
// in, and reads every console line: nothing below warnings, no header, no device id, no
// position, no token. The built page carries the module's Content-Security-Policy, which the
// walk breaks nowhere; a back end's plain http link or picture is neither opened nor fetched.
// The server sends that policy as a header, as README asks of a host, so an inline script put
// into the built index.html before the entry is refused; the entry's first module puts the same
// policy in force itself (none in the HTML, which would hold back the entry's fetch). The page
// talks only to the build's own origins and posts no form, and it runs only as the top
// document: no page frames it, of its own origin or another, with or without the header.

const root = fileURLToPath(new URL('..', import.meta.url));
/** The app's web origin of the development settings; the walk serves the stand-in's samples under it. */
const WEB_ORIGIN = 'https://h5.sandbox.tarnu.test';

describe('the console of a production build', () => {
  let stop: (() => Promise<void>) | undefined;
  let browser: Browser;
  let page: Page;
  const lines: { type: string; text: string }[] = [];
  /** What the page's security policy refused, as the browser reported it. */
  const violations: { directive: string; blocked: string }[] = [];
  /** The addresses of plain http requests the page made to any origin but its own. */
  const plainHttp: string[] = [];
  let pageOrigin = '';
  let serverUrl = '';
  /** The header values of the module's requests to the back end that are private. */
  const privateValues = new Set<string>();
  let apiRequests = 0;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();

  beforeAll(async () => {
    const served = await serveProductionBuild();
    stop = served.stop;
    serverUrl = served.base;
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through scripts/run_e2e.mjs');
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({ executablePath, headless: true, args: isRoot ? ['--no-sandbox'] : [] });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.exposeBinding('tarnuPolicyViolation', (_source, v: { directive: string; blocked: string }) => {
      violations.push(v);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { tarnuPolicyViolation(v: unknown): void }).tarnuPolicyViolation;
        report({ directive: e.effectiveDirective, blocked: e.blockedURI });
      });
    });
    await context.route(`${WEB_ORIGIN}/samples/**`, async (route) => {
      const name = new URL(route.request().url()).pathname.replace(/^\/samples\//, '');
      if (!/^[\w.-]+\.(?:html|js)$/.test(name)) return route.fulfill({ status: 404 });
      await route.fulfill({
        status: 200,
        body: readFileSync(join(root, 'dev/host/public/samples', name)),
        headers: { 'content-type': name.endsWith('.js') ? 'text/javascript' : 'text/html' },
      });
    });
    page = await context.newPage();
    page.on('console', (m: ConsoleMessage) => lines.push({ type: m.type(), text: m.text() }));
    pageOrigin = new URL(serverUrl).origin;
    page.on('request', (r) => {
      if (r.url().startsWith('http:') && new URL(r.url()).origin !== pageOrigin) plainHttp.push(r.url());
    });
    const apiBase = loadEnv('development', root, 'VITE_')['VITE_API_BASE_URL'] ?? '';
    page.on('request', (r) => {
      if (apiBase === '' || !r.url().startsWith(apiBase)) return;
      apiRequests++;
      for (const [name, value] of Object.entries(r.headers())) {
        if (/device|did|uuid|lat|lng|lon|token|authorization|sign/i.test(name) && value.length >= 4)
          privateValues.add(value);
      }
    });
    // The module in a box of the desktop window, with the panel beside it, as the other walks'
    // desktop mode (a larger window would otherwise frame it in an iframe of its own).
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await stop?.();
  });

  it('walks the main pages signed in, and the console holds nothing private and nothing below warnings', async () => {
    await closeStartUpPopupsOnSight(page);
    await skipCardVerificationOnLoad(page);
    await restartWithStore(page, { token: SEEDED_TOKEN, FirstGuideWidget1: '1' });
    for (const tab of ['home', 'crypto', 'explore', 'rewards', 'account']) {
      await expect.poll(() => id(`tab-item-${tab}`).isVisible(), { timeout: 30_000 }).toBe(true);
      await tapPastPopups(page, `tab-item-${tab}`);
      // Each tab asks the back end for its data: the requests and replies are what is logged.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
    }
    await shoot(page, 'production_console_account', { check: false });
    const privateTexts = [
      /headers?\s*:/i,
      /headerMap/i,
      /deviceId/i,
      /latitude|longitude/i,
      new RegExp(String(STAND_IN_POSITION.latitude).replace('.', '\\.')),
      new RegExp(String(STAND_IN_POSITION.longitude).replace('.', '\\.')),
      new RegExp(SEEDED_TOKEN),
    ];
    // The walk reached the back end with the headers that must stay out of the log.
    expect(apiRequests).toBeGreaterThan(5);
    expect(privateValues.size).toBeGreaterThan(0);
    const quiet = lines.filter((l) => ['log', 'info', 'debug', 'trace'].includes(l.type));
    expect(quiet).toEqual([]);
    const leaks = lines.filter(
      (l) => privateTexts.some((p) => p.test(l.text)) || [...privateValues].some((v) => l.text.includes(v)),
    );
    expect(leaks).toEqual([]);
  });

  it("carries the module's security policy, which the walk breaks nowhere", async () => {
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none';");
    expect(policy).toContain("base-uri 'none';");
    expect(policy).not.toContain('http:');
    // The walk hears what the policy refuses: an inline script is.
    const linesBefore = lines.length;
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.tarnuInlineRan = true';
      document.head.append(script);
    });
    // Refused by the header's policy and by the same policy the entry put in force: heard once each.
    await expect.poll(() => violations.length).toBe(2);
    expect(violations.map((v) => v.directive)).toEqual(['script-src-elem', 'script-src-elem']);
    expect(await page.evaluate(() => 'tarnuInlineRan' in window)).toBe(false);
    await expect.poll(() => lines.slice(linesBefore).some((l) => /Content Security Policy/.test(l.text))).toBe(true);
    violations.length = 0;
    lines.splice(linesBefore);
    // The user's picture of the seeded profile is an https one: it is drawn.
    expect(await page.locator('[data-testid="account-avatar-picture"]').count()).toBe(1);
    // The pages the walk opened so far load under it, and so do a PDF (pdf.js and its worker)
    // and a web page in the in-app browser.
    const pdf = encodeURIComponent('https://h5.sandbox.tarnu.test/clause/terms.pdf');
    await openByName(page, `tarnuhk://online_pdf.common.push?title=Terms&url=${pdf}`);
    await expect.poll(() => id('pdf-view').getAttribute('data-phase'), { timeout: 30_000 }).toBe('content');
    await expect.poll(() => page.locator('[data-testid="pdf-page"]').count()).toBeGreaterThan(0);
    await pressBack(page);
    // A coin's trend chart, drawn by the chart library.
    await openByName(page, 'tarnuhk://crypto_coin_detail.trade.push?cryptoShortName=eth&cryptoName=Ethereum');
    await expect
      .poll(() => page.locator('[data-testid="coin-trend-line"] svg path').count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await pressBack(page);
    const web = encodeURIComponent(`${WEB_ORIGIN}/samples/web_page.html`);
    await openByName(page, `tarnuhk://tarnu_h5_view.common.push?title=Help&url=${web}`);
    const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('#sample-heading');
    await expect.poll(() => heading.innerText(), { timeout: 30_000 }).toBe('A sample web page');
    await pressBack(page);
    await page.waitForTimeout(800);
    expect(violations).toEqual([]);
    expect(lines.filter((l) => /Content Security Policy|Refused to/i.test(l.text))).toEqual([]);
    expect(plainHttp).toEqual([]);
  });

  it("neither opens a back end's plain http link nor fetches its plain http picture", async () => {
    const evil = 'http://evil.example/x';
    const picture = 'http://img.sandbox.tarnu.test/avatar.svg';
    // Every message's link and the user's picture, as a careless back end might send them.
    await page.evaluate((all) => localStorage.setItem('tarnu.sandbox.amountOverrides', JSON.stringify(all)), {
      'api/messageUser/page/list#jumpContent': evil,
      'api/user/getDetail#headImgUrl': picture,
    });
    try {
      await restartWithStore(page, { token: SEEDED_TOKEN, FirstGuideWidget1: '1' });
      await expect.poll(() => id('tab-item-account').isVisible(), { timeout: 30_000 }).toBe(true);
      await tapPastPopups(page, 'tab-item-account');
      await expect.poll(() => id('account-avatar').isVisible(), { timeout: 30_000 }).toBe(true);
      await page.waitForLoadState('networkidle');
      // The default portrait stands where the picture would: nothing asked for it.
      expect(await page.locator('[data-testid="account-avatar-picture"]').count()).toBe(0);
      expect(await page.locator('img[src^="http:"]').count()).toBe(0);
      await shoot(page, 'production_http_picture_refused', { check: false });

      await openByName(page, 'tarnuhk://center_page.message.push');
      const message = (n: number) => page.locator(`[data-testid="message-item"][data-message-id="${n}"]`);
      await expect.poll(() => message(802).count(), { timeout: 20_000 }).toBe(1);
      // A link no tap could open is not offered ("View details" is gone), whether it came as
      // given or as a web page; a bind-card message still leads to linking a card.
      expect(await message(801).locator('[data-testid="message-action"]').count()).toBe(0);
      expect(await message(802).locator('[data-testid="message-action"]').count()).toBe(0);
      expect(await message(803).locator('[data-testid="message-action"]').count()).toBe(1);
      await message(802).locator('[data-testid="message-title"]').click();
      await page.waitForTimeout(800);
      await shoot(page, 'production_http_link_refused', { check: false });
      expect(await page.locator('[data-testid="call-log"]').innerText()).not.toContain('evil.example');
      expect(plainHttp).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await page.evaluate(() => localStorage.removeItem('tarnu.sandbox.amountOverrides'));
    }
  });

  it("puts the module page's policy in force before the module runs: an inline script injected at start-up is refused", async () => {
    const moduleUrl = new URL('index.html', serverUrl).href;
    const context = await browser.newContext();
    try {
      // A host's bridge that, at the module's first call, reads the policy and injects an inline script.
      await context.addInitScript(() => {
        const seen = { calls: 0, policy: null as string | null, inlineRan: false, refused: '' };
        const w = window as unknown as Record<string, unknown>;
        w['tarnuStartUpSeen'] = seen;
        w['tarnuNativeBridge'] = {
          platform: 'android',
          postMessage() {
            seen.calls += 1;
            if (seen.calls > 1) return;
            seen.policy =
              document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null;
            const script = document.createElement('script');
            script.textContent = 'window.tarnuStartUpSeen.inlineRan = true';
            document.head.append(script);
          },
        };
        document.addEventListener('securitypolicyviolation', (e) => {
          seen.refused = e.effectiveDirective;
        });
      });
      const page = await context.newPage();
      const response = await page.goto(moduleUrl);
      type Seen = { calls: number; policy: string | null; inlineRan: boolean; refused: string };
      const seen = () => page.evaluate(() => (window as unknown as { tarnuStartUpSeen: Seen }).tarnuStartUpSeen);
      await expect.poll(async () => (await seen()).refused, { timeout: 30_000 }).toMatch(/^script-src/);
      const first = await seen();
      expect(first.calls).toBeGreaterThan(0);
      expect(first.inlineRan).toBe(false);
      expect(first.policy).toContain("script-src 'self';");
      expect(first.policy).toContain("object-src 'none';");
      // Not in the HTML, where it would keep the browser from fetching the entry early; the
      // server sends the same policy as a header, and no page may frame the module.
      expect(await response?.text()).not.toMatch(/http-equiv/i);
      expect(response?.headers()['content-security-policy']).toBe(`${first.policy}; frame-ancestors 'none'`);
    } finally {
      await context.close();
    }
  });

  it('refuses an inline script put into the built index.html before the entry: the header holds from the first byte', async () => {
    const moduleUrl = new URL('index.html', serverUrl).href;
    const context = await browser.newContext();
    try {
      await context.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        w['tarnuRefused'] = [];
        document.addEventListener('securitypolicyviolation', (e) => {
          (w['tarnuRefused'] as string[]).push(e.effectiveDirective);
        });
        w['tarnuNativeBridge'] = {
          platform: 'android',
          postMessage() {
            w['tarnuBridgeCalls'] = Number(w['tarnuBridgeCalls'] ?? 0) + 1;
          },
        };
      });
      // The page as a tampered copy of it would come: an inline script first in its head, with
      // the server's headers, or with none.
      await context.route(
        (u) => u.pathname === '/index.html',
        async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replace('<head>', '<head><script>window.tarnuInlineRan = true</script>');
          const headers = { ...response.headers() };
          if (new URL(route.request().url()).searchParams.has('without-header'))
            delete headers['content-security-policy'];
          await route.fulfill({ response, body, headers });
        },
      );
      type Seen = { inlineRan: boolean; refused: string[]; calls: number };
      const seen = (page: Page) =>
        page.evaluate((): Seen => {
          const w = window as unknown as Record<string, unknown>;
          return {
            inlineRan: w['tarnuInlineRan'] === true,
            refused: w['tarnuRefused'] as string[],
            calls: Number(w['tarnuBridgeCalls'] ?? 0),
          };
        });
      const page = await context.newPage();
      await page.goto(moduleUrl);
      // The module starts as ever: only the planted script is refused.
      await expect.poll(async () => (await seen(page)).calls, { timeout: 30_000 }).toBeGreaterThan(0);
      const under = await seen(page);
      expect(under.inlineRan).toBe(false);
      expect(under.refused).toContain('script-src-elem');
      // Without the header the planted script runs before the entry can do anything: the header
      // is what refused it.
      await page.goto(`${moduleUrl}?without-header=1`);
      await expect.poll(async () => (await seen(page)).calls, { timeout: 30_000 }).toBeGreaterThan(0);
      expect((await seen(page)).inlineRan).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('talks only to the origins of the build: a fetch and a form post to another host are refused', async () => {
    const moduleUrl = new URL('index.html', serverUrl).href;
    const context = await browser.newContext();
    const reached: string[] = [];
    try {
      await context.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        w['tarnuRefused'] = [];
        document.addEventListener('securitypolicyviolation', (e) => {
          (w['tarnuRefused'] as string[]).push(`${e.effectiveDirective} ${e.blockedURI}`);
        });
        w['tarnuNativeBridge'] = { platform: 'android', postMessage() {} };
      });
      await context.route('https://elsewhere.walk.test/**', (route) => {
        reached.push(`${route.request().method()} ${route.request().url()}`);
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<p id="reached">reached</p>' });
      });
      const page = await context.newPage();
      await page.goto(moduleUrl);
      await page.waitForLoadState('load');
      const fetched = await page.evaluate(() =>
        fetch('https://elsewhere.walk.test/collect', { method: 'POST', body: 'token' }).then(
          () => 'reached',
          () => 'refused',
        ),
      );
      expect(fetched).toBe('refused');
      await page.evaluate(() => {
        const form = document.createElement('form');
        form.method = 'post';
        form.action = 'https://elsewhere.walk.test/form';
        const field = Object.assign(document.createElement('input'), { name: 'code', value: '123456' });
        form.append(field);
        document.body.append(form);
        form.submit();
      });
      await page.waitForTimeout(800);
      expect(page.url()).toBe(moduleUrl);
      const refused = await page.evaluate(() => (window as unknown as { tarnuRefused: string[] }).tarnuRefused);
      expect(refused).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^connect-src https:\/\/elsewhere/),
          expect.stringMatching(/^form-action/),
        ]),
      );
      expect(reached).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('runs nothing in a frame, of another origin or its own, with or without the header', async () => {
    const origin = new URL(serverUrl).origin;
    const moduleUrl = new URL('index.html', serverUrl).href;
    const hostUrl = new URL('dev/host/index.html?box=1', serverUrl).href;
    // A host that leaves the header out: the module's entry refuses the frame itself.
    const withoutHeader = `${moduleUrl}?without-header=1`;
    const context = await browser.newContext();
    try {
      await context.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        w['tarnuNativeBridge'] = {
          platform: 'android',
          postMessage() {
            w['tarnuFramedCalls'] = Number(w['tarnuFramedCalls'] ?? 0) + 1;
          },
        };
      });
      await context.route(
        (u) => u.origin === origin && u.searchParams.has('without-header'),
        async (route) => {
          const response = await route.fetch();
          const headers = { ...response.headers() };
          delete headers['content-security-policy'];
          await route.fulfill({ response, headers });
        },
      );
      const frames = {
        contentType: 'text/html',
        body: [moduleUrl, hostUrl, withoutHeader].map((src) => `<iframe src="${src}"></iframe>`).join(''),
      };
      await context.route('http://partner.example/**', (route) => route.fulfill(frames));
      // A page of the module's own origin that frames it (the stand-in of a large window does).
      await context.route(`${origin}/own-frames.html`, (route) => route.fulfill(frames));
      const page = await context.newPage();
      for (const framer of ['http://partner.example/frames.html', `${origin}/own-frames.html`]) {
        await page.goto(framer);
        // Longer than the module's first frame waits for a silent host.
        await page.waitForTimeout(2500);
        const framed = page.frames().filter((f) => f !== page.mainFrame());
        expect(framed).toHaveLength(3);
        for (const frame of framed) {
          // A frame the header refused holds the browser's error page, which the walk cannot read.
          const inside = await frame
            .evaluate(() => ({
              calls: Number((window as unknown as Record<string, unknown>)['tarnuFramedCalls'] ?? 0),
              drawn:
                (document.getElementById('root')?.childElementCount ?? 0) +
                (document.getElementById('stand-in')?.childElementCount ?? 0),
            }))
            .catch(() => ({ calls: 0, drawn: 0 }));
          expect(inside, `${framer} → ${frame.url()}`).toEqual({ calls: 0, drawn: 0 });
        }
      }
      // The same address at the top runs: the bridge hears the module.
      await page.goto(withoutHeader);
      await expect
        .poll(() =>
          page.evaluate(() => Number((window as unknown as Record<string, unknown>)['tarnuFramedCalls'] ?? 0)),
        )
        .toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
