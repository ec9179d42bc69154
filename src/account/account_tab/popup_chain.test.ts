/*
 * Runs PopupChain on fake steps that write their names to a log, so the order of the chain can be
 * compared as a plain list. The fakes call their continuation at once, except the card step, which
 * stays open until the test closes it and so splits a signed-in run in two. The chain keeps its
 * state on the model passed in, which the cases read or change between the halves. Event handling
 * goes through promises first, so those cases wait a tick before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalEvent, eventBus } from '@src/common/event_bus';
import { UserEntity } from '@src/model/user';
import type { AccountTabModel } from './account_tab_model';
import { PopupChain, type ChainSteps } from './popup_chain';

type Log = string[];

/** Fake steps: each logs its name and calls back at once (the card step waits for `closeCard`). */
function fakeSteps(log: Log, user: UserEntity | null, options: { guideRead?: boolean; firstGuide?: boolean } = {}) {
  // Does nothing until showVerifyCard stores the chain's continuation here.
  let closeCard: () => void = () => undefined;
  const steps: ChainSteps = {
    showDiffArea: (next) => {
      log.push('area');
      next();
    },
    showAds: () => void log.push('ads'),
    showBindEmailModal: (route) => void log.push(`bindEmail:${route ?? ''}`),
    showVerifyCard: (onClose) => {
      log.push('card');
      closeCard = onClose;
    },
    reofferVerifyCard: () => void log.push('reoffer'),
    popSuperMerchantAfterInputInviteCode: (next) => {
      log.push('invite1');
      next();
    },
    judgeInvitedCodeForOperationStatus: (next) => {
      log.push('invite2');
      next();
    },
    judgeWithInviteStatus: (next) => {
      log.push('invite0');
      next();
    },
    judgeUserInviteStatus: (next) => {
      log.push('inviteGeneral');
      next();
    },
    judgeFirstConsumeSuccessPop: () => void log.push('reward'),
    // Closes twice, as a pop-up might. The chain's once() lets the first call through; without it
    // "bio" and "ads" would be logged twice.
    showHowToEarn: (onClose) => {
      log.push('howToEarn');
      onClose();
      onClose();
    },
    showNotifyModal: (_e, onDone) => {
      log.push('bio');
      onDone();
    },
    showFreeGainAIAInsurancePop: () => void log.push('insurance'),
    // By default the home guide counts as read and the first guide as done, so a case names just
    // the condition it turns off.
    hadShowHomeGuid: () => Promise.resolve(options.guideRead ?? true),
    firstGuideDone: () => Promise.resolve(options.firstGuide ?? true),
    currentUser: () => user,
  };
  // The wrapper looks up `closeCard` when it is called. Returning the variable itself would hand
  // out the initial empty function, since the card step assigns it later.
  return { steps, closeCard: () => closeCard() };
}

/**
 * Holds just the three fields PopupChain touches, hence the cast. canRedirectLogin starts false,
 * so finding it true proves that the part after the card step ran.
 */
