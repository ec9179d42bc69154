import { el } from '../dom';
import type { HostPlugin } from '../host_context';

/** How long the module stays in the background before the panel brings it back. */
const BACKGROUND_MS = 800;

/**
 * Sends the module to the background and back, as a phone does when the user switches apps:
 * the page's visibility turns hidden, then visible again, each with its "visibilitychange".
 */
export const plugin: HostPlugin = {
  name: 'app_lifecycle',
  install(ctx) {
    const section = ctx.panelSection('App lifecycle');
    let hidden = false;
    const original = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState');
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : (original?.get?.call(document) ?? 'visible')),
    });
    const set = (next: boolean) => {
      hidden = next;
      ctx.log('note', next ? 'module sent to the background' : 'module back in the foreground');
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const button = el('button', {
      type: 'button',
      'data-testid': 'dev-background',
      text: 'Background and back',
      onclick: () => {
        if (hidden) return;
        set(true);
        setTimeout(() => set(false), BACKGROUND_MS);
      },
    });
    section.append(button);
  },
};
