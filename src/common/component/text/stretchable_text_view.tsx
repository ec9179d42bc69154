/*
 * Measures a hidden, clamped copy of the text to decide whether a fold or unfold link is needed,
 * then draws one of three layouts: plain, unfolded or cut. The measurement and the reader's choice
 * are separate states, and the choice matters only while the text overflows. The copy stays
 * clamped even when the visible text is unfolded, so unfolding does not make the overflow result,
 * and with it the fold link, disappear.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n, useLorimel } from '@lib/lorimel';
import { pressable } from '../keyboard/pressable';
import { TarnuColors } from '@src/common/theme';

/**
 * Without their own texts the links use the translated common ones. The fold background lies
 * behind the dots and the unfold link, covering the end of the last line, so it should match the
 * surface under the text.
 */
export interface StretchableTextViewProps {
  text: string;
  style?: CSSProperties;
  maxLines: number;
  expandText?: string;
  collapseText?: string;
  foldBackground?: string;
}

/**
 * A long text cut to `maxLines` with an unfold link over the end of its last line; unfolded it
 * shows the whole text followed by a fold link. A text that fits shows no link.
 */
export function StretchableTextView({
  text,
  style,
  maxLines,
  expandText,
  collapseText,
  foldBackground = TarnuColors.white,
}: StretchableTextViewProps) {
  useLorimel();
  const styles = useQVStyles();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement | null>(null);
  // A layout effect measures before the browser paints, so a long text is not first seen at full
  // length. Where ResizeObserver is missing, the check runs only on mount and when the text or
  // line limit changes.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    // One pixel of slack absorbs rounding: with a client height of 60, a scroll height of 61 still
    // fits and 62 overflows.
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, maxLines]);
  const link: CSSProperties = { ...styles.body3(TarnuColors.action), cursor: 'pointer' };
  // Shared by the hidden copy and the cut text so both break lines alike. It is spread after the
  // caller's style, so that style cannot undo the clamp.
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
  return (
    <div data-testid="stretchable-text" data-expanded={expanded} style={{ position: 'relative' }}>
      {/* A hidden copy, always cut to maxLines, tells whether the text fits. */}
      <div
        ref={probe}
        aria-hidden
        style={{
          ...style,
          ...clamp,
          position: 'absolute',
          visibility: 'hidden',
          left: 0,
          right: 0,
          top: 0,
          pointerEvents: 'none',
        }}
      >
        {text}
      </div>
      {!overflows ? (
        <div style={{ ...style, overflowWrap: 'anywhere' }}>{text}</div>
      ) : expanded ? (
        <div style={{ ...style, overflowWrap: 'anywhere' }}>
          {text}
          <span
            data-testid="stretchable-fold"
            role="button"
            style={link}
            onClick={() => setExpanded(false)}
            {...pressable(() => setExpanded(false))}
          >
            {collapseText ?? `  ${i18n('common_fold')}`}
          </span>
        </div>
      ) : (
        <div style={{ position: 'relative' }}>
          <div style={{ ...style, ...clamp }}>{text}</div>
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              background: foldBackground,
              whiteSpace: 'pre',
              ...style,
            }}
          >
            {'...   '}
            <span
              data-testid="stretchable-unfold"
              role="button"
              style={link}
              onClick={() => setExpanded(true)}
              {...pressable(() => setExpanded(true))}
            >
              {expandText ?? i18n('common_unfold')}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
