import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "task". Its pages are added here as they land, in this order:
 * "challenge_task_list", "challenge_task_faq", "challenge_task_detail".
 */
export const TASK_PAGES: readonly PageEntry[] = [];

export class TaskRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = TASK_PAGES) {
    super('task', pages);
  }
}
