/*
 * Builds the page entries of the account module and hands them to a RouteModule. Evaluating the
 * array calls lazyPage once for each entry, which only keeps the import function; a page's code is
 * fetched when the page is first opened or preloaded. The builders live in a module-level
 * constant, so instances made with the default list share the pages already loaded. The web view
 * entry maps the named export TarnuWebViewPage to default, the key lazyPage reads when it is given
 * no export name.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "account". Its pages are added here as they land, in this order:
 * "account_safe_page", "biometrics_setting_page", "biometrics_validate_password_page", "edit_nick_name", "edit_phone_page", "payment_code_page", "set_password_page", "reset_password_page", "edit_email_page", "validator_password_page", "validator_phone_page", "validator_email_page", "attention_page", "invite_page", "collection_page", "FPS_page", "edit_FPS_page", "verify_FPS_page", "confirm_FPS_page", "cash_account_page", "area_code_choose_page", "area_code_search_page", "order", "coupons", "nft", "system_settings_page", "about_tarnu_page", "FAQ_page", "clause_page", "common_web_view_page".
 */
export const ACCOUNT_PAGES: readonly PageEntry[] = [
  { name: 'account_safe_page', builder: lazyPage(() => import('@src/account/account_safe/page/account_safe_page')) },
  {
    name: 'biometrics_setting_page',
    builder: lazyPage(() => import('@src/account/account_safe/page/biometrics_setting_page')),
  },
  {
    name: 'biometrics_validate_password_page',
    builder: lazyPage(() => import('@src/account/account_safe/page/biometrics_validate_password_page')),
  },
  { name: 'edit_nick_name', builder: lazyPage(() => import('@src/account/account_safe/page/edit_nick_name_page')) },
  { name: 'edit_phone_page', builder: lazyPage(() => import('@src/account/account_safe/page/edit_phone_page')) },
  { name: 'payment_code_page', builder: lazyPage(() => import('@src/account/account_safe/page/payment_code_page')) },
  { name: 'set_password_page', builder: lazyPage(() => import('@src/account/account_safe/page/set_password_page')) },
  {
    name: 'reset_password_page',
    builder: lazyPage(() => import('@src/account/account_safe/page/reset_password_page')),
  },
  { name: 'edit_email_page', builder: lazyPage(() => import('@src/account/account_safe/page/edit_email_page')) },
  {
    name: 'validator_password_page',
    builder: lazyPage(() => import('@src/account/account_safe/page/validator_password_page')),
  },
  {
    name: 'validator_phone_page',
    builder: lazyPage(() => import('@src/account/account_safe/page/validator_phone_page')),
  },
  {
    name: 'validator_email_page',
    builder: lazyPage(() => import('@src/account/account_safe/page/validator_email_page')),
  },
  { name: 'invite_page', builder: lazyPage(() => import('@src/account/invite/invite_page')) },
  { name: 'order', builder: lazyPage(() => import('@src/account/account_tab/order_page')) },
  { name: 'coupons', builder: lazyPage(() => import('@src/account/account_tab/user_coupon_list_page')) },
  { name: 'nft', builder: lazyPage(() => import('@src/account/account_tab/my_nft_page')) },
  { name: 'system_settings_page', builder: lazyPage(() => import('@src/account/system_settings/system_setting_page')) },
  { name: 'about_tarnu_page', builder: lazyPage(() => import('@src/account/about_tarnu/about_tarnu_page')) },
  { name: 'FAQ_page', builder: lazyPage(() => import('@src/account/FAQ/FAQ_page')) },
  { name: 'attention_page', builder: lazyPage(() => import('@src/account/attention_collection/attention_page')) },
  { name: 'collection_page', builder: lazyPage(() => import('@src/account/attention_collection/collection_page')) },
  { name: 'FPS_page', builder: lazyPage(() => import('@src/account/fps/page/fps_page')) },
  { name: 'edit_FPS_page', builder: lazyPage(() => import('@src/account/fps/page/edit_fps_page')) },
  { name: 'verify_FPS_page', builder: lazyPage(() => import('@src/account/fps/page/verify_fps_page')) },
  { name: 'confirm_FPS_page', builder: lazyPage(() => import('@src/account/fps/page/confirm_fps_page')) },
  { name: 'cash_account_page', builder: lazyPage(() => import('@src/account/fps/page/cash_account_page')) },
  {
    name: 'area_code_choose_page',
    builder: lazyPage(() => import('@src/account/fps/page/area_code_choose_page')),
  },
  {
    name: 'area_code_search_page',
    builder: lazyPage(() => import('@src/account/fps/page/area_code_search_page')),
  },
  { name: 'clause_page', builder: lazyPage(() => import('@src/account/about_tarnu/clause_page')) },
  {
    name: 'common_web_view_page',
    builder: lazyPage(() =>
      import('@src/common/pages/tarnu_web_view_page').then((m) => ({ default: m.TarnuWebViewPage })),
    ),
  },
];

/**
 * Ties the entries to their module name. knownTargets joins the two through fullName, so a page
 * name has to be unique only within its module: invite_page is listed here and in the login module
 * too, and the module name keeps the two targets apart.
 */
export class AccountRoute extends RouteModule {
  /**
   * A list passed in replaces ACCOUNT_PAGES and is not merged with it. Leaving it out or passing
   * undefined selects the default, while an empty array is handed on as it is.
   */
  constructor(pages: readonly PageEntry[] = ACCOUNT_PAGES) {
    // The module name is part of each page's full target, so changing it renames all of these
    // pages for content links. No actions are passed, unlike in CommonRoute and TabIndex.
    super('account', pages);
  }
}
