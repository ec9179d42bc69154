/*
 * Checks the area and currency settings through their own static methods and the pickers they
 * open, against an in-memory host store and canned channel replies. A test first calls `setUp`
 * with its stored values, then reads a name or opens a picker and clicks an item. Results are read
 * back from three places: the store's map, the events collected from the bus and the recorded
 * toast calls. The picker tests also hold the settle time between storing a change and announcing
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { REMOTE_CONFIG_CHANNEL, STACK_CHANNEL, TOAST_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { setPrintHandler } from '@lib/page_base';
import { QVAlertHost } from '@src/common/alert';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { fallbackFetchReply, TarnuRemoteConfig } from '@src/common/remote_config';
import { CountryChannelSetting, CurrencyOfPriceSetting, SWITCH_SETTLE_MS } from './country_channel_setting';

// Just the two "switched" texts carry a `%s`, so the toast shows which name `formatText` put in;
// other keys come back in brackets, which makes a looked-up text easy to tell from data.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) =>
    key === 'common_area_version_switched' || key === 'common_currency_switched' ? `${key}:%s` : `[[${key}]]`,
  useI18n: () => (key: string) => `[[${key}]]`,
  useLorimel: () => 0,
}));

let host: HostSide;
let prefs: Map<string, string>;
const events: InternalSetEvt[] = [];
let sub: { unsubscribe(): void };

/**
 * Call it before the configuration is first awaited, since it registers the `fetch` reply.
 * Singapore is appended after the fallback's International and Hong Kong, which makes it picker
 * item 2.
 */
function setUp(stored: Record<string, string> = {}) {
  const fake = installFakeStore(stored);
  host = fake.host;
  prefs = fake.data;
  host
    .handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => ({
      ...fallbackFetchReply(),
      areaInfos: [
        ...(fallbackFetchReply().areaInfos as unknown[]),
        { areaId: 65, isoCode: 'SG', countryNameCn: '新加坡', countryNameHk: '新加坡', countryNameEn: 'Singapore' },
      ],
    }))
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'system_settings_page.account');
}

beforeEach(() => {
  setPrintHandler(() => undefined);
  TarnuRemoteConfig.resetForTesting();
  // Emptied in place: the subscriber pushes into this same array, so it has to stay one object.
  events.length = 0;
  sub = eventBus.on(InternalSetEvt).subscribe((e) => events.push(e));
});
// Two tests leave fake timers on; without the return to real ones, a later test awaiting
// `setTimeout` would hang.
afterEach(() => {
  sub.unsubscribe();
  cleanup();
  vi.useRealTimers();
});

describe('display names', () => {
  // The reads are wrapped in functions because the table is built while tests are collected,
  // before `setUp` has run.
  it.each<[string, Record<string, string>, () => Promise<string>, string]>([
    [
      'area HK: its name directly followed by the suffix',
      {},
      () => CountryChannelSetting.getCountryChannelName('HK'),
      'Hong Kong[[common_option_area_version]]',
    ],
    ['unknown area', {}, () => CountryChannelSetting.getCountryChannelName('XX'), '--'],
    ['no stored area', {}, async () => CountryChannelSetting.getCountryChannelName(''), '--'],
    [
      'currency HKD: name, a blank, symbol',
      {},
      () => CurrencyOfPriceSetting.getCurrencyName('HKD'),
      'Hong Kong dollar HK$',
    ],
    ['unknown currency', {}, () => CurrencyOfPriceSetting.getCurrencyName('EUR'), '--'],
    ['no stored currency', {}, () => CurrencyOfPriceSetting.getCurrencyName(''), '--'],
  ])('%s', async (_name, stored, read, expected) => {
    setUp(stored);
    expect(await read()).toBe(expected);
  });

  it('reads the stored price currency as {id, name, value}, none for a code in no list', async () => {
    setUp({ 'user.currencyType': 'USD' });
    expect(await CurrencyOfPriceSetting.getCurrency()).toEqual({ id: 'USD', name: 'U.S. dollar', value: 'US$' });
    // The code is read from the store on each call, so editing the map is enough. "EUR" is
    // searched for and not found, while the deleted key reads as "" and returns before the list is
    // searched.
    prefs.set('user.currencyType', 'EUR');
    expect(await CurrencyOfPriceSetting.getCurrency()).toBeUndefined();
    prefs.delete('user.currencyType');
    expect(await CurrencyOfPriceSetting.getCurrency()).toBeUndefined();
  });
});

