/*
 * Checks loading on first use, from the retry logic up to the real libraries. The `onFirstUse` and
 * `importAgain` tests pass in hand-made imports that fail on demand and count how often they are
 * asked. The wrapper tests import the real packages and look for a callable entry point. A wrapper
 * keeps its library once loaded, so the drawing tests can reuse what the loading tests fetched.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { animationLib } from './animation';
import { barcodeLib, drawBarcode } from './barcode';
import { carouselLib } from './carousel';
import { chartsLib } from './charts';
import { importAgain } from './import_again';
import { onFirstUse } from './on_first_use';
import { qrCodeLib, qrCodeSvgDataUrl } from './qrcode';

describe('onFirstUse', () => {
  it('imports once for every caller, and asks again after a failed import', async () => {
    let calls = 0;
    let fail = true;
    // The error "offline" names no module address, so each retry runs this same function again and
    // `calls` sees every attempt.
    const lib = onFirstUse('x', () => {
      calls += 1;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ ok: true });
    });
    // Wrapping alone imports nothing.
    expect(calls).toBe(0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(lib.preload()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    await expect(lib.load()).rejects.toThrow('offline');
    fail = false;
    const [a, b] = await Promise.all([lib.load(), lib.load()]);
    expect(a).toBe(b);
    // One call for the failed preload, one for the failed load, and one shared by the two parallel
    // loads.
    expect(calls).toBe(3);
  });
});

// lottie-web polls the document every 100 ms until it is loaded; the poll must see the page
// before the test environment goes, or it fires on a torn-down document.
afterAll(async () => {
  // 250 ms leaves room for two polls of 100 ms.
  await new Promise((resolve) => setTimeout(resolve, 250));
});

describe('library wrappers', () => {
  // A row ends in the `typeof` of what callers use: the library itself where it is a function,
  // otherwise its main method.
  it.each([
    ['qrcode', () => qrCodeLib.load().then((m) => typeof m.toString)],
    ['jsbarcode', () => barcodeLib.load().then((m) => typeof m)],
    ['embla-carousel', () => carouselLib.load().then((m) => typeof m)],
    ['echarts', () => chartsLib.load().then((m) => typeof m.init)],
    ['lottie-web', () => animationLib.load().then((m) => typeof m.loadAnimation)],
  ])('%s loads with its entry point', async (_name, entry) => {
    // jsdom draws on no canvas; the animation player probes one when it loads.
    const noop = new Proxy({}, { get: () => () => undefined, set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(noop as never);
    expect(await entry()).toBe('function');
  });

  it('draws a QR code as an SVG image address', async () => {
    const url = await qrCodeSvgDataUrl('https://tarnu.hk/invite?code=AB12');
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The SVG is percent-encoded after the comma, so it has to be decoded before its markup can be
    // searched.
    expect(decodeURIComponent(url)).toContain('<path');
  });

  it('draws a bar code into an svg, and refuses a value its format cannot hold', async () => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    await drawBarcode(svg, '1234567890128');
    expect(svg.querySelectorAll('rect').length).toBeGreaterThan(10);
    // EAN13 takes digits only. The library reports the bad value through its `valid` callback, and
    // `drawBarcode` turns that into the RangeError.
    await expect(drawBarcode(svg, 'abc', { format: 'EAN13' })).rejects.toThrow(RangeError);
  });
});

describe('importAgain', () => {
  // Mirrors the browser wording that `failedModuleUrl` searches for: the address must follow
  // "dynamically imported module:".
  const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  it('asks for the failed module under a fresh address, since the browser keeps the failure', async () => {
    const load = vi.fn(() => Promise.reject(failure('http://127.0.0.1:5173/assets/scanner_page-1a2b.js')));
    // The first retry fails naming its own address, which already ends in "?retry=1". The next
    // attempt replaces that number instead of adding a second one, giving "?retry=2".
    const byUrl = vi.fn((url: string) =>
      url.endsWith('retry=1') ? Promise.reject(failure(url)) : Promise.resolve({ default: 'page' }),
    );
    const importer = importAgain(load, byUrl);
    await expect(importer()).rejects.toThrow(TypeError);
    await expect(importer()).rejects.toThrow(TypeError);
    await expect(importer()).resolves.toEqual({ default: 'page' });
    expect(load).toHaveBeenCalledOnce();
    expect(byUrl.mock.calls.map(([u]) => u)).toEqual([
      'http://127.0.0.1:5173/assets/scanner_page-1a2b.js?retry=1',
      'http://127.0.0.1:5173/assets/scanner_page-1a2b.js?retry=2',
    ]);
  });

  // Neither error yields a usable address: the first has none, and the second has a scheme other
  // than http, https or file. The importer therefore falls back to the original import.
  it.each([
    ['an error naming no module (WebKit)', new TypeError('Importing a module script failed.')],
    ['an address of another kind', failure('javascript:alert(1)')],
  ])('runs the import again after %s', async (_name, error) => {
    let calls = 0;
    const byUrl = vi.fn(() => Promise.resolve({}));
    const importer = importAgain(() => (++calls === 1 ? Promise.reject(error) : Promise.resolve({ ok: true })), byUrl);
    await expect(importer()).rejects.toBe(error);
    await expect(importer()).resolves.toEqual({ ok: true });
    expect(byUrl).not.toHaveBeenCalled();
  });
});
