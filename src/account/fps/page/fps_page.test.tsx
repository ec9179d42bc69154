import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QVToast } from '@lib/host_toast';
import { ApiUtils, BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { FPSDetailModel } from '@src/model/fps_detail_model';
import FPSPage, { fpsPageNet } from './fps_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
vi.mock('@lib/host_toast', async (load) => ({
  ...(await load<typeof import('@lib/host_toast')>()),
  QVToast: { showText: vi.fn(() => Promise.resolve()) },
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const detail = (fields: Partial<FPSDetailModel>) => Object.assign(new FPSDetailModel(), fields);
const open = () =>
  render(
    <TarnuContentLayoutSetting>
      <FPSPage />
    </TarnuContentLayoutSetting>,
  );

describe('FPS account page', () => {
  it.each([
    [
      'a phone account',
      detail({ userName: 'CHAN T** M**', verifyAccount: '852-91234567', type: 0, id: 501 }),
      '[[fps_link_tab_phone]]',
      '501',
    ],
    [
      'an FPS ID without an id',
      detail({ userName: 'LEE', verifyAccount: '1234567', type: 2 }),
      '[[fps_link_tab_fpsid]]',
      '',
    ],
    ['an unknown type', detail({ userName: 'WONG', verifyAccount: 'x', type: 3, id: 7 }), null, '7'],
  ])('shows %s as sent and changes it with its id', async (_n, d, label, originId) => {
    vi.spyOn(fpsPageNet, 'fetchFPSDetail').mockResolvedValue(new BaseResponse({ code: 200, data: d }));
    const push = vi.spyOn(PXController, 'push').mockResolvedValue(null);
    open();
    await waitFor(() => expect(screen.getByTestId('fps-row-username')).toHaveTextContent(d.userName ?? ''));
    if (label) expect(screen.getByTestId('fps-row-account')).toHaveTextContent(`${label}${d.verifyAccount ?? ''}`);
    else expect(screen.queryByTestId('fps-row-account')).toBeNull();
    fireEvent.click(screen.getByTestId('fps-change'));
    expect(push).toHaveBeenCalledWith('edit_FPS_page.account', { params: { editType: 'change', originId } });
  });

  it('a 200 without an account shows an empty holder row and no change link', async () => {
    vi.spyOn(fpsPageNet, 'fetchFPSDetail').mockResolvedValue(new BaseResponse({ code: 200 }));
    open();
    await waitFor(() => expect(screen.getByTestId('fps-row-username')).toBeInTheDocument());
    expect(screen.queryByTestId('fps-row-account')).toBeNull();
    expect(screen.queryByTestId('fps-change')).toBeNull();
  });

  // A refusal is toasted and said; a reply that did not come is said once, by the error view.
  it.each([
    ['a refusal', new BaseResponse<FPSDetailModel>({ code: 500, msg: 'busy' }), 'busy', ['busy']],
    ['no reply', undefined, '[[common_3]]', []],
    [
      "the client's time-out envelope",
      new BaseResponse<FPSDetailModel>({ code: ApiUtils.CONNECT_TIMEOUT_CODE, msg: 'timed out' }).markClientMade(),
      '[[common_3]]',
      [],
    ],
  ])('%s shows the error view with its cause, and its retry loads again', async (_n, reply, cause, toasts) => {
    vi.mocked(QVToast.showText).mockClear();
    const fetch = vi
      .spyOn(fpsPageNet, 'fetchFPSDetail')
      .mockResolvedValueOnce(reply)
      .mockResolvedValueOnce(
        new BaseResponse({ code: 200, data: detail({ userName: 'CHAN', type: 1, verifyAccount: 'a@b.c' }) }),
      );
    open();
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'));
    expect(screen.getByTestId('px-error-message').textContent).toBe(cause);
    expect(vi.mocked(QVToast.showText).mock.calls.map(([o]) => (o as { text?: string } | undefined)?.text)).toEqual(
      toasts,
    );
    fireEvent.click(screen.getByRole('button', { name: /retry|try again|\[\[(?!a11y_)/i }));
    await waitFor(() => expect(screen.getByTestId('fps-row-account')).toHaveTextContent('a@b.c'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
