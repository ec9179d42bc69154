import { ContentLayoutData, QVPublishEmit } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { SearchHistoryStore, removeKeyword, storeKeyword } from './search_history';

/**
 * What the search box, the history and the recommended list need of a search page's view
 * model: the layout state, the recommended keywords and the history with its changes.
 */
export abstract class SearchViewModelBase {
  readonly layout = new ContentLayoutData();
  readonly searchRecommendKeywordList = new QVPublishEmit<string[]>([]);
  readonly history = new QVPublishEmit<string[]>([]);
  private readonly store: SearchHistoryStore;

  constructor(historyKey: string) {
    this.store = new SearchHistoryStore(historyKey);
  }

  /** Loads the recommended keywords. */
  protected abstract loadRecommended(): Promise<void>;

  /** Runs a search of a non-empty keyword. */
  protected abstract search(keyword: string): Promise<void>;

  async doAfterLayout(): Promise<void> {
    await Promise.all([
      this.loadRecommended().catch((e: unknown) => logger.e(`recommended keywords: ${String(e)}`)),
      this.readHistory(),
    ]);
    this.layout.content();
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

  /** A missing or empty keyword does nothing; otherwise the keyword goes into the history as typed. */
  async doSearch(keyword: string | undefined): Promise<void> {
    if (!keyword) return;
    this.layout.loading();
    this.doStoreHistory(keyword).catch((e: unknown) => logger.e(`search history: ${String(e)}`));
    try {
      await this.search(keyword);
    } finally {
      this.layout.content();
    }
  }

  dispose(): void {
    this.layout.dispose();
    this.searchRecommendKeywordList.dispose();
    this.history.dispose();
  }

  private publish(list: string[]): Promise<void> {
    this.history.data = list;
    return this.store.write(list);
  }
}
