/*
 * Drives the crypto centre page through its tabs, the login gate and the biometric unlock, with
 * the biometric read, the prompt and the market query replaced by spies. The tests read the
 * outcome from the page's data-body and data-tab attributes. By default the user is signed in and
 * the biometric switch is on, so assets start locked; a test that needs another answer sets it
 * before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageParamsContext } from '@lib/page_stack';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { AppRunStatus, ObserverAppRunStatus, TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { BioTypeIdentifyData, BiometricControlData, FaceTouchIdentify } from '@src/common/face_touch_identify';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import * as login from '@src/login/held_login';
import { TradeRepository } from '@src/repository';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import CryptoCenterPage from './crypto_center_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const identify = (isOpen: boolean | null, isNotSet = false) =>
  Object.assign(new BioTypeIdentifyData(), { isSupport: true, isOpen, isNotSet });

let validate: ReturnType<typeof vi.fn<typeof FaceTouchIdentify.commonValidateBio>>;

beforeEach(() => {
  // The flag is shared by the whole process, so a pass left over from one test would open the
  // assets in the next.
  BiometricControlData.hasValidateUnlock = false;
  TimerOutQuery.nextRouteName = 'crypto_center.trade';
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue(undefined);
  vi.spyOn(TradeRepository, 'queryMarketTickerList').mockResolvedValue(undefined);
  vi.spyOn(BiometricControlData, 'getIdentifyData').mockResolvedValue(identify(true));
  // The stub resolves without calling the success callback, so a prompt stays unanswered until a
  // test calls unlockWith.
  validate = vi.fn<typeof FaceTouchIdentify.commonValidateBio>().mockResolvedValue(undefined);
  vi.spyOn(FaceTouchIdentify, 'commonValidateBio').mockImplementation(validate);
  // Must come before the page opens: the model checks the login on its first render to choose the
  // starting tab.
  signIn({ uuid: 'u-1' });
});
afterEach(() => {
  cleanup();
  signOut();
  vi.restoreAllMocks();
});

const open = (params: Record<string, string> = {}) =>
  render(
    <PageParamsContext value={params}>
      <CryptoCenterPage />
    </PageParamsContext>,
  );
const body = () => screen.getByTestId('crypto-center-page').dataset.body;
const tab = () => screen.getByTestId('crypto-center-page').dataset.tab;
/**
 * One zero-delay timer turn lets the promise callbacks already due run, and act applies the state
 * changes they make.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const tapTab = (key: string) =>
  act(() => fireEvent.click(document.querySelector(`[data-testid="crypto-center-tab"][data-key="${key}"]`)!));
const fire = (event: object) =>
  act(async () => {
    eventBus.fire(event);
    await new Promise((r) => setTimeout(r, 0));
  });
/**
 * The first argument of the latest prompt is its success callback. With no prompt opened yet, this
 * throws and fails the test.
 */
const unlockWith = () => validate.mock.calls.at(-1)![0] as unknown as () => void;

