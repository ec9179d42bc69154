/*
 * Draws the top of a brand page: a title bar pinned over the content, and below it the brand
 * picture with a card holding logo, name, follower count and description. Both parts read the same
 * control from useBrandDetailData and show its brandInfo, with empty texts and a count of 0 until
 * that is there. Their follow buttons derive the followed state in the same way and hand the
 * opposite code to swiftBrandAttention. That function either sends the request or leads a
 * signed-out user to the login page. The safe-area inset is measured from a probe element, because
 * the card's position is calculated from it in code.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { BackArrowIcon } from '@src/common/component/image/pictures';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel } from '@src/login';
import { whenUserKnown } from '@src/login/held_login';
import { BrandPageColors } from '../../brand_colors';
import { TITLE_BAR_HEIGHT, brandCardTopMargin } from '../brand_rules';
import { useBrandDetailData, type BrandDetailDataControl } from '../model/providerControl/brand_detail_data_control';

/**
 * Sent as the routeName parameter to the login page here and to the coupon detail page from the
 * coupon grid, so each of them is told which page opened it. The tests expect this exact text in
 * the opened address.
 */
export const BRAND_DETAIL_ROUTE = 'brand_detail.brand_route';

/**
 * Follows (code 1) or unfollows (code 0) the brand. Signed out, the login page opens instead
 * and the brand is reloaded when it reports back; the user of a stored login is read first. The toast names the action asked for; the
 * holder reloads the brand after every reply, so the state shown is the server's.
 */
export function swiftBrandAttention(control: BrandDetailDataControl, brandId: number, code: number): void {
  // The first callback calls this function again with the same arguments, so the login check is
  // repeated before anything is sent. The second one opens the login page. When that page reports
  // back, the follow itself is not sent: the brand is reloaded, and the user taps again if the
  // button still offers to follow. Failures of the reload and of the login page are logged apart
  // and show no toast.
  if (!LoginModel.get().isLogin) {
    // The user of a stored login is read first: a valid login follows at once.
    whenUserKnown(
      () => swiftBrandAttention(control, brandId, code),
      () =>
        PXController.navigate('login_page.login', { params: { routeName: BRAND_DETAIL_ROUTE } }).then(
          () => control.setBrandInfo(brandId).catch((e: unknown) => logger.e(`brand reload: ${String(e)}`)),
          (e: unknown) => logger.e(`login page: ${String(e)}`),
        ),
    );
    // Without this return the request below would go out at once for a signed-out user, alongside
    // the login step.
    return;
  }
  // Despite its name, cancelCode carries the code for both directions. For a brand with
  // hasAttention 1 the buttons pass 0, so a 200 reply shows the home_brand_cancel_attention text;
  // for any other value they pass 1 and the success text is home_brand_attention_success.
  control.setBrandAttentionOrNo({ brandId, cancelCode: code }).then(
    (reply) => {
      // A tap swallowed while a request runs answers nothing and shows nothing.
      if (reply === undefined) return;
      // An undefined reply has already returned, which leaves three cases: null gives the network
      // text, code 200 gives the text of the action, and any other code gives the server's msg, or
      // an empty text when there is none. The null test has to come first, as the next one reads
      // reply.code.
      let text: string;
      if (reply === null) text = i18n('common_network_tips');
      else if (reply.code === 200)
        text = i18n(code !== 0 ? 'home_brand_attention_success' : 'home_brand_cancel_attention');
      else text = reply.msg ?? '';
      // The toast is not awaited, so the chain ends without waiting for it.
      void QVToast.showText({ text, position: QVToastPosition.center });
    },
    (e: unknown) => logger.e(`follow: ${String(e)}`),
  );
}

/**
 * The pinned title bar over the brand picture: transparent at the top, opaque once the page
 * has scrolled the bar's height. Its colours come from CSS variables that the page sets on
 * every scroll, so scrolling re-renders nothing.
 */
