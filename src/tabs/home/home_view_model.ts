import { ContentLayoutData, StateInfo } from '@lib/component_base';
import { BaseViewModel, logger } from '@lib/page_base';
import type { Subscription } from 'rxjs';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { RemoteConfigKey, TarnuRemoteConfig, type HomePageModule } from '@src/common/remote_config';
import { LoginModel, QVLoginPlugin } from '@src/login';
import type { UserInnerPush, UserStaticInfo } from '@src/model/account_model';
import type { ActivityBankModel, GlobalCoinActivityInfo } from '@src/model/activity_bank_model';
import { ActivityBannerItem, bannersInOrder } from '@src/model/activity_banner_model';
import type { BlogListItm } from '@src/model/blog_model';
import type { ActivityBrandModel } from '@src/model/brand_model';
import type { ChallengeTaskPageItm, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { isJsonObject } from '@src/model/json_convert';
import type { MemberStatusInfo } from '@src/model/member_model';
import { RebateActivityListModel } from '@src/model/rebate_activity_model';
import { RewardsActivityBannerItem, rewardsBannersInOrder } from '@src/model/rewards_activity_banner_model';
import type { RewardsMissionModel } from '@src/model/rewards_mission_model';
import type { RewardsRecordsItem } from '@src/model/rewards_records_model';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import type { StudyResourceModel } from '@src/model/study_resource_model';
import type { UserEntity } from '@src/model/user';
import { CarouselAutoplayController } from './carousel_autoplay';
import { homeRepository, type HomeRepository } from './home_repository';
import { withFailureScope } from '@lib/utils/failure_scope';
import { ReadFailure } from '@src/common/net/read_failure_text';

/** Bank activities asked per load. */
const BANK_PAGE = { pageNum: 1, pageSize: 20 } as const;
const TASK_PAGE_SIZE = 8;
const DEFAULT_BLOG_PAGE_SIZE = 3;

/** The module list of "HomePageModules"; entries without a name text are dropped. */
export function homeModulesOf(value: unknown): HomePageModule[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isJsonObject(entry) || typeof entry.name !== 'string') return [];
    const module: HomePageModule = { name: entry.name };
    if (typeof entry.cmsNodeUniqueStr === 'string') module.cmsNodeUniqueStr = entry.cmsNodeUniqueStr;
    if (typeof entry.blogPageSize === 'number' && Number.isInteger(entry.blogPageSize) && entry.blogPageSize > 0) {
      module.blogPageSize = entry.blogPageSize;
    }
    return [module];
  });
}

/**
 * The list the body shows and the view model loads. A fetched value that is not a list gives
 * the built-in list (an instance without fetched values reads the built-in set alone).
 */
export function readHomeModules(config: TarnuRemoteConfig | undefined): HomePageModule[] {
  const value = config?.getValue(RemoteConfigKey.HomePageModules);
  if (Array.isArray(value)) return homeModulesOf(value);
  if (value !== null && value !== undefined) logger.e('"HomePageModules" is not a list: the built-in list is used');
  return homeModulesOf(new TarnuRemoteConfig().getValue(RemoteConfigKey.HomePageModules));
}

/**
 * What a module loader reports: whether its request got a reply at all, or null for an entry
 * that asks nothing. The first full load shows the error view when no module request got a
 * reply (offline), instead of loading for ever.
 */
type Outcome = boolean | null;

/**
 * The one state object of the home tab: every piece of data the home shows and every load.
 * Each loader replaces its field with a new value and notifies (never after `dispose`), so
 * sections that select a field rebuild only when it changed.
 */
