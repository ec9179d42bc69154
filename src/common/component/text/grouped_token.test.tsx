/*
 * Checks where a long code is cut into groups and how those groups are drawn. The table compares
 * the exact cuts and then joins them back, and the render test confirms that each group sits in
 * its own unbreakable span while the text stays as given.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { GroupedToken, tokenGroups } from './grouped_token';

describe('tokenGroups', () => {
  // An opening mark comes on top of the run size: at 4, "0x" makes a first group of six characters
  // and ":" one of five. Size 0 is raised to 1, so the cutting still advances.
  it.each([
    ['0x52908400098527886E0F7030069857D2E4169EE7', 4, ['0x5290', '8400', '0985', '2788', '6E0F', '7030', '0698', '57D2', 'E416', '9EE7']],
    ['bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', 4, ['bc1q', 'xy2k', 'gdyg', 'jrsq', 'tzq2', 'n0yr', 'f249', '3p83', 'kkfj', 'hx0w', 'lh']],
    ['rAddr123:99887766', 4, ['rAdd', 'r123', ':9988', '7766']],
    ['rAddr:', 4, ['rAdd', 'r', ':']],
    ['0x', 4, ['0x']],
    ['', 4, []],
    ['abcdef', 0, ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('%s in runs of %i', (text, size, groups) => {
    expect(tokenGroups(text, size)).toEqual(groups);
    expect(tokenGroups(text, size).join('')).toBe(text);
  });
});

describe('GroupedToken', () => {
  it('draws each group unbreakable and keeps the text itself unchanged', () => {
    render(<GroupedToken testId="address" text="0x52908400098527886E0F:tag1" />);
    const box = screen.getByTestId('address');
    expect(box.textContent).toBe('0x52908400098527886E0F:tag1');
    expect(box.dataset.value).toBe('0x52908400098527886E0F:tag1');
    const runs = [...box.querySelectorAll('span')];
    expect(runs.map((r) => r.textContent)).toEqual(['0x5290', '8400', '0985', '2788', '6E0F', ':tag1']);
    for (const r of runs) expect(r.style.whiteSpace).toBe('nowrap');
  });
});
