/*
 * Drives the settings page as a user would, with host channels answered in memory and server calls
 * answered by a sandbox. Before each test the store, the host handlers, the configuration and the
 * localisation state are set afresh. Tests then adjust the stored values, the host's language or a
 * fault, render the page and click its rows. Outcomes are read from the drawn values, the
 * preference map and the recorded host calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  ACTION_PROTOCOL_CHANNEL,
  LOCALISATION_CHANNEL,
  PlatformException,
  REMOTE_CONFIG_CHANNEL,
  STACK_CHANNEL,
  TOAST_CHANNEL,
  type HostSide,
} from '@lib/host_channel';
import { LOCALE_EN, LOCALE_ZH_HANS, LOCALE_ZH_HANT, QVLorimel, S, type Locale } from '@lib/lorimel';
import { getTarnuLanguageKey, setLocaleTagProvider } from '@lib/page_base';
import { configureModelContext } from '@src/model/model_support';
import { QVAlertHost } from '@src/common/alert';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { fallbackFetchReply, TarnuRemoteConfig } from '@src/common/remote_config';
import { _setEnvSettings } from '@src/constants/app_config';
import { createTestSandbox } from '@dev/sandbox/node';
import SystemSettingPage from './system_setting_page';

// The kit is imported inside the factory because vitest hoists this call above the file's imports.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const REPORT_PATH = 'api/user/collect/device';
const sandbox = createTestSandbox();
let host: HostSide;
let prefs: Map<string, string>;
/**
 * The host handlers read this and `switchFails` when called, so a test can change them after the
 * handlers are registered. A successful switch writes the new id back here.
 */
let hostLanguage: string;
let switchFails: boolean;
const env = import.meta.env as Record<string, string | undefined>;

beforeAll(() => sandbox.listen());
beforeEach(() => {
  // The two push entries are what the device report reads during a language switch; the area and
  // currency give the rows their names.
  const net = freshNetworking({
    prefs: { 'user.areaISOCode': 'HK', 'user.currencyType': 'HKD', jpushDeviceId: 'push-1', jpushSdkType: 'jpush' },
  });
  host = net.store.host;
  prefs = net.store.data;
  hostLanguage = 'en';
  switchFails = false;
  TarnuRemoteConfig.resetForTesting();
  QVLorimel.reset();
  host
    .handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => fallbackFetchReply())
    .handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => hostLanguage)
    .handle(LOCALISATION_CHANNEL, 'switchLanguage', (id) => {
      // Thrown before the language is assigned, so a failed switch leaves the host answering the
      // old one.
      if (switchFails) throw new PlatformException('switch_failed', 'no');
      hostLanguage = String(id);
      return true;
    })
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'system_settings_page.account');
});
// Undoes what single tests change outside the page: sandbox faults, build settings, and the locale
// and model wiring, which would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  sandbox.reset();
  _setEnvSettings(env);
  setLocaleTagProvider(null);
  configureModelContext({ tarnuLanguageKey: () => 'en' });
});
afterAll(() => sandbox.close());

const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);
/**
 * Links are decoded so that the expected text can show `data={}` as written rather than
 * percent-encoded.
 */
const started = () =>
  host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => decodeURIComponent((c.args as { url: string }).url));
/**
 * Gives undefined while a row has no value, since the row then draws no value element.
 */
const value = (row: string) => screen.getByTestId(row).querySelector('[data-testid="account-item-value"]')?.textContent;

/**
 * Waits for the currency name, which needs both the preference and the configuration. It therefore
 * suits tests that keep HKD stored and the names in English; the others render the page
 * themselves.
 */
async function openPage() {
  render(
    <QVAlertHost>
      <SystemSettingPage />
    </QVAlertHost>,
  );
  await waitFor(() => expect(value('setting-currency')).toBe('Hong Kong dollar HK$'));
}

/**
 * Finds the item by the language's own name, which stays the same whatever language the page is
 * in.
 */
async function pickLanguage(name: string) {
  fireEvent.click(screen.getByTestId('setting-language'));
  await waitFor(() => expect(screen.getByTestId('popup-picker')).toBeInTheDocument());
  const item = screen.getAllByTestId('picker-item').find((i) => i.textContent === name);
  fireEvent.click(item!);
}

