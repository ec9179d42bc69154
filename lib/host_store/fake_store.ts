import { installFakeHost, type HostSide } from '@lib/host_channel/fake_host';
import { STORE_CHANNEL } from '@lib/host_channel';

/** An in-memory key-value store behind the fake host, for the tests of this package and its users. */
export function installFakeStore(initial: Record<string, string> = {}): { host: HostSide; data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  const host = installFakeHost();
  host
    .handle(STORE_CHANNEL, 'getString', (a) => data.get((a as { key: string }).key) ?? null)
    .handle(STORE_CHANNEL, 'putString', (a) => {
      const { key, value } = a as { key: string; value: string };
      data.set(key, value);
      return true;
    })
    .handle(STORE_CHANNEL, 'remove', (a) => data.delete((a as { key: string }).key));
  return { host, data };
}
