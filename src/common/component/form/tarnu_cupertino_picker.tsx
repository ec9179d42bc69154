import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { isIOS } from '@lib/host_channel';
import { formServices } from './form_services';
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

/**
 * One wheel column: rows of a fixed height that snap under the centre line, the centre row
 * magnified on a white band. It is a single adjustable control for assistive technology and
 * the keyboard (arrow keys, Page Up / Page Down, Home / End).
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
      own.dispose();
    },
    [own],
  );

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
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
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
