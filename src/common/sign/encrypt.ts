import forge from 'node-forge';
import { AppConfig } from '@src/constants/app_config';

/**
 * RSA encryption of sensitive fields (payment passwords, card data) with the back end's
 * public key, PKCS #1 v1.5 padding, sent as Base64. The key is the environment's setting
 * VITE_RSA_PUBLIC_KEY: Base64 of the DER SubjectPublicKeyInfo (392 characters for 2048 bits).
 */
export class EncryptUtil {
  private static _parser: { parse(pem: string): forge.pki.rsa.PublicKey } | undefined;
  private static keySource: () => string = () => AppConfig._getInstance().rsaPublicKey;

  /** Replaces where the key text comes from (tests). */
  static setKeySource(source: () => string): void {
    EncryptUtil.keySource = source;
  }

  private static get parser() {
    return (EncryptUtil._parser ??= {
      parse: (pem: string) => forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey,
    });
  }

  /** The stored key text as PEM: the begin line, 64-character lines, the end line. */
  static _splitStr(key: string): string {
    const clean = key.replace(/\s+/g, '');
    const lines = clean.match(/.{1,64}/g) ?? [];
    return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
  }

  /** Base64 of the RSA encryption of the text's UTF-8 bytes. Fails for a bad key or more than 245 bytes. */
  static encode(plain: string): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        const key = EncryptUtil.parser.parse(EncryptUtil._splitStr(EncryptUtil.keySource()));
        const bytes = forge.util.encodeUtf8(plain);
        if (bytes.length > 245) throw new RangeError('text too long for RSA encryption (245 bytes at most)');
        resolve(forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5')));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }
}
