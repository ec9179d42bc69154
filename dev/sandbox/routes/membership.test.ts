/*
 * Sends the app's own requests to an in-process sandbox and checks what its membership and card
 * routes answer. One sandbox serves all the tests: it listens once, and is reset after each test
 * so that orders, cards and memberships do not carry over. A purchase test builds its arguments
 * with the app's own pre-order builder, posts them, then passes the order number from the reply to
 * the result query. Payloads are read raw where the difference between a number and a text
 * matters.
 */
import { stringify } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { requestPost } from '@src/common/net/request_post';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { preOrderArgsOf } from '@src/member/member_page/purchase/purchase_member_widget';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { bizMembershipEndpoints } from '@src/repository/biz_repository_membership';
import { createTestSandbox } from '../node';
import { SEED_TOKEN } from '../state';
import {
  FRICTIONLESS_CARD_ID,
  NO_REVERIFY_CARD_ID,
  cardOf,
  linkFrictionlessCard,
  linkNoReverifyCard,
  providerPassedThreeDSecure,
} from './cards';
import { setMemberScenario } from './membership';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  // The seeded token signs the requests in as the seeded user. Both steps run before each test
  // because the reset after the previous one ends its state.
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  linkNoReverifyCard(sandbox.state);
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/** The reply's payload as the wire has it (numbers keep their digits, texts stay texts). */
async function rawData(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const w = await requestPost(path, {
    params,
    // Turning the lossless numbers back into JSON and parsing it gives plain numbers, while a text
    // such as "1" stays a text. An undefined payload becomes null, since JSON.parse cannot read
    // undefined.
    dataBuilder: (raw) => JSON.parse(stringify(raw) ?? 'null') as Record<string, unknown>,
  });
  // A refusal stops the test here, which is what makes the non-null assertions below hold.
  expect(w?.envelope?.code).toBe(200);
  return w!.envelope!.data as Record<string, unknown>;
}

/** The pre-order of a plan (HKD 38 monthly unless told) paid by a card, with the payment password. */
async function preOrderArgs(cardId: number, plan: { planId?: number; price?: number; payHKD?: 0 | 1 } = {}) {
  // With verifyType 2 the route compares no card fields, so the blank first digits, expiry and
  // code below are accepted.
  const card = BankCardItemModel.read({ cardId, verifyType: 2 });
  const args = await preOrderArgsOf(
    { planId: 301, price: 38, payHKD: 1, ...plan, planType: 0, autoRenewal: 1, renewalFailed: false, statusHeld: 0 },
    card,
    { cardBin: '', expireDate: '', securityCode: '' },
    { payPassword: '246810' },
  );
  return args;
}

