import { HOST_EVENT_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostContext, HostPlugin } from '../host_context';

/** One host notice as the native hosts send it: {"name", "data"} with "data" a JSON text itself. */
export function hostNotice(name: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ name, data: JSON.stringify(data) });
}

/** Sends a host notice to the module; other plug-ins (localisation) use it too. */
export function sendHostEvent(ctx: HostContext, name: string, data: Record<string, unknown> = {}): void {
  ctx.emit(HOST_EVENT_CHANNEL, hostNotice(name, data));
}

/**
 * The host's notices to the module: one button per notice the app knows, and a free-form
 * sender for anything else (malformed notices, to see that the module drops them).
 */
export const plugin: HostPlugin = {
  name: 'host_events',
  install(ctx) {
    const section = ctx.panelSection('Host events');
    const button = (id: string, text: string, onclick: () => void) =>
      el('button', { type: 'button', 'data-testid': id, text, onclick });

    const link = el('input', {
      type: 'text',
      'data-testid': 'dev-event-push-link',
      value: 'tarnuhk://switch.tabs.action?tabName=rewards&msgSubType=7',
      style: 'width:260px',
    });
    const raw = el('input', {
      type: 'text',
      'data-testid': 'dev-event-raw',
      value: '{"name": "logout", "data": {}}',
      style: 'width:260px',
    });

    section.append(
      button('dev-event-logout', 'logout', () => sendHostEvent(ctx, 'logout')),
      button('dev-event-jpush', 'updateJpushToken', () =>
        sendHostEvent(ctx, 'updateJpushToken', { deviceId: `dev-push-${Date.now().toString(36)}`, sdkType: 'jpush' }),
      ),
      button('dev-event-zendesk', 'openZendesk', () => sendHostEvent(ctx, 'openZendesk')),
      button('dev-event-switch-language', 'switchLanguage', () => sendHostEvent(ctx, 'switchLanguage')),
      el(
        'span',
        {},
        button('dev-event-push', 'app_push_receive', () =>
          // The link travels URI-encoded, as push payloads carry it.
          sendHostEvent(ctx, 'app_push_receive', { link: encodeURIComponent(link.value) }),
        ),
        ' link ',
        link,
      ),
      el(
        'span',
        {},
        button('dev-event-raw-send', 'Send raw', () => ctx.emit(HOST_EVENT_CHANNEL, raw.value)),
        ' ',
        raw,
      ),
    );
  },
};
