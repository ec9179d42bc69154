/*
 * Exercises the search page with the stored list either set beforehand or absent. With a list set,
 * no request may go out; without one, the page reads through the sandbox, where a fault can be put
 * on the path. The later cases therefore need `areaCodeList` to be unset when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { AreaCodeModel } from '@src/model/area_code_model';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import AreaCodeSearchPage from './area_code_search_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
const LIST = 'api/sys/area-code/list';

/**
 * Sets the whole field value, so a second call replaces the keyword and does not append to it.
 */
function type(keyword: string) {
  fireEvent.change(screen.getByTestId('search-input-field'), { target: { value: keyword } });
}
const found = () => screen.queryAllByTestId('area-code-search-row').map((r) => r.textContent);

describe('area-code search', () => {
  it('searches the stored list without a request: a match, then the empty result', async () => {
    AreaCodeListModel.get().areaCodeList = [
      Object.assign(new AreaCodeModel(), { areaCode: '+852', countryName: 'Hong Kong', tagIndex: 'H' }),
    ];
    kit.page(<AreaCodeSearchPage />);
    await kit.settle();
    type('85');
    expect(found()).toEqual(['+852 Hong Kong']);
    // Lower case on purpose: "hong" is expected not to match "Hong Kong".
    type('hong');
    expect(screen.getByTestId('search-result-empty')).toHaveTextContent('[[search_no_result]]');
    expect(kit.paths).not.toContain(LIST);
  });

  it('with no list stored reads it once, keeps it for the next opening, and searches it', async () => {
    kit.page(<AreaCodeSearchPage />);
    await kit.settle();
    expect(kit.paths.filter((p) => p === LIST)).toHaveLength(1);
    type('Singa');
    expect(found()).toEqual(['+65 Singapore']);
    // More than the one match must be stored, which shows that the full list was kept.
    expect(AreaCodeListModel.get().areaCodeList?.length).toBeGreaterThan(1);
  });

  it.each<[string, SandboxFault, string]>([
    ['no reply', 'network', '[[common_3]]'],
    ['a server error', 'http500', '[[common_server_error]]'],
    ['an unreadable reply', 'nonJson', '[[common_reply_unreadable]]'],
    ['a refusal', { code: 4000, msg: 'Codes are resting' }, 'Codes are resting'],
  ])(
    'with no list stored and %s shows the error view, never "no result"; Retry reads again',
    async (_n, fault, cause) => {
      kit.sandbox.controls.faults.set(LIST, fault);
      kit.page(<AreaCodeSearchPage />);
      await kit.settle();
      // Typed while the error view is up; the keyword must survive Retry, as the final check types
      // nothing again.
      type('Singa');
      expect(screen.getByTestId('px-error-message')).toHaveTextContent(cause);
      expect(screen.queryByTestId('search-result-empty')).toBeNull();
      // Cleared before the click, or the second read would meet the same fault.
      kit.sandbox.controls.faults.clear();
      fireEvent.click(screen.getByTestId('px-error-retry'));
      await kit.settle();
      expect(found()).toEqual(['+65 Singapore']);
    },
  );
});
