import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { drawnFaults, steadyFaultLines } from './drawn_rules';
import { FRAMES, launchBrowser } from './walk';

// The drawn-layout rules on small pages, each with one fault and its mended twin: a rule that
// passes a fault would let the every-page walk pass it too.

const BASE = `<style>
  body { margin: 0; font: 16px/20px sans-serif; }
  button { font: inherit; padding: 8px; }
  .bar { position: fixed; top: 0; left: 0; right: 0; height: 44px; display: flex; align-items: center; justify-content: center; }
  .scroller { height: 568px; overflow: auto; }
</style>`;

const FOCUS = `<script>document.querySelector('input').focus()</script>`;

const CASES: { fault: string; rule: string; faulty: string; mended: string }[] = [
  {
    fault: 'a button under another one',
    rule: 'tap',
    faulty: `<div style="position:relative;height:60px"><button>Verify by SMS code</button>
      <button style="position:absolute;left:0;top:0;width:200px;background:transparent;border:0">Enable now</button></div>`,
    mended: `<div style="display:flex;flex-direction:column;gap:8px"><button>Verify by SMS code</button><button>Enable now</button></div>`,
  },
  {
    fault: 'a button wider than the screen',
    rule: 'tap',
    faulty: `<button style="width:339px">Go shopping</button>`,
    mended: `<button style="width:100%;box-sizing:border-box">Go shopping</button>`,
  },
  {
    fault: 'two texts on top of each other',
    rule: 'overlap',
    faulty: `<div style="position:relative;height:40px"><span style="position:absolute;left:0">Receive 0.125</span>
      <span style="position:absolute;left:40px">0</span></div>`,
    mended: `<div style="display:flex;gap:8px"><span>Receive 0.125</span><span>0</span></div>`,
  },
  {
    fault: 'a text cut by its box without an ellipsis',
    rule: 'clipped',
    faulty: `<div style="width:40px;overflow:hidden;white-space:nowrap">Bitcoin</div>`,
    mended: `<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Bitcoin</div>`,
  },
  {
    fault: 'a focused field cutting its hint',
    rule: 'clipped',
    faulty: `<input style="width:80px;text-overflow:ellipsis" placeholder="Search brands and coupons">${FOCUS}`,
    mended: `<input style="width:300px;text-overflow:ellipsis" placeholder="Search brands and coupons">${FOCUS}`,
  },
  {
    fault: 'a blank canvas',
    rule: 'blank',
    faulty: `<canvas width="100" height="100"></canvas>
      <script>{ const g = document.querySelector('canvas').getContext('2d'); g.fillStyle = '#000'; g.fillRect(0, 0, 100, 100); }</script>`,
    mended: `<canvas width="100" height="100"></canvas>
      <script>{ const g = document.querySelector('canvas').getContext('2d'); g.fillStyle = '#000'; g.fillRect(0, 0, 50, 100); }</script>`,
  },
  {
    fault: 'an image that did not load',
    rule: 'blank',
    faulty: `<img alt="" width="40" height="40" src="data:image/png;base64,AAAA">`,
    mended: `<img alt="" width="40" height="40" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='4' height='4'%3E%3Crect width='4' height='4'/%3E%3C/svg%3E">`,
  },
  {
    fault: 'a title scrolled under a transparent bar',
    rule: 'bar',
    faulty: `<div class="scroller"><div class="bar"><span>Member</span></div>
      <h1 style="margin:12px 0 0;text-align:center;font-size:20px">Member benefits</h1><div style="height:1200px"></div></div>`,
    mended: `<div class="scroller"><div class="bar" style="background:#fff"><span>Member</span></div>
      <h1 style="margin:12px 0 0;text-align:center;font-size:20px">Member benefits</h1><div style="height:1200px"></div></div>`,
  },
  {
    fault: 'the next card of a side-scrolling list, peeking at the edge',
    rule: 'none',
    faulty: `<div style="overflow:hidden"><div style="display:flex;gap:12px;overflow-x:auto">
      <div style="flex:none;width:200px">Monthly 38/month</div><div style="flex:none;width:200px">Quarterly 98/quarter</div></div></div>`,
    mended: `<div style="display:flex;gap:12px;overflow-x:auto"><div style="flex:none;width:200px">Monthly</div></div>`,
  },
  {
    fault: 'a headline scrolled under a transparent title bar laid over the page',
    rule: 'bar',
    faulty: `<div style="position:relative;height:568px"><div style="position:absolute;top:0;left:0;right:0;height:44px;display:flex;align-items:center;padding:0 16px">Tarnu Premium</div>
      <div class="scroller" style="height:568px"><h1 style="margin:10px 0 0 16px;font-size:24px">Earn more</h1><div style="height:1200px"></div></div></div>`,
    mended: `<div style="position:relative;height:568px"><div style="position:absolute;top:0;left:0;right:0;height:44px;display:flex;align-items:center;padding:0 16px;background:#fff;z-index:1">Tarnu Premium</div>
      <div class="scroller" style="height:568px"><h1 style="margin:10px 0 0 16px;font-size:24px">Earn more</h1><div style="height:1200px"></div></div></div>`,
  },
  {
    fault: 'a list hidden under an opaque view stacked over it',
    rule: 'none',
    faulty: `<div style="position:relative;height:200px"><button>Filter</button>
      <div style="position:absolute;inset:0;background:#fff"><button style="margin-top:60px">Filter</button></div></div>`,
    mended: `<button>Filter</button>`,
  },
  {
    fault: 'a badge on its card, marked as meant',
    rule: 'none',
    faulty: `<div style="position:relative;width:120px"><button>Coupons</button>
      <span data-overlaps="badge" style="position:absolute;left:60px;top:0;background:red">99+</span></div>`,
    mended: `<button>Coupons</button>`,
  },
];

