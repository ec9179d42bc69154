import { useAppColor, useAppTextStyle, colorWithOpacity, TarnuColors } from '@src/common/theme';
import { TaskColors } from '@src/common/theme/explore_colors';
import { SLIDE_BAR_COPIES, slideBarGeometryOf, type SlideBarCopy } from '../task_rules';
import { cssFontOf, measureText } from '../text_measurer';
import { useMeasuredWidth } from '../use_measured_width';

export interface ChallengeTaskSlideBarProps {
  label?: string;
  /** The filled fraction; not capped here. */
  process: number;
  targetText?: string;
  /** Which copy: the detail page's bubble is roomier than the card's. */
  copy?: SlideBarCopy;
  /** The bar's width when known (the card's); measured otherwise. */
  barWidth?: number;
}

const WHITE = TaskColors.white;

/**
 * The progress of a task: the target above a thin bar, the fill with a knob at its end, and
 * under the knob a dark bubble with the progress reached.
 */
export function ChallengeTaskSlideBar({
  label,
  process,
  targetText,
  copy = 'detail',
  barWidth,
}: ChallengeTaskSlideBarProps) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>(barWidth ?? 0);
  const width = barWidth ?? measured;
  const small = styles.overline(TarnuColors.white);
  const text = label ?? '';
  const labelWidth = measureText(text, cssFontOf(small));
  const g = slideBarGeometryOf(width, process, labelWidth, copy);
  const pad = SLIDE_BAR_COPIES[copy];
  // Nothing to show (no figure, or one the page could not use): no bubble and no arrow to it,
  // rather than an empty dark box under the knob.
  const bubble = text.trim() !== '';
  return (
    <div data-testid="task-slide-bar" data-copy={copy} style={{ padding: '0 16px' }}>
      <div ref={ref}>
        <div
          data-testid="task-slide-target"
          style={{ ...small, textAlign: 'right', marginBottom: 4, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {targetText ?? ''}
        </div>
        <div style={{ position: 'relative', height: 4, width }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 2,
              background: colorWithOpacity(WHITE, 0.1),
            }}
          />
          <div
            data-testid="task-slide-fill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 4,
              width: g.fill,
              borderRadius: 2,
              background: TarnuColors.white,
            }}
          />
          <div
            data-testid="task-slide-knob"
            data-left={g.knob}
            style={{ position: 'absolute', left: g.knob, top: -4, width: 12, height: 12 }}
          >
            <div style={{ width: 12, height: 12, borderRadius: 6, background: TarnuColors.white }} />
            {/* The rounded drop-up arrow pointing from the bubble to the knob. */}
            {bubble ? (
              <svg
                width={38}
                height={38}
                viewBox="0 0 38 38"
                aria-hidden="true"
                style={{ position: 'absolute', left: -13, top: 12 - 8 }}
              >
                <path
                  d="M13 23 L19 15.5 Q19 15 19.5 15.5 L25 23 Q25.5 24 24 24 H14 Q12.5 24 13 23 Z"
                  fill={colors.text_primary}
                />
              </svg>
            ) : null}
          </div>
        </div>
        {bubble ? (
          <>
            <div style={{ height: 14 }} />
            <div
              data-testid="task-slide-bubble"
              data-left={g.bubbleLeft}
              style={{
                ...small,
                position: 'relative',
                marginLeft: g.bubbleLeft,
                width: g.bubbleWidth,
                boxSizing: 'border-box',
                padding: `${pad.padY}px ${pad.padX}px`,
                borderRadius: 5,
                background: colors.text_primary,
                whiteSpace: 'nowrap',
              }}
            >
              {text}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
