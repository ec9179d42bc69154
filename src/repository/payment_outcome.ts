import Decimal from 'decimal.js';

/**
 * What became of an action whose answer did not come, judged from what it would have changed:
 * it went through, it did not, or that cannot be told yet.
 */
export type UnansweredOutcome = 'done' | 'notDone' | 'unknown';

type Amount = Decimal | number | string | null | undefined;

function decimal(v: Amount): Decimal | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  try {
    const d = v instanceof Decimal ? v : new Decimal(typeof v === 'number' ? String(v) : v.trim());
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Judges an unanswered action by a figure read before it and again after it (a balance, a count
 * of held copies): moved by exactly `change` (negative for what leaves it) is "done", unmoved is
 * "not done", anything else (a figure not read, another movement) is "unknown", so the user is
 * sent to the records instead of being told a guess.
 */
export function judgeByChange(before: Amount, after: Amount, change: Amount): UnansweredOutcome {
  const b = decimal(before);
  const a = decimal(after);
  const c = decimal(change);
  if (!b || !a || !c) return 'unknown';
  const moved = a.minus(b);
  if (moved.eq(c)) return 'done';
  if (moved.isZero()) return 'notDone';
  return 'unknown';
}
