import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "brand_route". Its pages are added here as they land, in this order:
 * "brand_list", "brand_detail", "brand_member", "search_page", "about_reward_FAQ_page".
 */
export const BRAND_ROUTE_PAGES: readonly PageEntry[] = [];

export class BrandRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = BRAND_ROUTE_PAGES) {
    super('brand_route', pages);
  }
}
