import { ResponseUtils, type BaseResponse } from '@lib/net_client';
import { getPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVAlert } from '@src/common/alert';
import { DeviceInfoPlugin } from '@src/common/bridge/device_info_plugin';
import {
  ACCOUNT_EVENTS,
  AppRunStatus,
  GlobalEvent,
  InternalSetEvt,
  LoginStatusEvent,
  NoticeGlobalInfo,
  ObserverAppRunStatus,
  TimeQueryEvent,
  eventBus,
} from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { AppConfig } from '@src/constants/app_config';
import { LoginModel, QVLoginPlugin, QVUserPlugin, RegistryControl } from '@src/login';
import {
  UserMemberPicConfig,
  type InviteSpecialActivityByUser,
  type UserStaticInfo,
  type UserVipStatus,
} from '@src/model/account_model';
import { AccountStaticInfo, InternalAccountConfig } from '@src/model/account_static_bean';
import { ActivityBannerItem } from '@src/model/activity_banner_model';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { BrandRewardThirdPartyItem } from '@src/model/brand_model';
import type { UserEntity } from '@src/model/user';
import { BizRepository, CommonNet, convert } from '@src/repository';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { headerUserState, type HeaderUserState } from '@src/login/user_state';
import { AccountPageNet } from './account_page_net';
import { isSignedIn, notRedirectLoginPage } from './account_rules';
import { ShowVerifyBankCardPop as VerifyFlag } from '@src/trade/bank_card/verify_card_flag';

export const ADS_POPUP_TAG = 'ShowAdsBannerPopupKey';
const MEMBER_PIC_NODE = 'clb5ygb2o00943b6d0vvhlew4';
const REDIRECT_DELAY_MS = 500;

/**
 * What the start-up pop-up chain does for the tab. Until the chain is wired these do nothing:
 * the tab loads and reloads on its own.
 */
export interface AccountTabChain {
  /** A `GlobalEvent` (sign-in results, the home guide closing) arrived. */
  onGlobalEvent(model: AccountTabModel, event: GlobalEvent): void;
  /** The tab's first load finished (signed in or not). */
  initFireGlobal(model: AccountTabModel): void;
  /** "home.tabs" came on top: re-offer a card that still waits for its first verification. */
  reofferVerifyCard(model: AccountTabModel): void;
}

const NO_CHAIN: AccountTabChain = {
  onGlobalEvent: () => undefined,
  initFireGlobal: () => undefined,
  reofferVerifyCard: () => undefined,
};
let chain: AccountTabChain = NO_CHAIN;

export function configureAccountTabChain(next: AccountTabChain | null): void {
  chain = next ?? NO_CHAIN;
}

/** The environments whose content lists keep hidden banners (to preview them). */
const PREVIEW_ENVS = new Set(['dev', 'sit']);

// The rule of who is there is the app's, shared with every screen that gates on a user.
export { headerUserState, type HeaderUserState } from '@src/login/user_state';

function currentEnv(): string {
  try {
    return new AppConfig().env;
  } catch {
    return 'prd';
  }
}

/**
 * The account tab's state: the user, counters, cards, membership and banners, loaded at
 * start, on show, on pull-down, on sign-in and on area or currency changes, and cleared on
 * sign-out. After an invalid login it signs out and opens sign-in once until a sign-in
 * completes. Views read the fields and re-render on `subscribe`.
 */
export class AccountTabModel {
  userInfo: UserEntity | null = null;
  cmVipConfig = new UserMemberPicConfig();
  accountConfig = new InternalAccountConfig();
  activities: ActivityBannerItem[] | null = null;
  userVipInfo: UserVipStatus | null = null;
  globalEvent: GlobalEvent | null = null;
  staticInfo = new AccountStaticInfo();
  bankCardList: BankCardItemModel[] = [];
  /** Whether `bankCardList` is what the back end last answered (not the empty start). */
  bankCardsRead = false;
  hasVerifyCard = false;
  version: string | null = null;
  specialActivity: InviteSpecialActivityByUser | null = null;
  canRedirectLogin = true;
  /** Whether a login token is stored (null until the store answers). */
  tokenHeld: boolean | null = null;
  /** Why the latest read of the user gave none although a token is held. */
  userReadFailure: ReadFailure | null = null;
  private userReadDone = false;
  private clearings = 0;

