import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, PAYMENT_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { plugin as localisation } from '../localisation';
import { plugin as payment } from '../payment';
import { standIn } from './test_stand_in';

let host: HostSide;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => document.body.replaceChildren());

const check = {
  setupIntentClientSecret: 'seti_1',
  publishableKey: 'pk_test',
  customer: 'cus_1',
  secureType: 'paySecure',
  ephemeralKey: 'ek_1',
  paymentMethod: 'pm_4242',
  merchantDisplayName: 'Tarnu Rewards Limited',
};

describe("the stand-in's 3-D Secure sheet", () => {
  it.each([
    ['en', ['3-D Secure check', 'Payment for Tarnu Rewards Limited', 'Approve', 'Decline']],
    ['ca', ['3-D Secure 驗證', '付款予 Tarnu Rewards Limited', '批准', '拒絕']],
    ['zh', ['3-D Secure 验证', '向 Tarnu Rewards Limited 付款', '批准', '拒绝']],
  ])('speaks the host language %s, a handed-in name kept as it is', async (language, words) => {
    localStorage.setItem('tarnu.localisation.language', language);
    const ctx = standIn(host, localisation, payment);
    const answer = new MethodChannel(PAYMENT_CHANNEL).invokeMethod('startThreeDSecure', check);
    await flushBridge(10);
    const sheet = ctx.overlay.querySelector('[data-testid="host-3ds-sheet"]');
    for (const word of words) expect(sheet?.textContent).toContain(word);
    ctx.overlay.querySelector<HTMLButtonElement>('[data-testid="host-3ds-approve"]')?.click();
    expect(await answer).toBe(true);
  });
});
