/*
 * Drives the biometric sheets through the rendered alert host, with a fake device and spied server
 * calls. The first two groups follow commonValidateBio down its two roads: straight to the device
 * prompt when the scene's switch is on, or through the opt-in sheet and key binding when it is
 * not. The last two cover the offer made after sign-in and the decision whether to make it. A case
 * calls setUp first, since that installs the host, renders the page and signs the user in; it then
 * acts and lets the bridge settle before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BIOMETRIC_CHANNEL, STACK_CHANNEL, flushBridge } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { QVAlert, QVAlertHost } from '@src/common/alert';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { BizRepository, CommonNet } from '@src/repository';
import { GlobalEvent } from '@src/common/event_bus';
import { CheckFaceTouchSetRes } from '@src/model/account_model';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { FaceTouchIdentify } from './alert';
import { installBiometricHost, signIn, signOut, stubBioSwitch, type FakeDevice } from './test_kit';

// The factory is hoisted above the imports, so it loads the stub itself with a dynamic import.
// Translated texts come out as their key in double brackets, which is what the assertions on
// toasts and dialogs compare with.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

const TAG = FaceTouchIdentify.alertTag;
/**
 * Builds the stored switch record of a user. Switches that are not passed stay null, so record({})
 * is a record that exists with nothing switched on, which differs from having no record at all.
 */
const record = (flags: Record<string, boolean>) =>
  JSON.stringify({ openLogin: null, openUnlock: null, openPay: null, ...flags });

let env: ReturnType<typeof installBiometricHost>;
let verify: ReturnType<typeof vi.spyOn>;
let bind: ReturnType<typeof vi.spyOn>;

/**
 * The clause box starts ticked, and the caller's prefs are spread last so that a case can untick
 * it. The user is u1, which is why the stored records are keyed Biometric_u1.
 */
function setUp(device: Partial<FakeDevice> = {}, prefs: Record<string, string> = {}) {
  env = installBiometricHost(device, { '852-91234567_read_set_face_touch_id_clause': 'true', ...prefs });
  env.host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
  render(<QVAlertHost>page</QVAlertHost>);
  signIn({ uuid: 'u1' });
}

