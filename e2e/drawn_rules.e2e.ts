/*
 * Loads short HTML snippets into a phone-sized page and checks which rules drawnFaults reports for
 * them. A table drives most of it: for one entry a test loads the faulty snippet and then the
 * mended one through faultsOf, first in the plain page and then in the zoomed one, and compares
 * the rule names that come back. Two further tests use the plain page directly, as they need the
 * wording of the faults or two readings some time apart. Both pages are opened once and reused, so
 * a test sets the whole content itself before it measures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { drawnFaults, steadyFaultLines } from './drawn_rules';
import { FRAMES, launchBrowser, phoneWindow } from './walk';

// The drawn-layout rules on small pages, each with one fault and its mended twin: a rule that
// passes a fault would let the every-page walk pass it too.

/** The phone's viewport tag, as the module's page has it: the layout is the screen's width. */
const VIEWPORT_TAG = `<meta name="viewport" content="width=device-width, initial-scale=1">`;

/**
 * The 8 px at the sides keep ordinary content clear of the edge rule, which reports gaps under
 * 3.75 px here (4 units less 0.25, with a scale of 1 as no element sets one). The padding is the
 * body's, outside the zoomed root, so it stays 8 px in both runs. The text with a margin of -6 px
 * thus starts at 8 - 6 = 2 px in the plain page and at 8 - 4.5 = 3.5 px in the zoomed one: a fault
 * in both. Changing the padding shifts such cases.
 */
const BASE = `<style>
  body { margin: 0; padding: 0 8px; font: 16px/20px sans-serif; }
  button { font: inherit; padding: 8px; }
  .bar { position: fixed; top: 0; left: 0; right: 0; height: 44px; display: flex; align-items: center; justify-content: center; }
  .scroller { height: 568px; overflow: auto; }
</style>`;

/**
 * The script runs as soon as the parser reaches it, so it has to stand after the field: placed
 * before, querySelector would give null and nothing would get the focus. It takes the first input
 * of the document, which is the field under test, as the number pad holds a button and no input.
 */
const FOCUS = `<script>document.querySelector('input').focus()</script>`;

/** A picture that loads: a grey square. */
const PICTURE = `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='4' height='4'%3E%3Crect width='4' height='4' fill='%23888'/%3E%3C/svg%3E`;

/** The module's number pad, up along the screen's bottom. */
const PAD = `<div style="position:fixed;left:0;right:0;bottom:0;height:216px;background:#eee" data-testid="number-pad">
  <button tabindex="-1" style="width:30%;height:50px">1</button></div>`;

/** A pop-up over the page, its card laid as `card` says. */
const dialog = (card: string) => `<div data-testid="alert-route" style="position:fixed;inset:0">
  <div data-testid="alert-scrim" style="position:absolute;inset:0;background:rgba(0,0,0,0.5)"></div>
  <div style="position:absolute;left:32px;right:32px;${card};background:#fff">Enter payment password</div></div>`;

/** The zoom of the second run of every case. */
const ZOOM = 0.75;

/**
 * `rule` is the rule that must be among those found, or 'none' for a sight that looks like a fault
 * and must be passed. `noViewportTag` keeps the helper from adding the tag to both snippets, so
 * the mended one brings its own. An example: the sheet at -24 px puts its 40 px close button at
 * -24..16, and as nothing scrolls it, tap reports 16 of 40 px in sight; zoomed, it is 12 of 30.
 * The mended canvas differs from the blank one by alpha alone, its right half being transparent,
 * which is enough as the rule compares four channels.
 */
