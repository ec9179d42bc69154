import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, loadEnv, preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SECRET_SETTING } from '../scripts/settings_leaks.mjs';
import { STAND_IN_POSITION } from '../dev/host/channels/device_info';
import {
  SEEDED_TOKEN,
  closeStartUpPopupsOnSight,
  restartWithStore,
  shoot,
  skipCardVerificationOnLoad,
  tapPastPopups,
} from './walk';

// A production build's console goes to the device log. This walk builds the module for "prd"
// (the settings of .env.development without its secrets, as a release build gets its own),
// serves it inside the host stand-in with the sandbox behind it, walks the main pages signed
// in, and reads every console line: nothing below warnings, no header, no device id, no
// position, no token.

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the stand-in with the prd module into a temporary folder. */
async function buildForProduction(outDir: string): Promise<void> {
  const development = loadEnv('development', root, 'VITE_');
  // A release build runs with NODE_ENV "production" (React's production bundle, among others).
  const settings: Record<string, string> = { VITE_TARNU_ENV: 'prd', NODE_ENV: 'production' };
  for (const [name, value] of Object.entries(development)) {
    if (!SECRET_SETTING.test(name) && name !== 'VITE_TARNU_ENV') settings[name] = value;
  }
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        copyPublicDir: true,
        chunkSizeWarningLimit: 10_000,
        rollupOptions: { input: join(root, 'dev/host/index.html') },
      },
    });
  } finally {
    for (const name of Object.keys(settings)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
}

describe('the console of a production build', () => {
  let outDir: string;
  let server: PreviewServer;
  let browser: Browser;
  let page: Page;
  const lines: { type: string; text: string }[] = [];
  /** The header values of the module's requests to the back end that are private. */
  const privateValues = new Set<string>();
  let apiRequests = 0;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'tarnu-prd-walk-'));
    await buildForProduction(outDir);
    server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server has no address');
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through scripts/run_e2e.mjs');
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({ executablePath, headless: true, args: isRoot ? ['--no-sandbox'] : [] });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    page = await context.newPage();
    page.on('console', (m: ConsoleMessage) => lines.push({ type: m.type(), text: m.text() }));
    const apiBase = loadEnv('development', root, 'VITE_')['VITE_API_BASE_URL'] ?? '';
    page.on('request', (r) => {
      if (apiBase === '' || !r.url().startsWith(apiBase)) return;
      apiRequests++;
      for (const [name, value] of Object.entries(r.headers())) {
        if (/device|did|uuid|lat|lng|lon|token|authorization|sign/i.test(name) && value.length >= 4) privateValues.add(value);
      }
    });
    // The module in a box of the desktop window, with the panel beside it, as the other walks'
    // desktop mode (a larger window would otherwise frame it in an iframe of its own).
    await page.goto(new URL('dev/host/index.html?box=1', url).href);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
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
});
