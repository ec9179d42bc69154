import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/** Module "blog": the article list and one article with its quiz. */
export const BLOG_PAGES: readonly PageEntry[] = [
  { name: 'blog_list', builder: lazyPage(() => import('@src/blog/blog_list/blog_list_page')) },
  { name: 'blog_detail', builder: lazyPage(() => import('@src/blog/blog_detail/blog_detail_page')) },
];

export class BlogRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = BLOG_PAGES) {
    super('blog', pages);
  }
}
