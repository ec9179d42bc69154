/* global window -- page functions run in the browser */
// Start-up benchmark of `npm run bench` (a measurement, not a test): the production build of
// the module in headless Chromium, with a native bridge injected that answers the start-up
// calls and opens "home.tabs", the CPU throttled 4x through the DevTools protocol. It reports
// the time from navigation to the first frame showing "home.tabs" (on a fresh store the
// first-launch guide, STARTUP_BENCH_STORE=returning the tab bar of a user who has seen it), the
// same for a bare React 19 page of one component built by the same tool chain, and their ratio.
// STARTUP_BENCH_PROFILE=FILE.cpuprofile builds with source maps and writes a CPU profile of the
// module's start-up up to that frame (the last run), with its host calls, for Chrome DevTools;
// STARTUP_BENCH_TRACE=FILE.json writes a DevTools trace of the last run of each page (the bare
// page's with ".bare" added), whose tasks and forced layouts show where the main thread went;
// tracing slows every round (the browser collects stacks), so its figures are not the bench's.
import { createServer } from 'node:http';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, extname, resolve } from 'node:path';
import { build, createServer as createViteServer, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';
import { SECRET_SETTING } from './settings_leaks.mjs';
import { FRAME_ANCESTORS_RELEASE, contentSecurityPolicy, documentPolicyHeader } from './content_policy.mjs';

const root = process.cwd();
const out = resolve(root, 'node_modules/.cache/tarnu-startup-bench');
const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 9);
const CPU_THROTTLE = 4;
// "fresh" (default): a first launch, whose first frame of home.tabs is the first-launch guide's
// first page; "returning": a user who has seen the guide, whose first frame is the tab bar.
const STORE = process.env.STARTUP_BENCH_STORE === 'returning' ? 'returning' : 'fresh';
const MODULE_READY = STORE === 'fresh' ? '[data-testid="first-guide-skip"]' : '[data-testid="tab-bar"]';
const GOAL = 1.3;
const here = (p) => resolve(root, p);

// A prd build with the development settings (a prd build without a signing salt and key
// would refuse to start); only the environment name differs from a release build. A prd
// build given a secret setting refuses to start too, so those stay out.
const settings = Object.entries(loadEnv('development', root, 'VITE_')).filter(([name]) => !SECRET_SETTING.test(name));
// The module's pages come with the headers a host sends them with (README, "Native bridge contract").
const MODULE_PAGE_HEADERS = {
  'content-security-policy': documentPolicyHeader(
    contentSecurityPolicy('prd', Object.fromEntries(settings)),
    FRAME_ANCESTORS_RELEASE,
  ),
};

async function buildAll() {
  const saved = { ...process.env };
  Object.assign(process.env, Object.fromEntries(settings), { VITE_TARNU_ENV: 'prd' });
  try {
    await build({
      logLevel: 'error',
      mode: 'production',
      base: './',
      build: { outDir: join(out, 'module'), emptyOutDir: true, sourcemap: !!process.env.STARTUP_BENCH_PROFILE },
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  await build({
    configFile: false,
    logLevel: 'error',
    root: here('bench/startup/bare'),
    base: './',
    plugins: [react()],
    build: { outDir: join(out, 'bare'), emptyOutDir: true },
  });
  // The stand-in's English texts, loaded in node through Vite (they are gathered with a glob).
  const alias = { '@lib': here('lib'), '@dev': here('dev'), '@src': here('src') };
  const loader = await createViteServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
    resolve: { alias },
  });
  let i18nText;
  try {
    const { translations } = await loader.ssrLoadModule('/dev/host/i18n/index.ts');
    i18nText = JSON.stringify(translations.en);
  } finally {
    await loader.close();
  }
  // The bench host fetches them (bench/startup/native_bridge.ts).
  await mkdir(join(out, 'bench-host'), { recursive: true });
  await writeFile(join(out, 'bench-host', 'i18n_en.json'), i18nText);
  const bridge = await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias },
    define: { __BENCH_STORE__: JSON.stringify(STORE) },
    build: {
      write: false,
      minify: true,
      lib: { entry: here('bench/startup/native_bridge.ts'), formats: ['iife'], name: 'tarnuBenchBridge' },
    },
  });
  const output = (Array.isArray(bridge) ? bridge[0] : bridge).output;
  return output.find((o) => o.type === 'chunk').code;
}

