import '@src/model/all_models';
import '@src/model/commerce_registry';
import { QVLorimel, S } from '@lib/lorimel';
import { ResponseUtils } from '@lib/net_client';
import { getTarnuLanguageKey, locator, registerLazySingleton, removePref, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { startAppsflyer } from '@src/appsflyer';
import { restoreRequestChain } from '@src/common/net';
import { AppConfig, TestConfig } from '@src/constants/app_config';
import { LoginModel, QVLoginPlugin, TOKEN_PREF } from '@src/login';
import { configureModelContext } from '@src/model/model_support';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { errorText, getSystemProxy, routeThroughProxy, showToast } from '@src/routes/route_actions';
import { configureUtilsHost } from '@src/utils/utils_host';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';

/** Preference holding the app language ("zh_CN", "zh_HK" or "en") of the current locale. */
export const LANGUAGE_KEY_PREF = 'languageKey';

/** The app language key stored for a locale's language tag: zh-Hans, zh-Hant, anything else. */
export function languageKeyOfTag(tag: string): 'zh_CN' | 'zh_HK' | 'en' {
  if (tag === 'zh-Hans') return 'zh_CN';
  if (tag === 'zh-Hant') return 'zh_HK';
  return 'en';
}

/**
 * Signed in with a valid token or not, as far as the server knows: refreshes the held user.
 * Answers as soon as the request is on its way; the first screens never wait for it.
 */
export function initUserLoginStatus(): Promise<void> {
  bizUserEndpoints
    .userInfo()
    .then(async (reply) => {
      if (!reply) return;
      if (reply.code === 200) {
        await QVLoginPlugin.updateUserInfo(reply.data);
      } else if (ResponseUtils.isLoginInvalid(reply.code)) {
        LoginModel.get().loginEntity = null;
        await removePref(TOKEN_PREF);
      }
    })
    .catch((e: unknown) => console.error('the signed-in user could not be restored', e));
  return Promise.resolve();
}

/**
 * Puts the signing interceptor in front of the HTTP client; outside "prd" it also routes the
 * client through the device's HTTP proxy when one is set, and says so in a toast.
 */
export async function initRequest(): Promise<void> {
  // Runs before the first await, so the interceptor is in place before any request starts.
  restoreRequestChain();
  if (AppConfig._getInstance().env === 'prd') return;
  try {
    const proxy = await getSystemProxy();
    if (!proxy) return;
    routeThroughProxy(proxy);
    showToast(`请求已代理到${proxy.host}:${proxy.port}`);
  } catch (e) {
    showToast(`获取系统代理出错: ${errorText(e)}`);
  }
}

/** The three shared models, created on their first lookup. */
export function registerViewModel(): void {
  registerLazySingleton(LoginModel, () => new LoginModel());
  registerLazySingleton(AreaCodeListModel, () => new AreaCodeListModel());
  registerLazySingleton(CouponExchangeResultViewModel, () => new CouponExchangeResultViewModel());
}

/**
 * Everything that has to exist before the first page is built, in one synchronous run: the
 * app configuration and HTTP client, the request set-up and the restoration of the signed-in
 * user (both started, not awaited), and the service-locator entries.
 */
export function initCommon(): void {
  new AppConfig().init(new TestConfig());
  void initRequest();
  registerViewModel();
  void initUserLoginStatus();
}

/** What every change of the texts does besides re-rendering: remember the app language. */
function onLocalisationChange(): void {
  const tag = S.current.toLanguageTag();
  console.info(`locale:${tag}`);
  setPref(LANGUAGE_KEY_PREF, languageKeyOfTag(tag)).catch((e: unknown) =>
    console.error('the app language could not be stored', e),
  );
}

let started = false;

/**
 * The module's start-up, run once per process from its mount, after the host transport is
 * installed and before the route table is registered. Later calls do nothing.
 */
export function startUp(): void {
  if (started) return;
  started = true;
  // Wiring of the parts that must not import the navigation or the app language themselves.
  QVLoginPlugin.configure({ hostAction: (target, params) => PXController.action(target, { params }) });
  configureModelContext({ tarnuLanguageKey: getTarnuLanguageKey, buildEnv: () => TestConfig.ENV });
  configureUtilsHost({
    startLink: (url) => PXController.start(url),
    webBaseUrl: () => TestConfig.H5_WEB_URL.replace(/\/+$/, ''),
  });
  initCommon();
  QVLorimel.init(onLocalisationChange);
  // The attribution client lives as long as the process: every AppsflyerEvent goes to it.
  startAppsflyer();
}

/** Tests only: allow `startUp` to run again and forget the service-locator entries. */
export function resetStartUpForTests(): void {
  started = false;
  locator.reset();
}
