import { onFirstUse } from './on_first_use';

/**
 * The animation player (lottie-web), loaded on first use. It is the light SVG player: it
 * plays animation files but never runs the script expressions an animation file may carry.
 */
export const animationLib = onFirstUse(
  'lottie-web',
  () => import('lottie-web/build/player/lottie_light'),
  (m) => m.default,
);

export type { AnimationItem, AnimationConfigWithData, AnimationConfigWithPath } from 'lottie-web';
