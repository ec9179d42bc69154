import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { logger } from '@lib/page_base';
import { useFirstFrameDrawn } from '@lib/utils/screen/next_frame';
import { eventPlugin, HostEventName, type EventListener, type HostEventData } from '@src/common/bridge';
import {
  ClickCurrentTabEvent,
  HOME_EVENTS,
  LoginStatusEvent,
  NoticeGlobalInfo,
  ScrollToSection,
  SECTION_NAMES,
  eventBus,
  useEventBus,
} from '@src/common/event_bus';
import { appTextStyle, TarnuColors } from '@src/common/theme';
import { TabsColors } from '@src/common/theme/explore_colors';
import { lazyPage } from '@src/routes/lazy_page';
import { TabIcon } from './tab_icons';
import { useRecordedSafeAreaInsets } from './safe_area';
import {
  TabContainerContext,
  TabContainerState,
  currentTabs,
  installTabsLifeChangeListener,
  oweTabsShown,
  setCurrentTabs,
  type TabsHandle,
} from './tab_lifecycle';

export {
  HOME_TABS_ROUTE,
  TAB_SHOW_DELAY_MS,
  TabContainer,
  TabContainerState,
  currentTabs,
  installTabsLifeChangeListener,
  useTabLifecycle,
} from './tab_lifecycle';
export type { TabsHandle } from './tab_lifecycle';

const ICONS = 'assets/images/tabs/';

/** One tab of the container. */
export class TabInfo {
  constructor(
    readonly tabName: string,
    /** The label, looked up by localisation key. */
    readonly title: (i18n: (key: string) => string) => string,
    readonly icon: string,
    readonly activeIcon: string,
    readonly tabBuilder: () => ReactNode,
    readonly activeJsonIcon: string | null = null,
    readonly scrollToTopIcon: string | null = null,
    readonly redPoint = false,
  ) {}

  toString(): string {
    return (
      `TabInfo{tabName: ${this.tabName}, title: ${String(this.title)}, icon: ${this.icon}, ` +
      `activeIcon: ${this.activeIcon}, activeJsonIcon: ${String(this.activeJsonIcon)}, ` +
      `scrollToTopIcon: ${String(this.scrollToTopIcon)}, tabBuilder: ${String(this.tabBuilder)}, ` +
      `redPoint: ${String(this.redPoint)}}`
    );
  }
}

function tab(
  tabName: string,
  title: (i18n: (key: string) => string) => string,
  iconBase: string,
  screen: () => ReactNode,
): TabInfo {
  return new TabInfo(tabName, title, `${ICONS}${iconBase}.svg`, `${ICONS}${iconBase}-active.svg`, screen);
}

/** The home tab's body loads with its code on first show. */
const HomeTabBody = lazyPage(() => import('./home/home_tab'));
/** The explore tab's body, likewise. */
const ExploreTabBody = lazyPage(() => import('@src/tabs/explore/explore_tab_page'), 'ExploreTabPage');
/** The account tab's body, likewise. */
const AccountTabBody = lazyPage(() => import('@src/account/account_tab/account_tab_screen'));
/** The crypto tab's body, likewise. */
const CryptoTabBody = lazyPage(() => import('@src/trade/view/crypto_tab/crypto_tab_page'));
/** The rewards tab's body, likewise. */
const RewardsTabBody = lazyPage(() => import('@src/tabs/rewards/rewards_tab_screen'), 'RewardsTabScreen');

/**
 * The five tabs, in order. A tab whose screen is not part of the app yet shows an empty body;
 * each tab screen replaces its `EmptyTabBody` here when it lands.
 */
export function initTabs(): TabInfo[] {
  return [
    tab(
      'home',
      (i18n) => i18n('tabs_earn'),
      'ico-earn',
      () => <HomeTabBody />,
    ),
    tab(
      'crypto',
      (i18n) => i18n('tabs_crypto'),
      'ico-crypto',
      () => <CryptoTabBody />,
    ),
    tab(
      'explore',
      (i18n) => i18n('tabs_spend'),
      'ico-spend',
      () => <ExploreTabBody />,
    ),
    tab(
      'rewards',
      (i18n) => i18n('tabs_wallet'),
      'ico-wallet',
      () => <RewardsTabBody />,
    ),
    tab(
      'account',
      (i18n) => i18n('tabs_account'),
      'ico-account',
      () => <AccountTabBody />,
    ),
  ];
}

/** Screens of other areas reached from "switch.tabs" and host events. */
export interface TabsHooks {
  /** The free partner-insurance pop-up ("do": "popupAlertAIAGoods"). */
  showFreeGainAIAInsurancePop(): void;
  /** The first-consumption reward check of a signed-in user (push with msgSubType 7). */
  judgeFirstConsumeSuccessPop(): void;
}

const noHooks: TabsHooks = {
  showFreeGainAIAInsurancePop: () =>
    void import('./home/show_notification_pop')
      .then((m) => m.ShowNotificationPop.showFreeGainAIAInsurancePop())
      .catch((e: unknown) => console.error('the free partner-insurance pop-up failed', e)),
  judgeFirstConsumeSuccessPop: () =>
    void import('@src/account/account_tab/earn_and_reward_pops')
      .then((m) => m.FirstConsumeSuccessPopup.judgeFirstConsumeSuccessPop())
      .catch((e: unknown) => console.error('the first-consumption reward check failed', e)),
};
let hooks: TabsHooks = noHooks;

