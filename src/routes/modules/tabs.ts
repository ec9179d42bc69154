import { HomeTabsPage } from '@src/tabs/home_tabs_page';
import { tabsActions } from '../route_actions';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "tabs": the root page "home.tabs" and the action "switch.tabs". The root page's code
 * is part of the entry, not loaded on demand: the host's first push draws it in the same task,
 * and it waits for none of the start-up, only for what it needs itself.
 */
export const TABS_PAGES: readonly PageEntry[] = [{ name: 'home', builder: HomeTabsPage }];

export class TabIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = TABS_PAGES) {
    super('tabs', pages, tabsActions());
  }
}
