/*
 * Starts the module against a fake host and a sandbox back end, and checks that start-up fills the
 * service seams and that bad settings stop it. The first tests compare the seam names found in the
 * source with a table, then look at what each wired setter was handed. Others use the module as
 * its screens would and read what came out at the far end: requests in `seen`, host calls in
 * `host`, saved values in `store`. Start-up goes on working in the background after it returns, so
 * the hooks empty the caches before each test and let the replies finish after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { decodeJwt } from 'jose';
import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  ATTRIBUTION_CHANNEL,
  DEVICE_INFO_CHANNEL,
  LOCALISATION_CHANNEL,
  LOCATION_CHANNEL,
  STACK_CHANNEL,
  SUPPORT_CHAT_CHANNEL,
  TOAST_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  flushBridge,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { DioClient, HeaderCache, setPackageInfoSource } from '@lib/net_client';
import { getDeviceUid, locator, md5Hex, setDeviceIdentifierSource, setPrintHandler } from '@lib/page_base';
import { QVProtocol } from '@lib/protocol';
import { AutoSizeConfig } from '@lib/utils';
import { alertStore } from '@src/common/alert';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { setMapSheetPresenter } from '@src/common/map';
import { configureFormServices } from '@src/common/component/form/form_services';
import { configureModelContext } from '@src/model/model_support';
import { configureUtilsHost } from '@src/utils/utils_host';
import { configureUpdateCheck } from '@src/utils/tarnu_update';
import { DeviceInfoPlugin } from '@src/common/bridge/device_info_plugin';
import { formServices } from '@src/common/component/form/form_services';
import { scriptedConnectivity } from '@src/common/net/net_test_kit';
import { setWebViewPackageInfoSource } from '@src/common/web_view/web_view_package_info';
import { _setEnvSettings, SettingsError } from '@src/constants/app_config';
import { LoginModel, QVLoginPlugin } from '@src/login';
import { UserEntity } from '@src/model/user';
import { CommonNet } from '@src/repository/common_net';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { createRouteModules } from '@src/routes';
import { gainGeographicPosition, getDeviceInfo, jumpToPage, setGeoLocator } from '@src/utils/dates_links';
import { TarnuUpdateManager } from '@src/utils/tarnu_update';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { Zendesk } from '@src/zendesk/zendesk';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { startModule } from './module';
import { resetStartUpForTests, startUp } from './startup';
import { eventually, followFetches } from '@lib/utils/wait_test_kit';

// The web view's package seam keeps its source to itself: watch what start-up hands it.
vi.mock('@src/common/web_view/web_view_package_info', async (original) => ({
  ...(await original<object>()),
  setWebViewPackageInfoSource: vi.fn(),
}));

// The other seams keep theirs to themselves too: each setter is watched and still sets.
const { watched } = vi.hoisted(() => ({
  // Vitest moves the `vi.mock` calls above the imports, so the factory they use has to be hoisted
  // with them. It copies the real exports and replaces just the named ones.
  watched: (names: string[]) => async (original: () => Promise<Record<string, unknown>>) => {
    const real = await original();
    const out: Record<string, unknown> = { ...real };
    // The spy calls through to the real setter, and `mockClear` later drops its recorded calls but
    // keeps that behaviour.
    for (const n of names) out[n] = vi.fn(real[n] as (...a: unknown[]) => unknown);
    return out;
  },
}));
vi.mock('@src/model/model_support', watched(['configureModelContext']));
vi.mock('@src/common/component/form/form_services', watched(['configureFormServices']));
vi.mock('@src/common/map', watched(['setMapSheetPresenter']));
vi.mock('@src/utils/tarnu_update', watched(['configureUpdateCheck']));
vi.mock('@src/utils/dates_links', watched(['setGeoLocator']));
vi.mock('@src/utils/utils_host', watched(['configureUtilsHost']));
vi.mock('@lib/page_base', watched(['setDeviceIdentifierSource']));
vi.mock('@lib/net_client', watched(['setPackageInfoSource']));

const HOST_ID = '9774d56d682e549c';
const HOST_PACKAGE = { appName: 'Tarnu', version: '4.5.6', buildNumber: '78' };
const HOST_POSITION = { latitude: 22.28, longitude: 114.16 };

// Every request the sandbox sees, with the header the device id travels in.
const seen: { path: string; body: Record<string, unknown>; did: string | null; versionCode: string | null }[] = [];
const recording: SandboxRoute[] = allRoutes().map((r) => ({
  ...r,
  handle: (req) => {
    // Noted before the real handler runs, so a request counts even if its handler fails. The path
    // is the route's own, which the tests look up.
    seen.push({
      path: r.path,
      body: req.body,
      did: req.headers.get('did'),
      versionCode: req.headers.get('versionCode'),
    });
    return r.handle(req);
  },
}));
const sandbox = createTestSandbox({ routes: recording });
/**
 * Copied before a test patches the settings: the settings tests lay their patch over it, and
 * `afterEach` puts it back.
 */
