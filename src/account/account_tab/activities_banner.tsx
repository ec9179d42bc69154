/*
 * Draws a rotating strip of campaigns and handles a tap on one of them. The widget filters its
 * list through visibleActivities, moves a wide track by an index that a timer advances, and hands
 * each tap to jumpActivity. That function either opens the link or goes through the stored-login
 * check and the sign-in page first. The widget filters by the login props it is given, while
 * jumpActivity asks LoginModel at the moment of the tap.
 */
import { useEffect, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { PXController } from '@lib/page_stack';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel, QVUserPlugin } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { offerPlace, showNoRewardsAlert } from '@src/login/no_rewards_alert';
import type { ActivityBannerItem } from '@src/model/activity_banner_model';
import { jumpToPage } from '@src/utils/dates_links';
import { visibleActivities } from './account_rules';

const AUTOPLAY_MS = 3000;

/** The campaign's picture: `img001` when it is a web address, else `image`; the picture rule judges either. */
function pictureOf(a: ActivityBannerItem): string | undefined {
  // A missing or empty img001, or one that does not begin with "http", falls through to image; an
  // empty image becomes undefined, so the slide draws no picture.
  if (a.img001?.startsWith('http')) return a.img001;
  return a.image || undefined;
}

/**
 * A campaign tap: sign-in first when it asks for it and nobody is signed in (the link is then
 * not opened), else the link.
 */
export function jumpActivity(a: ActivityBannerItem): void {
  // Fired before the login check, so a tap is reported even when it leads to the sign-in page.
  eventBus.fire(new AppsflyerEvent('app_home_click_activity_banner', { jumpUrl: a.jumpUrl }));
  // needLogin is compared as text: only the exact string 'true' asks for sign-in, and an absent
  // value opens the link directly.
  if (a.needLogin === 'true' && !LoginModel.get().isLogin) {
    // Taken at the tap, because the notice may come much later, after the sign-in page has closed.
    const place = offerPlace();
    // The user of a stored login is read first: the link opens once it is known.
    whenUserKnown(
      () => jumpToPage(a.jumpUrl),
      () =>
        PXController.navigate('login_page.login', { params: { routeName: 'home.tabs' } }).then(
          () => {
            // Read only now, since signing in has just changed it; a value taken at the tap would
            // describe the signed-out state.
            const user = QVUserPlugin.getUserInfo();
            // The notice is for someone who did sign in but does not fit the campaign. Status 0
            // gets none, and leaving the page without signing in gets none either.
            if (a.displayCondition === 'noBankCards' && LoginModel.get().isLogin && user?.userStatus !== 0)
              showNoRewardsAlert(place);
          },
          (e: unknown) => console.warn('sign-in page failed', e),
        ),
    );
    // Without this return the link would open at once, underneath the pending sign-in.
    return;
  }
  jumpToPage(a.jumpUrl);
}

/** The header's campaign carousel: only the campaigns that apply to the user, rotating with 2+. */
export function ActivitiesBannerWidget({
  activities,
  userStatus,
  isLogin,
  aspectRatio,
}: {
  activities: readonly ActivityBannerItem[];
  userStatus: number | undefined;
  isLogin: boolean;
  aspectRatio: number;
}) {
  const colors = useAppColor();
  useAppTextStyle();
  const shown = visibleActivities(activities, isLogin, userStatus);
  const count = shown.length;
  const [index, setIndex] = useState(0);
  // Depends on the count alone: a new list of the same length keeps its position and its running
  // timer, while a changed length starts again from the first slide.
  useEffect(() => {
    setIndex(0);
    if (count < 2) return;
    // The remainder wraps the index: with 3 campaigns it runs 0, 1, 2, then (2 + 1) % 3 = 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), AUTOPLAY_MS);
    // Stops the old timer on unmount and before a new count starts its own, so two never run
    // together.
    return () => clearInterval(timer);
  }, [count]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (count === 0) return null;
  // When the list shrinks, this render comes before the effect resets the index. Going from 3 to 2
  // with index 2 gives 1, so the track does not slide past its end.
  const current = Math.min(index, count - 1);
  // A translateX percentage refers to the track's own width. With 3 campaigns the track is 300%
  // wide and each slide a third of it, so index 1 shifts it by 33.3% of 300%, exactly one banner
  // width.
  return (
    <div
      data-testid="account-activities-banner"
      data-count={count}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspectRatio),
        borderRadius: 14,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(-${(current * 100) / count}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {shown.map((a, i) => {
          // Without a source the button is still drawn, so the slide keeps its width and stays
          // tappable. The position in its key keeps keys distinct when uniqueStr is missing or
          // repeated.
          const src = pictureOf(a);
          return (
            <button
              key={`${a.uniqueStr ?? ''}-${i}`}
              type="button"
              data-testid="account-activity"
              aria-label={formatText(i18n('a11y_banner'), i + 1, count)}
              onClick={() => jumpActivity(a)}
              style={{
                width: `${100 / count}%`,
                height: '100%',
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {src ? (
                <WebPicture
                  src={src}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              ) : null}
            </button>
          );
        })}
      </div>
      {count >= 2 ? (
        <div
          style={{
            position: 'absolute',
            bottom: 4,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 6,
          }}
        >
          {shown.map((_, i) => (
            <span
              key={i}
              data-testid="account-activity-dot"
              style={
                i === current
                  ? { width: 6, height: 6, borderRadius: 3, background: colors.bg_card }
                  : { width: 4, height: 4, borderRadius: 2, background: colors.radio_def_a5 }
              }
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
