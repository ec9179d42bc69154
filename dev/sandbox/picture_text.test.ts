/*
 * Checks that captions fit their pictures, first by calling the layout function directly and then
 * by measuring finished pictures. The first group estimates widths with its own character rule, so
 * it needs no font. The second calls the blog route's handler and reads the content documents,
 * takes the picture addresses out of them, and compares the size written in each SVG with the box
 * that shows it.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { createControls } from './controls';
import { imageAt } from './images';
import { pick, type Text } from './language';
import { fitCaption } from './picture_text';
import { allRoutes } from './registry';
import { cmsDocuments } from './routes/cms';
import { replyIn } from './server';
import { SandboxState } from './state';

const emsOf = (text: string) =>
  [...text].reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.62), 0);

describe('a drawn caption', () => {
  it.each([
    // The card page's banner title, the coupon code pictures' long codes, a Chinese caption.
    ['Link a Standard Chartered card', 560, 100, { maxSize: 40, minSize: 24, maxLines: 2 }],
    ['HRB-7Q2K-9XLM', 189, 189, { maxSize: 22, minSize: 9, maxLines: 6 }],
    [
      'https://h5.sandbox.tarnu.test/redeem/TRAIL-3000-0001?from=tarnu&campaign=winter-hiking-boots',
      189,
      189,
      { maxSize: 22, minSize: 9, maxLines: 6 },
    ],
    ['本月賺取雙倍 Tarnu Coins，綁定渣打銀行卡', 300, 60, { maxSize: 26, minSize: 12, maxLines: 2 }],
  ])('%j fits its picture whole', (text, width, height, sizes) => {
    // For the 13-character coupon code the estimate is 13 x 0.62 = 8.06 em, which at size 22 is
    // about 177 of the 189 allowed, so it stays on one line.
    const { lines, fontSize } = fitCaption(text, width, height, sizes);
    for (const line of lines) expect(emsOf(line) * fontSize).toBeLessThanOrEqual(width);
    expect(lines.length * fontSize * 1.2).toBeLessThanOrEqual(height);
    // Wrapping trims the spaces at line ends, so both sides are compared without whitespace; a
    // lost or doubled character still shows.
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  it('keeps a short caption on one line at the largest size', () => {
    expect(fitCaption('Join', 100, 60, { maxSize: 22, minSize: 9 })).toEqual({ lines: ['Join'], fontSize: 22 });
  });
});

describe('the pictures the Earn tab shows', () => {
  /** The drawn size of a sandbox picture. */
  const sizeOf = (url: unknown) => {
    // An address that draws nothing leaves both sizes undefined and the ratio NaN, which fails the
    // comparison instead of passing unnoticed.
    const svg = imageAt(String(url)) ?? '';
    const [, w, h] = /<svg[^>]* width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    return Number(w) / Number(h);
  };

  // The module fills its boxes with the pictures (cover): a picture of another ratio loses the
  // top and bottom of its caption. The boxes: the blog row's 115 x 76, the study section's
  // 73 x 48 and its videos' 64 x 42.
  it.each(['en', 'zh_HK', 'zh_CN'] as const)('are drawn at the ratios their boxes have, in %s', async (lang) => {
    const state = new SandboxState();
    const blogs = allRoutes().find((r) => r.path === 'api/sys/blog/page/list')!;
    const reply = replyIn(
      await blogs.handle({
        path: blogs.path,
        body: { pageNum: new LosslessNumber('1'), pageSize: new LosslessNumber('20') },
        headers: new Headers({ language: lang }),
        token: '',
        state,
        controls: createControls(),
      }),
      lang,
    );
    const items = (reply.data as { items: { coverImgUrl: string }[] }).items;
    // An empty list would skip the loop below and pass without checking a picture.
    expect(items.length).toBeGreaterThan(0);
    for (const b of items) expect(sizeOf(b.coverImgUrl)).toBeCloseTo(115 / 76, 1);
    const study = (cmsDocuments(state).get('cl42kep9w000a3h6g2w31rsj7')?.en as Record<string, unknown>[])[0]!;
    const drawn = (t: unknown) => pick(t as Text, lang);
    expect(sizeOf(drawn(study['leftImage']))).toBeCloseTo(73 / 48, 1);
    for (const key of ['right1VideoCover', 'right2VideoCover'])
      expect(sizeOf(drawn(study[key])), key).toBeCloseTo(64 / 42, 1);
  });
});