const buildSettings = { ...(import.meta.env as Record<string, string | undefined>) };

let host: HostSide;
let store: Map<string, string>;

/**
 * Brings the module up in the order it depends on: the saved values, the host's answers, the
 * protocol, then start-up, so that a token in `prefs` is there when the sign-in is restored. It
 * does not wait for background work; callers do that with `eventually` or `flushBridge`. With bad
 * settings it throws, but `host` is assigned by then and can still be asked what it was told.
 */
function runningModule(prefs: Record<string, string> = {}): void {
  ({ host, data: store } = installFakeStore(prefs));
  host
    .handle(DEVICE_INFO_CHANNEL, 'getDeviceInfo', () => ({
      platform: 'android',
      deviceId: HOST_ID,
      model: 'x',
      osVersion: '14',
    }))
    .handle(DEVICE_INFO_CHANNEL, 'getPackageInfo', () => HOST_PACKAGE)
    .handle(DEVICE_INFO_CHANNEL, 'startUpFailed', () => true)
    .handle(LOCATION_CHANNEL, 'isServiceEnabled', () => true)
    .handle(LOCATION_CHANNEL, 'checkPermission', () => 'whileInUse')
    .handle(LOCATION_CHANNEL, 'getCurrentPosition', () => HOST_POSITION)
    .handle(ACTION_PROTOCOL_CHANNEL, 'register', () => true)
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true)
    .handle(LOCALISATION_CHANNEL, 'getI18nData', () => '{}')
    .handle(ATTRIBUTION_CHANNEL, 'initSdk', () => true)
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(SUPPORT_CHAT_CHANNEL, 'loginUser', () => ({ id: 'u1' }))
    .handle(URL_LAUNCHER_CHANNEL, 'canLaunch', () => true);
  QVProtocol.install();
  startUp(createRouteModules());
}

/**
 * The links the module has asked the host to open, oldest first.
 */
const started = () => host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);

beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());

let replies: ReturnType<typeof followFetches>;
beforeEach(() => {
  replies = followFetches();
  // Emptied in place, because the recording handlers hold on to this same array.
  seen.length = 0;
  setPrintHandler(() => undefined);
  DioClient.resetForTests();
  DioClient.setConnectivityMonitor(scriptedConnectivity('wifi').monitor);
  // Header values and device answers are kept in memory beyond a test. Unless they are dropped,
  // the next start would not ask its own host, and the check for exactly one `getPackageInfo` call
  // would fail.
  HeaderCache.UUID = undefined;
  HeaderCache.APP_VERSION_INFO = undefined;
  DeviceInfoPlugin.resetForTests();
  resetStartUpForTests();
});

afterEach(async () => {
  // Start-up's own requests (the signed-in user) finish against this test's store, not the next
  // one's: a pause lets them start, then their replies are awaited.
  await new Promise((r) => setTimeout(r, 50));
  await replies.settled();
  await flushBridge();
  // The sandbox, settings and transport are reset only after the replies and host calls have been
  // awaited, as late work of this test still needs them.
  sandbox.reset();
  // Undoes a settings patch; left in place, it would stop the start-up of the next test.
  _setEnvSettings(buildSettings);
  QVProtocol.resetForTests();
  uninstallTransport();
  setPrintHandler(null);
});

/**
 * Every seam of src/ and lib/ and how the running module fills it. A seam added later fails
 * the inventory test until it is wired here (or named as one a browser cannot fill).
 */
