import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import QRCode from 'qrcode';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController, PXPlatform } from '@lib/page_stack';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { designScale, designWidth } from '@lib/utils/screen/design_scale';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { TestConfig } from '@src/constants/app_config';
import { CloseShareAlertIcon } from '../brand_icons';
import { capturePng, PROMO_CODE_GAP, SHARE_CARD, type SharePictureContent } from './share_picture';
import { sharePlatform } from './share_platform';

export const SharePicAlertPopTag = 'sharePicAlertPop';
export const SHARE_FILE_NAME = 'tarnu_share.png';

type ShareTexts = Pick<SharePictureContent, 'brandContent' | 'brandLogoUrl' | 'brandName' | 'brandUrl'>;

/** Thrown when the storage permission is refused: nothing was saved. */
export class NoSavePermissionError extends Error {
  constructor() {
    super(i18n('explore_no_permission_save_pic'));
    this.name = 'NoSavePermissionError';
  }
}

function pictureContent(t: ShareTexts): SharePictureContent {
  return {
    ...t,
    downloadText: i18n('common_down_btn'),
    slogan: 'Tarnu Your Rewards',
    appLink: TestConfig.H5_WEB_URL,
  };
}

/** The screen's width in layout (design) units, which the card is laid out in. */
function screenWidth(): number {
  return designWidth();
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

let running = false;

/** Whether a save-and-share run is going on (one at a time; a tap meanwhile is ignored). */
export function shareRunning(): boolean {
  return running;
}

/**
 * The button's run: capture, ask for the storage permission, save to the gallery, then hand a
 * fresh capture to the host's share menu. A refused permission saves nothing and shows nothing.
 */
export async function downLoadImg(t: ShareTexts, width = screenWidth()): Promise<void> {
  if (running) return;
  running = true;
  try {
    const platform = sharePlatform();
    const png = await capturePng(pictureContent(t), width, pixelRatio(), designScale());
    let permission = await platform.storagePermission();
    if (permission !== 'granted') permission = await platform.requestStoragePermission();
    if (permission !== 'granted') throw new NoSavePermissionError();
    const name = `${t.brandName ?? ''}-${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
    const saved = await platform.saveImageToGallery(png, { quality: 100, name });
    if (!saved.isSuccess) {
      void QVToast.showText({ text: i18n('explore_save_pic_error') });
      return;
    }
    void QVToast.showText({ text: i18n('explore_save_pic_to_local'), position: QVToastPosition.center });
    await shareToImg(t, width);
  } finally {
    running = false;
  }
}

/** Writes the picture to the documents directory and asks the host to show its share menu. */
export async function shareToImg(t: ShareTexts, width = screenWidth()): Promise<void> {
  const platform = sharePlatform();
  const dir = await platform.documentsDirectory();
  const png = await capturePng(pictureContent(t), width, pixelRatio(), designScale());
  const path = `${dir}/${SHARE_FILE_NAME}`;
  if (await platform.fileExists(path)) await platform.deleteFile(path);
  await platform.writeFile(path, png);
  PXController.actionWithCallback(
    'showShareMenu.app',
    { title: t.brandName ?? '', imagePath: path, imageName: SHARE_FILE_NAME },
    PXPlatform.MODULE,
  );
}

/** The share picture: the card, the save button and the close mark below. */
export function SharePicContent({ alertTag, ...t }: ShareTexts & { alertTag: string }) {
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const onCloseAlert = () => void QVAlert.dismiss(alertTag);
  const box = useRef<HTMLDivElement | null>(null);
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div ref={box} data-testid="share-pic-content" style={{ position: 'relative', width: '100%' }}>
      <div style={{ paddingBottom: 68 }}>
        <div
          data-testid="share-pic-card"
          style={{ margin: `0 ${SHARE_CARD.sideMargin}px`, borderRadius: 14, overflow: 'hidden', position: 'relative' }}
        >
          <div style={{ height: SHARE_CARD.pictureHeight }}>
            {t.brandUrl ? (
              <WebPicture
                data-testid="share-pic-picture"
                src={t.brandUrl}
                alt=""
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  objectPosition: 'top center',
                  display: 'block',
                }}
              />
            ) : null}
          </div>
          <div
            style={{
              marginTop: SHARE_CARD.panelTop - SHARE_CARD.pictureHeight,
              position: 'relative',
              background: colors.bg_card,
              borderRadius: '14px 14px 0 0',
              padding: '16px 16px 24px',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {t.brandLogoUrl ? (
                <WebPicture
                  src={t.brandLogoUrl}
                  alt=""
                  style={{ height: 28, width: 28, borderRadius: 14, objectFit: 'cover' }}
                />
              ) : null}
              <span style={{ ...styles.body3(colors.label_secondary), ...ellipsis, whiteSpace: 'nowrap' }}>
                {t.brandName ?? ''}
              </span>
            </div>
            <div
              data-clips="an excerpt: the picture shares the post's opening, its whole text stays on the brand page"
              style={{
                ...styles.body3(colors.text_primary),
                ...ellipsis,
                marginTop: 8,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {t.brandContent ?? ''}
            </div>
            <div style={{ height: 24, borderBottom: `1px solid ${colors.line}` }} />
            <div style={{ marginTop: 24, display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  width: 48,
                  height: 48,
                  borderRadius: 11,
                  background: colors.primary,
                  marginRight: 8,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...styles.subtitle2(colors.text_primary),
                }}
              >
                T
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={styles.body2(colors.text_primary)}>
                  {i18nText('common_down_btn')}
                  <span style={{ color: colors.primary_dark }}> Tarnuhk </span>App
                </div>
                <div style={styles.overline(colors.label_tertiary)}>Tarnu Your Rewards</div>
              </div>
              <AppLinkCode text={TestConfig.H5_WEB_URL} />
            </div>
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: SHARE_CARD.sideMargin,
          right: SHARE_CARD.sideMargin,
          bottom: 0,
          background: colors.bg_card,
          borderRadius: '0 0 14px 14px',
          padding: '24px 14px',
        }}
      >
        <CommonInkWellBtn
          testId="share-pic-save"
          label={i18nText('explore_share_pic_title')}
          onTap={() =>
            void downLoadImg(t, box.current?.clientWidth || undefined).catch((e: unknown) =>
              logger.e(`share picture: ${String(e)}`),
            )
          }
        />
      </div>
      <button
        type="button"
        data-testid="share-pic-close"
        aria-label="close"
        onClick={onCloseAlert}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: -CLOSE_DROP,
          transform: 'translateX(-50%)',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <CloseShareAlertIcon />
      </button>
    </div>
  );
}

/** The code that leads to the app, drawn from its modules. */
function AppLinkCode({ text, size = 48 }: { text: string; size?: number }) {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const n = modules.size;
  const cells: string[] = [];
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (modules.get(r, c)) cells.push(`M${c} ${r}h1v1h-1z`);
  return (
    <svg
      data-testid="share-pic-code"
      viewBox={`0 0 ${n} ${n}`}
      width={size}
      height={size}
      aria-hidden
      style={{ flex: 'none', marginLeft: PROMO_CODE_GAP }}
    >
      <path d={cells.join('')} fill={TarnuColors.dark} />
    </svg>
  );
}

/** What the close mark hangs below the card (its 60 units of gap and its own 40). */
export const CLOSE_DROP = 100;
/** The least room kept between the drawing and the screen's top and bottom edges. */
export const FRAME_MARGIN = 12;

/**
 * The scale the share picture is drawn at on a screen `room` units high: 1 when the card of
 * `height` units and the close mark below it fit, centred over the mark's room; smaller when
 * the screen is too short, so the card's top and the close mark both stay on it. Only the
 * drawing shrinks: the saved picture is rendered from the content at its own size.
 */
export function sharePicFitScale(height: number, room: number): number {
  if (!(height > 0) || !(room > 0)) return 1;
  // Centred in room − drop: the top is (room − drop − h·z) / 2 and the mark ends drop·z below the card.
  const byTop = (room - CLOSE_DROP - 2 * FRAME_MARGIN) / height;
  const byBottom = (room + CLOSE_DROP - 2 * FRAME_MARGIN) / (height + 2 * CLOSE_DROP);
  return Math.max(0.3, Math.min(1, byTop, byBottom));
}

/** Centres the share picture on the screen, drawn smaller when the screen is too short for it. */
function SharePicFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const f = frame.current;
    const i = inner.current;
    if (!f || !i) return;
    const fit = () => {
      // Measured at its own size each time; both lengths in the layout's units.
      i.style.zoom = '';
      const scale = sharePicFitScale(i.offsetHeight, f.clientHeight);
      i.style.zoom = scale === 1 ? '' : String(scale);
      i.dataset.fitScale = String(scale);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // The frame follows the screen; the card changes height once its texts are laid out.
    const observer = new ResizeObserver(() => fit());
    observer.observe(f);
    if (i.firstElementChild) observer.observe(i.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={frame}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: CLOSE_DROP,
      }}
    >
      <div ref={inner} data-testid="share-pic-frame" style={{ width: '100%' }}>
        {children}
      </div>
    </div>
  );
}

/** Shows the share picture of a post or a coupon (once at a time). */
export const SharePicAlert = {
  SharePicAlertPopTag,
  show(brandContent?: string, brandLogoUrl?: string, brandName?: string, brandUrl?: string): void {
    void QVAlert.show(
      (tag) => (
        <SharePicFrame>
          <SharePicContent
            alertTag={tag}
            brandContent={brandContent}
            brandLogoUrl={brandLogoUrl}
            brandName={brandName}
            brandUrl={brandUrl}
          />
        </SharePicFrame>
      ),
      {
        alertTag: SharePicAlertPopTag,
        nameKey: 'dialog_name_share_picture',
        animationType: AnimationType.FADE_IN_FADE_OUT,
        backPressBehavior: QVAlertBackPressBehavior.close,
      },
    );
  },
};
