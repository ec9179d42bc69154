/*
 * Answers the module's "setCurrentScreen" call by overwriting one line in the panel, so earlier
 * screens are not kept.
 */
import { ANALYTICS_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

/** Screen tracking: shows the last screen the module reported. */
export const plugin: HostPlugin = {
  name: 'analytics',
  order: 30,
  install(ctx) {
    const last = el('span', { 'data-testid': 'analytics-screen', text: '—' });
    ctx.panelSection('Screen tracking').append('Last screen: ', last);
    ctx.host.handle(ANALYTICS_CHANNEL, 'setCurrentScreen', (args) => {
      // Arguments that are not an object count as empty, so such a call shows " / " instead of
      // throwing.
      const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
      last.textContent = `${String(a.screenName ?? '')} / ${String(a.moduleName ?? '')}`;
      return null;
    });
  },
};
