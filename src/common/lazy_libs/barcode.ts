import type { Options } from 'jsbarcode';
import { onFirstUse } from './on_first_use';

/** Bar codes (jsbarcode), loaded on first use. */
export const barcodeLib = onFirstUse(
  'jsbarcode',
  () => import('jsbarcode'),
  (m) => m.default,
);

/** Draws the bar code of `value` into an `<svg>` (or canvas / img) element; fails for a value the format cannot hold. */
export async function drawBarcode(
  target: SVGElement | HTMLCanvasElement | HTMLImageElement,
  value: string,
  options: Options = {},
): Promise<void> {
  const JsBarcode = await barcodeLib.load();
  let valid = true;
  JsBarcode(target, value, {
    format: 'CODE128',
    displayValue: false,
    margin: 0,
    ...options,
    valid: (ok: boolean) => {
      valid = ok;
    },
  });
  if (!valid) throw new RangeError(`not a valid ${options.format ?? 'CODE128'} bar code value`);
}
