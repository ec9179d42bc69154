import { setPackageInfoSource } from '@lib/net_client';
import { getTarnuLanguageKey, setDeviceIdentifierSource } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import type { Targets } from '@lib/protocol';
import { QVAlert } from '@src/common/alert';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { DeviceInfoPlugin, type HostPackageInfo } from '@src/common/bridge/device_info_plugin';
import { configureFormServices } from '@src/common/component/form/form_services';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { setWebViewPackageInfoSource } from '@src/common/web_view/web_view_package_info';
import { TestConfig } from '@src/constants/app_config';
import { QVLoginPlugin } from '@src/login';
import { LoginPageNet } from '@src/login/login_page_net';
import { configureModelContext } from '@src/model/model_support';
import { CommonNet } from '@src/repository/common_net';
import { knownTargets } from '@src/routes/content_link_targets';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { setGeoLocator } from '@src/utils/dates_links';
import { configureUpdateCheck, type UpdateDialogRequest } from '@src/utils/tarnu_update';
import { configureUtilsHost } from '@src/utils/utils_host';

/** What the build says of the package, for a host that cannot tell. */
function builtPackageInfo(): HostPackageInfo {
  return {
    appName: import.meta.env.VITE_APP_NAME ?? 'Tarnu',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
  };
}

/** The host's package information, asked once per run. */
export function packageInfo(): Promise<HostPackageInfo> {
  return DeviceInfoPlugin.packageInfo(builtPackageInfo);
}

// What content may link to is the route table's business (flow-only pages, developer tools).
export { knownTargets };

/**
 * Fetches the signed-in user again and stores it (after an avatar upload), then tells every
 * view of the user to redraw, as any other change of the user does.
 */
async function reloadUser(): Promise<unknown> {
  const reply = await bizUserEndpoints.userInfo();
  if (reply?.code === 200) {
    await QVLoginPlugin.updateUserInfo(reply.data);
    eventBus.fire(new LoginStatusEvent(200));
  }
  return reply;
}

/** The update dialog, loaded when a check first finds a newer version. */
function showUpdateDialog(request: UpdateDialogRequest): void {
  import('@src/utils/update_dialog_alert')
    .then((m) => m.showUpdateDialogAlert(request))
    .catch((e: unknown) => console.error('the update dialog could not be shown', e));
}

/**
 * Hands every service seam of the app its live implementation: the host's device, package
 * and location services, navigation, the route table's targets, the update check, the
 * signed-in user for the support chat and the avatar upload. Runs once, from `startUp`.
 */
export function wireSeams(modules: readonly Targets[]): void {
  QVLoginPlugin.configure({ hostAction: (target, params) => PXController.action(target, { params }) });
  configureModelContext({ tarnuLanguageKey: getTarnuLanguageKey, buildEnv: () => TestConfig.ENV });

  // The stored device id ("did") is derived from the platform's id, so it survives a cleared store.
  setDeviceIdentifierSource(() => DeviceInfoPlugin.requiredDeviceIdentifier());
  setPackageInfoSource(packageInfo);
  setWebViewPackageInfoSource(async () => {
    const info = await packageInfo();
    return { appName: info.appName, version: info.version };
  });
  setGeoLocator(DeviceInfoPlugin.geoLocator);
  configureUtilsHost({
    startLink: (url) => PXController.start(url),
    webBaseUrl: () => TestConfig.H5_WEB_URL.replace(/\/+$/, ''),
    deviceInfo: () => DeviceInfoPlugin.deviceIdentifier(),
    isKnownTarget: knownTargets(modules),
  });

  configureUpdateCheck({
    appUpdate: (body) => bizUserEndpoints.appUpdate(body),
    currentVersion: async () => (await packageInfo()).version,
    showUpdateDialog,
    canLaunchUrl: (url) => UrlLauncher.canLaunchUrl(url),
    launchUrl: (url) => UrlLauncher.launchUrl(url),
  });

  // The code fields of every form ask the sign-in area's client for their codes.
  configureFormServices({
    fetchVerificationCode: (account, codeType, sendType) =>
      LoginPageNet.fetchVerificationCode(account, codeType, sendType),
  });
  // The map-app chooser is a sheet on the global alert overlay (default settings). Its code
  // is not start-up code: it is fetched in the background and given the overlay then.
  import('@src/common/map')
    .then(({ setMapSheetPresenter }) =>
      setMapSheetPresenter((builder) =>
        QVAlert.show((tag, dismiss) => (
          <div
            data-testid="map-sheet-layer"
            role="presentation"
            onClick={(e) => e.target === e.currentTarget && void dismiss(tag)}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            {builder(() => void dismiss(tag))}
          </div>
        )),
      ),
    )
    .catch((e: unknown) => console.error('the map-app chooser could not be prepared', e));
  CommonNet.setUserReloader(reloadUser);
  // The support chat's user source comes with the restoration of the sign-in (`initUserLoginStatus`).
}
