import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { isIOS } from '@lib/host_channel';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { formServices } from './form_services';
import { wheelReleaseSpeed, wheelRestIndex, type WheelSample } from './picker_rules';
import { TarnuColors } from '@src/common/theme';

/** A wheel's position by row index, shared between the wheel and its owner. */
export class FixedExtentScrollController {
  private selected: number;
  private readonly listeners = new Set<() => void>();
  private jumper: ((index: number) => void) | null = null;

  constructor(readonly initialItem = 0) {
    this.selected = initialItem;
  }

  get selectedItem(): number {
    return this.selected;
  }

  /** Moves the wheel to the row at once (no animation); the wheel reports the new row. */
  jumpToItem(index: number): void {
    if (this.jumper) this.jumper(index);
    else this.setSelected(index);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The wheel's side: where the centred row is. */
  setSelected(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    for (const l of [...this.listeners]) l();
  }

  /** The wheel's side: how a jump reaches it. */
  bind(jumper: ((index: number) => void) | null): void {
    this.jumper = jumper;
  }

  dispose(): void {
    this.listeners.clear();
    this.jumper = null;
  }
}

export interface TarnuCupertinoPickerProps {
  backgroundColor?: string;
  /** The text of the row at an index, or null where there is no row. */
  itemLabel: (index: number) => string | null;
  /** Draws a row (its label centred by default). */
  itemBuilder?: (index: number, label: string, selected: boolean) => ReactNode;
  itemExtent?: number;
  magnification?: number;
  magnifierBorderRadius?: string;
  offAxisFraction?: number;
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel has come to rest on the row. */
  onScrollEnd?: (index: number) => void;
  scrollController?: FixedExtentScrollController;
  squeeze?: number;
  useMagnifier?: boolean;
  /** Height of the wheel's window. */
  height?: number;
  /** The accessible name of the wheel. */
  ariaLabel?: string;
  testId?: string;
}

/** How far a wheel looks for its first and last rows. */
const REACH = 400;

function rangeAround(has: (i: number) => boolean, at: number): { first: number; last: number } | null {
  let start = at;
  if (!has(start)) {
    let found: number | null = null;
    for (let d = 1; d <= REACH && found === null; d++) {
      if (has(at - d)) found = at - d;
      else if (has(at + d)) found = at + d;
    }
    if (found === null) return null;
    start = found;
  }
  let first = start;
  while (first - 1 >= start - REACH && has(first - 1)) first--;
  let last = start;
  while (last + 1 <= start + REACH && has(last + 1)) last++;
  return { first, last };
}

/** A finger turning the wheel: where it went down, the wheel's position then, its last moves. */
interface WheelDrag {
  pointer: number;
  y: number;
  top: number;
  samples: WheelSample[];
}

/** How long a wheel waits for its snapping scroll to end before it takes it as ended. */
const SETTLE_MS = 800;

/**
 * One wheel column: rows of a fixed height that snap under the centre line, the centre row
 * magnified on a white band. It is a single adjustable control for assistive technology and
 * the keyboard (arrow keys, Page Up / Page Down, Home / End).
 *
 * A finger (or pen) turns it by itself rather than through the browser's scrolling, which
 * holds back a touch's first pixels (its touch slop) and so turns the wheel by less than the
 * finger moved: the row under the finger stays under it from the first pixel, one row for
 * each row's height dragged on the screen (converted to the design's units on a scaled
 * screen), and when it lets go the wheel snaps to the row under the band, carried on by a
 * flick. A mouse wheel or trackpad scrolls it natively, snapping by CSS.
 */
export function TarnuCupertinoPicker(props: TarnuCupertinoPickerProps) {
  const { backgroundColor = TarnuColors.page, itemLabel, itemBuilder, itemExtent = 30, magnification = 1.2, magnifierBorderRadius = '0', useMagnifier = true, height = 150, testId = 'wheel' } = props;
  const [own] = useState(() => new FixedExtentScrollController(0));
  const controller = props.scrollController ?? own;
  const [current, setCurrent] = useState(controller.selectedItem);
  const box = useRef<HTMLDivElement | null>(null);
  const lastHaptic = useRef<number | null>(null);
  const programmatic = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<WheelDrag | null>(null);
  // The CSS snapping is off while a finger turns the wheel and while it snaps after it: it
  // would pull each step of the turn to the nearest row.
  const free = useRef(false);
  const settling = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const range = rangeAround((i) => itemLabel(i) !== null, current);
  const first = range?.first ?? 0;
  const last = range?.last ?? -1;

  const select = (index: number) => {
    if (index === controller.selectedItem) return;
    controller.setSelected(index);
    setCurrent(index);
    if (isIOS() && lastHaptic.current !== index) {
      lastHaptic.current = index;
      formServices().selectionClick();
    }
    latest.current.onSelectedItemChanged?.(index);
  };

  const place = (index: number) => {
    const el = box.current;
    if (!el) return;
    const top = (index - first) * itemExtent;
    if (Math.abs(el.scrollTop - top) > 0.5) {
      programmatic.current = true;
      el.scrollTop = top;
    }
  };

  const scheduleEnd = () => {
    if (endTimer.current !== null) clearTimeout(endTimer.current);
    // Not at rest while a finger holds it.
    if (drag.current) return;
    endTimer.current = setTimeout(() => {
      endTimer.current = null;
      latest.current.onScrollEnd?.(controller.selectedItem);
    }, 120);
  };

  const jump = (index: number) => {
    if (range === null) return;
    const to = Math.max(first, Math.min(last, index));
    select(to);
    place(to);
    scheduleEnd();
  };
  const jumpRef = useRef(jump);
  jumpRef.current = jump;

  useEffect(() => {
    controller.bind((i) => jumpRef.current(i));
    setCurrent(controller.selectedItem);
    const off = controller.addListener(() => setCurrent(controller.selectedItem));
    return () => {
      off();
      controller.bind(null);
    };
  }, [controller]);

  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
      settling.current?.();
      own.dispose();
    },
    [own],
  );

  const setFree = (on: boolean) => {
    free.current = on;
    if (box.current) box.current.style.scrollSnapType = on ? 'none' : 'y mandatory';
  };

  /** Scrolls smoothly to the row, then gives the snapping back to CSS. */
  const settle = (index: number) => {
    const el = box.current;
    if (!el) return;
    settling.current?.();
    const top = (index - first) * itemExtent;
    const done = () => {
      settling.current?.();
      setFree(false);
      select(index);
      scheduleEnd();
    };
    // The browser scrolls by whole screen pixels, which on a scaled screen are not whole design
    // units: a row's rest is the pixel nearest its place, and a finger let go on the row is
    // often a pixel beside it. Within a pixel the wheel rests at once; a smooth scroll there
    // would move it a pixel after it looked at rest, under a finger that comes down again.
    if (Math.abs(el.scrollTop - top) <= toDesignLength(1) || typeof el.scrollTo !== 'function') {
      el.scrollTop = top;
      done();
      return;
    }
    const timer = setTimeout(done, SETTLE_MS);
    el.addEventListener('scrollend', done);
    settling.current = () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', done);
      settling.current = null;
    };
    el.scrollTo({ top, behavior: 'smooth' });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el || range === null || drag.current || !e.isPrimary || (e.pointerType !== 'touch' && e.pointerType !== 'pen')) return;
    if (settling.current) {
      settling.current();
      // A wheel still snapping stops where the finger caught it: the smooth scroll would
      // otherwise go on under the finger until its first move.
      const at = el.scrollTop;
      el.scrollTop = at;
    }
    setFree(true);
    drag.current = { pointer: e.pointerId, y: e.clientY, top: el.scrollTop, samples: [{ at: e.timeStamp, y: 0 }] };
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer already gone: its moves are not ours anyway.
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = box.current;
    if (!d || !el || e.pointerId !== d.pointer) return;
    // The finger's way on the screen, in the design's units the rows are laid out in.
    const way = toDesignLength(e.clientY - d.y);
    d.samples.push({ at: e.timeStamp, y: way });
    if (d.samples.length > 32) d.samples.splice(0, d.samples.length - 32);
    el.scrollTop = d.top - way;
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = box.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = null;
    if (!el || range === null) {
      setFree(false);
      return;
    }
    const speed = e.type === 'pointercancel' ? 0 : wheelReleaseSpeed(d.samples, e.timeStamp);
    settle(wheelRestIndex(el.scrollTop, speed, itemExtent, first, last));
  };

  // Rows came or went (another year's months): keep the centred row where it is. A wheel that
  // already shows the current row is left where it is: under a finger that turns it, the
  // wheel follows the finger (the snap comes once it lets go), not the centre of each row.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && range !== null && first + Math.round(el.scrollTop / itemExtent) === current) return;
    place(current);
  });

  const onScroll = () => {
    const el = box.current;
    if (!el || range === null) return;
    if (programmatic.current) {
      programmatic.current = false;
      return;
    }
    const index = Math.max(first, Math.min(last, first + Math.round(el.scrollTop / itemExtent)));
    select(index);
    scheduleEnd();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    let to: number | null = null;
    if (e.key in moves) to = current + (moves[e.key] ?? 0);
    else if (e.key === 'Home') to = first;
    else if (e.key === 'End') to = last;
    if (to === null) return;
    e.preventDefault();
    jump(to);
  };

  const band = itemExtent * magnification;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const label = itemLabel(i) ?? '';
    const selected = i === current;
    const style: CSSProperties = {
      height: itemExtent,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      scrollSnapAlign: 'center',
      opacity: selected ? 1 : 0.447,
      transform: selected && useMagnifier ? `scale(${magnification})` : undefined,
      whiteSpace: 'nowrap',
    };
    rows.push(
      <div key={i} data-index={i} data-testid={`${testId}-row`} aria-hidden="true" style={style}>
        {itemBuilder ? itemBuilder(i, label, selected) : label}
      </div>,
    );
  }
  const prev = range !== null && current - 1 >= first ? itemLabel(current - 1) : null;
  const next = range !== null && current + 1 <= last ? itemLabel(current + 1) : null;

  return (
    <div style={{ position: 'relative', background: backgroundColor, height, overflow: 'hidden' }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: band, marginTop: -band / 2, background: TarnuColors.white, borderRadius: magnifierBorderRadius, pointerEvents: 'none' }}
      />
      <div
        ref={box}
        role="spinbutton"
        tabIndex={0}
        aria-label={props.ariaLabel}
        aria-valuenow={range === null ? undefined : current}
        aria-valuemin={range === null ? undefined : first}
        aria-valuemax={range === null ? undefined : last}
        aria-valuetext={itemLabel(current) ?? undefined}
        data-testid={testId}
        data-selected-index={current}
        data-prev={prev ?? undefined}
        data-next={next ?? undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: free.current ? 'none' : 'y mandatory',
          // A finger turns the wheel by the handlers above, not by the browser's scrolling.
          touchAction: 'none',
          scrollbarWidth: 'none',
          outline: 'none',
          boxSizing: 'border-box',
          paddingTop: (height - itemExtent) / 2,
          paddingBottom: (height - itemExtent) / 2,
        }}
      >
        {rows}
      </div>
    </div>
  );
}