export function SliverTopHead({ brandId, scrollOffset }: { brandId: number; scrollOffset: RefObject<number> }) {
  // The control serves two purposes here: its brandInfo fills the title and the button label, and
  // the control itself is passed on to swiftBrandAttention, which sends the request through it.
  const control = useBrandDetailData();
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const info = control.brandInfo;
  // Exactly 1 counts as followed. While brandInfo is not there the comparison is false, so the
  // button reads as not followed and a tap would ask to follow.
  const followed = info?.hasAttention === 1;
  return (
    <div
      data-testid="brand-top-head"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        background: 'var(--brand-bar-bg)',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height: TITLE_BAR_HEIGHT, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="brand-top-back"
          aria-label={i18n('a11y_back')}
          onClick={popPage}
          style={{
            minWidth: 40,
            minHeight: 36,
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginLeft: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              background: 'var(--brand-back-circle)',
              border: '0.5px solid var(--brand-back-circle)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BackArrowIcon size={20} color="var(--brand-back-arrow)" />
          </span>
        </button>
        <div
          data-testid="brand-top-title"
          style={{
            ...styles.body1(),
            color: 'var(--brand-bar-title)',
            position: 'absolute',
            left: 96,
            right: 96,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {info?.brandName ?? ''}
        </div>
        <button
          type="button"
          data-testid="brand-top-follow"
          onClick={() => {
            // The button is in the tree at every scroll position, so this test is what makes a tap
            // near the top do nothing. The offset must be strictly greater than the bar's height:
            // a tap at exactly TITLE_BAR_HEIGHT is ignored, and an unset offset counts as 0.
            // Reading the ref at tap time gives the current offset although scrolling does not
            // re-render this component.
            if ((scrollOffset.current ?? 0) > TITLE_BAR_HEIGHT) swiftBrandAttention(control, brandId, followed ? 0 : 1);
          }}
          style={{
            ...styles.body3(),
            color: followed ? 'var(--brand-followed)' : 'var(--brand-not-followed)',
            marginLeft: 'auto',
            minWidth: 88,
            minHeight: 36,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {followed ? i18n('common_subscribed') : i18n('common_subscribe')}
        </button>
      </div>
    </div>
  );
}

/** The top safe-area inset in CSS px, measured once. */
function useTopInset(): [RefObject<HTMLDivElement | null>, number] {
  // The caller must attach this ref to an element whose CSS height is the safe-area inset, and
  // must do so in its first render, because the effect below does not run again.
  const probe = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the effect has measured, so the first render is laid out as if there were no
  // inset.
  const [inset, setInset] = useState(0);
  // A layout effect runs after the probe is in the DOM but before the browser paints, so the
  // corrected inset is in place before the user sees the card. With a plain effect the card could
  // be seen to jump.
  useLayoutEffect(() => {
    // The measured height goes through toDesignLength before it is stored, so that it can be added
    // to design lengths such as TITLE_BAR_HEIGHT. A missing probe counts as height 0.
    setInset(toDesignLength(probe.current?.getBoundingClientRect().height ?? 0));
  }, []);
  // Both values are returned together because the inset means nothing unless the probe is
  // rendered.
  return [probe, inset];
}

/** The brand picture and the white brand card over its lower edge. */
export function BrandTopContent({ brandId }: { brandId: number }) {
  const control = useBrandDetailData();
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The inset is used twice below: in the spacer, whose height is inset plus TITLE_BAR_HEIGHT, and
  // in the card's top margin from brandCardTopMargin. The picture is positioned absolutely and
  // takes no room in the flow, so these two lengths alone decide how far down the card starts.
  const [probe, inset] = useTopInset();
  const info = control.brandInfo;
  // Must stay the same test as in SliverTopHead, or the two follow buttons could show different
  // states for one brand. Unlike the button in the bar, the one in the card works at every scroll
  // offset.
  const followed = info?.hasAttention === 1;
  // A missing or empty URL renders no image. The 234 high ground colour stays in its place, so the
  // card does not move when a picture is absent or arrives late.
  const picture = info?.brandBackgroundUrl;
  return (
    <div data-testid="brand-top-content" style={{ position: 'relative', paddingBottom: 16 }}>
      <div ref={probe} style={{ position: 'absolute', height: 'env(safe-area-inset-top, 0px)', width: 0 }} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 234,
          background: BrandPageColors.pictureGround,
        }}
      >
        {picture ? (
          <WebPicture
            data-testid="brand-picture"
            src={picture}
            alt=""
            style={{ width: '100%', height: 234, objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </div>
      <div style={{ height: inset + TITLE_BAR_HEIGHT }} />
      <div
        data-testid="brand-card"
        style={{
          position: 'relative',
          margin: `${brandCardTopMargin(inset)}px 12px 0`,
          padding: '16px 16px 14px',
          borderRadius: 14,
          background: colors.bg_card,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CommonBrandLogo url={info?.brandLogoUrl} width={44} height={44} margin="0 12px 0 0" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="brand-card-name"
              style={{
                ...styles.body1(colors.text_primary),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {info?.brandName ?? ''}
            </div>
            <div
              data-testid="brand-card-followers"
              style={{
                ...styles.caption(colors.label_tertiary),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {`${info?.attentionCount ?? 0}${i18n('home_brand_number_suffix')}`}
            </div>
          </div>
          <CommonInkWellBtn
            testId="brand-card-follow"
            width={82}
            height={32}
            label={followed ? i18n('common_subscribed') : i18n('common_subscribe')}
            labelStyle={styles.body4(followed ? colors.label_secondary : colors.text_primary)}
            closeLinear={followed}
            bkColor={colors.bg_page}
            onTap={() => swiftBrandAttention(control, brandId, followed ? 0 : 1)}
          />
        </div>
        <div
          data-testid="brand-card-description"
          style={{
            ...styles.caption(colors.label_secondary),
            marginTop: 19,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {info?.brandDescription ?? ''}
        </div>
      </div>
    </div>
  );
}
