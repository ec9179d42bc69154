import { commonPages } from '@src/common/pages/common_pages';
import { commonActions } from '../route_actions';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Developer pages of module "common": never registered in a "prd" build, and in the other
 * builds opened only from the app's own developer entry, never by a content link.
 */
export const DEVELOPER_PAGES: ReadonlySet<string> = new Set(['devtool_panel']);

/**
 * Module "common": "online_pdf", "AIA", "tarnu_h5_view", "scanner", "video_player",
 * "image_view" and, outside "prd", "devtool_panel".
 */
export const COMMON_PAGES: readonly PageEntry[] = commonPages.map((p) => ({
  name: p.name.replace(/\.common$/, ''),
  builder: p.component,
}));

export class CommonRoute extends RouteModule {
  constructor(env: string, pages: readonly PageEntry[] = COMMON_PAGES) {
    const allowed =
      env === 'prd'
        ? pages.filter((p) => !DEVELOPER_PAGES.has(p.name))
        : pages.map((p) => (DEVELOPER_PAGES.has(p.name) ? { ...p, flowOnly: true } : p));
    super('common', allowed, commonActions(env));
  }
}
