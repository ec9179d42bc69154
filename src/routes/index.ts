import type { Targets } from '@lib/protocol';
import { createRouteTable } from './route_table';

/** The app's route table, in registration order; each module lists only pages that exist. */
export function createRouteModules(): Targets[] {
  return createRouteTable();
}

export { RouteModule } from './route_module';
export type { PageEntry } from './route_module';
