/*
 * Draws the membership page from a single model, useMemberPage. Loading the module also installs
 * the openers of the two sheets through configureMemberSheets, so the page must be imported before
 * memberSheets() can hand out openers that show something. MemberPage then picks one of three
 * bodies inside a shared pull-to-refresh view: the read error when the user is unknown, the
 * member's view when the status is valid, and the offer otherwise. The views below it keep no page
 * state: they read values from the model passed to them and send taps back to its handlers.
 */
import { useState } from 'react';
import { ContentLayout } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { CommonAppBar, QVRefreshView, showBottomWithCloseIconPopUp } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { PlanCardPicture, PremiumBackdrop, PremiumDiamond } from '../member_pictures';
import {
  CHANGE_CARD_POPUP_TAG,
  isMember,
  monthlyCoinsOf,
  planStyleOrDefault,
  PURCHASE_POPUP_TAG,
  shownExpiryDate,
  showsExpiry,
} from './member_page_rules';
import { configureMemberSheets } from './member_sheets';
import { ChangePaymentCardWidget } from './purchase/change_payment_card_widget';
import { PurchaseMemberWidget } from './purchase/purchase_member_widget';
import { EarlierNotice } from '@src/common/outcome/earlier_notice';
import { useMemberPage, type MemberPageModel } from './use_member_page';
import { MemberMessageSwiper } from './widget/member_message_swiper';
import { MemberPageActions } from './widget/member_page_actions';
import { MemberPremiumListWidget } from './widget/member_premium_list_widget';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { SectionReadError } from '@src/common/component/section_read_error';
import type { ReadFailure } from '@src/common/net/read_failure';

// The page's two sheets, each a global bottom sheet under its own tag.
configureMemberSheets({
  // onClose goes to the widget inside the sheet and not to the popup helper, so only the widget
  // can hand back state for a reopening. With args.saved undefined the widget starts without
  // earlier input.
  openChangeCard: (args, onClose) =>
    showBottomWithCloseIconPopUp(
      <ChangePaymentCardWidget cardId={args.cardId} saved={args.saved} onClose={onClose} />,
      {
        key: CHANGE_CARD_POPUP_TAG,
        scroll: false,
        nameKey: 'dialog_name_member_change_card',
      },
    ),
  // The arguments travel as one object, including the optional saved state. purchaseArgsOf leaves
  // saved unset, so a caller that reopens the sheet has to add it or the sheet gets no earlier
  // state.
  openPurchase: (args, onClose) =>
    showBottomWithCloseIconPopUp(<PurchaseMemberWidget args={args} onClose={onClose} />, {
      key: PURCHASE_POPUP_TAG,
      scroll: false,
      nameKey: 'dialog_name_member_purchase',
    }),
});

/**
 * The wording for each phase of a payment whose outcome is being followed up. Two phases share one
 * text, so moving between running and checking does not change what the user reads; only done and
 * notDone tell an outcome.
 */
const PAYMENT_CHECKED_KEYS = {
  running: 'member_payment_being_checked',
  checking: 'member_payment_being_checked',
  done: 'member_payment_went_through',
  notDone: 'member_payment_not_made',
};

