import type { Page } from 'playwright-core';

/**
 * Rules on what a page draws, run in the page on whatever lies under `root`: they look at the
 * boxes the browser drew (hit tests, the rectangles of text runs, canvas pixels), never at the
 * styles that were meant to bring them.
 *
 * - tap: every visible button, link and input lies on the screen, and a tap at its centre
 *   reaches it (nothing lies over it); one cut by the screen's top or bottom edge, or lying
 *   beyond it, is a fault unless a box it scrolls in can bring it whole into view;
 * - overlap: no two drawn texts lie on top of each other;
 * - covered: no picture (img, svg, canvas, video, background picture) or opaque box is drawn
 *   over part of a text, or over a whole text it is not a layer stacked over;
 * - broken: no word or number is split across two lines (a run of letters, digits and the
 *   marks that join them, or a card or phone number's groups);
 * - keyboard: the number pad (or a keyboard the host draws) never covers the field that has the
 *   focus, nor hides a control no scroll brings above it;
 * - cut: a pop-up's panel (an opaque box laid over the page) lies whole on the screen, above a
 *   keyboard that is up;
 * - clipped: no text runs past the box that clips it, unless an ellipsis is drawn there
 *   (a focused field draws none for its hint); and no text holding a figure (an amount, a
 *   date, a code, a count, a reward: any digit) is cut with an ellipsis, as a user reads a
 *   figure whole or not at all;
 * - blank: no visible canvas is one colour only, no visible image has failed to load;
 * - bar: a bar's texts and icons (a fixed or sticky one, or one laid across the screen's top
 *   or bottom edge) never have texts of the content drawn through them (the bar needs a
 *   background where content scrolls under it);
 * - wide: the document is no wider than the window, and the window is the screen's width (on a
 *   phone, a page or layer wider than the screen widens the whole layout and the page pans);
 * - field: every field shows where to type: its box, or the boxes around it that hold only it,
 *   draw a fill, a border, a shadow or an underline that differs from the colour behind them;
 * - edge: no control or text lies within 4 design units of the screen's left or right edge
 *   (a full-width row or bar, a full-width picture and what lies in them aside).
 *
 * An element that rightly breaks one says so in the code: `data-overlaps="<why>"` exempts it (and
 * what lies in it) from the tap, overlap, covered and bar rules, `data-clips="<why>"` from the
 * clipped rule (a figure cut with an ellipsis included: the reason says why the whole is elsewhere).
 *
 * Every position is the viewport's: rectangles and hit tests are in viewport px also under a CSS
 * `zoom` of the module, and the few lengths read in an element's own px (scroll offsets) are
 * turned into viewport px by that element's scale.
 */
export type DrawnFault = {
  rule:
    | 'tap'
    | 'overlap'
    | 'covered'
    | 'broken'
    | 'keyboard'
    | 'cut'
    | 'clipped'
    | 'blank'
    | 'bar'
    | 'wide'
    | 'field'
    | 'edge';
  what: string;
};

/** The faults under `root` (a CSS selector) as drawn now. */
export async function drawnFaults(page: Page, root: string): Promise<DrawnFault[]> {
  // The in-page function is sent as text; helper names a bundler may add are made harmless.
  return (await page.evaluate(
    `(() => { var __name = (f) => f; return (${inPage.toString()})(${JSON.stringify(root)}); })()`,
  )) as DrawnFault[];
}

/** The faults as lines: "<rule>: <what>". */
export async function drawnFaultLines(page: Page, root: string): Promise<string[]> {
  return (await drawnFaults(page, root)).map((f) => `${f.rule}: ${f.what}`);
}

/**
 * The faults that hold still: the lines found now and again `afterMs` later. A banner, a ticker
 * or a notification caught mid-slide is cut for a moment only; a fault of the layout is there
 * both times.
 */
export async function steadyFaultLines(page: Page, root: string, afterMs = 800): Promise<string[]> {
  const first = await drawnFaultLines(page, root);
  if (first.length === 0) return first;
  await page.waitForTimeout(afterMs);
  const again = new Set(await drawnFaultLines(page, root));
  return first.filter((line) => again.has(line));
}

