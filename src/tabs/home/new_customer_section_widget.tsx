/*
 * Draws the missions for new customers as a sideways strip of cards and starts the action behind
 * each one. The section turns a mission into a card by its `type`: adding a first card, a link
 * about a first spend, or a card of one named bank, with an empty cell for other types. The card
 * component only lays out and routes taps; what a tap does is set in the section's switch. Button
 * actions that need a user check `isLogin`, and without a login hand `whenUserKnown` both the
 * direct action and the way to the login page.
 */
import type { ReactNode } from 'react';
import { i18n as translate, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle, TarnuColors } from '@src/common/theme';
import { HomeColors } from '@src/common/theme/explore_colors';
import { Const } from '@src/constants/const';
import { LoginModel } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { offerPlace, showNoRewardsAlert } from '@src/login/no_rewards_alert';
import type { SheetPlace } from '@src/common/alert/late_sheet';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { RewardsMissionModel } from '@src/model/rewards_mission_model';
import { BizRepository } from '@src/repository';
import { templateStr } from '@src/utils/dates_links';
import { openContentLink } from './content_link';
import { CoinIcon, OptionCardIcon } from './home_pictures';
import { useHomeSelector } from './home_view_model_provider';
import { useScreenWidth } from './screen_width';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { CardKeyTarget } from '@src/common/component/safe_on_tap/safe_on_tap';

const fire = (name: string) => eventBus.fire(new AppsflyerEvent(name));

/** After a sign-in started from a first-card mission: a user who has cards (status not 0) earns nothing more here. */
function afterSignIn(place: SheetPlace): void {
  // Read when the callback runs, not when the mission was tapped, so it sees the state after the
  // login page. If the user came back without signing in, `isLogin` is false and no alert is
  // shown.
  const login = LoginModel.get();
  if (login.isLogin && login.loginEntity?.user?.userStatus !== 0) showNoRewardsAlert(place);
}

/** The card count decides between the card list and the add-card page; a failure counts as no cards. */
export async function openNominatedCardPage(): Promise<void> {
  // The loading sign stays up for the whole request. The `catch` below swallows the error, so
  // `dismiss` is reached on success and on failure alike; a `return` or rethrow added in between
  // would leave the sign on screen.
  QVLoadingWidget.show({ text: translate('common_7') });
  let cards: BankCardItemModel[] = [];
  try {
    const reply: BaseResponse<BankCardItemModel[]> | undefined = await BizRepository.fetchBankCardList();
    // A reply with another code, or a 200 without data, also ends as an empty list. That leads to
    // the add-card page as long as `Const.MAX_CARD_COUNT` is above 0; a user holding exactly that
    // number of cards gets the card list instead.
    cards = reply?.code === 200 ? (reply.data ?? []) : [];
  } catch (e) {
    logger.e(`获取银行卡列表异常 ${String(e)}`);
  }
  // Taken down before the navigation, so the next page does not open under the loading sign.
  QVLoadingWidget.dismiss();
  PXController.navigateWithCallback(
    cards.length < Const.MAX_CARD_COUNT ? 'add_bankcard_page.trade' : 'bankcards_page.trade',
    null,
  );
}

interface CardProps {
  title: string;
  desc: string;
  logo: ReactNode;
  isFullWidth?: boolean;
  isLimitTime?: boolean;
  /**
   * Decides the card's whole state: greyed texts, a faded logo, and a "received" badge in place of
   * the button. `btnText` and `onTap` are then not used.
   */
  isReceived: boolean;
  btnText: string;
  onTap?: () => void;
  /**
   * Tap on the card outside its button. Left out, the card has the default cursor and no button
   * role, and only its button reacts.
   */
  onCardTap?: () => void;
  testId: string;
}

