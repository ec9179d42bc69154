/*
 * Renders the bank chooser and the area-code chooser against the sandbox, whose fault table makes
 * a chosen path fail. One table of faults runs over both pages: first the error view with its
 * cause is expected, then the fault is lifted and Retry must list rows. The last test covers the
 * area-code page's stored list, which outlives a page and therefore has to be cleared before a
 * test that needs a fresh start.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import type { SandboxFault } from '@dev/sandbox/controls';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import AreaCodeChoosePage from '@src/account/fps/page/area_code_choose_page';
import ChooseBankPage from './choose_bank_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();

// Two choosers that read one list: a read that fails is no empty list but the error view with
// its cause, and its Retry reads again.
const CHOOSERS = [
  { name: 'bank chooser', path: 'api/account/bank/group/list', page: () => <ChooseBankPage />, row: 'bank-row' },
  {
    name: 'area-code chooser',
    path: 'api/sys/area-code/list',
    page: () => <AreaCodeChoosePage />,
    row: 'area-code-row',
  },
] as const;

/**
 * Each fault is paired with the text the error view must show. A reply with its own code and msg
 * shows that msg unchanged; the others show a localisation key.
 */
const FAULTS: [SandboxFault, string][] = [
  ['network', '[[common_3]]'],
  ['http500', '[[common_server_error]]'],
  ['nonJson', '[[common_reply_unreadable]]'],
  [{ code: 4100, msg: 'Not now' }, 'Not now'],
];

describe.each(CHOOSERS)('$name, its list not read', ({ path, page, row }) => {
  it.each(FAULTS)('%j shows the error view with %s, and Retry lists the rows', async (fault, cause) => {
    // The list model is shared between pages, so a list left by an earlier test would be shown in
    // place of the error.
    AreaCodeListModel.get().areaCodeList = null;
    kit.sandbox.controls.faults.set(path, fault);
    kit.page(page());
    await kit.settle(6);
    expect(screen.queryAllByTestId(row)).toHaveLength(0);
    expect(screen.getByTestId('px-error-message').textContent).toBe(cause);
    // The fault must go before the click, or the second read would fail as well.
    kit.sandbox.controls.faults.delete(path);
    await act(async () => {
      fireEvent.click(screen.getByTestId('px-error-retry'));
    });
    await kit.settle(6);
    expect(screen.queryByTestId('px-error')).toBeNull();
    expect(screen.getAllByTestId(row).length).toBeGreaterThan(1);
  });
});

describe('area-code chooser with a stored list', () => {
  it('keeps showing the stored list when the fresh one cannot be read', async () => {
    AreaCodeListModel.get().areaCodeList = null;
    const first = kit.page(<AreaCodeChoosePage />);
    await kit.settle(6);
    const rows = screen.getAllByTestId('area-code-row').length;
    // The first page has to leave the document, or its rows would be counted along with those of
    // the second.
    first.unmount();
    kit.sandbox.controls.faults.set('api/sys/area-code/list', 'http500');
    kit.page(<AreaCodeChoosePage />);
    await kit.settle(6);
    expect(screen.queryByTestId('px-error')).toBeNull();
    expect(screen.getAllByTestId('area-code-row')).toHaveLength(rows);
  });
});
