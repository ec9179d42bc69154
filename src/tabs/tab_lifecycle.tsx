import { createContext, use, useEffect, useRef } from 'react';
import { PXController } from '@lib/page_stack';

// What the tab screens need of their container, apart from the container itself: the tab
// screens are loaded by the container, so they must not import it back.

/** The route of the tab container page. */
export const HOME_TABS_ROUTE = 'home.tabs';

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

  /** The container went away: pending show calls are dropped. True when there was one. */
  dispose(): boolean {
    const dropped = this.timers.size > 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    return dropped;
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
  /** The tab page came (back) to the front: the visible tab hears "shown". */
  onPageShown(): void;
}

let rootTabs: TabsHandle | null = null;
// The host tells the tab page is in front before the page has been built (its first push
// comes while the root page still waits for its configuration): the container owes that
// "shown" to its visible tab once it is there.
let shownOwed = false;

/** The mounted tab container (the root page's), or null. */
export function currentTabs(): TabsHandle | null {
  return rootTabs;
}

/** The tab container registers itself while it is mounted; a "shown" owed to it is given now. */
export function setCurrentTabs(handle: TabsHandle | null): void {
  rootTabs = handle;
  if (handle && shownOwed) {
    shownOwed = false;
    handle.onPageShown();
  }
}

/** A "shown" that did not reach the visible tab (its container went before it fired) is given to the next one. */
export function oweTabsShown(): void {
  if (rootTabs) rootTabs.onPageShown();
  else shownOwed = true;
}

function onLifeChange(_state: unknown, _stackType: string | null, route: string | null): void {
  if (route === HOME_TABS_ROUTE) oweTabsShown();
}

/**
 * Installs the tab page's answer to the host's page life-change notices. The start-up calls it
 * before the host's first push is carried out, so the notice of that push is answered too; the
 * container calls it again when it mounts (installing it twice changes nothing).
 */
export function installTabsLifeChangeListener(): void {
  PXController.addLifeChangeListener(onLifeChange);
}

/** Tests only: nothing owed. */
export function resetTabsLifeChangeForTests(): void {
  shownOwed = false;
}
