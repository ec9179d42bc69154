import { describe, expect, it } from 'vitest';
import { fitCaption } from './picture_text';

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
    const { lines, fontSize } = fitCaption(text, width, height, sizes);
    for (const line of lines) expect(emsOf(line) * fontSize).toBeLessThanOrEqual(width);
    expect(lines.length * fontSize * 1.2).toBeLessThanOrEqual(height);
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  it('keeps a short caption on one line at the largest size', () => {
    expect(fitCaption('Join', 100, 60, { maxSize: 22, minSize: 9 })).toEqual({ lines: ['Join'], fontSize: 22 });
  });
});