describe('membership sandbox', () => {
  it('lists the on-demand card with verifyType 2 after the four seeded ones, which keep theirs', async () => {
    // The set-up has linked this card already; the list below still holds it once, so linking
    // twice must not add a second.
    linkNoReverifyCard(sandbox.state);
    const cards = (await bizCardEndpoints.fetchBankCardList())?.data ?? [];
    expect(cards.map((c) => [c.cardId, c.verifyType])).toEqual([
      [2001, 0],
      [2002, 0],
      [2003, 1],
      [2004, 1],
      [NO_REVERIFY_CARD_ID, 2],
    ]);
  });

  // The price must equal the plan's price in the chosen currency, or the pre-order is refused:
  // plan 301 costs 38 in HKD but 4.9 in USD.
  it.each<[string, number, 0 | 1, string, number]>([
    ['monthly in HKD', 301, 1, '1', 38],
    ['monthly in USD', 301, 0, '0', 4.9],
    ['yearly in USD', 303, 0, '0', 40.8],
  ])(
    'a pre-order %s answers with the currency and price asked for, and so does its result',
    async (_n, planId, currency, replyCurrency, price) => {
      const args = await preOrderArgs(NO_REVERIFY_CARD_ID, { planId, price, payHKD: currency });
      const reply = await rawData('/api/user/vip/preOrder', { ...args });
      // The pre-order sends the currency as a text and the result query sends it as a number,
      // hence the two expected forms.
      expect([reply.currency, reply.payAmount]).toEqual([replyCurrency, price]);
      const result = await rawData('/api/user/vip/queryVipPurchaseResult', { orderNo: reply.orderNo });
      expect([result.currency, result.payAmount]).toEqual([currency, price]);
    },
  );

  // The last pair is the expected status and verityType: [0, 1] is refused by expiry and code, [0,
  // 0] by the first six digits, and [1, 0] is changed.
  it.each<[string, number, Partial<{ isNeedVerify: '0' | '1'; verifyType: 0 | 1 | 2 }>, [number, number]]>([
    ['a card awaiting verification by expiry and code is refused by that check', 2003, {}, [0, 1]],
    [
      'a card awaiting verification by its first six digits is refused by them',
      2001,
      { isNeedVerify: '1', verifyType: 0 },
      [0, 0],
    ],
    ['a verifyType 2 card changes without a check', NO_REVERIFY_CARD_ID, {}, [1, 0]],
  ])('card change: %s', async (_n, cardId, patch, [status, verityType]) => {
    // The seeded membership has run out, and a card change without a running one is refused before
    // the card's verification is looked at.
    setMemberScenario(sandbox.state, 'autoRenewal');
    // The patch is written to the sandbox's own card, so card 2001 now awaits verification with
    // type 0 and gives [0, 0].
    Object.assign(cardOf(sandbox.state, '10001', cardId)!, patch);
    const reply = await bizMembershipEndpoints.changeVipCard(cardId);
    // A card refused by its check still answers 200; the refusal is in the data's status.
    expect(reply?.code).toBe(200);
    expect([reply?.data?.status, reply?.data?.verityType]).toEqual([status, verityType]);
  });
});

describe('3-D Secure passed at the card-payment provider', () => {
  it('settles the payment of that client secret whatever the app reports after, and only a waiting one', async () => {
    const args = await preOrderArgs(NO_REVERIFY_CARD_ID);
    const order = await rawData('/api/user/vip/preOrder', { ...args });
    const secret = String(order['clientSecret']);
    // An unknown secret settles nothing, so the order is still waiting for the next call.
    expect(providerPassedThreeDSecure(sandbox.state, 'seti_unknown_secret')).toBe(false);
    expect(providerPassedThreeDSecure(sandbox.state, secret)).toBe(true);
    // The app's SDK failed: it reports the payment failed, which the provider's notice outran.
    await rawData('/api/account/pay/payingUpdate', { payNo: order['payNo'], updateStatus: '3' });
    expect(await rawData('/api/user/vip/queryVipPurchaseResult', { orderNo: order['orderNo'] })).toMatchObject({
      status: 1,
    });
    // The payment no longer waits, so a repeated notice is turned down.
    expect(providerPassedThreeDSecure(sandbox.state, secret)).toBe(false);
  });
});

describe('a card charged without 3-D Secure', () => {
  it('is charged as the pre-order is taken: no client secret, the order paid, the membership started', async () => {
    // The common set-up links only the other card, so this test links its own.
    linkFrictionlessCard(sandbox.state);
    const args = await preOrderArgs(FRICTIONLESS_CARD_ID);
    const order = await rawData('/api/user/vip/preOrder', { ...args });
    expect(order['clientSecret']).toBeNull();
    expect(await rawData('/api/user/vip/queryVipPurchaseResult', { orderNo: order['orderNo'] })).toMatchObject({
      status: 1,
    });
    // The seeded plan has lapsed, so a valid status paid by this card can only come from the
    // purchase above.
    const status = await rawData('api/user/vip/queryUserVipStatus', {});
    expect([status['isValid'], status['cardId']]).toEqual(['1', FRICTIONLESS_CARD_ID]);
    // The same request again is a second order, charged again: the app must not send it on a guess.
    const again = await rawData('/api/user/vip/preOrder', { ...args });
    // Without a shared request id, a repeat answers the earlier order only while that order's
    // payment waits for 3-D Secure; this one is already paid.
    expect(again['orderNo']).not.toBe(order['orderNo']);
  });
});