const CASES: { fault: string; rule: string; faulty: string; mended: string; noViewportTag?: boolean }[] = [
  {
    fault: 'a button under another one',
    rule: 'tap',
    faulty: `<div style="position:relative;height:60px"><button>Verify by SMS code</button>
      <button style="position:absolute;left:0;top:0;width:200px;background:transparent;border:0">Enable now</button></div>`,
    mended: `<div style="display:flex;flex-direction:column;gap:8px"><button>Verify by SMS code</button><button>Enable now</button></div>`,
  },
  {
    fault: 'a button wider than the screen',
    rule: 'wide',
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
    fault: "a sheet's close button cut by the screen's top edge",
    rule: 'tap',
    faulty: `<div style="position:fixed;left:0;right:0;top:-24px;height:300px;background:#fff">
      <button aria-label="Close" style="position:absolute;right:8px;top:0;width:44px;height:40px">X</button></div>`,
    mended: `<div style="position:fixed;left:0;right:0;top:0;height:300px;background:#fff">
      <button aria-label="Close" style="position:absolute;right:8px;top:0;width:44px;height:40px">X</button></div>`,
  },
  {
    fault: 'a button below the screen in a sheet that cannot scroll',
    rule: 'tap',
    faulty: `<div style="position:fixed;left:0;right:0;top:200px;height:480px;background:#fff">
      <div style="height:420px">Withdraw HKD 356.80</div><button>Confirm</button></div>`,
    mended: `<div style="position:fixed;left:0;right:0;top:200px;bottom:0;overflow:auto;background:#fff">
      <div style="height:420px">Withdraw HKD 356.80</div><button>Confirm</button></div>`,
  },
  {
    fault: "a row of a scrolling list, cut by the screen's bottom edge until scrolled",
    rule: 'none',
    faulty: `<div class="scroller"><div style="height:548px">Bills</div><button style="display:block;width:100%">Starbucks IFC</button><div style="height:200px"></div></div>`,
    mended: `<div class="scroller"><button>Starbucks IFC</button></div>`,
  },
  {
    fault: 'a picture drawn over part of a name',
    rule: 'covered',
    faulty: `<div style="position:relative;height:40px"><span>Chan Tai Man</span>
      <img alt="" src="${PICTURE}" style="position:absolute;left:60px;top:0;width:120px;height:30px"></div>`,
    mended: `<div style="display:flex;flex-direction:column"><span>Chan Tai Man</span>
      <img alt="" src="${PICTURE}" style="width:120px;height:30px"></div>`,
  },
  {
    fault: 'an opaque badge drawn over a label',
    rule: 'covered',
    faulty: `<div style="position:relative;width:200px"><span>Cash rewards</span>
      <span style="position:absolute;left:30px;top:0;padding:0 4px;background:#f84f68;color:#fff">+1.5%</span></div>`,
    mended: `<div style="display:flex;gap:4px;width:200px"><span>Cash rewards</span>
      <span style="padding:0 4px;background:#f84f68;color:#fff">+1.5%</span></div>`,
  },
  {
    fault: 'an icon drawn over a text',
    rule: 'covered',
    faulty: `<div style="position:relative"><span>Harbour Bakery</span>
      <svg width="24" height="24" viewBox="0 0 24 24" style="position:absolute;left:40px;top:-2px"><rect width="24" height="24" fill="#000"/></svg></div>`,
    mended: `<div style="display:flex;gap:4px"><span>Harbour Bakery</span>
      <svg width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" fill="#000"/></svg></div>`,
  },
  {
    fault: 'texts of a list wholly under a layer slid over it: one straddled by its rows, one cut by the list',
    rule: 'none',
    faulty: `<div style="position:relative;height:300px;overflow:auto"><div style="padding-top:30px">2027-01</div>
      <div style="margin-top:240px">01-01</div><div style="height:200px"></div>
      <div style="position:absolute;inset:0;background:#fff"><div style="height:45px;background:#eee">Quest reward</div>
      <div style="height:40px;margin-top:8px;background:#eee">Quiz reward</div></div></div>`,
    mended: `<div>2027-01</div>`,
  },
  {
    fault: "a banner's title laid over its picture",
    rule: 'none',
    faulty: `<div style="position:relative;width:300px;height:120px"><img alt="" src="${PICTURE}" style="position:absolute;inset:0;width:100%;height:100%">
      <span style="position:relative;color:#fff">Weekend cash back</span></div>`,
    mended: `<span>Weekend cash back</span>`,
  },
  {
    fault: 'an amount broken inside its digits',
    rule: 'broken',
    faulty: `<div style="width:70px;overflow-wrap:anywhere">0.0000259</div>`,
    mended: `<div style="width:120px;overflow-wrap:anywhere">0.0000259</div>`,
  },
  {
    fault: 'an order number broken by break-all',
    rule: 'broken',
    faulty: `<div style="width:100px;word-break:break-all">Order CO20261229001</div>`,
    mended: `<div style="width:200px;word-break:break-all">Order CO20261229001</div>`,
  },
  {
    fault: "a card number's last group wrapped to a line of its own",
    rule: 'broken',
    faulty: `<div style="width:130px">**** **** **** 4444</div>`,
    mended: `<div style="width:200px">**** **** **** 4444</div>`,
  },
  {
    fault: 'a sentence wrapped between its words, in English and Chinese',
    rule: 'none',
    faulty: `<div style="width:120px">Earn rewards with every purchase</div><div style="width:60px">我們正在核實您的兌換</div>`,
    mended: `<div>Earn rewards</div>`,
  },
  {
    fault: 'a focused field under the number pad',
    rule: 'keyboard',
    faulty: `<div style="height:400px"></div><input aria-label="Password" style="width:200px">${PAD}${FOCUS}`,
    mended: `<div style="height:100px"></div><input aria-label="Password" style="width:200px">${PAD}${FOCUS}`,
  },
  {
    fault: 'a link hidden under the number pad in a sheet that cannot scroll',
    rule: 'keyboard',
    faulty: `<div style="position:fixed;left:0;right:0;top:160px;height:300px">
      <input aria-label="Password" style="width:200px"><div style="height:200px"></div><a href="#">Forgot password?</a></div>${PAD}${FOCUS}`,
    mended: `<div style="position:fixed;left:0;right:0;top:60px;height:300px">
      <input aria-label="Password" style="width:200px"><div style="height:200px"></div><a href="#">Forgot password?</a></div>${PAD}${FOCUS}`,
  },
  {
    fault: 'a dialog starting above the screen',
    rule: 'cut',
    faulty: dialog('top:-15px;height:360px'),
    mended: dialog('top:20px;height:360px'),
  },
  {
    fault: 'a dialog running under the number pad',
    rule: 'cut',
    faulty: dialog('top:120px;height:300px') + PAD,
    mended: dialog('top:20px;height:300px') + PAD,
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
    fault: 'a layer wider than the screen, which widens the layout',
    rule: 'wide',
    faulty: `<select aria-label="Remote configuration" style="width:338px"><option>wallet</option></select>`,
    mended: `<select aria-label="Remote configuration" style="width:100%;box-sizing:border-box"><option>wallet</option></select>`,
  },
  {
    fault: 'a page without the viewport tag, laid out in a desktop width',
    rule: 'wide',
    faulty: `<p>Earn rewards</p>`,
    mended: `<p>Earn rewards</p>${VIEWPORT_TAG}`,
    noViewportTag: true,
  },
  {
    fault: 'a date range cut with an ellipsis',
    rule: 'clipped',
    faulty: `<div style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">2026.12.03 - 2027.03.02</div>`,
    mended: `<div style="width:240px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">2026.12.03 - 2027.03.02</div>`,
  },
  {
    fault: 'a reward cut by a clamp of its lines',
    rule: 'clipped',
    faulty: `<div style="width:200px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">Link a Hong Kong RAVA card to get HK$50</div>`,
    mended: `<div style="width:200px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden">Link a Hong Kong RAVA card to get HK$50</div>`,
  },
  {
    fault: 'a cut figure marked with the reason its whole is elsewhere, and a cut name without figures',
    rule: 'none',
    faulty: `<div data-clips="the whole summary opens on tap" style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Your 3 coupons expire on 2027.01.31</div>
      <div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Peak Dim Sum Restaurant</div>`,
    mended: `<div>Peak Dim Sum</div>`,
  },
  {
    fault: "a field filled with the page's own grey, without a border",
    rule: 'field',
    faulty: `<div style="background:#f5f5f5;padding:150px 8px"><input aria-label="E-mail" placeholder="Enter e-mail" style="border:0;background:#f5f5f5;width:200px;height:40px"></div>`,
    mended: `<div style="background:#f5f5f5;padding:150px 8px"><input aria-label="E-mail" placeholder="Enter e-mail" style="border:0;background:#fff;width:200px;height:40px"></div>`,
  },
  {
    fault: 'a field whose border is the colour behind it',
    rule: 'field',
    faulty: `<input aria-label="Amount" style="border:1px solid #fff;background:transparent;width:200px;height:40px">`,
    mended: `<div><input aria-label="Amount" style="border:0;background:transparent;width:200px;height:40px"><div style="height:1px;background:#ddd"></div></div>`,
  },
  {
    fault: "a button 2 px from the screen's right edge",
    rule: 'edge',
    faulty: `<button aria-label="Customer service" style="position:absolute;top:8px;right:2px">?</button>`,
    mended: `<button aria-label="Customer service" style="position:absolute;top:8px;right:16px">?</button>`,
  },
  {
    fault: "a text against the screen's left edge",
    rule: 'edge',
    faulty: `<p style="margin:0 0 0 -6px">Exchange coins for coupons</p>`,
    mended: `<p style="margin:0">Exchange coins for coupons</p>`,
  },
  {
    fault: 'a full-width row and a full-width banner, edge to edge',
    rule: 'none',
    faulty: `<button style="position:absolute;left:0;right:0;top:0;border:0">Settings</button>
      <div style="position:absolute;left:0;right:0;top:60px;height:80px;background:url(&quot;${PICTURE}&quot;)"><span style="position:absolute;left:2px;top:8px">New</span></div>`,
    mended: `<button>Settings</button>`,
  },
  {
    fault: "a button cut by the screen's bottom edge on a page that hides its overflow",
    rule: 'tap',
    faulty: `<style>html, body { overflow: hidden }</style><div style="height:560px"></div><button>Confirm</button>`,
    mended: `<div style="height:560px"></div><button>Confirm</button>`,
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
  let zoomed: Page;

  // Two contexts are needed because touch, pixel ratio and the phone's viewport handling are fixed
  // when a context is created. A page is opened in both and kept for the whole suite, which saves
  // a browser start per case.
  beforeAll(async () => {
    browser = await launchBrowser();
    // The zoomed window shrinks by the same factor as its content, so the snippets have about the
    // same room in their own px. A button of 339 px is drawn 339 * 0.75 = 254.25 px wide there,
    // against a window of three quarters of the width, and is too wide in both runs. With a window
    // left at full size, the faults that depend on the screen's size would vanish.
    const { width, height } = FRAMES.small;
    // Phone web views: the phone's viewport rules, touch and pixel ratio.
    page = await (await browser.newContext(phoneWindow(FRAMES.small))).newPage();
    // The same phone drawn at three quarters by a CSS zoom of the root: the rules measure in the
    // window's px, so every fault is found as without it.
    zoomed = await (
      await browser.newContext(phoneWindow({ label: 'zoomed', width: width * ZOOM, height: Math.round(height * ZOOM) }))
    ).newPage();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Loads `body` as a new document in the page `on` and gives the names of the rules broken, in
  // the order drawnFaults found them and with repeats, so an empty list means no fault of any
  // rule. The default for `on` is read at the call, by which time beforeAll has filled `page`. The
  // waits below matter as much as the loading: measured too early, a picture would count as not
  // loaded or the layout would still have the wrong width.
  async function faultsOf(body: string, on = page, viewportTag = true): Promise<string[]> {
    // The zoom follows from which page is passed in, so a caller cannot measure the small window
    // with unzoomed content. It sits on the root, as the rules are meant to cope with a zoomed
    // module inside an unzoomed document.
    const zoom = on === zoomed ? ` style="zoom:${ZOOM}"` : '';
    // A new document each time: the viewport tag of the last one would stay in force otherwise.
    await on.goto('about:blank');
    // The snippet's own scripts run during this call, so the focus is set and the canvas painted
    // before anything is measured. Without the tag the phone lays the page out in a width other
    // than its screen's, which is what the wide rule compares.
    await on.setContent(`${viewportTag ? VIEWPORT_TAG : ''}${BASE}<div id="root"${zoom}>${body}</div>`);
    // An image that failed is `complete` as well, so the broken PNG does not hang the wait; the
    // blank rule then knows it by its natural width of 0. A document without images passes at
    // once, since `every` is true for an empty list.
    await on.waitForFunction(() => [...document.images].every((i) => i.complete));
    // The viewport tag (or its absence) takes effect with the next frame's layout.
    await on.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The selector has to match the id written into the content above. drawnFaults returns an
    // empty list when it finds no root, so with a wrong id the mended snippets and the 'none'
    // cases would pass without having been looked at.
    return (await drawnFaults(on, '#root')).map((f) => f.rule);
  }

  // The loop runs while the tests are being collected, before beforeAll has opened a page. It may
  // use the table, but the pages only inside the test's body.
  for (const c of CASES) {
    it(`find ${c.fault}, and pass it mended`, async () => {
      // The list is built here and not beside the table because `page` and `zoomed` are still
      // undefined when the tests are declared.
      for (const on of [page, zoomed]) {
        const found = await faultsOf(c.faulty, on, !c.noViewportTag);
        // Handed to expect as its message, so that a failure tells which of the two runs it came
        // from.
        const at = on === zoomed ? 'zoomed' : 'plain';
        // toContain lets a faulty snippet break other rules besides the one it is there for. A
        // 'none' case is stricter: one report of any rule fails it, which guards against rules
        // that find too much.
        if (c.rule === 'none') expect(found, at).toEqual([]);
        else expect(found, at).toContain(c.rule);
        // The mended twin must pass the whole set of rules, not just the one under test. A new
        // snippet therefore also has to keep off the screen's edges, draw its fields visibly and
        // let its texts fit.
        expect(await faultsOf(c.mended, on, !c.noViewportTag), at).toEqual([]);
      }
    });
  }

  // The band is 20 px high and the line in it is pushed down by 10 px, so about half of it is cut
  // off, well past the 2 px the clipped rule tolerates. After 200 ms the script takes the shift
  // away and the line fits. The first reading has to fall within those 200 ms, as it expects the
  // cut line among the faults. The price needs more than its 40 px box and has no ellipsis, so it
  // is reported at whatever moment one looks.
  it('keep, of a moving page, the faults that stay: not a line cut for a moment by its slide', async () => {
    // The ticker's line is cut while it slides into its band and whole once it rests; the
    // price beside it is cut for good.
    await page.setContent(`${VIEWPORT_TAG}${BASE}<div id="root">
      <div style="height:20px;overflow:hidden"><div id="slide" style="transform:translateY(10px)">Wong gained 300 coins</div></div>
      <div style="width:40px;overflow:hidden;white-space:nowrap">HK$356.80</div></div>
      <script>setTimeout(() => { document.getElementById('slide').style.transform = 'none'; }, 200)</script>`);
    const now = (await drawnFaults(page, '#root')).map((f) => f.what);
    // Shows that the sliding line is a fault at first. Without this check the steady result below
    // would also be right if the rule never noticed the line.
    expect(now.some((w) => w.includes('Wong gained'))).toBe(true);
    // The second reading comes at least 400 ms after the first, so the slide of 200 ms is over by
    // then whenever the first one was taken. A shorter wait could catch the line cut both times
    // and keep it.
    const steady = await steadyFaultLines(page, '#root', 400);
    // One matcher in the array means exactly one line: the price has to stay and nothing else may.
    expect(steady).toEqual([expect.stringContaining('HK$356.80')]);
  });

  // The second button is absolutely placed at the first one's corner and 200 px wide, so the
  // centre of the first is hit on the second. Its background has to be transparent: under an
  // opaque one the tap rule takes the lower button for hidden by a stacked layer and skips it. The
  // text reads: <button in sms> "Verify by SMS code" is covered at its centre by <button in
  // enable> "Enable now".
  it('name the elements of a fault', async () => {
    await page.setContent(`${VIEWPORT_TAG}${BASE}<div id="root"><div style="position:relative;height:60px"><button data-testid="sms">Verify by SMS code</button>
      <button data-testid="enable" style="position:absolute;left:0;top:0;width:200px;background:transparent">Enable now</button></div></div>`);
    // Takes the first fault alone. The tap rule runs before the text rules, so its report precedes
    // the overlap of the two labels. With no fault at all the `?.` below yields undefined, and the
    // expectation fails instead of a property read throwing.
    const [fault] = await drawnFaults(page, '#root');
    expect(fault?.what).toContain('"Verify by SMS code"');
    expect(fault?.what).toContain('"Enable now"');
  });
});