const SEAMS: Record<string, string> = {
  configureModelContext: 'wired',
  setWebViewPackageInfoSource: 'wired',
  configureFormServices: 'wired',
  configureHaptics: 'default is live: the web view vibration (the host offers no haptic channel)',
  configureAccountTabChain: 'wired by the account tab screen when it loads: its start-up pop-up chain',
  configureMemberSheets: 'wired by the membership page when it loads: its purchase and card-change sheets',
  setMapSheetPresenter: 'wired',
  setHostPlatform: 'wired by startModule: the platform the native bridge names',
  setSharePlatform: 'default is live: the host channel for saving and sharing pictures',
  setImagePickerPlatform: "default is live: the web view's file input",
  setTextMeasurer: 'default is live: the canvas measurer',
  configureBioLogin: 'default is live: the device biometric sign-in of the verification package',
  setQrReader: 'default is live: the zxing reader',
  configureTabsHooks: 'default is live: the tab container loads its pop-ups on first use',
  configureUpdateCheck: 'wired',
  setGeoLocator: 'wired',
  configureUtilsHost: 'wired',
  setSystemProxyReader: 'impossible in a browser: a web view cannot read the system proxy',
  setDeviceIdentifierSource: 'wired',
  setPrintHandler: 'default is live: the console',
  setLocaleTagProvider: 'wired by the localisation client',
  setPackageInfoSource: 'wired',
  setUserReloader: 'wired',
  setKeySource: 'default is live: the build setting VITE_RSA_PUBLIC_KEY',
  setUserSource: 'wired',
  configure: 'wired (QVLoginPlugin: the host action of sign-out)',
};

/**
 * With `never` as its parameter type this accepts a setter of any signature, so one table can hold
 * them all.
 */
type Setter = (...args: never[]) => unknown;
/**
 * What start-up hands each wired seam, against the inert value the seam holds until then:
 * a setter's source must be a live function (not left unset or null), and a partial
 * configuration must carry a live function for every service named here.
 */
const WIRED: Record<string, { setter: () => Setter; services?: string[] }> = {
  configureModelContext: { setter: () => configureModelContext, services: ['tarnuLanguageKey', 'buildEnv'] },
  setWebViewPackageInfoSource: { setter: () => setWebViewPackageInfoSource },
  configureFormServices: { setter: () => configureFormServices, services: ['fetchVerificationCode'] },
  setMapSheetPresenter: { setter: () => setMapSheetPresenter },
  configureUpdateCheck: {
    setter: () => configureUpdateCheck,
    services: ['appUpdate', 'currentVersion', 'showUpdateDialog', 'canLaunchUrl', 'launchUrl'],
  },
  setGeoLocator: {
    setter: () => setGeoLocator,
    services: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
  },
  configureUtilsHost: {
    setter: () => configureUtilsHost,
    services: ['startLink', 'webBaseUrl', 'deviceInfo', 'isKnownTarget'],
  },
  setDeviceIdentifierSource: { setter: () => setDeviceIdentifierSource },
  setPackageInfoSource: { setter: () => setPackageInfoSource },
  setUserReloader: { setter: () => CommonNet.setUserReloader },
  setUserSource: { setter: () => Zendesk.setUserSource },
  configure: { setter: () => QVLoginPlugin.configure, services: ['hostAction'] },
};

/**
 * Walks `dir` and its subfolders for .ts and .tsx files. Tests and paths naming a test kit are
 * left out, since a setter there is no seam of the app.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !p.includes('test_kit') ? [p] : [];
  });
}

/**
 * Finds a seam by the form of its declaration: an exported function at the start of a line, or an
 * indented static method, named `configure…` or `set…` with one of the listed endings. `export
 * function setGeoLocator(` gives setGeoLocator and `  static configure(` gives configure, while
 * `export function setTitle(` gives nothing. A seam with a new ending, or one exported as a
 * constant, is not picked up until the pattern covers it. `matchAll` needs the g flag, and m lets
 * ^ match at each line.
 */
