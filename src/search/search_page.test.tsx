/*
 * These tests drive both search pages through their shared search box, with a sandbox answering
 * the requests, and check what the user sees, what is sent and what is stored. A test opens a
 * page, settles it so the first load is over, then types and presses Enter through `search`.
 * Assertions about requests compare the log kept by `kit` from a position noted beforehand, so
 * traffic of the first load does not count. The table-driven groups run the same cases on both
 * pages, and the last group holds replies back to control the order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import BrandSearchPage from '@src/brand/search/brand_search_page';
import type { SandboxFault } from '@dev/sandbox/controls';
import SearchPage from './search_page';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. With it, texts appear as their keys in double brackets, which
// the expectations rely on.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

/**
 * The change event goes first because Enter passes no text: the page searches the copy it kept
 * from the last edit. Testing Library flushes the render after each event, so the Enter handler
 * already sees the new keyword.
 */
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
    // Taken after the first load, so the slice below holds only what Enter itself sends.
    const before = kit.paths.length;
    fireEvent.keyDown(screen.getByTestId('search-input-field'), { key: 'Enter' });
    await kit.settle();
    expect(kit.paths.slice(before)).toEqual([]);
    expect(screen.getByTestId('search-result-empty')).toBeInTheDocument();
  });

  it('shows three brands without a link; four with "more (4)" that opens the brand tab', async () => {
    const { brandsState } = await import('@dev/sandbox/routes/brands');
    const s = brandsState(kit.sandbox.state);
    // Leaves three brands matching "Harbour", which is exactly the number the all tab shows, so
    // the link must still be absent.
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
    // React reports no change when an input is set to the value it already has. The detour through
    // a trailing space makes the second "Harbour" a real edit and so a fresh result view.
    await search('Harbour ');
    await search('Harbour');
    expect(screen.getByTestId('search-result-more')).toHaveTextContent('[[search_result_more]](4)');
    fireEvent.click(screen.getByTestId('search-result-more'));
    await kit.settle(2);
    expect(screen.getByTestId('search-result').dataset['tab']).toBe('1');
    // The brand tab lists all four, while the all tab stops at three.
    expect(screen.getAllByTestId('search-brand-item')).toHaveLength(4);
  });

  it('recommends names while typing and searches a tapped one', async () => {
    kit.page(<SearchPage />);
    await kit.settle();
    fireEvent.change(screen.getByTestId('search-input-field'), { target: { value: 'Pea' } });
    // No settling is needed: the names were loaded with the page and are filtered while rendering.
    // The text of a row joins its plain and highlighted parts back into the full name.
    const rows = screen.getAllByTestId('search-recommend-item').map((e) => e.textContent ?? '');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.startsWith('Pea'))).toBe(true);
    fireEvent.click(screen.getAllByTestId('search-recommend-item')[0] as HTMLElement);
    await kit.settle();
    expect(screen.getByTestId('search-page').dataset['searched']).toBe('true');
    // The history takes the tapped name, not the typed "Pea", because the keyword handed to the
    // search is what gets stored.
    expect(kit.store.get('searchHistoryKeywordList')).toBe('["Peak Dim Sum House"]');
  });
});

describe('brand search', () => {
  it('shows the coin section before the cash section and opens a brand', async () => {
    kit.page(<BrandSearchPage />);
    await kit.settle();
    await search('Harbour');
    // The prefix matches both the coin and the cash section, and `querySelectorAll` returns
    // document order, so comparing the arrays checks which section comes first.
    const sections = screen.getByTestId('brand-search-result').querySelectorAll('[data-testid^="brand-search-c"]');
    expect([...sections].map((s) => s.getAttribute('data-testid'))).toEqual(['brand-search-coin', 'brand-search-cash']);
    fireEvent.click(screen.getAllByTestId('brand-search-row')[0] as HTMLElement);
    await kit.settle(2);
    expect(kit.starts.some((u) => u.startsWith('tarnuhk://brand_detail.brand_route.push?brandId=101'))).toBe(true);
    expect(kit.store.get('brandSearchHistoryKeywordList')).toBe('["Harbour"]');
  });
});

/** What the error view says of each way a search request fails (the key in brackets, or the server's msg). */
const FAILURES: readonly [string, SandboxFault, string][] = [
  ['no reply', 'network', '[[common_3]]'],
  ['a server error', 'http500', '[[common_server_error]]'],
  ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
  ['a refusal', { code: 4000, msg: 'Search is resting' }, 'Search is resting'],
];

