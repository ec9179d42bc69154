/*
 * Loads one card by the id in the page params, shows its rewards, offers and foldable sections,
 * and leads to the bank's application page once the terms are ticked. The terms widget reports its
 * tick to the page, and the apply action uses that tick and the card's address to choose between a
 * toast, a confirm dialog and nothing. Only the dialog's second button goes on to
 * openCardApplyUrl. The fold state of the sections lives on the loaded card's items rather than in
 * React state, so a section asks the page to render again after changing it.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar, CommonCheckbox, CommonInkWellBtn, PageLoading, showQVAlertMsg } from '@src/common/component';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { readFailureOf } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { CardApplyColors } from '@src/common/theme/account_colors';
import type { ApplyForCardExtendItem, ApplyForCardItemDetail } from '@src/model/apply_for_card_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { Curves, isHttpLink, isOpenableLink, jumpToPage, safeAnimateTo, utilsHost } from '@src/utils';
import { applyStepOf } from '../apply_rules';
import { UpDownArrow } from '../apply_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

const SECTION_GREY = CardApplyColors.sectionGround;
const REWARD_TITLE = CardApplyColors.rewardTitle;

/**
 * Leaves for the bank's application page: the system launcher opens only web addresses; when
 * it cannot, an openable address goes to the host's navigation instead.
 */
export async function openCardApplyUrl(url: string): Promise<void> {
  // Stays false both when the launcher is not tried and when it answers false, so either case
  // reaches the host check at the end.
  let opened = false;
  if (isHttpLink(url) && /^https?:\/\//i.test(url)) {
    try {
      opened = await UrlLauncher.launchUrl(url);
    } catch (e) {
      // A launcher that throws ends the attempt here, unlike one that answers false: the address
      // is not passed on to the host.
      logger.e(`bank page not launched: ${String(e)}`);
      return;
    }
  }
  // The address is checked again with the host's own rule, since one that failed the http test
  // also arrives here. A script address is dropped at this point without a message.
  if (!opened && isOpenableLink(url)) jumpToPage(url);
}

