import { HomeTabsPage } from '@src/tabs/home_tabs_page';
import { tabsActions } from '../route_actions';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "tabs": the root page "home.tabs" and the action "switch.tabs". */
export const TABS_PAGES: readonly PageEntry[] = [{ name: 'home', builder: HomeTabsPage }];

export class TabIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = TABS_PAGES) {
    super('tabs', pages, tabsActions());
  }
}
