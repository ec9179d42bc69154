import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "discount". Its pages are added here as they land, in this order:
 * "detail_page", "coupon_exchange_result_page", "coupon_detail_page", "nft_page".
 */
export const DISCOUNT_PAGES: readonly PageEntry[] = [
  { name: 'detail_page', builder: lazyPage(() => import('@src/discount/page/detail_page')) },
  {
    name: 'coupon_exchange_result_page',
    flowOnly: true,
    builder: lazyPage(() => import('@src/discount/page/coupon_exchange_result_page')),
  },
  { name: 'coupon_detail_page', builder: lazyPage(() => import('@src/discount/page/coupon_detail_page')) },
  { name: 'nft_page', builder: lazyPage(() => import('@src/tabs/explore/nft_show_page')) },
];

export class DiscountIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = DISCOUNT_PAGES) {
    super('discount', pages);
  }
}
