/**
 * The one wire format between the module and its host. Every channel shares it.
 *
 * - "call": either side asks the other to run `method` on `channel`; the other side answers
 *   with a "reply" carrying the same `id`.
 * - "reply": `result` on success, or `error` (a platform error, or `notImplemented` when the
 *   receiving side has no handler for the channel or method).
 * - "event": the host pushes one element of an event channel's stream (no reply).
 */
export type HostErrorPayload = {
  code: string;
  message?: string | null;
  details?: unknown;
  /** True when the other side has no handler for this channel or method. */
  notImplemented?: boolean;
};

export type CallMessage = {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args?: unknown;
};

export type ReplyMessage = {
  kind: 'reply';
  id: number;
  channel: string;
  method: string;
  result?: unknown;
  error?: HostErrorPayload;
};

export type EventMessage = {
  kind: 'event';
  channel: string;
  args?: unknown;
};

export type HostMessage = CallMessage | ReplyMessage | EventMessage;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks the shape of a message that came from outside; answers null for anything malformed. */
export function parseHostMessage(raw: unknown): HostMessage | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isObject(value) || typeof value.channel !== 'string') return null;
  switch (value.kind) {
    case 'call':
      if (typeof value.id !== 'number' || typeof value.method !== 'string') return null;
      return { kind: 'call', id: value.id, channel: value.channel, method: value.method, args: value.args };
    case 'reply': {
      if (typeof value.id !== 'number' || typeof value.method !== 'string') return null;
      const reply: ReplyMessage = { kind: 'reply', id: value.id, channel: value.channel, method: value.method };
      if (value.error !== undefined && value.error !== null) {
        if (!isObject(value.error) || typeof value.error.code !== 'string') return null;
        reply.error = {
          code: value.error.code,
          message: typeof value.error.message === 'string' ? value.error.message : null,
          details: value.error.details,
          notImplemented: value.error.notImplemented === true,
        };
      } else {
        reply.result = value.result;
      }
      return reply;
    }
    case 'event':
      return { kind: 'event', channel: value.channel, args: value.args };
    default:
      return null;
  }
}
