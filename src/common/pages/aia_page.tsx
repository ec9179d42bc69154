/*
 * Shows an insurer's web pages inside the app, but mounts the web view only once the user has
 * agreed on a card laid over the page. Confirming records an event and flips one state flag, which
 * hides the card and lets the web view load the decoded address; cancelling records another event
 * and closes the page. From then on each navigation the web view reports passes through the hook,
 * which either opens an app page instead or lets the link proceed.
 */
import { useCallback, useState } from 'react';
import { useQVStyles } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { PageParams, PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { WebViewPage, type NavigationRequest } from '@src/common/web_view/web_view_page';
import { aiaRedirectOf, decodeComponent } from './aia_navigation';
import { SafeAreaScreen } from './page_frame';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

/**
 * These names go out with the events and the page's tests compare them literally, so a rename
 * changes what is reported.
 */
export const AIA_JUMP_CONFIRM_EVENT = 'app_aia_click_jump_confirm';
export const AIA_JUMP_CANCEL_EVENT = 'app_aia_click_jump_cancel';

/** The partner's mark on the consent card (the app's own drawing). */
function AiaLogo() {
  return (
    <svg data-testid="aia-logo" viewBox="0 0 71 76" width={71} height={76} aria-hidden>
      <rect x="0" y="0" width="71" height="76" rx="14" fill={ComponentColors.aia.logo} />
      <text
        x="35.5"
        y="47"
        textAnchor="middle"
        fontSize="24"
        fontWeight="700"
        fill={TarnuColors.white}
        fontFamily="sans-serif"
      >
        AIA
      </text>
    </svg>
  );
}

/** The navigation hook of the partner's pages: PDF files and new-tab links open app pages. */
export function aiaNavigationHook(request: NavigationRequest): boolean {
  // True tells the web view to stop because an app page takes over; false lets it load the link
  // itself. A link ending in ".pdf" gives true, a plain one false.
  const redirect = aiaRedirectOf(request.url);
  if (!redirect) return false;
  // Not awaited, since the hook must answer at once. A failed push is therefore just logged, and
  // the link has been stopped by then.
  PXController.push(redirect.route, { params: redirect.params }).catch((e: unknown) => console.warn('open failed', e));
  return true;
}

/**
 * The partner insurer's pages ("AIA.common"), behind a card where the user confirms leaving
 * for the partner. Parameters "title" (optional) and "url" (one encoded URI component).
 */
export function AiaPage() {
  const params = PageParams.of();
  const i18n = useI18n();
  const styles = useQVStyles();
  // The initializer runs once per mount, so a later change of the parameters cannot swap the
  // address the user is agreeing to.
  const [{ title, url }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    url: PageParams.text(params, 'url'),
  }));
  // Starts false on each mount and nothing sets it back, so consent holds for this opening of the
  // page and is asked again on the next.
  const [agreed, setAgreed] = useState(false);

  // Reports the event and then reveals the web view. An empty url also gets here: the card goes
  // away and the body stays empty.
  const confirm = useCallback(() => {
    Appsflyer.fireAppsflyerEvent(AIA_JUMP_CONFIRM_EVENT);
    setAgreed(true);
  }, []);
  const cancel = useCallback(() => {
    Appsflyer.fireAppsflyerEvent(AIA_JUMP_CANCEL_EVENT);
    popPage();
  }, []);

  // The card is a sibling of the screen, not a child, so it covers the app bar too. Its inline
  // display has to switch along with the hidden attribute, because an inline "flex" would override
  // the hiding that the attribute gives by default.
  return (
    <div data-testid="aia-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <SafeAreaScreen appBar={<CommonAppBar title={title} />}>
        {url !== '' && agreed ? (
          <WebViewPage url={decodeComponent(url)} onNavigation={aiaNavigationHook} showLoading={false} />
        ) : null}
      </SafeAreaScreen>
      <div
        data-testid="aia-consent"
        data-overlaps="modal"
        hidden={agreed}
        style={{
          position: 'absolute',
          inset: 0,
          display: agreed ? 'none' : 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 30px',
          background: TarnuColors.dark60,
          zIndex: 3,
        }}
      >
        <div
          style={{
            background: TarnuColors.white,
            borderRadius: 24,
            padding: '36px 24px 0',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <AiaLogo />
          <div style={{ ...styles.subtitle2(TarnuColors.dark), marginTop: 28 }}>{i18n('aia_jump_title')}</div>
          <div style={{ ...styles.body3(TarnuColors.dark60), marginTop: 16 }}>{i18n('aia_clause_prefix_claim')}</div>
          {/* The card centres its parts; the button spans the card. */}
          <div style={{ alignSelf: 'stretch' }}>
            <CommonInkWellBtn
              label={i18n('aia_jump_confirm')}
              margin="24px 0 0"
              width="100%"
              onTap={confirm}
              testId="aia-confirm"
            />
          </div>
          <button
            type="button"
            data-testid="aia-cancel"
            onClick={cancel}
            style={{
              ...styles.body3(TarnuColors.action),
              padding: '16px 0',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {i18n('aia_jump_cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
