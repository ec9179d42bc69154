/*
 * Encrypts with the configured public key and decrypts with the sandbox's development key, so the
 * two must stay a pair. Cipher text differs on each run, so it is checked by shape and by
 * decrypting it. The key source is static state shared by these tests, so the test that swaps it
 * must restore it.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDecrypt } from '@dev/sandbox/rsa_dev_key';
import { AppConfig } from '@src/constants/app_config';
import { EncryptUtil } from './encrypt';

describe('field encryption', () => {
  it('uses a 2048-bit development key of the documented form', () => {
    expect(AppConfig._getInstance().rsaPublicKey).toMatch(/^[A-Za-z0-9+/]{392}$/);
    const pem = EncryptUtil._splitStr(AppConfig._getInstance().rsaPublicKey).split('\n');
    // 392 characters make six lines of 64 and one of 8, between the 26-character begin and
    // 24-character end lines.
    expect(pem.map((l) => l.length)).toEqual([26, 64, 64, 64, 64, 64, 64, 8, 24]);
  });

  it.each([['123456'], [''], ['4242424242424242'], ['密碼 pässwörd']])(
    'encrypts %j so that the sandbox decrypts it',
    async (plain) => {
      const cipher = await EncryptUtil.encode(plain);
      // A 2048-bit key gives 256 bytes, which is 344 Base64 characters ending in two pads.
      expect(cipher).toMatch(/^[A-Za-z0-9+/]{342}==$/);
      expect(sandboxDecrypt(cipher)).toBe(plain);
    },
  );

  it('preloads the encryption code without failing, and encrypts after it', async () => {
    await expect(EncryptUtil.preload()).resolves.toBeUndefined();
    expect(sandboxDecrypt(await EncryptUtil.encode('246810'))).toBe('246810');
  });

  it('gives a different cipher text each time', async () => {
    const [a, b] = await Promise.all([EncryptUtil.encode('123456'), EncryptUtil.encode('123456')]);
    expect(a).not.toBe(b);
    expect([sandboxDecrypt(a), sandboxDecrypt(b)]).toEqual(['123456', '123456']);
  });

  it('fails for a text longer than 245 bytes and for a key that does not parse', async () => {
    await expect(EncryptUtil.encode('x'.repeat(246))).rejects.toThrow();
    // The limit counts UTF-8 bytes: 123 two-byte letters make 246.
    await expect(EncryptUtil.encode('é'.repeat(123))).rejects.toThrow();
    EncryptUtil.setKeySource(() => 'not-a-key');
    try {
      await expect(EncryptUtil.encode('1')).rejects.toThrow();
    } finally {
      EncryptUtil.setKeySource(() => AppConfig._getInstance().rsaPublicKey);
    }
  });
});
