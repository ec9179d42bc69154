import { isLosslessNumber, stringify as stringifyLossless } from 'lossless-json';

/**
 * Keys whose values never reach a log: login tokens, passwords (payment and account), SMS
 * and e-mail codes, signatures, card numbers, security codes and expiry dates, identity
 * document numbers, and the card-payment SDK's client secrets and ephemeral keys.
 */
const SECRET_KEY =
  /token|password|passwd|captcha|smscode|emailcode|verifycode|^sign$|signature|cardnum|cardno|securitycode|cvv|cvc|expiredate|^idnum|idnumber|^idno$|clientsecret|ephemeralkey/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a decoded body with every secret value replaced by "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** A body as log text: masked JSON for maps and lists, the text itself otherwise. */
export function bodyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return stringifyLossless(maskSecrets(value)) ?? '';
  } catch {
    return '[unprintable]';
  }
}

/** Headers as printed: every key, the login token's value left out. */
export function headerText(headers: Record<string, string> | undefined): string {
  if (!headers) return '';
  const parts = Object.entries(headers).map(([k, v]) => (k.toLowerCase() === 'authorization' ? `${k}: ` : `${k}: ${v}`));
  return `{${parts.join(', ')}}`;
}
