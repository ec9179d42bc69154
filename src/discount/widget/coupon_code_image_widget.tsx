import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { QVToast } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { designWidth } from '@lib/utils/screen/design_scale';
import { copyText } from '@src/account/invite/invite_clipboard';
import { drawBarcode } from '@src/common/lazy_libs/barcode';
import { qrCodeSvgDataUrl } from '@src/common/lazy_libs/qrcode';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { UserCouponCodeModel } from '@src/model/user_coupon_code_model';
import { jumpToPage } from '@src/utils/dates_links';
import { codeDisplay, type CodeDisplay } from '../bloc/exchange_rules';
import { CodeStamp, CopyIcon } from './discount_icons';
import { CodeText } from '@src/common/component/text/code_text';
import { shownText } from '@src/utils/display_texts';
import { buttonKeys } from '@src/common/component/button/button_keys';

const BOX: CSSProperties = { background: TarnuColors.field, borderRadius: 12, boxSizing: 'border-box' };
/** The box of a code that spans the card: the barcode, the text and the link. */
const WIDE_BOX: CSSProperties = { ...BOX, margin: '0 16px', width: 'calc(100% - 32px)' };

/** What a QR code or a barcode is drawn from: the coupon, whether the server's picture stands for it, its dimming. */
type DrawnCodeProps = {
  coupon: UserCouponCodeModel;
  picture: boolean;
  dimmed: boolean;
  stamp: CodeDisplay['stamp'];
};

/** Whether a text needs more than one line at `maxWidth` in the given font (a canvas measure). */
export function textExceedMaxLines(text: string, font: string, maxWidth: number): boolean {
  if (typeof document === 'undefined') return false;
  const ctx = document.createElement('canvas').getContext?.('2d');
  if (!ctx) return text.length * 9 > maxWidth;
  ctx.font = font;
  return ctx.measureText(text).width > maxWidth;
}

/** The user-perceived characters of a text (an emoji with its modifiers stays one). */
function charactersOf(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl)
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/**
 * A text on one line of `width`: whole when it fits, else its beginning, one ellipsis and its
 * end, cut between characters. The beginning takes at most half of the room, the end the rest.
 */