describe('system settings page', () => {
  it('shows the current language and the stored area and currency by name', async () => {
    await openPage();
    expect(value('setting-language')).toBe('English');
    expect(value('setting-area')).toBe('Hong Kong[[common_option_area_version]]');
  });

  it('shows "--" for choices that are in no list', async () => {
    // Covers both ways to "--": a code that matches no area, and a missing preference that reads
    // as "".
    prefs.set('user.areaISOCode', 'XX');
    prefs.delete('user.currencyType');
    render(<SystemSettingPage />);
    await waitFor(() => expect(value('setting-area')).toBe('--'));
    await waitFor(() => expect(value('setting-currency')).toBe('--'));
  });

  it.each<[string, string, string, string]>([
    ['繁體中文', 'ca', 'zh_HK', '已切換成繁體中文'],
    ['简体中文', 'zh', 'zh_CN', '已切换成简体中文'],
    ['English', 'en', 'en', 'Switched to English'],
  ])('switching to %s stores %s/%s, tells the host and toasts', async (name, id, key, message) => {
    // Starts from a different language than the one picked, so the row's new value proves a
    // change: English starts from "ca", the other two from "en".
    hostLanguage = id === 'en' ? 'ca' : 'en';
    await openPage();
    await pickLanguage(name);
    await waitFor(() => expect(prefs.get('languageKey')).toBe(key));
    // The host receives the localisation id, while the preference keeps the app's key: "ca"
    // against "zh_HK" for the first row.
    expect(host.callsOf(LOCALISATION_CHANNEL, 'switchLanguage').map((c) => c.args)).toEqual([id]);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(started()).toEqual(['tarnuhk://event.app.action?name=switchLanguage&data={}']);
    await waitFor(() => expect(screen.queryByTestId('popup-picker')).toBeNull());
    expect(value('setting-language')).toBe(name);
    expect(QVLoadingWidget.isShowing).toBe(false);
  });

  // The report catches its own errors and merely logs a code other than 200, so it cannot reject
  // the `Promise.all` it shares with the host switch.
  it.each<[string, () => void]>([
    ['fails', () => sandbox.controls.faults.set(REPORT_PATH, 'network')],
    ['is refused', () => sandbox.controls.faults.set(REPORT_PATH, { code: 500, msg: 'no' })],
  ])('a push-device report that %s does not stop the switch', async (_name, fault) => {
    fault();
    await openPage();
    await pickLanguage('繁體中文');
    await waitFor(() => expect(prefs.get('languageKey')).toBe('zh_HK'));
    await waitFor(() => expect(toasts()).toEqual(['已切換成繁體中文']));
  });

  it('a failing host switch stores nothing, keeps the picker open and the locale as it was', async () => {
    switchFails = true;
    await openPage();
    const before = S.current;
    await pickLanguage('简体中文');
    await waitFor(() => expect(host.callsOf(LOCALISATION_CHANNEL, 'switchLanguage')).toHaveLength(1));
    // The call is recorded before its failure gets back to the page. The pause lets the error
    // handling finish, so the checks for absent effects are not made too early.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(prefs.has('languageKey')).toBe(false);
    expect(toasts()).toEqual([]);
    expect(started()).toEqual([]);
    expect(S.current).toBe(before);
    expect(screen.getByTestId('popup-picker')).toBeInTheDocument();
    expect(QVLoadingWidget.isShowing).toBe(false);
    expect(value('setting-language')).toBe('English');
  });

  it.each<[string, Locale, string, string, string]>([
    ['繁體中文', LOCALE_ZH_HANT, 'ca', '中国香港', '港幣 HK$'],
    ['简体中文', LOCALE_ZH_HANS, 'zh', '中国香港', '港币 HK$'],
    ['English', LOCALE_EN, 'en', 'Hong Kong', 'Hong Kong dollar HK$'],
  ])('a switch to %s made elsewhere redraws the open rows', async (name, locale, id, area, currency) => {
    // The names follow the current locale, as the app wires them at start.
    setLocaleTagProvider(() => S.current.toLanguageTag());
    // Area and currency names now follow `S.current` instead of the fixed "en", which is what lets
    // them change with the locale below.
    configureModelContext({ tarnuLanguageKey: getTarnuLanguageKey });
    hostLanguage = id === 'en' ? 'ca' : 'en';
    S.current = hostLanguage === 'en' ? LOCALE_EN : LOCALE_ZH_HANT;
    render(<SystemSettingPage />);
    await waitFor(() => expect(value('setting-language')).not.toBe(name));
    await waitFor(() => expect(value('setting-area')).not.toBe('--'));
    // The host switched on its own (its settings, its panel): its next map settles the language.
    hostLanguage = id;
    // Nothing is awaited after this `act`, so the open rows must redraw from the notification
    // itself, without being reopened.
    act(() => {
      S.current = locale;
      S.notifyChanged();
    });
    expect(value('setting-language')).toBe(name);
    expect(value('setting-area')).toBe(`${area}[[common_option_area_version]]`);
    expect(value('setting-currency')).toBe(currency);
  });

  it('the area row opens the area picker on the stored code', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('setting-area'));
    await waitFor(() =>
      expect(screen.getByTestId('popup-picker-title')).toHaveTextContent('[[common_area_version_title]]'),
    );
    // The fallback list begins with International, so a selected Hong Kong comes from the stored
    // "HK" and not from a default first item.
    const selected = screen.getAllByTestId('picker-item').find((i) => i.dataset.selected === 'true');
    expect(selected).toHaveTextContent('Hong Kong');
  });

  it.each<[string, boolean]>([
    ['dev', true],
    ['uat', true],
    ['prd', false],
  ])('the developer button in a "%s" build: %s', async (name, shown) => {
    // Set before the page is rendered; the spread keeps the other build settings and replaces the
    // environment name alone.
    _setEnvSettings({ ...env, VITE_TARNU_ENV: name });
    await openPage();
    expect(screen.queryByTestId('developer-button') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByTestId('developer-button'));
    await waitFor(() => expect(started()).toEqual(['tarnuhk://devtool_panel.common.push?']));
  });
});