describe('crypto centre', () => {
  it('opens on the market without asking anything', async () => {
    open();
    await settle();
    expect(body()).toBe('market');
    expect(BiometricControlData.getIdentifyData).not.toHaveBeenCalled();
  });

  it('keeps the assets hidden until the unlock passes, then for the rest of the stay', async () => {
    open({ tab: 'assets' });
    // Checked before the biometric read has answered: not knowing yet already counts as locked, so
    // the assets never flash up.
    expect(body()).toBe('locked');
    await settle();
    expect(validate).toHaveBeenCalledWith(
      expect.any(Function),
      1,
      expect.objectContaining({ bottomTitle: '[[coin_trade_un_lock_set]]' }),
    );
    expect(body()).toBe('locked');
    act(() => unlockWith()());
    expect(body()).toBe('assets');
    // Unmounting leaves the unlock flag set. The second page still reads the biometric data but
    // finds the pass, so the prompt count stays at 1.
    cleanup();
    open({ tab: 'assets' });
    await settle();
    expect(body()).toBe('assets');
    expect(validate).toHaveBeenCalledTimes(1);
  });

  // The switch alone does not decide: in the last row it is on, yet with nothing set up there is
  // nothing to check against, so the assets open.
  it.each([
    ['switch off', identify(false)],
    ['no record', identify(null)],
    ['nothing set up on the device', identify(true, true)],
  ])('shows the assets at once with %s', async (_name, data) => {
    vi.mocked(BiometricControlData.getIdentifyData).mockResolvedValue(data);
    open({ tab: 'assets' });
    await settle();
    expect(body()).toBe('assets');
    expect(validate).not.toHaveBeenCalled();
  });

  it('a failed read stays locked; tapping assets reads again', async () => {
    // The two one-time answers are used in order: the read at opening rejects, the one started by
    // the tap finds the switch off.
    vi.mocked(BiometricControlData.getIdentifyData).mockRejectedValueOnce(new Error('store down'));
    vi.mocked(BiometricControlData.getIdentifyData).mockResolvedValueOnce(identify(false));
    open({ tab: 'assets' });
    await settle();
    expect(body()).toBe('locked');
    tapTab('assets');
    await settle();
    expect(body()).toBe('assets');
  });

  it('only the newest read applies, and one landing on the market opens no prompt', async () => {
    let first: (d: BioTypeIdentifyData) => void = () => {};
    vi.mocked(BiometricControlData.getIdentifyData)
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(identify(false));
    open({ tab: 'assets' });
    tapTab('assets');
    await settle();
    expect(body()).toBe('assets');
    // Read 1 answers after read 2 was started, so its number is no longer the newest and its
    // "switch on" is dropped; otherwise the assets would lock again.
    await act(async () => first(identify(true)));
    expect(body()).toBe('assets');
    expect(validate).not.toHaveBeenCalled();

    vi.mocked(BiometricControlData.getIdentifyData).mockReturnValueOnce(new Promise((r) => (first = r)));
    tapTab('assets');
    // Going to the market starts no read, so the pending one is still the newest when it lands.
    // Only the check of the current tab keeps the prompt away.
    tapTab('trend');
    await act(async () => first(identify(true)));
    expect(body()).toBe('market');
    expect(validate).not.toHaveBeenCalled();
  });

  it('signed out, assets asked for by parameter or event stay on the market and run the login gate', async () => {
    signOut();
    // The stubbed gate never runs the function handed to it, so neither the tab switch nor the
    // biometric read can happen.
    const gate = vi.spyOn(login, 'heldLoginJudge').mockResolvedValue(undefined);
    open({ tab: 'assets' });
    await settle();
    expect(tab()).toBe('trend');
    expect(gate).toHaveBeenCalledTimes(1);
    await fire(new TimeQueryEvent(undefined, { tab: 'assets' }, 'crypto_center.trade'));
    expect(tab()).toBe('trend');
    expect(gate).toHaveBeenCalledTimes(2);
    expect(BiometricControlData.getIdentifyData).not.toHaveBeenCalled();
  });

  it('a re-targeting event switches the tab; one without a tab changes nothing', async () => {
    vi.mocked(BiometricControlData.getIdentifyData).mockResolvedValue(identify(false));
    open();
    await fire(new TimeQueryEvent(undefined, { tab: '' }, 'crypto_center.trade'));
    expect(tab()).toBe('trend');
    await fire(new TimeQueryEvent(undefined, { tab: 'assets' }, 'crypto_center.trade'));
    await settle();
    expect(body()).toBe('assets');
    await fire(new TimeQueryEvent(undefined, { tab: 'trend' }, 'crypto_center.trade'));
    expect(body()).toBe('market');
  });

  it('asks again on return to the foreground only while the centre is on top', async () => {
    open({ tab: 'assets' });
    await settle();
    act(() => unlockWith()());
    // Drops the pass while the page stays mounted, so the next check has to prompt again.
    BiometricControlData.clearValidateUnlock();
    // With another route on top, the return to the foreground is ignored and the count stays at 1;
    // with the centre's route restored, the same event brings it to 2.
    TimerOutQuery.nextRouteName = 'crypto_coin_detail.trade';
    await fire(new ObserverAppRunStatus(AppRunStatus.resumed));
    await settle();
    expect(validate).toHaveBeenCalledTimes(1);
    TimerOutQuery.nextRouteName = 'crypto_center.trade';
    await fire(new ObserverAppRunStatus(AppRunStatus.resumed));
    await settle();
    expect(validate).toHaveBeenCalledTimes(2);
    expect(body()).toBe('locked');
  });
});
