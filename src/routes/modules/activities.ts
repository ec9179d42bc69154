/*
 * Lists the activity pages as lazily loaded entries, so registering the module fetches neither
 * page's code, and binds them to the module name.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "activities": the first-consumption and the Tarnu Coin rewards activity pages. */
export const ACTIVITIES_PAGES: readonly PageEntry[] = [
  {
    name: 'first_consumed_activity_page',
    builder: lazyPage(() => import('@src/activities/first_consumed_activity_page')),
  },
  {
    name: 'tarnu_coins_rewards_activity_page',
    builder: lazyPage(() => import('@src/activities/tarnu_coins_rewards_activity_page')),
  },
];

export class ActivitiesRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = ACTIVITIES_PAGES) {
    // This name becomes part of both pages' full targets.
    super('activities', pages);
  }
}