/** "member_page.member": the membership offer, or the member's plan, notices and plans. */
export default function MemberPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Called once here and passed down as vm, so the bar's refresh, the pull and all the views act
  // on the same model. A second call in a child would run the hook again with state of its own.
  const vm = useMemberPage();
  // The bar is transparent over the top of the page, and takes the page's colour once the
  // content scrolls under it, so the headline never runs through its title and icons.
  const [scrolled, setScrolled] = useState(false);
  // Scroll events do not bubble, so the outer element listens in the capture phase to hear the
  // scroller nested inside it: a scrollTop of 0 keeps the bar transparent, 1 already colours it.
  // The bar stands outside ContentLayout and so is drawn whatever vm.layout holds. The refresh
  // view's key and the choice of body test userFailure first and isMember second; keep both in the
  // same order, or a change of body could happen without the remount that resets the scroll
  // position.
  return (
    <div
      data-testid="member-page"
      onScrollCapture={(e) => setScrolled((e.target as HTMLElement).scrollTop > 0)}
      style={{ position: 'relative', width: '100%', height: '100%', background: TarnuColors.page }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <CommonAppBar
          titleWidget={<span style={styles.body2(TarnuColors.dark)}>{i18n('member_page_title')}</span>}
          centerTitle={false}
          titleSpacing={0}
          backgroundColor={scrolled ? TarnuColors.page : 'transparent'}
          iconColor={TarnuColors.dark}
          actions={[<MemberPageActions key="actions" refresh={vm.load} />]}
        />
      </div>
      <ContentLayout
        data={vm.layout}
        onReload={vm.load}
        contentBuilder={() => (
          <QVRefreshView
            // The member view and the offer each open at their top: the offer scrolled down to a
            // plan never leaves the member view, shown after joining, scrolled under the bar.
            key={vm.userFailure ? 'unknown' : isMember(vm.status) ? 'member' : 'offer'}
            testId="member-refresh"
            onRefresh={() => {
              // The pull ends at once; the page fills in as the answers come.
              vm.load();
              // This promise is not tied to vm.load(), so neither a slow nor a failed load can
              // hold the pull open.
              return Promise.resolve();
            }}
          >
            {vm.paymentChecked ? (
              <div
                style={{
                  position: 'relative',
                  zIndex: 1,
                  padding: 'calc(env(safe-area-inset-top, 0px) + 64px) 16px 0',
                }}
              >
                <EarlierNotice
                  action={vm.paymentChecked.action}
                  phase={vm.paymentChecked.phase}
                  keys={PAYMENT_CHECKED_KEYS}
                  testId="member-payment-checking"
                />
              </div>
            ) : null}
            {vm.userFailure ? (
              <UserUnknownView vm={vm} failure={vm.userFailure} />
            ) : isMember(vm.status) ? (
              <MemberView vm={vm} />
            ) : (
              <NotMemberView vm={vm} />
            )}
          </QVRefreshView>
        )}
      />
    </div>
  );
}

/**
 * A stored login whose user could not be read: neither the member's plan nor the offer to a
 * non-member is known to be right, so the page says why, with a Retry that reads the user again.
 */
function UserUnknownView({ vm, failure }: { vm: MemberPageModel; failure: ReadFailure }) {
  // The top padding keeps the message clear of the bar laid over the page: with no safe-area inset
  // it is 0 + 64 = 64px, with an inset of 44px it is 108px. Retry calls vm.retryUser, while the
  // pull and the bar's refresh call vm.load.
  return (
    <div style={{ position: 'relative', padding: 'calc(env(safe-area-inset-top, 0px) + 64px) 0 0' }}>
      <SectionReadError failure={failure} onRetry={vm.retryUser} testId="member-user-error" minHeight={240} />
    </div>
  );
}

/**
 * Shared by the offer and the member's view, so both list the same plans in the same currency and
 * a tap takes the same path.
 */
function PlanList({ vm }: { vm: MemberPageModel }) {
  return <MemberPremiumListWidget plans={vm.plans} isPayHKD={vm.isPayHKD} onTap={vm.onTapPlan} />;
}

/**
 * Also shown when no status is held at all, since isMember(undefined) is false; a failed user read
 * never gets here because MemberPage tests that first.
 */