  /** Changes with every rebuild, for views that subscribe. */
  renderVersion = 0;
  private listeners = new Set<() => void>();
  private started = false;
  private mounted = false;
  private redirectTimer: ReturnType<typeof setTimeout> | null = null;

  get bankNum(): number {
    return this.bankCardList.length;
  }

  get signedIn(): boolean {
    return isSignedIn(this.userInfo);
  }

  get userState(): HeaderUserState {
    return headerUserState({
      signedIn: this.signedIn,
      tokenHeld: this.tokenHeld,
      failure: this.userReadFailure,
      firstReadPending: !this.userReadDone,
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rebuild(): void {
    this.renderVersion++;
    this.listeners.forEach((l) => l());
  }

  /**
   * Mounts the tab: the start-up work runs once per model (also when a development mount runs
   * twice); the event subscriptions live until the returned function is called.
   */
  mount(): () => void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      void RegistryControl.delRegistryInfo();
      DeviceInfoPlugin.packageInfo(() => ({ version: '', buildNumber: '', appName: '' }))
        .then((info) => {
          this.version = info.version;
          this.rebuild();
        })
        .catch((e: unknown) => console.warn('package information failed', e));
      this.userInfo = QVUserPlugin.getUserInfo();
      void this.initData(true);
    }
    const subs = [
      eventBus.on(LoginStatusEvent).subscribe((e) => this.onLoginStatus(e)),
      eventBus.on(ACCOUNT_EVENTS).subscribe((e) => {
        if (e !== ACCOUNT_EVENTS.bankCardChange) return;
        void QVLoginPlugin.getIsLogin().then((yes) => {
          if (yes) this.fetchBankCardList();
        });
      }),
      eventBus.on(GlobalEvent).subscribe((e) => chain.onGlobalEvent(this, e)),
      eventBus.on(InternalSetEvt).subscribe((e) => {
        // A country or a price currency change: either reloads.
        if (e.countryCode || e.currencyCode) void this.initData();
      }),
      eventBus.on(ObserverAppRunStatus).subscribe((e) => {
        if (e.status === AppRunStatus.resumed) void RegistryControl.getEmailAuthResult();
      }),
      eventBus.on(TimeQueryEvent).subscribe((e) => {
        if (e.name === 'home.tabs') chain.reofferVerifyCard(this);
      }),
      eventBus.on(NoticeGlobalInfo).subscribe((e) => {
        if (this.hasVerifyCard === e.info) return;
        this.hasVerifyCard = e.info;
        this.rebuild();
      }),
    ];
    return () => {
      this.mounted = false;
      subs.forEach((s) => s.unsubscribe());
      if (this.redirectTimer !== null) clearTimeout(this.redirectTimer);
      this.redirectTimer = null;
    };
  }

  onTabShow(): void {
    this.userInfo = QVUserPlugin.getUserInfo();
    void this.initData();
    this.rebuild();
  }

  private onLoginStatus(e: LoginStatusEvent): void {
    if (e.signedOut && e.code !== 200) {
      // The host signed its user out: nothing of that user stays on the tab. The module's own
      // sign-out follows when the old login is next refused.
      this.clearData();
      return;
    }
    if (e.code === 200) {
      this.userInfo = QVUserPlugin.getUserInfo();
      if (this.signedIn) {
        // A completed sign-in arms the redirect again for the next invalid login.
        this.canRedirectLogin = true;
        void this.initData();
      } else {
        this.clearData();
      }
      return;
    }
    if (ResponseUtils.isLoginInvalid(e.code)) void this.onLoginInvalid(e.fireUrl);
  }

  private async onLoginInvalid(fireUrl: string | undefined): Promise<void> {
    // Nobody signed in has no login to lose: a signed-in call answered "invalid" then only clears.
    const hadLogin = this.signedIn || LoginModel.get().isLogin;
    this.clearData();
    if (notRedirectLoginPage(fireUrl) || !hadLogin) return;
    if (!this.canRedirectLogin) return;
    this.canRedirectLogin = false;
    await QVLoginPlugin.doLogout();
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = null;
      if (!this.mounted) return;
      void QVAlert.dismiss(ADS_POPUP_TAG);
      void PXController.navigate('login_page.login', {
        params: { routeName: 'home.tabs', fireUrl: fireUrl ?? '' },
      }).catch((e: unknown) => console.warn('sign-in page failed', e));
    }, REDIRECT_DELAY_MS);
  }

  /** Completes when the user detail and the remote configuration are read; the rest only starts. */
  async initData(isInit = false): Promise<void> {
    await this.readUser();
    if (isInit) chain.initFireGlobal(this);

    try {
      const config = await TarnuRemoteConfig.instance;
      this.accountConfig = InternalAccountConfig.fromRemoteValue(config.getValue('MyCount'), (e) =>
        console.warn('"MyCount" unusable', e),
      );
    } catch (e) {
      console.warn('remote configuration failed', e);
    }
    this.fetchActivities();
    this.rebuild();
    if (!this.signedIn) return;

    const stillSignedIn = () => this.userInfo !== null && this.signedIn;
    void BizRepository.queryUserStaticInfo()
      .then((r: BaseResponse<UserStaticInfo> | undefined) => {
        if (!stillSignedIn() || r?.code !== 200 || !r.data) return;
        this.staticInfo.setCounts(r.data);
        this.rebuild();
      })
      .catch(warn('counters'));
    void AccountPageNet.queryUnReadCount()
      .then((r) => {
        if (!stillSignedIn()) return;
        const n = Number(String(r?.data ?? ''));
        this.staticInfo.unReadCount = r?.data != null && Number.isInteger(n) ? n : undefined;
        this.rebuild();
      })
      .catch(warn('unread count'));
    void this.fetchSpecialActivity().catch(warn('special activity'));
    void this.queryMemberOpen().catch(warn('membership switch'));
    this.fetchBankCardList();
    void this.collectDeviceId().catch(warn('push device id'));
  }

  /**
   * Reads the user. Whether a token is stored is asked beside it: with one, a read that brings
   * no user for another reason than a refused login is a failure with its cause, which the
   * header shows instead of claiming nobody is signed in.
   */
  private async readUser(): Promise<void> {
    const cleared = this.clearings;
    // Known before the read ends, so that nobody without a token waits for it to be signed out.
    const token = LoginModel.get()
      .hasToken()
      .catch(() => false)
      .then((held) => {
        if (cleared !== this.clearings || this.tokenHeld === held) return held;
        this.tokenHeld = held;
        this.rebuild();
        return held;
      });
    let failure: ReadFailure | null = null;
    try {
      const { value: reply, failure: cause } = await readWithCause<BaseResponse<UserEntity> | undefined>(() =>
        BizRepository.userInfo(),
      );
      if (reply?.code === 200 && reply.data) {
        this.userInfo = reply.data;
        await QVLoginPlugin.updateUserInfo(reply.data);
      } else if (!(reply && ResponseUtils.isLoginInvalid(reply.code))) {
        failure = cause ?? readFailureOf(reply);
      }
    } catch (e) {
      console.warn('user detail failed', e);
      failure = new ReadFailure('noReply');
    }
    const held = await token;
    this.userReadDone = true;
    // A sign-out or a refused login while the read ran has decided already.
    if (cleared === this.clearings) {
      this.tokenHeld = held;
      this.userReadFailure = held && !this.signedIn ? failure : null;
    }
    this.rebuild();
  }

  private fetchActivities(): void {
    const node = this.accountConfig.nodeUniqueStr;
    if (!node) return;
    BizRepository.fetchCMSContent(node)
      .then((r: BaseResponse<unknown> | undefined) => {
        if (r?.code !== 200 || !Array.isArray(r.data)) return;
        const keepHidden = PREVIEW_ENVS.has(currentEnv());
        const items = (r.data as unknown[])
          .map((raw) => ActivityBannerItem.tryRead(raw))
          .filter((a): a is ActivityBannerItem => a !== undefined)
          .filter((a) => keepHidden || a.visible !== 'hidden')
          .sort((a, b) => (a.orderNo ?? 0) - (b.orderNo ?? 0));
        this.activities = items;
        this.rebuild();
      })
      .catch(warn('activity banners'));
  }

  private async fetchSpecialActivity(): Promise<void> {
    const third = await BizRepository.queryBrandRewardThirdParties();
    const list: BrandRewardThirdPartyItem[] = third?.data ?? [];
    const reply = await BizRepository.getInviteSpecialActivityByUser();
    if (!this.signedIn) return;
    const activity = reply?.data ?? null;
    if (activity) {
      const match = list.find((item) => item.type === activity.lorimelCode);
      if (match) activity.jumpUrl = match.afterJoinUrl;
    }
    this.specialActivity = activity;
    this.rebuild();
  }

  private async queryMemberOpen(): Promise<void> {
    let open = false;
    try {
      const reply = await BizRepository.paySwitchStatus();
      open = reply?.data?.vipSwitchStatus === 1;
    } finally {
      this.staticInfo.memberEntryOpen = open;
      this.rebuild();
    }
    if (!this.signedIn || !open) return;
    void CommonNet.queryCMSData(convert.modelList(UserMemberPicConfig), MEMBER_PIC_NODE)
      .then((r) => {
        const first = r?.data?.[0];
        if (!first) return;
        this.cmVipConfig = first;
        this.rebuild();
      })
      .catch(warn('membership pictures'));
    void BizRepository.queryUserVipStatus()
      .then((r: BaseResponse<UserVipStatus> | undefined) => {
        if (!this.signedIn) return;
        this.userVipInfo = r?.data ?? null;
        this.rebuild();
      })
      .catch(warn('membership status'));
  }

  fetchBankCardList(): void {
    BizRepository.fetchBankCardList()
      .then((r: BaseResponse<BankCardItemModel[]> | undefined) => {
        if (!this.signedIn || r?.code !== 200) return;
        this.bankCardList = r.data ?? [];
        this.bankCardsRead = true;
        this.hasVerifyCard = this.bankCardList.some((c) => c.isNeedVerify === '1');
        eventBus.fire(new NoticeGlobalInfo(this.hasVerifyCard));
        this.rebuild();
      })
      .catch(warn('cards'));
  }

  private async collectDeviceId(): Promise<void> {
    const deviceId = await getPref('jpushDeviceId');
    const sdkType = await getPref('jpushSdkType');
    await BizRepository.collectDeviceId({ deviceId, sdkType });
  }

  clearData(): void {
    this.specialActivity = null;
    this.staticInfo = new AccountStaticInfo();
    this.bankCardList = [];
    this.bankCardsRead = false;
    this.hasVerifyCard = false;
    // The card awaiting its first verification was the user's: nobody signed in is asked again.
    VerifyFlag.hasVerifyCard = null;
    eventBus.fire(new NoticeGlobalInfo(false));
    this.userInfo = null;
    this.userVipInfo = null;
    // Signed out, or the login refused: the module knows nobody is there.
    this.tokenHeld = false;
    this.userReadFailure = null;
    this.clearings++;
    this.rebuild();
  }
}

function warn(what: string) {
  return (e: unknown) => console.warn(`account tab: ${what} failed`, e);
}
