/*
 * Checks the membership purchase from the text rules of the card fields, through the pre-order
 * body, to the rendered sheet and its payment sequence. The rules and preOrderArgsOf are called
 * directly, and the body tests post what it builds to a sandbox shared by the whole file. The
 * sheet tests render PurchaseMemberWidget and replace the endpoints they steer with spies. For the
 * payment sequence, payOnce replaces every step around the pre-order, so each test only chooses
 * how the pre-order and the 3-D Secure check answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BaseResponse, DioClient, isOutcomeKnown } from '@lib/net_client';
import { QVAlertHost } from '@src/common/alert';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { MemberPreOrderResultModel } from '@src/model/member_model';
import { backInterceptorManager, PXController } from '@lib/page_stack';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { MEMBER_PURCHASE_FLOW } from '../member_page_rules';
import { TarnuPayment } from '@lib/tarnu_payment';
import { HELD_REPLY_TIMEOUT_MS } from '@lib/utils/wait_test_kit';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { BiometricControlData } from '@src/common/face_touch_identify';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { bizMembershipEndpoints } from '@src/repository/biz_repository_membership';
import { createTestSandbox } from '@dev/sandbox/node';
import type { SandboxFault } from '@dev/sandbox/controls';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { translations } from '@dev/host/i18n';
import type { PurchaseSheetArgs } from '../member_page_rules';
import {
  applyCardInput,
  cardFieldsOf,
  dateTextFormat,
  formatCardNum,
  validateCardBin,
  validateExpireDate,
  validateSecurityCode,
} from './card_field_rules';
import { preOrderArgsOf, PurchaseMemberWidget, purchaseNet } from './purchase_member_widget';
import { BillListModel } from '@src/model/bill_list_model';

// Vitest lifts this call above the imports, so the kit is loaded inside the factory rather than
// through a normal import. Rendered texts then show as their key in double brackets, which is what
// the expectations below look for.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
// The tree is unmounted first, while the spies are still in place, so nothing that runs on unmount
// reaches the real functions. The sandbox is reset last, so orders taken in one test do not count
// in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  sandbox.reset();
});
afterAll(() => sandbox.close());

/**
 * The base arguments that tests spread and override. With statusHeld 0 the sheet opens with the
 * terms unticked; tests that need to get past the terms pass 1.
 */
const ARGS: PurchaseSheetArgs = {
  planId: 301,
  price: 38,
  payHKD: 1,
  planType: 0,
  autoRenewal: 0,
  renewalFailed: false,
  statusHeld: 0,
};
/**
 * Given fields are spread last, so a test's cardId replaces 2001. The model is built by its own
 * read, from raw fields as a reply would carry them.
 */
const card = (fields: Record<string, unknown>) =>
  BankCardItemModel.read({ cardId: 2001, bankName: 'Bank', cardNum: '424242******4242', ...fields });

