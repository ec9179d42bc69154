import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "search". Its pages are added here as they land, in this order:
 * "search_page".
 */
export const SEARCH_PAGES: readonly PageEntry[] = [];

export class SearchIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = SEARCH_PAGES) {
    super('search', pages);
  }
}