/** Installs (some of) the screens the tab container opens; the others keep theirs. */
export function configureTabsHooks(next: Partial<TabsHooks> | null): void {
  hooks = next ? { ...hooks, ...next } : noHooks;
}

/**
 * Handler of the action "switch.tabs": the host goes back to its root and the tab container
 * selects "tabName" (the first tab when it is missing or unknown) and carries out "do".
 * Content that cannot be read is ignored; there is never a result.
 */
export function switchTab(content: string): void {
  PXController.toRoot();
  const tabs = currentTabs();
  if (!tabs) return;
  try {
    const decoded: unknown = JSON.parse(content);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const params = decoded as Record<string, unknown>;
    const tabName = params['tabName'] ?? '';
    if (typeof tabName !== 'string') return;
    tabs.selectTab(tabName, params);
  } catch (e) {
    console.warn('switch.tabs: content ignored', e);
  }
}

// The services of the host events load with the first event that needs them: the tab
// container's first frame (under the first-launch guide) needs none of them.
const loginPlugin = async () => (await import('@src/login/qv_login_plugin')).QVLoginPlugin;

async function onHostEvent(name: string, data: HostEventData, selectTab: (name: string) => void): Promise<void> {
  switch (name) {
    case HostEventName.logout:
      selectTab('home');
      // The host's user is gone: what the module shows of that user goes with it at once (its
      // pop-ups and sheets, its cards), not only when the old login is next refused.
      eventBus.fire(LoginStatusEvent.hostSignOut());
      return;
    case HostEventName.updateJpushToken: {
      // The push token and the device id are not logged.
      logger.i('updateJpushToken');
      const body = { deviceId: data['deviceId'], sdkType: data['sdkType'] };
      const [login, { bizUserEndpoints }] = await Promise.all([
        loginPlugin(),
        import('@src/repository/biz_repository_user'),
      ]);
      const signedIn = await login.getIsLogin();
      await bizUserEndpoints.collectDeviceId(body, signedIn);
      return;
    }
    case HostEventName.openZendesk:
      await (await import('@src/zendesk/zendesk')).Zendesk.start();
      return;
    case HostEventName.appPushReceive: {
      const link = data['link'];
      if (typeof link !== 'string') throw new TypeError('app_push_receive without a text link');
      const { getUrlParams } = await import('@src/utils/dates_links');
      const query = getUrlParams(decodeURIComponent(link));
      if (query['msgSubType'] !== '7') return;
      if (await (await loginPlugin()).getIsLogin()) hooks.judgeFirstConsumeSuccessPop();
      return;
    }
    default:
      // "switchLanguage" and the rest are for other screens.
      return;
  }
}

// ---------------------------------------------------------------------------------------------
// The container

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The root page's tab container: five tab screens, one visible at a time, all kept alive,
 * and the bottom navigation bar over them.
 */