// Fresh spies for each case, answering 200 unless the case overrides them. The clause query is
// stubbed so that the opt-in sheet does not go to the network.
beforeEach(() => {
  stubBioSwitch(true);
  vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
  verify = vi.spyOn(BizRepository, 'faceTouchCommonVerify').mockResolvedValue(new BaseResponse({ code: 200 }));
  bind = vi.spyOn(BizRepository, 'bindFaceTouch').mockResolvedValue(new BaseResponse({ code: 200 }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  signOut();
});

/** Lets host round trips, effects and sheet actions run. */
const settle = async () => {
  // One pass is not enough: a host reply can set state, whose effect makes the next host call.
  // Each pass runs inside act so that React applies the updates before the next one starts.
  for (let i = 0; i < 6; i++) await act(() => flushBridge(20));
};
const tap = async (id: string) => {
  await act(() => fireEvent.click(screen.getByTestId(id)));
  await settle();
};
const sheetShown = () => QVAlert.isShown(TAG);

/** Records the caller's callbacks in order. */
function callbacks() {
  // All callbacks write into one array, so a case can check their order as well as their number;
  // success adds its payload as JSON.
  const seen: string[] = [];
  const success = vi.fn((p: unknown) => seen.push(`success ${JSON.stringify(p)}`));
  const opts = {
    bottomTitle: 'other way',
    onClose: () => seen.push('close'),
    onError: () => seen.push('error'),
    onFallback: () => seen.push('fallback'),
    onOtherValidate: () => seen.push('other'),
  };
  return { seen, success, opts };
}

describe('commonValidateBio: validation road (switch on, biometrics unchanged)', () => {
  it('starts the device prompt at once; a payment scene succeeds without a verify request and closes the sheet', async () => {
    setUp({}, { Biometric_u1: record({ openPay: true }) });
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 7, opts));
    await settle();
    // Nothing was tapped before this, so the prompt was started by opening the sheet.
    expect(env.host.callsOf(BIOMETRIC_CHANNEL, 'sign')).toHaveLength(1);
    expect(verify).not.toHaveBeenCalled();
    // A single entry means success alone was reported: closing the sheet afterwards does not call
    // onClose.
    expect(seen).toHaveLength(1);
    expect(success.mock.calls[0]?.[0]).toMatchObject({
      bioType: 'touchId',
      origin: expect.stringMatching(/^1:u1:\d+:\d+$/),
    });
    expect(sheetShown()).toBe(false);
  });

  it('verifies a sign-in-group scene with the server', async () => {
    setUp({}, { Biometric_u1: record({ openLogin: true }) });
    const { success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 5, opts));
    await settle();
    // The first two arguments are cut off because they vary with the signed payload; the last one
    // is the scene passed to commonValidateBio.
    expect(verify.mock.calls[0]?.slice(2)).toEqual([1, 5]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The columns are the title, the fake device, a late arrangement, the expected callbacks in
  // order, and whether the sheet stays open. The arrangement is a function because the table is
  // built before beforeEach has created the verify spy.
  it.each<[string, Partial<FakeDevice>, () => void, string[], boolean]>([
    ['a cancelled prompt leaves the sheet open for another try', { prompt: false }, () => undefined, ['error'], true],
    ['the fallback button closes it', { prompt: 'FallBack' }, () => undefined, ['fallback', 'error'], false],
    ['a locked-out sensor errs', { prompt: 'LockedOut' }, () => undefined, ['error'], true],
    [
      'a refused verify toasts and errs',
      {},
      () => verify.mockResolvedValue(new BaseResponse({ code: 9415, msg: 'no' })),
      ['error'],
      true,
    ],
    ['no reply errs without a toast', {}, () => verify.mockResolvedValue(undefined), ['error'], true],
  ])('%s', async (_n, device, arrange, order, stays) => {
    setUp(device, { Biometric_u1: record({ openLogin: true }) });
    arrange();
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 4, opts));
    await settle();
    // For the fallback button the order matters: onFallback comes first, and onError still follows
    // it.
    expect(seen).toEqual(order);
    expect(sheetShown()).toBe(stays);
    // The title doubles as data here: a row whose title contains "toasts" expects the server's
    // message. The last row says "toast", which does not match, so it expects none. Rewording a
    // title can change what is asserted.
    expect(env.toasts()).toEqual(_n.includes('toasts') ? ['no'] : []);
  });

  it('the close icon and the other-way link close the sheet, then call the caller', async () => {
    // The cancelled prompt keeps the sheet open, so its link and icon can be tapped. It also
    // explains the "error" before "other" and again before "close" in the expected list.
    setUp({ prompt: false }, { Biometric_u1: record({ openPay: true }) });
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 8, opts));
    await settle();
    await tap('bio-other-validate');
    expect(sheetShown()).toBe(false);
    await act(() => FaceTouchIdentify.commonValidateBio(success, 8, opts));
    await settle();
    await tap('bio-sheet-close');
    expect(seen).toEqual(['error', 'other', 'error', 'close']);
  });

  it('shows nothing and calls nothing when biometrics are not usable', async () => {
    setUp({ types: [] }, { Biometric_u1: record({ openPay: true }) });
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 7, opts));
    await settle();
    expect(sheetShown()).toBe(false);
    // Not even onError is called, so a caller gets no signal that the sheet was not shown.
    expect(seen).toEqual([]);
  });
});

