import type forgeType from 'node-forge';
import { importAgain } from '@src/common/lazy_libs/import_again';
import { AppConfig } from '@src/constants/app_config';

type Forge = typeof forgeType;

// node-forge is large and only encrypts a few fields, so it loads on first use (or when a
// screen that will need it opens and calls `EncryptUtil.preload`), never with the entry.
// A failed import is asked for again under a fresh address (the browser keeps the failure).
const importForge = importAgain(() => import('node-forge'));
let forgeLoad: Promise<Forge> | undefined;
function loadForge(): Promise<Forge> {
  forgeLoad ??= importForge().then(
    (m) => m.default,
    (e: unknown) => {
      // Forget the failure (offline, a removed chunk) so the next use asks again.
      forgeLoad = undefined;
      throw e;
    },
  );
  return forgeLoad;
}

/**
 * RSA encryption of sensitive fields (payment passwords, card data) with the back end's
 * public key, PKCS #1 v1.5 padding, sent as Base64. The key is the environment's setting
 * VITE_RSA_PUBLIC_KEY: Base64 of the DER SubjectPublicKeyInfo (392 characters for 2048 bits).
 */
export class EncryptUtil {
  private static keySource: () => string = () => AppConfig._getInstance().rsaPublicKey;

  /** Replaces where the key text comes from (tests). */
  static setKeySource(source: () => string): void {
    EncryptUtil.keySource = source;
  }

  /**
   * Loads the encryption code ahead of use: a screen that takes a password (the payment
   * password sheet) calls this when it opens, so the user never waits when paying. Never
   * rejects; a failed load is retried by `encode`.
   */
  static preload(): Promise<void> {
    return loadForge().then(
      () => undefined,
      (e: unknown) => console.warn('the encryption code could not be loaded yet', e),
    );
  }

  /** The stored key text as PEM: the begin line, 64-character lines, the end line. */
  static _splitStr(key: string): string {
    const clean = key.replace(/\s+/g, '');
    const lines = clean.match(/.{1,64}/g) ?? [];
    return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
  }

  /** Base64 of the RSA encryption of the text's UTF-8 bytes. Fails for a bad key or more than 245 bytes. */
  static async encode(plain: string): Promise<string> {
    const forge = await loadForge();
    try {
      const key = forge.pki.publicKeyFromPem(
        EncryptUtil._splitStr(EncryptUtil.keySource()),
      ) as forgeType.pki.rsa.PublicKey;
      const bytes = forge.util.encodeUtf8(plain);
      if (bytes.length > 245) throw new RangeError('text too long for RSA encryption (245 bytes at most)');
      return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
    } catch (e) {
      throw e instanceof Error ? e : new Error(String(e));
    }
  }
}