function MissionCard({
  title,
  desc,
  logo,
  isFullWidth = false,
  isLimitTime = false,
  isReceived,
  btnText,
  onTap,
  onCardTap,
  testId,
}: CardProps) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const screenWidth = useScreenWidth();
  const titleColor = isReceived ? colors.label_disabled : colors.text_primary;
  const descColor = isReceived ? colors.label_disabled : colors.primary_dark;
  // The badge has the button's 88 by 28 size, so the card keeps its layout when a mission changes
  // to received. The badge does not stop clicks, so a tap on it still reaches the card's own tap,
  // while the wrapper around the button holds them back.
  const action = isReceived ? (
    <div
      data-testid="mission-received"
      style={{
        width: 88,
        height: 28,
        borderRadius: 14,
        background: colors.bg_page,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        ...styles.overline(TarnuColors.success),
      }}
    >
      <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden>
        <circle cx="8" cy="8" r="8" fill={TarnuColors.success} />
        <path
          d="M4.5 8.2 l2.4 2.3 l4.6 -4.8"
          fill="none"
          stroke={TarnuColors.white}
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
      {i18n('home_new_customer_received')}
    </div>
  ) : (
    <div
      onClick={(e) => {
        // The button runs its own action only, never the card's tap too.
        e.stopPropagation();
      }}
    >
      <CommonInkWellBtn testId="mission-btn" label={btnText} width={88} height={28} radius={14} onTap={onTap} />
    </div>
  );
  const limit = isLimitTime ? (
    <span
      data-testid="mission-limit"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        padding: '2px 8px',
        borderRadius: '0 14px 0 8px',
        background: colors.primary_disabled,
        ...styles.overline(colors.text_primary),
      }}
    >
      {i18n('home_new_customer_first_nominated_bindbank_limittime')}
    </span>
  ) : null;
  const logoBox = <div style={{ opacity: isReceived ? 0.6 : 1, display: 'flex' }}>{logo}</div>;
  // A card with its own button cannot be a button itself: its title is then the key and reader
  // control of the card's tap (which a tap on the title reaches, as a finger's does).
  const cardIsControl = onCardTap !== undefined && isReceived;
  // A received card with a tap holds no button, so the card itself can take the role, the tab stop
  // and the keys. In the other cases it is marked as presentation only; the mouse tap still works
  // there, because `onClick` is set on the card either way.
  const cardRole = cardIsControl
    ? { role: 'button', tabIndex: 0, onKeyDown: buttonKeys(onCardTap) }
    : { role: 'presentation' as const };
  const titleText = onCardTap && !cardIsControl ? <CardKeyTarget onTap={onCardTap}>{title}</CardKeyTarget> : title;
  // The full-width form sets text on the left and logo on the right, with title and description
  // sharing one line. Its width is the screen less 24, which matches the strip's 12 px padding on
  // both sides: a 375 px screen gives 351. While the screen width is still 0, 357 stands in and
  // gives 333.
  if (isFullWidth) {
    return (
      <div
        data-testid={testId}
        data-full-width="true"
        {...cardRole}
        onClick={onCardTap}
        style={{
          position: 'relative',
          width: (screenWidth || 357) - 24,
          boxSizing: 'border-box',
          background: colors.bg_card,
          borderRadius: 14,
          padding: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          cursor: onCardTap ? 'pointer' : 'default',
        }}
      >
        {limit}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ height: 26, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <span style={styles.body2(titleColor)}>{titleText} </span>
            <span style={styles.body2(descColor)}>{desc}</span>
          </div>
          <div style={{ marginTop: 8 }}>{action}</div>
        </div>
        <div style={{ width: 65, height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {logoBox}
        </div>
      </div>
    );
  }
  // The narrow form is a fixed 160 px column that may not shrink (`flex: 'none'`), which is what
  // makes the strip scroll. The strip stretches its cards to one height, and the growing spacer
  // above the action pushes the buttons to the bottom, so they line up even when titles take one
  // to three lines.
  return (
    <div
      data-testid={testId}
      data-full-width="false"
      {...cardRole}
      onClick={onCardTap}
      style={{
        position: 'relative',
        width: 160,
        flex: 'none',
        boxSizing: 'border-box',
        background: colors.bg_card,
        borderRadius: 14,
        padding: '16px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: onCardTap ? 'pointer' : 'default',
      }}
    >
      {limit}
      {logoBox}
      <div
        style={{
          ...styles.body2(titleColor),
          marginTop: 8,
          minHeight: 24,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {titleText}
      </div>
      <div
        style={{
          ...styles.caption(descColor),
          height: 24,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {desc}
      </div>
      <div style={{ flex: 1, minHeight: 8 }} />
      {action}
    </div>
  );
}

function RoundLogo({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: 60,
        height: 60,
        borderRadius: 30,
        background: HomeColors.missionLogoGround,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The new-customer missions, scrolling sideways; one mission alone takes the whole width. */
export function NewCustomerSectionWidget({
  missions,
  isLogin,
}: {
  missions: readonly RewardsMissionModel[];
  isLogin: boolean;
}) {
  const i18n = useI18n();
  // The `null` fallback gives a steady value while the remote config is absent. Once the currency
  // types arrive the selection changes and the reward texts are drawn again.
  const currencies = useHomeSelector((vm) => vm.remoteConfig?.currencyTypes ?? null);
  const cards = missions.map((m, i) => {
    // Shared by the three known types. Only a `rewardStatus` of exactly 1 counts as received; a
    // missing or other value keeps the button. These props are spread before the specific ones, so
    // a prop of the same name in a case below would win.
    const common = {
      desc: m.getRewardDesc(i18n, currencies),
      isReceived: m.rewardStatus === 1,
      testId: 'mission-card',
    };
    switch (m.type) {
      case 0:
        return (
          <MissionCard
            key={i}
            {...common}
            title={i18n('home_new_customer_first_bindcard_title')}
            logo={
              <RoundLogo>
                <OptionCardIcon size={30} />
              </RoundLogo>
            }
            btnText={i18n('home_new_customer_first_bindcard_btn')}
            isFullWidth={missions.length === 1}
            onTap={() => {
              // Reported for every tap, before the login check, so taps that end on the login page
              // are counted too.
              fire('app_home_click_fist_bindcard');
              const addCard = () => PXController.navigateWithCallback('add_bankcard_page.trade', null);
              if (isLogin) {
                addCard();
                return;
              }
              // Taken at the moment of the tap and kept in the closure, because the alert may only
              // come after the login page has been opened and left. Calling `offerPlace` inside
              // the callback would take the place at that later time.
              const place = offerPlace();
              // The first function is the same step a signed-in user gets. The second opens the
              // login page, and only this path can lead to the no-rewards alert, through the
              // callback that ends in `afterSignIn`.
              whenUserKnown(addCard, () =>
                PXController.navigateWithCallback('login_page.login', () => afterSignIn(place), {
                  routeName: 'home.tabs',
                }),
              );
            }}
          />
        );
      case 1:
        return (
          <MissionCard
            key={i}
            {...common}
            title={i18n('home_new_customer_first_consume_title')}
            logo={
              <RoundLogo>
                <CoinIcon size={30} />
              </RoundLogo>
            }
            btnText={i18n('home_new_customer_first_consume_btn')}
            onTap={() => {
              fire('app_home_click_fist_consume');
              openContentLink(i18n('home_new_customer_first_consume_url'));
            }}
          />
        );
      case 2: {
        // An empty `bankLogo` string is treated like a missing one. The placeholder has the same
        // 60 px size, so the title below stays at its height.
        const logo = m.bankLogo ? (
          <CommonBrandLogo url={m.bankLogo} width={60} height={60} />
        ) : (
          // No usable logo: an empty circle.
          <div
            data-testid="mission-empty-logo"
            style={{ width: 60, height: 60, borderRadius: 30, background: TarnuColors.page }}
          />
        );
        // The title template gets the trimmed area name and then the bank's short name, in that
        // order; a missing one goes in as an empty string. Unlike the other types this card has
        // two taps: the card opens the mission's link, the button goes on to add a card.
        return (
          <MissionCard
            key={i}
            {...common}
            title={templateStr(i18n('home_user_first_bind_card_title'), [
              (m.areaName ?? '').trim(),
              m.bankShortName ?? '',
            ])}
            logo={logo}
            btnText={i18n('home_new_customer_first_nominated_bindcard_btn')}
            isLimitTime
            onCardTap={() => {
              fire('app_home_click_fist_nominated_bindcard');
              openContentLink(m.jumpUrl);
            }}
            onTap={() => {
              // The same event name as for the card's tap. The button's wrapper stops the click,
              // so a tap on the button is reported once and does not open the link as well.
              fire('app_home_click_fist_nominated_bindcard');
              if (!isLogin) {
                // `isLogin` is the value from the last draw. The login page gets `null` as its
                // callback here, so nothing more is started from this spot after the sign-in,
                // unlike in case 0.
                whenUserKnown(
                  () => void openNominatedCardPage(),
                  () => PXController.navigateWithCallback('login_page.login', null, { routeName: 'home.tabs' }),
                );
                return;
              }
              void openNominatedCardPage();
            }}
          />
        );
      }
      // An unknown type keeps an empty cell instead of failing the whole section. It still counts
      // in `missions.length`, so a type 0 card beside it is drawn narrow.
      default:
        return <div key={i} data-testid="mission-unknown" />;
    }
  });
  return (
    <div
      data-testid="new-customer"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        gap: 8,
        overflowX: 'auto',
        padding: '0 12px',
        scrollbarWidth: 'none',
      }}
    >
      {cards}
    </div>
  );
}
