import type { Targets } from '@lib/protocol';

/**
 * The app's route table, in registration order: tabs, discount, search, brand, login,
 * message, account, trade, rewards, common, activities, crypto-coin withdrawal, crypto
 * coin, member, task, blog, card applications. Each module is added here when its pages
 * exist; the host learns exactly these pages and actions.
 */
export function createRouteModules(): Targets[] {
  return [];
}

export { RouteModule } from './route_module';
export type { PageEntry } from './route_module';
