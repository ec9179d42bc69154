/*
 * Turns pointer, wheel and double-click input on a box into one scale-and-offset transform,
 * applied to the children as CSS. Offsets are design units measured from the box's centre,
 * matching the centred transform origin, so pointer positions go through centreOffset before
 * zoomAt uses them. Live pointers and the last pinch distance sit in refs because they change
 * between renders without needing one; only the transform is state.
 */
import { toDesignLength, toDesignPoint } from '@lib/utils/screen/design_scale';
import {
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';

export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 8;

export type ZoomTransform = { scale: number; x: number; y: number };

export function clampScale(scale: number, min = MIN_ZOOM, max = MAX_ZOOM): number {
  // A NaN or infinite scale becomes 1 instead of spreading into the transform; zero and negative
  // values are finite and end at min.
  if (!Number.isFinite(scale)) return 1;
  return Math.min(max, Math.max(min, scale));
}

/**
 * Zooms around a focal point (relative to the view's centre): the point under the focus stays
 * where it is while the scale changes, within the limits.
 */
export function zoomAt(t: ZoomTransform, factor: number, focusX: number, focusY: number): ZoomTransform {
  const scale = clampScale(t.scale * factor);
  // The ratio really applied after clamping, not the factor asked for: at scale 8 a factor of 2
  // gives k = 1, so the offset stays put at the limit.
  const k = scale / t.scale;
  // From scale 1 and offset 0, doubling at focus 100 gives x = 100 - 100 * 2 = -100; the content
  // point at 100 is then drawn at -100 + 200 = 100.
  return { scale, x: focusX - (focusX - t.x) * k, y: focusY - (focusY - t.y) * k };
}

const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/**
 * A view its child can be zoomed (pinch, wheel, double tap) and panned (drag) in. The child
 * starts at the size that fits the view; no rotation.
 */
export function ZoomView({ children, testId = 'zoom-view' }: { children: ReactNode; testId?: string }) {
  const [t, setT] = useState<ZoomTransform>(IDENTITY);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | null>(null);

  // Screen points (pointers, as given) to the view's (design) units, from its centre.
  const centreOffset = (clientX: number, clientY: number) => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    const p = toDesignPoint(clientX, clientY, r);
    return { x: p.x - toDesignLength(r.width) / 2, y: p.y - toDesignLength(r.height) / 2 };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves and the release coming to the box after the pointer leaves it, so no
    // entry is left behind in the map.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      if (a && b) pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y) };
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // Two pointers on the same spot give distance 0, which cannot be divided by; that move only
      // records the new distance.
      if (pinch.current.distance > 0) {
        const focus = centreOffset((a.x + b.x) / 2, (a.y + b.y) / 2);
        const factor = distance / pinch.current.distance;
        setT((prev) => zoomAt(prev, factor, focus.x, focus.y));
      }
      // Each factor is relative to the previous move: distances 100, 110, 121 zoom by 1.1 twice.
      pinch.current = { distance };
      return;
    }
    const dx = toDesignLength(e.clientX - last.x);
    const dy = toDesignLength(e.clientY - last.y);
    setT((prev) => ({ ...prev, x: prev.x + dx, y: prev.y + dy }));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: ReactWheelEvent) => {
    const focus = centreOffset(e.clientX, e.clientY);
    // The exponential makes opposite wheel steps cancel within the limits: deltaY -300 multiplies
    // the scale by e and 300 divides it again.
    setT((prev) => zoomAt(prev, Math.exp(-e.deltaY / 300), focus.x, focus.y));
  };
  const onDoubleClick = (e: { clientX: number; clientY: number }) => {
    const focus = centreOffset(e.clientX, e.clientY);
    setT((prev) => (prev.scale > 1 ? IDENTITY : zoomAt(prev, 2, focus.x, focus.y)));
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={t.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transformOrigin: 'center center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
