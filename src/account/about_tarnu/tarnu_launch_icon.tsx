/*
 * Draws the picture as inline SVG, so it needs no image file and takes its colours from the theme.
 */
import { TarnuColors } from '@src/common/theme';
import { AccountColors } from '@src/common/theme/account_colors';

/** The app's launcher picture: a yellow rounded square with the Tarnu mark. */
export function TarnuLaunchIcon({ width = 84 }: { width?: number }) {
  // `width` also sets the height over a fixed 84 by 84 viewBox, so everything scales together: at
  // 42 the corner radius of 20 shows as 10.
  return (
    <svg data-testid="ico-tarnu-launch" viewBox="0 0 84 84" width={width} height={width} aria-label="Tarnu" role="img">
      <defs>
        <linearGradient id="tarnu-launch-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={AccountColors.launchIconTop} />
          <stop offset="1" stopColor={TarnuColors.primary} />
        </linearGradient>
      </defs>
      <rect width="84" height="84" rx="20" fill="url(#tarnu-launch-bg)" />
      <path
        d="M22 26 h40 a4 4 0 0 1 0 8 h-16 v26 a4 4 0 0 1 -8 0 v-26 h-16 a4 4 0 0 1 0 -8 z"
        fill={TarnuColors.dark}
      />
      <circle cx="60" cy="56" r="6" fill={TarnuColors.dark} />
    </svg>
  );
}
