import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { TabsColors } from '@src/common/theme/explore_colors';
import { partialFormatMoney } from '../rewards_money';

/** The white row every section of the totals card sits in: content on the left, its button on the right. */
export function WalletAccountSectionWidget({
  content,
  action,
  testId,
}: {
  content: ReactNode;
  action: ReactNode;
  testId?: string;
}) {
  const c = useAppColor();
  return (
    <div
      data-testid={testId}
      style={{
        height: 80,
        boxSizing: 'border-box',
        margin: '0 16px',
        padding: '0 16px 0 20px',
        borderRadius: 14,
        background: c.bg_card,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          // Keeps the texts off the button.
          paddingRight: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
      <div style={{ flexShrink: 0 }}>{action}</div>
    </div>
  );
}

/** The least a fitted line is scaled down to; beyond it the line wraps instead. */
export const LEAST_FIT_SCALE = 0.5;

/** The scale that fits a line `natural` wide into `room`: 1 when it fits, else at least the least scale. */
export function fitScale(natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return 1;
  return Math.max(LEAST_FIT_SCALE, Math.floor((room / natural) * 100) / 100);
}

/**
 * One line (an amount with its unit) that keeps within the width its row offers: a line too
 * long is drawn smaller, down to half its size, and past that wraps, so it never runs under
 * the row's button.
 */
export function FitLine({ children, testId }: { children: ReactNode; testId?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fit = useRef<() => void>(() => undefined);
  fit.current = () => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // Measured at full size and on one line each time: zoom, width and wrapping are set here
    // only, not by React.
    i.style.zoom = '';
    i.style.maxWidth = 'none';
    i.style.whiteSpace = 'nowrap';
    // Its width on the screen, in the layout (design) units of the row's width.
    const natural = toDesignLength(i.getBoundingClientRect().width);
    const scale = fitScale(natural, o.clientWidth);
    i.style.maxWidth = '';
    i.style.zoom = scale === 1 ? '' : String(scale);
    // Still too long at the least scale: the line wraps.
    if (natural * scale > o.clientWidth + 0.5) i.style.whiteSpace = 'normal';
    o.dataset['scale'] = String(scale);
  };
  useLayoutEffect(() => fit.current());
  useLayoutEffect(() => {
    const o = outer.current;
    if (!o || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit.current());
    observer.observe(o);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} data-testid={testId} style={{ display: 'block', minWidth: 0, maxWidth: '100%' }}>
      <span
        ref={inner}
        style={{ display: 'inline-block', maxWidth: '100%', whiteSpace: 'nowrap', overflowWrap: 'anywhere' }}
      >
        {children}
      </span>
    </span>
  );
}

/** An amount drawn as its grouped whole part in the larger style and its fraction in the smaller one. */
export function SplitAmount({ amount, testId }: { amount: number | undefined | null; testId?: string }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  const [whole, fraction] = partialFormatMoney(amount ?? 0);
  return (
    <span data-testid={testId} style={{ overflowWrap: 'anywhere' }}>
      <span style={ts.subtitle2(c.text_primary)}>{whole}</span>
      <span style={ts.body2(c.text_primary)}>{fraction}</span>
    </span>
  );
}

const FADE = TabsColors.labelFadeMask;

/** One line of a label, centred, that fades out at its end only when it does not fit. */
export function FadingText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 0.5);
  }, [children]);
  return (
    <span
      ref={box}
      style={{
        display: 'block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: overflows ? 'left' : 'center',
        ...(overflows ? { maskImage: FADE, WebkitMaskImage: FADE } : {}),
        ...style,
      }}
    >
      {children}
    </span>
  );
}
