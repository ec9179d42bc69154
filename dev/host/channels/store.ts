import { STORE_CHANNEL } from '@lib/host_channel';
import type { HostPlugin } from '../host_context';

function keyOf(args: unknown): string | null {
  const key = (args as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : null;
}

/**
 * The device's key-value store, on localStorage under "tarnu.store.". (A native host keeps
 * the login token in the keychain; here it is plain localStorage: development data only.)
 */
export const plugin: HostPlugin = {
  name: 'store',
  order: 10,
  install(ctx) {
    const store = ctx.storage('store');
    ctx.host
      .handle(STORE_CHANNEL, 'getString', (args) => {
        const key = keyOf(args);
        return key === null ? '' : (store.get(key) ?? '');
      })
      .handle(STORE_CHANNEL, 'putString', (args) => {
        const key = keyOf(args);
        const value = (args as { value?: unknown } | null)?.value;
        if (key === null || typeof value !== 'string') return false;
        store.set(key, value);
        return true;
      })
      .handle(STORE_CHANNEL, 'remove', (args) => {
        const key = keyOf(args);
        if (key === null) return false;
        store.remove(key);
        return true;
      });
  },
};
