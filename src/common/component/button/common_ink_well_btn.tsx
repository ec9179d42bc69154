/*
 * Draws a pill button whose look and tap handling both follow from `disable` and `loading`. Either
 * one makes it inert: `onTap` is detached and the pressed colour is held back. The native
 * `disabled` attribute is never set, only `aria-disabled`, so a click still arrives and can be
 * routed to `onDisabledTap`. Only `disable` dims the button; `loading` alone keeps full opacity.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { LoadingAnimation } from '../loading/loading_animation';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

export interface CommonInkWellBtnProps {
  label?: string;
  labelColor?: string;
  labelStyle?: CSSProperties;
  /**
   * Replaces the whole label content, so `label`, its styling and the loading dots are not drawn
   * when this is given.
   */
  child?: ReactNode;
  height?: number;
  width?: number | string;
  radius?: number;
  /**
   * Seen only with `closeLinear`; otherwise the gradient covers the button.
   */
  bkColor?: string;
  highlightColor?: string;
  /** true: plain colours, no yellow gradient. */
  closeLinear?: boolean;
  linearStartColor?: string;
  linearEndColor?: string;
  disable?: boolean;
  /**
   * Takes precedence over `disable` for taps: with both set, not even `onDisabledTap` runs.
   */
  loading?: boolean;
  loadingSize?: number;
  loadingRightMargin?: number;
  padding?: CSSProperties['padding'];
  /**
   * Applied to the wrapping div, outside the button's own width.
   */
  margin?: CSSProperties['margin'];
  alignment?: CSSProperties['justifyContent'];
  onTap?: () => void;
  /**
   * A tap on the button while it is disabled: the place to show why (a disabled button is still
   * reached and read, as unavailable, with `describedBy`).
   */
  onDisabledTap?: () => void;
  /** The id of the text that says why the button is disabled, or what it will do. */
  describedBy?: string;
  testId?: string;
}

/** The standard pill button: yellow gradient, a loading look and a half-transparent disabled look. */
export function CommonInkWellBtn({
  label,
  labelColor = TarnuColors.dark,
  labelStyle,
  child,
  height = 44,
  width,
  radius,
  bkColor = TarnuColors.white,
  highlightColor = ComponentColors.inkWellButton.highlight,
  closeLinear = false,
  linearStartColor = ComponentColors.inkWellButton.linearStart,
  linearEndColor = TarnuColors.yellowEnd,
  disable = false,
  loading = false,
  loadingSize = 24,
  loadingRightMargin = 10,
  padding,
  margin,
  alignment = 'center',
  onTap,
  onDisabledTap,
  describedBy,
  testId,
}: CommonInkWellBtnProps) {
  const styles = useQVStyles();
  const [pressed, setPressed] = useState(false);
  // Half the height gives round ends: 44 makes 22. An explicit 0 is kept, for square corners.
  const r = radius ?? height / 2;
  const inert = disable || loading;
  // The pressed colour wins over both `bkColor` and the gradient. `pressed` is tracked even while
  // inert, so `inert` must be tested here too, or a dead button would light up under a finger.
  const background =
    pressed && !inert
      ? highlightColor
      : closeLinear
        ? bkColor
        : `linear-gradient(to right, ${linearStartColor}, ${linearEndColor})`;
  return (
    <div style={{ margin, opacity: disable ? 0.5 : 1 }}>
      <button
        type="button"
        data-testid={testId ?? 'common-ink-well-btn'}
        data-loading={loading}
        aria-disabled={inert}
        aria-describedby={describedBy}
        onClick={inert ? (disable && !loading ? onDisabledTap : undefined) : onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: alignment,
          height,
          width: width ?? '100%',
          padding: padding ?? 0,
          boxSizing: 'border-box',
          borderRadius: r,
          border: 'none',
          background,
          cursor: inert ? 'default' : 'pointer',
          overflow: 'hidden',
        }}
      >
        {child ?? (
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            {loading ? (
              <span style={{ marginRight: loadingRightMargin, display: 'inline-flex' }}>
                <LoadingAnimation kind="loading_black" width={loadingSize} />
              </span>
            ) : null}
            <span style={{ ...styles.subtitle3(labelColor), ...labelStyle }}>{label ?? ''}</span>
          </span>
        )}
      </button>
    </div>
  );
}
