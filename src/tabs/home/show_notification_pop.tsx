/*
 * Asks whether the user has taken the free insurance and, if not, offers it in a pop-up with a
 * picture above a panel. The place is noted before the request, the reply decides whether to go
 * on, and showWhenInView gets the place together with the function that opens the pop-up. Both
 * buttons close it through one shared tag, but in a different order: the main button waits for the
 * close before its event and link, while cancel fires its event first.
 */
import type { ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import type { BaseResponse } from '@lib/net_client';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FreeInsuranceReceiveStatusModel } from '@src/model/free_insurance_receive_status_model';
import { jumpToPage } from '@src/utils/dates_links';
import { PopupInsurancePicture } from './home_pictures';
import { homeRepository } from './home_repository';
import { currentTabs } from '../tab_lifecycle';
import { formatText } from '@lib/utils';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The pop-up is shown under this tag and both buttons dismiss by it, so the two uses must stay the
 * same.
 */
export const ShowNotificationPopTag = 'ShowNotificationPop';
/** The offer's value in the title. */
const FREE_INSURANCE_VALUE = 50;

/** The image pop-up of the home tab: a picture with a white panel below it. */
function showNotificationPop(buildChild: () => ReactNode): void {
  // The content is built when the alert calls this function, not when the pop-up is requested. The
  // result of show is dropped, so a caller cannot wait on it.
  void QVAlert.show(() => <NotificationPop>{buildChild()}</NotificationPop>, {
    alertTag: ShowNotificationPopTag,
    animationType: AnimationType.FADE_IN_FADE_OUT,
    backPressBehavior: QVAlertBackPressBehavior.close,
  });
}

/**
 * The panel overlaps the picture by 1 px, which covers a hairline gap between them, and only its
 * lower corners are round because the picture forms the top.
 */
function NotificationPop({ children }: { children: ReactNode }) {
  const colors = useAppColor();
  return (
    <div
      data-testid="notification-pop"
      style={{ position: 'absolute', inset: 0, padding: `${screenHeightCss(10)} 30px 0` }}
    >
      <PopupInsurancePicture />
      <div
        style={{
          marginTop: -1,
          background: colors.bg_card,
          borderRadius: '0 0 24px 24px',
          padding: '0 24px',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function FreeGainAIAInsurancePop({ link }: { link: string | undefined }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Nothing follows the close here, so it is not awaited, and the link is never used.
  const cancel = () => {
    eventBus.fire(new AppsflyerEvent('app_aia_click_free_gain_insurance_cancel'));
    void QVAlert.dismiss(ShowNotificationPopTag);
  };
  return (
    <div
      data-testid="free-insurance-pop"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <div style={{ whiteSpace: 'nowrap' }}>
        <span style={styles.subtitle2(colors.text_primary)}>{i18n('aia_free_gain_insurance_title1')}</span>
        <span style={styles.subtitle2(colors.primary_dark)}>
          {formatText(i18n('aia_free_gain_insurance_title1_unit'), String(FREE_INSURANCE_VALUE))}
        </span>
      </div>
      <div style={styles.subtitle2(colors.text_primary)}>{i18n('aia_free_gain_insurance_title2')}</div>
      <div style={{ ...styles.body3(colors.label_secondary), marginTop: 8 }}>
        {i18n('aia_free_gain_insurance_desc')}
      </div>
      <div style={{ height: 32 }} />
      <CommonInkWellBtn
        testId="free-insurance-get"
        label={i18n('aia_free_gain_insurance_btn')}
        width="100%"
        onTap={() => {
          // The event and the jump run only once the dismissal has resolved, so the next page is
          // not opened while the close is still under way. A rejected dismissal would skip both.
          void QVAlert.dismiss(ShowNotificationPopTag).then(() => {
            eventBus.fire(new AppsflyerEvent('app_aia_click_free_gain_insurance'));
            jumpToPage(link, true);
          });
        }}
      />
      <div
        role="button"
        tabIndex={0}
        data-testid="free-insurance-cancel"
        onClick={cancel}
        onKeyDown={buttonKeys(cancel)}
        style={{ ...styles.body3(colors.warning), marginTop: 16, cursor: 'pointer' }}
      >
        {i18n('aia_free_gain_insurance_cancel')}
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}

export const ShowNotificationPop = {
  showNotificationPop,
  /** Offers the free partner insurance when the user has not taken it; any other answer shows nothing. */
  async showFreeGainAIAInsurancePop(asked?: SheetPlace): Promise<void> {
    // The offer comes after its read: only over the tab it was asked on, now or once it is back
    // (the start-up chain names its place: it may ask under the sign-in page).
    const place = asked ?? placeHere(currentTabs()?.selectedTab);
    let reply: BaseResponse<FreeInsuranceReceiveStatusModel> | undefined;
    try {
      reply = await homeRepository.checkFreeInsuranceReceiveStatus();
    } catch (e) {
      // A failed read is logged and goes no further: the promise still resolves, so a caller that
      // awaits it carries on.
      logger.e(`insurance offer not checked: ${String(e)}`);
      return;
    }
    // The test against 0 is strict: a missing isReceive is undefined, not 0, and ends here, as do
    // a missing reply, a code other than 200 and isReceive 1.
    if (reply?.code !== 200 || reply.data?.isReceive !== 0) return;
    const link = reply.data.buyLinkUrl;
    showWhenInView(place, ShowNotificationPopTag, () =>
      showNotificationPop(() => <FreeGainAIAInsurancePop link={link} />),
    );
  },
};
