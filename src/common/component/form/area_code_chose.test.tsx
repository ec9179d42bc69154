/*
 * Checks the area-code rules on plain data first, then the chooser built on them with a
 * replaceable list service. Both halves use the same three groups, in which two countries occur
 * twice, once as recommended and once under their letter. The chooser reads and writes one shared
 * list model, so what a test puts there before rendering acts as the cache of an earlier opening.
 * Service and translations are set globally and put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { S } from '@lib/lorimel';
import { AreaCodeIndexModel } from '@src/model/area_code_model';
import { AreaCodeChose } from './area_code_chose';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { RECOMMENDED_TAG, flattenAreaGroups, letterBarTags, searchAreaCodes } from './area_code_rules';
import { configureFormServices, resetFormServices } from './form_services';

/**
 * Hong Kong (97) and China (45) repeat across groups, which is what the counts of marks and rows
 * below depend on. Canada has no ISO code, so its line reads "Canada (+1)".
 */
const groupsJson = [
  { type: 'COMMON_USE', records: [{ id: '97', areaCode: '+852', countryName: 'Hong Kong', countryIsoCode: 'HK' }, { id: '45', areaCode: '+86', countryName: 'China', countryIsoCode: 'CN' }] },
  { type: 'C', records: [{ id: '45', areaCode: '+86', countryName: 'China', countryIsoCode: 'CN' }, { id: '38', areaCode: '+1', countryName: 'Canada' }] },
  { type: 'H', records: [{ id: '97', areaCode: '+852', countryName: 'Hong Kong', countryIsoCode: 'HK' }] },
];
/**
 * Reads the JSON again on each call, because flattening writes the tag and the header flag onto
 * the records themselves.
 */
const groups = () => AreaCodeIndexModel.readList(groupsJson);

beforeEach(() => {
  S.localizationData = { common_select_area_hot_select: 'Popular', search_no_result: 'No results', search_cancel_btn: 'Cancel', common_select_area_hint_text: 'Search' };
  // The one list of the service locator, emptied: a first opening.
  AreaCodeListModel.get().areaCodeList = null;
});

afterEach(() => {
  cleanup();
  resetFormServices();
  S.localizationData = null;
});

describe('area-code index and search', () => {
  it('keeps the server order, tags the recommended group with the star and marks group headers', () => {
    const list = flattenAreaGroups(groups());
    expect(list.map((e) => [e.areaCode, e.tagIndex, e.showGroupHeader])).toEqual([
      ['+852', RECOMMENDED_TAG, true],
      ['+86', RECOMMENDED_TAG, false],
      ['+86', 'C', true],
      ['+1', 'C', false],
      ['+852', 'H', true],
    ]);
    expect(letterBarTags(list)).toEqual([RECOMMENDED_TAG, 'C', 'H']);
  });

  // The text is looked for in "+852 Hong Kong", so "52 Ho" matches across code and name, while
  // "HK" finds nothing because the ISO code is not in that line. "+8" gives China first since
  // group C comes before H.
  it.each([
    ['Hong', ['+852 Hong Kong']],
    ['hong', []],
    ['+8', ['+86 China', '+852 Hong Kong']],
    ['52 Ho', ['+852 Hong Kong']],
    ['HK', []],
    ['a', ['+86 China', '+1 Canada']],
  ])('a search for %j finds %j, never the recommended group', (text, found) => {
    const list = flattenAreaGroups(groups());
    expect(searchAreaCodes(list, text).map((e) => `${e.areaCode} ${e.countryName}`)).toEqual(found);
  });
});

