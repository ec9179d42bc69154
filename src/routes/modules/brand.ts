/*
 * Maps the brand pages' route names to lazily imported page modules. A route name need not match
 * its file: brand_detail loads store_detail_page, so moving a file leaves the target unchanged.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "brand_route". Its pages are added here as they land, in this order:
 * "brand_list", "brand_detail", "brand_member", "search_page", "about_reward_FAQ_page".
 */
export const BRAND_ROUTE_PAGES: readonly PageEntry[] = [
  { name: 'brand_list', builder: lazyPage(() => import('@src/brand/brand_list/brand_list_page')) },
  { name: 'brand_detail', builder: lazyPage(() => import('@src/brand/store_detail/page/store_detail_page')) },
  { name: 'brand_member', builder: lazyPage(() => import('@src/brand/store_member/store_member_page')) },
  { name: 'search_page', builder: lazyPage(() => import('@src/brand/search/brand_search_page')) },
  {
    name: 'about_reward_FAQ_page',
    builder: lazyPage(() => import('@src/brand/about_rewards_FAQ/about_rewards_faq_page')),
  },
];

export class BrandRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = BRAND_ROUTE_PAGES) {
    // The registered name is brand_route, not brand; it also keeps this search_page apart from the
    // one in module "search".
    super('brand_route', pages);
  }
}
