import { getPref } from '@lib/page_base';
import { ControllerNavigatorObserver, type PXPageRoute } from '@lib/page_stack';
import { ShowInviteStatusPop } from '@src/account/invite';
import type { SheetPlace } from '@src/common/alert/late_sheet';
import { GlobalEvent, eventBus } from '@src/common/event_bus';
import { Const } from '@src/constants/const';
import { QVUserPlugin } from '@src/login';
import type { UserEntity } from '@src/model/user';
import { HOME_TABS_ROUTE, currentTabs } from '@src/tabs/tab_lifecycle';
import type { AccountTabChain, AccountTabModel } from './account_tab_model';
import { DiffAreaPop, showBindEmailModal } from './area_and_email_pops';
import { FirstConsumeSuccessPopup, ShowHowToEarnRebatesPop } from './earn_and_reward_pops';
import { ShowAdsBannerPopup } from './show_ads_banner_popup';
import { ShowVerifyBankCardPop } from './show_verify_bank_card_pop';

export const GUIDE_EVENT_ORIGIN = 'TarnuGuideScreenGlobalEvtOrigin';
const FIRST_GUIDE_PREF = 'FirstGuideWidget1';
const INSURANCE_CHECK_PATH = 'api/account/insure/check/receive';

/**
 * The pop-ups the chain calls, each handed the continuation it calls when its pop-up closes or
 * when it shows nothing.
 */
export interface ChainSteps {
  showDiffArea(next: () => void): void;
  showAds(): void;
  showBindEmailModal(routeName: string | undefined): void;
  showVerifyCard(onClose: () => void): void;
  /** Shows the forced verify-card pop-up again while a first verification is pending. */
  reofferVerifyCard(): void;
  popSuperMerchantAfterInputInviteCode(next: () => void, user: UserEntity): void;
  judgeInvitedCodeForOperationStatus(next: () => void): void;
  judgeWithInviteStatus(next: () => void): void;
  judgeUserInviteStatus(next: () => void): void;
  judgeFirstConsumeSuccessPop(): void;
  showHowToEarn(onClose: () => void): void;
  showNotifyModal(event: GlobalEvent | null, onDone: () => void): void;
  showFreeGainAIAInsurancePop(): void;
  hadShowHomeGuid(): Promise<boolean>;
  firstGuideDone(): Promise<boolean>;
  currentUser(): UserEntity | null;
}

let tabsRoute: PXPageRoute | null = null;

/**
 * Where the chain's pop-ups belong: the tab page and the tab chosen when the step begins. A
 * chain fired by a sign-in starts under the sign-in page, whose closing must not end it, so the
 * tab page is the one last seen on top.
 */
export function chainPlace(): SheetPlace {
  const top = ControllerNavigatorObserver.topPageRoute;
  if (top?.name === HOME_TABS_ROUTE) tabsRoute = top;
  return { page: tabsRoute ?? top, tab: currentTabs()?.selectedTab };
}

const warn = (what: string) => (e: unknown) => console.warn(`pop-up chain: ${what} failed`, e);

export const DEFAULT_STEPS: ChainSteps = {
  showDiffArea: (next) => {
    void DiffAreaPop.showDiffAreaWithIPTips(() => next(), chainPlace()).catch(warn('area notice'));
  },
  showAds: () => void ShowAdsBannerPopup.showAds(chainPlace()),
  showBindEmailModal: (routeName) => showBindEmailModal(routeName, chainPlace()),
  showVerifyCard: (onClose) => void ShowVerifyBankCardPop.showVerify({ onClose, place: chainPlace() }),
  reofferVerifyCard: () => {
    if (ShowVerifyBankCardPop.hasVerifyCard === false) void ShowVerifyBankCardPop.showVerify();
  },
  popSuperMerchantAfterInputInviteCode: (next, user) => {
    void ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({ closeCallback: next, userInfo: user }).catch(
      warn('super-merchant pop-up'),
    );
  },
  judgeInvitedCodeForOperationStatus: (next) =>
    ShowInviteStatusPop.judgeInvitedCodeForOperationStatus({ closeCallback: next, place: chainPlace() }),
  judgeWithInviteStatus: (next) => ShowInviteStatusPop.judgeWithInviteStatus(next, chainPlace()),
  judgeUserInviteStatus: (next) => ShowInviteStatusPop.judgeUserInviteStatus(next, chainPlace()),
  judgeFirstConsumeSuccessPop: () => FirstConsumeSuccessPopup.judgeFirstConsumeSuccessPop(chainPlace()),
  showHowToEarn: (onClose) =>
    ShowHowToEarnRebatesPop.showHowToEarnRebatesPopup('home.tabs', { onClose, place: chainPlace() }),
  showNotifyModal: (event, onDone) => {
    const place = chainPlace();
    void import('@src/common/face_touch_identify')
      .then((m) => m.FaceTouchIdentify.showNotifyModal(event, onDone, place))
      .catch(warn('biometric offer'));
  },
  showFreeGainAIAInsurancePop: () => {
    const place = chainPlace();
    void import('@src/tabs/home/show_notification_pop')
      .then((m) => m.ShowNotificationPop.showFreeGainAIAInsurancePop(place))
      .catch(warn('free insurance offer'));
  },
  hadShowHomeGuid: () => Const.hadShowHomeGuid(),
  firstGuideDone: async () => (await getPref(FIRST_GUIDE_PREF)) !== null,
  currentUser: () => QVUserPlugin.getUserInfo(),
};

