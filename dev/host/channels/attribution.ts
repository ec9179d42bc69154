import { ATTRIBUTION_CHANNEL } from '@lib/host_channel';
import { el, preview } from '../dom';
import type { HostPlugin } from '../host_context';

/**
 * The attribution SDK: every logged event lands in the panel's list; the SDK's install
 * conversion and app-open attribution can be sent to the module.
 */
export const plugin: HostPlugin = {
  name: 'attribution',
  install(ctx) {
    const section = ctx.panelSection('Attribution events');
    const list = el('ol', { 'data-testid': 'dev-attribution-log', style: 'margin:0;padding-left:20px;max-height:120px;overflow:auto;font:12px ui-monospace,monospace;width:100%' });
    let started = false;
    const status = el('span', { 'data-testid': 'dev-attribution-status', text: 'SDK not started', style: 'color:#666' });
    section.append(
      status,
      el('button', {
        type: 'button',
        'data-testid': 'dev-attribution-conversion',
        text: 'Send install conversion',
        // The catch drops a rejected call, which would otherwise surface as an unhandled
        // rejection.
        onclick: () => void ctx.callModule(ATTRIBUTION_CHANNEL, 'onInstallConversionData', { af_status: 'Non-organic', media_source: 'dev_stand_in', campaign: 'walk' }).catch(() => undefined),
      }),
      el('button', {
        type: 'button',
        'data-testid': 'dev-attribution-open',
        text: 'Send app-open attribution',
        onclick: () => void ctx.callModule(ATTRIBUTION_CHANNEL, 'onAppOpenAttribution', { link: 'https://tarnu.onelink.test/walk', is_first_launch: false }).catch(() => undefined),
      }),
      el('button', { type: 'button', text: 'clear', onclick: () => list.replaceChildren() }),
      list,
    );
    ctx.host
      .handle(ATTRIBUTION_CHANNEL, 'initSdk', () => {
        started = true;
        status.textContent = 'SDK started';
        return { status: 'OK' };
      })
      .handle(ATTRIBUTION_CHANNEL, 'logEvent', (args) => {
        const { eventName, eventValues } = (args ?? {}) as { eventName?: unknown; eventValues?: unknown };
        // A missing, non-text or empty name is answered with false and adds no row.
        if (typeof eventName !== 'string' || eventName === '') return false;
        // The suffix is decided on arrival, so an early event keeps it after "initSdk" runs.
        list.append(el('li', { 'data-testid': 'dev-attribution-event', 'data-event': eventName, text: `${eventName} ${preview(eventValues ?? {})}${started ? '' : ' (before initSdk)'}` }));
        // Scrolls after the append, so that the height includes the new row.
        list.scrollTop = list.scrollHeight;
        return true;
      });
  },
};
