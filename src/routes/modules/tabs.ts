import { lazyRootPage } from '../lazy_page';
import { tabsActions } from '../route_actions';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * The root page "home.tabs"; its code loads when the host first opens it (the built index.html
 * preloads it). It does not wait for the start-up: its first frame needs none of it.
 */
export const HOME_TABS_PAGE = lazyRootPage(() => import('@src/tabs/home_tabs_page'), 'HomeTabsPage');

/** Module "tabs": the root page "home.tabs" and the action "switch.tabs". */
export const TABS_PAGES: readonly PageEntry[] = [{ name: 'home', builder: HOME_TABS_PAGE }];

export class TabIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = TABS_PAGES) {
    super('tabs', pages, tabsActions());
  }
}
