import type { Page } from 'playwright-core';

// What the module draws must not depend on the page around it: a phone's host loads the module's
// own page, with no stylesheet but the module's. These helpers read the computed styles of the
// module's elements with the stand-in's stylesheets on and off, and compare the module's
// elements of two pages (the release page alone and the stand-in).

/** The element the stand-in mounts the module into. */
export const MODULE_VIEW = '[data-testid="module-view"]';

/** One element's computed styles, by property. */
type Styles = Record<string, string>;

/**
 * The page's reader, as the text of a function: every computed longhand of each element read.
 * Buttons, inputs, text areas, selects and links are always read (what a page's rules reach
 * first), the other elements evenly spread to make up `most`. An element is named by its tag,
 * its test id or the nearest one above it, its place among its kind there and its first words.
 */
const READER = `(root, most) => {
  const all = [...document.querySelectorAll(root + ', ' + root + ' *')];
  const controls = all.filter((e) => e.matches('button, input, textarea, select, a'));
  const rest = all.filter((e) => !controls.includes(e));
  const step = Math.max(1, rest.length / Math.max(1, most - controls.length));
  const picked = new Set(controls);
  for (let i = 0; i < rest.length && picked.size < most; i += step) picked.add(rest[Math.floor(i)]);
  const named = new Map();
  const out = [];
  for (const e of all) {
    if (!picked.has(e)) continue;
    // An element in an animation (a sheet still rising), or whose own parts are (a loading
    // indicator's dots), moves with the clock.
    const moving = (x) => x.getAnimations().some((a) => a.playState === 'running');
    if (moving(e) || [...e.children].some(moving)) continue;
    // Names hold only what lies in the root: the page around it may differ.
    const near = e.closest('[data-testid]');
    const holder = near && (near.matches(root) || near.matches(root + ' *')) ? near : null;
    const id = holder ? holder.getAttribute('data-testid') : '';
    const own = holder && holder !== e ? ' in ' + id : '';
    const text = (e.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 24);
    const base = e.tagName.toLowerCase() + (holder === e ? '[' + id + ']' : '') + own + (text ? ' "' + text + '"' : '');
    const n = (named.get(base) || 0) + 1;
    named.set(base, n);
    const style = getComputedStyle(e);
    const values = {};
    for (let i = 0; i < style.length; i++) values[style[i]] = style.getPropertyValue(style[i]);
    out.push([n > 1 ? base + ' #' + n : base, values]);
  }
  return out;
}`;

/**
 * What stands in for the stand-in's stylesheets while they are off: a phone's web view, the
 * window itself, holding the module's element and nothing else. It lays out only the
 * stand-in's own boxes, with nothing an element inherits.
 */
const WEB_VIEW = [
  'html, body { margin: 0; }',
  '.hardware, .side, .panel-toggle, .screen > .overlay, .screen > .native-page { display: none !important; }',
  '.screen { position: fixed; inset: 0; overflow: hidden; }',
  '.screen > .module-view { position: absolute; inset: 0; overflow: auto; }',
].join(' ');

/**
 * The stand-in's own stylesheets: every stylesheet linked into the page (the module links none:
 * its styles are its elements' own and the style elements it adds), and any style element the
 * development server adds for a stylesheet the stand-in imports.
 */
const STAND_IN_SHEETS = `[...document.querySelectorAll('link[rel="stylesheet"], style[data-vite-dev-id*="/dev/"]')]`;

/** One difference: the element, the property, the value with the stand-in's stylesheets and without. */
export type StyleDrift = { element: string; property: string; on: string; off: string };

/**
 * The computed styles of a sample of `root`'s elements (at most `most`) that change when the
 * stand-in's stylesheets are switched off (the module then in a bare web view of the window's
 * size), read in one task so nothing else moves in between.
 */
export async function stylesDrift(page: Page, root: string, most = 400): Promise<StyleDrift[]> {
  const read = await page.evaluate(
    `(() => {
      const read = ${READER};
      const sheets = ${STAND_IN_SHEETS};
      const on = read(${JSON.stringify(root)}, ${most});
      const webView = document.createElement('style');
      webView.textContent = ${JSON.stringify(WEB_VIEW)};
      for (const s of sheets) s.disabled = true;
      document.head.append(webView);
      let off;
      try {
        off = read(${JSON.stringify(root)}, ${most});
      } finally {
        webView.remove();
        for (const s of sheets) s.disabled = false;
      }
      return { on, off, sheets: sheets.length };
    })()`,
  );
  const { on, off, sheets } = read as { on: [string, Styles][]; off: [string, Styles][]; sheets: number };
  if (sheets === 0) throw new Error('the page has no stylesheet of the stand-in to switch off');
  return compare(on, off);
}

/**
 * The properties whose computed value is the box's laid-out size or place: between two pages
 * they follow what each page holds (a text of another length), not a stylesheet.
 */
const LAID_OUT = new Set([
  'width',
  'height',
  'inline-size',
  'block-size',
  'top',
  'right',
  'bottom',
  'left',
  'inset-block-start',
  'inset-block-end',
  'inset-inline-start',
  'inset-inline-end',
  'perspective-origin',
  'transform-origin',
]);

/** Every property of an element of `a` whose value differs for the element of the same name in `b`, but those of `skip`. */
function compare(a: [string, Styles][], b: [string, Styles][], skip: ReadonlySet<string> = new Set()): StyleDrift[] {
  const other = new Map(b);
  const drift: StyleDrift[] = [];
  for (const [element, styles] of a) {
    const there = other.get(element);
    if (!there) continue;
    for (const [property, value] of Object.entries(styles)) {
      if (skip.has(property)) continue;
      const theirs = there[property] ?? '';
      if (theirs !== value) drift.push({ element, property, on: value, off: theirs });
    }
  }
  return drift;
}

/** Reads the styles of a sample of `root`'s elements, for a comparison with another page's (`compareStyles`). */
export async function readStyles(page: Page, root: string, most = 600): Promise<[string, Styles][]> {
  return (await page.evaluate(`(${READER})(${JSON.stringify(root)}, ${most})`)) as [string, Styles][];
}

/**
 * The differences between the styles of two pages' elements of the same name (`readStyles`),
 * and how many elements both had. Sizes and places as laid out are left out: they follow what
 * each page holds; everything a stylesheet sets is compared.
 */
export function compareStyles(a: [string, Styles][], b: [string, Styles][]): { drift: StyleDrift[]; shared: number } {
  const names = new Set(b.map(([n]) => n));
  return { drift: compare(a, b, LAID_OUT), shared: a.filter(([n]) => names.has(n)).length };
}

/**
 * The differences as lines (the first `most`), for a failure's message: each names the element,
 * the property and both values, `as` naming the two sides.
 */
export function driftLines(
  where: string,
  drift: readonly StyleDrift[],
  as: readonly [string, string] = ['with the stand-in sheets', 'without'],
  most = 12,
): string[] {
  const lines = drift
    .slice(0, most)
    .map((d) => `${where}: ${d.element}: ${d.property}: ${d.on} (${as[0]}) / ${d.off} (${as[1]})`);
  if (drift.length > most) lines.push(`${where}: and ${drift.length - most} more`);
  return lines;
}
