/*
 * Checks the event constants of `Appsflyer` as a set, then follows fired events over the bus to
 * the host channel. The first part looks at count, distinctness, prefix and a few exact texts. The
 * second starts the client against a fake host, fires two events and reads the recorded calls, so
 * `startAppsflyer` has to run before the firing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ATTRIBUTION_CHANNEL, PlatformException, flushBridge, installFakeHost } from '@lib/host_channel';
import type { Subscription } from 'rxjs';
import { Appsflyer } from './appsflyer';
import { startAppsflyer } from './appsflyer_sdk';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Appsflyer vocabulary', () => {
  // Static methods are not enumerable and would fail the string check as well, so just the event
  // texts remain; a new constant changes the count expected below.
  const names = Object.entries(Appsflyer).filter(([, v]) => typeof v === 'string') as [string, string][];
  it('holds 159 distinct "app_" event names', () => {
    expect(names).toHaveLength(159);
    expect(new Set(names.map(([, v]) => v)).size).toBe(159);
    expect(names.every(([, v]) => v.startsWith('app_'))).toBe(true);
  });
  it.each([
    ['AppsflyerEventMemberFAQ', 'app_member_faq'],
    ['AppsflyerEventRewardsClickTCRedeem', 'app_rewards_click_TC_redeem'],
    ['AppsflyerEventHomeClickFirstConsume', 'app_home_click_fist_consume'],
    ['CryptoToCryptoCenter', 'app_crypto_page_to_crypto_center'],
    ['AppsflyerEventSpendCoupon', 'app_spend_coupon_tab'],
    ['AppsflyerEventEnableBioPay', 'app_enable_bio_pay'],
  ])('%s is %s', (field, name) => {
    expect((Appsflyer as unknown as Record<string, string>)[field]).toBe(name);
  });
});

describe('forwarding to the attribution SDK', () => {
  let subscription: Subscription | undefined;
  afterEach(() => subscription?.unsubscribe());

  it('logs every fired event with its values (an empty map when none) and survives a failed log', async () => {
    // The first `logEvent` throws and the second succeeds, so two recorded calls show that the
    // failure did not end the subscription.
    let fail = true;
    const host = installFakeHost()
      .handle(ATTRIBUTION_CHANNEL, 'initSdk', () => ({ status: 'OK' }))
      .handle(ATTRIBUTION_CHANNEL, 'logEvent', () => {
        if (fail) {
          fail = false;
          throw new PlatformException('sdk', 'offline');
        }
        return true;
      });
    // The parentheses make this an assignment to the outer variable, which lets `afterEach` end
    // the subscription on the shared bus even when an expectation fails.
    ({ subscription } = startAppsflyer());
    Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventMemberFAQ);
    Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventEnableBioPay, { bioType: 'face' });
    await tick();
    await flushBridge(20);
    expect(host.callsOf(ATTRIBUTION_CHANNEL, 'logEvent').map((c) => c.args)).toEqual([
      { eventName: 'app_member_faq', eventValues: {} },
      { eventName: 'app_enable_bio_pay', eventValues: { bioType: 'face' } },
    ]);
    expect(host.callsOf(ATTRIBUTION_CHANNEL, 'initSdk')[0]?.args).toMatchObject({ registerConversionDataCallback: true });
    // The host reports conversion data; the module takes it.
    expect(await host.callModule(ATTRIBUTION_CHANNEL, 'onInstallConversionData', { af_status: 'Organic' })).toBe(true);
  });
});
