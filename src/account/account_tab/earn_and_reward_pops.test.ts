/*
 * Runs the pure helpers rewardLine and howToEarnDue through tables of inputs, then drives the
 * whole how-to-earn check against spies. The last table covers the two ends at which nothing is
 * drawn: no reply, which reports 'noPop' in silence, and a throw while drawing, which is toasted
 * and reports nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVToast, QVToastStatus } from '@lib/host_toast';
import { BaseResponse } from '@lib/net_client';
import { UserPopupTeachStatusModel } from '@src/model/user_popup_teach_status_model';
import { BizRepository } from '@src/repository';
import { ShowHowToEarnRebatesPop, howToEarnDue, rewardLine } from './earn_and_reward_pops';

// Vitest hoists this above the imports, so the pop-ups load with the replaced texts; the expected
// '[[common_16]]' below is such a text.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(() => {
  // The spies sit on shared objects (BizRepository, QVToast, console), so one left in place would
  // change the next case.
  vi.restoreAllMocks();
});

describe('reward and how-to-earn pop-ups', () => {
  // Two slots with nothing between them, so the result shows exactly what rewardLine passes in:
  // 'HK$' and 50 give 'HK$50'.
  const t = () => '%s%s';
  it.each<[string, number | undefined, string]>([
    ['HK$', 50, 'HK$50'],
    ['', 50, '50'],
    ['HK$', undefined, 'HK$'],
  ])('reward line of %j and %s is %j', (symbol, amount, line) => {
    expect(rewardLine(symbol, amount, t)).toBe(line);
  });

  it.each<[number, Record<string, unknown> | undefined, ReturnType<typeof howToEarnDue>]>([
    [200, { canPopup: 1, userStatus: 0 }, 'bindCard'],
    [200, { canPopup: 1, userStatus: 1 }, 'bindCard'],
    [200, { canPopup: 1, userStatus: 2 }, 'know'],
    [200, { canPopup: 1, userStatus: 3 }, null],
    [200, { canPopup: 0, userStatus: 0 }, null],
    [9500, { canPopup: 1, userStatus: 0 }, null],
    [200, undefined, null],
  ])('code %i with %j: %s', (code, data, due) => {
    const reply = new BaseResponse<UserPopupTeachStatusModel>({
      code,
      ...(data ? { data: UserPopupTeachStatusModel.read(data) } : {}),
    });
    expect(howToEarnDue(reply)).toBe(due);
  });

  // A status not read is a pop-up not due, in silence; a throw after it is toasted by its cause
  // in the user's language, and the chain stops there.
  it.each<[string, () => void, string | null, 'noPop' | null]>([
    ['no reply', () => vi.spyOn(BizRepository, 'checkUserPopupTechStatus').mockResolvedValue(undefined), null, 'noPop'],
    [
      'a pop-up that cannot be drawn',
      () => {
        vi.spyOn(BizRepository, 'checkUserPopupTechStatus').mockResolvedValue(
          new BaseResponse({ code: 200, data: UserPopupTeachStatusModel.read({ canPopup: 1, userStatus: 2 }) }),
        );
        // No place is passed below, so the drawing runs inside the promise chain and this throw
        // reaches its catch.
        vi.spyOn(ShowHowToEarnRebatesPop, 'showNotificationPop').mockImplementation(() => {
          throw new Error('no alert host');
        });
      },
      '[[common_16]]',
      null,
    ],
  ])('how-to-earn with %s', async (_, arrange, toast, closed) => {
    arrange();
    const toasts = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onClose = vi.fn();
    ShowHowToEarnRebatesPop.showHowToEarnRebatesPopup(undefined, { onClose });
    // The call returns no promise to await, so the test gives the chain 10 ms to settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts.mock.calls.map(([o]) => [o?.text, o?.status])).toEqual(toast ? [[toast, QVToastStatus.fail]] : []);
    expect(warn).toHaveBeenCalledTimes(toast ? 1 : 0);
    // Whole call lists are compared, so a second report fails too; null means onClose was not
    // called at all.
    expect(onClose.mock.calls).toEqual(closed ? [[closed]] : []);
  });
});