describe('commonValidateBio: enrolment road', () => {
  it('switch off (sign-in group): opt-in, enrol, then verify the new signature with the scene', async () => {
    // No record is stored, so the switch counts as off and the opt-in sheet comes first.
    setUp();
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 4, opts));
    await settle();
    expect(screen.getByTestId('face-or-touch-comp')).toBeTruthy();
    await tap('bio-set-btn');
    // Binding for the sign-in group passes 0 here; the payment case further down expects 2 in the
    // same place.
    expect(bind.mock.calls[0]?.slice(1)).toEqual([0, 1]);
    expect(verify.mock.calls[0]?.slice(2)).toEqual([1, 4]);
    const signed = (env.host.callsOf(BIOMETRIC_CHANNEL, 'sign')[0]?.args as { payload: string }).payload;
    // The fake device signs by wrapping the payload, so this ties the signature sent for
    // verification to the payload of the first sign call.
    expect(verify.mock.calls[0]?.[1]).toBe(`SIG(${signed})`);
    expect(seen).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('closing the opt-in sheet calls none of the caller', async () => {
    setUp();
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 6, opts));
    await settle();
    await tap('bio-sheet-close');
    expect(sheetShown()).toBe(false);
    // On this road the close icon does not reach onClose, unlike on the validation road, where the
    // same icon reports "close".
    expect(seen).toEqual([]);
  });

  it('changed biometrics with a record: the notice first; confirming forgets every record, then the opt-in sheet', async () => {
    // The second pref lists the keys under which records are stored, so that confirming the notice
    // can find and remove them.
    setUp(
      { changed: true },
      { Biometric_u1: record({ openLogin: true }), Biometric_open_status_store_keys: '["Biometric_u1"]' },
    );
    const { success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 4, opts));
    await settle();
    // The opt-in sheet must wait until the notice is confirmed; both at once would let the user
    // enrol before the old record is gone.
    expect(screen.queryByTestId('face-or-touch-comp')).toBeNull();
    expect(screen.getByTestId('dialog-message').textContent).toBe('[[common_bio_touch_change_tip]]');
    await tap('dialog-button-one');
    expect(env.prefs.has('Biometric_u1')).toBe(false);
    expect(screen.getByTestId('face-or-touch-comp')).toBeTruthy();
  });

  it('nothing enrolled: the opt-in sheet, whose confirm shows the enrolment notice and binds nothing', async () => {
    // Status 0 makes the device report that nothing is enrolled, although biometrics are
    // supported. The opt-in sheet still opens, and the check comes when it is confirmed.
    setUp({ status: 0 });
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 4, opts));
    await settle();
    await tap('bio-set-btn');
    expect(screen.getByTestId('dialog-message').textContent).toContain('[[common_bio_no_set_touch_tip]]');
    expect(bind).not.toHaveBeenCalled();
    await tap('dialog-button-one');
    // Confirming the notice opens the device settings once, and the caller hears nothing, since no
    // validation took place.
    expect(env.host.callsOf(BIOMETRIC_CHANNEL, 'openSettings')).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('an unticked clause box only toasts', async () => {
    setUp({}, { '852-91234567_read_set_face_touch_id_clause': 'false' });
    const { success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 4, opts));
    await settle();
    await tap('bio-set-btn');
    expect(env.toasts()).toEqual(['[[common_bio_select_clause_tip]]']);
    // The toast stops the action before the device is asked for anything. Ticking the box
    // afterwards is stored at once, without confirming the sheet.
    expect(env.host.callsOf(BIOMETRIC_CHANNEL, 'loginByBiometrics')).toHaveLength(0);
    await tap('bio-clause-agree');
    expect(env.prefs.get('852-91234567_read_set_face_touch_id_clause')).toBe('true');
  });

  it('the payment key binds only after the payment password: no reply and 6023 bind nothing; 200 binds and verifies scene 7', async () => {
    setUp();
    // Encryption is replaced by a readable wrapper, so the argument of the password check can be
    // compared with the typed digits.
    vi.spyOn(EncryptUtil, 'encode').mockImplementation((plain) => Promise.resolve(`enc(${plain})`));
    // The replies are used up in this order, one for each six-digit entry typed below: none, a
    // wrong password, then accepted.
    const check = vi
      .spyOn(AccountSafeNet, 'validatorPayPwd')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new BaseResponse({ code: 6023, msg: 'Incorrect payment password. 4 attempt(s) left.' }))
      .mockResolvedValueOnce(new BaseResponse({ code: 200 }));
    const { seen, success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 7, opts));
    await settle();
    // The confirm tap does not bind yet; for a payment scene it opens the password sheet.
    await act(() => fireEvent.click(screen.getByTestId('bio-set-btn')));
    await settle();
    // The field is looked up again for each key because the password sheet remounts it after a
    // refusal, and an element kept from the earlier try would be detached. There is no submit
    // button to press: the sixth digit sends the password.
    const type = async (digits: string) => {
      for (const d of digits)
        await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
      await settle();
    };
    // A check that got no reply says so; the sheet stays for another try.
    await type('135790');
    // The password sheet handles a wrong or locked password itself and passes a missing reply on
    // to its caller, so this toast comes from the caller's side.
    expect(env.toasts()).toEqual(['[[common_3]]']);
    expect(bind).not.toHaveBeenCalled();
    await type('111111');
    expect(check).toHaveBeenLastCalledWith('enc(111111)');
    // A wrong password is shown inline under the cells, and the sheet stays for the third entry.
    expect(screen.getByTestId('trade-password-error').textContent).toContain('4 attempt(s) left');
    expect(bind).not.toHaveBeenCalled();
    await type('246810');
    await settle();
    expect(bind.mock.calls[0]?.slice(1)).toEqual([2, 1]);
    expect(verify.mock.calls[0]?.slice(2)).toEqual([1, 7]);
    // Two failed password checks came before, yet the caller hears one result, the final success.
    expect(seen).toHaveLength(1);
    // The password sheet does not close itself on success, so this checks that the flow hides it.
    expect(QVAlert.isShown('trade_password_popup')).toBe(false);
  });

  it('shows the loading box only while the bind request runs, never under the waiting password dialog', async () => {
    setUp();
    vi.spyOn(EncryptUtil, 'encode').mockImplementation((plain) => Promise.resolve(`enc(${plain})`));
    vi.spyOn(AccountSafeNet, 'validatorPayPwd').mockResolvedValue(new BaseResponse({ code: 200 }));
    // Keeps the resolver of the bind request, so the case decides when the server answers and can
    // look at the sheet while the request is still running.
    let answerBind!: (r: BaseResponse<unknown>) => void;
    bind.mockImplementation(() => new Promise((r) => (answerBind = r)));
    const { success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 7, opts));
    await settle();
    // The box stays in the tree and is toggled by its visibility, so its presence proves nothing.
    // The search is limited to the opt-in sheet, to keep other loading boxes out of it.
    const boxShown = () =>
      within(screen.getByTestId('face-or-touch-comp')).getByTestId('page-loading-box').style.visibility === 'visible';
    await tap('bio-set-btn');
    // The dialog waits for typing, however long.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('trade-password-field')).toBeTruthy();
    expect(boxShown()).toBe(false);
    // A second tap on the sheet's button while the action runs opens nothing more.
    await tap('bio-set-btn');
    // The first tap's action is still waiting for the password, so the second tap must not start
    // another one or stack a second dialog.
    expect(screen.getAllByTestId('trade-password-field')).toHaveLength(1);
    for (const d of '246810')
      await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
    await settle();
    expect(bind).toHaveBeenCalledTimes(1);
    // The password is accepted but the bind request has no answer yet, which is the one stretch in
    // which the box may show.
    expect(boxShown()).toBe(true);
    // A refusal is used as the answer, so the box has to go away on failure too.
    await act(async () => answerBind(new BaseResponse({ code: 9415, msg: 'no' })));
    await settle();
    expect(boxShown()).toBe(false);
  });

  it('closing the password sheet binds nothing', async () => {
    setUp();
    const check = vi.spyOn(AccountSafeNet, 'validatorPayPwd');
    const { success, opts } = callbacks();
    await act(() => FaceTouchIdentify.commonValidateBio(success, 9, opts));
    await settle();
    await act(() => fireEvent.click(screen.getByTestId('bio-set-btn')));
    await settle();
    await tap('trade-password-close');
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(bind).not.toHaveBeenCalled();
    // The key pair is not created either, so backing out of the password leaves no unused key on
    // the device.
    expect(env.host.callsOf(BIOMETRIC_CHANNEL, 'createKeyPair')).toHaveLength(0);
  });
});

