import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { UserPopupTeachStatusModel } from '@src/model/user_popup_teach_status_model';
import { howToEarnDue, rewardLine } from './earn_and_reward_pops';

describe('reward and how-to-earn pop-ups', () => {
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
});