describe('area and currency changes', () => {
  // The alert host is rendered first so the popup has a place to appear; the flush inside `act`
  // lets the bridge replies and the redraw finish.
  async function openPicker(open: () => Promise<void>) {
    render(<QVAlertHost>page</QVAlertHost>);
    await act(async () => {
      await open();
      await flushBridge(20);
    });
  }
  const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);

  it('stores the area, sets the user property, fires one event, and toasts after the settle time', async () => {
    setUp({ 'user.areaISOCode': 'ALL' });
    await TarnuRemoteConfig.instance;
    await act(() => flushBridge(20));
    // Drops any event fired while the configuration loaded, so the check below counts those of the
    // change alone.
    events.length = 0;
    const changed = vi.fn();
    await openPicker(() => CountryChannelSetting.pickerCountryChannel('ALL', changed));
    expect(screen.getAllByTestId('picker-item').map((i) => i.textContent)).toEqual([
      'International',
      'Hong Kong',
      'Singapore',
    ]);
    // Switched on after the picker is open but before the click, so the settle timer is created on
    // the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByTestId('picker-item')[2]!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
      await flushBridge(20);
    });
    // After 10 of the 3000 ms the change is already stored and announced on the bus, yet the
    // overlay is still up and neither the toast nor the callback has come.
    expect(QVLoadingWidget.isShowing).toBe(true);
    expect(prefs.get('user.areaId')).toBe('65');
    expect(prefs.get('user.areaISOCode')).toBe('SG');
    expect((await TarnuRemoteConfig.instance).getUserPropertyValue('user.areaISOCode')).toBe('SG');
    expect(events).toEqual([new InternalSetEvt('SG', undefined, 200)]);
    expect(toasts()).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS);
      await flushBridge(20);
    });
    expect(QVLoadingWidget.isShowing).toBe(false);
    expect(toasts()).toEqual(['common_area_version_switched:Singapore']);
    expect(changed).toHaveBeenCalledWith('SG');
    expect(screen.queryByTestId('popup-picker')).toBeNull();
  });

  it('stores the currency and fires one event carrying only the code', async () => {
    setUp({ 'user.currencyType': 'HKD' });
    await TarnuRemoteConfig.instance;
    await act(() => flushBridge(20));
    events.length = 0;
    const changed = vi.fn();
    await openPicker(() => CurrencyOfPriceSetting.pickerCurrency('HKD', changed));
    expect(screen.getAllByTestId('picker-item').map((i) => i.textContent)).toEqual([
      'Hong Kong dollar HK$',
      'U.S. dollar US$',
      'Singapore dollar S$',
    ]);
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByTestId('picker-item')[1]!);
    await act(async () => {
      // These 2999 ms and the single one below add up to the settle time, so the toast must be
      // absent here and present after the next step.
      await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS - 1);
      await flushBridge(20);
    });
    expect(prefs.get('user.currencyType')).toBe('USD');
    expect(events).toEqual([new InternalSetEvt(undefined, 'USD', 200)]);
    expect(toasts()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await flushBridge(20);
    });
    // The toast takes the currency's name alone, although the picker item also shows its symbol.
    expect(toasts()).toEqual(['common_currency_switched:U.S. dollar']);
    expect(changed).toHaveBeenCalledWith('USD');
  });

  it('a change that fails closes the overlay at once and keeps the picker', async () => {
    setUp({ 'user.currencyType': 'HKD' });
    await TarnuRemoteConfig.instance;
    await act(() => flushBridge(20));
    events.length = 0;
    // The picker calls the setter through the class at click time, so the spy is reached; it
    // rejects once.
    vi.spyOn(CurrencyOfPriceSetting, 'setCurrencyCode').mockRejectedValueOnce(new Error('no configuration'));
    const changed = vi.fn();
    await openPicker(() => CurrencyOfPriceSetting.pickerCurrency('HKD', changed));
    fireEvent.click(screen.getAllByTestId('picker-item')[2]!);
    await act(() => flushBridge(40));
    // Five real milliseconds are far less than the settle time, so a closed overlay here shows
    // that the failing path does not wait.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(QVLoadingWidget.isShowing).toBe(false);
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('popup-picker')).toBeInTheDocument();
    expect(changed).not.toHaveBeenCalled();
  });
});
