import { ensureComponentStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { TarnuColors } from '@src/common/theme';

export type LoadingAnimationKind = 'ic_loading' | 'ic_loading_toast' | 'loading_black';

const colours: Record<LoadingAnimationKind, string> = {
  // The page loading animation: the brand yellow.
  ic_loading: TarnuColors.primary,
  // On the dark loading boxes: white.
  ic_loading_toast: TarnuColors.white,
  // Inside the yellow buttons: dark.
  loading_black: TarnuColors.dark,
};

/** The app's loading animation (three pulsing dots), scaled to `width` (35 × 20 proportions). */
export function LoadingAnimation({ kind = 'ic_loading', width = 35 }: { kind?: LoadingAnimationKind; width?: number }) {
  ensureComponentStyles();
  const height = (width * 20) / 35;
  const dot = height * 0.45;
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={i18n('common_loading')}
      data-testid={`anim-${kind}`}
      data-width={width}
      style={{
        display: 'inline-flex',
        width,
        height,
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${width * 0.08}px`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: colours[kind],
            animation: `qv-pulse 0.9s ${i * 0.15}s ease-in-out infinite`,
          }}
        />
      ))}
    </span>
  );
}
