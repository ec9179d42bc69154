import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { setPrintHandler } from '@lib/page_base';
import { shareCanvasLayout, wrapLines } from './share_picture';
import { NoSavePermissionError, SHARE_FILE_NAME, downLoadImg } from './share_pic_alert';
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
