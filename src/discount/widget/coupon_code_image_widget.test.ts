import { describe, expect, it } from 'vitest';
import { middleCut } from './coupon_code_image_widget';

// Every character 10 wide, the ellipsis too.
const measure = (t: string) => Array.from(t).length * 10;

describe('a long coupon link on one line', () => {
  it.each([
    // text, width → shown
    ['short', 100, 'short'],
    ['exactly-10', 100, 'exactly-10'],
    ['tarnu://coupon/running-boots', 110, 'tarnu…boots'],
    ['abcdefghijkl', 95, 'abcd…ijkl'],
    ['abcdefghijkl', 5, '…'],
  ])('%j in %d reads %j', (text, width, shown) => {
    const cut = middleCut(text, width, measure);
    expect(cut).toBe(shown);
    expect(measure(cut)).toBeLessThanOrEqual(Math.max(width, 10));
    // One ellipsis, the beginning and the end of the link around it.
    expect(cut.split('…').length - 1).toBe(cut === text ? 0 : 1);
  });

  it('cuts between characters, never inside one', () => {
    const graphemes = (t: string) => [...new Intl.Segmenter().segment(t)].length * 10;
    expect(middleCut('ab👍🏽👍🏽👍🏽👍🏽👍🏽cd', 70, graphemes)).toBe('ab👍🏽…👍🏽cd');
  });
});
