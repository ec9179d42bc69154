import type { Text } from './language';

/** The reply envelope of every endpoint (its message in three forms until it is sent). */
export type Envelope = { code: number; msg: Text; data?: unknown };

const ENVELOPE = Symbol('envelope');
export type EnvelopeReply = Envelope & { [ENVELOPE]: true };

export function ok(data?: unknown, msg: Text = 'success'): EnvelopeReply {
  return { code: 200, msg, data: data ?? null, [ENVELOPE]: true };
}

export function fail(code: number, msg: Text, data?: unknown): EnvelopeReply {
  return { code, msg, ...(data === undefined ? {} : { data }), [ENVELOPE]: true };
}

export function isEnvelopeReply(value: unknown): value is EnvelopeReply {
  return typeof value === 'object' && value !== null && ENVELOPE in value;
}
