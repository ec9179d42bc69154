import {
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { EMPTY_ALERT_ROUTE, MethodChannel, MissingPluginException, ROUTE_MESSAGE_CHANNEL } from '@lib/host_channel';
import type { PageBuilder } from '@lib/protocol';
import { backInterceptorPlugin } from './back_interceptor';
import { ControllerNavigatorObserver } from './controller_navigator_observer';
import { PageNavigator, type NavigatorObserver } from './page_navigator';
import { PageParams, PageParamsContext } from './page_params';
import { PXPageRoute, PXPageRouteContext } from './px_page_route';
import { didPopRoute, didPushRoute } from './route_messages';

/** Wraps the navigator view; the global alert overlay is one (all pages share its layer). */
export type AlertLayer = ComponentType<{ children: ReactNode }>;

export interface QVStackMaterialAppProps {
  /** Full page name to page builder. "empty.alert" is always known (an empty page). */
  routes: ReadonlyMap<string, PageBuilder>;
  /** Observers after the app's own `ControllerNavigatorObserver`, in order. */
  navigatorObservers?: readonly NavigatorObserver[];
  /** The view at the bottom of the navigator (route "/"). */
  home?: ReactNode;
  /** Applied around the navigator view (toast layer, text scale, ...). */
  builder?: (navigator: ReactNode) => ReactNode;
  /** The layer above every page (the global alert overlay); without one the pages stand alone. */
  alertLayer?: AlertLayer;
  /** Page background (the theme's). */
  background?: string;
  /**
   * A navigator made before the first render (`createNavigator`, already listening through
   * `listenForRouteMessages`), so that the host's first route messages are carried out before
   * the app has drawn anything and its first frame shows their pages. Without one the app
   * makes its own with `navigatorObservers`; either way it listens once it has committed.
   */
  navigator?: PageNavigator;
}

// Who listens for route messages, the latest last: the entry and the mounted app listen for one
// navigator, and either may stop first (or stop and start again, as a remount does).
const routeListeners: { navigator: PageNavigator }[] = [];

/**
 * Carries out the host's route messages on `navigator` until the answered function is called;
 * while several listen, the latest one's navigator takes them.
 */
export function listenForRouteMessages(navigator: PageNavigator): () => void {
  backInterceptorPlugin.ensureInstalled();
  const channel = new MethodChannel(ROUTE_MESSAGE_CHANNEL);
  const listener = { navigator };
  routeListeners.push(listener);
  channel.setMethodCallHandler((call) => {
    const target = routeListeners.at(-1)?.navigator ?? null;
    switch (call.method) {
      case 'pushRoute':
        return didPushRoute(target, call.args);
      case 'popRoute':
        return didPopRoute(target);
      default:
        throw new MissingPluginException(ROUTE_MESSAGE_CHANNEL, call.method);
    }
  });
  return () => {
    const at = routeListeners.indexOf(listener);
    if (at >= 0) routeListeners.splice(at, 1);
    if (routeListeners.length === 0) channel.setMethodCallHandler(null);
  };
}

/** A navigator with the app's own observer first, then `observers`. */
export function createNavigator(observers: readonly NavigatorObserver[] = []): PageNavigator {
  return new PageNavigator([new ControllerNavigatorObserver(), ...observers]);
}

const PassThrough: AlertLayer = ({ children }) => <>{children}</>;
const EmptyBox: PageBuilder = () => null;

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };

function PageContainer({
  route,
  builder,
  background,
}: {
  route: PXPageRoute;
  builder: PageBuilder | undefined;
  background: string;
}) {
  // Decoded once, when the page is created; rebuilding the page reads the same map.
  const [params] = useState(() => PageParams.fromJson(route.settings.arguments));
  const Builder = builder ?? EmptyBox;
  return (
    <PXPageRouteContext value={route}>
      <PageParamsContext value={params}>
        <div style={{ ...layer, background }} data-testid="module-page" data-route={route.name}>
          <Builder />
        </div>
      </PageParamsContext>
    </PXPageRouteContext>
  );
}

/**
 * The module's page-stack application: one navigator of module pages inside the host's
 * stack. The host opens, rearranges and closes pages with route messages; every page is a
 * `PXPageRoute` built from `routes` by name, with its parameters decoded for `PageParams.of`.
 * Pages below the top keep their state (hidden, not unmounted).
 */
export function QVStackMaterialApp(props: QVStackMaterialAppProps) {
  const {
    routes,
    navigatorObservers = [],
    home = null,
    builder,
    alertLayer: Alert = PassThrough,
    background = '#F7F7F7',
  } = props;
  const [navigator] = useState(() => props.navigator ?? createNavigator(navigatorObservers));
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  // Installed while committing, so a host route message sent after the route table is
  // registered finds the navigator even when nothing listened before the first render.
  useLayoutEffect(() => listenForRouteMessages(navigator), [navigator]);

  const topIndex = stack.length - 1;
  const view = (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="module-navigator">
      {stack.map((route, i) => {
        const hidden = i !== topIndex;
        // The top page inherits visibility, so a host that hides the module view hides it too.
        const style: CSSProperties = hidden ? { ...layer, visibility: 'hidden' } : layer;
        return (
          <div key={route.key} style={style} inert={hidden} aria-hidden={hidden || undefined}>
            {route instanceof PXPageRoute ? (
              <PageContainer
                route={route}
                builder={route.name === EMPTY_ALERT_ROUTE ? EmptyBox : routes.get(route.name)}
                background={background}
              />
            ) : (
              home
            )}
          </div>
        );
      })}
    </div>
  );
  return <Alert>{builder ? (builder(view) ?? view) : view}</Alert>;
}
