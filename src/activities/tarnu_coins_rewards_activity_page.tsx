/*
 * Shows the coin rewards promotion and offers a bar for linking a bank card. The texts and dates
 * come from translations, while the questions and the user's cards are loaded separately, so
 * neither holds up the page. The user and the card list together decide whether the bar is drawn,
 * and login events keep both up to date while the page is open. A tap on the bar passes through
 * the login check before the add-card page is opened.
 */
import { useState } from 'react';
import { PageLoadError, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonInkWellBtn, FloatingAppBar } from '@src/common/component';
import { LoginStatusEvent, useEventBus } from '@src/common/event_bus';
import { BrandColor, colorWithOpacity, NUNITO_BOLD, TarnuColors, useAppTextStyle } from '@src/common/theme';
import { ActivityColors } from '@src/common/theme/account_colors';
import { QVUserPlugin } from '@src/login';
import { heldLoginJudge } from '@src/login/held_login';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { FQAModel } from '@src/model/fqa_model';
import type { UserEntity } from '@src/model/user';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { firstFaqs } from '@src/rewards/rewards_FAQ/rewards_guide_data';
import { activityRangeOf, activityTitleShown, showLinkCardBar, type ActivityDate } from './activity_rules';
import { CoBrandedCardLogo, CoinActivityBackground } from './activity_pictures';
import { HowToEarnCoinsRewardsSteps } from './how_to_earn_coins_rewards_steps';

/**
 * Handed to the login check, which passes it on to the sign-in page as the routeName parameter.
 */
export const COIN_ACTIVITY_ROUTE = 'tarnu_coins_rewards_activity_page.activities';
export const ADD_CARD_ROUTE = 'add_bankcard_page.trade';
const ACTIVITY_FAQ_TYPES = [3];
const PAGE_COLOR = ActivityColors.coinRewardsPage;
const BAR_COLOR = ActivityColors.coinRewardsLinkBar;
const TIME_FIELD = ActivityColors.coinRewardsTimeField;
const DARK = BrandColor.text;

