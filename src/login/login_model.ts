import { BaseViewModel, getPref, locator, setPref } from '@lib/page_base';
import type { LoginEntity } from '@src/model/user';

/** Preference holding the token of the last stored sign-in. */
export const TOKEN_PREF = 'token';
/** Preference set when the user hid the special-activity bar; cleared at sign-out. */
export const HIDE_SPECIAL_ACTIVITY_PREF = 'isHideSpecialActivity';

/**
 * The signed-in user, held in memory; only the token persists (preference "token" in the
 * host's store). It never notifies: login changes are announced with `LoginStatusEvent`.
 */
export class LoginModel extends BaseViewModel {
  loginEntity: LoginEntity | null = null;

  /** The singleton in the service locator (registered at start-up; registered here if not yet). */
  static get(): LoginModel {
    if (!locator.isRegistered(LoginModel)) locator.registerLazySingleton(LoginModel, () => new LoginModel());
    return locator.get(LoginModel);
  }

  /** Somebody is signed in: an entity with a non-empty token is held (memory only). */
  get isLogin(): boolean {
    const token = this.loginEntity?.token;
    return typeof token === 'string' && token !== '';
  }

  /** Whether preference "token" holds a non-empty text; asks the store every time. */
  async hasToken(): Promise<boolean> {
    const token = await getPref(TOKEN_PREF);
    return token !== null && token !== '';
  }

  /** Writes the entity's token ("" when it has none) to preference "token"; completes after the write. */
  async setCache(entity: LoginEntity): Promise<void> {
    // Callers check first; a missing entity is a programming error.
    if (entity === null || entity === undefined) throw new TypeError('setCache needs a login entity');
    await setPref(TOKEN_PREF, entity.token ?? '');
  }
}
