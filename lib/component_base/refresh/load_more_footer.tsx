/*
 * Turns one snapshot of a load-more pull into the footer on screen. `frameOf` joins the snapshot
 * with the configured distances into a frame, and the text and indicator choices are pure
 * functions of that frame, so equal frames read the same. The arrow's turn is the one thing held
 * between renders: it follows the frame with a short animation, while text and spinner switch at
 * once.
 */
import { useEffect, useRef, useState } from 'react';
import type { IndicatorSnapshot, LoadState } from './refresh_model';

/** The texts and look of the load-more footer. */
export interface LoadMoreFooter {
  loadText: string;
  loadReadyText: string;
  loadingText: string;
  loadedText: string;
  noMoreText: string;
  loadFailedText: string;
  infinite?: boolean;
  bgColor?: string;
  textColor?: string;
}

export interface FooterFrame {
  state: LoadState;
  pulledExtent: number;
  triggerDistance: number;
  /**
   * Least height of the footer and fixed height of its row: with 50 here and a pull of 80 the
   * footer is 80 high and the row stays in its top 50.
   */
  indicatorExtent: number;
  success: boolean;
  noMore: boolean;
  infinite?: boolean;
}

export type FooterIndicator = 'progress' | 'none' | 'arrow';

/** The footer's status text for one frame of a pull. */
export function footerStatusText(footer: LoadMoreFooter, f: FooterFrame): string {
  // Checked before the state, so a finished list keeps this text even while its frame says `load`
  // or a failed `done`.
  if (f.noMore) return footer.noMoreText;
  if (f.infinite)
    return f.state === 'loaded' || f.state === 'inactive' || f.state === 'drag'
      ? footer.loadedText
      : footer.loadingText;
  if (f.state === 'load' || f.state === 'armed') return footer.loadingText;
  if (f.state === 'loaded' || f.state === 'done') {
    // `success` counts only once a load has ended; in earlier states its value has no effect on
    // the text.
    if (!f.success) return footer.loadFailedText;
    return footer.loadedText;
  }
  return overTrigger(f) ? footer.loadReadyText : footer.loadText;
}

/** Which indicator a vertical footer shows for one frame. */
export function footerIndicator(f: FooterFrame): FooterIndicator {
  if ((f.state === 'load' || f.state === 'armed') && !f.noMore) return 'progress';
  const finished = f.state === 'loaded' || f.state === 'done';
  // Leaves the arrow to a pull that can still start a load: not infinite, not finished, with more
  // to come.
  if (finished || f.noMore || (f.infinite && !finished)) return 'none';
  return 'arrow';
}

function overTrigger(f: FooterFrame): boolean {
  // The limit itself counts: with a trigger distance of 70, a pull of 70 is over and 69 is not. An
  // inactive footer is never over, whatever its extent.
  return f.state !== 'inactive' && f.pulledExtent >= f.triggerDistance;
}

/**
 * The footer view: an arrow that turns half a turn (200 ms) once the pull passes the trigger
 * distance, a spinner while loading, and the status text.
 */
export function ClassicalFooterWidget({ footer, frame }: { footer: LoadMoreFooter; frame: FooterFrame }) {
  const over = overTrigger(frame);
  const [turn, setTurn] = useState(1);
  // Starts equal to `over`, so mounting plays no turn; later it holds the side last turned to.
  const prevOver = useRef(over);
  useEffect(() => {
    if (prevOver.current === over) return;
    // Turns are fractions of 360 degrees: passing the trigger goes from 1 to 0.5, and 50 ms in,
    // `t` is 0.25 and the turn 0.875, or 315 degrees.
    const from = prevOver.current ? 0.5 : 1;
    const to = prevOver.current ? 1 : 0.5;
    prevOver.current = over;
    const start = performance.now();
    let raf = 0;
    const tick = () => {
      // The cap makes the last frame land exactly on `to` and ends the loop, however late that
      // frame comes.
      const t = Math.min(1, (performance.now() - start) / 200);
      setTurn(from + (to - from) * t);
      if (t < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    // Stops the running turn when `over` flips or the footer unmounts; otherwise two loops would
    // write `turn` against each other.
    return () => cancelAnimationFrame(raf);
  }, [over]);
  const color = footer.textColor ?? '#9E9E9E';
  const indicator = footerIndicator(frame);
  const text = footerStatusText(footer, frame);
  return (
    <div
      data-testid="load-more-footer"
      data-load-state={frame.state}
      style={{
        background: footer.bgColor ?? 'transparent',
        height: Math.max(frame.indicatorExtent, frame.pulledExtent),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          height: frame.indicatorExtent,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {indicator === 'progress' ? (
          <span
            data-testid="load-more-spinner"
            className="qv-spin"
            style={{
              width: 20,
              height: 20,
              marginRight: 10,
              boxSizing: 'border-box',
              border: `2px solid ${color}`,
              borderTopColor: 'transparent',
              borderRadius: '50%',
              display: 'inline-block',
            }}
          />
        ) : indicator === 'arrow' ? (
          <span
            data-testid="load-more-arrow"
            data-turn={turn}
            style={{
              marginRight: 10,
              color,
              display: 'inline-block',
              transform: `rotate(${turn * 360}deg)`,
              fontSize: 18,
              lineHeight: 1,
            }}
            aria-hidden
          >
            ↑
          </span>
        ) : null}
        <span data-testid="load-more-text" style={{ fontSize: 16, color }}>
          {text}
        </span>
      </div>
    </div>
  );
}

export function frameOf(s: IndicatorSnapshot, config: { triggerDistance: number; extent: number }): FooterFrame {
  return {
    state: s.state,
    pulledExtent: s.pulledExtent,
    triggerDistance: config.triggerDistance,
    indicatorExtent: config.extent,
    success: s.success,
    noMore: s.noMore,
  };
}
