import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeStore } from '@lib/host_store/fake_store';
import { setPrintHandler } from '@lib/page_base';
import { BRAND_SEARCH_HISTORY_KEY, BrandSearchViewModel } from '@src/brand/search/brand_search_page';
import { keywordList, parseHistory, recommendMatches, removeKeyword, storeKeyword } from './search_history';
import { SEARCH_HISTORY_KEY, SearchViewModel } from './search_page';
import { SearchHistoryWidget, SearchInputWidget, SearchRecommendWidget } from './widget/search_widgets';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
afterEach(cleanup);

describe('keyword history rules', () => {
  it.each([
    [['b', 'a'], 'a', ['a', 'b']],
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    [['a'], ' a', [' a', 'a']],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '11', ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('storing into %j the keyword %j gives %j', (list, keyword, expected) => {
    expect(storeKeyword(list, keyword)).toEqual(expected);
  });

  it('removes the first equal entry only', () => {
    expect(removeKeyword(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(removeKeyword(['a'], 'A')).toEqual(['a']);
  });

  it.each([
    ['["x", null, "", "y"]', ['x', 'y']],
    ['[]', []],
    ['', []],
    [null, []],
    ['not json', []],
    ['{"a": 1}', []],
    ['["x", 3]', []],
  ])('reads the stored text %j as %j', (text, list) => {
    expect(parseHistory(text)).toEqual(list);
  });

  it('recommends case-sensitive prefix matches, repeats kept; a payload that is no list of texts is empty', () => {
    expect(recommendMatches(['abc', 'ABC', 'xabc', 'abd', 'abc'], 'ab')).toEqual(['abc', 'abd', 'abc']);
    expect(keywordList(['a', 'b'])).toEqual(['a', 'b']);
    expect(keywordList(['a', 1])).toEqual([]);
    expect(keywordList({ a: 1 })).toEqual([]);
  });

  it('reads recommended keywords as they read; one that is empty once cleaned is left out', () => {
    expect(
      keywordList(['Roast \u202eeeffoC', '\u200b', '', 'Cafe\u00ad\u0085', '\u{1f3f3}\ufe0f\u200d\u{1f308} Bar']),
    ).toEqual(['Roast eeffoC', '', 'Cafe', '\u{1f3f3}\ufe0f\u200d\u{1f308} Bar']);
  });

  it('keeps the two histories apart under their own keys, written in full', async () => {
    setPrintHandler(() => undefined);
    const { data } = installFakeStore({ [SEARCH_HISTORY_KEY]: 'broken' });
    const brand = new BrandSearchViewModel();
    const general = new SearchViewModel();
    await brand.readHistory();
    await general.readHistory();
    expect(general.history.data).toEqual([]);
    await brand.doStoreHistory('coffee');
    await general.doStoreHistory('tea');
    await general.doStoreHistory('milk');
    expect(data.get(BRAND_SEARCH_HISTORY_KEY)).toBe('["coffee"]');
    expect(data.get(SEARCH_HISTORY_KEY)).toBe('["milk","tea"]');
    await general.doClearHistory();
    expect(data.get(SEARCH_HISTORY_KEY)).toBe('[]');
  });
});

describe('search views', () => {
  it('shows the clear button only while the field has the focus and text', () => {
    const changed = vi.fn();
    render(<SearchInputWidget enabled showClearIcon showCancel={false} value="tea" onChanged={changed} />);
    const field = screen.getByTestId('search-input-field');
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    fireEvent.focus(field);
    fireEvent.click(screen.getByTestId('search-input-clear'));
    expect(changed).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
  });

  it('never shows the clear button without showClearIcon', () => {
    render(<SearchInputWidget enabled showClearIcon={false} showCancel value="tea" />);
    fireEvent.focus(screen.getByTestId('search-input-field'));
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    expect(screen.getByTestId('search-input-cancel')).toHaveTextContent('[[search_cancel_btn]]');
  });

  it('lists recommended keywords by prefix, a repeated one twice', () => {
    render(
      <SearchRecommendWidget
        keywords={['Harbour', 'harbour', 'The Harbour', 'Harbour']}
        text="Harb"
        onTapItem={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('search-recommend-item').map((e) => e.textContent)).toEqual(['Harbour', 'Harbour']);
  });

  it('removes one chip in delete mode without searching; an empty history shows nothing', async () => {
    setPrintHandler(() => undefined);
    installFakeStore({ [SEARCH_HISTORY_KEY]: '["tea","milk"]' });
    const vm = new SearchViewModel();
    await vm.readHistory();
    const tapped = vi.fn();
    render(<SearchHistoryWidget model={vm} onTapItem={tapped} />);
    fireEvent.click(screen.getByTestId('search-history-trash'));
    await act(async () => fireEvent.click(screen.getAllByTestId('history-item')[0] as HTMLElement));
    expect(screen.getAllByTestId('history-item').map((e) => e.textContent)).toEqual(['milk']);
    expect(tapped).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getAllByTestId('history-item')[0] as HTMLElement));
    expect(screen.queryByTestId('search-history')).toBeNull();
  });
});
