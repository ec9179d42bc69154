/*
 * Signs in once in a small frame, then visits each [page name, CSS selector] pair from the PROBE
 * variable, logging the tag, test id and rounded box of every match plus the drawnFaultLines
 * output, and saving a screenshot.
 */
import { it } from 'vitest';
import { FRAMES, openByName, openStandIn, signIn, TOP_PAGE } from './walk';
import { drawnFaultLines } from './drawn_rules';

it('probe', { timeout: 120_000 }, async () => {
  const { browser, page } = await openStandIn({ frame: FRAMES.small });
  await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
  const probes: [string, string][] = JSON.parse(process.env.PROBE ?? '[]');
  for (const [url, sel] of probes) {
    await openByName(page, url);
    await page.waitForTimeout(2500);
    console.log(url, JSON.stringify(await page.evaluate((s) => [...document.querySelectorAll(s)].map((e) => { const r = e.getBoundingClientRect(); return [e.tagName, e.getAttribute('data-testid'), Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)]; }), sel)));
    console.log((await drawnFaultLines(page, TOP_PAGE)).join('\n'));
    // Each run of non-word characters becomes one underscore, so "home.tabs" is saved as
    // probe_home_tabs.png.
    await page.screenshot({ path: `e2e/screenshots/probe_${url.replace(/\W+/g, '_')}.png` });
    await page.click('[data-testid="stack-to-root"]');
  }
  await browser.close();
});
