/*
 * Draws the membership page's title bar icons and handles their taps. Contact and FAQ open
 * directly, while the records go through heldLoginJudge, which holds the login decision. No state
 * is kept here; the page passes in refresh so that it can load again after a login.
 */
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { TarnuColors } from '@src/common/theme';
import { heldLoginJudge } from '@src/login/held_login';
import { QuestionIcon, RecordIcon } from '../../member_pictures';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { MEMBER_FAQ_ROUTE, MEMBER_PAGE_ROUTE, MEMBER_RECORD_ROUTE } from '../member_page_rules';
import { AppBarIconButton } from '@src/common/component/button/app_bar_icon_button';

/** The title bar's icons: contact us, purchase records (signed in) and the membership FAQ. */
export function MemberPageActions({ refresh }: { refresh?: () => void }) {
  const i18n = useI18n();
  // The records icon shows for everyone; login is looked at on the tap, not when drawing.
  const openRecords = () =>
    void heldLoginJudge({
      routeName: MEMBER_PAGE_ROUTE,
      loginSuccessCallback: refresh,
      // The event is sent inside this callback, together with the navigation, so a tap for which
      // the judge does not run it is not counted as opening the records.
      executeFunc: () => {
        Appsflyer.fireAppsflyerEvent('app_member_purchase_record');
        PXController.navigate(MEMBER_RECORD_ROUTE).catch((e: unknown) => logger.e(`records not opened: ${String(e)}`));
      },
    });
  const openFaq = () => {
    Appsflyer.fireAppsflyerEvent('app_member_faq');
    // A rejected push ends in the log here, so it does not surface as an unhandled promise
    // rejection.
    PXController.push(MEMBER_FAQ_ROUTE).catch((e: unknown) => logger.e(`membership FAQ not opened: ${String(e)}`));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 18, paddingRight: 18 }}>
      <AppBarIconButton
        style={{ display: 'flex' }}
        testId="member-action-contact"
        label={i18n('common_contact_us')}
        onTap={() => contactUsNet()}
      >
        <CustomerServiceIcon />
      </AppBarIconButton>
      <AppBarIconButton
        style={{ display: 'flex' }}
        testId="member-action-records"
        label={i18n('member_record_title')}
        onTap={openRecords}
      >
        <RecordIcon color={TarnuColors.dark} />
      </AppBarIconButton>
      <AppBarIconButton
        style={{ display: 'flex' }}
        testId="member-action-faq"
        label={i18n('about_rewards_faq_title')}
        onTap={openFaq}
      >
        <QuestionIcon color={TarnuColors.dark} />
      </AppBarIconButton>
    </div>
  );
}
