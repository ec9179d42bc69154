import { ACTION_PROTOCOL_CHANNEL, BIOMETRIC_CHANNEL, STACK_CHANNEL, TOAST_CHANNEL } from '@lib/host_channel';
import { configureBioLogin, LoginModel, NO_BIO_LOGIN } from '@src/login';
import { LoginEntity } from '@src/model/user';
import { freshNetworking } from './net_test_kit';

/**
 * The fake host of a page test that talks to the back-end sandbox: fresh networking signed in
 * with `token` (the sandbox's seeded one), the page stack standing on `topPage`, every page
 * opened through the action protocol and every toast recorded, no biometrics and no bio login.
 * Undo the bio login after each test with `configureBioLogin(null)`.
 */
export function installSandboxPageHost(token: string, topPage: string) {
  const host = freshNetworking({ prefs: { token, uuid: 'device-uid-1' } }).store.host;
  /** The URLs opened, in order. */
  const navigations: string[] = [];
  /** The toasts' texts, in order. */
  const toasts: string[] = [];
  host
    .handle(STACK_CHANNEL, 'topPage', () => topPage)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'pop', () => true)
    .handle(STACK_CHANNEL, 'to_root', () => true)
    .handle(STACK_CHANNEL, 'setCallBackResult', () => true)
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', (a) => {
      navigations.push(String((a as { url?: string }).url ?? ''));
      return null;
    })
    .handle(TOAST_CHANNEL, 'showText', (a) => {
      toasts.push(String((a as { text?: string }).text ?? ''));
      return true;
    })
    .handle(BIOMETRIC_CHANNEL, 'availableBiometricTypes', () => [])
    .handle(BIOMETRIC_CHANNEL, 'checkBiometricsStatus', () => 0)
    .handle(BIOMETRIC_CHANNEL, 'biometricsInfoDidChange', () => false);
  const login = new LoginEntity();
  login.token = token;
  LoginModel.get().loginEntity = login;
  configureBioLogin(NO_BIO_LOGIN);
  return { host, navigations, toasts };
}
