/*
 * Checks the paging rules as plain functions, with numbers standing in for bills, so no screen or
 * request is involved. Tables cover when a page is the last, when the month walk goes on by itself
 * and when nothing is left to load. One longer case feeds each applied page into the next load
 * decision, which shows the rules working together. The rest covers dropped pages, replacing
 * against appending, and the count of filter fields.
 */
import { describe, expect, it } from 'vitest';
import { IncomeFilterModel } from '@src/model/rewards/income_filter_model';
import {
  applyBillPage,
  billsCompleted,
  nextBillLoad,
  pageIsLast,
  walkGoesOn,
  type BillSelection,
  type HeldBills,
  type PageContext,
} from './rewards_bill_rules';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * The total stays 100 whatever n is, so in all-months mode held(20) and held(40) are unfinished
 * and held(100) is complete.
 */
const held = (n: number, fields: Partial<HeldBills<number>> = {}): HeldBills<number> => ({
  total: 100,
  pageNum: 1,
  pageSize: 20,
  items: rows(n),
  isCompleted: false,
  ...fields,
});
/**
 * Equal generations keep a page from being dropped as outdated, and leaving out the month means
 * all-months mode.
 */
const ctx = (fields: Partial<PageContext> = {}): PageContext => ({
  pageNum: 1,
  pageSize: 20,
  generation: 1,
  currentGeneration: 1,
  ...fields,
});
/**
 * Newest first, because the next older month is read from the following index; 202409 has none
 * after it, which ends the walk.
 */
const MONTHS = [202412, 202411, 202410, 202409];

describe('bill paging rules', () => {
  // 19 bills are short of the page size, so the total no longer matters; a full page 2 reaches 2 ×
  // 20 = 40, which ends a total of 40 but not one of 100.
  it.each<[string, number, number, boolean]>([
    ['19 of 100', 19, 100, true],
    ['20 of 40', 20, 40, true],
    ['20 of 100', 20, 100, false],
  ])('page 2 with %s is last: %s', (_name, count, total, last) => {
    expect(pageIsLast({ items: rows(count), total, pageNum: 2, pageSize: 20 }, { pageNum: 2, pageSize: 20 })).toBe(
      last,
    );
  });

  it('a page without pageNum or pageSize is judged by the ones asked', () => {
    expect(pageIsLast({ items: rows(20), total: 40 }, { pageNum: 2, pageSize: 20 })).toBe(true);
  });

  // 15 and 16 sit on either side of the limit. An empty page moves on only in a month other than
  // the chosen one.
  it.each<[number, number, number | undefined, boolean]>([
    [12, 202412, 202412, true],
    [15, 202412, 202412, true],
    [16, 202412, 202412, false],
    [20, 202411, 202412, false],
    [0, 202411, 202412, true],
    [0, 202412, 202412, false],
  ])('%i bills of %i (chosen %s): the walk goes on %s', (count, month, selected, on) => {
    expect(walkGoesOn(count, month, selected)).toBe(on);
  });

  // Month mode goes by isCompleted and the months left, not by the total: 20 held of 100 still
  // counts as complete in the oldest month.
  it.each<[string, BillSelection, HeldBills<number> | undefined, boolean]>([
    ['all months, all held', {}, held(100, { isCompleted: true }), true],
    ['all months, more to come', {}, held(40), false],
    ['all months, total 0', {}, held(0, { total: 0 }), false],
    [
      'month mode, the month not complete',
      { selectedYearMonth: 202412, currentYearMonth: 202412, billMonths: MONTHS },
      held(20),
      false,
    ],
    [
      'month mode, complete with older months left',
      { selectedYearMonth: 202412, currentYearMonth: 202411, billMonths: MONTHS },
      held(20, { isCompleted: true }),
      false,
    ],
    [
      'month mode, the oldest month complete',
      { selectedYearMonth: 202412, currentYearMonth: 202409, billMonths: MONTHS },
      held(20, { isCompleted: true }),
      true,
    ],
    [
      'month mode, the oldest month not complete',
      { selectedYearMonth: 202412, currentYearMonth: 202409, billMonths: MONTHS },
      held(20),
      false,
    ],
  ])('completed: %s', (_name, selection, list, done) => {
    expect(billsCompleted(selection, list)).toBe(done);
  });

  it('reaches every page of a 45-bill month and then the next older month', () => {
    const s: BillSelection = { selectedYearMonth: 202412, currentYearMonth: 202412, billMonths: MONTHS };
    let list = applyBillPage(
      undefined,
      { items: rows(20), total: 45, pageNum: 1, pageSize: 20 },
      ctx({ month: 202412, selectedYearMonth: 202412 }),
    );
    // The throw also narrows the type, so the calls below receive a real list.
    if (list === 'dropped' || !list) throw new Error('page 1 dropped');
    expect(nextBillLoad(s, list)).toEqual({ pageNum: 2, month: 202412 });
    list = applyBillPage(
      list,
      { items: rows(20), total: 45, pageNum: 2, pageSize: 20 },
      ctx({ pageNum: 2, month: 202412, selectedYearMonth: 202412 }),
    );
    if (list === 'dropped' || !list) throw new Error('page 2 dropped');
    expect(nextBillLoad(s, list)).toEqual({ pageNum: 3, month: 202412 });
    // Five bills are fewer than 20, so this page completes the month and the next load moves to
    // 202411.
    list = applyBillPage(
      list,
      { items: rows(5), total: 45, pageNum: 3, pageSize: 20 },
      ctx({ pageNum: 3, month: 202412, selectedYearMonth: 202412 }),
    );
    if (list === 'dropped' || !list) throw new Error('page 3 dropped');
    expect(list.items).toHaveLength(45);
    expect(nextBillLoad(s, list)).toEqual({ pageNum: 1, month: 202411, moveTo: 202411 });
    expect(nextBillLoad({ ...s, currentYearMonth: 202409 }, list)).toBeUndefined();
  });

  // The first row would replace the list as a page 1 if its generation matched.
  it.each<[string, Partial<PageContext>, HeldBills<number> | undefined]>([
    ['a page of an older selection', { generation: 1, currentGeneration: 2 }, held(20)],
    ['a month page after the month was cleared', { month: 202411 }, held(20)],
    ['a page to append with no list held', { pageNum: 2 }, undefined],
  ])('drops %s', (_name, c, list) => {
    expect(applyBillPage(list, { items: rows(3), total: 23, pageNum: c.pageNum ?? 1 }, ctx(c))).toBe('dropped');
  });

  it('all months: page 1 replaces, later pages append', () => {
    // The 40 bills held before must vanish: 20 remain, not 60.
    const first = applyBillPage(held(40), { items: rows(20), total: 60, pageNum: 1, pageSize: 20 }, ctx());
    expect(first !== 'dropped' && first?.items.length).toBe(20);
    const second = applyBillPage(
      first === 'dropped' ? undefined : first,
      { items: rows(20), total: 60, pageNum: 2, pageSize: 20 },
      ctx({ pageNum: 2 }),
    );
    expect(second !== 'dropped' && second?.items.length).toBe(40);
  });

  it('counts the filter fields; none is the default', () => {
    expect(new IncomeFilterModel().isDefault).toBe(true);
    expect(new IncomeFilterModel({ billType: '7' }).filteredCount).toBe(1);
    expect(new IncomeFilterModel({ cardId: 3, billType: '7', billStatus: '1', currencyType: 1 }).filteredCount).toBe(4);
  });
});
