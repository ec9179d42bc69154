/*
 * Checks the order in which the login gate runs its callbacks for signed-in users, for the sign-in
 * page and for the biometric sheet. Navigation is replaced by a promise that the test settles
 * itself, so the time while the page is open can be observed. Callbacks, navigation, sheet and
 * alert dismissal write to one shared list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVAlert } from '@src/common/alert';
import { LoginEntity } from '@src/model/user';
import { configureBioLogin, NO_BIO_LOGIN, type BioLoginServices } from './bio_login_seam';
import { loginJudge } from './judge';
import { LoginModel } from './login_model';

/**
 * Stores an entity with a token in the shared model, which is what makes the gate see a signed-in
 * user.
 */
const signIn = () => {
  const e = new LoginEntity();
  e.token = 't';
  LoginModel.get().loginEntity = e;
};
/**
 * Waits one timer turn, so promise callbacks that are already queued, including chained ones, have
 * run before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('loginJudge', () => {
  // Resolver of the pending navigation; calling it stands for the sign-in page closing.
  let finishPage: (v: string | null) => void;
  const order: string[] = [];
  const cb = (name: string) => vi.fn(() => void order.push(name));
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The signed-in state lives in a shared model, and each test has to start signed out.
    locator.reset();
    // Without biometric sign-in the gate falls through to the sign-in page, the path most tests
    // need.
    configureBioLogin(NO_BIO_LOGIN);
    order.length = 0;
    navigate = vi.spyOn(PXController, 'navigate').mockImplementation(() => {
      order.push('navigate');
      // The promise stays pending until finishPage is called, so awaiting loginJudge would hang if
      // the gate waited for the page.
      return new Promise((resolve) => (finishPage = resolve));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    configureBioLogin(null);
  });

  it('signed in: only executeFunc runs and gives the answer', async () => {
    signIn();
    const common = cb('common');
    await expect(loginJudge({ executeFunc: () => 42, commonCallback: common })).resolves.toBe(42);
    expect(common).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('signed in without executeFunc: commonCallback runs once, at once', async () => {
    signIn();
    const common = cb('common');
    const done = loginJudge({ commonCallback: common });
    // Checked before awaiting: an async function runs synchronously up to its first await, and
    // this path has none.
    expect(common).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBeUndefined();
  });

  it('signed out: unLoginExecuteFunc first, then the sign-in page with routeName "" and the other parameters', async () => {
    const execute = vi.fn();
    await expect(
      loginJudge({ executeFunc: execute, unLoginExecuteFunc: cb('unLogin'), otherRouteParams: { fireUrl: 'f' } }),
    ).resolves.toBeUndefined();
    expect(order).toEqual(['unLogin', 'navigate']);
    expect(navigate).toHaveBeenCalledWith('login_page.login', { params: { routeName: '', fireUrl: 'f' } });
    expect(execute).not.toHaveBeenCalled();
  });

  it('an entry "routeName" among the other parameters wins', async () => {
    await loginJudge({ routeName: 'a', otherRouteParams: { routeName: 'b' } });
    expect(navigate).toHaveBeenCalledWith('login_page.login', { params: { routeName: 'b' } });
  });

  it.each([
    ['completed signed in', true, ['navigate', 'success', 'common']],
    ['left with Back', false, ['navigate']],
  ])('sign-in page %s', async (_name, signedIn, expected) => {
    const execute = vi.fn();
    await loginJudge({ executeFunc: execute, loginSuccessCallback: cb('success'), commonCallback: cb('common') });
    // Must come after the gate has returned, because an earlier sign-in would take the signed-in
    // path. Both rows close the page with null, so the model alone decides whether the follow-ups
    // run.
    if (signedIn) signIn();
    finishPage(null);
    await tick();
    expect(order).toEqual(expected);
    expect(execute).not.toHaveBeenCalled();
  });

  it('a failed navigation calls nothing', async () => {
    navigate.mockRejectedValueOnce(new Error('host gone'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const success = cb('success');
    await loginJudge({ loginSuccessCallback: success });
    await tick();
    expect(success).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('跳转登录异常', expect.any(Error));
  });

  it('biometric record: the sheet signs in, its alert is dismissed before the callbacks', async () => {
    // Keeps the success callback the gate hands to the sheet, so the test chooses when the
    // biometric sign-in succeeds.
    let onSuccess: () => void = () => undefined;
    const bio: BioLoginServices = {
      ...NO_BIO_LOGIN,
      supportBioLogin: () => Promise.resolve(true),
      validateBioLogin: (_ctx, ok) => {
        order.push('sheet');
        onSuccess = ok;
      },
    };
    configureBioLogin(bio);
    vi.spyOn(QVAlert, 'dismiss').mockImplementation(() => {
      order.push('dismiss');
      return Promise.resolve();
    });
    await loginJudge({ loginSuccessCallback: cb('success'), commonCallback: cb('common') });
    // The gate has already answered here although only the sheet was shown; the follow-ups wait
    // for onSuccess.
    expect(order).toEqual(['sheet']);
    onSuccess();
    await tick();
    expect(order).toEqual(['sheet', 'dismiss', 'success', 'common']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