/** One partner card: its rewards, offers and further sections, the terms to tick and the way to apply. */
export default function SupportedCardDetailPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const params = PageParams.of();
  // Read once, on the first render, so the id stays the same for the life of the page and a retry
  // asks for the same card.
  const [cardId] = useState(() => PageParams.text(params, 'cardId'));
  const {
    data,
    value: detail,
    loading,
    reload,
  } = usePageLoad<ApplyForCardItemDetail>({
    load: async () => {
      // Success needs both code 200 and a card. A card sent with code 4004 still counts as a
      // failure, and a missing reply fails without a cause. Throwing is how load tells usePageLoad
      // about it.
      const reply = await BizRepository.queryApplyForCardDetail(cardId);
      // Without the card there is nothing to show: offer a retry rather than wait. A success
      // without the card is an unreadable reply, not its msg ("success") as a cause.
      if (reply?.code !== 200 || !reply.data) throw new PageLoadError(reply ? readFailureOf(reply) : undefined);
      return reply.data;
    },
    onError: (e) => {
      // Refusals raised in load are expected and shown to the user, so only other errors, such as
      // a query that rejects, are logged.
      if (!(e instanceof PageLoadError)) logger.e(`card detail not loaded: ${String(e)}`);
    },
  });
  // A copy of the tick held by the terms widget, kept here because apply needs it. Both start as
  // false and change together through onChange.
  const [agreed, setAgreed] = useState(false);
  // The sections change their items in place, which React cannot notice. Each call raises the
  // counter, so the page renders again and the sections read their flags afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Points at the scrolling middle part of the page, which leaves out the terms and the apply
  // button; the sections scroll this element after they open.
  const scrollRef = useRef<HTMLDivElement>(null);

  const apply = () => {
    // Agreement is tested before the address, so a card without an address still asks for the
    // terms first and does nothing only once they are ticked.
    const step = applyStepOf(agreed, detail?.cardApplyUrl);
    if (step === 'needsTerms') {
      utilsHost().showCenterToast(i18n('apply_for_cards_read_tc_tips'));
      return;
    }
    if (step !== 'confirm') return;
    // The 'confirm' step already implies a non-empty address, so the fallback only satisfies the
    // type. The value is fixed when the dialog opens, and a later render cannot change where it
    // leads.
    const url = detail?.cardApplyUrl ?? '';
    showQVAlertMsg(i18n('apply_for_cards_to_out_cancel'), {
      msg: i18n('apply_for_cards_to_out_tips'),
      buttonTwoTitle: i18n('apply_for_cards_to_out_web'),
      onButtonTwoClick: (close) => {
        // The dialog is closed before leaving, and the launch is not awaited, so a slow launcher
        // does not keep it on screen.
        close();
        void openCardApplyUrl(url);
      },
    });
  };

  // The title stays empty until the card has arrived. In the column below, the middle part has
  // minHeight 0 so that it can shrink and scroll by itself, which keeps the terms and the apply
  // button in view. An empty or missing list drops its whole block, heading included.
  return (
    <div data-testid="card-detail-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={loading}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: colors.bg_card,
          }}
        >
          <CommonAppBar title={detail?.bankName ?? ''} backgroundColor={colors.bg_card} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ContentLayout
              data={data}
              onReload={() => void reload()}
              contentBuilder={() =>
                detail ? (
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      height: '100%',
                      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
                      boxSizing: 'border-box',
                    }}
                  >
                    <div
                      ref={scrollRef}
                      data-testid="card-detail-scroll"
                      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
                    >
                      <div
                        style={{
                          minHeight: 209,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          background: TarnuColors.white,
                        }}
                      >
                        {detail.cardLogo ? (
                          <WebPicture src={detail.cardLogo} alt="" style={{ width: '100%', display: 'block' }} />
                        ) : null}
                      </div>
                      <div
                        style={{ ...styles.subtitle3(colors.text_primary), textAlign: 'center', margin: '18px 16px 0' }}
                      >
                        {detail.cardName ?? ''}
                      </div>
                      {(detail.rewards ?? []).length > 0 ? (
                        <div data-testid="card-detail-rewards" style={{ position: 'relative', margin: '40px 16px 0' }}>
                          <div
                            style={{
                              ...styles.body2(REWARD_TITLE),
                              position: 'absolute',
                              top: -23,
                              left: 7,
                              width: 'calc(100% - 64px)',
                              height: 47,
                              borderRadius: 24,
                              background: `linear-gradient(90deg, ${CardApplyColors.rewardBannerStart}, ${CardApplyColors.rewardBannerEnd})`,
                              display: 'flex',
                              alignItems: 'center',
                              justifyContent: 'center',
                              gap: 8,
                            }}
                          >
                            <span>✦</span>
                            {i18n('apply_for_cards_rewards_for_newer_title')}
                            <span>✦</span>
                          </div>
                          <div style={{ background: SECTION_GREY, borderRadius: 28, padding: '36px 16px 16px' }}>
                            {(detail.rewards ?? []).map((r, i) => (
                              <Line key={i} text={r.content ?? ''} testId="card-detail-reward" />
                            ))}
                          </div>
                        </div>
                      ) : null}
                      {(detail.discounts ?? []).length > 0 ? (
                        <div data-testid="card-detail-offers" style={{ margin: '24px 16px 0' }}>
                          <Heading text={i18n('apply_for_cards_discount_title')} />
                          {(detail.discounts ?? []).map((d, i) => (
                            <Line key={i} text={d.content ?? ''} testId="card-detail-offer" />
                          ))}
                        </div>
                      ) : null}
                      {(detail.extendedContents ?? []).length > 0 ? (
                        <div data-testid="card-detail-extend" style={{ margin: '24px 16px 16px' }}>
                          <Heading text={i18n('apply_for_cards_extend_title')} />
                          {(detail.extendedContents ?? []).map((item, i) => (
                            <ExtendBox key={i} item={item} scrollRef={scrollRef} onToggle={rebuild} />
                          ))}
                        </div>
                      ) : null}
                    </div>
                    <CardDetailClauseWidget onChange={setAgreed} />
                    <div style={{ margin: '0 16px 16px' }}>
                      <CommonInkWellBtn
                        testId="card-detail-apply"
                        label={i18n('apply_for_cards_button_apply_now')}
                        onTap={apply}
                      />
                    </div>
                  </div>
                ) : null
              }
            />
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div style={{ ...styles.body2(colors.text_primary), display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ width: 4, height: 20, borderRadius: 2, background: TarnuColors.primary }} />
      {text}
    </div>
  );
}

/**
 * In a baseline-aligned row the empty dot would sit on the text's baseline, so it is lifted by 3
 * pixels towards the middle of the letters. It may not shrink, or a long text would squeeze it.
 */
function Line({ text, testId }: { text: string; testId: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid={testId}
      style={{ ...styles.caption(colors.label_body), display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 10 }}
    >
      <span
        style={{
          width: 4,
          height: 4,
          borderRadius: 2,
          background: colors.text_primary,
          flex: 'none',
          transform: 'translateY(-3px)',
        }}
      />
      <span>{text}</span>
    </div>
  );
}

