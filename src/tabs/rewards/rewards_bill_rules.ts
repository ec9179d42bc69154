/**
 * The rewards tab's bill paging: all months as one list of pages of 20, or month mode, which
 * loads the chosen month and then walks to older months, appending their pages to one list.
 */

export const BILL_PAGE_SIZE = 20;
/** A month page with fewer bills than this lets the walk go on by itself to the next older month. */
export const WALK_ON_BELOW = 16;

export interface BillPage<T> {
  total?: number;
  pageNum?: number;
  pageSize?: number;
  items?: T[];
}

/** The bills held so far, with the completion of the page last applied. */
export interface HeldBills<T> {
  total?: number;
  pageNum: number;
  pageSize: number;
  items: T[];
  /** The page last applied was the last of its month (or of all months). */
  isCompleted: boolean;
}

/** A page is the last when it holds fewer than its size, or its number times its size reaches the total. */
export function pageIsLast(page: BillPage<unknown>, asked: { pageNum: number; pageSize: number }): boolean {
  const pageNum = page.pageNum ?? asked.pageNum;
  const pageSize = page.pageSize ?? asked.pageSize;
  const count = page.items?.length ?? 0;
  if (count < pageSize) return true;
  return page.total !== undefined && pageNum * pageSize >= page.total;
}

export interface BillSelection {
  /** The month chosen in the picker (yyyyMM); none: all months. */
  selectedYearMonth?: number;
  /** The month whose pages are being loaded in the walk. */
  currentYearMonth?: number;
  /** Months that have bills, newest first. */
  billMonths?: number[];
}

function olderMonthOf(s: BillSelection): number | undefined {
  const months = s.billMonths;
  if (!months || s.currentYearMonth === undefined) return undefined;
  const i = months.indexOf(s.currentYearMonth);
  return i < 0 ? undefined : months[i + 1];
}

/**
 * Nothing more to load. In month mode the list is complete only when the month being loaded
 * is complete and no older month is left, so load-more reaches every bill of every month.
 */
export function billsCompleted<T>(s: BillSelection, held: HeldBills<T> | undefined): boolean {
  if (s.selectedYearMonth !== undefined) {
    if (s.currentYearMonth === undefined) return false;
    const monthDone = held?.isCompleted === true;
    return monthDone && olderMonthOf(s) === undefined;
  }
  if (!held || held.total === undefined || held.total <= 0) return false;
  return held.items.length >= held.total;
}

export type NextBillLoad = { pageNum: number; month?: number; moveTo?: number } | undefined;

/** What load-more asks for: the next page, page 1 of the next older month, or nothing. */
export function nextBillLoad<T>(s: BillSelection, held: HeldBills<T> | undefined): NextBillLoad {
  if (s.selectedYearMonth === undefined) return { pageNum: held ? held.pageNum + 1 : 1 };
  if (held && !held.isCompleted && s.currentYearMonth !== undefined)
    return { pageNum: held.pageNum + 1, month: s.currentYearMonth };
  const older = olderMonthOf(s);
  return older === undefined ? undefined : { pageNum: 1, month: older, moveTo: older };
}

/** After a month page: the walk goes on by itself for 1 to 15 bills, or an empty page of an older month. */
export function walkGoesOn(count: number, month: number, selected: number | undefined): boolean {
  if (count >= 1 && count < WALK_ON_BELOW) return true;
  return count === 0 && month !== selected;
}

export interface PageContext {
  pageNum: number;
  pageSize: number;
  month?: number;
  /** The selection generation the request was sent in, and the one now. */
  generation: number;
  currentGeneration: number;
  selectedYearMonth?: number;
}

/**
 * The held bills after a page. A page of an older selection (month, filter, reload, sign-out)
 * is dropped, and so is a page to append when no list is held: either would corrupt the list.
 */
export function applyBillPage<T>(
  held: HeldBills<T> | undefined,
  page: BillPage<T>,
  c: PageContext,
): HeldBills<T> | undefined | 'dropped' {
  if (c.generation !== c.currentGeneration) return 'dropped';
  if (c.month !== undefined && c.selectedYearMonth === undefined) return 'dropped';
  const isCompleted = pageIsLast(page, c);
  const items = page.items ?? [];
  const replaces = c.month === undefined ? c.pageNum === 1 : c.month === c.selectedYearMonth && c.pageNum === 1;
  if (replaces) {
    return {
      total: page.total,
      pageNum: page.pageNum ?? c.pageNum,
      pageSize: page.pageSize ?? c.pageSize,
      items: [...items],
      isCompleted,
    };
  }
  if (!held) return 'dropped';
  return {
    total: page.total,
    pageNum: page.pageNum ?? c.pageNum,
    pageSize: held.pageSize,
    items: [...held.items, ...items],
    isCompleted,
  };
}
