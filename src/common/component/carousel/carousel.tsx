import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { logger } from '@lib/page_base';
import { useDesignScale } from '@lib/utils/screen/design_scale';
import { carouselLib, type Carousel as Slider } from '@src/common/lazy_libs/carousel';
import { useAppColor } from '@src/common/theme';
import { isLiveSlide, loopCopies, pageOfSlide, shiftAhead } from './carousel_loop';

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
 * Whether a finger (or a pressed mouse button or pen) is on the carousel: from its press there
 * until it leaves the screen, whether the carousel or the page's scrolling took the move.
 */
function useHeld(node: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const el = node.current;
    if (!el || !enabled) return;
    let release: (() => void) | null = null;
    const lift = () => {
      release?.();
      release = null;
      setHeld(false);
    };
    // A touch ends when no finger is left on the screen; the browser's cancel of the pointer
    // (its own scrolling took the move) is no lift.
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) lift();
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') lift();
    };
    const press = (e: PointerEvent) => {
      if (release) return;
      setHeld(true);
      if (e.pointerType === 'touch') {
        window.addEventListener('touchend', onTouchEnd, true);
        window.addEventListener('touchcancel', onTouchEnd, true);
      }
      window.addEventListener('pointerup', onPointerEnd, true);
      window.addEventListener('pointercancel', onPointerEnd, true);
      release = () => {
        window.removeEventListener('touchend', onTouchEnd, true);
        window.removeEventListener('touchcancel', onTouchEnd, true);
        window.removeEventListener('pointerup', onPointerEnd, true);
        window.removeEventListener('pointercancel', onPointerEnd, true);
      };
    };
    el.addEventListener('pointerdown', press);
    return () => {
      el.removeEventListener('pointerdown', press);
      release?.();
      release = null;
      setHeld(false);
    };
  }, [node, enabled]);
  return held;
}

/**
 * Keeps the page under the finger from the first pixel of a sideways drag: while the browser
 * holds back the touch moves (its touch slop) the strip is drawn shifted by the finger's way,
 * and the shift gives way as the slider catches up. Answers the listener of the slider's
 * frames, which measures how far it has caught up.
 */
function useFirstPixels(
  viewport: RefObject<HTMLElement | null>,
  shifter: RefObject<HTMLElement | null>,
  enabled: boolean,
) {
  const onFrame = useRef<() => void>(() => {});
  useEffect(() => {
    const el = viewport.current;
    const shift = shifter.current;
    if (!el || !shift || !enabled) return;
    let finger: { id: number; x: number; y: number; page: HTMLElement | null; left: number } | null = null;
    let ahead = 0;
    let taken = false;
    let drawn = 0;
    const draw = (px: number, settle = false) => {
      if (px === drawn && !settle) return;
      drawn = px;
      shift.style.transition = settle ? 'transform 200ms ease-out' : '';
      shift.style.transform = px === 0 ? '' : `translate3d(${px}px, 0, 0)`;
    };
    const caughtUp = () => {
      const box = finger?.page?.getBoundingClientRect();
      return finger && box ? box.left - drawn - finger.left : 0;
    };
    onFrame.current = () => {
      if (finger && taken) draw(shiftAhead(ahead, caughtUp()));
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' || !e.isPrimary) return;
      const page = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-testid="carousel-page"]') : null;
      draw(0);
      finger = { id: e.pointerId, x: e.clientX, y: e.clientY, page, left: page?.getBoundingClientRect().left ?? 0 };
      ahead = 0;
      taken = false;
    };
    const move = (e: PointerEvent) => {
      if (!finger || e.pointerId !== finger.id) return;
      if (taken) {
        onFrame.current();
        return;
      }
      const dx = e.clientX - finger.x;
      // A move more down than sideways is the page's scrolling, not the carousel's.
      ahead = Math.abs(dx) >= Math.abs(e.clientY - finger.y) ? dx : 0;
      draw(ahead);
    };
    // The first touch move the browser lets through: the slider takes the drag from here.
    const touchMove = () => {
      if (finger && !taken) taken = true;
    };
    const up = (e: PointerEvent) => {
      if (!finger || e.pointerId !== finger.id) return;
      finger = null;
      if (drawn !== 0) draw(0, true);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('touchmove', touchMove, { capture: true, passive: true });
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('touchmove', touchMove, { capture: true });
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      onFrame.current = () => {};
      finger = null;
      draw(0);
    };
  }, [viewport, shifter, enabled]);
  return onFrame;
}

