import type { NavigatorObserver } from './page_navigator';
import { PXPageRoute, type NavigatorRoute } from './px_page_route';

/** Hears the page route on top after a change of the navigator, and the route that change closed (if any). */
export type TopPageListener = (top: PXPageRoute | null, closed: NavigatorRoute | null) => void;

/** Remembers the module page on top, whose interceptors hear back presses after the app-wide ones. */
export class ControllerNavigatorObserver implements NavigatorObserver {
  /** The page route last seen on top; null before the first page. */
  static topPageRoute: PXPageRoute | null = null;
  private static readonly listeners = new Set<TopPageListener>();

  /** Listens to every push, pop and removal (what belongs to a page follows it); answers the remover. */
  static listen(listener: TopPageListener): () => void {
    ControllerNavigatorObserver.listeners.add(listener);
    return () => ControllerNavigatorObserver.listeners.delete(listener);
  }

  private static tell(closed: NavigatorRoute | null): void {
    for (const l of [...ControllerNavigatorObserver.listeners]) {
      try {
        l(ControllerNavigatorObserver.topPageRoute, closed);
      } catch (e) {
        console.error('page listener failed', e);
      }
    }
  }

  didPush(route: NavigatorRoute): void {
    if (route instanceof PXPageRoute) ControllerNavigatorObserver.topPageRoute = route;
    ControllerNavigatorObserver.tell(null);
  }

  didPop(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (previous instanceof PXPageRoute) ControllerNavigatorObserver.topPageRoute = previous;
    ControllerNavigatorObserver.tell(route);
  }

  didRemove(route: NavigatorRoute): void {
    ControllerNavigatorObserver.tell(route);
  }
}
