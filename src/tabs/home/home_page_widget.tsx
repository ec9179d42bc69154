/*
 * Lays out the home tab's scrolling page from the module list in the view model's remote config
 * and keeps it in step with app events. Rendered sections report their heights into a shared array
 * by index, and a scroll-to-section event uses those heights to find its target. Login and bank
 * card events call back into the view model, whose changes reach the page through the selector
 * hooks. The page has to be rendered under the view model provider, since its parts get the view
 * model from there.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PinnedHeader,
  CommonSliverPersistentHeaderDelegate,
} from '@src/common/component/sliver_app_bar/common_sliver_persistent_header_delegate';
import { AfterLayout } from '@src/common/component/after_layout/after_layout';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import {
  ACCOUNT_EVENTS,
  HOME_EVENTS,
  LoginStatusEvent,
  ScrollToSection,
  eventBus,
  useEventBus,
} from '@src/common/event_bus';
import { useAppColor } from '@src/common/theme';
import { Const } from '@src/constants/const';
import { Curves, safeAnimateTo } from '@src/utils/scroll_controller_ext';
import { AppbarBalanceWidget, loginHeight, loginOutHeight } from './appbar_balance_widget';
import { AreaGuideHost } from './area_version_option_widget';
import { sectionOf } from './home_sections';
import { ScreenWidthProvider } from './screen_width';
import { readHomeModules } from './home_view_model';
import { useHomeSelector, useHomeViewModel } from './home_view_model_provider';
import { sectionOffset } from './scroll_to_section';
import { TopNotifyMsg } from './top_notify_msg';

/** How far below the safe area the list must scroll before the home tab's icon changes. */
const ICON_SWITCH_OFFSET = 56;

function HomeHeader() {
  const [isLogin, statistics] = useHomeSelector((vm) => [vm.isLogin, vm.rewardsStatistics] as const);
  // The counters are listened to as well: the bar's menu follows them.
  useHomeSelector((vm) => vm.userStaticInfo);
  const height = isLogin ? loginHeight : loginOutHeight;
  // The delegate holds the bar's element, so it is rebuilt when the height or the statistics
  // change and reused on other renders.
  const delegate = useMemo(
    () =>
      new CommonSliverPersistentHeaderDelegate(
        height,
        height,
        <AppbarBalanceWidget isLogin={statistics !== undefined} rewardsBalance={statistics} />,
      ),
    [height, statistics],
  );
  // The offset is fixed at 0, so scrolling the list does not feed into the bar.
  return <PinnedHeader delegate={delegate} scrollOffset={0} />;
}

function Notices() {
  const vm = useHomeViewModel();
  const messages = useHomeSelector((m) => m.innerPushList);
  // The layer covers the top of the list, so it lets pointer events through; otherwise it would
  // swallow taps meant for the bar beneath.
  return (
    <div data-testid="home-notices" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3, pointerEvents: 'none' }}>
      <TopNotifyMsg messages={messages} onRemove={(id) => vm.removeInnerPushInfoWhere(id)} />
    </div>
  );
}

/**
 * The scrolling body of the home tab: the pinned bar, one section per configured module, the
 * in-app messages over it; pull to refresh, scroll to a named section, and the tab-icon switch.
 */
export function HomePageWidget() {
  const vm = useHomeViewModel();
  const colors = useAppColor();
  const remoteConfig = useHomeSelector((m) => m.remoteConfig);
  const modules = readHomeModules(remoteConfig);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // State rather than a ref: setting it renders again, which hands the mounted element to the
  // width provider.
  const [pageElement, setPageElement] = useState<HTMLDivElement | null>(null);
  const heights = useRef<number[]>([]);
  const iconSwitched = useRef(false);
  // Refreshed on each render, so a scroll event measures against the modules now shown.
  const latestModules = useRef(modules);
  latestModules.current = modules;

  // The tab icon changes once per crossing of the bar's bottom.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    const onScroll = () => {
      // Read at scroll time because the padding object can be replaced. With a top padding of 20
      // the threshold is 76: a scrollTop of 76 is not past it, 77 is.
      const threshold = Const.MediaPadding.top + ICON_SWITCH_OFFSET;
      const past = list.scrollTop > threshold;
      if (past && !iconSwitched.current) {
        eventBus.fire(HOME_EVENTS.changeTabIconToTarnuie);
        iconSwitched.current = true;
      } else if (!past && iconSwitched.current) {
        eventBus.fire(HOME_EVENTS.changeTabIconToDefault);
        iconSwitched.current = false;
      }
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, []);

  useEventBus(ScrollToSection, (e) => {
    const target = sectionOffset(latestModules.current, heights.current, e.section);
    // Null means the section is not among the modules, so the list stays where it is.
    if (target === null) return;
    requestAnimationFrame(() => {
      // The list is looked up again inside the frame, as the page may have gone since the event.
      const list = scrollRef.current;
      if (list) void safeAnimateTo(list, target, { duration: 200, curve: Curves.ease });
    });
  });
  useEventBus(LoginStatusEvent, (e) => {
    if (e.code === 200) void vm.doAfterLayout();
  });
  useEventBus(ACCOUNT_EVENTS, (e) => {
    if (e !== ACCOUNT_EVENTS.bankCardChange) return;
    void vm.updateUserInfo({ cache: false });
    void vm.loadRewardsMissionList();
  });
  useEffect(() => {
    // The first message query waits for a frame; cleanup cancels it, so a page removed before then
    // sends no query.
    const frame = requestAnimationFrame(() => void vm.queryInnerPushInfo());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const onRefresh = () => {
    // Not awaited: the refresh indicator is handed the data reload's promise alone, so slow
    // messages cannot hold it.
    void vm.queryInnerPushInfo();
    return vm.refreshData();
  };

  return (
    <div
      ref={setPageElement}
      data-testid="home-page"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: colors.bg_page,
        boxSizing: 'border-box',
      }}
    >
      <ScreenWidthProvider target={pageElement}>
        <div style={{ position: 'relative', height: 'calc(100% - 40px)' }}>
          {/* Drawn over the top of the list (its own layer), so read first, as it is seen. */}
          <Notices />
          <QVRefreshView scrollRef={scrollRef} onRefresh={onRefresh} testId="home-list">
            <HomeHeader />
            {modules.map((module, i) => {
              const Section = sectionOf(module.name);
              return (
                <div key={`${module.name}-${i}`} data-testid="home-module" data-module={module.name}>
                  <AfterLayout
                    callback={(box) => {
                      // The index must match the module's place in the list, because the section
                      // offset is summed from these heights by position.
                      heights.current[i] = box.size.height;
                    }}
                  >
                    <Section module={module} />
                  </AfterLayout>
                </div>
              );
            })}
            <div style={{ height: 72 }} />
          </QVRefreshView>
        </div>
      </ScreenWidthProvider>
      <AreaGuideHost />
    </div>
  );
}
