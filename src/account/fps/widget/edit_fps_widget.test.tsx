import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QVToast } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { VerifyFPSResultModel } from '@src/model/verify_fps_result_model';
import { fpsFlow } from '../fps_flow';
import { EditFPSWidget, editFpsNet, selectedAreaCodeOf } from './edit_fps_widget';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
vi.mock('@lib/host_toast', async (load) => ({
  ...(await load<typeof import('@lib/host_toast')>()),
  QVToast: { showText: vi.fn(() => Promise.resolve()) },
}));

afterEach(() => {
  cleanup();
  fpsFlow.end();
  vi.restoreAllMocks();
});

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('FPS editor form', () => {
  it('flags a wrong Hong Kong number only after the field lost the focus, and still lets it be verified', async () => {
    const flow = fpsFlow.start({ editType: 'change', originId: 501, routeName: '', failRouteName: '' });
    const verify = vi
      .spyOn(editFpsNet, 'verifyFPS')
      .mockResolvedValue(
        new BaseResponse({ code: 200, data: Object.assign(new VerifyFPSResultModel(), { userName: 'CHAN T** M**' }) }),
      );
    const navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    render(<EditFPSWidget flow={flow} />);
    const field = screen.getByTestId('fps-entry-0');
    fireEvent.focus(field);
    type('fps-entry-0', '12345678');
    expect(screen.queryByTestId('fps-entry-0-error')).toBeNull();
    fireEvent.blur(field);
    await waitFor(() =>
      expect(screen.getByTestId('fps-entry-0-error')).toHaveTextContent('[[fps_link_hkphone_error]]'),
    );
    expect(screen.getByTestId('fps-verify')).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByTestId('fps-verify'));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(verify).toHaveBeenCalledWith(0, '852-12345678');
    expect(flow.checked).toEqual({ userName: 'CHAN T** M**', verifyAccount: '852-12345678', type: 0 });
    // The holder's name and the account stay in memory, out of the route.
    expect(navigate).toHaveBeenCalledWith('verify_FPS_page.account', {
      params: { type: '0', editType: 'change', originId: '501', routeName: '' },
    });
  });

  it('keeps each type its own entry, and the button follows the selected one', () => {
    const flow = fpsFlow.start({ editType: 'add', originId: null, routeName: '', failRouteName: '' });
    render(<EditFPSWidget flow={flow} />);
    fireEvent.click(screen.getByTestId('fps-tab-1'));
    type('fps-entry-1', 'chan@example.com');
    expect(screen.getByTestId('fps-verify')).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByTestId('fps-tab-2'));
    expect(screen.getByTestId('fps-verify')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('fps-tab-1'));
    expect(screen.getByTestId('fps-entry-1')).toHaveValue('chan@example.com');
    expect(screen.getByTestId('fps-verify')).toHaveAttribute('aria-disabled', 'false');
  });

  it('moves between the type tabs by the arrows, Home and End, one Tab stop for the three', () => {
    const flow = fpsFlow.start({ editType: 'add', originId: null, routeName: '', failRouteName: '' });
    render(<EditFPSWidget flow={flow} />);
    const tab = (t: number) => screen.getByTestId(`fps-tab-${t}`);
    const chosen = () => [0, 1, 2].filter((t) => tab(t).getAttribute('aria-selected') === 'true');
    const stops = () => [0, 1, 2].filter((t) => tab(t).tabIndex === 0);
    expect([chosen(), stops()]).toEqual([[0], [0]]);
    for (const [key, to] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 0],
      ['ArrowLeft', 2],
      ['Home', 0],
      ['End', 2],
    ] as const) {
      fireEvent.keyDown(document.activeElement === document.body ? tab(0) : document.activeElement!, { key });
      expect([chosen(), stops(), document.activeElement], key).toEqual([[to], [to], tab(to)]);
    }
  });

  it("keeps the tab tapped last while an earlier tap's slide passes or ends on another page", () => {
    const flow = fpsFlow.start({ editType: 'add', originId: null, routeName: '', failRouteName: '' });
    render(<EditFPSWidget flow={flow} />);
    const pages = screen.getByTestId('fps-pages');
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 300 });
    const slides: number[] = [];
    pages.scrollTo = ((o: ScrollToOptions) => slides.push(o.left ?? -1)) as typeof pages.scrollTo;
    fireEvent.click(screen.getByTestId('fps-tab-2'));
    fireEvent.click(screen.getByTestId('fps-tab-1'));
    // The first slide runs on to the third page, then rests there.
    pages.scrollLeft = 600;
    fireEvent.scroll(pages);
    expect(screen.getByTestId('fps-tab-1')).toHaveAttribute('aria-selected', 'true');
    fireEvent(pages, new Event('scrollend'));
    expect(slides).toEqual([600, 300, 300]);
    // Arrived: a swipe of the user's own chooses again.
    pages.scrollLeft = 300;
    fireEvent.scroll(pages);
    pages.scrollLeft = 0;
    fireEvent.scroll(pages);
    expect(screen.getByTestId('fps-tab-0')).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['{"selectedAreaCode":"+65"}', '+65'],
    ['{"selectedAreaCode":""}', null],
    ['{"other":1}', null],
    ['[1]', null],
    [null, null],
  ])("reads the chooser's answer %j as %j", (text, code) => {
    expect(selectedAreaCodeOf(text)).toBe(code);
  });

  it('a refused verification shows its msg and keeps the entries', async () => {
    const flow = fpsFlow.start({ editType: 'add', originId: null, routeName: '', failRouteName: '' });
    vi.spyOn(editFpsNet, 'verifyFPS').mockResolvedValue(new BaseResponse({ code: 9417, msg: 'No FPS account' }));
    const navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    render(<EditFPSWidget flow={flow} />);
    type('fps-entry-0', '90000000');
    fireEvent.click(screen.getByTestId('fps-verify'));
    await waitFor(() =>
      expect(QVToast.showText).toHaveBeenCalledWith(expect.objectContaining({ text: 'No FPS account' })),
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(flow.checked).toBeNull();
    expect(screen.getByTestId('fps-entry-0')).toHaveValue('90000000');
  });
});