/**
 * The app's carousel of pages, on embla-carousel (loaded on first use). Autoplay stops while
 * `playing` is false and while a finger holds the carousel (the next turn comes a whole delay
 * after it lets go); every timer ends when the carousel goes.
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
  const shifter = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const api = useRef<Slider | null>(null);
  // The slide selected in the strip; the page it shows is `index`.
  const [selected, setSelected] = useState(0);
  const count = pages.length;
  const many = count > 1;
  const looping = loop && many;
  const copies = looping ? loopCopies(count, viewportFraction) : 1;
  const slides = count * copies;
  const index = pageOfSlide(selected, count);
  const latestChanged = useRef(onPageChanged);
  latestChanged.current = onPageChanged;
  // The slider measures its pages in their own units but follows the pointer in screen pixels:
  // on a scaled screen its view is drawn at the screen's own size (the scale undone) so that
  // both are screen pixels and a page stays under the finger, and each page's content is
  // scaled again to the design inside it.
  const scale = useDesignScale();
  const unscaled = scale < 1;
  const autoplays = many && autoplayDelay !== null;
  const held = useHeld(viewport, autoplays);
  const firstPixels = useFirstPixels(viewport, shifter, many);

  useEffect(() => {
    const node = viewport.current;
    const container = strip.current;
    if (!node || !container || !many) return;
    // Not data: the slider's code loads on demand, and a carousel gone by then must not be built.
    let alive = true;
    let carousel: Slider | null = null;
    carouselLib
      .load()
      .then((EmblaCarousel) => {
        if (!alive) return;
        carousel = EmblaCarousel(node, { container, loop: looping, align: 'center', containScroll: false });
        api.current = carousel;
        carousel.on('scroll', () => firstPixels.current());
        carousel.on('select', (c) => {
          const slide = c.selectedScrollSnap();
          setSelected(slide);
          latestChanged.current?.(pageOfSlide(slide, count));
        });
      })
      .catch((e: unknown) => logger.e(`carousel not started: ${String(e)}`));
    return () => {
      alive = false;
      carousel?.destroy();
      if (api.current === carousel) api.current = null;
    };
  }, [many, looping, count, slides, firstPixels]);

  useEffect(() => {
    if (!autoplays || !playing || held) return;
    const timer = setInterval(() => api.current?.scrollNext(), autoplayDelay);
    return () => clearInterval(timer);
  }, [autoplays, autoplayDelay, playing, held]);

  // The slider moves each slide itself (its own transform, when it loops): the side scale is
  // drawn inside the slide, so that neither takes the other's transform or its transition.
  const page = (i: number): CSSProperties => ({
    height: '100%',
    zoom: unscaled ? scale : undefined,
    transform: i === selected || sideScale === 1 ? 'none' : `scale(${sideScale})`,
    transition: sideScale === 1 ? undefined : 'transform 300ms ease',
  });
  return (
    <div
      data-testid={testId ?? 'carousel'}
      data-page={index}
      data-pages={count}
      data-playing={autoplays && playing}
      data-held={held || undefined}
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
        <div ref={shifter} style={{ height: '100%' }}>
          <div ref={strip} style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {Array.from({ length: slides }, (_, i) => {
              const live = isLiveSlide(i, selected, count, slides);
              return (
                <div
                  key={i}
                  data-testid="carousel-page"
                  data-page={pageOfSlide(i, count)}
                  data-copy={i >= count ? Math.floor(i / count) : undefined}
                  aria-hidden={live ? undefined : true}
                  inert={!live}
                  style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0 }}
                >
                  <div style={page(i)}>{pages[pageOfSlide(i, count)]}</div>
                </div>
              );
            })}
          </div>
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