describe('card fields', () => {
  it('filters, cuts and formats as the user types', () => {
    // Filtering comes before cutting: "12a34" becomes "1234" and then "123". Cut to three first,
    // it would end as "12". The bin below follows the same order, with a limit of six.
    expect(applyCardInput('securityCode', '12a34')).toBe('123');
    expect(applyCardInput('cardBin', '42/42a4242')).toBe('424242');
    // Each step passes raw digits. The slash comes in with the third digit and not with the
    // second, so "12" stays as it is and "122" becomes "12/2".
    const typed = ['1', '12', '122', '1225'].map((t) => applyCardInput('expireDate', t));
    expect(typed).toEqual(['1', '12', '12/2', '12/25']);
    expect(applyCardInput('expireDate', '12/256')).toBe('12/25');
    // This is the text left after deleting the last digit of "12/2". Dropping the slash along with
    // it lets the user go on deleting into the month.
    expect(dateTextFormat('12/')).toBe('12');
    expect(formatCardNum('12345678')).toBe('1234 5678');
    // Text that already holds its spaces comes back unchanged, so formatting may run again on its
    // own result at every edit.
    expect(formatCardNum('1234 56')).toBe('1234 56');
  });

  // Each row gives a check, a text and the error key expected, where undefined means the text
  // passes. Months 00 and 13 lie just outside the valid range on either side.
  it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
    ['bin', validateCardBin, '424242', undefined],
    ['bin', validateCardBin, '42424', 'bankcards_errorTip_cardBin'],
    ['expiry', validateExpireDate, '', 'bankcards_errorTip_expireDate_empty'],
    ['expiry', validateExpireDate, '13/25', 'bankcards_errorTip_errorMonth'],
    ['expiry', validateExpireDate, '00/25', 'bankcards_errorTip_errorMonth'],
    ['expiry', validateExpireDate, '1', 'bankcards_errorTip_errorMonth'],
    ['expiry', validateExpireDate, '12/25', undefined],
    ['expiry', validateExpireDate, '12', undefined],
    ['code', validateSecurityCode, '12', 'bankcards_errorTip_securityCode'],
    ['code', validateSecurityCode, '123', undefined],
  ])('%s %j', (_n, check, text, error) => expect(check(text)).toBe(error));

  // The card's verifyType decides what the user must type: 0 asks for all three fields, 1 leaves
  // out the bin, and 2 or a missing value asks for nothing.
  it.each<[number | undefined, string[]]>([
    [0, ['cardBin', 'expireDate', 'securityCode']],
    [1, ['expireDate', 'securityCode']],
    [2, []],
    [undefined, []],
  ])('verifyType %s asks for %j', (vt, fields) => expect(cardFieldsOf(vt)).toEqual(fields));
});

describe('pre-order bodies on the sandbox', () => {
  // All three texts are filled in for each card, so a field missing from a body is missing because
  // of the verifyType and not because nothing was typed.
  const texts = { cardBin: '424242', expireDate: '08/29', securityCode: '123' };
  it('password path, verifyType 0: card fields then the password, no biometric keys; the sandbox accepts them', async () => {
    // The last argument carries the proof of identity, and its shape picks the path: a payPassword
    // here, a signature with origin and type in the biometric test below.
    const args = await preOrderArgsOf(ARGS, card({ verifyType: 0 }), texts, { payPassword: '246810' });
    const reply = await bizMembershipEndpoints.createPreOrder(args);
    expect(reply?.code).toBe(200);
    // The last request the sandbox received. If there were none, the empty object would fail the
    // match below instead of throwing here.
    const body = sandbox.requests().at(-1)?.body ?? {};
    // The signed body reaches the sandbox with its keys sorted; their order is the client's.
    expect(Object.keys(args)).toEqual([
      'rewardId',
      'payAmount',
      'cardId',
      'agreeStatus',
      'purchaseType',
      'currency',
      'cardNum',
      'expireDate',
      'securityCode',
      'payPassword',
    ]);
    // Only the presence of the three card values and their being strings is checked, not their
    // content.
    expect(body).toMatchObject({
      cardNum: expect.any(String),
      expireDate: expect.any(String),
      securityCode: expect.any(String),
    });
    // These keys belong to the biometric path, so a body paid with the password must not carry
    // them.
    expect(body).not.toHaveProperty('verifyType');
    expect(body).not.toHaveProperty('origin');
    expect(reply?.data?.orderNo).toMatch(/^VIP/);
  });

  it('charges the exact price the server wrote, digit for digit', async () => {
    // The price has 22 digits, more than a JavaScript number can hold, so it arrives unchanged
    // only if it stays text all the way. One conversion to a number would round the last digits
    // and lose the cents.
    const huge = { ...ARGS, price: '12345678901234567890.55' };
    const args = await preOrderArgsOf(huge, card({ verifyType: 2 }), texts, { payPassword: '246810' });
    expect(args.payAmount).toBe('12345678901234567890.55');
  });

  // Each row lists the keys that must be there and those that must not. Both rows leave out
  // payPassword, since the signature takes its place.
  it.each<[number, string[], string[]]>([
    [1, ['expireDate', 'securityCode', 'verifyType', 'origin', 'type'], ['cardNum', 'payPassword']],
    [2, ['verifyType', 'origin', 'type'], ['cardNum', 'expireDate', 'securityCode', 'payPassword']],
  ])('biometric path, verifyType %i', async (vt, present, absent) => {
    // The type is 0 on purpose: it is falsy, and the key must still be in the arguments.
    const args = await preOrderArgsOf(ARGS, card({ verifyType: vt }), texts, {
      signature: 'sig',
      origin: 'o',
      type: 0,
    });
    for (const k of present) expect(args).toHaveProperty(k);
    // Reading the value accepts both a missing key and a key set to undefined, because JSON leaves
    // out undefined values anyway.
    for (const k of absent) expect((args as Record<string, unknown>)[k]).toBeUndefined();
  });

  // Both faults keep the reply from the client, which must then treat the outcome as unknown
  // rather than as a refusal.
  it.each<[string, SandboxFault]>([
    ['late', { late: null }],
    ['dropReply', 'dropReply'],
  ])(
    'a pre-order whose reply did not come (%s) charged nothing, and its retry is the same order',
    async (_n, fault) => {
      // Set before the request goes out, so that the wait for a held reply ends at the test kit's
      // limit.
      DioClient.of().engine.options.connectTimeout = HELD_REPLY_TIMEOUT_MS;
      const args = await preOrderArgsOf(ARGS, card({ verifyType: 0 }), texts, { payPassword: '246810' });
      sandbox.controls.faults.set('api/user/vip/preOrder', fault);
      const lost = await bizMembershipEndpoints.createPreOrder(args);
      expect(isOutcomeKnown(lost)).toBe(false);
      // Without this the retry would meet the same fault and lose its reply too.
      sandbox.controls.faults.clear();
      // The arguments are built afresh from the same input, as a second press on Pay would do, and
      // not reused from the first attempt.
      const again = await bizMembershipEndpoints.createPreOrder(
        await preOrderArgsOf(ARGS, card({ verifyType: 0 }), texts, { payPassword: '246810' }),
      );
      expect(again?.code).toBe(200);
      // The sandbox's own orders are read, not the replies. One entry after two requests, with the
      // number the retry was given, shows that the retry did not add a second order.
      const orders = [
        ...(sandbox.state.area('membership', () => ({ orders: new Map() })).orders as Map<string, unknown>).values(),
      ];
      expect(orders).toHaveLength(1);
      expect((orders[0] as { orderNo: string }).orderNo).toBe(again?.data?.orderNo);
    },
  );

  it('a card that no longer pays is refused with 6001', async () => {
    const args = await preOrderArgsOf(ARGS, card({ cardId: 2004, verifyType: 1 }), texts, { payPassword: '246810' });
    expect((await bizMembershipEndpoints.createPreOrder(args))?.code).toBe(6001);
  });
});

