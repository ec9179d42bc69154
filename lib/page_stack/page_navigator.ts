import type { NavigatorRoute } from './px_page_route';

/** Hears every change of the module's navigator; `previous` is the route below (push, remove) or now on top (pop). */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
}

export const HOME_ROUTE_NAME = '/';

/**
 * The module's one page navigator: the bottom view "/" that never leaves, and the module
 * pages above it. Observers hear each change in order; subscribers (the view) are told
 * after it.
 */
export class PageNavigator {
  private routeList: readonly NavigatorRoute[] = [
    { key: HOME_ROUTE_NAME, settings: { name: HOME_ROUTE_NAME, arguments: null } },
  ];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  /** Bottom first. A new array after every change. */
  get routes(): readonly NavigatorRoute[] {
    return this.routeList;
  }

  get top(): NavigatorRoute {
    return this.routeList[this.routeList.length - 1] as NavigatorRoute;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly NavigatorRoute[] => this.routeList;

  push(route: NavigatorRoute): void {
    const previous = this.top;
    this.routeList = [...this.routeList, route];
    this.notify((o) => o.didPush?.(route, previous));
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until one satisfies
   * `keep`; that one and everything below stay. The bottom view "/" always stays.
   */
  pushAndRemoveUntil(route: NavigatorRoute, keep: (r: NavigatorRoute) => boolean): void {
    this.push(route);
    for (let i = this.routeList.length - 2; i >= 1; i--) {
      const candidate = this.routeList[i] as NavigatorRoute;
      if (keep(candidate)) break;
      this.routeList = this.routeList.filter((r) => r !== candidate);
      const below = this.routeList[i - 1] ?? null;
      this.notify((o) => o.didRemove?.(candidate, below));
    }
  }

  /** Closes the top page; the bottom view never closes. Answers whether one closed. */
  maybePop(): boolean {
    if (this.routeList.length <= 1) return false;
    const popped = this.top;
    this.routeList = this.routeList.slice(0, -1);
    const now = this.top;
    this.notify((o) => o.didPop?.(popped, now));
    return true;
  }

  /** Closes pages from the top until the top satisfies `stop` or only the bottom view is left. */
  popUntil(stop: (r: NavigatorRoute) => boolean): void {
    while (this.routeList.length > 1 && !stop(this.top)) this.maybePop();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (e) {
        console.error('A navigator observer failed', e);
      }
    }
    for (const l of [...this.listeners]) l();
  }
}
