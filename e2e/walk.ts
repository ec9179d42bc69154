import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** A fresh browser with one phone-sized page of the stand-in, for one walk file. */
export async function openStandIn(options: { platform?: 'android' | 'ios' } = {}): Promise<{
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
}> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through npm run test:e2e');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox cannot run as root (CI containers); elsewhere it stays on.
    args: isRoot ? ['--no-sandbox'] : [],
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const baseUrl = inject('baseUrl');
  await page.goto(`${baseUrl}${options.platform ? `?platform=${options.platform}` : ''}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('\n')}`);
  return { browser, context, page, baseUrl };
}

/**
 * Saves a picture of the phone frame as e2e/screenshots/<name>.png (git-ignored), for a
 * reviewer to lay beside the screen's layout. The whole window is taken when no frame is found.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  const path = `e2e/screenshots/${name.replace(/[^\w.-]+/g, '_')}.png`;
  const frame = page.locator('[data-testid="phone-screen"]').first();
  if (await frame.count()) await frame.screenshot({ path });
  else await page.screenshot({ path });
}