export class HomeViewModel extends BaseViewModel {
  isDisposed = false;
  readonly contentLayoutData = new ContentLayoutData();
  remoteConfig: TarnuRemoteConfig | undefined;
  isLogin: boolean;
  user: UserEntity | undefined;
  rewardsStatistics: RewardsStatisticsModel | undefined;
  userStaticInfo: UserStaticInfo | undefined;
  isOpenMemberSwitch = false;
  memberStatusInfo: MemberStatusInfo | undefined;
  rewardsActivityBanners: RewardsActivityBannerItem[] = [];
  readonly rebateActivityList = new RebateActivityListModel();
  activityBanners: ActivityBannerItem[] = [];
  rewardsMissions: RewardsMissionModel[] | undefined;
  rewardsRecords: RewardsRecordsItem[] = [];
  activityBanks: ActivityBankModel[] = [];
  globalCoinActivity: GlobalCoinActivityInfo | undefined;
  challengeTaskTypes: ChallengeTaskTypeModel[] = [];
  challengeTasks: ChallengeTaskPageItm[] = [];
  activityBrands: ActivityBrandModel[] = [];
  studyResources: StudyResourceModel[] = [];
  blogList: BlogListItm[] = [];
  innerPushList: UserInnerPush[] = [];
  private innerPushLoad = 0;
  // Of loads of one figure that overlap (a tab show, a pull, a sign-in), only the last one
  // started stores its answer: an older answer that comes late never overwrites a newer one.
  private balanceLoad = 0;
  private countersLoad = 0;
  private memberLoad = 0;
  isHidden = false;
  readonly bannerCarouselController = new CarouselAutoplayController();
  private readonly subscription: Subscription;

  constructor(private readonly repo: HomeRepository = homeRepository) {
    super();
    this.contentLayoutData.loading();
    const login = LoginModel.get();
    this.isLogin = login.isLogin;
    this.user = login.loginEntity?.user ?? undefined;
    this.subscription = eventBus.on(InternalSetEvt).subscribe((e) => {
      if (e.countryCode) void this.refreshData();
      else if (e.currencyCode) void this._loadRewardsRecordsList();
    });
    this.notify();
  }

  /** Notifies, unless disposed. */
  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private get showsContent(): boolean {
    const info = this.contentLayoutData.stateInfo;
    return info === StateInfo.CONTENT || info === StateInfo.LOADING_FOR_CONTENT;
  }

  // -------------------------------------------------------------------------------------------
  // Full load

  /** Starts a full load; completes at once. */
  refreshData(): Promise<void> {
    void this._doLoadData();
    return Promise.resolve();
  }

  /** After the body's first layout, on retry and on a login change: a full load. */
  doAfterLayout(): Promise<void> {
    void this._doLoadData();
    return Promise.resolve();
  }

