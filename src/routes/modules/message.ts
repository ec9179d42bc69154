import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "message". Its pages are added here as they land, in this order:
 * "center_page".
 */
export const MESSAGE_PAGES: readonly PageEntry[] = [];

export class MessageRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = MESSAGE_PAGES) {
    super('message', pages);
  }
}
