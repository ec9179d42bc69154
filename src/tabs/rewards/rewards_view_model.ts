import type { Subscription } from 'rxjs';
import { exactAmountOf } from '@src/model/json_convert';
import { ContentLayoutData } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { eventBus, InternalSetEvt, REFRESH } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel, QVLoginPlugin } from '@src/login';
import type { BillListItem } from '@src/model/bill_list_model';
import type { CryptoAssetCryptoItem } from '@src/model/trade_model';
import type { DataDictItemModel } from '@src/model/data_dict_item_model';
import type { RewardsBankcardListModel } from '@src/model/rewards_bankcard_list_model';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import type { TradeCurrencyNameModel } from '@src/model/trade_currency_name_model';
import { IncomeFilterModel } from '@src/model/rewards/income_filter_model';
import { tradeCryptoEndpoints } from '@src/repository/biz_repository_crypto';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { withFailureScope } from '@lib/utils/failure_scope';
import { ReadFailure } from '@src/common/net/read_failure_text';
import { readFailureOf } from '@src/common/net/read_failure';
import {
  applyBillPage,
  BILL_PAGE_SIZE,
  billsCompleted,
  nextBillLoad,
  walkGoesOn,
  type HeldBills,
} from './rewards_bill_rules';

/**
 * Everything the rewards tab shows and every load of it: statistics, expiring coins, held
 * crypto, cards, the bills by page or month by month, the filter and its dictionaries.
 * Listeners are told after each reply handler has written its fields.
 */
export class RewardsViewModel {
  readonly contentLayoutData = new ContentLayoutData();
  isLogin = LoginModel.get().isLogin;
  /** The bill tab shown: always the income bills. */
  readonly tabIndex = 0;
  remoteConfig?: TarnuRemoteConfig;
  rewardsStatisticsModel?: RewardsStatisticsModel;
  rewardsBankcardListModel?: RewardsBankcardListModel;
  bills?: HeldBills<BillListItem>;
  /** The expiring coins as the server wrote them (their exact text where one was kept). */
  expireCoinCount?: number | string = 0;
  incomeFilterModel?: IncomeFilterModel;
  billMonths?: number[];
  startYearMonth?: number;
  endYearMonth?: number;
  selectedYearMonth?: number;
  currentYearMonth?: number;
  billCurrencies?: TradeCurrencyNameModel[];
  billTypes?: DataDictItemModel[];
  billStatuses?: DataDictItemModel[];
  cryptoAssets?: CryptoAssetCryptoItem[];
  /** Why the balances are not known: the latest read of them failed and none was held. */
  statisticsFailure?: ReadFailure;

  private listeners = new Set<() => void>();
  private subscription: Subscription;
  // By hand, not the paged loader: the bills walk month after month on their own, fold, and fail into the whole tab's error view.
  private disposed = false;
  /**
   * Bumped by every selection (reload, month, filter, sign-out): pages of an older one are
   * dropped. The tab keeps this model's own loads rather than the page loader's: its body joins
   * two of many parallel answers, and its bills page by month under a filter.
   */
  private generation = 0;
  // Loads overlap (the first layout and the tab's show each ask for one): only the latest
  // decides which body the tab shows.
  private loads = 0;

  constructor(
    private readonly api = { ...bizRewardsEndpoints, queryCryptoAsset: () => tradeCryptoEndpoints.queryCryptoAsset() },
  ) {
    // Only a change of the price currency changes what the tab shows.
    this.subscription = eventBus.on(InternalSetEvt).subscribe((e) => {
      if (e.currencyCode) void this.refreshData();
    });
  }

  private notifications = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many notifications were sent: a view's snapshot. */
  get version(): number {
    return this.notifications;
  }

