import { Observable } from 'rxjs';
import { moduleEndpoint, type MethodCallHandler } from './bridge';

/** A named channel of method calls to and from the host (standard map/text/number/bool values). */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. Rejects with PlatformException when the host reports an
   * error, MissingPluginException when it has no such plug-in or method, and
   * HostTimeoutException when `timeoutMs` is given and passes without an answer.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown, options?: { timeoutMs?: number }): Promise<T> {
    return moduleEndpoint().invoke(this.name, method, args, options?.timeoutMs) as Promise<T>;
  }

  /** Handles the host's calls on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    moduleEndpoint().setHandler(this.name, handler);
  }
}

/** A named stream of events pushed by the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Each subscription listens until it is unsubscribed. */
  receiveBroadcastStream(): Observable<unknown> {
    return new Observable((subscriber) => moduleEndpoint().onEvent(this.name, (e) => subscriber.next(e)));
  }
}
