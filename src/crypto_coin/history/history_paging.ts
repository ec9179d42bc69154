import type { BaseResponse } from '@lib/net_client';
import { ResMultiPageData, type TabControlDataItem } from '@src/model/common_model';

/** The paging shape the history request answers with. */
export type HistoryPage<T> = { pageNum?: number; total?: number; items?: T[] };

/**
 * One paged list of a single tab (30 rows a page): one request at a time, the first page
 * replaces the rows and later ones are appended; a failure only ends the loading.
 */
export class OneTabPaging<T> {
  readonly holder = new ResMultiPageData<T>({ pageSize: 30 });

  constructor() {
    this.holder.initData(1);
  }

  get tab(): TabControlDataItem<T> {
    return this.holder.tabs[0]!;
  }

  /** The first answer has come (successful or not). */
  get started(): boolean {
    return this.tab.status !== -1;
  }

  get loading(): boolean {
    return this.tab.status === 1;
  }

  /** Every page is loaded (or the server said so). */
  get done(): boolean {
    return this.tab.status === 3 || this.tab.dataDone();
  }

  get canLoadMore(): boolean {
    return !this.done && !this.loading;
  }

  /** Loads one page; answers false when a load was already running (nothing asked). */
  async query(
    pageNum: number,
    fetch: (pageNum: number, pageSize: number) => Promise<BaseResponse<HistoryPage<T>> | undefined>,
  ): Promise<boolean> {
    const tab = this.tab;
    if (tab.status === 1) return false;
    tab.setRequestDoing();
    try {
      const reply = await fetch(pageNum, tab.pageSize ?? this.holder.pageSize);
      if (reply && Number(reply.code) === 200) {
        const page = reply.data;
        tab.pageNum = page?.pageNum ?? pageNum;
        tab.total = page?.total;
        const items = page?.items ?? [];
        tab.items = pageNum === 1 ? [...items] : [...(tab.items ?? []), ...items];
      }
    } catch {
      // A failed page only ends the loading; a later scroll may ask for it again.
    }
    tab.status = 2;
    return true;
  }
}
