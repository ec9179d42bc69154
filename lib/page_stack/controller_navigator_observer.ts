import type { NavigatorObserver } from './page_navigator';
import { PXPageRoute, type NavigatorRoute } from './px_page_route';

/** Remembers the module page on top, whose interceptors hear back presses after the app-wide ones. */
export class ControllerNavigatorObserver implements NavigatorObserver {
  /** The page route last seen on top; null before the first page. */
  static topPageRoute: PXPageRoute | null = null;

  didPush(route: NavigatorRoute): void {
    if (route instanceof PXPageRoute) ControllerNavigatorObserver.topPageRoute = route;
  }

  didPop(_route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (previous instanceof PXPageRoute) ControllerNavigatorObserver.topPageRoute = previous;
  }
}
