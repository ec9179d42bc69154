/*
 * Registers the rewards pages, each with a builder that imports its code on first open. Only the
 * withdrawal result carries flowOnly, which makes knownTargets refuse it to content links, while
 * the withdrawal form and the record details stay open to them. A new page that shows the outcome
 * of a user's own request needs the same mark, since an unmarked entry is linkable by default.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "rewards". Its pages are added here as they land, in this order:
 * "rewards_FAQ_page", "cash_rewards_FAQ_page", "rewards_detail_page", "withdraw_rewards_page", "withdraw_detail_page", "withdraw_rewards_result_page".
 */
export const REWARDS_PAGES: readonly PageEntry[] = [
  { name: 'rewards_FAQ_page', builder: lazyPage(() => import('@src/rewards/rewards_FAQ/page/rewards_FAQ_page')) },
  {
    name: 'cash_rewards_FAQ_page',
    builder: lazyPage(() => import('@src/rewards/cash_rewards_FAQ/page/cash_rewards_FAQ_page')),
  },
  {
    name: 'rewards_detail_page',
    builder: lazyPage(() => import('@src/rewards/record_detail/rewards_detail_page')),
  },
  {
    name: 'withdraw_detail_page',
    builder: lazyPage(() => import('@src/rewards/record_detail/withdraw_detail_page')),
  },
  {
    name: 'withdraw_rewards_page',
    builder: lazyPage(() => import('@src/rewards/withdraw_rewards/page/withdraw_rewards_page')),
  },
  {
    name: 'withdraw_rewards_result_page',
    flowOnly: true,
    builder: lazyPage(() => import('@src/rewards/withdraw_rewards/page/withdraw_rewards_result')),
  },
];

export class RewardsRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = REWARDS_PAGES) {
    super('rewards', pages);
  }
}
