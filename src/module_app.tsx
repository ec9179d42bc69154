import { useState } from 'react';
import { URL_SCHEME } from '@lib/host_channel';
import {
  HOME_ROUTE_NAME,
  PXController,
  createNavigator,
  type PageNavigator,
  QVNavigatorObserver,
  QVStackMaterialApp,
  type AlertLayer,
  type PageChangeSink,
} from '@lib/page_stack';
import type { Targets } from '@lib/protocol';
import { TimerOutQuery } from './utils/timer_out_query';

/** Page changes drive the route-bound pollers: the page now on top and its change event. */
const pageChanges: PageChangeSink = {
  onPageChange(name, info) {
    TimerOutQuery.nextRouteName = name;
    TimerOutQuery.fire(name, null, info);
  },
};

export type ModuleAppProps = {
  /** The route modules, in registration order. */
  modules: readonly Targets[];
  alertLayer?: AlertLayer;
  /** The navigator, when it was made before the first render (`createModuleNavigator`). */
  navigator?: PageNavigator;
};

/** The module's navigator with its page-change observer, for a start that listens before it draws. */
export function createModuleNavigator(): PageNavigator {
  return createNavigator([new QVNavigatorObserver(pageChanges)]);
}

/**
 * The module's root view: the page-stack application. The host opens every page by name
 * with its route messages; the bottom of the stack ("/") is an empty transparent view.
 */
export function ModuleApp({ modules, alertLayer, navigator }: ModuleAppProps) {
  // The entry registers the table before the first render; an app started on its own registers
  // it here, and the table goes to the host in a later task, once this render has committed and
  // the navigator listens for route messages (the same table either way).
  const [routes] = useState(() => PXController.init(URL_SCHEME, modules));
  // A navigator made by the entry carries its observer already.
  const [observers] = useState(() => (navigator ? [] : [new QVNavigatorObserver(pageChanges)]));
  return (
    <div data-testid="module-root" style={{ position: 'absolute', inset: 0 }}>
      <QVStackMaterialApp
        routes={routes}
        navigatorObservers={observers}
        home={<div data-route={HOME_ROUTE_NAME} />}
        alertLayer={alertLayer}
        navigator={navigator}
      />
    </div>
  );
}
