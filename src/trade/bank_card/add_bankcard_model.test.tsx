/*
 * Drives the form object without its page, against a sandbox server and a fake host, and compares
 * the requests sent, the toasts and dialogs shown and the flags left behind. The sandbox's pay
 * switch selects the check or the payment path, and `threeDs` selects how the faked 3-D Secure
 * call ends. `openForm` brings a form to a state that can be submitted; `submit` clears the
 * recorded paths first, so path assertions see one submission. The last group fakes the timers to
 * measure the delay of bank matching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_CHANNEL, PlatformException } from '@lib/host_channel';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { cardsArea } from '@dev/sandbox/routes/cards';
import type { SandboxFault } from '@dev/sandbox/controls';
import { AddCardForm } from './add_bankcard_model';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
type ThreeDs = 'pass' | 'fail' | 'error';
let threeDs: ThreeDs = 'pass';
const forms: AddCardForm[] = [];

beforeEach(() => {
  // The alert layer, for the dialogs.
  kit.page(<div />);
  // Ten status queries have nine waits between them: 7.2 seconds at the normal 800 ms, 45 ms here.
  AddCardForm.pollDelayMs = 5;
  threeDs = 'pass';
  kit.host.handle(PAYMENT_CHANNEL, 'startThreeDSecure', () => {
    // A throw plays a failure of the SDK itself, while false plays a check that was not passed.
    // The form treats the two differently, so both are needed.
    if (threeDs === 'error') throw new PlatformException('Failed', 'sdk');
    return threeDs === 'pass';
  });
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing out its forms, so none is disposed again
  // after a later test. Disposing cancels their pending poll and match timers.
  for (const f of forms.splice(0)) f.dispose();
  QVLoadingWidget.dismiss();
});

const VERIFY = {
  isVerifyCard: 'true',
  cardId: '2003',
  cardNum: '******** **** **** 4444',
  bankId: '4',
  bankName: 'Hang Seng Bank',
  bankShortName: 'HASE',
  canConvertPoint: '0',
  completeBackPage: 'bankcards_page.trade',
};

/**
 * Settling after `start()` lets the pay switch and bank list replies arrive before anything is
 * typed. Add mode calls `matchBankType` directly instead of waiting 800 ms for the timer, because
 * a form without a bank name cannot be submitted. Verify mode takes its number and bank from the
 * page parameters and only needs the expiry date and code.
 */
async function openForm(mode: 'add' | 'verify', number = '5200 8282 8282 8210') {
  const form = new AddCardForm(mode === 'add' ? { completeBackPage: 'bankcards_page.trade' } : VERIFY);
  forms.push(form);
  form.start();
  await kit.settle();
  if (mode === 'add') {
    form.onCardNumChanged(number);
    await form.matchBankType();
    form.onExpireDateChanged('12/30');
    form.onSecurityCodeChanged('123');
  } else {
    form.onExpireDateChanged('03/28');
    form.onSecurityCodeChanged('737');
  }
  form.setPayClauseAgreed(true);
  return form;
}

async function submit(form: AddCardForm) {
  // Opening the form has already sent requests of its own, so the list is emptied here.
  // `kit.starts` is not, so `successOpened` also sees pages opened earlier in the same test.
  kit.paths.length = 0;
  await form.verifyBankCardInfo();
  await kit.settle(12);
}

const successOpened = () => kit.starts.some((u) => u.includes('add_bankcard_success_page.trade.navigate'));
const CARD_PATHS = /check\/card|create\/card|prepay|payingUpdate|status\/get/;
/**
 * Keeps only the requests that belong to a submission, in the order sent; bank matching and the
 * like drop out.
 */
const cardPaths = () => kit.paths.filter((p) => CARD_PATHS.test(p)).map((p) => p.replace('api/account/', ''));