const TYPES = {
  '.html': 'text/html',
  '.json': 'application/json',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

function serve() {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(out, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if (!file.startsWith(out)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        ...(file.startsWith(join(out, 'module')) && extname(file) === '.html' ? MODULE_PAGE_HEADERS : {}),
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// Installed before any page script: records when the first frame in which the marker element
// is in the document (the frame that paints it) starts drawing, from navigation start. That is
// the time its frame callbacks run, not the frame's own time stamp: a frame is stamped when it
// was due, and a main thread busy with a long task draws it much later.
const frameProbe = (selector) => `
  (() => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => { window.__firstFrameAt ??= performance.now(); });
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;

async function measure(browser, url, selector, bridgeCode) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (process.env.STARTUP_BENCH_DEBUG)
    page.on('console', (m) => console.log('page:', m.type(), m.text().slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (bridgeCode) await page.addInitScript({ content: bridgeCode });
  await page.addInitScript({ content: frameProbe(selector) });
  const profiling = !!process.env.STARTUP_BENCH_PROFILE && bridgeCode;
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const tracing = !!process.env.STARTUP_BENCH_TRACE;
  const traceEvents = [];
  if (tracing) {
    cdp.on('Tracing.dataCollected', (d) => traceEvents.push(...d.value));
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
      ].join(','),
      transferMode: 'ReportEvents',
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => typeof window.__firstFrameAt === 'number', null, { timeout: 30_000, polling: 50 });
    if (tracing) {
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await done;
      await writeFile(process.env.STARTUP_BENCH_TRACE + (bridgeCode ? '' : '.bare'), JSON.stringify({ traceEvents }));
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const hostCalls = await page.evaluate(() => window.tarnuBenchHost?.calls ?? []);
      await writeFile(process.env.STARTUP_BENCH_PROFILE, JSON.stringify({ ...profile, hostCalls }));
    }
  } catch (e) {
    const calls = await page.evaluate(() => window.tarnuBenchHost?.calls ?? []).catch(() => []);
    if (process.env.STARTUP_BENCH_DEBUG) console.log(await page.content());
    throw new Error(
      `${url}: no first frame of ${selector} (${errors.join('; ') || String(e)}; host calls: ${JSON.stringify(calls)})`,
    );
  }
  const at = await page.evaluate(() => window.__firstFrameAt);
  const calls = bridgeCode ? await page.evaluate(() => window.tarnuBenchHost?.calls ?? []) : [];
  const hostCalls = calls.length;
  // Milestones of a module start: its first host call (the entry has run), the registration
  // of the route table (start-up is done; the host opens home.tabs next).
  const firstCall = calls[0]?.at;
  const registered = calls.find((c) => c.method === 'register')?.at;
  if (process.env.STARTUP_BENCH_DEBUG) {
    const timeline = await page.evaluate(() => ({
      calls: (window.tarnuBenchHost?.calls ?? []).map(
        (c) => `${c.at.toFixed(0)} ${c.channel.split('/').pop()}.${c.method}`,
      ),
      resources: performance
        .getEntriesByType('resource')
        .map((r) => `${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.name.split('/').pop()}`),
      marks: performance.getEntriesByType('mark').map((m) => `${m.startTime.toFixed(0)} ${m.name}`),
      nav: performance
        .getEntriesByType('navigation')
        .map((n) => `dcl ${n.domContentLoadedEventEnd.toFixed(0)} load ${n.loadEventEnd.toFixed(0)}`),
    }));
    console.log(url, at.toFixed(0), JSON.stringify(timeline, null, 1));
  }
  await context.close();
  return { at, hostCalls, firstCall, registered };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const executablePath = findChromium();
if (!executablePath) {
  console.log("start-up benchmark skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(0);
}
const bridgeCode = await buildAll();
const server = await serve();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath,
  headless: true,
  // Nothing leaves the machine: every other host name fails at once, as an offline device would.
  args: ['--no-sandbox', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
try {
  const moduleTimes = [];
  const firstCalls = [];
  const registrations = [];
  const bareTimes = [];
  let hostCalls = 0;
  // One unmeasured run each warms the browser's own code; then the two alternate.
  await measure(browser, `${origin}/module/`, MODULE_READY, bridgeCode);
  await measure(browser, `${origin}/bare/`, '[data-testid="bare-ready"]');
  for (let i = 0; i < RUNS; i++) {
    const m = await measure(browser, `${origin}/module/`, MODULE_READY, bridgeCode);
    moduleTimes.push(m.at);
    if (m.firstCall !== undefined) firstCalls.push(m.firstCall);
    if (m.registered !== undefined) registrations.push(m.registered);
    hostCalls = m.hostCalls;
    bareTimes.push((await measure(browser, `${origin}/bare/`, '[data-testid="bare-ready"]')).at);
  }
  const mod = median(moduleTimes);
  const bare = median(bareTimes);
  const ratio = mod / bare;
  console.log(
    `start-up (${STORE} store), ${CPU_THROTTLE}x CPU throttle, median of ${RUNS} runs: first frame of home.tabs ${mod.toFixed(0)} ms ` +
      `(${hostCalls} host calls), bare React 19 page ${bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (goal ${GOAL}x)`,
  );
  console.log(
    `  home.tabs milestones (medians): first host call ${median(firstCalls).toFixed(0)} ms, route table registered ` +
      `${median(registrations).toFixed(0)} ms, first frame ${mod.toFixed(0)} ms`,
  );
  console.log(
    `  home.tabs runs: ${moduleTimes.map((t) => t.toFixed(0)).join(', ')} ms; bare page runs: ${bareTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
