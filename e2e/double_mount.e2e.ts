import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openByName, openStandIn, shoot, signIn } from './walk';

// What `npm start` shows: React's development build, whose StrictMode mounts every view twice
// (set-up, clean-up, set-up). A PDF page is drawn all the same and a sheet's field keeps the
// focus it took when the sheet opened.
describe('the development double mount', () => {
  let browser: Browser;
  let page: Page;
  let baseUrl: string;
  const consoleLines: string[] = [];
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();

  beforeAll(async () => {
    ({ browser, page, baseUrl } = await openStandIn());
    page.on('console', (m) => consoleLines.push(m.text()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('renders the module with the development build under StrictMode, as npm start does', async () => {
    await page.waitForSelector('[data-testid="module-navigator"]', { timeout: 30_000 });
    const mode = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="module-navigator"]')!;
      // React hangs the fiber on the DOM node under a key with a random suffix, so the key can
      // only be found by its prefix.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
      const fiber = (el as unknown as Record<string, { mode: number } & Record<string, unknown>>)[key]!;
      // Only the development build keeps a fiber's owner; 8 is the fiber mode bit of StrictMode.
      return { development: '_debugOwner' in fiber, strict: (fiber.mode & 8) !== 0 };
    });
    expect(mode).toEqual({ development: true, strict: true });
  });

  it('draws a PDF page: its canvas holds a picture, not one colour', async () => {
    const url = `${baseUrl}samples/sample.pdf`;
    await openByName(page, `tarnuhk://online_pdf.common.push?title=Sample&url=${encodeURIComponent(url)}`);
    await expect.poll(() => id('pdf-view').getAttribute('data-phase'), { timeout: 20_000 }).toBe('content');
    const colours = () =>
      id('pdf-page').evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        // getImageData throws on a canvas without width or height. Returning 0 lets the poll go on
        // until the page has been given its size.
        if (!canvas.width || !canvas.height) return 0;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        const seen = new Set<number>();
        // Four bytes make a pixel, so the step of 20 reads pixels 0, 5, 10 and so on. Alpha is
        // left out, and four colours end the loop early, since the check needs no more than two.
        for (let i = 0; i < data.length && seen.size < 4; i += 4 * 5)
          seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        return seen.size;
      });
    await expect.poll(colours, { timeout: 20_000 }).toBeGreaterThan(1);
    // The list is not emptied between tests, so a matching line logged during the first test fails
    // here too.
    expect(consoleLines.filter((l) => /multiple render\(\) operations|not drawn/.test(l))).toEqual([]);
    await shoot(page, 'double_mount_pdf');
    await page.click('[data-testid="host-back"]');
  });

  it('opens the payment-password sheet with the focus in its field', async () => {
    await signIn(page);
    await openByName(page, 'tarnuhk://verification_demo.dev.push');
    await page.waitForSelector('[data-testid="verification-demo"]', { timeout: 20_000 });
    await id('demo-password-sheet').click();
    await expect.poll(() => id('trade-password-field').isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null))
      .toBe('trade-password-field');
    // It stays there: the sheet's opening is over and nothing takes it back.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBe(
      'trade-password-field',
    );
    await shoot(page, 'double_mount_password_sheet');
    await id('trade-password-close').click();
  });
});
