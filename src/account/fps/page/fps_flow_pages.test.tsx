import { FPSDetailModel } from '@src/model/fps_detail_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { PageParamsContext, PXController, StackPlugin } from '@lib/page_stack';
import { AreaCodeModel } from '@src/model/area_code_model';
import { VerifyFPSResultModel } from '@src/model/verify_fps_result_model';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { fpsFlow, type FpsAccountDraft, type FpsFlow } from '../fps_flow';
import AreaCodeChoosePage, { areaCodeNet } from './area_code_choose_page';
import ConfirmFPSPage, { confirmFpsNet } from './confirm_fps_page';
import { leaveEditor } from './edit_fps_page';
import VerifyFPSPage, { verifyFpsNet } from './verify_fps_page';
import { EditFPSWidget, editFpsNet } from '../widget/edit_fps_widget';
import { centreToast, QVToast } from '@lib/host_toast';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
vi.mock('@lib/host_toast', async (load) => ({
  ...(await load<typeof import('@lib/host_toast')>()),
  QVToast: { showText: vi.fn(() => Promise.resolve()) },
  centreToast: vi.fn(),
}));

let pop: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
let setCallBack: ReturnType<typeof vi.spyOn>;
let toRoot: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  pop = vi.spyOn(StackPlugin.instance, 'pop').mockResolvedValue(true);
  setCallBack = vi.spyOn(StackPlugin.instance, 'setCallBack').mockResolvedValue(true);
  navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
  toRoot = vi.spyOn(PXController, 'toRoot').mockImplementation(() => undefined);
  vi.spyOn(confirmFpsNet, 'wait').mockResolvedValue(undefined);
  vi.spyOn(confirmFpsNet, 'userInfo').mockResolvedValue(new BaseResponse({ code: 500 }));
});
afterEach(() => {
  cleanup();
  fpsFlow.end();
  vi.restoreAllMocks();
});

const account: FpsAccountDraft = { userName: 'CHAN TAI MAN', verifyAccount: '852-91234567', type: 0 };
function startFlow(o: Partial<FpsFlow> = {}): FpsFlow {
  const flow = fpsFlow.start({ editType: 'add', originId: null, routeName: '', failRouteName: '' });
  return Object.assign(flow, { checked: account, verified: account }, o);
}
const passwordAnswer = (checkResult: number) =>
  vi
    .spyOn(confirmFpsNet, 'checkPasswordIsSet')
    .mockResolvedValue(new BaseResponse({ code: 200, data: PayPasswordCheckSetStatus.read({ checkResult }) }));
const ok = () => Promise.resolve(new BaseResponse<unknown>({ code: 200 }));