describe('purchase sheet', () => {
  // Ids count up from 3000, so the card at index i has id 3000 + i; the failed-renewal test relies
  // on this.
  const cards = (n: number) => Array.from({ length: n }, (_, i) => card({ cardId: 3000 + i, verifyType: 0 }));
  // The alert host is rendered beside the sheet, because dialogs are drawn there and not inside
  // the sheet.
  const open = (args: Partial<PurchaseSheetArgs> = {}) =>
    render(
      <>
        <QVAlertHost />
        <PurchaseMemberWidget args={{ ...ARGS, ...args }} onClose={vi.fn()} />
      </>,
    );

  // The two rows sit on either side of the card limit: ten cards hide the link and nine keep it.
  it.each<[number, boolean]>([
    [10, false],
    [9, true],
  ])('%i linked cards: add link %s', async (n, shown) => {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(new BaseResponse({ code: 200, data: cards(n) }));
    open();
    // The link is looked at only once all the cards are on screen, since PaymentCardsHeader also
    // shows it while there is no list yet.
    await waitFor(() => expect(screen.getAllByTestId('purchase-card')).toHaveLength(n));
    expect(screen.queryByTestId('purchase-add-card') !== null).toBe(shown);
  });

  // The first price has 23 digits before the point, too many for a number, so it must be grouped
  // as text. A whole price gets no decimals added, and a text that is no amount shows as "--".
  it.each<[string, string]>([
    ['99999999999999999999999.99', '99,999,999,999,999,999,999,999.99'],
    ['98', '98'],
    ['abc', '--'],
  ])('a price of %j shows %j in the plan and the total', async (price, shown) => {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(new BaseResponse({ code: 200, data: cards(1) }));
    open({ price });
    // The dots are escaped and the pattern is tied to the end, so the total must finish with
    // exactly this amount.
    await waitFor(() =>
      expect(screen.getByTestId('purchase-total')).toHaveTextContent(new RegExp(`${shown.replace(/[.]/g, '\\.')}$`)),
    );
    expect(screen.getByTestId('purchase-price').textContent).toContain(` ${shown}/`);
  });

  it('a failed renewal preselects its card with the tip; another card clears it; status held ticks the terms', async () => {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(new BaseResponse({ code: 200, data: cards(3) }));
    // cards(3) has the ids 3000, 3001 and 3002, so the failed card is the second one, index 1
    // below.
    open({ cardId: 3001, renewalFailed: true, errorCode: 'expired_card', statusHeld: 1 });
    await waitFor(() =>
      expect(screen.getByTestId('purchase-card-error')).toHaveTextContent(
        '[[member_purchase_card_error_expired_card]]',
      ),
    );
    expect(screen.getAllByTestId('purchase-card')[1]).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('purchase-terms-tick')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getAllByTestId('purchase-card')[0]!);
    expect(screen.queryByTestId('purchase-card-error')).toBeNull();
    // Going back to the failed card brings its tip back: the tip follows the card chosen and is
    // not used up once cleared.
    fireEvent.click(screen.getAllByTestId('purchase-card')[1]!);
    expect(screen.getByTestId('purchase-card-error')).toBeInTheDocument();
  });

  // The terms start unticked with statusHeld 0. The tick turns them on and the text turns them
  // off, so both act on one state.
  it('the tick and its text flip the terms', async () => {
    open();
    fireEvent.click(screen.getByTestId('purchase-terms-tick'));
    expect(screen.getByTestId('purchase-terms-tick')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('purchase-terms-agree'));
    expect(screen.getByTestId('purchase-terms-tick')).toHaveAttribute('aria-checked', 'false');
  });

  it('pay without a card and the terms unticked shows both tips and sends nothing', async () => {
    // The spy has no implementation of its own and only counts calls; it proves that neither
    // missing piece lets a request out.
    const preOrder = vi.spyOn(bizMembershipEndpoints, 'createPreOrder');
    open();
    fireEvent.click(screen.getByTestId('purchase-pay'));
    await waitFor(() =>
      expect(screen.getByTestId('purchase-card-error')).toHaveTextContent('[[member_purchase_card_error_tips]]'),
    );
    expect(screen.getByTestId('purchase-terms-error')).toHaveTextContent('[[member_purchase_tc_error_tips]]');
    expect(preOrder).not.toHaveBeenCalled();
  });

  it('a verifyType 1 card checks only expiry and code', async () => {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(
      new BaseResponse({ code: 200, data: [card({ verifyType: 1 })] }),
    );
    // The terms come ticked, which leaves the empty card fields as the thing under test.
    open({ statusHeld: 1 });
    fireEvent.click(await screen.findByTestId('purchase-card'));
    const fields = screen.getByTestId('purchase-card-fields');
    expect(within(fields).queryByTestId('purchase-field-cardBin')).toBeNull();
    // Neither field was typed in or left before this press, so the errors must come from pressing
    // Pay.
    fireEvent.click(screen.getByTestId('purchase-pay'));
    await waitFor(() =>
      expect(screen.getByTestId('purchase-field-expireDate-error')).toHaveTextContent(
        '[[bankcards_errorTip_expireDate_empty]]',
      ),
    );
    expect(screen.getByTestId('purchase-field-securityCode-error')).toHaveTextContent(
      '[[bankcards_errorTip_securityCode]]',
    );
  });
});

