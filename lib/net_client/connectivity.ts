import { Observable, Subject, filter, map, type Subscription } from 'rxjs';

/** What the platform's connectivity monitor reports. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/**
 * The seam to the platform's connectivity monitor. The default reads the browser's
 * `navigator.onLine` and its "online"/"offline" events (a web view cannot tell wifi from
 * mobile, so online reads as wifi); a host that reports connectivity itself can be put in
 * with `DioClient.setConnectivityMonitor`.
 */
export interface ConnectivityMonitor {
  check(): Promise<ConnectivityResult>;
  changes(): Observable<ConnectivityResult>;
}

export const browserConnectivity: ConnectivityMonitor = {
  check: () =>
    Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false ? 'wifi' : 'none'),
  changes: () =>
    new Observable<ConnectivityResult>((sub) => {
      if (typeof window === 'undefined') return undefined;
      const online = () => sub.next('wifi');
      const offline = () => sub.next('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    }),
};

/** Fired on the network package's own bus at every connectivity change. */
export class ConnectivityEvent {}

/** The network package's typed broadcast bus, apart from the app's global event bus. */
export class NetEventBus {
  private readonly subject = new Subject<object>();
  fire(event: object): void {
    this.subject.next(event);
  }
  on<T extends object>(type: abstract new (...args: never[]) => T): Observable<T> {
    return this.subject.pipe(
      filter((e): e is T => e instanceof type),
      map((e) => e),
    );
  }
}

export const eventBus = new NetEventBus();

export type { Subscription };
