/*
 * Registers the membership pages, each loaded on first open. The purchase result is marked
 * flowOnly, so knownTargets leaves it out and a content link cannot open it; the other three carry
 * no such mark and stay reachable by link.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "member": the membership page, its purchase records, purchase result and FAQ. */
export const MEMBER_PAGES: readonly PageEntry[] = [
  { name: 'member_page', builder: lazyPage(() => import('@src/member/member_page/member_page')) },
  {
    name: 'member_purchase_record',
    builder: lazyPage(() => import('@src/member/purchase_record/purchase_record_page')),
  },
  {
    name: 'member_purchase_result',
    flowOnly: true,
    builder: lazyPage(() => import('@src/member/member_purchase_result/member_purchase_result_page')),
  },
  { name: 'member_FAQ_page', builder: lazyPage(() => import('@src/member/member_page/member_FAQ_page')) },
];

export class MemberRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = MEMBER_PAGES) {
    super('member', pages);
  }
}
