/*
 * Drives `TarnuPayment.startThreeDSecure` against a fake host on the payment channel: the
 * handler's answer becomes the call's result, and the recorded calls show the argument object that
 * was sent.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_CHANNEL, PlatformException, installFakeHost } from '@lib/host_channel';
import { TarnuPayment } from './tarnu_payment';

const params = {
  setupIntentClientSecret: 'seti_1_secret',
  publishableKey: 'pk_test',
  customer: 'cus_1',
  ephemeralKey: 'ek_1',
  paymentMethod: 'pm_1',
  merchantDisplayName: 'Tarnu',
};

describe('TarnuPayment.startThreeDSecure', () => {
  it('sends the seven texts in order, "bindCardSecure" unless told otherwise', async () => {
    const host = installFakeHost().handle(PAYMENT_CHANNEL, 'startThreeDSecure', () => true);
    expect(await TarnuPayment.startThreeDSecure(params)).toBe(true);
    await TarnuPayment.startThreeDSecure({ ...params, secureType: 'paySecure' });
    const [first, second] = host.callsOf(PAYMENT_CHANNEL, 'startThreeDSecure').map((c) => c.args as Record<string, string>);
    // `Object.keys` gives insertion order, so this comparison fails when two keys swap places,
    // which comparing the objects themselves would let pass.
    expect(Object.keys(first ?? {})).toEqual([
      'setupIntentClientSecret',
      'publishableKey',
      'customer',
      'secureType',
      'ephemeralKey',
      'paymentMethod',
      'merchantDisplayName',
    ]);
    expect(first?.secureType).toBe('bindCardSecure');
    expect(second?.secureType).toBe('paySecure');
  });

  it('passes a host error on as an error, not as false', async () => {
    installFakeHost().handle(PAYMENT_CHANNEL, 'startThreeDSecure', () => {
      throw new PlatformException('Failed', 'card check failed');
    });
    // False is an answer about the card; a host failure has to reach the caller as a rejection
    // that still carries its code.
    await expect(TarnuPayment.startThreeDSecure(params)).rejects.toMatchObject({ code: 'Failed' });
  });
});
