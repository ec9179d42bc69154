import { getPref, removePref } from '@lib/page_base';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { LoginEntity, type UserEntity } from '@src/model/user';
import { HIDE_SPECIAL_ACTIVITY_PREF, LoginModel, TOKEN_PREF } from './login_model';

/** Runs a host target through the navigation controller (`PXController.action`). */
export type HostAction = (target: string, params: Record<string, string>) => Promise<unknown>;

let hostAction: HostAction | null = null;

/** Reads the current user. */
export class QVUserPlugin {
  /** The signed-in user; null when nobody is signed in. */
  static getUserInfo(): UserEntity | null {
    return LoginModel.get().loginEntity?.user ?? null;
  }

  static getLoginInfo(): LoginEntity | null {
    return LoginModel.get().loginEntity;
  }
}

/** Whether somebody is signed in; storing a sign-in, refreshing the user, signing out. */
export class QVLoginPlugin {
  /**
   * Wires sign-out's notice to the host ("event.app" with "loginStatusChange"). Start-up
   * passes `(target, params) => PXController.action(target, { params })`.
   */
  static configure(options: { hostAction: HostAction | null }): void {
    hostAction = options.hostAction;
  }

  static getIsLogin(): Promise<boolean> {
    return Promise.resolve(LoginModel.get().isLogin);
  }

  /** Holds the sign-in (the same object) and stores its token; completes after the write. Null changes nothing. */
  static async setUserInfo(entity: LoginEntity | null | undefined): Promise<void> {
    if (!entity) return;
    const model = LoginModel.get();
    model.loginEntity = entity;
    await model.setCache(entity);
  }

  /** Holds a new entity of the stored token and `user`; with no user the held entity stays. */
  static async updateUserInfo(user: UserEntity | null | undefined): Promise<void> {
    const token = await getPref(TOKEN_PREF);
    if (!user) return;
    const entity = new LoginEntity();
    if (token !== null) entity.token = token;
    entity.user = user;
    LoginModel.get().loginEntity = entity;
  }

  /**
   * Signs out: nobody is signed in from the first step on; the stored token and the
   * special-activity flag are removed without waiting; `LoginStatusEvent.signOut()` (code 200) is fired and
   * the host is told. Always answers true.
   */
  static doLogout(): Promise<boolean> {
    LoginModel.get().loginEntity = null;
    void removePref(TOKEN_PREF).catch((e: unknown) => console.error('token could not be removed', e));
    void removePref(HIDE_SPECIAL_ACTIVITY_PREF).catch((e: unknown) =>
      console.error('preference could not be removed', e),
    );
    eventBus.fire(LoginStatusEvent.signOut());
    if (hostAction) {
      // Its result is ignored, and so is its failure.
      const action = hostAction;
      void Promise.resolve()
        .then(() => action('event.app', { name: 'loginStatusChange', data: '{}' }))
        .catch(() => undefined);
    } else {
      console.warn('sign-out: no navigation controller wired to tell the host');
    }
    return Promise.resolve(true);
  }
}