const SEAM_NAME =
  /^(?:export\s+(?:async\s+)?function|\s+static\s+(?:async\s+)?)\s*(configure\w*|set\w+(?:Source|Reader|Handler|Locator|Reloader|Provider|Platform|Presenter|Measurer))\s*\(/gm;

describe('start-up seams', () => {
  it('knows every seam of src/ and lib/ (a new one must be wired or named)', () => {
    // One level above this folder lie both src/ and lib/.
    const root = path.resolve(__dirname, '..');
    // Seams are told apart by name alone, so static methods of the same name in two classes share
    // one entry.
    const found = new Set<string>();
    for (const file of [...sourceFiles(path.join(root, 'src')), ...sourceFiles(path.join(root, 'lib'))]) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(SEAM_NAME)) if (m[1]) found.add(m[1]);
    }
    // Compares the names themselves, so that a failure says which seam to add. It looks one way
    // only: an entry whose seam is gone does not fail.
    expect([...found].filter((name) => !(name in SEAMS))).toEqual([]);
  });

  it('hands every wired seam a live value in place of its inert default', async () => {
    // The wording in the table decides: 'wired' and 'wired (QVLoginPlugin: …)' are checked here,
    // while 'wired by the account tab screen …' is not, as start-up does not fill that seam in
    // this way.
    const wired = Object.keys(SEAMS).filter((name) => SEAMS[name] === 'wired' || SEAMS[name]!.startsWith('wired ('));
    // Each wired name needs its row in WIRED, because the lookups below take the row for granted.
    expect(wired.filter((name) => !(name in WIRED)).sort()).toEqual([]);
    // The static seams of classes are watched here; the module setters by their mocks above.
    vi.spyOn(CommonNet, 'setUserReloader');
    vi.spyOn(Zendesk, 'setUserSource');
    vi.spyOn(QVLoginPlugin, 'configure');
    // The setters are looked up only now that the spies are in place: a static method fetched
    // earlier would be the plain one, without `mockClear`. Calls from earlier tests are dropped,
    // so that only this start counts.
    for (const name of wired) vi.mocked(WIRED[name]!.setter()).mockClear();
    runningModule();
    // The map-app chooser is wired once its code has arrived in the background.
    await eventually(() => expect(vi.mocked(setMapSheetPresenter)).toHaveBeenCalled());
    // The first argument of the latest call, or undefined if start-up never called the setter.
    const handed = (name: string): unknown => vi.mocked(WIRED[name]!.setter()).mock.calls.at(-1)?.[0];
    // Gathers the seams left without a live value. One never called is handed undefined and fails
    // either way; a locator handed without `checkPermission` fails on that single service.
    const inert = wired.filter((name) => {
      const value = handed(name);
      const services = WIRED[name]!.services;
      // A seam without named services takes one bare function.
      if (!services) return typeof value !== 'function';
      const map = (value ?? {}) as Record<string, unknown>;
      return services.some((key) => typeof map[key] !== 'function');
    });
    expect(inert).toEqual([]);
  });

  it('gives the module the host device id for the bodies and its MD5 as the stored did', async () => {
    runningModule();
    expect(await getDeviceInfo()).toBe(HOST_ID);
    expect(await getDeviceUid()).toBe(md5Hex(HOST_ID));
    // The hashed id may reach the store after the caller has its answer, hence the wait.
    await eventually(() => expect(store.get('uuid')).toBe(md5Hex(HOST_ID)));
  });

  it('sends "deviceNumber", "deviceId" and header "did" from the host id, the same after the store is cleared', async () => {
    runningModule({ token: SEED_TOKEN });
    await formServices().fetchVerificationCode('91234567', 2, 0);
    await bizRewardsEndpoints.withdrawRewards('150', { payPassword: 'x' });
    // The store is cleared and the app starts again: the ids come back the same.
    store.clear();
    // Clearing the store also removed the sign-in, so the token goes back before the next request.
    store.set('token', SEED_TOKEN);
    // The id is held in memory as well. Only with both copies gone must the next request derive it
    // from the host's id again, as after a restart.
    HeaderCache.UUID = undefined;
    await bizRewardsEndpoints.verifyFPS(0, '852-91234567');
    const sms = seen.find((s) => s.path === 'api/user/sms/send');
    const withdraw = seen.find((s) => s.path === 'api/withdraw');
    const fps = seen.find((s) => s.path === 'api/fps/verify');
    expect(sms?.body['deviceNumber']).toBe(HOST_ID);
    expect(withdraw?.body['deviceId']).toBe(HOST_ID);
    expect(fps?.body['deviceId']).toBe(HOST_ID);
    // Covers the requests of start-up too. The set shrinks to one value only if all of them agree;
    // a request without the header would add null and fail.
    expect(new Set(seen.map((s) => s.did))).toEqual(new Set([md5Hex(HOST_ID)]));
  });

  it('sends the host package as "versionCode" and to the web view', async () => {
    runningModule();
    await CommonNet.queryCMSClause('clauseNode');
    // The mock keeps the calls of earlier tests, so the last one is this start's.
    const source = vi.mocked(setWebViewPackageInfoSource).mock.calls.at(-1)?.[0];
    // The web view's source passes on the name and version but leaves out the build number.
    expect(await source?.()).toEqual({ appName: 'Tarnu', version: '4.5.6' });
    expect(seen.length).toBeGreaterThan(0);
    // The header joins the version and the build number: 4.5.6 and 78 give 4.5.6(78).
    expect(new Set(seen.map((r) => r.versionCode))).toEqual(new Set(['4.5.6(78)']));
    // The request header and the web view's source share a single answer from the host.
    expect(host.callsOf(DEVICE_INFO_CHANNEL, 'getPackageInfo')).toHaveLength(1);
  });

  it('locates through the host', async () => {
    runningModule();
    // The host reports the service on and the permission as whileInUse, so the position is reached
    // without a permission request, for which no handler is set.
    expect(await gainGeographicPosition()).toEqual(HOST_POSITION);
  });

  it('opens app links only to registered pages and actions, the host targets, and relative links under the web address', async () => {
    runningModule();
    expect(jumpToPage('tarnuhk://secret_admin.common.push?id=1')).toBe(false);
    expect(jumpToPage('tarnuhk://share.app.action')).toBe(false);
    // The developer panel and the result pages are for the app's own flows only.
    expect(jumpToPage('tarnuhk://devtool_panel.common.push')).toBe(false);
    expect(jumpToPage('tarnuhk://withdraw_rewards_result_page.rewards.push?code=200&applyAmt=1e21')).toBe(false);
    expect(jumpToPage('tarnuhk://member_page.member.push')).toBe(true);
    expect(jumpToPage('tarnuhk://switch.tabs.action?tabName=home')).toBe(true);
    expect(jumpToPage('tarnuhk://showShareMenu.app.action?link=https%3A%2F%2Ftarnu.hk')).toBe(true);
    // A relative link is appended to the web base address, from which the wiring cuts trailing
    // slashes.
    expect(jumpToPage('/lucky-draw?id=7')).toBe(true);
    // Links travel to the host over the bridge, so its queue is flushed before the calls are read.
    await flushBridge();
    // The full list in order also proves that none of the four refused links reached the host.
    expect(started()).toEqual([
      'tarnuhk://member_page.member.push',
      'tarnuhk://switch.tabs.action?tabName=home',
      'tarnuhk://showShareMenu.app.action?link=https%3A%2F%2Ftarnu.hk',
      `${String(buildSettings['VITE_H5_WEB_URL'])}/lucky-draw?id=7`,
    ]);
  });

  it('checks for updates against the back end with the installed version and shows the dialog on the overlay', async () => {
    runningModule({ FirstGuideWidget1: '1' });
    host.handle(STACK_CHANNEL, 'topPlatform', () => 'module');
    alertStore.attach(true);
    await new TarnuUpdateManager().checkAppVersionUpdate();
    // The sandbox publishes nothing newer than the installed 4.5.6 at first, so no dialog is due.
    expect(alertStore.snapshot.entries).toHaveLength(0);
    // 4.6.0 is above the installed 4.5.6, so the same check now has to raise the dialog.
    sandbox.controls.publishedAppVersion = '4.6.0';
    await new TarnuUpdateManager().checkAppVersionUpdate();
    // The dialog's code is imported on first need, so its entry can appear after the check has
    // completed.
    await eventually(() => expect(alertStore.snapshot.entries).toHaveLength(1));
    alertStore.attach(false);
  });

  it('stores the user reloaded after an avatar upload, and the chat signs in as that user', async () => {
    runningModule({ token: SEED_TOKEN });
    // The chat signs in only once the start-up's restoration of the sign-in has settled.
    await eventually(() => expect(LoginModel.get().loginEntity?.user).toBeInstanceOf(UserEntity));
    // Cleared so that the user found further down can only have come from the reload.
    LoginModel.get().loginEntity = null;
    // Every view of the user redraws on the notice, and by then the new picture is held.
    const heard: (string | undefined)[] = [];
    const sub = eventBus
      .on(LoginStatusEvent)
      .subscribe((e) => heard.push(`${e.code} ${LoginModel.get().loginEntity?.user?.headImgUrl ?? ''}`));
    const upload = await CommonNet.fileUpload(new Blob(['png'], { type: 'image/png' }), 0, 'a.png');
    sub.unsubscribe();
    // Expects one notice, already carrying the address of the new picture. Had the notice been
    // fired before the user was stored, the entry would be '200 ' with no address after it.
    expect(heard).toEqual([`200 ${upload?.data?.accessHost ?? ''}${upload?.data?.fileUrl ?? ''}`]);
    const user = LoginModel.get().loginEntity?.user;
    expect(user).toBeInstanceOf(UserEntity);
    // Changes the user that the login model holds, so that finding these values in the chat's
    // token shows it signs in from that very user.
    Object.assign(user as UserEntity, { email: 'amy@example.com', nickName: 'Amy' });
    await Zendesk.loginUser();
    const jwt = (host.callsOf(SUPPORT_CHAT_CHANNEL, 'loginUser').at(-1)?.args as { jwt: string }).jwt;
    // `decodeJwt` reads the claims without checking the signature; only their content matters
    // here.
    expect(decodeJwt(jwt)).toMatchObject({ email: 'amy@example.com', name: 'Amy' });
  });

  it('tells the host on sign-out, and keeps one area-code list in the service locator', async () => {
    runningModule();
    await QVLoginPlugin.doLogout();
    // Sign-out reaches the host as an action link. Only its beginning is compared, as parameters
    // may follow.
    await eventually(() => expect(started().some((u) => u.startsWith('tarnuhk://event.app.action'))).toBe(true));
    // Compares identity, not content: both ways of access must yield the same instance.
    expect(AreaCodeListModel.get()).toBe(locator.get(AreaCodeListModel));
  });
});