describe('sign-in offer', () => {
  it('setLoginIdentify: "noPop" once the user asked not to be reminded', async () => {
    setUp();
    const done = vi.fn();
    await act(() => FaceTouchIdentify.setLoginIdentify(done));
    await settle();
    await tap('bio-no-remind');
    // Asking not to be reminded reports "close" for this first showing; "noPop" comes from the
    // next call, which opens no sheet.
    expect(done).toHaveBeenLastCalledWith('close');
    await act(() => FaceTouchIdentify.setLoginIdentify(done));
    expect(done).toHaveBeenLastCalledWith('noPop');
    // The choice is stored under a key containing the user's id, so it belongs to u1 and not to
    // the whole device.
    expect(env.prefs.get('identify_u1_no_tip_set')).toBe('true');
  });
});

describe("the sign-in offer's decision in the account tab's chain", () => {
  // The origin makes isLoginClick true. Cases without an event pass null instead, which stands for
  // the chain running at start.
  const SIGN_IN = new GlobalEvent(undefined, undefined, 'tarnu_login', 'home.tabs');
  // Leaving out needRemind gives a reply without data, which is not the same as a reply whose
  // needRemind is 0.
  const checkReply = (code: number, needRemind?: number) =>
    new BaseResponse<CheckFaceTouchSetRes>({
      code,
      data: needRemind === undefined ? undefined : CheckFaceTouchSetRes.read({ needRemind }),
    });
  // The route name is static and would carry over into the next case.
  afterEach(() => {
    TimerOutQuery.nextRouteName = '';
  });

  type Case = {
    device?: Partial<FakeDevice>;
    prefs?: Record<string, string>;
    event?: GlobalEvent | null;
    check?: BaseResponse<CheckFaceTouchSetRes>;
    top?: string;
    signedOut?: boolean;
    /** The tab host leaves the top while the check is on its way. */
    leavesDuringCheck?: boolean;
  };
  // The last two columns are the outcome and whether the server is asked. With a sign-in event the
  // decision is made locally; the cases at start ask the server once. "nothing" differs from
  // "noPop" in that the callback stays silent as well.
  it.each<[string, Case, 'offer' | 'noPop' | 'nothing', boolean]>([
    [
      'a sign-in, face recognition usable, no record: the offer at once',
      { device: { types: ['faceId'] }, event: SIGN_IN },
      'offer',
      false,
    ],
    ['the chain at start, the server asks to remind', { check: checkReply(200, 1) }, 'offer', true],
    ['the chain at start, the server does not ask', { check: checkReply(200, 0) }, 'noPop', true],
    ['the chain at start, the check refused', { check: checkReply(500) }, 'noPop', true],
    ['the chain at start, a check without data', { check: checkReply(200) }, 'noPop', true],
    [
      'a record whose switches are all off counts',
      { prefs: { Biometric_u1: record({}) }, event: SIGN_IN },
      'noPop',
      false,
    ],
    [
      'the user asked not to be reminded',
      { prefs: { identify_u1_no_tip_set: 'true' }, event: SIGN_IN },
      'noPop',
      false,
    ],
    ['no biometrics usable on the device', { device: { types: [] }, event: SIGN_IN }, 'noPop', false],
    ['no signed-in user', { signedOut: true, event: SIGN_IN }, 'noPop', false],
    ['another page on top: the chain ends silently', { top: 'member_page.member', event: SIGN_IN }, 'nothing', false],
    [
      'the tab host left the top while the server answered',
      { check: checkReply(200, 1), leavesDuringCheck: true },
      'nothing',
      true,
    ],
  ])('%s', async (_case, c, outcome, asked) => {
    setUp(c.device, c.prefs);
    // This has to follow setUp, which signs the user in.
    if (c.signedOut) signOut();
    TimerOutQuery.nextRouteName = c.top ?? 'home.tabs';
    const check = vi.spyOn(BizRepository, 'checkFaceTouchSet').mockImplementation(async () => {
      // Changes the top page before the reply is returned, so the flow passes its first look at
      // the route and has to look again after the answer. Without that second look, needRemind 1
      // would put the offer over another page.
      if (c.leavesDuringCheck) TimerOutQuery.nextRouteName = 'member_page.member';
      return c.check ?? checkReply(200, 0);
    });
    const done = vi.fn();
    await act(() => FaceTouchIdentify.showNotifyModal(c.event ?? null, done));
    await settle();
    expect(check).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(sheetShown()).toBe(outcome === 'offer');
    // In the other two outcomes the callback stays untouched: an offered sheet is still waiting
    // for the user, and a chain that ended silently reports nothing.
    if (outcome === 'noPop') expect(done).toHaveBeenCalledWith('noPop');
    else expect(done).not.toHaveBeenCalled();
  });
});