export function middleCut(text: string, width: number, measure: (t: string) => number): string {
  if (measure(text) <= width) return text;
  const chars = charactersOf(text);
  const room = Math.max(0, width - measure('…'));
  let head = 0;
  while (head < chars.length && measure(chars.slice(0, head + 1).join('')) <= room / 2) head++;
  const rest = room - measure(chars.slice(0, head).join(''));
  let tail = 0;
  while (tail < chars.length - head && measure(chars.slice(chars.length - tail - 1).join('')) <= rest) tail++;
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - tail).join('')}`;
}

function measureIn(font: string): (t: string) => number {
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext?.('2d');
  if (!ctx) return (t) => charactersOf(t).length * 9;
  ctx.font = font;
  return (t) => ctx.measureText(t).width;
}

/** The screen's width in layout (design) units. */
function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : Math.min(designWidth(), 500);
}

/**
 * The code of a held coupon: QR code, barcode, text or link, as the server chose. A used or
 * expired coupon keeps its code, dimmed and stamped (QR, barcode) or struck through (text, link).
 *
 * The code is read exactly as sent (the model keeps it verbatim): the QR code and the bars carry
 * it as issued, for the shop's scanner to match against the code the back end issued, and the
 * link is judged by the link reader, which refuses one disguised by hidden characters. What a
 * person reads (the text code and its copy, the text under the bars, the link's text, the QR
 * code's description) is the code through the display cleaning, so no direction override or
 * zero-width character makes it read as another code.
 */
export function CouponCodeImageWidget({ coupon }: { coupon: UserCouponCodeModel | undefined }) {
  if (!coupon) return <div />;
  const d = codeDisplay(coupon);
  let view: ReactNode = null;
  switch (d.style) {
    case 'qr':
    case 'qrPicture':
      view = <QrCode coupon={coupon} picture={d.style === 'qrPicture'} dimmed={d.dimmed} stamp={d.stamp} />;
      break;
    case 'barcode':
    case 'barcodePicture':
      view = <BarCode coupon={coupon} picture={d.style === 'barcodePicture'} dimmed={d.dimmed} stamp={d.stamp} />;
      break;
    case 'text':
      view = <TextCode code={shownText(coupon.couponCode)} dimmed={d.dimmed} />;
      break;
    case 'link':
      view = <LinkCode link={coupon.couponCode ?? ''} dimmed={d.dimmed} />;
      break;
    default:
      view = null;
  }
  return (
    <div
      data-testid="coupon-code"
      data-style={d.style}
      data-dimmed={d.dimmed}
      style={{ display: 'flex', justifyContent: 'center', width: '100%' }}
    >
      {view}
    </div>
  );
}

/** A dimmed code shows at one tenth of its strength, with the stamp over it. */
function ShaderMask({
  children,
  dimmed,
  stamp,
  imageWidth = 170,
  imageTop = 0,
  alignTop = false,
}: {
  children: ReactNode;
  dimmed: boolean;
  stamp: CodeDisplay['stamp'];
  imageWidth?: number;
  imageTop?: number;
  alignTop?: boolean;
}) {
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ opacity: dimmed ? 0.1 : 1 }}>{children}</div>
      {dimmed && stamp ? (
        <div
          style={{
            position: 'absolute',
            top: imageTop,
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: alignTop ? 'flex-start' : 'center',
          }}
        >
          <CodeStamp kind={stamp} width={imageWidth} />
        </div>
      ) : null}
    </div>
  );
}

function QrCode({ coupon, picture, dimmed, stamp }: DrawnCodeProps) {
  const [url, setUrl] = useState<string | null>(null);
  const code = coupon.couponCode ?? '';
  useEffect(() => {
    if (picture || code === '') return;
    // Not data: the QR picture is drawn on the device; one finished after the code changed is dropped.
    let alive = true;
    qrCodeSvgDataUrl(code, {
      errorCorrectionLevel: 'L',
      color: { dark: TarnuColors.black, light: TarnuColors.white },
    }).then(
      (u) => {
        if (alive) setUrl(u);
      },
      (e: unknown) => logger.e(`coupon QR code: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [picture, code]);
  return (
    <div style={{ ...BOX, padding: 8 }}>
      <ShaderMask dimmed={dimmed} stamp={stamp}>
        <div
          data-testid="coupon-code-qr"
          style={{
            width: 220,
            height: 220,
            boxSizing: 'border-box',
            background: picture ? undefined : TarnuColors.white,
            padding: picture ? 0 : 8,
          }}
        >
          {picture ? (
            coupon.couponDisplayImageUrl ? (
              <WebPicture
                data-testid="coupon-code-picture"
                src={coupon.couponDisplayImageUrl}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : null
          ) : url ? (
            <WebPicture
              data-testid="coupon-code-qr-image"
              src={url}
              alt={shownText(code)}
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          ) : null}
        </div>
      </ShaderMask>
    </div>
  );
}

