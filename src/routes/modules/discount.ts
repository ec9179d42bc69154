import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "discount". Its pages are added here as they land, in this order:
 * "detail_page", "coupon_exchange_result_page", "coupon_detail_page", "nft_page".
 */
export const DISCOUNT_PAGES: readonly PageEntry[] = [];

export class DiscountIndex extends RouteModule {
  constructor(pages: readonly PageEntry[] = DISCOUNT_PAGES) {
    super('discount', pages);
  }
}
