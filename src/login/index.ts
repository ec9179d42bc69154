export { LoginModel, TOKEN_PREF, HIDE_SPECIAL_ACTIVITY_PREF } from './login_model';
export { QVLoginPlugin, QVUserPlugin } from './qv_login_plugin';
export type { HostAction } from './qv_login_plugin';
export { loginJudge, LOGIN_PAGE_ROUTE } from './judge';
export type { LoginJudgeOptions } from './judge';
export { AppRegExp } from './app_reg_exp';
export { RegistryControl, REGISTRY_INFO_PREF } from './registry_control';
export { configureBioLogin, bioLogin, NO_BIO_LOGIN } from './bio_login_seam';
export type { BioLoginServices } from './bio_login_seam';
