import { RewardsColors } from '@src/common/theme/explore_colors';

const OWL_INKS = RewardsColors.owl;

/**
 * The running owl as an animation file, drawn for the app in the inks of its still poses: a
 * body that hops twice and flapping wings, one second at 30 frames per second. Loaded with the
 * bar on first use.
 */

const still = (k: number | number[]) => ({ a: 0, k });
/** Eased keyframes; a moving point also carries its (straight) path tangents. */
const keys = (frames: [number, number[]][]) => ({
  a: 1,
  k: frames.map(([t, s], i) => {
    if (i === frames.length - 1) return { t, s };
    const n = s.length;
    const ease = {
      i: { x: Array(n).fill(0.5), y: Array(n).fill(1) },
      o: { x: Array(n).fill(0.5), y: Array(n).fill(0) },
    };
    return n > 1
      ? { t, s, i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 }, to: Array(n).fill(0), ti: Array(n).fill(0) }
      : { t, s, ...ease };
  }),
});
const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
/** An ink ("#RRGGBB") as the animation's red, green, blue and alpha from 0 to 1. */
const rgb = (ink: string) => {
  const hex = Number.parseInt(ink.slice(1), 16);
  return [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255, 1];
};
const ellipse = (x: number, y: number, w: number, h: number, color: string) => ({
  ty: 'gr',
  it: [
    { ty: 'el', p: still([x, y]), s: still([w, h]), d: 1 },
    { ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 },
    transform,
  ],
});
const layer = (ind: number, name: string, position: object, rotation: object, shapes: object[]) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm: name,
  sr: 1,
  ks: { o: still(100), r: rotation, p: position, a: still([0, 0, 0]), s: still([100, 100, 100]) },
  ao: 0,
  shapes,
  ip: 0,
  op: 30,
  st: 0,
  bm: 0,
});

const hop = keys([
  [0, [12, 13, 0]],
  [7, [12, 10.5, 0]],
  [15, [12, 13, 0]],
  [22, [12, 10.5, 0]],
  [30, [12, 13, 0]],
]);
const flap = (from: number, to: number) =>
  keys([
    [0, [from]],
    [7, [to]],
    [15, [from]],
    [22, [to]],
    [30, [from]],
  ]);

const OWL_ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 24,
  h: 24,
  nm: 'owl',
  ddd: 0,
  assets: [],
  layers: [
    layer(1, 'face', hop, still(0), [
      ellipse(-3, -2, 4.4, 4.4, OWL_INKS.eyeWhite),
      ellipse(3, -2, 4.4, 4.4, OWL_INKS.eyeWhite),
      ellipse(-2.6, -1.8, 2, 2, OWL_INKS.pupil),
      ellipse(3.4, -1.8, 2, 2, OWL_INKS.pupil),
      ellipse(0, 0.8, 1.8, 1.4, OWL_INKS.beak),
    ]),
    layer(2, 'left wing', hop, flap(0, 35), [ellipse(-7, 1, 3, 8, OWL_INKS.wing)]),
    layer(3, 'right wing', hop, flap(0, -35), [ellipse(7, 1, 3, 8, OWL_INKS.wing)]),
    layer(4, 'body', hop, still(0), [ellipse(0, 3, 10, 11, OWL_INKS.belly), ellipse(0, 1, 16, 17, OWL_INKS.feathers)]),
  ],
};

/** A fresh copy for each player: the player rewrites the data it is given, shared parts included. */
export function owlAnimationData(): typeof OWL_ANIMATION {
  return JSON.parse(JSON.stringify(OWL_ANIMATION)) as typeof OWL_ANIMATION;
}
