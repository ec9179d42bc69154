import { logger } from '@lib/page_base';
import { TARNU_FT_CHANNEL } from './web_view_policy';

/** The part of a window "message" event the bridge looks at. */
export type BridgeMessageEvent = Pick<MessageEvent, 'origin' | 'source' | 'data'>;

/** Why a message was or was not taken by the bridge. */
export type BridgeVerdict = 'accepted' | 'wrong-source' | 'untrusted-origin' | 'other-channel';

/** A message as a map: a map, or a JSON text of one; null otherwise. */
function mapOf(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/** The channel a message names: a {channel} map or a JSON text of one. */
function channelOf(data: unknown): string | null {
  const channel = mapOf(data)?.['channel'];
  return typeof channel === 'string' ? channel : null;
}

/** The event name under which a page of the app's web origin reports a link tap. */
export const LINK_TAP_EVENT = 'linkTap';

/** A link the page was asked to follow: the absolute address, and whether it asked for a new tab. */
export type LinkTap = { url: string; newTab: boolean };

/**
 * The link tap an accepted message reports, or null: {channel: "TarnuFT", event: "linkTap",
 * url: an absolute http(s) address, newTab: true when the link asked for another tab or
 * window}. Any other message of the channel stays ignored.
 */
export function linkTapOf(data: unknown): LinkTap | null {
  const map = mapOf(data);
  if (!map || map['event'] !== LINK_TAP_EVENT) return null;
  const url = map['url'];
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return { url: parsed.href, newTab: map['newTab'] === true };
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
 * window; a message from the frame at a trusted origin is accepted. A link tap goes to
 * `onLinkTap`, which applies the web view's link rules; every other message is ignored.
 * Nothing is ever answered and no value of the app (never the login token) is handed to the
 * page. Answers the remover of the listener.
 */
export function listenTarnuFT(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frame: () => MessageEventSource | null,
  trustedOrigins: ReadonlySet<string>,
  onVerdict?: (verdict: BridgeVerdict, event: BridgeMessageEvent) => void,
  onLinkTap?: (tap: LinkTap) => void,
): () => void {
  const listener = (event: MessageEvent) => {
    const verdict = judgeBridgeMessage(event, frame(), trustedOrigins);
    if (verdict === 'accepted') {
      const tap = linkTapOf(event.data);
      if (tap && onLinkTap) onLinkTap(tap);
      else logger.d(`${TARNU_FT_CHANNEL} message ignored`);
    }
    onVerdict?.(verdict, event);
  };
  target.addEventListener('message', listener);
  return () => target.removeEventListener('message', listener);
}
