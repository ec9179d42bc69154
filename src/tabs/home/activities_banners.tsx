/*
 * Renders two banner carousels, one for rewards and one for campaigns, and handles taps on their
 * pages. The campaign list is first narrowed by login state and user status, while the rewards
 * list is shown as given; either carousel renders nothing when its list is empty. Sizes are scaled
 * from the current screen width. A tap reports an event first, then opens the banner's link, or
 * goes by way of the held login and the sign-in page when the banner requires a user and none is
 * signed in.
 */
import { useSyncExternalStore } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { Carousel, PageDots } from '@src/common/component/carousel/carousel';
import { useOwnedDisposable } from '@src/common/component/form/text_editing';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor } from '@src/common/theme';
import { LoginModel } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { offerPlace, showNoRewardsAlert } from '@src/login/no_rewards_alert';
import type { ActivityBannerItem } from '@src/model/activity_banner_model';
import type { RewardsActivityBannerItem } from '@src/model/rewards_activity_banner_model';
import { openContentLink } from './content_link';
import { CarouselAutoplayController } from './carousel_autoplay';
import { useScreenWidth } from './screen_width';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The banners a user sees: signed in, "noBankCards" only for status 0, "noRebates" for 0 and 1. */
export function visibleActivityBanners(
  banners: readonly ActivityBannerItem[],
  isLogin: boolean,
  userStatus: number | undefined,
): ActivityBannerItem[] {
  // Signed-out visitors see every banner, conditional ones included. The copy gives the caller an
  // array of its own rather than the read-only input.
  if (!isLogin) return [...banners];
  // With status 1, "noBankCards" is dropped and "noRebates" stays. A signed-in user whose status
  // is still undefined sees neither kind; banners with any other condition, or none, pass.
  return banners.filter((b) => {
    if (b.displayCondition === 'noBankCards') return userStatus === 0;
    if (b.displayCondition === 'noRebates') return userStatus === 0 || userStatus === 1;
    return true;
  });
}

/** The sizes of the two carousels on a screen of that width. */
export function bannerSizes(screenWidth: number) {
  // A width of 0 falls back to 375. At 375 the rewards limit is 198 (180 + 18), and the campaign
  // carousel is 351 by 101.
  const w = screenWidth || 375;
  // The 24 matches the 12px margin on each side of the campaign carousel; the clamp keeps the
  // width from going negative on a tiny screen.
  const activities = Math.max(0, w - 24);
  return {
    rewardsMaxHeight: (w / 375) * 180 + 18,
    activitiesWidth: activities,
    activitiesHeight: (activities / 351) * 101,
  };
}

function BannerImage({ image, radius, height }: { image?: string; radius: number; height?: number }) {
  const colors = useAppColor();
  // An undefined or empty image address gives a plain coloured block. Without a height the picture
  // sizes itself, while the block takes 160, having no content to give it one.
  return image ? (
    <WebPicture
      data-testid="banner-image"
      src={image}
      alt=""
      style={{ display: 'block', width: '100%', height: height ?? 'auto', objectFit: 'cover', borderRadius: radius }}
    />
  ) : (
    <div
      data-testid="banner-placeholder"
      style={{ width: '100%', height: height ?? 160, borderRadius: radius, background: colors.dividing_a5 }}
    />
  );
}

/** The large rewards banners; the pages beside the current one show smaller. */
export function RewardsActivitiesBanner2({
  bannerList,
  playing,
}: {
  bannerList: readonly RewardsActivityBannerItem[];
  /**
   * Supplied by the parent, whereas the campaign carousel below takes this from a controller.
   */
  playing: boolean;
}) {
  const i18n = useI18n();
  const width = useScreenWidth();
  // A single banner neither loops nor advances by itself.
  const many = bannerList.length > 1;
  const open = (banner: RewardsActivityBannerItem) => {
    // Fired before the login check, so a tap counts even when it leads to the sign-in page.
    eventBus.fire(
      new AppsflyerEvent('app_home_click_rewards_activity', { jumpUrl: banner.jumpUrl, type: banner.type }),
    );
    // The flag is compared with the text 'true'; any other value opens the link directly.
    if (banner.needLogin === 'true' && !LoginModel.get().isLogin) {
      // The user of a stored login is read first: the link opens once it is known.
      whenUserKnown(
        () => openContentLink(banner.jumpUrl),
        () => PXController.navigateWithCallback('login_page.login', null),
      );
      // Without this return the link would also open straight away, past the login step.
      return;
    }
    openContentLink(banner.jumpUrl);
  };
  // Placed after the hooks, so their order stays the same when the list turns from empty to
  // filled.
  if (bannerList.length === 0) return null;
  // The carousel is keyed by the number of banners: a change in count builds it anew, while new
  // banners in the same number update the existing one.
  return (
    <div data-testid="rewards-banners" style={{ maxHeight: bannerSizes(width).rewardsMaxHeight, overflow: 'hidden' }}>
      <Carousel
        key={String(bannerList.length)}
        testId="rewards-banners-carousel"
        loop={many}
        autoplayDelay={many ? 5000 : null}
        playing={playing}
        viewportFraction={319 / 375}
        sideScale={0.9222222222222223}
        pages={bannerList.map((b, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={formatText(i18n('a11y_banner'), i + 1, bannerList.length)}
            data-testid="rewards-banner"
            data-jump={b.jumpUrl ?? ''}
            onKeyDown={buttonKeys(() => open(b))}
            onClick={() => open(b)}
            style={{ cursor: 'pointer' }}
          >
            <BannerImage image={b.image} radius={20} height={(width / 375) * 160} />
          </div>
        ))}
        dots={(index, count) => <PageDots index={index} count={count} style={{ marginTop: 12 }} />}
      />
    </div>
  );
}

