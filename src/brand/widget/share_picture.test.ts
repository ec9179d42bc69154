import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { setPrintHandler } from '@lib/page_base';
import { paintShareCard, shareCanvasLayout, shareCardLayout, wrapLines, wrapRuns, CARD_TEXT } from './share_picture';
import { CLOSE_DROP, FRAME_MARGIN, NoSavePermissionError, SHARE_FILE_NAME, downLoadImg, sharePicFitScale } from './share_pic_alert';
import { setSharePlatform, type SharePlatform } from './share_platform';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
const captures = vi.hoisted(() => ({ count: 0 }));
vi.mock('./share_picture', async (load) => ({
  ...(await load<typeof import('./share_picture')>()),
  capturePng: () => {
    captures.count++;
    return Promise.resolve(new Uint8Array([137, 80, 78, 71]));
  },
}));

describe('share picture composition', () => {
  it.each([
    // W, H, r → canvas height, card top
    [750, 1200, 2, 1440, 120],
    [1125, 1800, 3, 2160, 180],
    [375.5, 600.4, 1, 720, 60],
  ])('a card of %d x %d at ratio %d lies on a canvas %d high from %d down', (W, H, r, height, top) => {
    const layout = shareCanvasLayout(W, H, r);
    expect(layout.width).toBe(Math.trunc(W));
    expect(layout.height).toBe(height);
    expect(layout.destination).toEqual({ x: 0, y: top, w: W, h: H + 120 * r });
    expect(layout.source).toEqual({ x: 0, y: 0, w: W, h: H + 120 * r });
  });

  it('folds the text to two lines, the second cut with an ellipsis', () => {
    const measure = (t: string) => t.length * 10;
    expect(wrapLines(measure, 'one two three four five six', 100, 2)).toEqual(['one two', 'three fou…']);
    expect(wrapLines(measure, 'short', 100, 2)).toEqual(['short']);
    expect(wrapLines(measure, '', 100, 2)).toEqual([]);
  });
});

describe('share picture on a short screen', () => {
  it.each([
    // card height, screen height → scale
    [461, 665, 1],
    [461, 560, 0.946],
    [461, 400, 0.599],
    [0, 560, 1],
    [461, 0, 1],
  ])('a card %d high on a screen %d high is drawn at %d', (height, room, scale) => {
    const z = sharePicFitScale(height, room);
    expect(z).toBeCloseTo(scale, 3);
    if (height > 0 && room > 0) {
      // Centred over the close mark's room: the card's top and the mark's bottom stay on the screen.
      const top = (room - CLOSE_DROP - height * z) / 2;
      expect(top).toBeGreaterThanOrEqual(FRAME_MARGIN - 0.01);
      expect(top + (height + CLOSE_DROP) * z).toBeLessThanOrEqual(room - FRAME_MARGIN + 0.01);
    }
  });
});

/** Every character 0.6 of the font size wide; a CJK character a whole size. */
function stubWidth(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  return Array.from(text).reduce((w, ch) => w + (/[\u2E80-\u9FFF]/u.test(ch) ? size : size * 0.6), 0);
}

type Box = { x: number; y: number; w: number; h: number };
const meets = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** A 2D context that records what is drawn: texts with their boxes, and filled cells. */
function recordingContext() {
  const texts: (Box & { text: string })[] = [];
  const cells: Box[] = [];
  const state = { font: '10px sans-serif', textAlign: 'left', textBaseline: 'alphabetic' };
  const noop = () => undefined;
  const ctx = {
    ...{ save: noop, restore: noop, beginPath: noop, roundRect: noop, clip: noop, fill: noop, drawImage: noop },
    fillStyle: '',
    letterSpacing: '0px',
    wordSpacing: '0px',
    get font() {
      return state.font;
    },
    set font(f: string) {
      state.font = f;
    },
    get textAlign() {
      return state.textAlign;
    },
    set textAlign(a: string) {
      state.textAlign = a;
    },
    get textBaseline() {
      return state.textBaseline;
    },
    set textBaseline(b: string) {
      state.textBaseline = b;
    },
    measureText: (t: string) => ({ width: stubWidth(t, state.font) }),
    fillText(text: string, x: number, y: number) {
      const w = stubWidth(text, state.font);
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? 10);
      // Drawn from its middle line; the glyphs' box is about the font size high.
      const left = state.textAlign === 'center' ? x - w / 2 : x;
      texts.push({ text, x: left, y: y - size / 2, w, h: size });
    },
    fillRect(x: number, y: number, w: number, h: number) {
      cells.push({ x, y, w, h });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts, cells };
}

