/*
 * Draws a controlled slider for choosing a points amount in whole conversion steps, with reward
 * tier marks on its track. The thumb's place is computed from the amount the parent passes in, and
 * each gesture works out a new offset, turns it back into points and hands it to the parent, whose
 * next render moves the thumb. The step arithmetic comes from the pure rules module; the component
 * holds just the measured width, the press in progress and a short-lived override after a tap.
 * Offsets run from 0 to the thumb's travel and refer to its left edge, so 12 is added wherever its
 * centre matters.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { TarnuColors } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { ConvertPointBalance, TranRavaRewardInfoItem } from '@src/model/rava_balance';
import { longNumShow } from '@src/utils/amount_texts';
import { dragMove, offsetForPoints, sliderGeometry, tapMove, tierIndexAt } from './points_rules';

/** The slider in whole steps: drag past half a step or tap to move; tier marks on the track. */
export function SliderBar({
  balance,
  tiers,
  points,
  onChange,
}: {
  /**
   * While this is null the bar is drawn with the thumb at 0 and ignores pointer and keys.
   */
  balance: ConvertPointBalance | null;
  /**
   * Must be in ascending order of target: the current tier is the last one in the list that the
   * coins reach.
   */
  tiers: TranRavaRewardInfoItem[];
  points: string | null;
  onChange: (points: string) => void;
}) {
  const bar = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(375);
  // At the starting width of 375 the bar is 319 wide and the thumb, itself 24 wide, travels 295.
  const g = sliderGeometry(width, 56, balance);
  // A tap moves the thumb at once and reports the new amount 300 ms later.
  const [tapped, setTapped] = useState<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving within the 300 ms drops the waiting report, so the parent gets no call from a slider
  // that is gone.
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  // The override wins while a tap waits; otherwise the amount decides, and a null amount counts as
  // 0 points, which puts the thumb at the left end.
  const offset = tapped ?? (balance ? offsetForPoints(balance, Number(points ?? 0), g.travel) : 0);
  // A press on the thumb may become a drag; a press elsewhere, or on the thumb without a move, is a tap.
  const drag = useRef<{ anchor: number; offset: number; onThumb: boolean; moved: boolean } | null>(null);
  const report = (o: number) => {
    if (!balance) return;
    // The inverse of offsetForPoints, rounded to whole points. Rounding can land just under a
    // fractional minimum (200.4 is reported as 200), so the amount still needs its range check
    // before it is sent.
    const p = Math.round(balance.needMinRavaBalance() + (g.travel === 0 ? 0 : (o * balance.ravaPointGap()) / g.travel));
    onChange(String(p));
  };
  // Measured once, after mounting; with no page around it, or a page of zero width, 375 stays.
  useEffect(() => {
    const screen = bar.current?.closest('[data-testid="rava-transform-page"]') as HTMLElement | null;
    if (screen?.clientWidth) setWidth(screen.clientWidth);
  }, []);
  return (
    <div
      ref={bar}
      data-testid="rava-slider"
      data-offset={offset}
      style={{
        position: 'relative',
        width: g.bar,
        height: 24,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: balance ? 'pointer' : 'default',
      }}
      onPointerDown={(e) => {
        if (!balance) return;
        // Decided at the press, because once the pointer is captured later events target the bar
        // and no longer tell where the press began.
        const onThumb = !!(e.target as HTMLElement).closest?.('[data-testid="rava-slider-thumb"]');
        // Pointer places in the slider's (design) units.
        drag.current = { anchor: toDesignLength(e.clientX), offset, onThumb, moved: false };
        // Capture keeps the moves and the release coming here when the pointer leaves the 24-high
        // bar.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // The buttons check ignores hovering, also when a release never arrived and left a press
        // behind.
        if (!d || !d.onThumb || !balance || e.buttons === 0) return;
        const next = dragMove(d.offset, d.anchor, toDesignLength(e.clientX), g.step, g.travel);
        // The drag carries its own unrounded offset, so rounding to whole points does not build up
        // from step to step. Any move marks the press as a drag, even one too short to shift the
        // thumb.
        drag.current = { ...d, anchor: next.anchor, offset: next.offset, moved: true };
        if (next.offset !== d.offset) report(next.offset);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.moved || !balance || !bar.current) return;
        const left = bar.current.getBoundingClientRect().left;
        // With a step of 29.5 and the thumb at 0, a tap 60 from the bar's left edge is 48 from the
        // thumb's centre: one step and 18.5 over, more than half, so the thumb goes two steps, to
        // 59.
        const next = tapMove(offset, toDesignLength(e.clientX - left) - 12 - offset, g.step, g.travel);
        setTapped(next);
        // A second tap within the delay replaces the first, so only the last place is reported.
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(() => {
          // From here the amount places the thumb again; if the parent does not take the reported
          // one, the thumb goes back.
          setTapped(null);
          report(next);
        }, 300);
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 12,
          top: 10,
          width: offset,
          height: 4,
          background: TarnuColors.primary,
          borderRadius: '2px 0 0 2px',
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 12,
          top: 10,
          width: Math.max(0, g.travel - offset),
          height: 4,
          background: TradeColors.pointsSteps.trackRest,
          borderRadius: '0 2px 2px 0',
        }}
      />
      {balance
        ? tiers.map((t, i) => {
            // Colour follows the parent's amount while the bubble follows the thumb, so after a
            // tap the bubble moves first and the colours 300 ms later.
            const reached = (t.meetTarnuCoins ?? 0) <= Number(balance.getTC(points ?? '0') || '0');
            // Coins become bank points, then a share of the travel: 500 coins at a ratio of 2,
            // with a minimum of 200, a gap of 2000 and a travel of 295, give (1000 - 200) * 295 /
            // 2000 = 118. A zero gap would divide by zero, so the marks then go to the right end.
            const tierOffset = balance.zeroGap()
              ? g.travel
              : Math.min(
                  g.travel,
                  (((t.meetTarnuCoins ?? 0) * balance.stepCityToTcRatio() - balance.needMinRavaBalance()) * g.travel) /
                    balance.ravaPointGap(),
                );
            // An index of -1, no tier reached, matches no mark, so no bubble is shown.
            const current = i === tierIndexAt(balance, tiers, offset, g.travel);
            const size = current ? 16 : 12;
            return (
              <div
                key={i}
                data-testid="rava-slider-mark"
                style={{
                  position: 'absolute',
                  left: tierOffset + 12 - size / 2,
                  top: 12 - size / 2,
                  width: size,
                  height: size,
                  borderRadius: 6,
                  background: reached ? TarnuColors.primary : TradeColors.pointsSteps.trackRest,
                }}
              >
                {current ? <RewardMeetIcon /> : null}
                {current ? (
                  <TierBubble
                    markLeft={tierOffset + 12 - size / 2}
                    barWidth={g.bar}
                    text={
                      i18n('trade_trans_page_bar_reward_title') +
                      formatText(i18n('trade_trans_page_bar_reward_num'), longNumShow(t.rewardTarnuCoins ?? 0))
                    }
                  />
                ) : null}
              </div>
            );
          })
        : null}
      <div
        data-testid="rava-slider-thumb"
        // The keyboard's and readers' way to the same steps a drag takes.
        role="slider"
        tabIndex={balance ? 0 : -1}
        aria-label={i18n('trade_trans_page_rava_title')}
        aria-valuemin={balance ? balance.needMinRavaBalance() : 0}
        aria-valuemax={balance ? balance.needMinRavaBalance() + balance.ravaPointGap() : 0}
        aria-valuenow={Number(points ?? 0)}
        aria-valuetext={points ? longNumShow(points) : undefined}
        onKeyDown={(e) => {
          const to =
            e.key === 'ArrowRight' || e.key === 'ArrowUp'
              ? offset + g.step
              : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
                ? offset - g.step
                : e.key === 'Home'
                  ? 0
                  : e.key === 'End'
                    ? g.travel
                    : null;
          // Other keys keep their browser action, so Tab still leaves the thumb.
          if (to === null || !balance) return;
          e.preventDefault();
          // A step past an end stops there: 280 + 29.5 is cut to 295.
          report(Math.max(0, Math.min(g.travel, to)));
        }}
        style={{
          position: 'absolute',
          left: offset,
          top: 0,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: TarnuColors.white,
          boxShadow: `0 1px 4px ${TradeColors.pointsSteps.thumbShadow}`,
          border: `4px solid ${TarnuColors.primary}`,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

/** The reached tier's mark: a small gift on the yellow square. */
function RewardMeetIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <rect x={3.5} y={6.5} width={9} height={6} rx={1} fill={TarnuColors.white} />
      <rect x={3} y={4.5} width={10} height={2.5} rx={0.8} fill={TradeColors.pointsSteps.reward} />
      <rect x={7.2} y={4.5} width={1.6} height={8} fill={TradeColors.pointsSteps.reward} />
      <path
        d="M8 4.5 C6.5 2.2 4.8 3 5.6 4.5 M8 4.5 C9.5 2.2 11.2 3 10.4 4.5"
        stroke={TradeColors.pointsSteps.reward}
        strokeWidth={1}
        fill="none"
      />
    </svg>
  );
}

/**
 * The current tier's bubble, 28 above its mark: shifted left by half its width, but no further
 * than the bar's left edge; near the right end it moves left of the mark so it stays on the bar.
 */
function TierBubble({ markLeft, barWidth, text }: { markLeft: number; barWidth: number; text: string }) {
  const [half, setHalf] = useState(0);
  const measured = useRef<HTMLSpanElement | null>(null);
  // Measures before the browser paints, so the bubble is not seen at its unshifted place; the
  // comparison ends the re-rendering once the width is settled.
  useLayoutEffect(() => {
    const w = measured.current?.offsetWidth ?? 0;
    if (w / 2 !== half) setHalf(w / 2);
  }, [text, half]);
  // For a bubble 100 wide on a bar of 319: a mark at 150 shifts it by 50, one at 20 by only 20,
  // and one at 280, with 39 left, by 90, so it spans 190 to 290.
  const shift = barWidth - markLeft < half ? half + 40 : Math.min(half, markLeft);
  return (
    <span
      ref={measured}
      data-testid="rava-slider-bubble"
      style={{
        position: 'absolute',
        bottom: 28,
        left: -shift,
        whiteSpace: 'nowrap',
        fontSize: 12,
        color: TradeColors.pointsSteps.reward,
        background: TradeColors.pointsSteps.rewardBubbleGround,
        borderRadius: 8,
        padding: '2px 6px',
      }}
    >
      {text}
    </span>
  );
}
