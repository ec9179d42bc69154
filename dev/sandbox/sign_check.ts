import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/**
 * The server's side of request signing, written from the server's point of view and
 * sharing nothing with the app's signer: take the received JSON object (parsed without
 * losing number literals), drop "sign", order the top-level keys, render each entry as
 * the server renders it, append the salt, and compare HMAC-SHA256 keyed with the first
 * 32 hex characters of SHA-256 of that text.
 */
export async function expectedSign(received: Record<string, unknown>, salt: string): Promise<string> {
  const text = canonicalText(received, salt);
  const digest = hex(await crypto.subtle.digest('SHA-256', utf8(text)));
  const key = await crypto.subtle.importKey('raw', utf8(digest.slice(0, 32)), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return hex(await crypto.subtle.sign('HMAC', key, utf8(text)));
}

export async function verifySign(received: Record<string, unknown>, salt: string): Promise<boolean> {
  const sign = received.sign;
  if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return false;
  const expected = await expectedSign(received, salt);
  let diff = 0;
  for (let i = 0; i < 64; i++) diff |= expected.charCodeAt(i) ^ sign.charCodeAt(i);
  return diff === 0;
}

export function canonicalText(received: Record<string, unknown>, salt: string): string {
  const keys = Object.keys(received)
    .filter((k) => k !== 'sign')
    .sort(compareCodeUnits);
  let out = '';
  for (const k of keys) {
    const v = received[k];
    out += `&${k}=${Array.isArray(v) ? compactJson(v) : render(v)}`;
  }
  return (out + salt).slice(1);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A value as the server's text: texts bare, numbers by their kind, maps and lists in brace form. */
function render(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return renderNumber(v);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : String(v);
  if (Array.isArray(v)) return `[${v.map(render).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${render(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** Integers keep their digits; numbers written with a fraction or exponent are doubles. */
function renderNumber(n: LosslessNumber): string {
  const literal = n.value;
  if (!/[.eE]/.test(literal)) return literal.replace(/^-0$/, '0');
  const text = String(Number(literal));
  return /[.e]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** JSON without blanks, number literals as received. */
function compactJson(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(compactJson).join(',')}]`;
  return `{${Object.entries(v as Record<string, unknown>)
    .map(([k, x]) => `${JSON.stringify(k)}:${compactJson(x)}`)
    .join(',')}}`;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function hex(buf: ArrayBuffer): string {
  return [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
