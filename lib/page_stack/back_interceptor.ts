import { useEffect, useRef } from 'react';
import {
  BACK_INTERCEPT_CHANNEL,
  MethodChannel,
  PlatformException,
  isAndroid,
  isIOS,
  moduleEndpoint,
  type BridgeEndpoint,
  type MethodCall,
} from '@lib/host_channel';
import { BackInterceptorRegister, type BackInterceptor } from './back_interceptor_register';
import { ControllerNavigatorObserver } from './controller_navigator_observer';
import { PXPageRoute } from './px_page_route';

/**
 * The app-wide interceptors (views outside every page, such as the alert overlay). They
 * are asked first; when none consumes, the interceptors of the module page on top.
 */
class PXBackInterceptorManager extends BackInterceptorRegister {
  override onBackPress(): boolean {
    if (super.onBackPress()) return true;
    return ControllerNavigatorObserver.topPageRoute?.onBackPress() ?? false;
  }
}

export const backInterceptorManager = new PXBackInterceptorManager();

/** Client of the back-intercept channel: answers the host's "backIntercept" on Android. */
class BackInterceptorPlugin {
  static readonly CHANNEL = BACK_INTERCEPT_CHANNEL;
  private readonly channel = new MethodChannel(BackInterceptorPlugin.CHANNEL);
  private installedOn: BridgeEndpoint | null = null;

  /** Installs the host-call handler on the bridge now in use (once per bridge). */
  ensureInstalled(): void {
    const endpoint = moduleEndpoint();
    if (this.installedOn === endpoint) return;
    this.channel.setMethodCallHandler((call) => this.handle(call));
    this.installedOn = endpoint;
  }

  /** Tells the iOS host that a page wants back presses (it then stops its swipe-back). */
  initSwipe(): void {
    if (!isIOS()) return;
    this.channel
      .invokeMethod('interactiveSwipe', true)
      .catch((e: unknown) => console.warn('interactiveSwipe failed', e));
  }

  private handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'disposeCallback': {
        const id =
          typeof call.args === 'object' && call.args !== null
            ? (call.args as Record<string, unknown>).callbackId
            : undefined;
        if (typeof id !== 'string') throw new PlatformException('badArguments', 'callbackId must be a text');
        return null;
      }
      case 'backIntercept':
        return isAndroid() ? backInterceptorManager.onBackPress() : null;
      default:
        return null;
    }
  }
}

export const backInterceptorPlugin = new BackInterceptorPlugin();

/**
 * Registers `interceptor` with `route` (a module page) or, without one, app-wide; answers
 * the remover. Registering with a page tells an iOS host "interactiveSwipe".
 */
export function registerBackInterceptor(interceptor: BackInterceptor, route: PXPageRoute | null): () => void {
  backInterceptorPlugin.ensureInstalled();
  const register = route ?? backInterceptorManager;
  register.registerBackInterceptor(interceptor);
  if (route) backInterceptorPlugin.initSwipe();
  return () => register.unregisterBackInterceptor(interceptor);
}

/**
 * Makes the calling component a back interceptor from its first commit until it unmounts:
 * of its page when it lies inside one, app-wide otherwise. `onBackPress` answers true when
 * it consumed the press; the latest function given is the one asked.
 */
export function useBackInterceptor(onBackPress: () => boolean): void {
  const route = PXPageRoute.of();
  const latest = useRef(onBackPress);
  useEffect(() => {
    latest.current = onBackPress;
  });
  useEffect(() => registerBackInterceptor({ onBackPress: () => latest.current() }, route), [route]);
}
