import type { Observable, Subscription } from 'rxjs';
import { logger } from '@lib/page_base';
import { ApiInterceptor } from './api_interceptor';
import {
  browserConnectivity,
  ConnectivityEvent,
  eventBus,
  type ConnectivityMonitor,
  type ConnectivityResult,
} from './connectivity';
import { HttpEngine, type FetchImpl, type Interceptor } from './engine';

export const CONNECT_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 30000;

/**
 * The one HTTP client of the process. A rebuild (`setHttpProxy`, `unsetHttpProxy`) drops the
 * base address and every inserted interceptor; callers restore both. The connectivity flag
 * survives rebuilds.
 *
 * A web view cannot route its requests through a proxy of its own choosing: the proxy is
 * remembered and reported (`proxySelection`), and requests go out directly. Certificates are
 * always verified by the browser.
 */
export class DioClient {
  private static _instance: DioClient | undefined;
  private static monitor: ConnectivityMonitor = browserConnectivity;
  private static fetchImpl: FetchImpl | undefined;

  engine!: HttpEngine;
  /** Last known connectivity: undefined until first checked. */
  isConnect: boolean | undefined = undefined;
  proxyHost: string | undefined;
  proxyPort: number | undefined;
  private watch: Subscription | undefined;

  private constructor() {
    this._init();
    this.watchConnectivity();
  }

  static of(): DioClient {
    return DioClient._getInstance();
  }

  static _getInstance(): DioClient {
    return (DioClient._instance ??= new DioClient());
  }

  /** Replaces the connectivity monitor (start-up may hand in the host's). */
  static setConnectivityMonitor(monitor: ConnectivityMonitor): void {
    DioClient.monitor = monitor;
    DioClient._instance?.watchConnectivity();
  }

  /** Replaces the fetch used by engines built from now on (tests and special hosts). */
  static setFetch(fetchImpl: FetchImpl | undefined): void {
    DioClient.fetchImpl = fetchImpl;
  }

  /** Forgets the instance; the next `of()` builds a new one. For tests. */
  static resetForTests(): void {
    DioClient._instance?.watch?.unsubscribe();
    DioClient._instance = undefined;
    DioClient.monitor = browserConnectivity;
    DioClient.fetchImpl = undefined;
  }

  private _init(): void {
    this.engine = new HttpEngine(
      { baseUrl: '', connectTimeout: CONNECT_TIMEOUT_MS, receiveTimeout: RECEIVE_TIMEOUT_MS },
      DioClient.fetchImpl,
    );
    this.engine.interceptors.push(new ApiInterceptor());
  }

  private watchConnectivity(): void {
    this.watch?.unsubscribe();
    this.watch = this.connectChangeListener().subscribe((result) => {
      logger.d(`network watcher: ${result}`);
      this.isConnect = result !== 'none';
      eventBus.fire(new ConnectivityEvent());
    });
  }

  /** The proxy text requests would be routed by ("PROXY host:port" or "DIRECT"). */
  get proxySelection(): string {
    return this.proxyHost && this.proxyPort !== undefined ? `PROXY ${this.proxyHost}:${this.proxyPort}` : 'DIRECT';
  }

  get baseUrl(): string {
    return this.engine.options.baseUrl;
  }

  setBaseUrl(url: string): void {
    this.engine.options.baseUrl = url;
  }

  /** Inserts at the front of the chain (every caller passes 0). */
  insertInterceptor(position: number, interceptor: Interceptor): void {
    this.engine.interceptors.splice(position, 0, interceptor);
  }

  get interceptors(): readonly Interceptor[] {
    return this.engine.interceptors;
  }

  setHttpProxy(host: string, port: number): void {
    this.proxyHost = host;
    this.proxyPort = port;
    this._init();
  }

  unsetHttpProxy(): void {
    this.proxyHost = undefined;
    this.proxyPort = undefined;
    this._init();
  }

  async checkConnectivity(): Promise<boolean> {
    const result = await DioClient.monitor.check();
    this.isConnect = result !== 'none';
    return this.isConnect;
  }

  connectChangeListener(): Observable<ConnectivityResult> {
    return DioClient.monitor.changes();
  }
}