/**
 * Subscribes the component to the controller, so that a change of isPlaying renders it again.
 */
function usePlaying(controller: CarouselAutoplayController): boolean {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isPlaying,
    () => controller.isPlaying,
  );
}

/** The campaign banners, filtered by the signed-in user's status. */
export function ActivitiesBannerWidget({
  bannerList,
  userStatus,
  isLogin,
  carouselController,
}: {
  bannerList: readonly ActivityBannerItem[];
  userStatus: number | undefined;
  isLogin: boolean;
  carouselController?: CarouselAutoplayController;
}) {
  const i18n = useI18n();
  const width = useScreenWidth();
  // A controller of its own when none is handed in; only that one is released, on the last
  // unmount (a remount keeps it playing).
  const controller = useOwnedDisposable(carouselController, () => new CarouselAutoplayController());
  const playing = usePlaying(controller);
  // Everything below counts the filtered list. Three banners of which two are hidden by status
  // leave one, and the carousel then stands still.
  const banners = visibleActivityBanners(bannerList, isLogin, userStatus);
  if (banners.length === 0) return null;
  const { activitiesWidth, activitiesHeight } = bannerSizes(width);
  const many = banners.length > 1;
  const open = (banner: ActivityBannerItem) => {
    eventBus.fire(new AppsflyerEvent('app_home_click_activity_banner', { jumpUrl: banner.jumpUrl }));
    if (banner.needLogin === 'true' && !LoginModel.get().isLogin) {
      // Taken at the moment of the tap, before any sign-in page can open, and kept for the alert
      // that the callback may show later.
      const place = offerPlace();
      // The user of a stored login is read first: the link opens once it is known.
      whenUserKnown(
        () => openContentLink(banner.jumpUrl),
        () =>
          PXController.navigateWithCallback(
            'login_page.login',
            () => {
              // Read afresh from the login model, because the userStatus prop captured here dates
              // from the render in which the tap happened. For a "noBankCards" banner, a user who
              // signs in with status 1 gets the alert and one with status 0 does not; an undefined
              // status also counts as different from 0. The callback itself does not open the
              // banner's link.
              const status = LoginModel.get().loginEntity?.user?.userStatus;
              if (banner.displayCondition === 'noBankCards' && LoginModel.get().isLogin && status !== 0)
                showNoRewardsAlert(place);
            },
            { routeName: 'home.tabs' },
          ),
      );
      return;
    }
    openContentLink(banner.jumpUrl);
  };
  // The wrapper clips its content to rounded corners, so the images inside use radius 0. It is
  // also positioned, which lets the dots lie over the bottom of the picture instead of below it as
  // in the rewards carousel.
  return (
    <div
      data-testid="activities-banners"
      style={{ margin: '0 12px', width: activitiesWidth, borderRadius: 14, overflow: 'hidden', position: 'relative' }}
    >
      <Carousel
        key={String(banners.length)}
        testId="activities-carousel"
        loop={many}
        autoplayDelay={many ? 3000 : null}
        playing={playing}
        height={activitiesHeight}
        pages={banners.map((b, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={formatText(i18n('a11y_banner'), i + 1, banners.length)}
            data-testid="activity-banner"
            data-jump={b.jumpUrl ?? ''}
            onKeyDown={buttonKeys(() => open(b))}
            onClick={() => open(b)}
            style={{ cursor: 'pointer', height: '100%' }}
          >
            <BannerImage image={b.image} radius={0} height={activitiesHeight} />
          </div>
        ))}
        dots={(index, count) => (
          <PageDots
            index={index}
            count={count}
            activeColor={TarnuColors.white}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 4 }}
          />
        )}
      />
    </div>
  );
}
