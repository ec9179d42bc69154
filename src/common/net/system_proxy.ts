import { DioClient } from '@lib/net_client';
import { restoreRequestChain } from './init_request';

/** The device's HTTP proxy: host and port. */
export interface ProxySetting {
  host: string;
  port: number;
}

/** Reads the device's HTTP proxy setting; null when none is set. */
export type SystemProxyReader = () => Promise<ProxySetting | null>;

// A web view cannot see the device's proxy settings; a host that can read them hands the
// module a reader with `setSystemProxyReader`. Until then no proxy is ever found.
const noProxy: SystemProxyReader = () => Promise.resolve(null);
let readSystemProxy: SystemProxyReader = noProxy;

/** Installs the reader of the device's proxy setting (null: none can be read). */
export function setSystemProxyReader(reader: SystemProxyReader | null): void {
  readSystemProxy = reader ?? noProxy;
}

/** The device's proxy setting, checked: a non-empty host and a port from 1 to 65535, or null. */
export async function getSystemProxy(): Promise<ProxySetting | null> {
  const found = await readSystemProxy();
  if (found === null || found === undefined) return null;
  const { host, port } = found;
  if (typeof host !== 'string' || host.trim() === '' || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`unusable proxy setting ${JSON.stringify(found)}`);
  }
  return { host: host.trim(), port };
}

/**
 * Rebuilds the HTTP client through the proxy and puts the signing interceptor and the base
 * address back, all in one run, so no request starts on a half-built client.
 */
export function routeThroughProxy(proxy: ProxySetting): void {
  DioClient.of().setHttpProxy(proxy.host, proxy.port);
  restoreRequestChain();
}

/** Sends requests directly again and puts the signing interceptor and the base address back. */
export function unsetProxy(): void {
  DioClient.of().unsetHttpProxy();
  restoreRequestChain();
}
