import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "member". Its pages are added here as they land, in this order:
 * "member_page", "member_purchase_record", "member_purchase_result", "member_FAQ_page".
 */
export const MEMBER_PAGES: readonly PageEntry[] = [];

export class MemberRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = MEMBER_PAGES) {
    super('member', pages);
  }
}
