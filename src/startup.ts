import '@src/model/all_models';
import '@src/model/commerce_registry';
import { ResponseUtils } from '@lib/net_client';
import { forgetStartUpReadsForTests, locator, logger, registerLazySingleton, removePref } from '@lib/page_base';
import type { Targets } from '@lib/protocol';
import { startAppsflyer } from '@src/appsflyer';
import { restoreRequestChain } from '@src/common/net';
import { AppConfig, SettingsError, TestConfig, settingsProblems } from '@src/constants/app_config';
import { LoginModel, QVLoginPlugin, TOKEN_PREF } from '@src/login';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { getSystemProxy, routeThroughProxy } from '@src/common/net/system_proxy';
import { errorText, showToast } from '@src/common/net/system_proxy_texts';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';
import { DeviceInfoPlugin } from '@src/common/bridge/device_info_plugin';
import { watchValidateUnlock } from '@src/common/face_touch_identify/unlock_flag';
import { Zendesk } from '@src/zendesk/zendesk';
import { resetFirstFrameForTests, startFirstFrame } from './startup_first_frame';
import { wireSeams } from './startup_wiring';

export { LANGUAGE_KEY_PREF, languageKeyOfTag } from './startup_first_frame';

/**
 * Signed in with a valid token or not, as far as the server knows: refreshes the held user.
 * Answers as soon as the request is on its way; the first screens never wait for it. The
 * support chat does: it signs its user in only once this is settled.
 */
export function initUserLoginStatus(): Promise<void> {
  const restored = bizUserEndpoints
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
  Zendesk.setUserSource(() => LoginModel.get().loginEntity?.user ?? null, restored);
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
  // A biometric unlock counts for one run in the foreground only.
  watchValidateUnlock();
  new AppConfig().init(new TestConfig());
  void initRequest();
  registerViewModel();
  void initUserLoginStatus();
}

let started = false;

/**
 * The module's start-up, run once per process after the host transport is installed: the mount
 * runs it right after the root page's first frame, and before any request, host action or other
 * page's code (they wait for it). `modules` is the route table (an app link may open only its
 * pages and actions). Later calls do nothing.
 *
 * A build whose signing salt or RSA key is unusable stops here with `SettingsError`, before
 * any request could go out unsigned: the error is logged and reported to the host.
 */
export function startUp(modules: readonly Targets[] = []): void {
  if (started) return;
  const problems = settingsProblems();
  if (problems.length > 0) {
    const error = new SettingsError(problems);
    logger.e(error.message);
    void DeviceInfoPlugin.reportStartUpFailure(error.message);
    throw error;
  }
  started = true;
  wireSeams(modules);
  initCommon();
  // The first frame's reads, texts and remote configuration (already asked for when the
  // entry started them ahead of this code).
  startFirstFrame();
  // The attribution client lives as long as the process: every AppsflyerEvent goes to it.
  startAppsflyer();
}

/** Tests only: allow `startUp` to run again and forget the service-locator entries. */
export function resetStartUpForTests(): void {
  started = false;
  resetFirstFrameForTests();
  forgetStartUpReadsForTests();
  locator.reset();
}
