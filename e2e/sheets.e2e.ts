import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Browser } from 'playwright-core';
import { steadyFaultLines } from './drawn_rules';
import { runScene, SCENES, settleSheet, sheetRoot, type Scene } from './sheet_scenes';
import { bindExpect, FRAMES, launchBrowser, limit, openStandIn, shoot, type FrameWalk } from './walk';

// Every sheet, pop-up and dialog the module draws, raised by its trigger as a user raises it and
// judged by the drawn-layout rules where it stands (the topmost pop-up, or the page when the
// sheet is a page of its own): at 320 x 568 and 360 x 640 in English and zh_HK, and at the
// design's 375 x 667 in English. Each flow (a scene, e2e/sheet_scenes.ts) runs in a browser
// context of its own for each frame and language, a few at a time; each sheet is pictured as
// sheet_<language>_<frame>_<sheet>, and the page under it is judged again once it has closed
// (<sheet>_closed). A pop-up judged by its tag must be drawn when judged. A failure names the
// sheet, the frame and the language.

const WALKS: FrameWalk[] = [
  { language: 'en', frame: FRAMES.small },
  { language: 'en', frame: FRAMES.android },
  { language: 'zh_HK', frame: FRAMES.small },
  { language: 'zh_HK', frame: FRAMES.android },
  { language: 'en', frame: FRAMES.design },
];

/** Contexts walking at once. */
const AT_ONCE = 8;

/** Every fault found, by sheet, frame and language, for the file written at the end. */
const found: string[] = [];

describe('every sheet, pop-up and dialog, raised by its trigger', () => {
  let browser: Browser;
  const atOnce = limit(AT_ONCE);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    mkdirSync('e2e/screenshots', { recursive: true });
    writeFileSync('e2e/screenshots/sheet_faults.txt', [...found].sort().join('\n') + '\n');
  });

  describe.concurrent('at each frame and language', () => {
    for (const scene of SCENES) {
      for (const walk of WALKS) {
        const where = `${walk.frame.label} in ${walk.language}`;
        // Concurrent tests use their own `expect`.
        it(`${scene.name} at ${where}`, { timeout: 240_000 }, ({ expect }) =>
          atOnce(async () => {
            const failures = await walkScene(scene, walk, expect);
            found.push(...failures);
            expect(failures).toEqual([]);
          }),
        );
      }
    }
  });

  /** Raises and judges one scene's sheets in a context of its own; the fault lines, named. */
  async function walkScene(scene: Scene, walk: FrameWalk, expect: ExpectStatic): Promise<string[]> {
    const { context, page } = await openStandIn({ browser, frame: walk.frame });
    bindExpect(page, expect);
    const failures: string[] = [];
    const where = `${walk.frame.label} in ${walk.language}`;
    const judge = async (sheet: string, given?: string) => {
      const root = await sheetRoot(page, given);
      // Opening animations end, and its pictures load (or fail).
      await settleSheet(page, root);
      // What is judged is drawn, before and after its picture: a sheet closed by something
      // else (a late pop-up's closer, a sign-in) would leave the rules nothing to find.
      const drawn = () =>
        page
          .locator(root)
          .first()
          .isVisible()
          .catch(() => false);
      if (!(await drawn())) {
        failures.push(`${sheet} at ${where}: ${root} is not drawn when judged`);
        return;
      }
      for (const line of new Set(await steadyFaultLines(page, root))) failures.push(`${sheet} at ${where}: ${line}`);
      await shoot(page, `sheet_${walk.language}_${walk.frame.label}_${sheet}`, { check: false });
      if (!(await drawn())) failures.push(`${sheet} at ${where}: ${root} was closed while it was pictured`);
    };
    try {
      await runScene(page, scene, walk.language, judge);
    } catch (e) {
      await shoot(page, `sheet_${walk.language}_${walk.frame.label}_${scene.name}_stuck`, { check: false }).catch(
        () => undefined,
      );
      const toasts = await page
        .locator('[data-testid="host-toast-text"]')
        .allInnerTexts()
        .catch(() => []);
      failures.push(
        `${scene.name} at ${where}: could not raise every sheet: ${String(e).split('\n').slice(0, 8).join(' | ')}${toasts.length ? ` (toasts: ${toasts.join('; ')})` : ''}`,
      );
    } finally {
      await context.close();
    }
    return failures;
  }
});