/** A continuation that runs at most once, however often a pop-up calls it. */
function once(f: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    f();
  };
}

const hasMobile = (u: UserEntity | null | undefined) => typeof u?.mobile === 'string' && u.mobile !== '';

/**
 * The start-up pop-up chain the account tab drives after start, each sign-in and the home
 * guide's event: the area notice, then the ads pop-up (nobody signed in), the bind-e-mail
 * notice (no e-mail: the chain ends), or the card check, one invitation step, how-to-earn,
 * the biometric offer and the ads pop-up.
 */
export class PopupChain implements AccountTabChain {
  constructor(private readonly steps: ChainSteps = DEFAULT_STEPS) {}

  onGlobalEvent(model: AccountTabModel, event: GlobalEvent): void {
    // Seen now, the tab page is known when a later step asks under another page.
    chainPlace();
    const fromGuide = event.origin === GUIDE_EVENT_ORIGIN;
    void this.steps
      .hadShowHomeGuid()
      .then((read) => {
        if (fromGuide || read) this.run(model, event);
      })
      .catch(warn('guide check'));
  }

  initFireGlobal(model: AccountTabModel): void {
    // Seen now, the tab page is known when a later step asks under another page.
    chainPlace();
    void (async () => {
      const user = model.userInfo;
      if (user) {
        if (!hasMobile(user)) return;
        if (await this.steps.hadShowHomeGuid())
          eventBus.fire(new GlobalEvent(user.email, undefined, undefined, 'home.tabs'));
        return;
      }
      if (!(await this.steps.firstGuideDone())) return;
      if (await this.steps.hadShowHomeGuid())
        eventBus.fire(new GlobalEvent(undefined, undefined, undefined, 'home.tabs'));
    })().catch(warn('start event'));
  }

  reofferVerifyCard(): void {
    this.steps.reofferVerifyCard();
  }

  /** One chain for an accepted event. */
  run(model: AccountTabModel, event: GlobalEvent): void {
    model.userInfo = this.steps.currentUser();
    model.globalEvent = event;
    this.steps.showDiffArea(
      once(() => {
        const user = this.steps.currentUser();
        model.userInfo = user;
        if (!user) {
          this.steps.showAds();
        } else if (!event.hasEmail && !user.email) {
          this.steps.showBindEmailModal(event.routeName);
          return;
        } else {
          this.steps.showVerifyCard(once(() => this.afterCard(model)));
        }
        if ((event.fireUrl ?? '').includes(INSURANCE_CHECK_PATH)) this.steps.showFreeGainAIAInsurancePop();
      }),
    );
  }

  private afterCard(model: AccountTabModel): void {
    const user = model.userInfo;
    // Signed out while the card pop-up was open: nothing follows.
    if (!user) return;
    const howToEarn = once(() => this.showHowToEarnMsg(model));
    let handled = true;
    switch (user.inviteCodeType) {
      case 1:
        this.steps.popSuperMerchantAfterInputInviteCode(howToEarn, user);
        break;
      case 2:
        this.steps.judgeInvitedCodeForOperationStatus(howToEarn);
        break;
      case 0:
        this.steps.judgeWithInviteStatus(howToEarn);
        break;
      default:
        handled = false;
    }
    this.steps.judgeUserInviteStatus(() => {
      if (!handled) howToEarn();
    });
    model.canRedirectLogin = true;
    this.steps.judgeFirstConsumeSuccessPop();
  }

  private showHowToEarnMsg(model: AccountTabModel): void {
    this.steps.showHowToEarn(
      once(() => {
        this.steps.showNotifyModal(
          model.globalEvent,
          once(() => this.steps.showAds()),
        );
      }),
    );
  }
}
