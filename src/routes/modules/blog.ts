import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "blog". Its pages are added here as they land, in this order:
 * "blog_list", "blog_detail".
 */
export const BLOG_PAGES: readonly PageEntry[] = [];

export class BlogRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = BLOG_PAGES) {
    super('blog', pages);
  }
}