/** Each search page, the path of its search and what its found result shows. */
const PAGES = [
  {
    name: 'general search',
    // A function, so the page is mounted inside the running test and not while the table is being
    // built.
    open: () => kit.page(<SearchPage />),
    history: 'searchHistoryKeywordList',
    paths: ['api/brand/page/list', 'api/coupon/page/list'],
    found: 'search-result',
  },
  {
    name: 'brand search',
    open: () => kit.page(<BrandSearchPage />),
    history: 'brandSearchHistoryKeywordList',
    paths: ['api/rebateActivity/listActivityByBrandName'],
    found: 'brand-search-result',
  },
] as const;

describe.each(PAGES)('$name, a failed search', ({ open, history, paths, found }) => {
  it.each(FAILURES)(
    'with %s shows the error view with its cause, and Retry searches again',
    async (_n, fault, cause) => {
      open();
      await kit.settle();
      // Either part of a search failing fails it: the last request stands for both.
      kit.sandbox.controls.faults.set(paths[paths.length - 1]!, fault);
      await search('Harbour');
      expect(screen.queryByTestId('search-result-empty')).toBeNull();
      expect(screen.queryByTestId(found)).toBeNull();
      expect(screen.getByTestId('px-error-message')).toHaveTextContent(cause);
      // The keyword is stored before the request is answered, so a failed search is remembered
      // too.
      expect(kit.store.get(history)).toBe('["Harbour"]');
      kit.sandbox.controls.faults.clear();
      const before = kit.paths.length;
      fireEvent.click(screen.getByTestId('px-error-retry'));
      await kit.settle();
      // Sorted copies are compared, as the order in which a search sends its requests does not
      // matter here.
      expect([...kit.paths.slice(before)].sort()).toEqual([...paths].sort());
      // The same keyword again (the brand list and the activities name it brandName, the coupons name).
      expect(kit.bodies.slice(-paths.length).map(({ body }) => body['brandName'] ?? body['name'])).toEqual(
        paths.map(() => 'Harbour'),
      );
      expect(screen.getByTestId(found)).toBeInTheDocument();
      expect(screen.queryByTestId('px-error')).toBeNull();
    },
  );

  it('that matches nothing shows the empty result', async () => {
    open();
    await kit.settle();
    await search('Zzz no such name');
    expect(screen.getByTestId('search-result-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('px-error')).toBeNull();
  });

  it('gives way to the recommended names when the text is edited', async () => {
    open();
    await kit.settle();
    // The first path this time: for the general search the brand list fails while the coupons
    // succeed, the reverse of the test above.
    kit.sandbox.controls.faults.set(paths[0], 'network');
    await search('Harbour');
    expect(screen.getByTestId('px-error')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('search-input-field'), { target: { value: 'Pea' } });
    expect(screen.queryByTestId('px-error')).toBeNull();
    expect(screen.getAllByTestId('search-recommend-item').length).toBeGreaterThan(0);
  });
});

describe('an answer that comes late', () => {
  it.each(PAGES)('never replaces the newer search of the $name', async ({ open, paths, found }) => {
    open();
    await kit.settle();
    // One held path is enough, since the general search waits for both of its parts.
    const path = paths[0];
    const releaseHarbour = kit.holdReplies(path);
    await search('Harbour');
    // The newer search waits on a gate of its own, so the older answer can come after it.
    const releasePeak = kit.holdReplies(path);
    await search('Peak');
    releasePeak();
    // The path stays marked as held, so the round waits for the newer answer only.
    const keepHeld = kit.holdReplies(path);
    await kit.settle();
    // Reads the page at each call, so the text before and after the late answer can be compared.
    const shown = () => screen.getByTestId(found).textContent;
    const peak = shown();
    expect(peak).toContain('Peak');
    releaseHarbour();
    await kit.settle();
    keepHeld();
    expect(shown()).toBe(peak);
    expect(screen.getByTestId('search-input-field')).toHaveValue('Peak');
  });

  it('of a search the user typed over leaves the recommended names in place', async () => {
    kit.page(<BrandSearchPage />);
    await kit.settle();
    const release = kit.holdReplies('api/rebateActivity/listActivityByBrandName');
    await search('Harbour');
    // The edit makes the running search stale, so its released answer must neither mark the page
    // as searched nor replace the names.
    fireEvent.change(screen.getByTestId('search-input-field'), { target: { value: 'Pea' } });
    release();
    await kit.settle();
    expect(screen.getByTestId('search-page').dataset['searched']).toBe('false');
    expect(screen.queryByTestId('brand-search-result')).toBeNull();
    expect(screen.getAllByTestId('search-recommend-item').length).toBeGreaterThan(0);
  });
});