describe('payment sequence', () => {
  // A successful pre-order with all that the 3-D Secure step needs. Passing clientSecret null
  // gives the answer for a card that is charged as the order is taken.
  const order = (fields: Record<string, unknown> = {}) =>
    new BaseResponse({
      code: 200,
      data: MemberPreOrderResultModel.read({
        orderNo: 'VIP9',
        payNo: 'PAY9',
        clientSecret: 'cs',
        stripePk: 'pk',
        customerId: 'cu',
        ...fields,
      }),
    });
  // Opens the sheet, picks the only card and presses Pay, then returns without waiting for the
  // payment to finish; callers wait for the effect they expect. The card has verifyType 2, so no
  // card fields stand between the press and the pre-order.
  async function payOnce(preOrder: () => Promise<unknown>, threeDs: () => Promise<boolean>, taps = 1) {
    vi.spyOn(bizCardEndpoints, 'fetchBankCardList').mockResolvedValue(
      new BaseResponse({ code: 200, data: [card({ verifyType: 2 })] }),
    );
    // With biometrics failing and the pay password reported as set, the payment goes by the
    // password path.
    vi.spyOn(BiometricControlData, 'getIdentifyData').mockRejectedValue(new Error('no biometrics'));
    vi.spyOn(AccountSafeNet, 'checkPayPasswordSet').mockResolvedValue(
      new BaseResponse({ code: 200, data: PayPasswordCheckSetStatus.read({ checkResult: 1 }) }),
    );
    // Enters the password as soon as the popup is asked for: onSubmit gets it, and the reply it
    // resolves with goes on to onResult. The popup's own promise resolves at once and does not
    // wait for that reply.
    vi.spyOn(TradePassword, 'popup').mockImplementation((props) => {
      void props.onSubmit?.('246810').then((reply) => props.onResult?.(reply));
      return Promise.resolve();
    });
    vi.spyOn(TradePassword, 'hidden').mockResolvedValue();
    // The cast lets a test answer with undefined, which the endpoint's type would not accept.
    const create = vi.spyOn(bizMembershipEndpoints, 'createPreOrder').mockImplementation(preOrder as never);
    const secure = vi.spyOn(TarnuPayment, 'startThreeDSecure').mockImplementation(threeDs);
    const update = vi.spyOn(bizCardEndpoints, 'payingUpdate').mockResolvedValue(new BaseResponse({ code: 200 }));
    const navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    const onClose = vi.fn();
    render(
      <>
        <QVAlertHost />
        <PurchaseMemberWidget args={{ ...ARGS, statusHeld: 1 }} onClose={onClose} />
      </>,
    );
    fireEvent.click(await screen.findByTestId('purchase-card'));
    // The clicks follow one another with no await between them, so the second lands while the
    // first payment is still under way.
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByTestId('purchase-pay'));
    return { create, secure, update, navigate, onClose };
  }

  it('a passed check sends one paying update, then opens the result page; a double tap sends one pre-order', async () => {
    const r = await payOnce(
      () => Promise.resolve(order()),
      () => Promise.resolve(true),
      2,
    );
    // Navigation is the last step waited for, so the counts below are read when the sequence is
    // through. The result page gets the order number VIP9, while the paying update goes by the
    // payment number PAY9.
    await waitFor(() =>
      expect(r.navigate).toHaveBeenCalledWith('member_purchase_result.member', { params: { orderNo: 'VIP9' } }),
    );
    expect(r.create).toHaveBeenCalledTimes(1);
    expect(r.secure.mock.calls[0]?.[0]).toMatchObject({
      setupIntentClientSecret: 'cs',
      secureType: 'paySecure',
      merchantDisplayName: '[[member_purchase_merchant_name]]',
    });
    expect(r.update).toHaveBeenCalledTimes(1);
    expect(r.update).toHaveBeenCalledWith('PAY9', { updateStatus: '1' });
    expect(r.onClose).toHaveBeenCalledWith(undefined);
  });

  // A check that answers false and one that throws must end alike: the result page opens and no
  // paying update is sent.
  it.each<[string, () => Promise<boolean>]>([
    ['declined', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('sdk'))],
  ])('a %s check opens the result page without a paying update', async (_name, threeDs) => {
    const r = await payOnce(() => Promise.resolve(order()), threeDs);
    // Waiting for the page first gives the next line its meaning; checked earlier, it would pass
    // before the check had even answered.
    await waitFor(() => expect(r.navigate).toHaveBeenCalled());
    expect(r.update).not.toHaveBeenCalled();
  });

  // Called without rows it is a bill list that was read and is empty, which differs from
  // undefined, where the read gave nothing.
  const bills = (...rows: Record<string, unknown>[]) =>
    new BaseResponse({ code: 200, data: BillListModel.read({ items: rows }) });
  const MINE = 'REQ-1';
  // The last column tells whether the sheet closes. It stays open only when this pre-order's own
  // bill failed, because only then is it known that no payment was made. A bill without any
  // requestId counts as little as one of another request, and a reply marked as made by the client
  // counts as no reply.
  it.each<[string, () => Promise<unknown>, BaseResponse<BillListModel> | undefined, string, boolean]>([
    // A frictionless card is charged as the order is taken: only the bill that names this
    // pre-order tells; a membership bill of another request (another device, a renewal) proves
    // nothing, nor does its failure.
    ['no reply, no bill yet', () => Promise.resolve(undefined), bills(), '[[member_purchase_checking]]', true],
    [
      "no reply, this pre-order's bill paid",
      () => Promise.resolve(undefined),
      bills({ requestId: MINE, billStatus: 1, billType: 12 }),
      '[[member_purchase_lost_done]]',
      true,
    ],
    [
      "no reply, this pre-order's bill failed",
      () => Promise.resolve(undefined),
      bills({ requestId: MINE, billStatus: 2, billType: 12 }),
      '[[member_purchase_lost_not_made]]',
      false,
    ],
    [
      "no reply, another request's bill paid",
      () => Promise.resolve(undefined),
      bills({ requestId: 'OTHER', billStatus: 1, billType: 12 }, { billStatus: 1, billType: 12 }),
      '[[member_purchase_checking]]',
      true,
    ],
    [
      "no reply, another request's bill failed",
      () => Promise.resolve(undefined),
      bills({ requestId: 'OTHER', billStatus: 2, billType: 12 }),
      '[[member_purchase_checking]]',
      true,
    ],
    ['no reply, the bills not read', () => Promise.resolve(undefined), undefined, '[[member_purchase_checking]]', true],
    [
      'no reply, the bills read refused',
      () => Promise.resolve(undefined),
      new BaseResponse({ code: 500, msg: 'Server error' }),
      '[[member_purchase_checking]]',
      true,
    ],
    [
      "the time-out envelope, this pre-order's bill paid",
      () => Promise.resolve(new BaseResponse({ code: 900001, msg: 'network error' }).markClientMade()),
      bills({ requestId: MINE, billStatus: 1, billType: 12 }),
      '[[member_purchase_lost_done]]',
      true,
    ],
  ])('%s: no 3-D Secure, and nothing is sent again to learn it', async (_name, preOrder, read, text, closes) => {
    // The id is fixed before the sheet pays, so that the pre-order carries the same id the bill
    // rows name; the match on the create call below confirms it.
    vi.spyOn(purchaseNet, 'makeRequestId').mockReturnValue(MINE);
    const billRead = vi.spyOn(purchaseNet, 'fetchMembershipBills').mockResolvedValue(read);
    const r = await payOnce(preOrder, () => Promise.resolve(true));
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent(text));
    // One read of the bills settles the text, and the single create call shows that the pre-order
    // was not repeated to find out.
    expect(billRead).toHaveBeenCalledTimes(1);
    expect(r.create).toHaveBeenCalledTimes(1);
    expect(r.create.mock.calls[0]?.[0]).toMatchObject({ requestId: MINE });
    expect(r.secure).not.toHaveBeenCalled();
    expect(r.navigate).not.toHaveBeenCalled();
    // A payment that went through, or may have, leaves no sheet to pay again from.
    if (closes) expect(r.onClose).toHaveBeenCalledWith(undefined);
    else expect(r.onClose).not.toHaveBeenCalled();
  });

  it.each(['en', 'zh_HK', 'zh_CN'] as const)(
    '%s: a payment not confirmed names the purchase records and neither says "not charged" nor asks to pay again',
    (lang) => {
      // The real texts are read here and not the bracketed keys, because the wording itself is
      // under test.
      const text = translations[lang].member_purchase_checking ?? '';
      const records = translations[lang].member_record_title ?? '';
      // Both sides are lowered, since the title may be written with capitals while the sentence
      // uses it in the middle.
      expect(text.toLowerCase()).toContain(records.toLowerCase());
      expect(text).not.toMatch(/not charged|try again|pay again|未被扣款|重試|重试|再次付款/i);
    },
  );

  // A 200 without data cannot be paid on and gets the general network text, while a refusal shows
  // the server's own message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a 200 without payload', () => Promise.resolve(new BaseResponse({ code: 200 })), '[[common_network_error]]'],
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: 6002, msg: 'Plan not on sale' })), 'Plan not on sale'],
  ])('%s shows a dialog and no 3-D Secure', async (_name, preOrder, text) => {
    const r = await payOnce(preOrder, () => Promise.resolve(true));
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent(text));
    expect(r.secure).not.toHaveBeenCalled();
    expect(r.navigate).not.toHaveBeenCalled();
  });

  it('a sheet closed while the pre-order runs starts no 3-D Secure and opens no page', async () => {
    // Does nothing until createPreOrder is called, when the promise puts its resolver here. The
    // test must therefore wait for that call before answering, or the answer would be lost and the
    // pre-order would never settle.
    let answer: (r: unknown) => void = () => undefined;
    const r = await payOnce(
      () => new Promise((done) => (answer = done)),
      () => Promise.resolve(true),
    );
    await waitFor(() => expect(r.create).toHaveBeenCalledTimes(1));
    // Unmounts the sheet while the pre-order is still open; the answer arrives only after that.
    cleanup();
    answer(order());
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // continued sequence time to show itself before the checks.
    await new Promise((done) => setTimeout(done, 250));
    expect(r.secure).not.toHaveBeenCalled();
    expect(r.update).not.toHaveBeenCalled();
    expect(r.navigate).not.toHaveBeenCalled();
  });

  // The last column is the phase left on record once the answer is in. It is undefined when no
  // charge can have been made: the order still needed a 3-D Secure step that never starts, or it
  // was refused. It is "checking" when the card was or may have been charged.
  it.each<[string, () => unknown, 'checking' | undefined]>([
    ['an answer that needs 3-D Secure, whose step then never starts', () => order(), undefined],
    ['a refusal', () => new BaseResponse({ code: 6002, msg: 'Plan not on sale' }), undefined],
    ['the answer of a card charged as the order is taken', () => order({ clientSecret: null }), 'checking'],
    ['no answer', () => undefined, 'checking'],
  ])('Back while the pre-order runs, then %s: the member page says only what happened', async (_n, answerOf, phase) => {
    let answer: (r: unknown) => void = () => undefined;
    const r = await payOnce(
      () => new Promise((done) => (answer = done)),
      () => Promise.resolve(true),
    );
    await waitFor(() => expect(r.create).toHaveBeenCalledTimes(1));
    expect(backInterceptorManager.onBackPress()).toBe(true);
    // The host closes the page, and the sheet with it.
    cleanup();
    // Nothing is known yet: a charge may or may not start.
    expect(earlierActions.of(MEMBER_PURCHASE_FLOW)?.phase).toBe('running');
    answer(answerOf());
    // The phase must leave "running" once the answer is in; for the undefined rows this means the
    // record is gone.
    await waitFor(() => expect(earlierActions.of(MEMBER_PURCHASE_FLOW)?.phase).toBe(phase));
    await new Promise((done) => setTimeout(done, 250));
    expect(r.secure).not.toHaveBeenCalled();
    expect(r.create).toHaveBeenCalledTimes(1);
    // earlierActions is shared by the whole file and afterEach does not clear it, so a "checking"
    // left here would carry over into the next test.
    earlierActions.forget();
  });

  it('6001 drops the card choice and asks for the cards again', async () => {
    const r = await payOnce(
      () => Promise.resolve(new BaseResponse({ code: 6001, msg: 'Card unusable' })),
      () => Promise.resolve(true),
    );
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent('Card unusable'));
    expect(screen.getByTestId('purchase-card')).toHaveAttribute('data-selected', 'false');
    // One read came from opening the sheet and the second from the refusal, so the user chooses
    // again from a fresh list.
    expect(bizCardEndpoints.fetchBankCardList).toHaveBeenCalledTimes(2);
    expect(r.secure).not.toHaveBeenCalled();
  });
});
