/*
 * Shows a fixed inline picture, a card with a heart on a flat ellipse, above an optional line of
 * text. It keeps no state: the drawing takes its fills from the constant TarnuColors, while the
 * text's colour and style come from hooks on each render.
 */
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';

/** The empty view of the followed-brands and favourites pages. */
export function NoDataTip({ text }: { text?: string }) {
  // Only the text below uses these values, so the picture's colours don't follow them.
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="no-data-tip"
      style={{ paddingTop: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <svg viewBox="0 0 260 160" width={260} aria-hidden style={{ display: 'block' }}>
        <ellipse cx="130" cy="146" rx="96" ry="10" fill={TarnuColors.dark5} />
        <rect
          x="70"
          y="30"
          width="120"
          height="100"
          rx="16"
          fill={TarnuColors.white}
          stroke={TarnuColors.separator}
          strokeWidth="3"
        />
        <path
          d="M130 66 s-18 -14 -18 4 c0 12 18 22 18 22 s18 -10 18 -22 c0 -18 -18 -4 -18 -4 z"
          fill={TarnuColors.primary}
        />
      </svg>
      <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 8 }}>{text ?? ''}</div>
    </div>
  );
}
