import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { translations } from '../dev/host/i18n';
import { ROUTE_MESSAGE_CHANNEL } from '../lib/host_channel/host_constants';
import { compareStyles, driftLines, MODULE_VIEW, readStyles, stylesDrift } from './module_styles';
import {
  dismissStartUpPopups,
  readRegisteredPages,
  scrollPage,
  settle,
  signInInLanguage,
  visitPages,
} from './page_walk';
import { runScene, SCENES, settleSheet, sheetRoot } from './sheet_scenes';
import { serveProductionBuild } from './production_build';
import { bindExpect, FRAMES, launchBrowser, limit, openByName, openStandIn, phoneWindow, TOP_PAGE } from './walk';

// A phone's host loads the module's own page, with no stylesheet of the stand-in: what the walks
// judge in the stand-in is what a phone draws only if no style of the stand-in reaches the
// module. Every registered page (the five tabs among them), at its top and scrolled to its
// bottom, and every sheet the sheets walk raises, at the design's frame in English and (the
// sheets) in zh_HK, draws the same computed styles on the module's elements with the stand-in's
// stylesheets switched off as on. And the release build's own page, with a native bridge
// injected as a host injects one, draws a few screens with the styles the stand-in draws them
// with. A failure lists the element, the property and both values.

/** Elements read on each page or sheet: its form controls and links all, the rest a spread sample. */
const SAMPLE = 400;

/** Contexts walking at once. */
const AT_ONCE = 4;

/** The registered pages are split in this many parts, each a context of its own. */
const PARTS = 3;

const root = fileURLToPath(new URL('..', import.meta.url));

describe("the module's styles are its own", () => {
  let browser: Browser;
  let pages: string[] = [];
  const atOnce = limit(AT_ONCE);

  beforeAll(async () => {
    browser = await launchBrowser();
    pages = await readRegisteredPages(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.concurrent('with the stand-in stylesheet off as on', () => {
    for (let part = 0; part < PARTS; part++) {
      it(`every registered page, part ${part + 1} of ${PARTS}`, { timeout: 900_000 }, ({ expect }) =>
        atOnce(async () => {
          const { context, page } = await openStandIn({ browser, frame: FRAMES.design });
          const failures: string[] = [];
          const unopened = new Map<string, string>();
          try {
            await signInInLanguage(page, 'en');
            // The module's own frame around every page: its root, the alert layer, the tab bar.
            if (part === 0) failures.push(...driftLines('the module', await stylesDrift(page, `${MODULE_VIEW} > *`)));
            const look = async (name: string) => {
              await dismissStartUpPopups(page);
              failures.push(...driftLines(`${name} top`, await stylesDrift(page, TOP_PAGE, SAMPLE)));
              if (await scrollPage(page, 'end')) {
                await settle(page);
                failures.push(...driftLines(`${name} bottom`, await stylesDrift(page, TOP_PAGE, SAMPLE)));
              }
            };
            const names = pages.slice(1).filter((_, i) => i % PARTS === part);
            await visitPages(page, { tabs: part === 0, names, look, unopened, expect });
          } finally {
            await context.close();
          }
          expect(failures).toEqual([]);
        }),
      );
    }

    for (const language of ['en', 'zh_HK'] as const) {
      for (const scene of SCENES) {
        it(`the sheets of ${scene.name} in ${language}`, { timeout: 240_000 }, ({ expect }) =>
          atOnce(async () => {
            const { context, page } = await openStandIn({ browser, frame: FRAMES.design });
            bindExpect(page, expect);
            const failures: string[] = [];
            try {
              await runScene(page, scene, language, async (sheet, given) => {
                const where = await sheetRoot(page, given);
                await settleSheet(page, where);
                failures.push(...driftLines(sheet, await stylesDrift(page, where, SAMPLE)));
              });
            } finally {
              await context.close();
            }
            expect(failures).toEqual([]);
          }),
        );
      }
    }
  });

  it('the release page alone draws what the stand-in draws', { timeout: 300_000 }, async () => {
    const served = await serveProductionBuild();
    const bridge = await nativeBridge();
    const alone = await browser.newContext(phoneWindow(FRAMES.design));
    const standIn = await browser.newContext(phoneWindow(FRAMES.design));
    try {
      // The host's texts, as the injected bridge fetches them.
      await alone.route('**/bench-host/i18n_en.json', (r) => r.fulfill({ json: translations.en }));
      await alone.addInitScript({ content: bridge });
      const release = await alone.newPage();
      await release.goto(new URL('index.html', served.base).href);
      const framed = await standIn.newPage();
      await framed.goto(new URL('dev/host/index.html', served.base).href);
      await framed.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
      // Neither has a back end: the bridge has none, the stand-in's is switched off.
      await framed.check('[data-testid="dev-offline"]');

      const failures: string[] = [];
      const same = async (screen: string, ready: string) => {
        for (const p of [release, framed]) await p.waitForSelector(`${TOP_PAGE} ${ready}`, { timeout: 60_000 });
        await Promise.all([settle(release), settle(framed)]);
        const { drift, shared } = compareStyles(
          await readStyles(release, '#root > *'),
          await readStyles(framed, `${MODULE_VIEW} > *`),
        );
        // The two draw one screen: most of what one reads, the other has too.
        expect(shared, screen).toBeGreaterThan(50);
        failures.push(...driftLines(screen, drift, ['the release page', 'the stand-in']));
      };
      // A first launch: the guide.
      await same('the first-launch guide', '[data-testid="first-guide-skip"]');
      // The sign-in page, which the host opens by its name.
      await pushRoute(release, 'login_page.login');
      await openByName(framed, 'tarnuhk://login_page.login.push');
      await same('the sign-in page', '[data-testid="phone-field-area"]');
      expect(failures).toEqual([]);
    } finally {
      await alone.close();
      await standIn.close();
      await served.stop();
    }
  });
});

/** The start-up benchmark's native bridge (bench/startup/native_bridge.ts), built as a script a host injects. */
async function nativeBridge(): Promise<string> {
  const here = (p: string) => fileURLToPath(new URL(p, new URL('..', import.meta.url)));
  const out = await build({
    configFile: false,
    logLevel: 'error',
    root,
    resolve: { alias: { '@lib': here('lib'), '@dev': here('dev'), '@src': here('src') } },
    define: { __BENCH_STORE__: JSON.stringify('fresh') },
    build: {
      write: false,
      minify: true,
      lib: { entry: here('bench/startup/native_bridge.ts'), formats: ['iife'], name: 'tarnuBenchBridge' },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
  const chunk = output.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('the native bridge did not build');
  return chunk.code;
}

/** Opens a page by its name as a native host does: its route message to the module. */
async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(
    ([channel, name]) => {
      const receive = (window as unknown as { tarnuModuleReceive(text: string): void }).tarnuModuleReceive;
      receive(
        JSON.stringify({
          kind: 'call',
          id: 2_000_001,
          channel,
          method: 'pushRoute',
          args: JSON.stringify({ type: 'push', route: name, params: '{}' }),
        }),
      );
    },
    [ROUTE_MESSAGE_CHANNEL, route] as const,
  );
}
