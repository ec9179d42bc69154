import { HOME_ROUTE, PlatformException, isIOS } from '@lib/host_channel';
import { HOME_ROUTE_NAME, type PageNavigator } from './page_navigator';
import { PXPageRoute, type NavigatorRoute } from './px_page_route';

/**
 * The host's route-push message, a JSON object text: "type" ("push", "navigate" or
 * "popUntil"), "route" (full page name) and "params" (the page parameters as one JSON text,
 * handed to the page unchanged).
 */
export type RouteMessage = { type: string; route: string; params: string | null };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a route-push text; throws a platform error for anything that is not a well-formed message. */
export function parseRouteMessage(text: unknown): RouteMessage {
  let decoded: unknown;
  try {
    decoded = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch (e) {
    throw new PlatformException(
      'badRoute',
      `The route message is not JSON: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  if (!isObject(decoded)) throw new PlatformException('badRoute', 'The route message must be a JSON object text');
  const { type, route, params } = decoded;
  if (typeof type !== 'string') throw new PlatformException('badRoute', 'The route message has no "type" text');
  if (typeof route !== 'string') throw new PlatformException('badRoute', 'The route message has no "route" text');
  // Parameters travel as one JSON text; anything else cannot reach the page as it was meant.
  if (params !== undefined && params !== null && typeof params !== 'string') {
    throw new PlatformException('badRoute', 'The route message\'s "params" must be a JSON text');
  }
  return { type, route, params: params ?? null };
}

const named = (name: string) => (r: NavigatorRoute) => r.settings.name === name;

/**
 * Carries out one route-push message on the navigator. Answers false while there is no
 * navigator, true once handled (unknown types do nothing). A malformed message throws and
 * leaves the navigator unchanged.
 */
export function didPushRoute(navigator: PageNavigator | null, text: unknown): boolean {
  if (!navigator) return false;
  if (isIOS() && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const message = parseRouteMessage(text);
  const { type, route, params } = message;
  switch (type) {
    case 'push':
      navigator.push(new PXPageRoute({ name: route, arguments: params }));
      break;
    case 'navigate':
      // One tab container only: it listens to the bus and the host, so a second one would
      // answer everything twice. Going back to it replaces building another.
      if (route === HOME_ROUTE && navigator.routes.some(named(HOME_ROUTE))) {
        navigator.popUntil(named(HOME_ROUTE));
      } else {
        navigator.pushAndRemoveUntil(new PXPageRoute({ name: route, arguments: params }), named(route));
      }
      break;
    case 'popUntil':
      navigator.popUntil(
        (r) => r.settings.name === route || (route === HOME_ROUTE && r.settings.name === HOME_ROUTE_NAME),
      );
      break;
    default:
      break;
  }
  return true;
}

/** The host's pop-route message: closes the top page; answers whether the module did. */
export function didPopRoute(navigator: PageNavigator | null): boolean {
  return navigator ? navigator.maybePop() : false;
}