describe('card submission', () => {
  // Columns: path, 3-D Secure outcome, mode, expected requests in order, whether the success page
  // opens, and the toast. Verify rows never contain `create/card`, since that card is linked
  // already. In the payment rows with `error`, the status is asked before the failure is reported,
  // which is why `status/get` comes ahead of `payingUpdate`; with `fail` the report goes out
  // without asking.
  it.each<[path: 'check' | 'payment', ThreeDs, 'add' | 'verify', string[], boolean, string | null]>([
    ['check', 'pass', 'add', ['check/card', 'create/card'], true, null],
    ['check', 'fail', 'add', ['check/card'], false, null],
    ['check', 'error', 'add', ['check/card'], false, '[[bankcards_stripe_fail]]'],
    ['check', 'pass', 'verify', ['check/card'], true, null],
    ['check', 'error', 'verify', ['check/card'], false, '[[bankcards_stripe_fail]]'],
    [
      'payment',
      'pass',
      'add',
      ['pay/create/prepay', 'pay/payingUpdate', 'pay/status/get', 'pay/status/get', 'create/card'],
      true,
      null,
    ],
    ['payment', 'fail', 'add', ['pay/create/prepay', 'pay/payingUpdate'], false, null],
    [
      'payment',
      'error',
      'add',
      ['pay/create/prepay', 'pay/status/get', 'pay/payingUpdate'],
      false,
      '[[bankcards_stripe_fail]]',
    ],
    [
      'payment',
      'pass',
      'verify',
      ['pay/create/prepay', 'pay/payingUpdate', 'pay/status/get', 'pay/status/get'],
      true,
      null,
    ],
    ['payment', 'fail', 'verify', ['pay/create/prepay', 'pay/payingUpdate'], false, null],
    [
      'payment',
      'error',
      'verify',
      ['pay/create/prepay', 'pay/status/get', 'pay/payingUpdate'],
      false,
      '[[bankcards_stripe_fail]]',
    ],
  ])('%s path, 3-D Secure %s, %s mode: %j', async (path, outcome, mode, requests, success, toastText) => {
    // Has to be set before the form opens: `start()` reads the switch once, and the submission
    // uses the stored answer.
    cardsArea(kit.sandbox.state).paySwitch = path === 'payment' ? '1' : '0';
    threeDs = outcome;
    const form = await openForm(mode);
    await submit(form);
    expect(cardPaths()).toEqual(requests);
    expect(successOpened()).toBe(success);
    expect(QVLoadingWidget.isShowing).toBe(false);
    expect(form.isSubmitting).toBe(false);
    // A null in the table means that toasts are not checked for that row, not that none may
    // appear.
    if (toastText) expect(kit.toasts()).toContain(toastText);
    if (path === 'check' && mode === 'verify') {
      // The masked number names no card: the check carries the card's id.
      expect(kit.bodies.find((b) => b.path.endsWith('check/card'))?.body['cardId']).toBeDefined();
    }
  });

  it('a platform error after the provider settled goes on as after a pass', async () => {
    cardsArea(kit.sandbox.state).paySwitch = '1';
    threeDs = 'error';
    const form = await openForm('add');
    // The provider settled the payment although the SDK reported an error.
    const realStatus = kit.sandbox.state;
    const origin = cardsArea(realStatus).payments;
    // Binding the real method before the spy replaces it keeps the mock from calling itself. Every
    // payment is then stored with status '2', which the form reads as settled.
    const set = origin.set.bind(origin);
    vi.spyOn(origin, 'set').mockImplementation((k, v) => set(k, { ...v, status: '2' }));
    await submit(form);
    // One status answer is enough: no `payingUpdate` is sent, and linking follows directly.
    expect(cardPaths()).toEqual(['pay/create/prepay', 'pay/status/get', 'create/card']);
    expect(successOpened()).toBe(true);
  });

  it('ten pending answers end with the tip; the next submission gets ten queries again', async () => {
    cardsArea(kit.sandbox.state).paySwitch = '1';
    const form = await openForm('add', '4000 0000 0000 0259');
    await submit(form);
    await kit.settle(30);
    expect(cardPaths().filter((p) => p === 'pay/status/get')).toHaveLength(10);
    expect(kit.toasts()).toContain('[[bankcards_query_pay_end_tip]]');
    expect(QVLoadingWidget.isShowing).toBe(false);
    await submit(form);
    await kit.settle(30);
    // `submit` cleared the paths, so this counts the second submission alone. Had the counter
    // stayed at 0 after the first one, a single pending answer would have ended the polling,
    // giving 1 instead of 10.
    expect(cardPaths().filter((p) => p === 'pay/status/get')).toHaveLength(10);
  });

  // The key tells where to look: a dialog is searched in the document's text, a toast in the
  // host's record.
  type Shown = { dialog: string } | { toast: string };
  // An empty number means the default card, and the fourth column is a fault injected into one
  // endpoint. Expected texts in double brackets are keys of localised texts; plain sentences are
  // the server's own words passed through.
  it.each<[string, 'check' | 'payment', string, [string, SandboxFault] | null, Shown]>([
    ['an expired card', 'payment', '4000 0000 0000 0069', null, { dialog: '[[bankcards_card_expired]]' }],
    ['a card reported lost', 'payment', '4000 0000 0000 9987', null, { dialog: '[[bankcards_card_lost]]' }],
    [
      'a wrong security code',
      'payment',
      '4000 0000 0000 0127',
      null,
      { dialog: "Your card's security code is incorrect." },
    ],
    ['a card the bank declines', 'check', '4000 0000 0000 0002', null, { toast: 'Your card was declined.' }],
    [
      'a refusal without words',
      'check',
      '',
      ['check/card', { code: 1234, msg: '' }],
      { toast: '[[bankcards_card_refused]]' },
    ],
    ['a lost connection at the check', 'check', '', ['check/card', 'network'], { toast: '[[common_network_tips]]' }],
    [
      'an HTTP 500 at the pre-payment',
      'payment',
      '',
      ['pay/create/prepay', 'http500'],
      { toast: '[[common_network_tips]]' },
    ],
    [
      'an unreadable pre-payment reply',
      'payment',
      '',
      ['pay/create/prepay', 'nonJson'],
      { toast: '[[common_network_tips]]' },
    ],
    [
      'a lost payment report',
      'payment',
      '',
      ['pay/payingUpdate', 'network'],
      { toast: '[[bankcards_pay_result_update_err]]' },
    ],
    ['a lost link request', 'check', '', ['create/card', 'network'], { toast: '[[common_network_tips]]' }],
  ])('add mode, %s: says why and keeps the form', async (_n, path, number, fault, shown) => {
    cardsArea(kit.sandbox.state).paySwitch = path === 'payment' ? '1' : '0';
    if (fault) kit.sandbox.controls.faults.set(`api/account/${fault[0]}`, fault[1]);
    // The default number applies only when the argument is left out. Passing the empty string
    // would type an empty number.
    const form = number ? await openForm('add', number) : await openForm('add');
    // Taken before submitting, to prove afterwards that a failure clears none of the fields.
    const typed = [form.cardNumText, form.expireDateText, form.securityCodeText, form.bankName];
    await submit(form);
    expect(successOpened()).toBe(false);
    expect(QVLoadingWidget.isShowing).toBe(false);
    expect(form.isSubmitting).toBe(false);
    if ('dialog' in shown) expect(document.body.textContent).toContain(shown.dialog);
    else expect(kit.toasts()).toContain(shown.toast);
    // Nothing is linked in add mode, so nothing is declared invalid; what was typed stays.
    expect(form.cardInvalidated).toBe(false);
    expect([form.cardNumText, form.expireDateText, form.securityCodeText, form.bankName]).toEqual(typed);
    expect(form.canSubmit).toBe(true);
  });

  it('pre-payment refusals: 6007 dialog, 10000 links at once, 10002 declares the card invalid', async () => {
    cardsArea(kit.sandbox.state).paySwitch = '1';
    const refused = await openForm('add', '4000 0000 0000 9995');
    await submit(refused);
    expect(document.body.textContent).toContain('insufficient funds');
    expect(successOpened()).toBe(false);

    const paid = await openForm('add', '4000 0000 0000 0077');
    await submit(paid);
    // Code 10000 skips 3-D Secure, the payment report and the polling, and goes straight to
    // linking.
    expect(cardPaths()).toEqual(['pay/create/prepay', 'create/card']);
    expect(successOpened()).toBe(true);

    // Built by hand because `openForm` knows just one verify card. Verify mode matters here: only
    // there does a refusal set `cardInvalidated`.
    const expired = new AddCardForm({ ...VERIFY, cardId: '2004', bankId: '1', cardNum: '****5556' });
    forms.push(expired);
    expired.start();
    await kit.settle();
    expired.onExpireDateChanged('01/29');
    expired.onSecurityCodeChanged('123');
    expired.setPayClauseAgreed(true);
    await submit(expired);
    expect(expired.cardInvalidated).toBe(true);
    // The invalid card may be unlinked without a fresh check.
    let done = false;
    // The callback runs only after a reply with code 200, so `done` proves that the unlinking was
    // accepted.
    await expired.isUnBindCardSuccess(() => (done = true));
    expect(done).toBe(true);
  });

  it('a card of another bank than the chosen one shows the tip and blocks the button until the number changes', async () => {
    cardsArea(kit.sandbox.state).paySwitch = '0';
    const form = await openForm('add');
    // Overrides the bank matched from the number without touching the number, so the two disagree
    // and the link request is refused.
    form.applyChosenBank(JSON.stringify({ selectId: 5, selectBankName: 'HSBC', selectBankShortName: 'HSBC' }));
    await submit(form);
    expect(form.formTipError).toBe('cardIsThisBank');
    expect(form.canSubmit).toBe(false);
    // Any edit of the number clears the tip; one digit less is enough.
    form.onCardNumChanged('5200 8282 8282 821');
    expect(form.formTipError).toBe('noError');
  });

  it('the full number never enters a page address', async () => {
    cardsArea(kit.sandbox.state).paySwitch = '1';
    await submit(await openForm('add'));
    expect(successOpened()).toBe(true);
    for (const url of kit.starts) {
      // Cuts off the hash and reads the query. Parameters whose key ends in `Url` are skipped,
      // since an image address may hold long digit runs. Elsewhere five digits in a row count as a
      // leak, because a masked number shows four.
      const query = new URLSearchParams(url.replace(/#.*$/, '').split('?')[1] ?? '');
      for (const [key, value] of query) if (!/Url$/.test(key)) expect(value).not.toMatch(/\d{5,}/);
    }
    expect(kit.starts.join()).toContain(encodeURIComponent('**** **** **** 8210'));
  });
});

describe('bank matching', () => {
  // Only these two functions are faked; everything else that deals with time stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks once, 800 ms after the last digit, with the first six digits; a stale reply is ignored', async () => {
    const form = new AddCardForm({});
    forms.push(form);
    let text = '';
    // Sixteen digits arrive 100 ms apart, each restarting the 800 ms wait, so no request may have
    // gone out when the loop ends.
    for (const d of '5200828282828210') {
      text += d;
      form.onCardNumChanged(text);
      vi.advanceTimersByTime(100);
    }
    expect(kit.paths.filter((p) => p.endsWith('bank/match'))).toHaveLength(0);
    vi.advanceTimersByTime(800);
    vi.useRealTimers();
    await kit.settle();
    expect(kit.bodies.filter((b) => b.path.endsWith('bank/match')).map((b) => String(b.body['cardBin']))).toEqual([
      '520082',
    ]);
    expect(form.bankShortName).toBe('DBS');

    // A reply for a number whose first digits changed meanwhile gives it no bank.
    const pending = form.matchBankType();
    // The edit clears the bank at once. The reply for 520082 then no longer fits 42424242 and is
    // dropped, so the name stays null.
    form.onCardNumChanged('4242 4242');
    await pending;
    await kit.settle();
    expect(form.bankName).toBeNull();
  });
});
