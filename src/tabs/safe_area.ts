import { useEffect, useState } from 'react';
import { whenNextFrameDrawn } from '@lib/utils/screen/next_frame';
import { Const, type EdgeInsets } from '@src/constants/const';

type Side = keyof EdgeInsets;
const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left'];

/**
 * The CSS length of one safe-area inset. A host may state its insets as the custom properties
 * "--tarnu-safe-area-inset-top" (and right, bottom, left) on the document's root; without
 * them the web view's own `env(safe-area-inset-*)` applies (0 where the device has none).
 */
export function safeAreaInsetCss(side: Side): string {
  return `var(--tarnu-safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

function px(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The insets in CSS pixels, measured on a probe element; all 0 outside a browser. */
export function measureSafeAreaInsets(doc: Document | undefined = globalThis.document): EdgeInsets {
  const none: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
  if (!doc?.body || typeof getComputedStyle !== 'function') return none;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, safeAreaInsetCss(side));
  doc.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}

function same(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/**
 * For the tab container: measures the safe-area insets, stores them in `Const.MediaPadding`
 * (which `Constant.getHomeBarHeight` and other screens read) before its tab screens first
 * render, again once its first frame is drawn, and whenever the window changes size or turns.
 * Answers the current insets.
 */
export function useRecordedSafeAreaInsets(): EdgeInsets {
  const [insets, setInsets] = useState<EdgeInsets>(() => {
    const measured = measureSafeAreaInsets();
    Const.MediaPadding = measured;
    return measured;
  });
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const update = () => {
      const next = measureSafeAreaInsets();
      Const.MediaPadding = next;
      setInsets((prev) => (same(prev, next) ? prev : next));
    };
    // Measured again once the first frame is drawn, not while it is being built: a measure now
    // would force the layout of the new page in the middle of its effects.
    const cancelAfterFrame = whenNextFrameDrawn(update);
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      cancelAfterFrame();
    };
  }, []);
  return insets;
}
