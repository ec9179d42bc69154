import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { ResponseUtils } from '@lib/net_client';
import { placeHere, placeInView } from '@src/common/alert/late_sheet';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { ReadFailure, readFailureOf, readFailureText, readWithCause } from '@src/common/net/read_failure';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { loginJudge, type LoginJudgeOptions } from './judge';
import { LoginModel } from './login_model';
import { QVLoginPlugin } from './qv_login_plugin';
import { headerUserState, type HeaderUserState } from './user_state';

/**
 * The user of a stored login, as every screen that gates on a user sees it. The module starts
 * with the token alone; until the user is read nobody is signed in in memory, yet the login is
 * valid. Only no token or the server's refusal of it signs out: a read that fails otherwise
 * (no reply, a server error, an unreadable reply) leaves the login held and tells why.
 */
export class HeldLogin {
  private tokenHeld: boolean | null = null;
  private failure: ReadFailure | null = null;
  private readDone = false;
  private reading: Promise<HeaderUserState> | null = null;
  private gating = false;
  /** Whether the latest read asked the server (a token was held), not only the store. */
  private askedServer = false;
  private listeners = new Set<() => void>();
  private snapshot: HeaderUserState = { kind: 'reading' };

  constructor(private readonly login: LoginModel) {
    this.snapshot = this.compute();
    // A sign-in or a sign-out decides on its own, also while no screen shows the state (a
    // later one must not show the failed read of a login that is gone). One held login lives
    // as long as its login model.
    eventBus.on(LoginStatusEvent).subscribe((e) => this.onLoginStatus(e));
  }

  /** What the screens show now; the same object until it changes. */
  get state(): HeaderUserState {
    const next = this.compute();
    const held = this.snapshot;
    const same =
      next.kind === held.kind && (next.kind !== 'failed' || (held.kind === 'failed' && held.failure === next.failure));
    if (!same) this.snapshot = next;
    return this.snapshot;
  }

  /** Whether a read of the user has ended since the module started (or the login changed). */
  get settled(): boolean {
    return this.readDone;
  }

  private compute(): HeaderUserState {
    return headerUserState({
      signedIn: this.login.isLogin,
      tokenHeld: this.tokenHeld,
      failure: this.failure,
      firstReadPending: !this.readDone,
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private onLoginStatus(e: LoginStatusEvent): void {
    if (e.signedOut && e.code === 200) {
      this.tokenHeld = false;
      this.failure = null;
      this.readDone = true;
    } else if (this.login.isLogin) {
      this.tokenHeld = true;
      this.failure = null;
    }
    this.notify();
  }

  /**
   * Reads the user of a held token (one read at a time; callers share it) and answers the
   * state it leaves. Signed in already or no token stored: answers without a request.
   */
  read(): Promise<HeaderUserState> {
    this.reading ??= this.readUser().finally(() => {
      this.reading = null;
      this.notify();
    });
    return this.reading;
  }

  private async readUser(): Promise<HeaderUserState> {
    this.askedServer = false;
    if (this.login.isLogin) {
      this.tokenHeld = true;
      this.failure = null;
      this.readDone = true;
      return this.state;
    }
    const held = await this.login.hasToken().catch(() => false);
    this.tokenHeld = held;
    if (!held || this.login.isLogin) {
      this.failure = null;
      this.readDone = true;
      return this.state;
    }
    this.notify();
    this.askedServer = true;
    let failure: ReadFailure | null = null;
    let refused = false;
    try {
      const { value: reply, failure: cause } = await readWithCause(() => bizUserEndpoints.userInfo());
      if (reply?.code === 200 && reply.data) {
        await QVLoginPlugin.updateUserInfo(reply.data);
      } else if (reply && ResponseUtils.isLoginInvalid(reply.code)) {
        refused = true;
      } else {
        failure = cause ?? readFailureOf(reply);
      }
    } catch (e) {
      console.warn('user of the stored login not read', e);
      failure = new ReadFailure('noReply');
    }
    this.readDone = true;
    if (refused) {
      // The server refused the login: that, and only that, signs out.
      this.tokenHeld = false;
      this.failure = null;
      await QVLoginPlugin.doLogout();
    } else if (this.login.isLogin) {
      this.failure = null;
      // Every view of the user redraws, as after any other change of the user.
      eventBus.fire(new LoginStatusEvent(200));
    } else {
      this.failure = failure;
    }
    return this.state;
  }

  /**
   * Whether somebody is signed in, reading the user of a stored login first when it is not
   * known: true or false once that is known (false after a refused login or with no token);
   * null when the read failed again, which a toast says why. Taps while a read of the user
   * runs, and a tap whose page was left meanwhile, answer null and send nothing more.
   */
  async signedIn(): Promise<boolean | null> {
    if (this.login.isLogin) return true;
    const first = !this.gating;
    this.gating = true;
    const place = placeHere();
    let state: HeaderUserState;
    try {
      state = await this.read();
    } finally {
      if (first) this.gating = false;
    }
    // The tap that started a read of the user acts on it; taps meanwhile do nothing more, and
    // neither does a tap whose page was left while the user was read.
    if (!first && this.askedServer) return null;
    if (this.askedServer && !placeInView(place)) return null;
    if (state.kind === 'failed') {
      void QVToast.showText({ text: readFailureText(state.failure), position: QVToastPosition.center }).catch(
        () => undefined,
      );
      return null;
    }
    return this.login.isLogin;
  }

  /**
   * The login gate for a stored login whose user is not known: the user is read first; once it
   * is, the gate runs as usual (the action for a signed-in user, the sign-in after a refused
   * login), and a read that fails again says why instead of opening the sign-in.
   */
  async judge<T>(options: LoginJudgeOptions<T> = {}): Promise<Awaited<T> | undefined> {
    if (this.login.isLogin) return loginJudge(options);
    return (await this.signedIn()) === null ? undefined : loginJudge(options);
  }
}

// One per login model: a fresh model (a fresh start) knows nothing of the user yet.
const held = new WeakMap<LoginModel, HeldLogin>();

/** The held login of the running module. */
export function heldLogin(): HeldLogin {
  const login = LoginModel.get();
  let h = held.get(login);
  if (!h) {
    h = new HeldLogin(login);
    held.set(login, h);
  }
  return h;
}

/** `loginJudge` that never sends the user of a valid stored login to the sign-in page. */
export function heldLoginJudge<T = void>(options: LoginJudgeOptions<T> = {}): Promise<Awaited<T> | undefined> {
  return heldLogin().judge(options);
}

/**
 * Runs `signedIn` once somebody is known to be signed in (the user of a stored login is read
 * first), or `signedOut` when nobody is (no token, or the login refused); a read that fails
 * again says why and runs neither.
 */
export function whenUserKnown(signedIn: () => void, signedOut: () => void): void {
  void heldLogin()
    .signedIn()
    .then((yes) => {
      if (yes === true) signedIn();
      else if (yes === false) signedOut();
    });
}

/**
 * The held login's state for a view, and its Retry (reading the user again). With `read`, a
 * mounted view whose user is not known yet asks for it once.
 */
export function useHeldLogin(options: { read?: boolean } = {}): {
  state: HeaderUserState;
  retry: () => Promise<HeaderUserState>;
} {
  const h = heldLogin();
  const state = useSyncExternalStore(
    useCallback((l: () => void) => h.subscribe(l), [h]),
    () => h.state,
  );
  const read = options.read === true;
  useEffect(() => {
    if (read && !h.settled && h.state.kind !== 'signedIn') void h.read();
  }, [h, read]);
  return { state, retry: useCallback(() => h.read(), [h]) };
}
