import { PlatformException, STORE_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

function keyOf(args: unknown): string | null {
  const key = (args as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : null;
}

/** Values not to show in clear in the panel. */
const SECRET_KEYS = new Set(['token']);

function shown(key: string, value: string | null): string {
  if (value === null) return '';
  if (SECRET_KEYS.has(key) && value.length > 4) return `${value.slice(0, 4)}… (${value.length} chars)`;
  return value.length > 80 ? `${value.slice(0, 80)}…` : value;
}

/**
 * The device's key-value store, on localStorage under "tarnu.store.". (A native host keeps
 * the login token in the keychain; here it is plain localStorage: development data only.)
 * The panel can make every store call fail with a platform error, to see the defaults.
 */
export const plugin: HostPlugin = {
  name: 'store',
  order: 10,
  install(ctx) {
    const store = ctx.storage('store');
    let failing = false;
    const guard = () => {
      if (failing) throw new PlatformException('store_unavailable', 'the store is switched off in the developer panel');
    };
    ctx.host
      .handle(STORE_CHANNEL, 'getString', (args) => {
        guard();
        const key = keyOf(args);
        return key === null ? '' : (store.get(key) ?? '');
      })
      .handle(STORE_CHANNEL, 'putString', (args) => {
        guard();
        const key = keyOf(args);
        const value = (args as { value?: unknown } | null)?.value;
        if (key === null || typeof value !== 'string') return false;
        store.set(key, value);
        return true;
      })
      .handle(STORE_CHANNEL, 'remove', (args) => {
        guard();
        const key = keyOf(args);
        if (key === null) return false;
        store.remove(key);
        return true;
      });

    const list = el('ul', {
      'data-testid': 'dev-store-keys',
      style: 'margin:4px 0;padding-left:18px;font:12px ui-monospace,monospace',
    });
    const refresh = () =>
      list.replaceChildren(
        ...store
          .keys()
          .sort()
          .map((k) => el('li', { text: `${k} = ${shown(k, store.get(k))}` })),
      );
    ctx.panelSection('Store').append(
      el(
        'label',
        {},
        el('input', {
          type: 'checkbox',
          'data-testid': 'dev-store-fail',
          onchange: (e) => {
            failing = (e.target as HTMLInputElement).checked;
            ctx.log('note', failing ? 'store calls now fail' : 'store calls answer again');
          },
        }),
        ' Store calls fail',
      ),
      el('button', { type: 'button', 'data-testid': 'dev-store-show', text: 'Show stored keys', onclick: refresh }),
      list,
    );
  },
};
