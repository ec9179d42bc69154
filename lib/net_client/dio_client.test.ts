import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPrintHandler } from '@lib/page_base';
import { ApiInterceptor } from './api_interceptor';
import { ConnectivityEvent, eventBus, type ConnectivityResult } from './connectivity';
import { DioClient } from './dio_client';

afterEach(() => {
  DioClient.resetForTests();
  setPrintHandler(null);
});

describe('DioClient', () => {
  it('is one instance with the logging interceptor and the documented timeouts', () => {
    const client = DioClient.of();
    expect(DioClient.of()).toBe(client);
    expect(client.interceptors).toHaveLength(1);
    expect(client.interceptors[0]).toBeInstanceOf(ApiInterceptor);
    expect(client.engine.options).toMatchObject({ connectTimeout: 20000, receiveTimeout: 30000, baseUrl: '' });
  });

  it('drops base address and inserted interceptors on a proxy rebuild, keeping connectivity', () => {
    const client = DioClient.of();
    client.insertInterceptor(0, {});
    client.setBaseUrl('https://a.test/');
    client.isConnect = true;
    client.setHttpProxy('10.0.0.2', 8888);
    expect(client.proxySelection).toBe('PROXY 10.0.0.2:8888');
    expect(client.interceptors).toHaveLength(1);
    expect(client.baseUrl).toBe('');
    expect(client.isConnect).toBe(true);
    client.unsetHttpProxy();
    expect(client.proxySelection).toBe('DIRECT');
  });

  it('follows connectivity changes and fires ConnectivityEvent for each', () => {
    setPrintHandler(() => undefined);
    const changes = new Subject<ConnectivityResult>();
    DioClient.setConnectivityMonitor({ check: () => Promise.resolve('wifi'), changes: () => changes });
    const client = DioClient.of();
    let events = 0;
    const sub = eventBus.on(ConnectivityEvent).subscribe(() => events++);
    expect(client.isConnect).toBeUndefined();
    const seen: Array<boolean | undefined> = [];
    for (const r of ['none', 'mobile', 'none', 'wifi'] as const) {
      changes.next(r);
      seen.push(client.isConnect);
    }
    sub.unsubscribe();
    expect(seen).toEqual([false, true, false, true]);
    expect(events).toBe(4);
  });

  it('reads the browser state and its online/offline events by default', async () => {
    setPrintHandler(() => undefined);
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const client = DioClient.of();
    expect(await client.checkConnectivity()).toBe(false);
    spy.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(client.isConnect).toBe(true);
    window.dispatchEvent(new Event('offline'));
    expect(client.isConnect).toBe(false);
  });
});
