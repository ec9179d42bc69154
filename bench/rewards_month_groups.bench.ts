import { bench, describe } from 'vitest';
import { BillListItem } from '@src/model/bill_list_model';
import { groupStarts } from '@src/tabs/rewards/rewards_bill_row_rules';

// The wallet tab's bill list finds its month headers once per build: 2,000 held rows over
// two years, newest first, as a long month walk leaves them.
const DAY = 86_400_000;
const start = new Date(2026, 11, 31).getTime();
const rows = Array.from({ length: 2000 }, (_, i) =>
  BillListItem.read({ id: i, billType: 1, rebateTime: start - Math.floor(i * 0.36) * DAY }),
);

describe('wallet bill month groups', () => {
  bench('2,000 rows', () => {
    groupStarts(rows);
  });
});