export function Tabs() {
  // Recorded before the tab screens render, so their bar height counts the home indicator.
  const insets = useRecordedSafeAreaInsets();
  const [tabs] = useState(initTabs);
  const [containers] = useState(() => new Map(tabs.map((t) => [t.tabName, new TabContainerState(t.tabName)])));
  const first = tabs[0]?.tabName ?? '';
  const [selected, setSelected] = useState(first);
  const [visible, setVisible] = useState(first);
  // Hidden tab screens are built after the first frame, which shows only the visible one.
  const drawn = useFirstFrameDrawn();
  const selectedRef = useRef(first);
  const visibleRef = useRef(first);

  const showTab = (name: string) => {
    const target = tabs.find((t) => t.tabName === name) ?? tabs[0];
    if (!target) return;
    visibleRef.current = target.tabName;
    setVisible(target.tabName);
    for (const t of tabs) {
      const c = containers.get(t.tabName);
      if (t === target) c?.onTabShow();
      else c?.onTabHide();
    }
  };

  const onTabSelected = (info: TabInfo) => {
    eventBus.fire(new ClickCurrentTabEvent(info.tabName));
    if (info.tabName === selectedRef.current) return;
    selectedRef.current = info.tabName;
    setSelected(info.tabName);
    showTab(info.tabName);
  };

  const selectTab = (tabName: string, params?: Record<string, unknown> | null) => {
    const info = tabs.find((t) => t.tabName === tabName) ?? tabs[0];
    if (!info) return;
    onTabSelected(info);
    if (!params) return;
    const todo = params['do'];
    if (todo === 'popupAlertAIAGoods') hooks.showFreeGainAIAInsurancePop();
    else if (todo === 'scrollToSection') {
      const section = params['sectionName'];
      if (section === 'homeActivityBanks') eventBus.fire(new ScrollToSection(SECTION_NAMES.homeActivityBanks));
      else if (section === 'homeRewardsBrands') eventBus.fire(new ScrollToSection(SECTION_NAMES.homeRewardsBrands));
    }
  };

  const latest = useRef({ selectTab });
  useEffect(() => {
    latest.current = { selectTab };
  });

  useEffect(() => {
    const handle: TabsHandle = {
      selectTab: (name, params) => latest.current.selectTab(name, params),
      get selectedTab() {
        return selectedRef.current;
      },
      // The tab page came back to the front: its visible tab hears "shown".
      onPageShown: () => containers.get(visibleRef.current)?.onTabShow(),
    };
    installTabsLifeChangeListener();
    setCurrentTabs(handle);
    const listener: EventListener = {
      onEventListen: (name, data) => {
        onHostEvent(name, data, (n) => latest.current.selectTab(n)).catch((e: unknown) =>
          console.error(`host event ${name} failed in the tab container`, e),
        );
      },
    };
    const removeListener = eventPlugin().addListener(listener);
    return () => {
      if (currentTabs() === handle) setCurrentTabs(null);
      removeListener();
      // Pending shows are dropped; one the visible tab had not heard yet is owed to the next
      // mount (the development double mount, which must not lose the start's "shown").
      let visibleDropped = false;
      containers.forEach((c) => {
        if (c.dispose() && c.tabName === visibleRef.current) visibleDropped = true;
      });
      if (visibleDropped) oweTabsShown();
    };
  }, [containers]);

  return (
    <div data-testid="tabs" data-selected-tab={selected} style={{ ...fill, overflow: 'hidden' }}>
      <div data-testid="tab-stack" style={fill}>
        {tabs.map((t) => {
          const shown = t.tabName === visible;
          return (
            <div
              key={t.tabName}
              data-testid={`tab-screen-${t.tabName}`}
              data-visible={shown ? 'true' : 'false'}
              style={{ ...fill, display: shown ? 'block' : 'none' }}
            >
              <TabContainerContext value={containers.get(t.tabName) ?? null}>
                {shown || drawn ? <TabScreen info={t} /> : null}
              </TabContainerContext>
            </div>
          );
        })}
      </div>
      <NavigationBar tabs={tabs} selected={selected} onTabSelected={onTabSelected} bottomInset={insets.bottom} />
    </div>
  );
}

/** Builds a tab's screen once; it stays alive while other tabs are shown. */
function TabScreen({ info }: { info: TabInfo }) {
  const [screen] = useState(() => info.tabBuilder());
  return <>{screen}</>;
}

// ---------------------------------------------------------------------------------------------
// The bottom bar

const DARK = TarnuColors.dark;
const DARK_40 = TarnuColors.dark40;

/** Height of the bar above the bottom safe area. */
export const NAVIGATION_BAR_HEIGHT = 48;

export function NavigationBar({
  tabs,
  selected,
  onTabSelected,
  bottomInset = 0,
}: {
  tabs: readonly TabInfo[];
  selected: string;
  onTabSelected: (info: TabInfo) => void;
  /** The bottom safe-area inset the container recorded. */
  bottomInset?: number;
}) {
  const i18n = useI18n();
  const [redDot, setRedDot] = useState(false);
  // Recorded for the home screen's scrolled state; no icon depends on it yet.
  const [, setTarnuieIcon] = useState(false);
  useEventBus(NoticeGlobalInfo, (e) => setRedDot(e.info === true));
  useEventBus(HOME_EVENTS, (e) => {
    if (e === HOME_EVENTS.changeTabIconToTarnuie) setTarnuieIcon(true);
    else if (e === HOME_EVENTS.changeTabIconToDefault) setTarnuieIcon(false);
  });
  return (
    <nav
      data-testid="tab-bar"
      data-bottom-inset={bottomInset}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: NAVIGATION_BAR_HEIGHT + bottomInset,
        paddingBottom: bottomInset,
        boxSizing: 'border-box',
        background: TarnuColors.white,
        borderTop: `0.5px solid ${TarnuColors.dark8}`,
        display: 'flex',
      }}
    >
      {tabs.map((t) => {
        const active = t.tabName === selected;
        return (
          <button
            key={t.tabName}
            type="button"
            data-testid={`tab-item-${t.tabName}`}
            data-active={active ? 'true' : 'false'}
            aria-pressed={active}
            onClick={() => onTabSelected(t)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              borderRadius: '50%',
            }}
          >
            <span style={{ flex: 8 }} />
            <span style={{ position: 'relative', width: 24, height: 24 }}>
              <TabIcon asset={active ? t.activeIcon : t.icon} />
              {t.tabName === 'account' && redDot ? (
                <span
                  data-testid="tab-red-dot"
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 2,
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: TarnuColors.white,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span style={{ width: 6, height: 6, borderRadius: '50%', background: TabsColors.redDot }} />
                </span>
              ) : null}
            </span>
            <span style={{ flex: 3 }} />
            <span data-testid={`tab-label-${t.tabName}`} style={appTextStyle.overline(active ? DARK : DARK_40)}>
              {t.title(i18n) || ''}
            </span>
            <span style={{ flex: 4 }} />
          </button>
        );
      })}
    </nav>
  );
}
