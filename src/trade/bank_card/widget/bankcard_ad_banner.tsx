/*
 * Loads the partner banks' banners and the state of a points activity once per mount, then shows
 * what survives the card rules as a sliding carousel, or nothing. The content node comes from the
 * remote configuration in context; without it, or when the card rules refuse, neither request goes
 * out. The two requests run side by side and fill separate states, and the filter runs again
 * whenever one of them or the linked cards change. The carousel gets its slider code on demand and
 * is remounted through its key when the banner names change.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { logger } from '@lib/page_base';
import { i18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { Const } from '@src/constants/const';
import { TarnuColors } from '@src/common/theme';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { carouselLib, type Carousel } from '@src/common/lazy_libs/carousel';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BankcardAdBannerBannerItem } from '@src/model/bankcard_ad_banner_model';
import { BizRepository } from '@src/repository';
import { jumpToPage } from '@src/utils/dates_links';
import { canShowActivity, filterBanners, visibleBanners } from '../card_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The shared remote configuration the banner and the empty view read. */
export const CardRemoteConfigContext = createContext<TarnuRemoteConfig | null>(null);

/**
 * Milliseconds between automatic slides; the timer is set only for two or more banners.
 */
const AUTOPLAY_MS = 3000;

/** The "Bindcard" node id of the remote configuration, when there is one. */
export function bannerNodeOf(config: TarnuRemoteConfig | null): string | null {
  // The cast checks nothing at run time, so the id is tested below: a missing configuration, a
  // null value, a non-string and an empty string all give null, which stops both requests.
  const value = config?.getValue('Bindcard') as { bannerNodeUniqueStr?: unknown } | null | undefined;
  const node = value?.bannerNodeUniqueStr;
  return typeof node === 'string' && node !== '' ? node : null;
}

/** The partner banks' bind-card banners, without banks the user has linked. */
export function BankcardAdBannerWidget({
  bankCardList,
  newBindCard,
}: {
  bankCardList: readonly BankCardItemModel[];
  newBindCard?: BankCardItemModel | null;
}) {
  const config = useContext(CardRemoteConfigContext);
  const [banners, setBanners] = useState<BankcardAdBannerBannerItem[]>([]);
  const [activityActive, setActivityActive] = useState(false);
  // useRef keeps only the first render's argument, so a configuration or card list that changes
  // later does not start another load; a fresh load needs a remount.
  const start = useRef({ cards: bankCardList, newBindCard, config });

  useEffect(() => {
    // The loads run once, with what the view was created with.
    const { cards, newBindCard: card, config: cfg } = start.current;
    const node = bannerNodeOf(cfg);
    if (!node || !canShowActivity(cards, Const.MAX_CARD_COUNT, card)) return;
    // Not the page loader: an optional section; the banners and the points activity show only
    // when they come, and a failure leaves them out.
    let alive = true;
    // Each request has its own async function and catch, so a failure of one leaves the other's
    // result in place.
    void (async () => {
      try {
        const reply = await BizRepository.fetchCMSContent(node);
        if (!alive || reply?.code !== 200) return;
        // A reply whose data is not an array counts as an empty list.
        const list = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
        setBanners(visibleBanners(list.map((j) => BankcardAdBannerBannerItem.read(j))));
      } catch (e) {
        logger.e(`bind-card banners: ${String(e)}`);
        if (alive) setBanners([]);
      }
    })();
    void (async () => {
      try {
        const reply = await BizRepository.fetchBankPointConvertingActivityDetail('RAVA');
        // Only the reply's code decides here; its body is not read.
        if (alive) setActivityActive(reply?.code === 200);
      } catch (e) {
        logger.e(`points activity: ${String(e)}`);
        if (alive) setActivityActive(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Filtering at render time rather than at load time lets a newly linked card remove its banner
  // without another request.
  const shown = useMemo(
    () => filterBanners(banners, activityActive, bankCardList, newBindCard),
    [banners, activityActive, bankCardList, newBindCard],
  );
  if (shown.length === 0) return null;
  // Banners A, B and C give the key "A|B|C"; when C is filtered out it becomes "A|B" and React
  // mounts a new carousel at index 0. Without the key, many would stay true, the slider effect
  // would not rerun, and index could stay at 2, where no dot exists.
  return <BannerCarousel key={shown.map((b) => b.name ?? '').join('|')} banners={shown} />;
}

function BannerCarousel({ banners }: { banners: BankcardAdBannerBannerItem[] }) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  // A single banner gets no loop, drag, timer or dots.
  const many = banners.length >= 2;
  useEffect(() => {
    const node = viewport.current;
    if (!node) return;
    let carousel: Carousel | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Not data: the slider's code loads on demand, and a banner gone by then must not be built or timed.
    let alive = true;
    // If the slider code fails to load, the flex row stays as it is and the first banner remains
    // visible and tappable.
    carouselLib.load().then(
      (make) => {
        if (!alive) return;
        carousel = make(node, { loop: many, watchDrag: many });
        // The dots follow the slider's own selection, so neither the timer nor a drag has to set
        // the index.
        carousel.on('select', () => setIndex(carousel?.selectedScrollSnap() ?? 0));
        if (many) timer = setInterval(() => carousel?.scrollNext(), AUTOPLAY_MS);
      },
      (e: unknown) => logger.e(`banner carousel: ${String(e)}`),
    );
    // Before the load ends, clearing alive keeps the slider from being built; afterwards the timer
    // stops first, so it cannot scroll a destroyed slider.
    return () => {
      alive = false;
      if (timer) clearInterval(timer);
      carousel?.destroy();
    };
  }, [many]);

  // The event is fired before the jump, and also for a banner that has no link.
  const tap = (b: BankcardAdBannerBannerItem) => {
    eventBus.fire(new AppsflyerEvent(Appsflyer.AppsflyerEventBankcardsClickQVBANK, { adName: b.name }));
    if (b.jumpUrl) jumpToPage(b.jumpUrl);
  };
  return (
    <div
      data-testid="bankcard-ad-banner"
      style={{ position: 'relative', width: '100%', maxHeight: 101, borderRadius: 14, overflow: 'hidden' }}
    >
      <div ref={viewport} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {banners.map((b, i) => (
            <div
              key={i}
              data-testid="bankcard-ad-banner-page"
              role="link"
              tabIndex={0}
              aria-label={formatText(i18n('a11y_banner'), i + 1, banners.length)}
              onKeyDown={buttonKeys(() => tap(b))}
              onClick={() => tap(b)}
              style={{ flex: '0 0 100%', minWidth: 0, cursor: 'pointer' }}
            >
              {b.image ? (
                <WebPicture
                  src={b.image}
                  alt=""
                  style={{ width: '100%', display: 'block', borderRadius: 14, maxHeight: 101, objectFit: 'cover' }}
                />
              ) : (
                <div style={{ width: '100%', height: 101 }} />
              )}
            </div>
          ))}
        </div>
      </div>
      {many ? (
        <div
          data-testid="bankcard-ad-dots"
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
          {banners.map((_, i) => (i === index ? <ActiveDot key={i} /> : <DefaultDot key={i} />))}
        </div>
      ) : null}
    </div>
  );
}

/** The current-page dot of the app's carousels. */
export function ActiveDot() {
  return <span style={{ width: 6, height: 6, borderRadius: 3, background: TarnuColors.white }} />;
}

function DefaultDot() {
  return <span style={{ width: 4, height: 4, borderRadius: 2, background: TarnuColors.dark8 }} />;
}
