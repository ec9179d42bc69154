import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "rewards". Its pages are added here as they land, in this order:
 * "rewards_FAQ_page", "cash_rewards_FAQ_page", "rewards_detail_page", "withdraw_rewards_page", "withdraw_detail_page", "withdraw_rewards_result_page".
 */
export const REWARDS_PAGES: readonly PageEntry[] = [];

export class RewardsRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = REWARDS_PAGES) {
    super('rewards', pages);
  }
}
