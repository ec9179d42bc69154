/*
 * Draws the screen where a signed-in user copies and shares a referral code and sees what earlier
 * invitations brought. On mount two independent requests go out: the invitation summary drives the
 * loading box and the invitee card, and the terms clause supplies the link under the steps. The
 * code itself comes from the login state, so sharing depends on neither reply. A tap on the button
 * reads the user again, reports the event, builds the texts, copies them, and opens the share menu
 * once the copy has succeeded. Scrolling sets two flags that the floating bar receives.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController, PXPlatform } from '@lib/page_stack';
import { CommonInkWellBtn, FloatingAppBar, PageLoading } from '@src/common/component';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { NUNITO_BOLD, TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { InviteColors } from '@src/common/theme/account_colors';
import { QVUserPlugin } from '@src/login';
import type { CMSClauseModel } from '@src/model/common_model';
import { InviteDetail } from '@src/model/invite_model';
import { CommonNet } from '@src/repository';
import { useMeasuredWidth } from '@src/challenge_task/use_measured_width';
import { copyText } from './invite_clipboard';
import { InvitePersonList } from './invite_person_list';
import { INVITE_TERMS_NODE, INVITE_TITLE_SCROLL, invitationOf } from './invite_rules';
import { InvitePageNet } from './model/net';
import { buttonKeys } from '@src/common/component/button/button_keys';

const PAGE_COLOR = InviteColors.pageGround;

/**
 * The list is set to empty rather than left undefined, so the card stays hidden until a payload
 * with invitees arrives. A function rather than a shared constant gives each mounted page its own
 * object.
 */
function emptyDetail(): InviteDetail {
  const d = new InviteDetail();
  d.inviteeList = [];
  return d;
}

function toastSuccess(text: string): void {
  void QVToast.showText({ text, position: QVToastPosition.center, status: QVToastStatus.success }).catch(
    () => undefined,
  );
}

/** The invitation code drawn letter by letter; a capital "I" is drawn as a figure so it reads as one. */
export function InviteCode({ code }: { code: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Spreading splits by code point, so a character outside the basic plane stays one item, where
  // split('') would cut it into two halves.
  const chars = [...code];
  return (
    <div
      data-testid="invite-code"
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', minHeight: 40 }}
    >
      {/* The drawn "I" stands on the letters' baseline: a box without text lines up by its bottom edge. */}
      <span style={{ display: 'flex', alignItems: 'baseline' }}>
        {chars.map((c, i) => {
          // The gap goes on the right of each character but the last, which keeps the row centred:
          // "AIB" gets 8, 8 and 0.
          const gap = i < chars.length - 1 ? 8 : 0;
          // The figure is three bars in a 9 by 22 box: 3 on top, a 16px stem and 3 at the bottom,
          // which fills the height without a seam. The stem's left of 3 centres it. The bars are
          // placed absolutely, so a new box size needs a new stem as well.
          if (c === 'I') {
            return (
              <span
                key={i}
                data-testid="invite-code-i"
                role="img"
                aria-label="I"
                style={{
                  position: 'relative',
                  display: 'inline-block',
                  width: 9,
                  height: 22,
                  marginRight: gap,
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: 0,
                    height: 3,
                    background: colors.text_primary,
                  }}
                />
                <span
                  style={{
                    position: 'absolute',
                    left: 3,
                    top: 3,
                    width: 3,
                    height: 16,
                    background: colors.text_primary,
                  }}
                />
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 3,
                    background: colors.text_primary,
                  }}
                />
              </span>
            );
          }
          return (
            <span
              key={i}
              data-testid="invite-code-char"
              lang="en"
              style={{ ...styles.h1(colors.text_primary), lineHeight: 1, marginRight: gap }}
            >
              {c}
            </span>
          );
        })}
      </span>
    </div>
  );
}

