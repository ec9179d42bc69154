import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { NumberLike } from '@src/utils/amount_texts';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { TabsColors } from '@src/common/theme/explore_colors';
import { partialFormatMoney } from '../rewards_money';
import { withGroupBreaks } from '@src/common/component/text/fit_line';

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

/**
 * An amount drawn as its grouped whole part in the larger style and its fraction in the
 * smaller one, from its exact decimal; "--" when it is missing or cannot be read.
 */
export function SplitAmount({ amount, testId }: { amount: NumberLike | undefined | null; testId?: string }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  const [whole, fraction] = partialFormatMoney(amount);
  return (
    <span data-testid={testId}>
      <span style={ts.subtitle2(c.text_primary)}>{withGroupBreaks(whole)}</span>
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
