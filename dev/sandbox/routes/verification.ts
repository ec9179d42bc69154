/**
 * The sandbox's proof checks for payment-like and security actions: the payment password with
 * its wrong-try count and lock, and the biometric keys with a freshness check of every signed
 * origin. Kept on the user record, so every area that holds a user can check without the
 * sandbox state. No routes live here.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import forge from 'node-forge';
import { fail, type EnvelopeReply } from '../envelope';
import { pick, type Localised, type SandboxLanguage } from '../language';
import type { SandboxUser } from '../state';
import { localised } from '../language';

/** Wrong payment password; msg says how many tries are left. */
export const WRONG_PAY_PASSWORD = 6023;
/** The fifth wrong payment password, and every check after it until the password is set again. */
export const PAY_PASSWORD_LOCKED = 6024;
/** Biometric key unknown, signature wrong, origin expired, reused or of another user. */
export const BIOMETRIC_REFUSED = 9415;

export const MAX_PAY_PASSWORD_TRIES = 5;
/** How far the time in an origin may be from now. */
export const ORIGIN_MAX_AGE_MS = 2 * 60_000;
/** How long a proven payment password allows binding the payment key. */
export const PAY_PROOF_WINDOW_MS = 5 * 60_000;

/** Key groups: the sceneType of bind and close. */
export const KEY_GROUP = { signIn: 0, unlock: 1, payment: 2 } as const;
export type KeyGroup = (typeof KEY_GROUP)[keyof typeof KEY_GROUP];

/** The key group a verify request's verifyType (the scene) checks against. */
export function keyGroupOfScene(scene: number): KeyGroup | undefined {
  if (scene === 1) return KEY_GROUP.unlock;
  if (scene >= 3 && scene <= 6) return KEY_GROUP.signIn;
  if ([2, 7, 8, 9].includes(scene)) return KEY_GROUP.payment;
  return undefined;
}

type BioRecord = {
  /** sceneType → Base64 SPKI public key. */
  keys: Map<number, string>;
  /** Origins already used, per use. */
  used: { verify: Set<string>; action: Set<string> };
};

type PasswordRecord = { wrongTries: number; provenAt: number | undefined };

function bioOf(user: SandboxUser): BioRecord {
  const existing = user['biometric'] as BioRecord | undefined;
  if (existing) return existing;
  const fresh: BioRecord = { keys: new Map(), used: { verify: new Set(), action: new Set() } };
  user['biometric'] = fresh;
  return fresh;
}

function passwordOf(user: SandboxUser): PasswordRecord {
  const existing = user['payPasswordRecord'] as PasswordRecord | undefined;
  if (existing) return existing;
  const fresh: PasswordRecord = { wrongTries: 0, provenAt: undefined };
  user['payPasswordRecord'] = fresh;
  return fresh;
}

// ---- payment password ----

/** The refusals of a wrong payment password, in the language the request asked for. */
export const PASSWORD_REFUSALS = {
  wrong: (left: number): Localised => ({
    en: `Incorrect payment password. ${left} attempt(s) left.`,
    zh_CN: `支付密码错误，还可尝试 ${left} 次。`,
    zh_HK: `支付密碼錯誤，還可嘗試 ${left} 次。`,
  }),
  wrongNoCount: {
    en: 'Incorrect payment password.',
    zh_CN: '支付密码错误。',
    zh_HK: '支付密碼錯誤。',
  } satisfies Localised,
  locked: {
    en: 'Too many wrong attempts. Please reset your payment password.',
    zh_CN: '错误次数过多，请重设支付密码。',
    zh_HK: '錯誤次數過多，請重設支付密碼。',
  } satisfies Localised,
};

/** Checks a plain payment password against the stored one, counting wrong tries. */
export function checkPasswordTries(
  user: SandboxUser,
  plain: string,
  stored: string,
  lang: SandboxLanguage = 'en',
): EnvelopeReply | null {
  const rec = passwordOf(user);
  if (rec.wrongTries >= MAX_PAY_PASSWORD_TRIES) return fail(PAY_PASSWORD_LOCKED, pick(PASSWORD_REFUSALS.locked, lang));
  if (plain !== stored) {
    rec.wrongTries += 1;
    const left = MAX_PAY_PASSWORD_TRIES - rec.wrongTries;
    return left > 0
      ? fail(WRONG_PAY_PASSWORD, pick(PASSWORD_REFUSALS.wrong(left), lang))
      : fail(PAY_PASSWORD_LOCKED, pick(PASSWORD_REFUSALS.locked, lang));
  }
  rec.wrongTries = 0;
  rec.provenAt = Date.now();
  return null;
}

/** A new payment password: the wrong tries start again. */
export function resetPasswordTries(user: SandboxUser): void {
  passwordOf(user).wrongTries = 0;
}

