import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "activities". Its pages are added here as they land, in this order:
 * "first_consumed_activity_page", "tarnu_coins_rewards_activity_page".
 */
export const ACTIVITIES_PAGES: readonly PageEntry[] = [];

export class ActivitiesRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = ACTIVITIES_PAGES) {
    super('activities', pages);
  }
}
