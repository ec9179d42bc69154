/** Ready-made states of the wallet's bills for a walk (the browser's `tarnuSandbox.scenarios`). */
import type { SandboxState } from '../state';
import { localised } from '../language';
import { billsOf, rewardsArea } from './rewards';
import { paidRewardBill, type SandboxBill } from './sandbox_kit';

/**
 * One more paid bill of the seeded user, on 15 January of last year, kept last (the oldest):
 * the bill months then run from that January to this month, so last year is a whole year of
 * twelve months in the month picker, where a wheel that turns one row too far would show.
 */
export function addBillOfLastJanuary(state: SandboxState, userId = '10001', now = Date.now()): void {
  const time = new Date(new Date(now).getFullYear() - 1, 0, 15, 12).getTime();
  const bill = paidRewardBill({
    billName: localised('Welcome reward', '迎新獎賞', '迎新奖励'),
    amount: 5,
    coin: 'TC',
    time,
    rebateType: 1,
    billSubType: 1,
  });
  const id = rewardsArea(state).nextBillId++;
  billsOf(state, userId).push({ ...bill, row: { ...bill.row, id } as SandboxBill['row'] });
}