/** The user proved the payment password a moment ago. */
export function payPasswordProvenRecently(user: SandboxUser): boolean {
  const at = passwordOf(user).provenAt;
  return at !== undefined && Date.now() - at <= PAY_PROOF_WINDOW_MS;
}

// ---- biometric keys ----

export function bindKey(user: SandboxUser, group: KeyGroup, publicKey: string): void {
  bioOf(user).keys.set(group, publicKey);
}

export function closeKey(user: SandboxUser, group: KeyGroup): void {
  bioOf(user).keys.delete(group);
}

export function boundKeyCount(user: SandboxUser): number {
  return bioOf(user).keys.size;
}

function b64bytes(b64: string): Uint8Array | undefined {
  try {
    const bin = atob(b64.replace(/\s+/g, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

export function isBase64(text: string): boolean {
  return text !== '' && b64bytes(text) !== undefined;
}

/** The payload the device signs for an origin: Base64 of its UTF-8 bytes. */
export function payloadOf(origin: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(origin)) bin += String.fromCharCode(b);
  return btoa(bin);
}

// P-256 over BigInt: enough for a stand-in back end to check signatures without waiting.
const P = 0xffffffff00000001000000000000000000000000ffffffffffffffffffffffffn;
const N = 0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551n;
const A = P - 3n;
const B = 0x5ac635d8aa3a93e7b3ebbd55769886bc651d06b0cc53b0f63bce3c3e27d2604bn;
const G: Point = {
  x: 0x6b17d1f2e12c4247f8bce6e563a440f277037d812deb33a0f4a13945d898c296n,
  y: 0x4fe342e2fe1a7f9b8ee7eb4a7c0f9e162bce33576b315ececbb6406837bf51f5n,
};
type Point = { x: bigint; y: bigint } | null;

const mod = (a: bigint, m: bigint) => ((a % m) + m) % m;
function inv(a: bigint, m: bigint): bigint {
  let [r0, r1] = [mod(a, m), m];
  let [s0, s1] = [1n, 0n];
  while (r1 !== 0n) {
    const q = r0 / r1;
    [r0, r1] = [r1, r0 - q * r1];
    [s0, s1] = [s1, s0 - q * s1];
  }
  return mod(s0, m);
}
function add(p: Point, q: Point): Point {
  if (!p) return q;
  if (!q) return p;
  if (p.x === q.x && mod(p.y + q.y, P) === 0n) return null;
  const l =
    p.x === q.x && p.y === q.y
      ? mod((3n * p.x * p.x + A) * inv(2n * p.y, P), P)
      : mod((q.y - p.y) * inv(q.x - p.x, P), P);
  const x = mod(l * l - p.x - q.x, P);
  return { x, y: mod(l * (p.x - x) - p.y, P) };
}
function mul(k: bigint, p: Point): Point {
  let r: Point = null;
  let d = p;
  while (k > 0n) {
    if (k & 1n) r = add(r, d);
    d = add(d, d);
    k >>= 1n;
  }
  return r;
}
const big = (bytes: Uint8Array) => bytes.reduce((acc, b) => (acc << 8n) | BigInt(b), 0n);

/** r and s of a signature: 64 raw bytes (WebCrypto) or ASN.1 DER (mobile key stores). */
function rs(sig: Uint8Array): [bigint, bigint] | undefined {
  if (sig.length === 64) return [big(sig.subarray(0, 32)), big(sig.subarray(32))];
  if (sig[0] !== 0x30) return undefined;
  let i = 2;
  const out: bigint[] = [];
  for (let part = 0; part < 2; part++) {
    if (sig[i] !== 0x02) return undefined;
    const len = sig[i + 1] ?? 0;
    out.push(big(sig.subarray(i + 2, i + 2 + len)));
    i += 2 + len;
  }
  return [out[0] ?? 0n, out[1] ?? 0n];
}

function verifyP256(spki: Uint8Array, message: Uint8Array, sig: Uint8Array): boolean {
  // An uncompressed P-256 point closes the SubjectPublicKeyInfo: 0x04, X, Y.
  if (spki.length < 65 || spki[spki.length - 65] !== 0x04) return false;
  const q: Point = {
    x: big(spki.subarray(spki.length - 64, spki.length - 32)),
    y: big(spki.subarray(spki.length - 32)),
  };
  if (mod(q.y * q.y - (q.x * q.x * q.x + A * q.x + B), P) !== 0n) return false;
  const pair = rs(sig);
  if (!pair) return false;
  const [r, s] = pair;
  if (r <= 0n || r >= N || s <= 0n || s >= N) return false;
  const e = big(sha256(message));
  const w = inv(s, N);
  const point = add(mul(mod(e * w, N), G), mul(mod(r * w, N), q));
  return point !== null && mod(point.x, N) === r;
}

function verifyRsa(spki: Uint8Array, message: Uint8Array, sig: Uint8Array): boolean {
  try {
    const key = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.binary.raw.encode(spki)),
    ) as forge.pki.rsa.PublicKey;
    const md = forge.md.sha256.create();
    md.update(forge.util.binary.raw.encode(message));
    return key.verify(md.digest().bytes(), forge.util.binary.raw.encode(sig));
  } catch {
    return false;
  }
}

/** Checks a Base64 signature of `payload` with a Base64 SPKI key (EC P-256 or RSA, SHA-256). */
export function verifySignatureSync(publicKey: string, payload: string, signature: string): boolean {
  const spki = b64bytes(publicKey);
  const sig = b64bytes(signature);
  if (!spki || !sig) return false;
  const message = new TextEncoder().encode(payload);
  try {
    if (verifyP256(spki, message, sig)) return true;
  } catch {
    // not an EC key
  }
  return verifyRsa(spki, message, sig);
}

/**
 * Checks one biometric proof: the group's bound key signed the payload of `origin`; the origin
 * is "type:uuid:millis:random" of this user, its time within two minutes of now, and it was
 * not used for the same purpose before (once at verify, once in an action).
 */
export function checkBioProof(
  user: SandboxUser,
  uuid: string,
  group: KeyGroup,
  origin: string,
  signature: string,
  use: 'verify' | 'action',
): EnvelopeReply | null {
  const rec = bioOf(user);
  const pk = rec.keys.get(group);
  if (!pk)
    return fail(
      BIOMETRIC_REFUSED,
      localised(
        'Biometric verification is not set up on this device.',
        '此裝置未設定生物認證。',
        '此设备未设置生物识别验证。',
      ),
    );
  const parts = origin.split(':');
  const at = Number(parts[2]);
  const wellFormed =
    parts.length === 4 &&
    parts[1] === uuid &&
    /^\d+$/.test(parts[2] ?? '') &&
    Math.abs(Date.now() - at) <= ORIGIN_MAX_AGE_MS;
  // Checked in this order: the signature only of a fresh, unused origin.
  if (!wellFormed || rec.used[use].has(origin) || !verifySignatureSync(pk, payloadOf(origin), signature))
    return fail(
      BIOMETRIC_REFUSED,
      localised(
        'Biometric verification expired, was reused or is wrong. Please try again.',
        '生物認證已過期、已使用或不正確，請再試一次。',
        '生物识别验证已过期、已使用或不正确，请再试一次。',
      ),
    );
  rec.used[use].add(origin);
  return null;
}

/**
 * For tests and the developer page: a payment key bound for the user and a fresh proof signed
 * with it, as the device would make them.
 */
export async function signedBioProofFor(
  user: SandboxUser,
  uuid: string,
  group: KeyGroup = KEY_GROUP.payment,
): Promise<{ origin: string; signature: string }> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  bindKey(user, group, b64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))));
  const origin = `1:${uuid}:${Date.now()}:${Math.floor(Math.random() * 9999999)}`;
  const sig = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    pair.privateKey,
    new TextEncoder().encode(payloadOf(origin)),
  );
  return { origin, signature: b64(new Uint8Array(sig)) };
}

