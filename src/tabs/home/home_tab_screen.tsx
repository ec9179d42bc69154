import { useEffect, useRef } from 'react';
import { ContentLayout } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { eventPlugin, type EventListener } from '@src/common/bridge';
import { TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { checkForceLogin } from '@src/utils/dates_links';
import { TarnuUpdateManager } from '@src/utils/tarnu_update';
import { useTabLifecycle } from '../tab_lifecycle';
import { HomePageWidget } from './home_page_widget';
import { useHomeViewModel } from './home_view_model_provider';

/** How long "home.tabs" must be back on top before the home counts as shown again. */
export const HOME_BACK_ON_TOP_MS = 500;
const HOME_ROUTE = 'home.tabs';

// One manager for every check of the home (made, shown, shown again): it keeps at most one
// wait for the first-launch guide, and the checks share one request and one dialog.
const updateManager = new TarnuUpdateManager();

function checkUpdate(): void {
  updateManager
    .checkAppVersionUpdate(undefined, true)
    .catch((e: unknown) => logger.e(`update check failed: ${String(e)}`));
}

/**
 * The "home" tab: the page body in the view model's content layout, and when the home loads
 * again, counts as hidden, fetches its messages again and looks for a newer version.
 */
export function HomeTabScreen() {
  const vm = useHomeViewModel();
  const routeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The forced sign-in is off on every platform: nothing to do on a return.
  const forceLoginEnabled = useRef(checkForceLogin());

  useTabLifecycle({
    onTabShow: () => {
      vm.setHidden(false);
      void vm.queryInnerPushInfo();
      checkUpdate();
      void vm.refreshData();
    },
    onTabHide: () => vm.setHidden(true),
  });

  useEffect(() => {
    const listener: EventListener = {
      onEventListen: (name) => {
        if (name === 'switchLanguage') void vm.refreshData();
      },
    };
    const removeListener = eventPlugin().addListener(listener);
    checkUpdate();
    const cancelTimer = () => {
      if (routeTimer.current !== null) clearTimeout(routeTimer.current);
      routeTimer.current = null;
    };
    const sub = eventBus.on(TimeQueryEvent).subscribe((e) => {
      if (!e.routeInfo) return;
      if (e.name === HOME_ROUTE) {
        cancelTimer();
        routeTimer.current = setTimeout(() => {
          routeTimer.current = null;
          vm.setHidden(false);
          void vm.queryInnerPushInfo();
          if (forceLoginEnabled.current) logger.i('forced sign-in is on, but no screen asks for it');
        }, HOME_BACK_ON_TOP_MS);
        return;
      }
      vm.setHidden(true);
      if (e.name === 'email_bind.login' && e.routeInfo.previousName === HOME_ROUTE) cancelTimer();
    });
    return () => {
      cancelTimer();
      sub.unsubscribe();
      removeListener();
    };
  }, [vm]);

  return (
    <div data-testid="home-tab-screen" style={{ position: 'absolute', inset: 0 }}>
      <ContentLayout
        data={vm.contentLayoutData}
        onFirstLayout={() => void vm.doAfterLayout()}
        onReload={() => void vm.doAfterLayout()}
        contentBuilder={() => <HomePageWidget />}
      />
    </div>
  );
}
