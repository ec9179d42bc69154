import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { applyDesignScale } from './design_scale';

/** The design size screens are drawn for (logical units). */
export class AutoSizeConfig {
  static designWidth = 360;
  static designHeight = 640;
}

export interface PhysicalSize {
  width: number;
  height: number;
}

/** The window's size in physical pixels. */
function physicalSize(): PhysicalSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

let root: Root | null = null;
let rootContainer: Element | null = null;
let unscale: (() => void) | null = null;

/**
 * Records the design size and mounts the app. On a screen narrower than the design width the
 * container draws the design scaled to the screen's width (`applyDesignScale`,
 * `./design_scale.ts`); at the design width and wider sizes are CSS pixels of the screen's own
 * width. A screen that needs a width-proportional size reads `designWidth()` and divides by 375.
 */
export const AutoSize = {
  runAutoSizeApp(app: ReactNode, designHeight: number, designWidth: number, container?: Element | null): Root {
    AutoSizeConfig.designWidth = designWidth;
    AutoSizeConfig.designHeight = designHeight;
    const target = container ?? document.getElementById('root');
    if (!target) throw new Error('No element to mount the app in');
    if (!root || rootContainer !== target) {
      root?.unmount();
      unscale?.();
      unscale = target instanceof HTMLElement ? applyDesignScale(target, designWidth) : null;
      root = createRoot(target);
      rootContainer = target;
    }
    root.render(app);
    return root;
  },

  /** Unmounts the app mounted by `runAutoSizeApp` (a host stand-in or test restarting it). */
  unmount(): void {
    root?.unmount();
    unscale?.();
    unscale = null;
    root = null;
    rootContainer = null;
  },

  /** The smaller physical side divided by the design width. */
  getPixelRatio(size: PhysicalSize = physicalSize()): number {
    return Math.min(size.width, size.height) / AutoSizeConfig.designWidth;
  },

  /** The logical size a scaling binding would report: the shorter side is the design width. */
  getSize(size: PhysicalSize = physicalSize()): PhysicalSize {
    if (size.width === 0 && size.height === 0) return size;
    const ratio = AutoSize.getPixelRatio(size);
    return size.width > size.height
      ? { width: size.width / ratio, height: AutoSizeConfig.designWidth }
      : { width: AutoSizeConfig.designWidth, height: size.height / ratio };
  },
};