describe('FPS confirmation', () => {
  it.each([
    ['opened by a link, without a flow', null],
    ['a change whose SMS step was not passed', { editType: 'change' as const, smsPassed: false }],
  ])('%s closes at once and sends nothing', async (_n, flow) => {
    if (flow) startFlow(flow);
    const check = passwordAnswer(1);
    const confirm = vi.spyOn(confirmFpsNet, 'confirmFPS');
    const edit = vi.spyOn(confirmFpsNet, 'editFPS');
    render(<ConfirmFPSPage />);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('fps-confirm')).toBeNull();
    expect([check, confirm, edit].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each([
    ['the account now the one saved', { type: 0, verifyAccount: '852-91234567' }, true],
    ['another account', { type: 0, verifyAccount: '852-98765432' }, false],
    ['no account', null, false],
  ])('a save whose answer was lost, read again: %s', async (_n, now, saved) => {
    startFlow({ editType: 'change' as const, smsPassed: true, originId: 501 });
    passwordAnswer(1);
    const edit = vi.spyOn(confirmFpsNet, 'editFPS').mockResolvedValue(undefined);
    const detail = vi
      .spyOn(confirmFpsNet, 'fetchFPSDetail')
      .mockResolvedValue(new BaseResponse({ code: 200, data: now ? FPSDetailModel.read(now) : undefined }));
    render(<ConfirmFPSPage />);
    fireEvent.click(screen.getByTestId('fps-confirm'));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    // Learning it sends nothing again; a save proven by the account ends the flow as a success.
    if (saved) await waitFor(() => expect(toRoot).toHaveBeenCalledTimes(1));
    else await waitFor(() => expect(screen.getByTestId('fps-confirm')).toHaveAttribute('data-loading', 'false'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(fpsFlow.current === null).toBe(saved);
  });

  it.each([
    ['an add from the withdrawal page', { routeName: 'withdraw_rewards_page.rewards' }, 1, 'result'],
    ['a change from the FPS page', { editType: 'change' as const, smsPassed: true, originId: 501 }, 1, 'root'],
    ['an add without a payment password', {}, 0, 'setPassword'],
  ])('%s saves once and ends the flow', async (_n, flow, checkResult, end) => {
    const f = startFlow(flow);
    const check = passwordAnswer(checkResult);
    const confirm = vi.spyOn(confirmFpsNet, 'confirmFPS').mockImplementation(ok);
    const edit = vi.spyOn(confirmFpsNet, 'editFPS').mockImplementation(ok);
    render(<ConfirmFPSPage />);
    expect(screen.getByTestId('fps-row-account')).toHaveTextContent('852-91234567');
    fireEvent.click(screen.getByTestId('fps-confirm'));
    fireEvent.click(screen.getByTestId('fps-confirm'));
    await waitFor(() => expect(fpsFlow.current).toBeNull());
    if (f.editType === 'add') expect(confirm.mock.calls).toEqual([[0, 'CHAN TAI MAN', '852-91234567']]);
    else expect(edit.mock.calls).toEqual([[501, 0, 'CHAN TAI MAN', '852-91234567']]);
    // The answer of the start is reused when confirming.
    expect(check).toHaveBeenCalledTimes(1);
    if (end === 'result') {
      expect(setCallBack).toHaveBeenCalledWith({
        routeName: 'withdraw_rewards_page.rewards',
        resultData: { success: true },
      });
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('withdraw_rewards_page.rewards'));
    } else if (end === 'root') {
      expect(toRoot).toHaveBeenCalledTimes(1);
    } else {
      expect(navigate).toHaveBeenCalledWith('set_password_page.account', {
        params: { routeName: 'home.tabs', canGoBack: 'false' },
      });
    }
  });

  it('a change without an id goes out without one', async () => {
    startFlow({ editType: 'change', smsPassed: true, originId: null });
    passwordAnswer(1);
    const edit = vi.spyOn(confirmFpsNet, 'editFPS').mockImplementation(ok);
    render(<ConfirmFPSPage />);
    fireEvent.click(screen.getByTestId('fps-confirm'));
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    expect(edit.mock.calls[0]![0]).toBeUndefined();
  });

  it('a saved change puts the focus on its words, as a result heading', async () => {
    startFlow({ editType: 'change', smsPassed: true, originId: 501 });
    passwordAnswer(1);
    vi.spyOn(confirmFpsNet, 'editFPS').mockImplementation(ok);
    render(<ConfirmFPSPage />);
    fireEvent.click(screen.getByTestId('fps-confirm'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('fps-saved')));
    expect(screen.getByTestId('fps-saved')).toHaveAttribute('role', 'heading');
    expect(screen.getByTestId('fps-saved').textContent).toContain('fps_change_success');
  });

  it('a change answered after the page was left neither toasts nor leaves over the pages shown since', async () => {
    startFlow({ editType: 'change', smsPassed: true, originId: 501 });
    passwordAnswer(1);
    let answer: (r: BaseResponse<unknown>) => void = () => undefined;
    vi.spyOn(confirmFpsNet, 'editFPS').mockImplementation(() => new Promise((r) => (answer = r)));
    const { QVToast } = await import('@lib/host_toast');
    const toasts = vi.mocked(QVToast.showText);
    toasts.mockClear();
    render(<ConfirmFPSPage />);
    fireEvent.click(screen.getByTestId('fps-confirm'));
    // It shows that it works from the tap, and takes no second one.
    await waitFor(() => expect(screen.getByTestId('fps-confirm')).toHaveAttribute('data-loading', 'true'));
    cleanup();
    answer(new BaseResponse({ code: 200 }));
    await waitFor(() => expect(fpsFlow.current).toBeNull());
    expect(toasts).not.toHaveBeenCalled();
    expect(toRoot).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused save shows its msg and stays', async () => {
    startFlow();
    passwordAnswer(1);
    vi.spyOn(confirmFpsNet, 'confirmFPS').mockResolvedValue(new BaseResponse({ code: 9418, msg: 'verify first' }));
    render(<ConfirmFPSPage />);
    fireEvent.click(screen.getByTestId('fps-confirm'));
    await waitFor(() => expect(screen.getByTestId('fps-confirm')).toHaveAttribute('aria-disabled', 'false'));
    expect(fpsFlow.current).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('FPS holder name check', () => {
  it('keeps a name with hidden letters from being sent, and sends the full one', async () => {
    const flow = startFlow({ checked: { ...account, userName: 'CHAN T** M**' }, verified: null });
    const verify = vi.spyOn(verifyFpsNet, 'verifyFPS').mockResolvedValue(
      new BaseResponse({
        code: 200,
        data: Object.assign(new VerifyFPSResultModel(), { userName: 'CHAN TAI MAN', verifyAccount: '852-91234567' }),
      }),
    );
    render(<VerifyFPSPage />);
    const field = screen.getByTestId('fps-holder-name');
    expect(field).toHaveValue('CHAN T** M**');
    expect(screen.getByTestId('fps-name-verify')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('fps-name-verify')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(field, { target: { value: 'Chan Tai Man' } });
    fireEvent.click(screen.getByTestId('fps-name-verify'));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(verify).toHaveBeenCalledWith(0, '852-91234567', { fpsAccountName: 'Chan Tai Man' });
    expect(flow.verified).toEqual({ userName: 'CHAN TAI MAN', verifyAccount: '852-91234567', type: 0 });
  });

  it('tells readers the masked name without its stars while the field still holds it untouched', () => {
    startFlow({ checked: { ...account, userName: 'WONG S** M**' }, verified: null });
    render(<VerifyFPSPage />);
    const field = screen.getByTestId('fps-holder-name');
    expect(field).toHaveValue('WONG S** M**');
    expect(field).toHaveAccessibleName('[[fps_username]]');
    expect(field).toHaveAccessibleDescription('WONG S M');
    fireEvent.change(field, { target: { value: 'WONG S** M**x' } });
    expect(field).toHaveValue('WONG S** M**x');
    expect(field).not.toHaveAttribute('aria-describedby');
    expect(screen.queryByTestId('fps-holder-name-spoken')).toBeNull();
  });

  it('gives a name shown in full no description of its own', () => {
    startFlow({ checked: account, verified: null });
    render(<VerifyFPSPage />);
    expect(screen.getByTestId('fps-holder-name')).not.toHaveAttribute('aria-describedby');
  });

  it('opened without a flow closes at once', async () => {
    const verify = vi.spyOn(verifyFpsNet, 'verifyFPS');
    render(<VerifyFPSPage />);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('area-code chooser', () => {
  it('shows the cached list, ticks the current code and sends one result for a double tap', async () => {
    AreaCodeListModel.get().areaCodeList = [
      Object.assign(new AreaCodeModel(), { areaCode: '+852', countryName: 'Hong Kong', tagIndex: 'H' }),
      Object.assign(new AreaCodeModel(), { areaCode: '+65', countryName: 'Singapore', tagIndex: 'S' }),
    ];
    for (const e of AreaCodeListModel.get().areaCodeList!) e.showGroupHeader = true;
    vi.spyOn(areaCodeNet, 'fetchAreaCodeList').mockResolvedValue(new BaseResponse({ code: 500 }));
    render(
      <PageParamsContext.Provider value={{ selectedAreaCode: '+852' }}>
        <AreaCodeChoosePage />
      </PageParamsContext.Provider>,
    );
    const rows = screen.getAllByTestId('area-code-row');
    expect(rows.map((r) => r.getAttribute('data-selected'))).toEqual(['true', 'false']);
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[0]!);
    expect(screen.getAllByTestId('area-code-row').map((r) => r.getAttribute('data-selected'))).toEqual([
      'false',
      'true',
    ]);
    await waitFor(() => expect(setCallBack).toHaveBeenCalled());
    expect(setCallBack.mock.calls).toEqual([
      [{ routeName: 'edit_FPS_page.account', resultData: { selectedAreaCode: '+65' } }],
    ]);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });
});

describe('FPS editor back button', () => {
  it.each([
    ['with a page to return to: {"success": false} for it, then back there', 'cash_account_page.account'],
    ['without one: the editor just closes', ''],
  ])('%s', async (_n, failRouteName) => {
    const flow = fpsFlow.start({ editType: 'add', originId: null, routeName: failRouteName, failRouteName });
    leaveEditor(flow);
    expect(fpsFlow.current).toBeNull();
    if (failRouteName) {
      expect(setCallBack).toHaveBeenCalledWith({ routeName: failRouteName, resultData: { success: false } });
      await waitFor(() => expect(navigate).toHaveBeenCalledWith(failRouteName));
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(setCallBack).not.toHaveBeenCalled();
    }
  });
});

// Each step's request that got no reply says why, and the flow stays on that step.
describe('FPS flow steps without a reply', () => {
  it.each([
    [
      'the editor',
      () => {
        vi.spyOn(editFpsNet, 'verifyFPS').mockResolvedValue(undefined);
        const flow = startFlow({ checked: null, verified: null });
        render(<EditFPSWidget flow={flow} />);
        fireEvent.change(screen.getByTestId('fps-entry-0'), { target: { value: '51234567' } });
        return 'fps-verify';
      },
    ],
    [
      'the holder name check',
      () => {
        vi.spyOn(verifyFpsNet, 'verifyFPS').mockResolvedValue(undefined);
        startFlow({ verified: null });
        render(<VerifyFPSPage />);
        return 'fps-name-verify';
      },
    ],
    [
      'the save',
      () => {
        passwordAnswer(1);
        vi.spyOn(confirmFpsNet, 'confirmFPS').mockResolvedValue(undefined);
        startFlow();
        render(<ConfirmFPSPage />);
        return 'fps-confirm';
      },
    ],
  ])('%s says the network failed and stays', async (_n, open) => {
    const toasts = () => [
      ...vi.mocked(QVToast.showText).mock.calls.map(([o]) => (o as { text?: string } | undefined)?.text),
      ...vi.mocked(centreToast).mock.calls.map(([t]) => t),
    ];
    vi.mocked(QVToast.showText).mockClear();
    vi.mocked(centreToast).mockClear();
    fireEvent.click(screen.getByTestId(open()));
    await waitFor(() => expect(toasts()).toEqual(['[[common_3]]']));
    expect(navigate).not.toHaveBeenCalled();
    expect(fpsFlow.current).not.toBeNull();
  });
});