function NotMemberView({ vm }: { vm: MemberPageModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // The headline figure comes from the first plan alone, so the order of vm.plans matters: rewards
  // of 80 and 120 show 80. An empty list gives undefined here and leaves the figure blank below,
  // while a first plan without a reward still shows the formatted text with an empty value in it.
  const reward = vm.plans[0]?.reward;
  // The backdrop and the content are both positioned without a z-index, so the later one paints on
  // top. Moving the backdrop after the content, or dropping the content's relative position, would
  // cover the text.
  return (
    <div
      data-testid="member-offer"
      style={{ position: 'relative', minHeight: `calc(${screenHeightCss()} - 80px)`, overflow: 'hidden' }}
    >
      <PremiumBackdrop style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative' }}>
        <div
          style={{
            position: 'relative',
            height: 390,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: '120px 32px 0',
            boxSizing: 'border-box',
          }}
        >
          <PremiumDiamond
            style={{ position: 'absolute', top: 96, left: '50%', transform: 'translateX(-50%)', display: 'block' }}
          />
          <div data-testid="member-offer-title" style={{ ...styles.subtitle1(TarnuColors.dark), position: 'relative' }}>
            {i18n('member_page_top_title')}
          </div>
        </div>
        <div style={{ padding: '0 0 32px' }}>
          <div style={{ ...styles.body3(TarnuColors.dark60), padding: '0 20px' }}>
            {i18n('member_page_top_subtitle')}
          </div>
          <div data-testid="member-offer-subtitle" style={{ ...styles.body2(TarnuColors.dark), padding: '4px 20px 0' }}>
            {i18n('member_page_top_subtitle_2')}
            <span
              data-testid="member-offer-reward"
              style={{ fontSize: 24, fontWeight: 700, color: TarnuColors.action }}
            >
              {vm.plans.length === 0
                ? ''
                : formatText(i18n('member_page_rewards_formatter'), reward === undefined ? '' : String(reward))}
            </span>
          </div>
          <PlanList vm={vm} />
        </div>
      </div>
    </div>
  );
}

function MemberView({ vm }: { vm: MemberPageModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // MemberPage renders this view only when isValid is 1, so a status is present; the optional
  // chaining below satisfies the type.
  const status = vm.status;
  // A type without a style yields an empty typeText and the monthly picture, so the card still
  // draws but its plan name is blank.
  const style = planStyleOrDefault(status?.type);
  // Switches two places together: the card's line shows the expiry date instead of the plan name,
  // and the renewal rows disappear. The footer tests isAutoRenewal by itself, so with
  // isAutoRenewal 1 and vipStatus 5 the card shows an expiry date and the cancel link is still
  // there.
  const expiry = showsExpiry(status);
  // The coins a month are the plan's; the status's own figure is what the member has been paid
  // so far (the home tab tells that one).
  const monthly = monthlyCoinsOf(status, vm.plans);
  // The reward line is tested against undefined rather than for truth, so a plan paying 0 coins
  // still shows its line. The two links are spans, which have no keyboard action of their own:
  // tabIndex lets them take focus and buttonKeys gives keys the same handler as the click, so
  // change both handlers together.
  return (
    <div
      data-testid="member-view"
      style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 56px)', paddingBottom: 32 }}
    >
      <div data-testid="member-plan-card" style={{ position: 'relative', margin: '0 20px', height: 180 }}>
        <PlanCardPicture
          kind={style.cardImg}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div
          data-testid="member-plan-card-line"
          style={{
            position: 'absolute',
            left: 24,
            top: 28,
            right: 24,
            ...(expiry ? styles.body2(style.cardStyleColor) : styles.subtitle2(style.cardStyleColor)),
            fontWeight: 700,
          }}
        >
          {expiry ? `${i18n('member_page_expiredTime')}${shownExpiryDate(status)}` : style.typeText}
        </div>
      </div>
      {monthly !== undefined ? (
        <div data-testid="member-reward" style={{ ...styles.body2(TarnuColors.dark), padding: '16px 20px 0' }}>
          {formatText(i18n('member_page_reward_title'), String(monthly))}
        </div>
      ) : null}
      {!expiry ? (
        <div data-testid="member-renewal-rows" style={{ padding: '8px 20px 0', ...styles.caption(TarnuColors.dark60) }}>
          <div>
            {i18n('member_page_duration')}
            <span style={{ ...styles.body2(TarnuColors.dark), fontSize: 15 }}>{style.typeText}</span>
          </div>
          <div>
            {i18n('member_page_renewalTime')}
            <span style={{ ...styles.body2(TarnuColors.dark), fontSize: 15 }}>{status?.renewalTimeFormat() ?? ''}</span>
          </div>
        </div>
      ) : null}
      <div style={{ padding: '12px 20px 0' }}>
        <span
          role="link"
          tabIndex={0}
          data-testid="member-change-card"
          onClick={vm.openChangeCard}
          onKeyDown={buttonKeys(vm.openChangeCard)}
          style={{ ...styles.body4(TarnuColors.action), cursor: 'pointer', textDecoration: 'underline' }}
        >
          {i18n('member_page_change_card')}
        </span>
      </div>
      <div style={{ height: 8 }} />
      <MemberMessageSwiper notices={vm.notices} onTap={vm.onTapNotice} />
      <div style={{ ...styles.body2(TarnuColors.dark), fontWeight: 700, padding: '16px 20px 0' }}>
        {i18n('member_page_more_premium')}
      </div>
      <PlanList vm={vm} />
      {status?.isAutoRenewal === 1 ? (
        <div
          data-testid="member-auto-renewal"
          style={{ ...styles.caption(TarnuColors.dark60), padding: '24px 20px 0', textAlign: 'center' }}
        >
          {i18n('member_page_auto_renewal_text')}
          <span
            role="link"
            tabIndex={0}
            data-testid="member-cancel-renewal"
            onClick={vm.cancelAutoRenewal}
            onKeyDown={buttonKeys(vm.cancelAutoRenewal)}
            style={{ color: TarnuColors.action, cursor: 'pointer', textDecoration: 'underline' }}
          >
            {i18n('member_page_auto_renewal_click')}
          </span>
        </div>
      ) : null}
    </div>
  );
}