// ---- proofs of identity for sensitive changes ----

/** How long a passed code or biometric check allows one sensitive change. */
export const IDENTITY_PROOF_MS = 10 * 60_000;

/** What proved the user's identity: a code check of a code type, or a biometric verify of a scene. */
export type ProofKind = `code${number}` | `scene${number}`;

function proofsOf(user: SandboxUser): Map<ProofKind, number> {
  const existing = user['identityProofs'] as Map<ProofKind, number> | undefined;
  if (existing) return existing;
  const fresh = new Map<ProofKind, number>();
  user['identityProofs'] = fresh;
  return fresh;
}

export function recordProof(user: SandboxUser, kind: ProofKind): void {
  proofsOf(user).set(kind, Date.now());
}

/**
 * Uses up one fresh proof of the given kinds (the first found); false when none is at most
 * ten minutes old. One proof, one change.
 */
export function takeProof(user: SandboxUser, kinds: readonly ProofKind[]): boolean {
  const proofs = proofsOf(user);
  for (const kind of kinds) {
    const at = proofs.get(kind);
    if (at !== undefined && Date.now() - at <= IDENTITY_PROOF_MS) {
      proofs.delete(kind);
      return true;
    }
  }
  return false;
}

/** Whether one of the kinds proved the user in the last ten minutes (the proof is kept: resends may follow). */
export function hasProof(user: SandboxUser, kinds: readonly ProofKind[]): boolean {
  const proofs = proofsOf(user);
  return kinds.some((kind) => {
    const at = proofs.get(kind);
    return at !== undefined && Date.now() - at <= IDENTITY_PROOF_MS;
  });
}
