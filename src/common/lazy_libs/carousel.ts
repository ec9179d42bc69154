import { onFirstUse } from './on_first_use';

/** The carousel library (embla-carousel), loaded on first use: `(await carouselLib.load())(viewport, options)`. */
export const carouselLib = onFirstUse(
  'embla-carousel',
  () => import('embla-carousel'),
  (m) => m.default,
);

export type { EmblaCarouselType as Carousel, EmblaOptionsType as CarouselOptions } from 'embla-carousel';
