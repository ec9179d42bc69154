/*
 * Lists the challenge-task pages and registers them under one module name. Each entry gets its own
 * lazyPage builder, so opening the list loads neither the FAQ nor the detail page through these
 * builders.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "task": the challenge-task list, its FAQ and a task's detail. */
export const TASK_PAGES: readonly PageEntry[] = [
  {
    name: 'challenge_task_list',
    builder: lazyPage(() => import('@src/challenge_task/task_list/challenge_task_list_page')),
  },
  { name: 'challenge_task_faq', builder: lazyPage(() => import('@src/challenge_task/task_faq/task_faq_page')) },
  {
    name: 'challenge_task_detail',
    builder: lazyPage(() => import('@src/challenge_task/task_detail/task_detail_page')),
  },
];

export class TaskRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = TASK_PAGES) {
    super('task', pages);
  }
}