function inPage(rootSelector: string): DrawnFault[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  const faults: DrawnFault[] = [];
  const root = document.querySelector(rootSelector);
  if (!root) return faults;
  const view: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const screenEl = document.querySelector('[data-testid="phone-screen"]');
  const moduleView = document.querySelector('[data-testid="module-view"]');

  const cut = (a: Box, b: Box): Box | null => {
    const r = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return r.right > r.left && r.bottom > r.top ? r : null;
  };
  const width = (b: Box) => b.right - b.left;
  const height = (b: Box) => b.bottom - b.top;
  /** A computed colour's channels and alpha (transparent when it cannot be read). */
  type Rgba = [number, number, number, number];
  const rgba = (c: string): Rgba => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m?.[1]) return [0, 0, 0, 0];
    const [r = 0, g = 0, b = 0, a = 1] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };

  const name = (e: Element | null): string => {
    if (!e) return '(nothing)';
    const id = e.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const label = e.getAttribute('aria-label') ?? e.getAttribute('placeholder');
    return `<${e.tagName.toLowerCase()}${id ? ` in ${id}` : ''}>${text ? ` "${text}"` : label ? ` [${label}]` : ''}`;
  };

  const exempt = (e: Element, attr: string) => e.closest(`[${attr}]`) !== null;

  /** Drawn at all: laid out, not hidden, not fully transparent. */
  const shown = (e: Element): boolean => {
    if (e.getClientRects().length === 0) return false;
    const style = getComputedStyle(e);
    if (style.visibility !== 'visible') return false;
    for (let a: Element | null = e; a && a !== document.documentElement; a = a.parentElement) {
      if (Number(getComputedStyle(a).opacity) === 0) return false;
    }
    return true;
  };

  /** The box the element's ancestors let it draw in, each axis by its own overflow. */
  const clipOf = (e: Element, axisOf?: (a: Element) => { x: boolean; y: boolean }, self = false): Box => {
    let box: Box = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
    for (let a = self ? e : e.parentElement; a && a !== screenEl && a !== moduleView; a = a.parentElement) {
      const style = getComputedStyle(a);
      const clips = axisOf ? axisOf(a) : { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible' };
      if (!clips.x && !clips.y) continue;
      const r = a.getBoundingClientRect();
      box = {
        left: clips.x ? Math.max(box.left, r.left) : box.left,
        right: clips.x ? Math.min(box.right, r.right) : box.right,
        top: clips.y ? Math.max(box.top, r.top) : box.top,
        bottom: clips.y ? Math.min(box.bottom, r.bottom) : box.bottom,
      };
      if (style.position === 'fixed') break;
    }
    return box;
  };

  /**
   * A bar: fixed or sticky, or laid absolutely across the screen's top or bottom edge (a title
   * bar over the page, a tab bar under it), which content scrolls under.
   */
  const isBar = (e: Element): boolean => {
    const p = getComputedStyle(e).position;
    if (p === 'fixed' || p === 'sticky') return true;
    if (p !== 'absolute') return false;
    const r = e.getBoundingClientRect();
    return r.width >= view.right * 0.9 && r.height <= 120 && (r.top <= 1 || r.bottom >= view.bottom - 1);
  };
  const barOf = (e: Element): Element | null => {
    for (let a: Element | null = e; a && a !== root; a = a.parentElement) if (isBar(a)) return a;
    return null;
  };

  /** Draws over what lies under it: a picture, or a background that is (nearly) opaque. */
  const opaque = (e: Element): boolean => {
    if (e instanceof HTMLImageElement || e instanceof HTMLCanvasElement || e instanceof HTMLVideoElement) return true;
    const style = getComputedStyle(e);
    if (style.backgroundImage !== 'none') return true;
    const m = /rgba?\(([^)]+)\)/.exec(style.backgroundColor);
    const alpha = m?.[1] ? Number(m[1].split(/[\s,/]+/).filter(Boolean)[3] ?? '1') : 0;
    return alpha >= 0.9;
  };

  /** The factor from an element's own px (scroll offsets, client sizes) to viewport px: a CSS zoom. */
  const scaleOf = (e: Element): number => {
    const h = (e as HTMLElement).offsetHeight;
    return h > 0 ? e.getBoundingClientRect().height / h : 1;
  };

  /** Whether the window scrolls its document: html's overflow, or body's where html's is visible. */
  const windowScrolls = (): boolean => {
    const of = (e: Element | null) => (e ? getComputedStyle(e).overflowY : 'visible');
    const html = of(document.documentElement);
    const o = html === 'visible' ? of(document.body) : html;
    return o !== 'hidden' && o !== 'clip';
  };

  /** The boxes that scroll `e` up and down, nearest first, within the screen. */
  const scrollersOf = (e: Element): Element[] => {
    const found: Element[] = [];
    for (let a = e.parentElement; a && a !== screenEl && a !== moduleView; a = a.parentElement) {
      const o = getComputedStyle(a).overflowY;
      if ((o === 'auto' || o === 'scroll') && a.scrollHeight > a.clientHeight + 1) found.push(a);
    }
    // A page of its own (no stand-in around it) scrolls in the window as well, unless it hides
    // the window's overflow (on html, or on body when html leaves it visible).
    const doc = document.scrollingElement;
    if (!screenEl && doc && windowScrolls() && doc.scrollHeight > doc.clientHeight + 1 && !found.includes(doc))
      found.push(doc);
    return found;
  };

  /**
   * Whether one of the boxes that scroll `e` can bring its box `r` whole into `area` (the screen
   * above any keyboard), or, for a box taller than what the scroller shows, a good part of it.
   */
  const reachable = (e: Element, r: Box, area: Box): boolean =>
    scrollersOf(e).some((s) => {
      const doc = s === document.scrollingElement;
      const shows = cut(doc ? view : s.getBoundingClientRect(), area);
      if (!shows) return false;
      const k = doc ? 1 : scaleOf(s);
      const down = r.bottom - shows.bottom;
      const up = shows.top - r.top;
      if (down > 0.5 && up > 0.5) return height(shows) >= 24;
      if (down > 0.5) return (s.scrollHeight - s.clientHeight - s.scrollTop) * k >= down - 1;
      if (up > 0.5) return s.scrollTop * k >= up - 1;
      return true;
    });

  // Keyboards up now: the module's number pad, a keyboard the host draws, or the browser's own
  // (the visual viewport shrunk from below). Laid along the screen's bottom, they end the screen
  // for everything else.
  const keyboards: { el: Element | null; box: Box }[] = [];
  for (const k of document.querySelectorAll('[data-testid="number-pad"], [data-keyboard]')) {
    if (!shown(k)) continue;
    const b = k.getBoundingClientRect();
    if (b.width > 1 && b.height > 1) keyboards.push({ el: k, box: b });
  }
  const vv = window.visualViewport;
  if (vv && vv.offsetTop + vv.height < view.bottom - 1)
    keyboards.push({
      el: null,
      box: { left: 0, top: vv.offsetTop + vv.height, right: view.right, bottom: view.bottom },
    });
  const inKeyboard = (e: Element) => keyboards.some((k) => k.el?.contains(e));
  const keyboardTop = Math.min(
    view.bottom,
    ...keyboards
      .filter((k) => k.box.bottom >= view.bottom - 2 && width(k.box) >= view.right * 0.8)
      .map((k) => k.box.top),
  );
  const aboveKeyboard: Box = { ...view, bottom: keyboardTop };
  const keyboardName = (k: { el: Element | null }) =>
    k.el?.getAttribute('data-testid') === 'number-pad' ? 'the number pad' : 'the keyboard';

  // --- wide: the layout is the screen's width ---
  // On a phone a page wider than the screen widens the layout viewport itself (the window's
  // width is then no longer the screen's); in a desktop window it only pans.
  const doc = document.documentElement;
  if (window.innerWidth !== screen.width || doc.scrollWidth > window.innerWidth + 0.5) {
    // Named by the outermost boxes that reach past the screen's right edge and nothing clips.
    const past = [...document.body.querySelectorAll('*')].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.right > screen.width + 0.5 && clipOf(e).right > screen.width + 0.5;
    });
    const outer = past.filter((e) => !past.some((p) => p !== e && p.contains(e))).slice(0, 3);
    faults.push({
      rule: 'wide',
      what: `the page is ${doc.scrollWidth} px wide in a window of ${window.innerWidth} px on a screen of ${screen.width} px${outer.length ? ` (past the screen: ${outer.map((e) => `${name(e)} to ${Math.round(e.getBoundingClientRect().right)} px`).join(', ')})` : ''}`,
    });
  }

  /** The screen the module is drawn on: the stand-in's phone screen, else the window. */
  const screenBox: Box = screenEl?.getBoundingClientRect() ?? view;
  /** The module's design scale (screen px per design unit). */
  const unit = Number(document.querySelector('[data-design-scale]')?.getAttribute('data-design-scale')) || 1;

  // --- tap ---
  const controls = root.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]',
  );
  for (const c of controls) {
    if (!shown(c) || exempt(c, 'data-overlaps') || c.closest('[aria-hidden="true"], [inert]')) continue;
    if (getComputedStyle(c).pointerEvents === 'none') continue;
    // A link that wraps is tapped on one of its lines: the longest.
    const r =
      [...c.getClientRects()].sort((a, b) => b.width * b.height - a.width * a.height)[0] ?? c.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const visible = cut(r, clipOf(c));
    // Scrolled out of its list: not offered now.
    if (!visible) continue;
    if (visible.left < view.left - 0.5 || visible.right > view.right + 0.5) {
      faults.push({
        rule: 'tap',
        what: `${name(c)} runs off the screen (${Math.round(r.left)}..${Math.round(r.right)} of ${view.right} px)`,
      });
      continue;
    }
    // The screen it is tapped on: above a keyboard that is up, unless it is a key of one.
    const area = inKeyboard(c) ? view : aboveKeyboard;
    const beyondTop = visible.top < area.top - 0.5;
    const beyondBottom = visible.bottom > area.bottom + 0.5;
    if ((beyondTop || beyondBottom) && !reachable(c, visible, area)) {
      const underKeyboard = beyondBottom && area.bottom < view.bottom && visible.top < view.bottom;
      // The field being typed into is the keyboard rule's own.
      if (underKeyboard && c === document.activeElement) continue;
      const seen = cut(visible, area);
      const where = seen
        ? `is cut by the ${underKeyboard ? `top of ${keyboardName(keyboards[0]!)}` : `screen's ${beyondTop ? 'top' : 'bottom'} edge`} (${Math.round(height(seen))} of ${Math.round(height(visible))} px in sight)`
        : underKeyboard
          ? `lies under ${keyboardName(keyboards[0]!)}`
          : `lies ${beyondTop ? 'above' : 'below'} the screen (${Math.round(visible.top)}..${Math.round(visible.bottom)} of ${view.bottom} px)`;
      faults.push({
        rule: underKeyboard ? 'keyboard' : 'tap',
        what: `${name(c)} ${where}, and nothing scrolls it into view`,
      });
      continue;
    }
    const onScreen = cut(visible, area);
    if (!onScreen || width(onScreen) < 4 || height(onScreen) < 4) continue;
    const x = (onScreen.left + onScreen.right) / 2;
    const y = (onScreen.top + onScreen.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || c === hit || c.contains(hit)) continue;
    const labels = (c as HTMLInputElement).labels;
    if (labels && [...labels].some((l) => l.contains(hit))) continue;
    if (exempt(hit, 'data-overlaps')) continue;
    // Scrolled under a fixed or sticky bar (the bar rule looks at what shows through it): a
    // scroll brings it back.
    const bar = barOf(hit);
    if (bar && !bar.contains(c) && barOf(c) !== bar) continue;
    // Hidden under an opaque layer (a view stacked over another) is not on offer; a layer that
    // lets it show through and takes its taps is the fault.
    const stackHere = document.elementsFromPoint(x, y);
    const at = stackHere.findIndex((e) => e === c || c.contains(e));
    if (at > 0 && stackHere.slice(0, at).some((e) => !e.contains(c) && opaque(e))) continue;
    faults.push({ rule: 'tap', what: `${name(c)} is covered at its centre by ${name(hit)}` });
  }

  // --- cut: a pop-up's panel lies whole on the screen ---
  // Its outermost opaque boxes (the card of a dialog, the body of a sheet), the keyboard aside.
  const popup = root.closest('[data-testid="alert-route"]') ?? root.querySelector('[data-testid="alert-route"]');
  if (popup) {
    const panels: Element[] = [];
    for (const e of popup.querySelectorAll('*')) {
      if (
        e.closest('[data-testid="alert-scrim"]') ||
        inKeyboard(e) ||
        e.matches('[data-testid="number-pad"], [data-keyboard]')
      )
        continue;
      if (panels.some((p) => p.contains(e)) || !opaque(e) || !shown(e) || exempt(e, 'data-overlaps')) continue;
      const b = e.getBoundingClientRect();
      if (b.width >= view.right * 0.5 && b.height >= 40) panels.push(e);
    }
    for (const p of panels) {
      const b = p.getBoundingClientRect();
      const over = keyboards.find((k) => cut(b, k.box) && height(cut(b, k.box)!) > 2);
      const where =
        b.top < view.top - 1
          ? `starts ${Math.round(view.top - b.top)} px above the screen`
          : b.bottom > view.bottom + 1
            ? `ends ${Math.round(b.bottom - view.bottom)} px below the screen`
            : over
              ? `runs ${Math.round(height(cut(b, over.box)!))} px under ${keyboardName(over)}`
              : null;
      if (where) faults.push({ rule: 'cut', what: `the pop-up's panel ${name(p)} ${where}` });
    }
  }

  // --- keyboard: the field being typed into stays in sight ---
  const focused = document.activeElement;
  if (
    focused &&
    root.contains(focused) &&
    focused.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])') &&
    focused.getClientRects().length > 0
  ) {
    // A field drawn as cells over a hidden input is seen where that input lies.
    const box = cut(focused.getBoundingClientRect(), clipOf(focused));
    for (const k of box ? keyboards : []) {
      if (k.el?.contains(focused)) continue;
      const under = cut(box!, k.box);
      if (under && height(under) > 2 && width(under) > 2) {
        faults.push({
          rule: 'keyboard',
          what: `${name(focused)} is covered by ${keyboardName(k)} while it has the focus (${Math.round(height(under))} of ${Math.round(height(box!))} px)`,
        });
        break;
      }
    }
  }

  // Hit tests below see every element, decorative ones too.
  const allHits = document.createElement('style');
  allHits.textContent = '* { pointer-events: auto !important; }';
  document.head.append(allHits);
  try {
    // --- texts ---
    type Run = { node: Text; el: Element; rects: Box[]; drawn: Box[] };
    const runs: Run[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const el = node.parentElement;
      if (
        !el ||
        !node.data.trim() ||
        !shown(el) ||
        el.closest('[aria-hidden="true"] [aria-hidden="true"], script, style')
      ) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5);
      if (rects.length) runs.push({ node, el, rects, drawn: [] });
    }

    /** Whether the text of `el` is seen at (x, y), not hidden under something opaque drawn above it. */
    const stack = (x: number, y: number) => document.elementsFromPoint(x, y);
    /** Both drawn where they meet: nothing opaque lies between the upper and the lower one. */
    const bothDrawn = (a: Element, b: Element, box: Box): boolean => {
      const s = stack((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      const ia = s.findIndex((e) => e === a || a.contains(e));
      const ib = s.findIndex((e) => e === b || b.contains(e));
      if (ia < 0 || ib < 0) return ia === ib;
      const [upper, lower] = ia < ib ? [ia, ib] : [ib, ia];
      const lowerEl = ia < ib ? b : a;
      // The upper one's own box counts: its background lies over what is under it.
      return !s.slice(upper, lower).some((e) => !e.contains(lowerEl) && opaque(e));
    };

    const inView = (b: Box) => cut(b, view);
    for (const run of runs) {
      const clip = clipOf(run.el, undefined, true);
      run.drawn = run.rects.map((b) => cut(b, clip)).filter((b): b is Box => b !== null && inView(b) !== null);
    }

    // overlap
    const free = runs.filter((r) => r.drawn.length > 0 && !exempt(r.el, 'data-overlaps'));
    free.forEach((one, i) => {
      for (const other of free.slice(i + 1)) {
        const found = one.drawn
          .flatMap((a) => other.drawn.map((b) => cut(a, b)))
          .find((b): b is Box => b !== null && width(b) > 2 && height(b) > 3);
        if (found && bothDrawn(one.el, other.el, found)) {
          faults.push({ rule: 'overlap', what: `${name(one.el)} overlaps ${name(other.el)}` });
        }
      }
    });

    // covered: a picture or an opaque box over a text
    const opacityOf = new Map<Element, number>();
    const seenThrough = (e: Element): number => {
      let o = opacityOf.get(e);
      if (o === undefined) {
        o = Number(getComputedStyle(e).opacity) * (e.parentElement ? seenThrough(e.parentElement) : 1);
        opacityOf.set(e, o);
      }
      return o;
    };
    /** What `e`, hit at a point, draws there over what lies beneath: a picture or an opaque box (null when neither). */
    const overOf = new Map<Element, Element | null>();
    const drawsOver = (e: Element): Element | null => {
      if (!overOf.has(e)) overOf.set(e, picturedBy(e));
      return overOf.get(e)!;
    };
    const picturedBy = (e: Element): Element | null => {
      if (!root.contains(e) || exempt(e, 'data-overlaps') || getComputedStyle(e).visibility !== 'visible') return null;
      if (seenThrough(e) < 0.9) return null;
      // An icon's shapes are hit where they are painted; its outer box only by its background.
      if (e instanceof SVGElement && !(e instanceof SVGSVGElement)) return e.ownerSVGElement ?? e;
      if (e instanceof HTMLImageElement || e instanceof HTMLCanvasElement || e instanceof HTMLVideoElement) return e;
      const style = getComputedStyle(e);
      // A gradient is a fade more often than a picture: only a picture drawn from a file counts.
      if (style.backgroundImage.includes('url(')) return e;
      const m = /rgba?\(([^)]+)\)/.exec(style.backgroundColor);
      const alpha = m?.[1] ? Number(m[1].split(/[\s,/]+/).filter(Boolean)[3] ?? '1') : 0;
      return alpha >= 0.9 ? e : null;
    };
    const reported = new Set<string>();
    for (const run of runs) {
      if (!run.drawn.length || exempt(run.el, 'data-overlaps')) continue;
      const el = run.el;
      let hidden = 0;
      let points = 0;
      let over: Element | null = null;
      for (const b of run.drawn.slice(0, 3)) {
        if (width(b) < 2 || height(b) < 2) continue;
        const y = (b.top + b.bottom) / 2;
        for (const f of [0.15, 0.5, 0.85]) {
          const s = stack(b.left + width(b) * f, y);
          const at = s.findIndex((e) => e === el || el.contains(e));
          if (at < 0) continue;
          points++;
          const upper = s
            .slice(0, at)
            .filter((e) => !e.contains(el))
            .map(drawsOver)
            .find((e): e is Element => {
              if (!e) return false;
              // Content scrolled under a bar is the bar rule's.
              const bar = barOf(e);
              return !(bar && barOf(el) !== bar);
            });
          if (upper) {
            hidden++;
            over ??= upper;
          }
        }
      }
      if (!over || points === 0) continue;
      if (hidden === points) {
        // Wholly under a layer stacked over its view (a panel over a list): not shown, not cut.
        // The box hit may be a row of that layer, straddling the text: the layer is then the
        // opaque box it lies in that spans the text (the part of it its clips leave drawn).
        const t = run.drawn.reduce((a, b) => ({
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        }));
        const spans = (e: Element) => {
          const o = e.getBoundingClientRect();
          return (
            o.left <= t.left + 1 &&
            o.right >= t.right - 1 &&
            o.top <= t.top + 1 &&
            o.bottom >= t.bottom - 1 &&
            width(o) >= view.right * 0.6
          );
        };
        let layer: Element | null = over;
        while (layer && root.contains(layer) && !layer.contains(el) && !(drawsOver(layer) && spans(layer)))
          layer = layer.parentElement;
        if (layer && root.contains(layer) && !layer.contains(el)) continue;
      }
      const line = `${name(el)} lies ${hidden === points ? 'wholly' : 'partly'} under ${name(over)}`;
      if (!reported.has(line)) {
        reported.add(line);
        faults.push({ rule: 'covered', what: line });
      }
    }

    // broken: a word or number split across two lines
    const TOKEN =
      /(?:[\d*•]{3,}[ \u00a0])+[\d*•]{3,}|[A-Za-z0-9\u00c0-\u024f*•$%#@&_](?:[A-Za-z0-9\u00c0-\u024f*•$%#@&_.,:'’+]*[A-Za-z0-9\u00c0-\u024f*•%])?/g;
    for (const run of runs) {
      // Only a text laid over more than one line can have a word split.
      const tops = run.rects.map((b) => b.top);
      if (!run.drawn.length || Math.max(...tops) - Math.min(...tops) < 2) continue;
      const range = document.createRange();
      for (const m of run.node.data.matchAll(TOKEN)) {
        if (m[0].length < 2) continue;
        range.setStart(run.node, m.index);
        range.setEnd(run.node, m.index + m[0].length);
        const parts = [...range.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5);
        const lines = parts.filter((b, i) =>
          parts.slice(0, i).every((a) => b.top >= a.bottom - 2 || b.bottom <= a.top + 2),
        );
        if (lines.length > 1 && parts.some((b) => inView(b))) {
          faults.push({ rule: 'broken', what: `"${m[0]}" of ${name(run.el)} is broken across ${lines.length} lines` });
        }
      }
    }

    // clipped: a figure is read whole or not at all (an amount, a date, a code, a count or a
    // reward cut short reads as another one), so no ellipsis may end a text that holds one
    const cutFigures = new Set<Element>();
    for (const run of runs) {
      if (!run.drawn.length || exempt(run.el, 'data-clips')) continue;
      for (let a: Element | null = run.el; a && a !== root.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const clamped = s.webkitLineClamp && s.webkitLineClamp !== 'none' && a.scrollHeight > a.clientHeight;
        const ended = s.textOverflow === 'ellipsis' && s.overflowX !== 'visible' && a.scrollWidth > a.clientWidth;
        if (clamped || ended) {
          if (/\d/.test(a.textContent ?? '') && !cutFigures.has(a)) {
            cutFigures.add(a);
            faults.push({ rule: 'clipped', what: `${name(a)} cuts its figures with an ellipsis` });
          }
          break;
        }
        if (s.display !== 'inline' && s.overflowX !== 'visible') break;
      }
    }
    for (const run of runs) {
      if (exempt(run.el, 'data-clips')) continue;
      // Only boxes that clip for good: a scrolling list shows the rest when scrolled, so in each
      // axis the boxes beyond the first that scrolls do not count.
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      let pastX = false;
      let pastY = false;
      const clip = clipOf(
        run.el,
        (a) => {
          const s = getComputedStyle(a);
          const fixed = (o: string) => o === 'hidden' || o === 'clip';
          const axes = { x: !pastX && fixed(s.overflowX), y: !pastY && fixed(s.overflowY) };
          pastX ||= scrolls(s.overflowX);
          pastY ||= scrolls(s.overflowY);
          return axes;
        },
        true,
      );
      // Hidden on purpose, for screen readers only (clipped to a pixel).
      if (width(clip) < 3 || height(clip) < 3) continue;
      for (const b of run.rects) {
        const seen = cut(b, clip);
        if (!seen || !inView(seen)) continue;
        const cutX = b.left < clip.left - 1 || b.right > clip.right + 1;
        const cutY = b.top < clip.top - 2 || b.bottom > clip.bottom + 2;
        if (!cutX && !cutY) continue;
        let ellipsis = false;
        for (let a: Element | null = run.el; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (
            (cutX && s.textOverflow === 'ellipsis' && s.overflowX !== 'visible') ||
            (s.webkitLineClamp && s.webkitLineClamp !== 'none')
          ) {
            ellipsis = true;
            break;
          }
          if (s.display !== 'inline' && s.overflowX !== 'visible') break;
        }
        if (!ellipsis) {
          faults.push({ rule: 'clipped', what: `${name(run.el)} is cut without an ellipsis` });
          break;
        }
      }
    }

    // Hints and values of fields: drawn by the field, measured with its font.
    const ruler = document.createElement('canvas').getContext('2d');
    for (const f of root.querySelectorAll<HTMLInputElement>(
      'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea',
    )) {
      if (!ruler || !shown(f) || exempt(f, 'data-clips') || f instanceof HTMLTextAreaElement) continue;
      const text = f.value || f.placeholder;
      if (!text || f.type === 'password') continue;
      const s = getComputedStyle(f);
      ruler.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const room = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (ruler.measureText(text).width <= room + 1) continue;
      const focused = document.activeElement === f;
      if (focused || s.textOverflow !== 'ellipsis') {
        faults.push({
          rule: 'clipped',
          what: `${name(f)} cuts its ${f.value ? 'value' : 'hint'} "${text}"${focused ? ' (focused: no ellipsis)' : ''}`,
        });
      }
    }

    // --- blank ---
    for (const c of root.querySelectorAll('canvas')) {
      if (!shown(c) || c.width === 0 || c.height === 0) continue;
      const r = c.getBoundingClientRect();
      if (!inView(r) || r.width < 8 || r.height < 8) continue;
      const scratch = document.createElement('canvas');
      scratch.width = Math.min(c.width, 200);
      scratch.height = Math.min(c.height, 200);
      const g = scratch.getContext('2d');
      if (!g) continue;
      let data: Uint8ClampedArray;
      try {
        g.drawImage(c, 0, 0, scratch.width, scratch.height);
        data = g.getImageData(0, 0, scratch.width, scratch.height).data;
      } catch {
        continue;
      }
      let oneColour = true;
      for (let p = 4; p < data.length && oneColour; p += 4) {
        if (data[p] !== data[0] || data[p + 1] !== data[1] || data[p + 2] !== data[2] || data[p + 3] !== data[3])
          oneColour = false;
      }
      if (oneColour)
        faults.push({ rule: 'blank', what: `${name(c)} is one colour only (rgba ${[...data.slice(0, 4)].join(',')})` });
    }
    for (const img of root.querySelectorAll('img')) {
      if (!shown(img)) continue;
      const r = img.getBoundingClientRect();
      if (!inView(r) || r.width < 2 || r.height < 2) continue;
      if (!img.complete || img.naturalWidth === 0)
        faults.push({ rule: 'blank', what: `${name(img)} has not loaded (${img.currentSrc.slice(0, 60)})` });
    }

    // --- bar ---
    const bars = [...root.querySelectorAll('*')].filter((e) => isBar(e) && shown(e) && !exempt(e, 'data-overlaps'));
    for (const bar of bars) {
      const items: { el: Element; box: Box }[] = [];
      for (const run of runs) if (bar.contains(run.node)) for (const b of run.drawn) items.push({ el: run.el, box: b });
      for (const icon of bar.querySelectorAll('svg, img')) {
        if (shown(icon) && !icon.parentElement?.closest('svg'))
          items.push({ el: icon, box: icon.getBoundingClientRect() });
      }
      for (const run of runs) {
        if (bar.contains(run.node) || run.el.contains(bar) || exempt(run.el, 'data-overlaps')) continue;
        for (const item of items) {
          const meet = run.drawn
            .map((b) => cut(b, item.box))
            .find((b): b is Box => b !== null && width(b) > 2 && height(b) > 3);
          if (meet && bothDrawn(item.el, run.el, meet)) {
            faults.push({ rule: 'bar', what: `${name(run.el)} is drawn through the bar's ${name(item.el)}` });
            break;
          }
        }
      }
    }

    // --- edge: nothing sits against the screen's side edges ---
    const margin = 4 * unit;
    /** Drawn in a bar or a full-width picture (a banner, a title bar, a key of the number pad). */
    const inFullWidth = (e: Element): boolean => {
      if (barOf(e) || inKeyboard(e)) return true;
      for (let a: Element | null = e; a && a !== root.parentElement; a = a.parentElement) {
        const r = a.getBoundingClientRect();
        if (r.left - screenBox.left > margin || screenBox.right - r.right > margin) continue;
        if (a instanceof HTMLImageElement || a instanceof HTMLCanvasElement || a instanceof HTMLVideoElement)
          return true;
        if (a instanceof SVGSVGElement || getComputedStyle(a).backgroundImage.includes('url(')) return true;
      }
      return false;
    };
    const nearEdge = (b: Box): 'left' | 'right' | null => {
      // Past the edge is the tap and clipped rules'; across the whole width, a row or a bar.
      if (b.left < screenBox.left - 0.5 || b.right > screenBox.right + 0.5) return null;
      const left = b.left - screenBox.left < margin - 0.25;
      const right = screenBox.right - b.right < margin - 0.25;
      return left === right ? null : left ? 'left' : 'right';
    };
    const atEdge = new Set<Element>();
    const edgeFault = (e: Element, b: Box, side: 'left' | 'right') => {
      if (atEdge.has(e)) return;
      atEdge.add(e);
      const gap = side === 'left' ? b.left - screenBox.left : screenBox.right - b.right;
      faults.push({
        rule: 'edge',
        what: `${name(e)} lies ${Math.max(0, Math.round(gap * 10) / 10)} px from the screen's ${side} edge (at least ${Math.round(margin * 10) / 10})`,
      });
    };
    /** Draws a box of its own: a fill, a picture, a border or a shadow. */
    const drawsBox = (e: Element): boolean => {
      const st = getComputedStyle(e);
      if (st.backgroundImage !== 'none' || st.boxShadow !== 'none') return true;
      if (rgba(st.backgroundColor)[3] > 0) return true;
      return ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          parseFloat(st.getPropertyValue(`border-${side}-width`)) > 0 &&
          st.getPropertyValue(`border-${side}-style`) !== 'none' &&
          rgba(st.getPropertyValue(`border-${side}-color`))[3] > 0,
      );
    };
    /**
     * What a control draws: its own box when it draws one, else the pictures and boxes in it (a
     * bare icon button's tap area may reach the edge, its icon not). Its texts are the runs'.
     */
    const drawnOf = (c: Element): Box | null => {
      if (drawsBox(c)) return c.getBoundingClientRect();
      let box: Box | null = null;
      for (const e of [...c.querySelectorAll('svg, img, canvas, video, *')].slice(0, 200)) {
        if (e.parentElement?.closest('svg') || !shown(e)) continue;
        const drawn =
          e instanceof SVGSVGElement ||
          e instanceof HTMLImageElement ||
          e instanceof HTMLCanvasElement ||
          e instanceof HTMLVideoElement ||
          drawsBox(e);
        if (!drawn) continue;
        const r = e.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              top: Math.min(box.top, r.top),
              right: Math.max(box.right, r.right),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
      return box;
    };
    for (const c of controls) {
      if (!shown(c) || c.closest('[aria-hidden="true"], [inert]') || exempt(c, 'data-overlaps')) continue;
      const r = c.getBoundingClientRect();
      const visible = cut(r, clipOf(c));
      // A control its box cuts at the side (the next card of a side-scrolling list) is peeking.
      if (!visible || width(visible) < width(r) - 0.5 || !cut(visible, view)) continue;
      // Across the whole width: a row or a bar, whatever it draws.
      if (nearEdge(r) === null) continue;
      const drawn = drawnOf(c);
      const side = drawn && nearEdge(drawn);
      if (drawn && side && !inFullWidth(c)) edgeFault(c, drawn, side);
    }
    for (const run of runs) {
      if (!run.drawn.length || exempt(run.el, 'data-overlaps')) continue;
      for (const [i, b] of run.rects.entries()) {
        const drawn = cut(b, clipOf(run.el, undefined, true));
        if (!drawn || width(drawn) < width(b) - 0.5 || !inView(drawn) || i > 20) continue;
        const side = nearEdge(b);
        if (side && !inFullWidth(run.el)) {
          edgeFault(run.el, b, side);
          break;
        }
      }
    }
  } finally {
    allHits.remove();
  }

  // --- field: every field shows where to type ---
  const sameColour = (a: Rgba, b: Rgba) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 9;
  /** The colour drawn behind `e` (its nearest ancestor's fill), or null behind a picture or gradient. */
  const behind = (e: Element): Rgba | null => {
    for (let a = e.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.backgroundImage !== 'none') return null;
      const fill = rgba(style.backgroundColor);
      if (fill[3] >= 0.9) return fill;
      if (fill[3] > 0.1) return null;
    }
    return [255, 255, 255, 1];
  };
  /** Whether `e` draws an edge of its own against what lies behind it. */
  const drawsEdge = (e: Element): boolean => {
    const style = getComputedStyle(e);
    const under = behind(e);
    if (!under || style.backgroundImage !== 'none' || style.boxShadow !== 'none') return true;
    const fill = rgba(style.backgroundColor);
    // A faint tint or hairline shows too: 3 % of a dark colour on white is a visible grey.
    if (fill[3] > 0.03 && !sameColour(fill, under)) return true;
    const backdrop = fill[3] >= 0.9 ? fill : under;
    return (['Top', 'Right', 'Bottom', 'Left'] as const).some((side) => {
      const w = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
      const colour = rgba(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
      const drawnStyle = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
      return (
        w > 0 &&
        drawnStyle !== 'none' &&
        colour[3] > 0.03 &&
        (!sameColour(colour, under) || !sameColour(colour, backdrop))
      );
    });
  };
  for (const f of root.querySelectorAll<HTMLElement>(
    'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="range"]):not([type="file"]), textarea, select',
  )) {
    if (!shown(f) || (f as HTMLInputElement).readOnly || f.closest('[aria-hidden="true"], [inert]')) continue;
    const box = f.getBoundingClientRect();
    // A field drawn as cells over a hidden input is seen by its cells.
    if (box.width < 24 || box.height < 12 || !cut(box, view)) continue;
    if (getComputedStyle(f).color === 'rgba(0, 0, 0, 0)') continue;
    // Its frame: the field and the boxes around it that hold no other field and are not much taller.
    const frame: Element[] = [];
    for (let a: Element | null = f; a && a !== root.parentElement; a = a.parentElement) {
      const r = a.getBoundingClientRect();
      if (a !== f && (r.height > box.height + 120 || a.querySelectorAll('input, textarea, select').length > 1)) break;
      frame.push(a);
    }
    if (frame.some(drawsEdge)) continue;
    // An underline: a thin line laid just under the field, in the box that holds its frame.
    const outer = frame.at(-1)!.getBoundingClientRect();
    const holder = frame.at(-1)!.parentElement;
    const underlined = [...(holder?.querySelectorAll('*') ?? [])].slice(0, 300).some((e) => {
      if (frame.includes(e) || e.contains(f)) return false;
      const r = e.getBoundingClientRect();
      const thin = r.height > 0 && r.height <= 3 && r.width >= box.width * 0.5;
      const below = r.top >= box.bottom - 3 && r.top <= outer.bottom + 12;
      return thin && below && r.right > box.left && r.left < box.right && shown(e) && drawsEdge(e);
    });
    if (!underlined) {
      faults.push({ rule: 'field', what: `${name(f)} draws no edge: its fill and border are the colour behind it` });
    }
  }
  return faults;
}
