import { PXController, type NavParams } from '@lib/page_stack';
import { QVAlert } from '@src/common/alert';
import { bioLogin } from './bio_login_seam';
import { LoginModel } from './login_model';

export const LOGIN_PAGE_ROUTE = 'login_page.login';

export interface LoginJudgeOptions<T> {
  /** Where the biometric sign-in sheet is shown. */
  context?: unknown;
  /** Route the sign-in page returns to after success ("" by default). */
  routeName?: string;
  /** The guarded action; runs only when somebody is signed in already. */
  executeFunc?: () => T;
  /** Runs first when nobody is signed in. */
  unLoginExecuteFunc?: () => void;
  /** Runs after a sign-in this gate started. */
  loginSuccessCallback?: () => void;
  /** Runs after a sign-in this gate started, or when signed in and there is no `executeFunc`. */
  commonCallback?: () => void;
  /** Further parameters for the sign-in page; an entry "routeName" wins over `routeName`. */
  otherRouteParams?: NavParams;
}

/**
 * The login gate before an action that needs a signed-in user. Signed in: the action runs
 * and its result is the answer. Otherwise biometric sign-in is offered when this device
 * holds a record, else the sign-in page opens; the answer comes as soon as either was
 * requested, and the follow-up callbacks run later, only when a sign-in really happened.
 * The guarded action itself never runs after a sign-in started here.
 */
export async function loginJudge<T = void>(options: LoginJudgeOptions<T> = {}): Promise<Awaited<T> | undefined> {
  const { context, routeName = '', executeFunc, unLoginExecuteFunc, loginSuccessCallback, commonCallback } = options;
  if (LoginModel.get().isLogin) {
    if (executeFunc) return await executeFunc();
    commonCallback?.();
    return undefined;
  }

  unLoginExecuteFunc?.();
  const afterSignIn = () => {
    loginSuccessCallback?.();
    commonCallback?.();
  };

  const bio = bioLogin();
  let useBio = false;
  try {
    useBio = await bio.supportBioLogin();
  } catch (e) {
    console.debug('biometric sign-in check failed', e);
  }
  if (useBio) {
    bio.validateBioLogin(context, () => {
      void QVAlert.dismiss(bio.alertTag)
        .catch(() => undefined)
        .then(afterSignIn);
    });
    return undefined;
  }

  const params: Record<string, string> = { routeName, ...(options.otherRouteParams ?? {}) };
  PXController.navigate(LOGIN_PAGE_ROUTE, { params }).then(
    () => {
      // The page also closes on Back: only a completed sign-in runs the follow-ups.
      if (LoginModel.get().isLogin) afterSignIn();
    },
    (e: unknown) => console.debug('跳转登录异常', e),
  );
  return undefined;
}
