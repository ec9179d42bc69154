import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import BrandSearchPage from '@src/brand/search/brand_search_page';
import SearchPage from './search_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

async function search(keyword: string) {
  const field = screen.getByTestId('search-input-field');
  fireEvent.change(field, { target: { value: keyword } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await kit.settle();
}

describe('general search', () => {
  it('sends nothing for an empty keyword and shows the empty result', async () => {
    kit.page(<SearchPage />);
    await kit.settle();
    const before = kit.paths.length;
    fireEvent.keyDown(screen.getByTestId('search-input-field'), { key: 'Enter' });
    await kit.settle();
    expect(kit.paths.slice(before)).toEqual([]);
    expect(screen.getByTestId('search-result-empty')).toBeInTheDocument();
  });

  it('shows three brands without a link; four with "more (4)" that opens the brand tab', async () => {
    const { brandsState } = await import('@dev/sandbox/routes/brands');
    const s = brandsState(kit.sandbox.state);
    s.brands = s.brands.filter((b) => b.brandName !== 'Harbour Sports');
    kit.page(<SearchPage />);
    await kit.settle();
    await search('Harbour');
    expect(screen.getAllByTestId('search-brand-item')).toHaveLength(3);
    expect(screen.queryByTestId('search-result-more')).toBeNull();
    s.brands = [
      ...s.brands,
      ...(await import('@dev/sandbox/routes/brands')).seedSmallBrands().filter((b) => b.brandName === 'Harbour Sports'),
    ];
    await search('Harbour ');
    await search('Harbour');
    expect(screen.getByTestId('search-result-more')).toHaveTextContent('[[search_result_more]](4)');
    fireEvent.click(screen.getByTestId('search-result-more'));
    await kit.settle(2);
    expect(screen.getByTestId('search-result').dataset['tab']).toBe('1');
    expect(screen.getAllByTestId('search-brand-item')).toHaveLength(4);
  });

  it('keeps the coupons of the previous search when the coupon reply fails', async () => {
    kit.page(<SearchPage />);
    await kit.settle();
    await search('Harbour');
    const coupons = screen.getAllByTestId('discount-list-item').length;
    expect(coupons).toBeGreaterThan(0);
    kit.sandbox.controls.faults.set('api/coupon/page/list', { code: 4000, msg: 'bad' });
    await search('Peak');
    expect(screen.getAllByTestId('search-brand-item').map((e) => e.textContent)).toEqual(['Peak Dim Sum House']);
    expect(screen.getAllByTestId('discount-list-item')).toHaveLength(coupons);
  });

  it('recommends names while typing and searches a tapped one', async () => {
    kit.page(<SearchPage />);
    await kit.settle();
    fireEvent.change(screen.getByTestId('search-input-field'), { target: { value: 'Pea' } });
    const rows = screen.getAllByTestId('search-recommend-item').map((e) => e.textContent ?? '');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.startsWith('Pea'))).toBe(true);
    fireEvent.click(screen.getAllByTestId('search-recommend-item')[0] as HTMLElement);
    await kit.settle();
    expect(screen.getByTestId('search-page').dataset['searched']).toBe('true');
    expect(kit.store.get('searchHistoryKeywordList')).toBe('["Peak Dim Sum House"]');
  });
});

describe('brand search', () => {
  it('shows the coin section before the cash section and opens a brand', async () => {
    kit.page(<BrandSearchPage />);
    await kit.settle();
    await search('Harbour');
    const sections = screen.getByTestId('brand-search-result').querySelectorAll('[data-testid^="brand-search-c"]');
    expect([...sections].map((s) => s.getAttribute('data-testid'))).toEqual(['brand-search-coin', 'brand-search-cash']);
    fireEvent.click(screen.getAllByTestId('brand-search-row')[0] as HTMLElement);
    await kit.settle(2);
    expect(kit.starts.some((u) => u.startsWith('tarnuhk://brand_detail.brand_route.push?brandId=101'))).toBe(true);
    expect(kit.store.get('brandSearchHistoryKeywordList')).toBe('["Harbour"]');
  });

  it('shows the empty result, with the keyword kept in the history, when the search fails', async () => {
    kit.page(<BrandSearchPage />);
    await kit.settle();
    kit.sandbox.controls.faults.set('api/rebateActivity/listActivityByBrandName', 'network');
    await search('Harbour');
    expect(screen.getByTestId('search-result-empty')).toBeInTheDocument();
    expect(kit.store.get('brandSearchHistoryKeywordList')).toBe('["Harbour"]');
  });
});
