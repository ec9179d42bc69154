import { logger } from '@lib/page_base';
import { TARNU_FT_CHANNEL } from './web_view_policy';

/** The part of a window "message" event the bridge looks at. */
export type BridgeMessageEvent = Pick<MessageEvent, 'origin' | 'source' | 'data'>;

/** Why a message was or was not taken by the bridge. */
export type BridgeVerdict = 'accepted' | 'wrong-source' | 'untrusted-origin' | 'other-channel';

/** The channel a message names: a {channel} map or a JSON text of one. */
function channelOf(data: unknown): string | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const channel = (value as Record<string, unknown>)['channel'];
  return typeof channel === 'string' ? channel : null;
}

/**
 * Judges one window message for the "TarnuFT" channel: it must come from the frame's own
 * window, from a trusted origin, and name the channel.
 */
export function judgeBridgeMessage(
  event: BridgeMessageEvent,
  frame: MessageEventSource | null,
  trustedOrigins: ReadonlySet<string>,
): BridgeVerdict {
  if (frame === null || event.source !== frame) return 'wrong-source';
  if (!trustedOrigins.has(event.origin)) return 'untrusted-origin';
  if (channelOf(event.data) !== TARNU_FT_CHANNEL) return 'other-channel';
  return 'accepted';
}

/**
 * The "TarnuFT" channel of one web view. Pages post {channel: "TarnuFT", ...} to the parent
 * window; a message from the frame at a trusted origin is accepted and ignored: nothing is
 * answered, no page is opened, nothing changes, and no value of the app (never the login
 * token) is handed to the page. Answers the remover of the listener.
 */
export function listenTarnuFT(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frame: () => MessageEventSource | null,
  trustedOrigins: ReadonlySet<string>,
  onVerdict?: (verdict: BridgeVerdict, event: BridgeMessageEvent) => void,
): () => void {
  const listener = (event: MessageEvent) => {
    const verdict = judgeBridgeMessage(event, frame(), trustedOrigins);
    if (verdict === 'accepted') logger.d(`${TARNU_FT_CHANNEL} message ignored`);
    onVerdict?.(verdict, event);
  };
  target.addEventListener('message', listener);
  return () => target.removeEventListener('message', listener);
}