  /** The home list has no further pages. */
  doLoadMoreData(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The full load; completes when the module loads have joined (tests wait for it). */
  async _doLoadData(): Promise<void> {
    void this.updateUserInfo();
    void this.loadRewardsBalance();
    void this._queryIsOpenMemberSwitch().then(() => {
      if (this.isOpenMemberSwitch) void this.loadMemberStatusInfo();
    });
    let modules: HomePageModule[];
    try {
      this.remoteConfig = await TarnuRemoteConfig.instance;
      modules = readHomeModules(this.remoteConfig);
    } catch (e) {
      logger.e(`home modules not read: ${String(e)}`);
      this.failFirstLoad();
      return;
    }
    // The modules' requests tell why they failed: a home that shows none says why.
    let cause: ReadFailure | undefined;
    const join = withFailureScope(
      () => Promise.all(modules.map((m) => this.moduleLoader(m))),
      (c) => {
        if (c instanceof ReadFailure) cause ??= c;
      },
    );
    if (modules.some((m) => m.name === 'RewardsRecords')) void this._loadRewardsRecordsList();
    void this.getUserStaticInfo();
    let outcomes: Outcome[];
    try {
      outcomes = await join;
    } catch (e) {
      logger.e(`home module failed: ${String(e)}`);
      this.failFirstLoad();
      return;
    }
    // A first load in which no module request got any reply is a failure, not an empty home.
    const asked = outcomes.filter((got) => got !== null);
    if (asked.length > 0 && asked.every((got) => !got) && !this.showsContent) {
      this.failFirstLoad(cause);
      return;
    }
    this.notify();
    if (!this.isDisposed) this.contentLayoutData.content();
  }

  /** Only the first load shows the error view; once content shows, later loads never leave it. */
  private failFirstLoad(cause?: ReadFailure): void {
    if (this.isDisposed || this.showsContent) return;
    this.contentLayoutData.error(cause);
  }

  private moduleLoader(module: HomePageModule): Promise<Outcome> {
    switch (module.name) {
      case 'RewardsActivitiesBanner':
        return this.loadBanners(module.cmsNodeUniqueStr, 'rewards');
      case 'MoreActivitiesBanner':
        return this.loadBanners(module.cmsNodeUniqueStr, 'activities');
      case 'NewCustomerMission':
        return this.loadRewardsMissionList();
      case 'RewardsVisa':
      case 'RewardsBanks':
        return this._loadActivityBankList();
      case 'ChallengeTaskArea':
        return this.queryChallengeTaskList();
      case 'RewardsBrands':
        return this._loadActivityBrandList();
      case 'StudyResource':
        return this._loadStudyResourceList();
      case 'BlogEntryArea':
        return this.queryBlogList(module.blogPageSize);
      default:
        // "RewardsRecords" loads outside the join; unknown names load nothing.
        return Promise.resolve(null);
    }
  }

  private async loadBanners(node: string | undefined, kind: 'rewards' | 'activities'): Promise<Outcome> {
    if (!node) return null;
    const reply = await this.repo.fetchCMSContent(node);
    if (!reply) return false;
    if (reply.code !== 200) return true;
    const maps = Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
    if (kind === 'rewards') {
      const items = maps.map((m) => new RewardsActivityBannerItem().fromJson(m));
      this.rewardsActivityBanners = rewardsBannersInOrder(items, this.isOpenMemberSwitch);
    } else {
      this.activityBanners = bannersInOrder(maps.map((m) => new ActivityBannerItem().fromJson(m)));
    }
    this.notify();
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Simple loaders: a reply with code 200 replaces the field; anything else keeps it.

  async loadRewardsMissionList(): Promise<Outcome> {
    const reply = await this.repo.getRewardsMissionList();
    if (reply?.code === 200) {
      this.rewardsMissions = [...(reply.data ?? [])];
      this.notify();
    }
    return reply !== undefined;
  }

  async _loadRewardsRecordsList(): Promise<Outcome> {
    const reply = await this.repo.fetchRewardsRecordsList();
    if (reply?.code === 200) {
      this.rewardsRecords = [...(reply.data ?? [])];
      this.notify();
    }
    return reply !== undefined;
  }

  async _loadActivityBankList(): Promise<Outcome> {
    const reply = await this.repo.fetchActivityBankList(BANK_PAGE.pageNum, BANK_PAGE.pageSize);
    if (reply?.code === 200) {
      this.activityBanks = [...(reply.data?.items ?? [])];
      this.globalCoinActivity = reply.data?.globalCoinActivity;
      this.notify();
    }
    return reply !== undefined;
  }

  async _loadActivityBrandList(): Promise<Outcome> {
    const reply = await this.repo.fetchActivityBrandList();
    if (reply?.code === 200) {
      this.activityBrands = [...(reply.data ?? [])];
      this.notify();
    }
    return reply !== undefined;
  }

  async _loadStudyResourceList(): Promise<Outcome> {
    const reply = await this.repo.fetchStudyResource();
    if (reply?.code === 200) {
      this.studyResources = [...(reply.data ?? [])];
      this.notify();
    }
    return reply !== undefined;
  }

  async queryBlogList(blogPageSize?: number): Promise<Outcome> {
    const reply = await this.repo.queryBlogList(1, blogPageSize ?? DEFAULT_BLOG_PAGE_SIZE);
    if (reply?.code === 200) {
      this.blogList = [...(reply.data?.items ?? [])];
      this.notify();
    }
    return reply !== undefined;
  }

  async queryChallengeTaskList(): Promise<Outcome> {
    const config = await this.repo.queryChallengeTaskConfig();
    this.challengeTaskTypes = [...(config?.data ?? [])];
    const reply = await this.repo.queryChallengeTaskList(1, TASK_PAGE_SIZE);
    if (reply?.code === 200) {
      this.challengeTasks = [...(reply.data?.items ?? [])];
      this.notify();
    }
    return config !== undefined || reply !== undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Token-gated loaders

  /** True exactly when a non-empty token is stored. */
  hasToken(): Promise<boolean> {
    return LoginModel.get().hasToken();
  }

  /** Starts the balance load; completes at once. */
  loadRewardsBalance(): Promise<void> {
    const load = ++this.balanceLoad;
    void (async () => {
      if (!(await this.hasToken())) {
        if (load !== this.balanceLoad) return;
        this.rewardsStatistics = undefined;
        this.notify();
        return;
      }
      const reply = await this.repo.fetchRewardsStatistics();
      if (load !== this.balanceLoad) return;
      this.rewardsStatistics = reply?.code === 200 ? reply.data : undefined;
      this.notify();
    })().catch((e: unknown) => logger.e(`balance not loaded: ${String(e)}`));
    return Promise.resolve();
  }

  /** Starts the counters load; completes at once. Without a token the last counters stay. */
  getUserStaticInfo(): Promise<void> {
    const load = ++this.countersLoad;
    void (async () => {
      if (!(await this.hasToken())) return;
      const reply = await this.repo.queryUserStaticInfo();
      if (load !== this.countersLoad || reply?.code !== 200) return;
      this.userStaticInfo = reply.data;
      this.notify();
    })().catch((e: unknown) => logger.e(`counters not loaded: ${String(e)}`));
    return Promise.resolve();
  }

  async loadMemberStatusInfo(): Promise<void> {
    const load = ++this.memberLoad;
    if (!(await this.hasToken())) {
      if (load !== this.memberLoad) return;
      this.memberStatusInfo = undefined;
      this.notify();
      return;
    }
    const reply = await this.repo.queryMemberStatus();
    if (load !== this.memberLoad || reply?.code !== 200) return;
    this.memberStatusInfo = reply.data;
    this.notify();
  }

  async _queryIsOpenMemberSwitch(): Promise<void> {
    const reply = await this.repo.paySwitchStatus();
    this.isOpenMemberSwitch = reply?.data?.vipSwitchStatus === 1;
  }

  /** Starts the user refresh; completes at once. */
  updateUserInfo(options: { cache?: boolean } = {}): Promise<void> {
    const cache = options.cache ?? true;
    void (async () => {
      const login = LoginModel.get();
      const ask = !cache || (!login.isLogin && (await this.hasToken()));
      if (ask) {
        const reply = await this.repo.userInfo();
        if (reply?.code === 200) await QVLoginPlugin.updateUserInfo(reply.data);
      }
      this.isLogin = login.isLogin;
      this.user = login.loginEntity?.user ?? undefined;
      this.notify();
    })().catch((e: unknown) => logger.e(`user not refreshed: ${String(e)}`));
    return Promise.resolve();
  }

  /** Starts the in-app messages load; completes at once. */
  queryInnerPushInfo(): Promise<void> {
    void this._queryInnerPushInfo().catch((e: unknown) => logger.e(`messages not loaded: ${String(e)}`));
    return Promise.resolve();
  }

  /**
   * The messages load; completes when it is done (tests wait for it). The shown list stays
   * until the answer replaces it, and of loads that overlap (a tab show and a return to the
   * home) only the last one started stores its answer.
   */
  async _queryInnerPushInfo(): Promise<void> {
    if (this.isDisposed || !(await this.hasToken())) return;
    const load = ++this.innerPushLoad;
    const partnersReply = await this.repo.queryBrandRewardThirdParties();
    if (partnersReply?.code !== 200 || load !== this.innerPushLoad) return;
    const partners = partnersReply.data ?? [];
    const reply = await this.repo.queryInnerPush();
    // A load that failed says nothing of the messages: the shown ones stay.
    if (load !== this.innerPushLoad || reply?.code !== 200) return;
    const messages = [...(reply.data ?? [])];
    for (const message of messages) {
      const partner = partners.find((p) => p.code !== undefined && p.code === message.type);
      if (partner) message.logo = partner.logo;
    }
    this.innerPushList = messages;
    this.notify();
  }

  // -------------------------------------------------------------------------------------------
  // State changes

  setHidden(hidden: boolean): void {
    if (hidden === this.isHidden) return;
    this.isHidden = hidden;
    if (hidden) this.bannerCarouselController.stopAutoPlay();
    else this.bannerCarouselController.startAutoPlay();
    this.notify();
  }

  /** Takes the messages with that id out; the list is replaced, so its selectors see the change. */
  removeInnerPushInfoWhere(id: number | undefined): void {
    this.innerPushList = this.innerPushList.filter((m) => m.id !== id);
    this.notify();
  }

  dispose(): void {
    this.isDisposed = true;
    this.contentLayoutData.dispose();
    this.bannerCarouselController.dispose();
    this.subscription.unsubscribe();
  }
}
