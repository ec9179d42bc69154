import { Subject } from 'rxjs';
import { DioClient, HeaderCache, setPackageInfoSource, type ConnectivityMonitor, type ConnectivityResult } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { installFakeStore } from '@lib/host_store/fake_store';
import { AppConfig, TestConfig } from '@src/constants/app_config';
import { restoreRequestChain } from './init_request';

/** A connectivity monitor a test can set and switch. */
export function scriptedConnectivity(initial: ConnectivityResult = 'wifi') {
  const changes = new Subject<ConnectivityResult>();
  let current = initial;
  let checks = 0;
  const monitor: ConnectivityMonitor = {
    check: () => {
      checks++;
      return Promise.resolve(current);
    },
    changes: () => changes.asObservable(),
  };
  return {
    monitor,
    get checks() {
      return checks;
    },
    set(result: ConnectivityResult) {
      current = result;
      changes.next(result);
    },
  };
}

/**
 * A fresh client as start-up leaves it (configuration, signing, base address), a scripted
 * connectivity monitor and an in-memory preference store. For tests of the networking layer.
 */
export function freshNetworking(options: { prefs?: Record<string, string>; connectivity?: ConnectivityResult } = {}) {
  setPrintHandler(() => undefined);
  DioClient.resetForTests();
  HeaderCache.UUID = undefined;
  HeaderCache.APP_VERSION_INFO = undefined;
  setPackageInfoSource(() => Promise.resolve({ version: '2.3.1', buildNumber: '57' }));
  const connectivity = scriptedConnectivity(options.connectivity ?? 'wifi');
  DioClient.setConnectivityMonitor(connectivity.monitor);
  const store = installFakeStore({ uuid: 'device-uid-1', ...options.prefs });
  new AppConfig().init(new TestConfig());
  restoreRequestChain();
  return { connectivity, store, client: DioClient.of() };
}
