import { MASK, isSecretKey } from '@lib/net_client/mask';

/**
 * The call log's view of channel traffic with secrets taken out, by the rules of the module's
 * own exchange log (login tokens, passwords, codes, signatures, card data, client secrets),
 * plus what travels only over channels: the support chat's user token ("jwt"), store entries
 * whose key is a secret (the login token under "token"), the biometric signature, and the
 * payload a biometric key signs (the proof's "origin", which the module's log masks by that
 * name).
 */
const CHANNEL_SECRET_KEY = /^jwt$|privatekey/i;
/** Keys secret in the calls of one method only: "payload" of "sign" is what the proof signs. */
const METHOD_SECRET_KEY: Readonly<Record<string, RegExp>> = { sign: /^payload$/i };

type SecretKey = (key: string) => boolean;
const secretKey: SecretKey = (key) => isSecretKey(key) || CHANNEL_SECRET_KEY.test(key);
const secretKeyOf = (method: string | undefined): SecretKey => {
  const extra = method === undefined ? undefined : METHOD_SECRET_KEY[method];
  return extra ? (key) => secretKey(key) || extra.test(key) : secretKey;
};

/** A JSON text of a map or list (page parameters, user records) is masked inside. */
function maskedText(text: string, secret: SecretKey): string {
  const t = text.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return text;
  try {
    return JSON.stringify(masked(JSON.parse(t) as unknown, secret));
  } catch {
    return text;
  }
}

function masked(value: unknown, secret: SecretKey = secretKey): unknown {
  if (typeof value === 'string') return maskedText(value, secret);
  if (Array.isArray(value)) return value.map((v) => masked(v, secret));
  if (value !== null && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    // A store entry {key, value}: the value is as secret as its key.
    const storeKey = typeof map.key === 'string' && 'value' in map ? map.key : null;
    for (const [k, v] of Object.entries(map)) {
      const hidden = secret(k) || (k === 'value' && storeKey !== null && secret(storeKey));
      out[k] = hidden && v !== null && v !== undefined && v !== '' ? MASK : masked(v, secret);
    }
    return out;
  }
  return value;
}

/** The arguments of a call (either way; `method` when it is one) or an event as the log shows them. */
export function maskedArgs(args: unknown, method?: string): unknown {
  return masked(args, secretKeyOf(method));
}

/** A reply as the log shows it: a stored secret read back, or a signature, is masked too. */
export function maskedReply(method: string, args: unknown, result: unknown): unknown {
  const key = (args as { key?: unknown } | null)?.key;
  const secretRead = method === 'getString' && typeof key === 'string' && secretKey(key);
  if ((secretRead || method === 'sign') && typeof result === 'string' && result !== '') return MASK;
  return masked(result);
}