describe('settings that fail loudly', () => {
  // Each salt breaks one rule: 64 times 'A' has the right length but the wrong case, 'ab12' has
  // valid digits but is too short.
  it.each([
    ['a missing salt', { VITE_SIGN_SALT: '' }, 'VITE_SIGN_SALT is missing'],
    [
      'an upper-case salt',
      { VITE_SIGN_SALT: 'A'.repeat(64) },
      'VITE_SIGN_SALT must be 64 lowercase hexadecimal characters',
    ],
    ['a short salt', { VITE_SIGN_SALT: 'ab12' }, 'VITE_SIGN_SALT must be 64 lowercase hexadecimal characters'],
    ['a missing RSA key', { VITE_RSA_PUBLIC_KEY: '' }, 'VITE_RSA_PUBLIC_KEY is missing'],
  ])('%s stops start-up with the reason, never the value, and tells the host', async (_label, patch, reason) => {
    // Only the patched setting differs from a working build, so the failure can have no other
    // cause.
    _setEnvSettings({ ...buildSettings, ...patch });
    expect(() => runningModule()).toThrow(SettingsError);
    await flushBridge();
    const told = host.callsOf(DEVICE_INFO_CHANNEL, 'startUpFailed').map((c) => (c.args as { reason: string }).reason);
    expect(told).toHaveLength(1);
    expect(told[0]).toContain(reason);
    // Bites in the upper-case case, where the rejected salt would show up as a run of 'A'.
    expect(told[0]).not.toContain('AAAA');
    // Start-up must stop before it registers with the host, so that no half-started module
    // receives actions.
    expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(0);
  });

  it('a production build given the support chat secret does not start and never tells the secret', async () => {
    const secret = buildSettings['VITE_ZENDESK_JWT_SECRET'] ?? '';
    // The settings under test have to hold a secret, or the production check would have nothing to
    // refuse.
    expect(secret).not.toBe('');
    // The same secret is accepted in the other tests; the change of environment alone makes it a
    // reason to stop.
    _setEnvSettings({ ...buildSettings, VITE_TARNU_ENV: 'prd' });
    expect(() => runningModule()).toThrow(SettingsError);
    await flushBridge();
    const told = host.callsOf(DEVICE_INFO_CHANNEL, 'startUpFailed').map((c) => (c.args as { reason: string }).reason);
    expect(told).toEqual([
      expect.stringContaining('VITE_ZENDESK_JWT_SECRET is set: a production build carries no secret'),
    ]);
    expect(told[0]).not.toContain(secret);
    expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(0);
  });

  it('shows the reasons in place of the app', async () => {
    _setEnvSettings({ ...buildSettings, VITE_RSA_PUBLIC_KEY: '' });
    // Sets up the host by hand, because `startModule` runs the start-up itself. Unlike `startUp`
    // it does not throw on bad settings but draws the reasons and returns the function that
    // unmounts them.
    ({ host } = installFakeStore());
    host.handle(DEVICE_INFO_CHANNEL, 'startUpFailed', () => true);
    const container = document.createElement('div');
    document.body.append(container);
    let unmount = () => undefined as void;
    // The asynchronous `act` lets React finish rendering before the container is read.
    await act(async () => {
      unmount = startModule(container);
    });
    expect(container.querySelector('[data-testid="startup-failure"]')?.textContent).toContain(
      'VITE_RSA_PUBLIC_KEY is missing',
    );
    // The auto-sizer took the design size (sizes stay CSS pixels).
    expect([AutoSizeConfig.designWidth, AutoSizeConfig.designHeight]).toEqual([375, 667]);
    act(() => unmount());
    container.remove();
  });
});
