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
 * The notices named by `?hostEvent=` in the stand-in's address (repeatable, names only, data
 * "{}"), sent right after the module has started and before its screens have subscribed: what
 * a host that opens the app from a notification does ("/?hostEvent=openZendesk").
 */
export function sendStartEvents(ctx: HostContext, search: string = location.search): void {
  for (const name of new URLSearchParams(search).getAll('hostEvent')) {
    if (name !== '') sendHostEvent(ctx, name);
  }
}

/** The host's key-value store entry that holds the login token (the store plug-in's "token"). */
const TOKEN_KEY = 'token';

/**
 * What a host does when it signs its user out: the server ends the session, the login token
 * leaves the host's store, and then the host sends "logout" (the module selects its first
 * tab; its next request with the old token is refused as a login that is no longer valid,
 * and the module signs out).
 */
export function signOutAsHost(ctx: HostContext): void {
  const store = ctx.storage('store');
  const token = store.get(TOKEN_KEY);
  if (token) {
    window.tarnuSandbox?.signOut(token);
    store.remove(TOKEN_KEY);
    ctx.log('note', 'host signed out: the session ended and the login token left the store');
  } else {
    ctx.log('note', 'host signed out: nobody was signed in');
  }
  sendHostEvent(ctx, 'logout');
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
      button('dev-event-logout', 'logout', () => signOutAsHost(ctx)),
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
