/*
 * Shows a member's notices in a one-page-at-a-time carousel, with arrows hinting at neighbours to
 * swipe to. The carousel reports each page change, the swiper keeps that index as its only state,
 * and swiperArrows turns it into the two arrow flags. isTappableNotice decides whether a card acts
 * as a button; a tap on such a card hands the notice itself to the caller, which chooses what
 * opens.
 */
import { useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { screenWidthCss } from '@lib/utils/screen/design_scale';
import { Carousel } from '@src/common/component/carousel/carousel';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { MemberMessageListItem } from '@src/model/member_model';
import { ArrowIcon } from '../../member_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** A notice the user can act on: it leads to renewing the current plan. */
export function isTappableNotice(notice: MemberMessageListItem): boolean {
  // A notice with any other type, or with none, is text to read: its card gets no button role, tab
  // stop or arrow.
  return notice.type === 3 || notice.type === 4;
}

/** Which arrows show for the notice on show. */
export function swiperArrows(index: number, count: number): { previous: boolean; next: boolean } {
  // An empty list or a single notice has no neighbour, whatever the index says.
  if (count < 2) return { previous: false, next: false };
  // With 3 notices, index 0 gives next only, index 1 gives both, and index 2 gives previous only,
  // as 2 < 2 fails.
  return { previous: index > 0, next: index < count - 1 };
}

/** The membership notices one at a time, swiped sideways; no loop, no autoplay, no dots. */
export function MemberMessageSwiper({
  notices,
  onTap,
}: {
  notices: readonly MemberMessageListItem[];
  onTap?: (notice: MemberMessageListItem) => void;
}) {
  const [index, setIndex] = useState(0);
  const arrows = swiperArrows(index, notices.length);
  // This return has to stay below useState, since React needs the same hooks in the same order on
  // each render. The empty placeholder is 50 high against 84 with notices, so the content below
  // moves when the first notice arrives.
  if (notices.length === 0) return <div data-testid="member-notices" data-count={0} style={{ height: 50 }} />;
  // The arrows lie over the carousel and take no pointer events, so a tap or swipe that starts on
  // one still reaches the card beneath.
  return (
    <div
      data-testid="member-notices"
      data-count={notices.length}
      style={{ position: 'relative', maxWidth: screenWidthCss(), height: 84 }}
    >
      <Carousel
        testId="member-notices-carousel"
        height={84}
        pages={notices.map((n, i) => (
          <NoticeItem key={i} notice={n} onTap={onTap} />
        ))}
        onPageChanged={setIndex}
      />
      {arrows.previous ? (
        <span
          data-testid="member-notice-previous"
          style={{ position: 'absolute', left: 1, top: 33, padding: 5, display: 'flex', pointerEvents: 'none' }}
        >
          <ArrowIcon direction="left" color={TarnuColors.dark40} />
        </span>
      ) : null}
      {arrows.next ? (
        <span
          data-testid="member-notice-next"
          style={{ position: 'absolute', right: 1, top: 33, padding: 5, display: 'flex', pointerEvents: 'none' }}
        >
          <ArrowIcon direction="right" color={TarnuColors.dark40} />
        </span>
      ) : null}
    </div>
  );
}

function NoticeItem({
  notice,
  onTap,
}: {
  notice: MemberMessageListItem;
  onTap?: (notice: MemberMessageListItem) => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const tappable = isTappableNotice(notice);
  const tap = () => {
    // The click and key handlers are attached to each card, tappable or not, so this check is what
    // keeps a read-only notice from calling onTap.
    if (tappable) onTap?.(notice);
  };
  return (
    <div style={{ height: '100%', padding: '12px 24px 12px 20px', boxSizing: 'border-box' }}>
      <div
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        data-testid="member-notice"
        data-type={notice.type}
        onClick={tap}
        onKeyDown={buttonKeys(tap)}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 8,
          background: TarnuColors.white,
          padding: '8px 12px',
          display: 'flex',
          alignItems: 'center',
          cursor: tappable ? 'pointer' : 'default',
        }}
      >
        <div
          style={{
            ...styles.overline(TarnuColors.dark),
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span style={styles.overline2(TarnuColors.dark)}>{i18n('member_page_notice_message_prefix')}</span>
          {notice.summary ?? ''}
          {tappable ? (
            <span data-testid="member-notice-arrow" style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
              <ArrowIcon direction="right" size={12} color={TarnuColors.action} />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
