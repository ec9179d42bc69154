import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "login". Its pages are added here as they land, in this order:
 * "registry_page", "login_page", "email_bind", "invite_page".
 */
export const LOGIN_PAGES: readonly PageEntry[] = [
  { name: 'registry_page', builder: lazyPage(() => import('@src/login/registry_page')) },
  { name: 'login_page', builder: lazyPage(() => import('@src/login/login_page')) },
  { name: 'email_bind', builder: lazyPage(() => import('@src/login/email_bind_page')) },
  { name: 'invite_page', builder: lazyPage(() => import('@src/login/invite_page')) },
];

export class LoginRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = LOGIN_PAGES) {
    super('login', pages);
  }
}
