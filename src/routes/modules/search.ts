import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "search". Its pages are added here as they land, in this order:
 * "search_page".
 */
export const SEARCH_PAGES: readonly PageEntry[] = [
  { name: 'search_page', builder: lazyPage(() => import('@src/search/search_page')) },
];

export class SearchIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = SEARCH_PAGES) {
    super('search', pages);
  }
}