/** A further section: its title opens and closes it; the page scrolls once by its text per opening. */
function ExtendBox({
  item,
  scrollRef,
  onToggle,
}: {
  /**
   * Belongs to the loaded card and is written to here: showDesc holds whether the section is open,
   * hasScroll whether this opening has already scrolled.
   */
  item: ApplyForCardExtendItem;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  /**
   * Has to render the parent again, since the flags on the item are not React state.
   */
  onToggle: () => void;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Empty while the section is closed, because the text is only mounted when it is open.
  const contentRef = useRef<HTMLDivElement>(null);
  // Only an explicit true counts as open, so a section sent without the flag starts closed.
  const open = item.showDesc === true;
  // Runs after the text has been put into the page. The dependencies do not change when the page
  // renders for other reasons, such as a tick on the terms, so a running timer is not restarted. A
  // section that arrives open goes through here on mount and scrolls as well.
  useLayoutEffect(() => {
    if (!open || item.hasScroll) return;
    const timer = setTimeout(() => {
      // Set when the timer fires and not when it is armed: if the effect is cleaned up within the
      // 100 ms, the flag stays false and the next run can still scroll.
      item.hasScroll = true;
      const box = scrollRef.current;
      // Measured after the delay, with the text laid out. With the page at 300 and a text 80 high,
      // the target is 380, which moves the page by exactly the height the section gained from its
      // text.
      const height = contentRef.current?.offsetHeight ?? 0;
      if (box) void safeAnimateTo(box, box.scrollTop + height, { duration: 100, curve: Curves.linear });
    }, 100);
    // Closing the section or leaving the page within the delay cancels the scroll, so it cannot
    // act on a section that is gone.
    return () => clearTimeout(timer);
  }, [open, item, scrollRef]);
  return (
    <div
      data-testid="card-detail-extend-item"
      data-open={open}
      style={{ marginTop: 12, borderRadius: 8, background: SECTION_GREY, padding: '0 16px' }}
    >
      <button
        type="button"
        data-testid="card-detail-extend-header"
        onClick={() => {
          // Flips the state this render was drawn with; the effect above sees the change on the
          // next render.
          item.showDesc = !open;
          // Cleared only on closing. If it stayed true, the effect would return early and the next
          // opening would not scroll.
          if (open) item.hasScroll = false;
          // Without this call the item would be changed but the section would stay as drawn.
          onToggle();
        }}
        style={{
          ...styles.body2(colors.text_primary),
          width: '100%',
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1 }}>{item.title ?? ''}</span>
        <UpDownArrow up={open} />
      </button>
      {open ? (
        <div
          ref={contentRef}
          data-testid="card-detail-extend-content"
          style={{ ...styles.caption(colors.label_secondary), paddingBottom: 12, whiteSpace: 'pre-line' }}
        >
          {item.content ?? ''}
        </div>
      ) : null}
    </div>
  );
}

/** The terms to tick before applying; the terms text unfolds from the text or the arrow. */
export function CardDetailClauseWidget({ onChange }: { onChange: (ticked: boolean) => void }) {
  // Ticking and unfolding are separate: the text and the arrow change only the fold, and the
  // checkbox only the tick, so reading the terms never counts as agreeing. The text is a span and
  // needs its own key handler, while the arrow is a real button and has keyboard use built in.
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [ticked, setTicked] = useState(false);
  const [expanded, setExpanded] = useState(false);
  return (
    <div
      data-testid="card-detail-clause"
      style={{ padding: '12px 16px', borderTop: `1px solid ${colors.dividing_a6}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CommonCheckbox
          value={ticked}
          controlled
          testId="card-detail-tick"
          ariaLabel={i18n('apply_for_cards_have_read_and_agree_tc')}
          onChanged={(v) => {
            // The checkbox is controlled, so it shows the new tick only through this state.
            setTicked(v);
            // Passes the same value to the page; without it the box would look ticked while apply
            // still asked for the terms.
            onChange(v);
          }}
        />
        <span
          role="button"
          tabIndex={0}
          data-testid="card-detail-clause-text"
          onClick={() => setExpanded((x) => !x)}
          onKeyDown={buttonKeys(() => setExpanded((x) => !x))}
          style={{ ...styles.caption(colors.text_primary), flex: 1, cursor: 'pointer' }}
        >
          {i18n('apply_for_cards_have_read_and_agree_tc')}
        </span>
        <button
          type="button"
          data-testid="card-detail-clause-arrow"
          aria-label={i18n(expanded ? 'a11y_collapse' : 'a11y_expand')}
          aria-expanded={expanded}
          onClick={() => setExpanded((x) => !x)}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <UpDownArrow up={expanded} />
        </button>
      </div>
      {expanded ? (
        <div
          data-testid="card-detail-clause-content"
          style={{ ...styles.caption(colors.label_secondary), marginTop: 8, whiteSpace: 'pre-line' }}
        >
          {i18n('apply_for_cards_tc_content')}
        </div>
      ) : null}
    </div>
  );
}