const model = () => ({ userInfo: null, globalEvent: null, canRedirectLogin: false }) as unknown as AccountTabModel;
/**
 * A zero timeout fires after the promise callbacks already queued, so the guide checks have been
 * answered by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('start-up pop-up chain', () => {
  it('nobody signed in: area, ads, and the insurance offer for its check', () => {
    const log: Log = [];
    // The path has a leading slash here and none in the next case; the chain looks for it with
    // includes(), so both match.
    new PopupChain(fakeSteps(log, null).steps).run(
      model(),
      new GlobalEvent(undefined, '/api/account/insure/check/receive'),
    );
    expect(log).toEqual(['area', 'ads', 'insurance']);
  });

  it('signed in without any e-mail: the bind-e-mail notice ends the chain (no insurance offer)', () => {
    const log: Log = [];
    // The event carries the insurance path, but the bind-e-mail branch returns before that path is
    // looked at. The route name is handed on to the notice.
    new PopupChain(fakeSteps(log, UserEntity.read({ mobile: '1' })).steps).run(
      model(),
      new GlobalEvent('', 'api/account/insure/check/receive', undefined, 'home.tabs'),
    );
    expect(log).toEqual(['area', 'bindEmail:home.tabs']);
  });

  // For types 0 to 2 the chosen invitation step leads straight into how-to-earn, so
  // "inviteGeneral" comes after "ads" and its own continuation does nothing. For 3 or no type, the
  // general step is the one that leads there.
  it.each<[number | undefined, string[]]>([
    [0, ['invite0', 'howToEarn', 'bio', 'ads', 'inviteGeneral', 'reward']],
    [1, ['invite1', 'howToEarn', 'bio', 'ads', 'inviteGeneral', 'reward']],
    [2, ['invite2', 'howToEarn', 'bio', 'ads', 'inviteGeneral', 'reward']],
    [3, ['inviteGeneral', 'howToEarn', 'bio', 'ads', 'reward']],
    [undefined, ['inviteGeneral', 'howToEarn', 'bio', 'ads', 'reward']],
  ])('with an e-mail and inviteCodeType %s: exactly one how-to-earn after the card step', (type, after) => {
    const log: Log = [];
    const user = UserEntity.read({
      mobile: '1',
      email: 'a@b.com',
      ...(type === undefined ? {} : { inviteCodeType: type }),
    });
    const fake = fakeSteps(log, user);
    const m = model();
    new PopupChain(fake.steps).run(m, new GlobalEvent('a@b.com'));
    expect(log).toEqual(['area', 'card']);
    fake.closeCard();
    // A second close must add nothing; otherwise the whole list after the card step would appear
    // twice.
    fake.closeCard();
    expect(log.slice(2)).toEqual(after);
    expect(m.canRedirectLogin).toBe(true);
  });

  it('signing out while the card pop-up is open: nothing follows, the redirect stays disarmed', () => {
    const log: Log = [];
    const fake = fakeSteps(log, UserEntity.read({ mobile: '1', email: 'a@b.com', inviteCodeType: 0 }));
    const m = model();
    new PopupChain(fake.steps).run(m, new GlobalEvent('a@b.com'));
    // The fake currentUser still returns the user. The chain checks the model after the card step,
    // so clearing this field is what stops it.
    m.userInfo = null;
    fake.closeCard();
    expect(log).toEqual(['area', 'card']);
    expect(m.canRedirectLogin).toBe(false);
  });

  // An unread guide holds back every event except the guide's own. Those let through end in "ads"
  // because nobody is signed in.
  it.each([
    ['the guide unread, a sign-in event', false, undefined, []],
    ['the guide unread, the guide event', false, 'TarnuGuideScreenGlobalEvtOrigin', ['area', 'ads']],
    ['the guide read', true, 'tarnu_login', ['area', 'ads']],
  ])('events with %s', async (_name, guideRead, origin, expected) => {
    const log: Log = [];
    new PopupChain(fakeSteps(log, null, { guideRead }).steps).onGlobalEvent(
      model(),
      new GlobalEvent(undefined, undefined, origin),
    );
    await tick();
    expect(log).toEqual(expected);
  });

  // A null expectation means that no event is fired. The first-guide flag matters just for nobody
  // signed in; a signed-in user is judged by the mobile number instead.
  it.each<[string, UserEntity | null, boolean, { email?: string; routeName?: string } | null]>([
    [
      'a signed-in user',
      UserEntity.read({ mobile: '1', email: 'a@b.com' }),
      true,
      { email: 'a@b.com', routeName: 'home.tabs' },
    ],
    ['a user without mobile', UserEntity.read({ mobile: '' }), true, null],
    ['nobody, after the first guide', null, true, { routeName: 'home.tabs' }],
    ['nobody, before the first guide', null, false, null],
  ])('the start event for %s', async (_name, user, firstGuide, expected) => {
    const fired: GlobalEvent[] = [];
    const spy = vi.spyOn(eventBus, 'fire').mockImplementation((e) => void (e instanceof GlobalEvent && fired.push(e)));
    const m = model();
    m.userInfo = user;
    new PopupChain(fakeSteps([], user, { firstGuide }).steps).initFireGlobal(m);
    await tick();
    // Restored before the assertions, so a failing row cannot leave eventBus.fire replaced for the
    // next one.
    spy.mockRestore();
    if (expected === null) expect(fired).toEqual([]);
    else expect(fired[0]).toMatchObject(expected);
  });
});
