import { isAndroid } from '@lib/host_channel';
import { QVAnalyticsPlugin, screenOfRoute } from '@lib/analytics';
import { HOME_ROUTE_NAME, type NavigatorObserver } from './page_navigator';
import { PXPageRoute, type NavigatorRoute } from './px_page_route';

/** The pages around a page change: the page below a pushed one, or the page that was closed. */
export type PageChangeInfo = { previousName?: string; poppedName?: string };

/** Where the app wants page changes to go (the route-bound poller and its page-change event). */
export interface PageChangeSink {
  /** `name` is the module page now on top ("/" when none is left). */
  onPageChange(name: string, info: PageChangeInfo): void;
}

/**
 * Reports every push and pop of a module page to the app (route-bound polling) and, on
 * Android, every push to the host's screen tracking. Other routes are ignored.
 */
export class QVNavigatorObserver implements NavigatorObserver {
  constructor(private readonly sink: PageChangeSink) {}

  didPush(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (!(route instanceof PXPageRoute)) return;
    this.sink.onPageChange(route.name, { previousName: previous?.settings.name ?? HOME_ROUTE_NAME });
    if (isAndroid()) {
      const { screenName, moduleName } = screenOfRoute(route.name);
      QVAnalyticsPlugin.instance
        .setCurrentScreen(screenName, moduleName)
        .catch((e: unknown) => console.warn('Screen tracking is not available', e));
    }
  }

  didPop(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (!(route instanceof PXPageRoute)) return;
    this.sink.onPageChange(previous?.settings.name ?? HOME_ROUTE_NAME, { poppedName: route.name });
  }
}