describe('AreaCodeChose', () => {
  it('shows the cache at once, then the server list with the star group, search and check marks', async () => {
    AreaCodeListModel.get().areaCodeList = flattenAreaGroups(AreaCodeIndexModel.readList([groupsJson[2]]));
    // Holds the promise's resolve function, so the test decides when the server answers and can
    // look at the cached list before that.
    let answer: (r: BaseResponse<AreaCodeIndexModel[]>) => void = () => {};
    configureFormServices({ fetchAreaCodeList: () => new Promise((resolve) => (answer = resolve)) });
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(<AreaCodeChose defaultId="38" onChange={onChange} onClose={onClose} />);
    expect(screen.getAllByTestId('area-entry').map((b) => b.textContent)).toEqual(['Hong Kong (HK+852)']);

    await act(async () => answer(new BaseResponse({ code: 200, data: groups() })));
    expect(screen.getAllByTestId('area-group-header').map((h) => h.textContent)).toEqual(['Popular', 'C', 'H']);
    expect(screen.getAllByTestId('area-letter').map((b) => b.getAttribute('aria-label'))).toEqual(['Popular', 'C', 'H']);
    // Canada is in group C only, so id 38 marks a single row.
    expect(screen.getAllByTestId('area-entry-selected')).toHaveLength(1);
    expect(screen.getByText('Canada (+1)').closest('button')).toHaveAttribute('aria-current', 'true');
    // Two recommended records, two under C and one under H make five; the repeats are kept in the
    // stored list.
    expect(AreaCodeListModel.get().areaCodeList).toHaveLength(5);

    const box = screen.getByTestId('area-search');
    fireEvent.change(box, { target: { value: 'Hong' } });
    expect(screen.getAllByTestId('area-search-row').map((r) => r.textContent)).toEqual(['+852 Hong Kong']);
    // Search rows are marked by a tap made in the results, not by the id chosen in the index.
    expect(screen.queryByTestId('area-search-selected')).toBeNull();
    fireEvent.change(box, { target: { value: 'Nowhere' } });
    expect(screen.getByTestId('area-search-empty')).toHaveTextContent('No results');

    fireEvent.click(screen.getByTestId('area-search-cancel'));
    expect(box).toHaveValue('');
    expect(screen.getByTestId('area-az-list')).toBeInTheDocument();

    const order: string[] = [];
    onChange.mockImplementation(() => order.push('change'));
    onClose.mockImplementation(() => order.push('close'));
    // China has two rows, and the first is the one in the recommended group.
    fireEvent.click(screen.getAllByText('China (CN+86)')[0]?.closest('button') as HTMLElement);
    expect(order).toEqual(['change', 'close']);
    expect(onChange.mock.calls[0]?.[0]?.areaCode).toBe('+86');
  });

  it('keeps what it shows when the server refuses or does not answer; without onClose it stays and moves the mark', async () => {
    // With nothing to show a refusal says why, also over a search, instead of finding nothing; Retry asks again.
    const read = vi.fn(async () => new BaseResponse<AreaCodeIndexModel[]>({ code: 500, msg: 'Codes are resting' }));
    configureFormServices({ fetchAreaCodeList: read });
    const first = render(<AreaCodeChose onChange={() => {}} />);
    // An empty async act lets the pending reply settle and its state updates render.
    await act(async () => {});
    expect(screen.queryAllByTestId('area-entry')).toHaveLength(0);
    fireEvent.change(screen.getByTestId('area-search'), { target: { value: '+' } });
    expect(screen.queryByTestId('area-search-empty')).toBeNull();
    expect(screen.getByTestId('px-error-message')).toHaveTextContent('Codes are resting');
    // Replaces the reply for one call only, the one Retry makes. The "+" typed earlier survives
    // the error view, so search rows come back instead of the index.
    read.mockResolvedValueOnce(new BaseResponse({ code: 200, data: groups() }));
    await act(async () => fireEvent.click(screen.getByTestId('px-error-retry')));
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('area-search-row').map((r) => r.textContent)).toContain('+852 Hong Kong');
    first.unmount();

    AreaCodeListModel.get().areaCodeList = flattenAreaGroups(groups());
    // No reply at all, with a filled cache: the list must stay and no error view may replace it.
    configureFormServices({ fetchAreaCodeList: async () => undefined });
    const onChange = vi.fn();
    render(<AreaCodeChose defaultId="97" onChange={onChange} />);
    await act(async () => {});
    // Id 97 stands under the star and under H, so both rows carry the mark; choosing Canada leaves
    // one.
    expect(screen.getAllByTestId('area-entry-selected')).toHaveLength(2);
    fireEvent.click(screen.getByText('Canada (+1)').closest('button') as HTMLElement);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('area-entry-selected')).toHaveLength(1);
    expect(screen.getByText('Canada (+1)').closest('button')).toHaveAttribute('aria-current', 'true');
  });
});
