import Decimal from 'decimal.js';

/**
 * The balance of the home bar: thousands grouped with ",", at most 2 fraction digits rounded
 * half up, no trailing zeros. Worked on the decimal text, never on binary fractions.
 * A missing or unreadable amount shows "--".
 */
export function _formatBalance(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '--';
  let value: Decimal;
  try {
    value = new Decimal(typeof amount === 'number' ? String(amount) : amount.trim());
  } catch {
    return '--';
  }
  if (!value.isFinite()) return '--';
  const fixed = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();
  const negative = fixed.startsWith('-');
  const [whole = '0', fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const trimmed = fraction?.replace(/0+$/, '');
  return `${negative && fixed !== '-0' ? '-' : ''}${grouped}${trimmed ? `.${trimmed}` : ''}`;
}
