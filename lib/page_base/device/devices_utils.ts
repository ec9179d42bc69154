import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getPref, setPref } from '../utils/preferences_utils';

/** Preference holding the device id. */
export const DEVICE_UID_KEY = 'uuid';

/**
 * Answers the platform's persistent identifier of this installation and device (Android id,
 * identifier for the vendor, ...). Set at start-up by the part that talks to the host's
 * device information; until then a random identifier stands in, which becomes persistent
 * because the derived id is stored.
 */
export type DeviceIdentifierSource = () => Promise<string>;
let identifierSource: DeviceIdentifierSource = () => Promise.resolve(globalThis.crypto.randomUUID());

export function setDeviceIdentifierSource(source: DeviceIdentifierSource): void {
  identifierSource = source;
}

/** The lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The device id: the stored preference "uuid" when it holds a text (returned as stored),
 * otherwise the MD5 of the platform identifier, stored there without waiting. A failure to
 * read the platform identifier fails the call and stores nothing.
 */
export async function getDeviceUid(): Promise<string> {
  const stored = await getPref(DEVICE_UID_KEY);
  if (stored) return stored;
  const id = md5Hex(await identifierSource());
  void setPref(DEVICE_UID_KEY, id).catch(() => undefined);
  return id;
}
