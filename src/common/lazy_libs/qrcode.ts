import type { QRCodeToStringOptions } from 'qrcode';
import { libraryOf, onFirstUse } from './on_first_use';

/** QR codes (qrcode), loaded on first use. */
export const qrCodeLib = onFirstUse('qrcode', () => import('qrcode'), libraryOf);

/**
 * The QR code of a text as an SVG image address (`data:image/svg+xml,...`) for an `<img>`:
 * drawn without a canvas, sharp at any size.
 */
export async function qrCodeSvgDataUrl(
  text: string,
  options: Omit<QRCodeToStringOptions, 'type'> = {},
): Promise<string> {
  const QRCode = await qrCodeLib.load();
  const svg = await QRCode.toString(text, { margin: 0, ...options, type: 'svg' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
