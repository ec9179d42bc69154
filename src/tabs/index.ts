export {
  Tabs,
  TabInfo,
  TabContainer,
  TabContainerState,
  NavigationBar,
  initTabs,
  switchTab,
  currentTabs,
  configureTabsHooks,
  useTabLifecycle,
  HOME_TABS_ROUTE,
  TAB_SHOW_DELAY_MS,
  NAVIGATION_BAR_HEIGHT,
} from './tabs';
export type { TabsHandle, TabsHooks } from './tabs';
export { HomeTabsPage } from './home_tabs_page';
export { EmptyTabBody } from './empty_tab_body';
export {
  FirstGuideWidget,
  useFirstGuideFinished,
  guideTextImage,
  FIRST_GUIDE_PREF,
  FIRST_GUIDE_DONE,
  GUIDE_PAGE_COUNT,
  LOGIN_AFTER_GUIDE_MS,
  LOGIN_ROUTE,
} from './first_guide/first_guide';
