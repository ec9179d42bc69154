import { createContext, use, useEffect, useRef } from 'react';

// What the tab screens need of their container, apart from the container itself: the tab
// screens are loaded by the container, so they must not import it back.

/** Delay between selecting a tab and telling its screen that it is shown. */
export const TAB_SHOW_DELAY_MS = 180;

type VisibilityListener = (shown: boolean) => void;

/** One tab's container: the visibility listeners of the screen inside it. */
export class TabContainerState {
  readonly listeners: VisibilityListener[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly tabName: string) {}

  /** 180 ms later, tells each listener "shown". A later selection does not cancel it. */
  onTabShow(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      for (const l of [...this.listeners]) l(true);
    }, TAB_SHOW_DELAY_MS);
    this.timers.add(timer);
  }

  /** Tells each listener "hidden", at once. */
  onTabHide(): void {
    for (const l of [...this.listeners]) l(false);
  }

  /** The container went away: pending show calls are dropped. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export const TabContainerContext = createContext<TabContainerState | null>(null);

export const TabContainer = {
  /** The container of the tab around the calling component, or null outside the tab container. */
  of(): TabContainerState | null {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` reads a context; React allows it anywhere in render.
    return use(TabContainerContext);
  },
};

/**
 * For a tab screen: `onTabShow` when its tab becomes the visible one (180 ms after the
 * selection, or after the tab page comes back to the front), `onTabHide` at once when
 * another tab is selected. Registered after the first commit; removed on unmount.
 */
export function useTabLifecycle(handlers: { onTabShow?: () => void; onTabHide?: () => void }): void {
  const container = TabContainer.of();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!container) return;
    const listener: VisibilityListener = (shown) =>
      shown ? latest.current.onTabShow?.() : latest.current.onTabHide?.();
    container.listeners.push(listener);
    return () => {
      const i = container.listeners.indexOf(listener);
      if (i >= 0) container.listeners.splice(i, 1);
    };
  }, [container]);
}

// ---------------------------------------------------------------------------------------------
// Entry points from outside

/** What the tab container answers to the outside while it is mounted. */
export interface TabsHandle {
  selectTab(tabName: string, params?: Record<string, unknown> | null): void;
  readonly selectedTab: string;
}

let rootTabs: TabsHandle | null = null;

/** The mounted tab container (the root page's), or null. */
export function currentTabs(): TabsHandle | null {
  return rootTabs;
}

/** The tab container registers itself while it is mounted. */
export function setCurrentTabs(handle: TabsHandle | null): void {
  rootTabs = handle;
}
