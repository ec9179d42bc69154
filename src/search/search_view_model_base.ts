import { ContentLayoutData, QVPublishEmit } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { readFailureOf, readWithCause, ReadFailure } from '@src/common/net/read_failure';
import type { BaseResponse } from '@lib/net_client';
import { SearchHistoryStore, removeKeyword, storeKeyword } from './search_history';

/**
 * How a search ended for the page body: its result is shown; it failed and the error view
 * says why (with Retry); or a newer search, an edit of the text or the page's end made it
 * stale, and it changed nothing.
 */
export type SearchOutcome = 'shown' | 'failed' | 'stale';

/**
 * The payload of one search request, or a `ReadFailure` thrown with its cause (no reply, a
 * server error, an unreadable reply, the server's refusal). A success without a payload is an
 * empty result.
 */
export async function searchReply<T>(read: () => Promise<BaseResponse<T> | undefined>, empty: () => T): Promise<T> {
  const { value: reply, failure } = await readWithCause(read);
  if (reply?.code === 200) return reply.data ?? empty();
  throw failure ?? readFailureOf(reply);
}

/**
 * What the search box, the history and the recommended list need of a search page's view
 * model: the layout state, the recommended keywords and the history with its changes. A
 * search that fails is no empty result: the layout shows the error view with the cause.
 */
export abstract class SearchViewModelBase<R = unknown> {
  readonly layout = new ContentLayoutData();
  readonly searchRecommendKeywordList = new QVPublishEmit<string[]>([]);
  readonly history = new QVPublishEmit<string[]>([]);
  private readonly store: SearchHistoryStore;
  /** The number of the newest search: only its answer is shown. */
  private newest = 0;
  /** Whether the layout shows a search's loading or failure (not the page's first load). */
  private searchShown = false;

  constructor(historyKey: string) {
    this.store = new SearchHistoryStore(historyKey);
  }

  /** Loads the recommended keywords. */
  protected abstract loadRecommended(): Promise<void>;

  /** Asks for the result of a non-empty keyword; throws a `ReadFailure` when it cannot. */
  protected abstract search(keyword: string): Promise<R>;

  /** Publishes the result of the newest search. */
  protected abstract show(result: R): void;

  async doAfterLayout(): Promise<void> {
    await Promise.all([
      this.loadRecommended().catch((e: unknown) => logger.e(`recommended keywords: ${String(e)}`)),
      this.readHistory(),
    ]);
    // A search started meanwhile keeps its loading view or its failure.
    if (!this.searchShown) this.layout.content();
  }

  async readHistory(): Promise<void> {
    this.history.data = await this.store.read();
  }

  doStoreHistory(keyword: string): Promise<void> {
    return this.publish(storeKeyword(this.history.data ?? [], keyword));
  }

  doRemoveHistory(keyword: string): Promise<void> {
    return this.publish(removeKeyword(this.history.data ?? [], keyword));
  }

  doClearHistory(): Promise<void> {
    return this.publish([]);
  }

  /**
   * A missing or empty keyword does nothing and shows the last result; otherwise the keyword
   * goes into the history as typed and the search runs. A late answer of an older search is
   * dropped, so it never replaces a newer one's result or failure.
   */
  async doSearch(keyword: string | undefined): Promise<SearchOutcome> {
    if (!keyword) return 'shown';
    const mine = ++this.newest;
    this.searchShown = true;
    this.layout.loading();
    this.doStoreHistory(keyword).catch((e: unknown) => logger.e(`search history: ${String(e)}`));
    let result: R;
    try {
      result = await this.search(keyword);
    } catch (e) {
      if (mine !== this.newest) return 'stale';
      if (!(e instanceof ReadFailure)) logger.e(`search: ${String(e)}`);
      this.layout.error(e instanceof ReadFailure ? e : undefined);
      return 'failed';
    }
    if (mine !== this.newest) return 'stale';
    this.show(result);
    this.searchShown = false;
    this.layout.content();
    return 'shown';
  }

  /**
   * The text was edited: a search on its way is no longer wanted, and its loading view or
   * failure gives way to what the body shows for the new text.
   */
  leaveSearch(): void {
    this.newest++;
    if (!this.searchShown) return;
    this.searchShown = false;
    this.layout.content();
  }

  dispose(): void {
    this.newest++;
    this.layout.dispose();
    this.searchRecommendKeywordList.dispose();
    this.history.dispose();
  }

  private publish(list: string[]): Promise<void> {
    this.history.data = list;
    return this.store.write(list);
  }
}
