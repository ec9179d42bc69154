/*
 * Draws the card of one brand post and passes its gestures on to the caller. The collected and
 * followed flags come in as props and the card keeps no copy, so a tap changes its look once the
 * caller passes new values. A swipe in the carousel sets the carousel's own index, which moves the
 * dots, and also reports the number to a ref in the card. Sharing reads that ref to pick the
 * picture on screen and hands it, with the post's text and brand, to the share alert.
 */
import { useEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useI18n } from '@lib/lorimel';
import { screenWidthCss } from '@lib/utils/screen/design_scale';
import { CardKeyTarget, SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { StretchableTextView } from '@src/common/component/text/stretchable_text_view';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { ImageItemInfo } from '@src/model/common_model';
import { BrandPageColors } from '../brand_colors';
import { FavoriteIcon, ShareIcon } from '../brand_icons';
import { SharePicAlert } from './share_pic_alert';

export type AccountCollectionDynamicItemProps = {
  brandLogoUrl?: string | undefined;
  brandName?: string | undefined;
  content?: string | undefined;
  /**
   * May be missing, which counts as an empty list. An entry without an `imageUrl` still takes a
   * slide and a dot, so slide numbers and list positions stay equal.
   */
  imgList?: ImageItemInfo[] | undefined;
  isCollected: boolean;
  /**
   * Runs for the collect button and also for a double click on the pictures. The caller has to
   * update `isCollected` itself.
   */
  onSwiftCollection: () => void;
  /**
   * Picks the follow text and its colour, so it has no visible effect without `onAttention`. Left
   * out, it reads as not followed.
   */
  isAttention?: boolean;
  /** The follow toggle; without it no follow text is shown. */
  onAttention?: () => void;
  /** Opens the brand; without it a tap on the brand head does nothing. */
  onBrandTab?: () => void;
  /** Called after the share picture has been shown. */
  onShare?: () => void;
};

/** The picture carousel of a post; reports the picture on screen. */
function PostCarousel({
  images,
  onIndex,
  onDoubleTap,
}: {
  images: ImageItemInfo[];
  onIndex: (i: number) => void;
  onDoubleTap: () => void;
}) {
  // The clipping box Embla attaches to; its first child is the flex row of slides that gets moved.
  const viewport = useRef<HTMLDivElement | null>(null);
  const colors = useAppColor();
  const [index, setIndex] = useState(0);
  // Holds the newest callback. The card passes a new function on each render, while the effect
  // below reruns only when the number of pictures changes; through the ref the old listener still
  // reaches the current callback, with no need to rebuild the carousel and lose its position.
  const latest = useRef(onIndex);
  latest.current = onIndex;
  useEffect(() => {
    const node = viewport.current;
    // An empty list gets no carousel: the index stays 0 and the strip below is drawn without dots.
    if (!node || images.length === 0) return;
    let embla: EmblaCarouselType | undefined;
    try {
      // Looping starts at two pictures, the same limit from which the dots are drawn; a single
      // picture has nowhere to go.
      embla = EmblaCarousel(node, { loop: images.length >= 2 });
    } catch {
      // No layout to measure (tests): the first picture stays.
      return;
    }
    // Each slide is as wide as the viewport, so a snap number is also a position in `images`. With
    // three pictures, swiping on from number 2 loops to 0: the first dot grows, and the card is
    // told 0.
    const select = () => {
      const i = embla?.selectedScrollSnap() ?? 0;
      setIndex(i);
      latest.current(i);
    };
    // The starting slide needs no event, since the index here and the ref in the card both begin
    // at 0.
    embla.on('select', select);
    // Runs on unmount and before a rebuild, so no old instance keeps its listeners on the node.
    return () => embla?.destroy();
  }, [images.length]);
  // The double click is caught on the outer box, so it also counts on the strip with the dots.
  return (
    <div style={{ position: 'relative', maxHeight: 236 }} onDoubleClick={onDoubleTap} data-testid="post-carousel">
      <div ref={viewport} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {images.map((img, i) => (
            <div key={`${img.id ?? i}-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: 226 }}>
              {img.imageUrl ? (
                <WebPicture
                  data-testid="post-picture"
                  src={img.imageUrl}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: 226, objectFit: 'cover', objectPosition: 'top', display: 'block' }}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="post-indicator"
        style={{
          position: images.length > 0 ? 'absolute' : 'relative',
          left: 0,
          right: 0,
          bottom: 0,
          height: 20,
          marginTop: images.length > 0 ? 0 : 0,
          background: colors.bg_card,
          borderRadius: '8px 8px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {images.length >= 2
          ? images.map((_, i) => (
              <span
                key={i}
                data-testid="post-dot"
                data-current={i === index}
                style={{
                  margin: '0 4px',
                  width: i === index ? 6 : 4,
                  height: i === index ? 6 : 4,
                  borderRadius: i === index ? 3 : 2,
                  background: i === index ? colors.primary : colors.line,
                }}
              />
            ))
          : null}
      </div>
    </div>
  );
}

/**
 * The card of one brand post: pictures, the brand head, collect and share icons and the text
 * folded to two lines. Collecting, following and opening the brand are the caller's actions.
 */
export function AccountCollectionDynamicItem({
  brandLogoUrl,
  brandName,
  content,
  imgList,
  isCollected,
  onSwiftCollection,
  isAttention,
  onAttention,
  onBrandTab,
  onShare,
}: AccountCollectionDynamicItemProps) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // A ref and not state: the number is needed only at the moment of sharing, so a swipe does not
  // redraw the whole card.
  const pictureIndex = useRef(0);
  const images = imgList ?? [];
  const share = () => {
    // The order matters, as all four are optional strings and a swap would still compile: text,
    // logo, name, picture. With no pictures the lookup gives undefined, and the share card leaves
    // its picture area empty.
    SharePicAlert.show(content, brandLogoUrl, brandName, images[pictureIndex.current]?.imageUrl);
    // Follows the call that opens the alert without waiting for the user to save or close it, so
    // it does not mean the picture was really shared.
    onShare?.();
  };
  return (
    <div
      data-testid="dynamic-item"
      data-collected={isCollected}
      style={{ background: colors.bg_card, borderRadius: 14, marginBottom: 12, overflow: 'hidden' }}
    >
      <PostCarousel
        key={images.length}
        images={images}
        onIndex={(i) => (pictureIndex.current = i)}
        onDoubleTap={onSwiftCollection}
      />
      <div style={{ padding: '4px 16px 24px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SafeOnTap
              onTap={() => onBrandTab?.()}
              testId="dynamic-brand-head"
              pointerOnly
              style={{ display: 'flex', alignItems: 'center' }}
            >
              {brandLogoUrl ? (
                <WebPicture
                  src={brandLogoUrl}
                  alt=""
                  style={{ height: 28, width: 28, borderRadius: 14, objectFit: 'cover' }}
                />
              ) : null}
              <CardKeyTarget
                onTap={() => onBrandTab?.()}
                style={{
                  ...styles.body3(colors.label_secondary),
                  marginLeft: 10,
                  maxWidth: screenWidthCss(50),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {brandName ?? ''}
              </CardKeyTarget>
              {onAttention ? (
                <span
                  data-testid="dynamic-follow"
                  role="button"
                  tabIndex={0}
                  aria-pressed={isAttention}
                  onClick={(e) => {
                    // The follow text lies inside the brand head, which has its own tap action;
                    // without this the click would bubble up to it and could open the brand as
                    // well.
                    e.stopPropagation();
                    onAttention();
                  }}
                  onKeyDown={(e) => {
                    // Keys bubble just as clicks do, so they are stopped here too, before the
                    // handler decides whether the key counts as a press.
                    e.stopPropagation();
                    // `buttonKeys` returns a key handler, which is called at once with this event.
                    buttonKeys(onAttention)(e);
                  }}
                  style={{
                    ...styles.body3(isAttention ? colors.label_tertiary : BrandPageColors.follow),
                    padding: 5,
                  }}
                >
                  {isAttention ? i18n('common_subscribed') : i18n('common_subscribe')}
                </span>
              ) : null}
            </SafeOnTap>
          </div>
          <button
            type="button"
            data-testid="dynamic-collect"
            aria-label={i18n('a11y_favourite')}
            aria-pressed={isCollected}
            onClick={onSwiftCollection}
            style={{ border: 'none', background: 'transparent', padding: 0, marginRight: 10, cursor: 'pointer' }}
          >
            <FavoriteIcon filled={isCollected} />
          </button>
          <button
            type="button"
            data-testid="dynamic-share"
            aria-label={i18n('a11y_share')}
            onClick={share}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <ShareIcon />
          </button>
        </div>
        <div style={{ marginTop: 10 }}>
          <StretchableTextView text={content ?? ''} maxLines={2} style={styles.body3(colors.text_primary)} />
        </div>
      </div>
    </div>
  );
}
