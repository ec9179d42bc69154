import { MASK, isSecretKey } from '@lib/net_client/mask';

/**
 * The call log's view of channel traffic with secrets taken out, by the rules of the module's
 * own exchange log (login tokens, passwords, codes, signatures, card data, client secrets),
 * plus what travels only over channels: the support chat's user token ("jwt"), store entries
 * whose key is a secret (the login token under "token") and the biometric signature.
 */
const CHANNEL_SECRET_KEY = /^jwt$|privatekey/i;

const secretKey = (key: string) => isSecretKey(key) || CHANNEL_SECRET_KEY.test(key);

/** A JSON text of a map or list (page parameters, user records) is masked inside. */
function maskedText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return text;
  try {
    return JSON.stringify(masked(JSON.parse(t) as unknown));
  } catch {
    return text;
  }
}

function masked(value: unknown): unknown {
  if (typeof value === 'string') return maskedText(value);
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    // A store entry {key, value}: the value is as secret as its key.
    const storeKey = typeof map.key === 'string' && 'value' in map ? map.key : null;
    for (const [k, v] of Object.entries(map)) {
      const hidden = secretKey(k) || (k === 'value' && storeKey !== null && secretKey(storeKey));
      out[k] = hidden && v !== null && v !== undefined && v !== '' ? MASK : masked(v);
    }
    return out;
  }
  return value;
}

/** The arguments of a call (either way) or an event as the log shows them. */
export function maskedArgs(args: unknown): unknown {
  return masked(args);
}

/** A reply as the log shows it: a stored secret read back, or a signature, is masked too. */
export function maskedReply(method: string, args: unknown, result: unknown): unknown {
  const key = (args as { key?: unknown } | null)?.key;
  const secretRead = method === 'getString' && typeof key === 'string' && secretKey(key);
  if ((secretRead || method === 'sign') && typeof result === 'string' && result !== '') return MASK;
  return masked(result);
}