function BarCode({ coupon, picture, dimmed, stamp }: DrawnCodeProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const svg = useRef<SVGSVGElement>(null);
  const code = coupon.couponCode ?? '';
  const [failed, setFailed] = useState(false);
  useLayoutEffect(() => {
    const el = svg.current;
    if (picture || !el || code === '') return;
    drawBarcode(el, code, { format: 'CODE128', displayValue: false, height: 87, margin: 0 }).then(
      () => {
        el.setAttribute('width', '250');
        el.setAttribute('height', '87');
        el.setAttribute('preserveAspectRatio', 'none');
      },
      (e: unknown) => {
        logger.e(`coupon barcode: ${String(e)}`);
        setFailed(true);
      },
    );
  }, [picture, code]);
  return (
    <div
      style={{
        ...WIDE_BOX,
        padding: '20px 0',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <ShaderMask dimmed={dimmed} stamp={stamp} imageWidth={82} imageTop={11} alignTop>
        {picture ? (
          coupon.couponDisplayImageUrl ? (
            <WebPicture
              data-testid="coupon-code-picture"
              src={coupon.couponDisplayImageUrl}
              alt=""
              style={{ width: 250, display: 'block' }}
            />
          ) : null
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {failed ? (
              <div style={{ width: 250, height: 87 }} />
            ) : (
              <svg ref={svg} data-testid="coupon-code-barcode" width={250} height={87} />
            )}
            <div style={{ height: 14 }} />
            <CodeText
              testId="coupon-code-barcode-text"
              code={shownText(code)}
              align="center"
              style={{ width: 250 }}
              textStyle={{ ...styles.subtitle1(colors.text_primary), fontSize: 22, fontWeight: 700, letterSpacing: 1 }}
            />
          </div>
        )}
      </ShaderMask>
    </div>
  );
}

function TextCode({ code, dimmed }: { code: string; dimmed: boolean }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const copy = () => {
    void copyText(code).then((ok) => {
      if (ok) void QVToast.showText({ text: i18nOf('discounts_copy_success') }).catch(() => undefined);
    });
  };
  return (
    <div
      style={{
        ...WIDE_BOX,
        padding: '24px 12px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {/* A shop reads the code off the screen: whole, smaller on a narrow screen, never broken. */}
      <CodeText
        testId="coupon-code-text"
        code={code}
        style={{ flex: '0 1 auto' }}
        textStyle={{
          ...styles.h1(dimmed ? colors.label_disabled : colors.text_primary),
          fontSize: 28,
          fontWeight: 700,
          textDecoration: dimmed ? 'line-through' : undefined,
        }}
      />
      {dimmed ? null : (
        <button
          type="button"
          data-testid="coupon-code-copy"
          aria-label={i18n('discounts_copy_success')}
          onClick={copy}
          style={{
            marginLeft: 8,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            flex: 'none',
          }}
        >
          <CopyIcon />
        </button>
      )}
    </div>
  );
}

/** The link as sent (`link`, which a tap hands to the link reader), drawn as it reads. */
function LinkCode({ link, dimmed }: { link: string; dimmed: boolean }) {
  const code = shownText(link);
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const width = screenWidth();
  const linkStyle: CSSProperties = {
    ...styles.body1(dimmed ? colors.label_disabled : TarnuColors.action),
    fontSize: 17,
    textDecoration: dimmed ? 'line-through' : undefined,
  };
  const font = `400 17px ${String(linkStyle.fontFamily ?? 'sans-serif')}`;
  const long = textExceedMaxLines(code, font, width - 82);
  // The link's own box, once laid out; before that the width it is given.
  const linkBox = useRef<HTMLDivElement>(null);
  const [linkWidth, setLinkWidth] = useState(() => Math.min(319, width - 56));
  useLayoutEffect(() => {
    const w = linkBox.current?.clientWidth ?? 0;
    if (w > 0 && w !== linkWidth) setLinkWidth(w);
  }, [linkWidth, code]);
  const open = () => {
    if (!dimmed) jumpToPage(link);
  };
  return (
    <div
      style={{
        ...WIDE_BOX,
        padding: '24px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ ...styles.body1(dimmed ? colors.label_disabled : colors.text_primary), fontSize: 17 }}>
        {i18n('coupon_detail_couponHref')}
      </div>
      <div
        ref={linkBox}
        data-testid="coupon-code-link"
        data-long={long}
        role="link"
        tabIndex={0}
        onKeyDown={buttonKeys(open)}
        onClick={open}
        style={{
          width: Math.min(319, width - 56),
          marginTop: 8,
          cursor: dimmed ? 'default' : 'pointer',
          textAlign: 'center',
        }}
      >
        {long ? (
          <div
            data-testid="coupon-code-link-cut"
            style={{ ...linkStyle, height: 24, lineHeight: '24px', whiteSpace: 'nowrap', overflow: 'hidden' }}
          >
            {middleCut(code, linkWidth, measureIn(font))}
          </div>
        ) : (
          <span style={{ ...linkStyle, wordBreak: 'break-all' }}>{code}</span>
        )}
      </div>
    </div>
  );
}