/** Invite friends: the user's code to copy and share, the invitations' results, the steps and rules. */
export default function InvitePage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [detail, setDetail] = useState<InviteDetail>(emptyDetail);
  const [terms, setTerms] = useState<CMSClauseModel | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [titleShown, setTitleShown] = useState(false);
  // The bar fills as soon as the header scrolls under it; its title comes later.
  const [scrolled, setScrolled] = useState(false);
  const [screenRef, screenWidth] = useMeasuredWidth<HTMLDivElement>(375);
  // Kept in a ref because starting or cancelling a press must not redraw the page, and the
  // handlers of a later render still have to find the timer that an earlier one started.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const user = QVUserPlugin.getUserInfo();
  const code = user?.referralCode ?? '';

  // The empty dependency list ties this to mounting. The two requests do not wait for each other,
  // and each has its own catch, so a failure of one leaves the other's part of the page working.
  useEffect(() => {
    // No page loader here: the page draws under a loading box, and a failure keeps it with an empty
    // list and no error view; the terms only add their link.
    let alive = true;
    setLoading(true);
    InvitePageNet.queryInviteDetail()
      .then((reply) => {
        const data = reply?.data;
        // The payload decides, not the reply's code: a reply without data keeps the empty summary.
        // The alive check drops a reply that comes after the page has gone.
        if (!alive || !data) return;
        data.inviteeList ??= [];
        setDetail(data);
      })
      .catch((e: unknown) => logger.e(`invitations not loaded: ${String(e)}`))
      .finally(() => {
        // Runs after success and failure alike, so the loading box does not stay up after a failed
        // request.
        if (alive) setLoading(false);
      });
    CommonNet.queryCMSClause(INVITE_TERMS_NODE)
      .then((doc) => {
        const first = doc?.clauses[0];
        if (alive && first) setTerms(first);
      })
      .catch((e: unknown) => logger.e(`invite terms not loaded: ${String(e)}`));
    // Leaving the page cuts both loose ends: late replies no longer set state, and a press still
    // being held does not copy the code from a page that is gone.
    return () => {
      alive = false;
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    };
  }, []);

  const copyCode = () => {
    void copyText(code).then((copied) => {
      if (copied) toastSuccess(i18n('account_invite_copy_code'));
    });
  };

  // The order carries meaning. The event is fired before the copy, so it records the tap even if
  // copying fails. The share menu comes last and opens only after a successful copy, when the
  // invitation is already on the clipboard.
  const invite = () => {
    // The user is read again at tap time because the login state may have changed since the last
    // render; without a user or a code the tap ends here, before any event or copy.
    const now = QVUserPlugin.getUserInfo();
    const myCode = now?.referralCode ?? '';
    if (!now || !myCode) return;
    eventBus.fire(new AppsflyerEvent('app_invite_click_invite_friend', { uuid: now.uuid, referralCode: myCode }));
    const invitation = invitationOf(
      {
        official: i18n('common_tarnu_official_net'),
        title: i18n('account_invite_share_title'),
        desc: i18n('account_invite_share_content_crypto'),
      },
      myCode,
    );
    void copyText(invitation.clipboard).then((copied) => {
      if (!copied) return;
      toastSuccess(i18n('account_invite_copy_content'));
      PXController.actionWithCallback(
        'showShareMenu.app',
        { link: invitation.link, title: invitation.title, desc: invitation.desc },
        PXPlatform.MODULE,
      );
    });
  };

  const openTerms = () => {
    const params: Record<string, string> = {};
    if (terms?.url !== undefined) params['url'] = terms.url;
    if (terms?.title !== undefined) params['title'] = terms.title;
    void PXController.push('online_pdf.common', { params }).catch((e: unknown) =>
      logger.e(`terms not opened: ${String(e)}`),
    );
  };

  // A long press (half a second held) copies the code.
  const press = {
    // Release or leaving before 500 ms cancels the timer, so a tap of 200 ms copies nothing.
    // Leaving counts as a release because the pointer-up may then land on another element.
    // Clearing a timer that has already fired does nothing, so the ref needs no reset.
    onPointerDown: () => {
      pressTimer.current = setTimeout(copyCode, 500);
    },
    onPointerUp: () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    onPointerLeave: () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    // Covers the right click and a platform's own long press where that raises this event: the
    // browser's menu is suppressed and the code is copied at once, without the timer.
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      copyCode();
    },
  };

  // Called as a plain function, not used as a component: a component defined inside InvitePage
  // would be a new type on each render, and React would remount its contents every time.
  const card = (children: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ background: colors.bg_card, borderRadius: 16, padding: 16, marginTop: 12 }}>
      {children}
    </div>
  );

  return (
    <div
      ref={screenRef}
      data-testid="invite-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: PAGE_COLOR }}
    >
      <FloatingAppBar title={i18n('account_invite_friend')} solid={titleShown} filled={scrolled} color={PAGE_COLOR} />
      <PageLoading loading={loading}>
        <div
          data-testid="invite-scroll"
          onScroll={(e) => {
            // The comparison is strict, so 80 keeps the title hidden and 81 shows it; at 40 the
            // bar is filled but has no title yet. Scroll events come in quick succession, so the
            // title flag is set only on a change.
            const next = e.currentTarget.scrollTop > INVITE_TITLE_SCROLL;
            if (next !== titleShown) setTitleShown(next);
            // No check for a change is needed here, as React skips the update when the value is
            // equal.
            setScrolled(e.currentTarget.scrollTop > 0);
          }}
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)',
          }}
        >
          <div style={{ padding: '0 16px calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
            {/* The texts keep clear of the picture at their right: a long headline wraps rather than running under it. */}
            <div style={{ display: 'flex', alignItems: 'flex-start', minHeight: 150 }}>
              <div data-testid="invite-header-texts" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                <div style={styles.subtitle2(colors.text_primary)}>{i18n('account_invite_friend')}</div>
                <div style={{ ...styles.body3(colors.text_primary), marginTop: 4 }}>
                  {i18n('account_invite_friend_share_reward')}
                </div>
                <div
                  style={{
                    fontFamily: NUNITO_BOLD,
                    fontSize: 36,
                    fontWeight: 700,
                    lineHeight: 1.166,
                    color: colors.text_primary,
                  }}
                >
                  {i18n('account_invite_friend_share_reward_num')}
                </div>
              </div>
              <InviteHeaderPicture />
            </div>
            <div
              data-testid="invite-code-card"
              style={{
                position: 'relative',
                height: 232,
                marginTop: 28,
                background: colors.bg_card,
                borderRadius: 16,
                padding: '32px 20px 20px',
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <InviteBird />
              <div style={{ ...styles.caption(colors.label_secondary), textAlign: 'center' }}>
                {i18n('account_invite_code')}
              </div>
              <div {...press} data-testid="invite-code-press" style={{ userSelect: 'none', cursor: 'pointer' }}>
                <InviteCode code={code} />
              </div>
              <CommonInkWellBtn
                testId="invite-button"
                label={i18n('account_invite_friend')}
                closeLinear
                bkColor={colors.text_primary}
                highlightColor={TarnuColors.black}
                labelColor={TarnuColors.primary}
                disable={!user || !code}
                onTap={invite}
              />
            </div>
            {(detail.inviteeList ?? []).length > 0 ? (
              <InvitePersonList detail={detail} screenWidth={screenWidth} />
            ) : null}
            {card(
              <>
                <div style={styles.body2(colors.text_primary)}>{i18n('account_how_invite')}</div>
                <div
                  style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: 16 }}
                >
                  <InviteStep
                    icon="send"
                    title={i18n('account_invite_step_one')}
                    todo={i18n('account_invite_step_one_todo')}
                  />
                  <StepArrow />
                  <InviteStep
                    icon="friend"
                    title={i18n('account_invite_step_two')}
                    todo={i18n('account_invite_step_two_todo')}
                  />
                  <StepArrow />
                  <InviteStep
                    icon="both"
                    title={i18n('account_invite_step_three')}
                    todo={i18n('account_invite_step_three_todo_tc')}
                  />
                </div>
                <div
                  style={{
                    position: 'relative',
                    marginTop: 16,
                    background: colors.bg_page,
                    borderRadius: 12,
                    padding: 12,
                  }}
                >
                  <div style={{ ...styles.body2(colors.text_primary), display: 'flex', alignItems: 'center', gap: 6 }}>
                    <span style={{ width: 8, height: 8, borderRadius: 4, background: TarnuColors.primary }} />
                    {i18n('account_invite_rule_tip')}
                  </div>
                  <div style={{ ...styles.caption(colors.label_secondary), marginTop: 6, whiteSpace: 'pre-line' }}>
                    {i18n('account_invite_rule_content')}
                  </div>
                </div>
              </>,
              'invite-how-to',
            )}
            <div style={{ textAlign: 'center', marginTop: 16 }}>
              <span
                role="link"
                tabIndex={0}
                data-testid="invite-terms"
                onClick={openTerms}
                onKeyDown={buttonKeys(openTerms)}
                style={{ ...styles.caption(colors.text_primary), textDecoration: 'underline', cursor: 'pointer' }}
              >
                {terms?.title ?? ''}
              </span>
            </div>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * A zero flex basis gives the three steps equal widths whatever the length of their texts, and
 * minWidth 0 lets a column shrink below its longest word instead of pushing its neighbours out.
 * The drawing is hidden from assistive technology, since title and text carry the meaning.
 */
function InviteStep({ icon, title, todo }: { icon: 'send' | 'friend' | 'both'; title: string; todo: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="20" fill={InviteColors.stepIconGround} />
        {icon === 'send' ? <path d="M11 20l18-8-6 18-3-7z" fill={TarnuColors.action} /> : null}
        {icon === 'friend' ? (
          <g fill={TarnuColors.action}>
            <circle cx="20" cy="16" r="5" />
            <path d="M11 30a9 8 0 0 1 18 0z" />
          </g>
        ) : null}
        {icon === 'both' ? (
          <g fill={TarnuColors.action}>
            <circle cx="15" cy="17" r="4" />
            <circle cx="25" cy="17" r="4" />
            <path d="M8 29a7 6 0 0 1 14 0zM18 29a7 6 0 0 1 14 0z" />
          </g>
        ) : null}
      </svg>
      <div style={{ ...styles.overline2(colors.text_primary), marginTop: 6 }}>{title}</div>
      <div style={{ ...styles.overline(colors.label_tertiary), marginTop: 2 }}>{todo}</div>
    </div>
  );
}

/**
 * As tall as the 40px step icons, with the tip at y = 16 + 4 = 20, so in the top-aligned row the
 * arrow points at the middle of the discs. The flex setting keeps its 16px width when the texts
 * press for room.
 */
function StepArrow() {
  return (
    <svg width={16} height={40} viewBox="0 0 16 40" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M4 16l6 4-6 4" stroke={TarnuColors.action} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The view box is as large as the picture, so one unit is one pixel, and its origin leaves 2 units
 * around the disc, which spans 40 to 140 and 10 to 110. The negative margin moves the picture 8px
 * into the page's 16px side padding. Later shapes cover earlier ones, so the ribbon has to stay
 * last.
 */
function InviteHeaderPicture() {
  return (
    <svg
      data-testid="invite-header-picture"
      width={104}
      height={104}
      viewBox="38 8 104 104"
      aria-hidden="true"
      style={{ flex: 'none', marginRight: -8 }}
    >
      <circle cx="90" cy="60" r="50" fill={TarnuColors.primary} />
      <rect x="60" y="50" width="60" height="44" rx="6" fill={InviteColors.giftBox} />
      <rect x="54" y="40" width="72" height="16" rx="4" fill={InviteColors.giftLid} />
      <rect x="84" y="40" width="12" height="54" fill={InviteColors.giftRibbon} />
    </svg>
  );
}

/**
 * Sits on the top edge of the code card: at top -30 and 48 high, 30px stand above the edge and
 * 18px reach inside. It relies on the card being positioned relative; otherwise it would be placed
 * against a farther ancestor.
 */
function InviteBird() {
  return (
    <svg
      width={64}
      height={48}
      viewBox="0 0 64 48"
      aria-hidden="true"
      style={{ position: 'absolute', right: 20, top: -30 }}
    >
      <ellipse cx="32" cy="30" rx="24" ry="16" fill={TarnuColors.primary} />
      <circle cx="44" cy="22" r="10" fill={TarnuColors.primary} />
      <circle cx="47" cy="20" r="2" fill={TarnuColors.dark} />
      <path d="M54 22l8 2-8 3z" fill={TarnuColors.action} />
    </svg>
  );
}