describe('the drawn-layout rules', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const { width, height } = FRAMES.small;
    page = await (await browser.newContext({ viewport: { width, height } })).newPage();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function faultsOf(body: string): Promise<string[]> {
    await page.setContent(`${BASE}<div id="root">${body}</div>`);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    return (await drawnFaults(page, '#root')).map((f) => f.rule);
  }

  for (const c of CASES) {
    it(`find ${c.fault}, and pass it mended`, async () => {
      const found = await faultsOf(c.faulty);
      if (c.rule === 'none') expect(found).toEqual([]);
      else expect(found).toContain(c.rule);
      expect(await faultsOf(c.mended)).toEqual([]);
    });
  }

  it('keep, of a moving page, the faults that stay: not a line cut for a moment by its slide', async () => {
    // The ticker's line is cut while it slides into its band and whole once it rests; the
    // price beside it is cut for good.
    await page.setContent(`${BASE}<div id="root">
      <div style="height:20px;overflow:hidden"><div id="slide" style="transform:translateY(10px)">Wong gained 300 coins</div></div>
      <div style="width:40px;overflow:hidden;white-space:nowrap">HK$356.80</div></div>
      <script>setTimeout(() => { document.getElementById('slide').style.transform = 'none'; }, 200)</script>`);
    const now = (await drawnFaults(page, '#root')).map((f) => f.what);
    expect(now.some((w) => w.includes('Wong gained'))).toBe(true);
    const steady = await steadyFaultLines(page, '#root', 400);
    expect(steady).toEqual([expect.stringContaining('HK$356.80')]);
  });

  it('name the elements of a fault', async () => {
    await page.setContent(`${BASE}<div id="root"><div style="position:relative;height:60px"><button data-testid="sms">Verify by SMS code</button>
      <button data-testid="enable" style="position:absolute;left:0;top:0;width:200px;background:transparent">Enable now</button></div></div>`);
    const [fault] = await drawnFaults(page, '#root');
    expect(fault?.what).toContain('"Verify by SMS code"');
    expect(fault?.what).toContain('"Enable now"');
  });
});
