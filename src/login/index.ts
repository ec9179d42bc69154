export { LoginModel, TOKEN_PREF, HIDE_SPECIAL_ACTIVITY_PREF } from './login_model';
export { QVLoginPlugin, QVUserPlugin } from './qv_login_plugin';
export type { HostAction } from './qv_login_plugin';
