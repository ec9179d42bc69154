import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import { logger } from '@lib/page_base';
import { useDesignScale } from '@lib/utils/screen/design_scale';
import { useAppColor } from '@src/common/theme';

export interface CarouselProps {
  pages: readonly ReactNode[];
  /** Loops round (only with two or more pages). */
  loop?: boolean;
  /** Turns the page by itself every so many milliseconds (only with two or more pages); none: never. */
  autoplayDelay?: number | null;
  /** False pauses the autoplay (a hidden screen); true lets it run. */
  playing?: boolean;
  /** Each page's width as a share of the view (1: full width). */
  viewportFraction?: number;
  /** The scale of the pages beside the current one. */
  sideScale?: number;
  height?: number | string;
  testId?: string;
  onPageChanged?: (index: number) => void;
  /** The page dots (drawn only with two or more pages). */
  dots?: (index: number, count: number) => ReactNode;
}

/**
 * The app's carousel of pages, on embla-carousel (loaded on first use). Autoplay stops while
 * `playing` is false; every timer ends when the carousel goes.
 */
export function Carousel({
  pages,
  loop = false,
  autoplayDelay = null,
  playing = true,
  viewportFraction = 1,
  sideScale = 1,
  height,
  testId,
  onPageChanged,
  dots,
}: CarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | null>(null);
  const [index, setIndex] = useState(0);
  const count = pages.length;
  const many = count > 1;
  const latestChanged = useRef(onPageChanged);
  latestChanged.current = onPageChanged;
  // The slider measures its pages in their own units but follows the pointer in screen pixels:
  // on a scaled screen its view is drawn at the screen's own size (the scale undone) so that
  // both are screen pixels and a page stays under the finger, and each page's content is
  // scaled again to the design inside it.
  const scale = useDesignScale();
  const unscaled = scale < 1;

  useEffect(() => {
    const node = viewport.current;
    if (!node || !many) return;
    // Not data: the slider's code loads on demand, and a carousel gone by then must not be built.
    let alive = true;
    let carousel: EmblaCarouselType | null = null;
    import('embla-carousel')
      .then(({ default: EmblaCarousel }) => {
        if (!alive) return;
        carousel = EmblaCarousel(node, { loop, align: 'center', containScroll: false });
        api.current = carousel;
        carousel.on('select', (c) => {
          const i = c.selectedScrollSnap();
          setIndex(i);
          latestChanged.current?.(i);
        });
      })
      .catch((e: unknown) => logger.e(`carousel not started: ${String(e)}`));
    return () => {
      alive = false;
      carousel?.destroy();
      if (api.current === carousel) api.current = null;
    };
  }, [many, loop, count]);

  useEffect(() => {
    if (!many || autoplayDelay === null || !playing) return;
    const timer = setInterval(() => api.current?.scrollNext(), autoplayDelay);
    return () => clearInterval(timer);
  }, [many, autoplayDelay, playing]);

  const slide = (i: number): CSSProperties => ({
    flex: `0 0 ${viewportFraction * 100}%`,
    minWidth: 0,
    transform: i === index || sideScale === 1 ? 'none' : `scale(${sideScale})`,
    transition: 'transform 300ms ease',
  });
  return (
    <div
      data-testid={testId ?? 'carousel'}
      data-page={index}
      data-pages={count}
      data-playing={many && autoplayDelay !== null && playing}
      style={{ position: 'relative' }}
    >
      <div
        ref={viewport}
        style={{
          overflow: 'hidden',
          height: unscaled && typeof height === 'number' ? height * scale : height,
          zoom: unscaled ? 1 / scale : undefined,
        }}
      >
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, i) => (
            <div key={i} data-testid="carousel-page" style={slide(i)}>
              {unscaled ? <div style={{ zoom: scale, height: '100%' }}>{page}</div> : page}
            </div>
          ))}
        </div>
      </div>
      {many && dots ? dots(index, count) : null}
    </div>
  );
}

/** The home carousels' dots: the current one 6 x 6, the others 4 x 4 at 8 %, 6 apart. */
export function PageDots({
  index,
  count,
  activeColor,
  style,
}: {
  index: number;
  count: number;
  activeColor?: string;
  style?: CSSProperties;
}) {
  const colors = useAppColor();
  return (
    <div
      data-testid="page-dots"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, ...style }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid="page-dot"
          data-active={i === index}
          style={{
            width: i === index ? 6 : 4,
            height: i === index ? 6 : 4,
            borderRadius: '50%',
            background: i === index ? (activeColor ?? colors.text_primary) : colors.radio_def_a5,
          }}
        />
      ))}
    </div>
  );
}