  private notify(): void {
    if (this.disposed) return;
    this.notifications++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Signed in, or a login token is stored whose user is not known yet (its read failed or
   * still runs): the tab's own reads decide then, so nobody with a token is told to link a card
   * before the cards were read.
   */
  private async mayBeSignedIn(): Promise<boolean> {
    if (await QVLoginPlugin.getIsLogin()) return true;
    return LoginModel.get()
      .hasToken()
      .catch(() => false);
  }

  get hasBankcards(): boolean {
    return this.rewardsBankcardListModel?.hasLinkedCard() ?? false;
  }

  get isCompleted(): boolean {
    return billsCompleted(this, this.bills);
  }

  doAfterLayout(): Promise<void> {
    return this.doLoadData();
  }

  refreshData(): Promise<void> {
    return this.doLoadData();
  }

  private async doLoadData(): Promise<void> {
    try {
      this.isLogin = await this.mayBeSignedIn();
      this.remoteConfig = await TarnuRemoteConfig.instance;
    } catch (e) {
      // Without the login state or the configuration the tab cannot load: offer a retry.
      logger.e(`rewards tab not loaded: ${String(e)}`);
      this.contentLayoutData.error();
      this.notify();
      return;
    }
    this.generation++;
    const load = ++this.loads;
    if (!this.isLogin) {
      this.clearData();
      this.contentLayoutData.content();
      this.notify();
      return;
    }
    this.selectedYearMonth = undefined;
    this.currentYearMonth = undefined;
    this.incomeFilterModel = undefined;
    this.notify();
    // The two reads that decide the body tell why they failed, for its error view.
    let cause: ReadFailure | undefined;
    const told = (c: unknown) => {
      if (c instanceof ReadFailure) cause ??= c;
    };
    let statisticsCause: ReadFailure | undefined;
    const statistics = withFailureScope(
      () => this.api.fetchRewardsStatistics(),
      (c) => {
        told(c);
        if (c instanceof ReadFailure) statisticsCause ??= c;
      },
    ).then(
      (r) => {
        if (r?.code !== 200 || !r.data) {
          if (!this.rewardsStatisticsModel) this.statisticsFailure = statisticsCause ?? readFailureOf(r);
          return false;
        }
        this.statisticsFailure = undefined;
        this.rewardsStatisticsModel = r.data;
        eventBus.fire(REFRESH.rewardsStatistics);
        this.notify();
        if (r.data.cryptoTotalAmount !== undefined) this.loadCryptoAssets();
        return true;
      },
      () => {
        if (!this.rewardsStatisticsModel) this.statisticsFailure = statisticsCause ?? new ReadFailure('noReply');
        return false;
      },
    );
    const firstPage = withFailureScope(() => this.fetchBillInfoList(1, undefined), told);
    // Which body the tab shows hangs on the cards: until they are read it cannot say "no card".
    let cardsCause: ReadFailure | undefined;
    const cards = withFailureScope(
      () => this.api.fetchRewardsBankcardList(1, BILL_PAGE_SIZE),
      (c) => {
        if (c instanceof ReadFailure) cardsCause ??= c;
      },
    ).then(
      (r) => {
        if (r?.code !== 200) {
          cardsCause ??= readFailureOf(r);
          return false;
        }
        this.rewardsBankcardListModel = r.data;
        this.notify();
        return true;
      },
      () => {
        cardsCause ??= new ReadFailure('noReply');
        return false;
      },
    );
    this.api
      .userExpireBalanceStatistics()
      .then(
        (r) => (r?.code === 200 ? exactAmountOf(r.data, 'expireCount') : 0),
        () => 0,
      )
      .then((count) => {
        this.expireCoinCount = count;
        this.notify();
      })
      .catch(() => undefined);
    this.api
      .fetchBillInfoMonthList()
      .then((r) => {
        if (r?.code !== 200) return;
        const months = r.data;
        this.billMonths = months;
        this.startYearMonth = months && months.length > 0 ? months[months.length - 1] : undefined;
        this.endYearMonth = months && months.length > 0 ? months[0] : undefined;
        this.notify();
      })
      .catch(() => undefined);
    this.loadList(this.api.fetchBillCurrencies(), (v) => (this.billCurrencies = v));
    this.loadList(this.api.fetchDataDict('bill_type'), (v) => (this.billTypes = v));
    this.loadList(this.api.fetchDataDict('bill_status'), (v) => (this.billStatuses = v));
    void Promise.all([statistics, firstPage, cards]).then(([statsOk, pageOk, cardsOk]) => {
      // A later load's first page drops this one's, so this one's outcome no longer says anything.
      if (load !== this.loads) return;
      // Nothing at all came back for a signed-in user, or the cards are not known (a list read
      // before stays): the error view with its cause and retry, never the invitation to link one.
      if (!statsOk && !pageOk) this.contentLayoutData.error(cause ?? cardsCause);
      else if (!cardsOk && !this.rewardsBankcardListModel) this.contentLayoutData.error(cardsCause);
      else this.contentLayoutData.content();
      this.notify();
    });
  }

  private loadList<T>(
    call: Promise<{ code?: number; data?: T[] } | undefined>,
    store: (v: T[] | undefined) => void,
  ): void {
    call
      .then(
        (r) => (r?.code === 200 ? r.data : undefined),
        () => undefined,
      )
      .then((v) => {
        store(v);
        this.notify();
      })
      .catch(() => undefined);
  }

  private loadCryptoAssets(): void {
    this.api
      .queryCryptoAsset()
      .then((r) => {
        if (r?.code !== 200 || !r.data) return;
        this.cryptoAssets = r.data.topFiveList();
        this.notify();
      })
      .catch(() => undefined);
  }

  /** One bill page; answers whether a good page was applied. */
  private async fetchBillInfoList(pageNum: number, month: number | undefined): Promise<boolean> {
    const generation = this.generation;
    const f = this.incomeFilterModel;
    const reply = await this.api
      .fetchBillInfoList({
        pageNum,
        consumeTimeMonth: month,
        cardId: f?.cardId ?? undefined,
        billType: f?.billType ?? undefined,
        billStatus: f?.billStatus ?? undefined,
        currencyType: f?.currencyType ?? undefined,
      })
      .catch(() => undefined);
    if (reply?.code !== 200 || !reply.data) return false;
    const page = reply.data;
    const next = applyBillPage(this.bills, page, {
      pageNum,
      pageSize: BILL_PAGE_SIZE,
      month,
      generation,
      currentGeneration: this.generation,
      selectedYearMonth: this.selectedYearMonth,
    });
    if (next === 'dropped') return false;
    this.bills = next;
    this.notify();
    if (month !== undefined && walkGoesOn(page.items?.length ?? 0, month, this.selectedYearMonth))
      void this.doLoadMoreData();
    return true;
  }

  async doLoadMoreData(): Promise<void> {
    const load = nextBillLoad(this, this.bills);
    if (!load) return;
    if (load.moveTo !== undefined) this.currentYearMonth = load.moveTo;
    await this.fetchBillInfoList(load.pageNum, load.month);
  }

  onSelectIncomeYearMonth(month: number): Promise<boolean> {
    this.generation++;
    this.selectedYearMonth = month;
    this.currentYearMonth = month;
    return this.fetchBillInfoList(1, month);
  }

  onSelectIncomeFilter(filter: IncomeFilterModel): Promise<boolean> {
    this.generation++;
    this.incomeFilterModel = filter;
    this.notify();
    this.currentYearMonth = this.selectedYearMonth;
    return this.fetchBillInfoList(1, this.selectedYearMonth);
  }

  private clearData(): void {
    this.rewardsStatisticsModel = undefined;
    this.statisticsFailure = undefined;
    this.rewardsBankcardListModel = undefined;
    this.bills = undefined;
    this.incomeFilterModel = undefined;
    this.startYearMonth = undefined;
    this.endYearMonth = undefined;
    this.selectedYearMonth = undefined;
    this.currentYearMonth = undefined;
    this.billCurrencies = undefined;
    this.billTypes = undefined;
    this.billStatuses = undefined;
    this.cryptoAssets = undefined;
    this.notify();
  }

  dispose(): void {
    this.generation++;
    this.contentLayoutData.dispose();
    this.clearData();
    this.subscription.unsubscribe();
    this.disposed = true;
    this.listeners.clear();
  }
}

export { IncomeFilterModel };