/** The Tarnu Coin rewards activity: its texts, dates, steps and FAQ, and a way to link a card. */
export default function TarnuCoinsRewardsActivityPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const [titleShown, setTitleShown] = useState(false);
  // Goes from false to true and is never set back, so the full list stays open until the page is
  // left.
  const [shownAll, setShownAll] = useState(false);
  // Read once at the first draw; later changes arrive through the login event below.
  const [user, setUser] = useState<UserEntity | null>(() => QVUserPlugin.getUserInfo());

  // The questions and the cards each show when they come; a failure leaves them out (or as
  // they were), without a word.
  const faq = usePageLoad<FQAModel[]>({
    // A missing reply or another code becomes an empty list, not an error, so the question block
    // is simply absent. A thrown error is what reaches the log.
    load: async () => {
      const reply = await BizRepository.fetchFQAList(ACTIVITY_FAQ_TYPES);
      return reply?.code === 200 ? (reply.data ?? []) : [];
    },
    onError: (e) => logger.e(`activity FAQ not loaded: ${String(e)}`),
  });
  // Until the load settles there is no value; the empty list stands in for it and keeps the
  // question block hidden.
  const allFaqs = faq.value ?? [];
  // The full list is kept beside the cut one because the list widget receives both, and shows the
  // button for the rest when there are more.
  const shownFaqs = shownAll ? allFaqs : firstFaqs(allFaqs);
  const cardList = usePageLoad<BankCardItemModel[]>({
    load: async () => {
      const reply = await BizRepository.fetchBankCardList();
      // Throwing keeps a failure apart from an empty list. If an empty list were returned here, a
      // user who has cards would be asked to link one whenever the request failed.
      if (reply?.code !== 200) throw new PageLoadError();
      return reply.data ?? [];
    },
    loadOnOpen: QVUserPlugin.getUserInfo() !== null,
    // PageLoadError marks a reply already judged as failed and is passed over; anything else is
    // unexpected and is logged.
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`cards not loaded: ${String(e)}`);
    },
  });
  const cards = cardList.value;
  // Clearing comes before the code check, so a sign-out empties the cards whatever code it
  // carries. On a page opened signed out the cards are still undefined after sign-in, so the bar
  // goes as soon as the user is set and returns only if the loaded list is empty.
  useEventBus(LoginStatusEvent, (e) => {
    // After a sign-out nothing of the user's cards stays on the page.
    if (e.signedOut) cardList.setValue([]);
    if (e.code !== 200) return;
    // The event does not supply the user, so the login must already be stored when it is fired.
    const now = QVUserPlugin.getUserInfo();
    setUser(now);
    if (now) void cardList.reload();
  });

  // A signed-out user is led to sign-in first; with a signed-in user the function below runs and
  // opens the add-card page.
  const linkCard = () =>
    void heldLoginJudge({
      context: 'coin_activity',
      routeName: COIN_ACTIVITY_ROUTE,
      executeFunc: () =>
        void PXController.navigate(ADD_CARD_ROUTE, { params: { completeBackPage: 'home.tabs' } }).catch((e: unknown) =>
          logger.e(`add card not opened: ${String(e)}`),
        ),
    });

  // Both dates are translated texts, so each language must give them in ISO form. 2026-12-01
  // becomes the fields 2026, 12 and 01; a text such as "soon" at either end removes the whole row.
  const range = activityRangeOf(i18n('tarnu_coin_activity_beginDate'), i18n('tarnu_coin_activity_endDate'));
  const black = styles.body3(TarnuColors.dark);
  // The link bar lies over the scroll box, not below it, so the content ends with a 76 pixel
  // spacer to scroll clear of it. The 44 pixels of top padding, added to the safe area, do the
  // same for the app bar.
  return (
    <div
      data-testid="coin-activity-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: PAGE_COLOR, overflow: 'hidden' }}
    >
      <FloatingAppBar title={i18n('tarnu_coin_activity_title')} solid={titleShown} color={PAGE_COLOR} />
      <div
        data-testid="coin-activity-scroll"
        onScroll={(e) => {
          // Scroll events come in quick succession, so state is set just when the limit is
          // crossed: moving from 40 to 44 changes nothing, 45 shows the title, and returning to 44
          // hides it.
          const next = activityTitleShown(e.currentTarget.scrollTop);
          if (next !== titleShown) setTitleShown(next);
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)',
          textAlign: 'center',
        }}
      >
        <div style={{ height: 16 }} />
        <CoBrandedCardLogo width={129} />
        <div style={{ height: 25 }} />
        <div style={styles.subtitle2(TarnuColors.dark)}>{i18n('tarnu_coin_activity_1')}</div>
        <div style={{ height: 8 }} />
        <div style={black}>{i18n('tarnu_coin_activity_2')}</div>
        <div style={{ height: 37 }} />
        <CoinActivityBackground />
        <div style={{ ...black, padding: '0 48px' }}>{i18n('tarnu_coin_activity_3')}</div>
        <div style={{ height: 14 }} />
        <div
          data-testid="coin-activity-percentage"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}
        >
          <span
            style={{
              fontFamily: NUNITO_BOLD,
              fontSize: 42,
              fontWeight: 700,
              letterSpacing: -0.18,
              wordSpacing: 0.8,
              lineHeight: 1,
              color: TarnuColors.dark,
            }}
          >
            {i18n('tarnu_coin_activity_percentage')}
          </span>
          <span style={{ width: 5 }} />
          <span style={styles.subtitle2(TarnuColors.dark)}>%</span>
        </div>
        <div style={{ height: 5 }} />
        <div style={black}>{i18n('tarnu_coin_activity_4')}</div>
        {range ? (
          <div
            data-testid="coin-activity-time-range"
            style={{ marginTop: 24, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
          >
            <TimeFields date={range.begin} />
            <span style={{ ...styles.caption(TarnuColors.dark), margin: '0 8px' }}>
              {i18n('tarnu_coin_activity_to')}
            </span>
            <TimeFields date={range.end} />
          </div>
        ) : null}
        <div style={{ height: 46 }} />
        <div style={{ padding: '0 12px' }}>
          <HowToEarnCoinsRewardsSteps />
        </div>
        {allFaqs.length > 0 ? (
          <div style={{ padding: '12px 12px 0', textAlign: 'left' }}>
            <QaShowList showList={shownFaqs} allList={allFaqs} onShowAll={() => setShownAll(true)} />
          </div>
        ) : null}
        <div style={{ height: 76 }} />
      </div>
      {showLinkCardBar(user, cards) ? (
        <div
          data-testid="coin-activity-link-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 2,
            background: BAR_COLOR,
            padding: '16px 20px max(env(safe-area-inset-bottom, 0px), 16px)',
          }}
        >
          <CommonInkWellBtn
            testId="coin-activity-link-card"
            label={i18n('tarnu_coin_activity_link_bankcard')}
            closeLinear
            bkColor={colorWithOpacity(DARK, 0.8)}
            highlightColor={TarnuColors.black}
            labelColor={TarnuColors.primary}
            onTap={linkCard}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a date already split and padded by the rules, in the fixed order year, month, day whatever
 * the language.
 */
function TimeFields({ date }: { date: ActivityDate }) {
  const styles = useAppTextStyle();
  const field = (text: string) => (
    <span
      style={{
        ...styles.body2(TarnuColors.dark),
        padding: '2px 6px',
        borderRadius: 4,
        background: TIME_FIELD,
      }}
    >
      {text}
    </span>
  );
  // One element placed twice; React allows this because elements are immutable descriptions.
  const sep = <span style={{ ...styles.body2(TarnuColors.dark), margin: '0 4px' }}>-</span>;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {field(date.year)}
      {sep}
      {field(date.month)}
      {sep}
      {field(date.day)}
    </span>
  );
}
