/*
 * Registers a single page, whose code is imported when it is first opened, under the message
 * module name.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "message": the message centre. */
export const MESSAGE_PAGES: readonly PageEntry[] = [
  { name: 'center_page', builder: lazyPage(() => import('@src/message/message_center_page')) },
];

export class MessageRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = MESSAGE_PAGES) {
    super('message', pages);
  }
}
