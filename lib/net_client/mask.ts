import { isLosslessNumber, stringify as stringifyLossless } from 'lossless-json';

/**
 * Keys whose values never reach a log: login tokens, passwords (payment and account), SMS
 * and e-mail codes, signatures, card numbers, security codes and expiry dates, identity
 * document numbers, the card-payment SDK's client secrets and ephemeral keys, the payout
 * account with its holder's name, and the signed payload of a biometric proof.
 */
const SECRET_KEY =
  /token|password|passwd|captcha|smscode|emailcode|verifycode|^sign$|signature|cardnum|cardno|securitycode|cvv|cvc|expiredate|^idnum|idnumber|^idno$|clientsecret|ephemeralkey|^verifyaccount$|^fpsaccountname$|^username$|^origin$/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * Identity certification and photo uploads carry a person's name and the addresses of their
 * document photos, in the request and in the reply: on those paths these keys are secret too.
 */
const IDENTITY_PATH = /user\/certification|user\/file\/upload/i;
const IDENTITY_KEY = /^name$|imgurl$|^fileurl$/i;

/** Whether `key` is kept out of the log of an exchange with `path` (any path when omitted). */
export function isSecretKeyOf(key: string, path?: string): boolean {
  return isSecretKey(key) || (path !== undefined && IDENTITY_PATH.test(path) && IDENTITY_KEY.test(key));
}

/**
 * A copy of a decoded body with every secret value replaced by "***", at any depth; `path`,
 * when given, adds the secrets of that exchange.
 */
export function maskSecrets(value: unknown, path?: string): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, path));
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKeyOf(k, path) && v !== null && v !== undefined ? MASK : maskSecrets(v, path);
    }
    return out;
  }
  return value;
}

/** A body as log text: masked JSON for maps and lists, the text itself otherwise. */
export function bodyText(value: unknown, path?: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return stringifyLossless(maskSecrets(value, path)) ?? '';
  } catch {
    return '[unprintable]';
  }
}

/** Headers as printed: every key, the login token's value left out. */
export function headerText(headers: Record<string, string> | undefined): string {
  if (!headers) return '';
  const parts = Object.entries(headers).map(([k, v]) =>
    k.toLowerCase() === 'authorization' ? `${k}: ` : `${k}: ${v}`,
  );
  return `{${parts.join(', ')}}`;
}