describe('the drawn share card', () => {
  const content = (downloadText: string) => ({
    brandName: 'Harbour Roast Coffee',
    brandContent: 'New beans from the hills, roasted this week and poured all weekend at every shop.',
    downloadText,
    slogan: 'Tarnu Your Rewards',
    appLink: 'https://www.tarnu.test/app/download?from=share-picture',
  });

  it.each([
    ['Download', 375],
    ['Download', 320],
    ['下載', 375],
    ['Download the app today with', 414],
  ])('"%s" at %d px: no text meets the code, which stays in its box', (downloadText, width) => {
    const measure = (t: string, style: { font: string }) => stubWidth(t, style.font);
    const layout = shareCardLayout(content(downloadText), width, measure, false);
    const { ctx, texts, cells } = recordingContext();
    paintShareCard(ctx, layout, { picture: null, logo: null }, content(downloadText).appLink);
    // The code is drawn as cells of under 5 px; the divider is a 1 px line across the card.
    const codeCells = cells.filter((c) => c.w < 5 && c.h < 5);
    expect(codeCells.length).toBeGreaterThan(50);
    const code = layout.code;
    for (const c of codeCells) {
      expect(c.x).toBeGreaterThanOrEqual(code.x);
      expect(c.x + c.w).toBeLessThanOrEqual(code.x + code.w + 0.5);
    }
    const words = texts.filter((t) => t.text !== 'T');
    expect(words.length).toBeGreaterThan(4);
    for (const t of words) expect(meets(t, code), `"${t.text}" meets the code`).toBe(false);
    // And every text stays on the card.
    for (const t of words) expect(t.x + t.w).toBeLessThanOrEqual(layout.card.x + layout.card.w);
  });

  it('wraps the promotion line as the screen does: "App" on the next line at 375 px', () => {
    const measure = (t: string, style: { font: string }) => stubWidth(t, style.font);
    const layout = shareCardLayout(content('Download'), 375, measure, false);
    const app = layout.texts.find((t) => t.text === 'App');
    const download = layout.texts.find((t) => t.text.startsWith('Download'));
    expect(app && download && app.y > download.y).toBe(true);
    // The row grows with its lines, so the card is taller than a one-line row.
    expect(layout.height).toBeGreaterThan(layout.code.y + layout.code.h);
  });

  it('breaks runs at blanks and between CJK characters, keeping each run its style', () => {
    const a = CARD_TEXT.promotion;
    const b = CARD_TEXT.promotionAccent;
    const measure = (t: string) => Array.from(t).length * 10;
    const lines = wrapRuns(
      [
        { text: 'Get the', style: a },
        { text: ' Tarnuhk ', style: b },
        { text: 'App', style: a },
      ],
      110,
      measure,
    );
    expect(lines.map((l) => l.map((r) => r.text))).toEqual([['Get the'], ['Tarnuhk ', 'App']]);
    expect(lines[1]![0]!.style).toBe(b);
    expect(wrapRuns([{ text: '下載塔奴應用程式', style: a }], 30, measure).map((l) => l[0]!.text)).toEqual([
      '下載塔',
      '奴應用',
      '程式',
    ]);
    expect(wrapRuns([{ text: 'abcdefghij', style: a }], 40, measure).map((l) => l[0]!.text)).toEqual([
      'abcd',
      'efgh',
      'ij',
    ]);
  });
});

describe('save and share', () => {
  let host: HostSide;
  let platform: SharePlatform & { saved: string[]; written: string[] };
  const texts = { brandName: 'Harbour', brandContent: 'New beans', brandLogoUrl: undefined, brandUrl: undefined };
  function fakePlatform(permission: 'granted' | 'denied', afterRequest: 'granted' | 'denied') {
    const saved: string[] = [];
    const written: string[] = [];
    return {
      saved,
      written,
      storagePermission: () => Promise.resolve(permission),
      requestStoragePermission: () => Promise.resolve(afterRequest),
      saveImageToGallery: (_png: Uint8Array, o: { name: string }) => {
        saved.push(o.name);
        return Promise.resolve({ isSuccess: true });
      },
      documentsDirectory: () => Promise.resolve('/docs'),
      fileExists: (p: string) => Promise.resolve(written.includes(p)),
      deleteFile: () => Promise.resolve(),
      writeFile: (p: string) => {
        written.push(p);
        return Promise.resolve();
      },
    };
  }
  beforeEach(() => {
    setPrintHandler(() => undefined);
    captures.count = 0;
    host = installFakeHost();
    host.handle(TOAST_CHANNEL, 'showText', () => true).handle('com.kelvaro.pravex/QVProtocol', 'start', () => true);
  });
  afterEach(() => setSharePlatform(null));

  it('saves nothing and shows nothing when the permission stays refused', async () => {
    platform = fakePlatform('denied', 'denied');
    setSharePlatform(platform);
    await expect(downLoadImg(texts, 375)).rejects.toBeInstanceOf(NoSavePermissionError);
    await flushBridge();
    expect(platform.saved).toEqual([]);
    expect(host.callsOf(TOAST_CHANNEL)).toEqual([]);
  });

  it('saves under a fresh name, then writes the share file and opens the share menu', async () => {
    platform = fakePlatform('denied', 'granted');
    setSharePlatform(platform);
    await downLoadImg(texts, 375);
    await downLoadImg(texts, 375);
    await flushBridge();
    expect(platform.saved).toHaveLength(2);
    expect(platform.saved[0]).toMatch(/^Harbour-\d+$/);
    expect(platform.saved[0]).not.toBe(platform.saved[1]);
    expect(platform.written).toEqual([`/docs/${SHARE_FILE_NAME}`, `/docs/${SHARE_FILE_NAME}`]);
    const urls = host.callsOf('com.kelvaro.pravex/QVProtocol', 'start').map((c) => (c.args as { url: string }).url);
    expect(urls[0]).toBe(
      `tarnuhk://showShareMenu.app.action/${'module'}?title=Harbour&imagePath=%2Fdocs%2Ftarnu_share.png&imageName=tarnu_share.png`,
    );
  });

  it('runs one save-and-share at a time', async () => {
    platform = fakePlatform('granted', 'granted');
    setSharePlatform(platform);
    await Promise.all([downLoadImg(texts, 375), downLoadImg(texts, 375)]);
    expect(platform.saved).toHaveLength(1);
  });
});
