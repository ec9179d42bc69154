import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { TarnuColors } from '@src/common/theme';
import { loginJudge } from '@src/login';
import { CustomerServiceIcon, QuestionIcon, RecordIcon } from '../../member_pictures';
import { MEMBER_FAQ_ROUTE, MEMBER_PAGE_ROUTE, MEMBER_RECORD_ROUTE } from '../member_page_rules';

/** The title bar's icons: contact us, purchase records (signed in) and the membership FAQ. */
export function MemberPageActions({ refresh }: { refresh?: () => void }) {
  const i18n = useI18n();
  const openRecords = () =>
    void loginJudge({
      routeName: MEMBER_PAGE_ROUTE,
      loginSuccessCallback: refresh,
      executeFunc: () => {
        Appsflyer.fireAppsflyerEvent('app_member_purchase_record');
        PXController.navigate(MEMBER_RECORD_ROUTE).catch((e: unknown) => logger.e(`records not opened: ${String(e)}`));
      },
    });
  const openFaq = () => {
    Appsflyer.fireAppsflyerEvent('app_member_faq');
    PXController.push(MEMBER_FAQ_ROUTE).catch((e: unknown) => logger.e(`membership FAQ not opened: ${String(e)}`));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 18, paddingRight: 18 }}>
      <IconButton testId="member-action-contact" label={i18n('common_contact_us')} onTap={() => contactUsNet()}>
        <CustomerServiceIcon color={TarnuColors.dark} />
      </IconButton>
      <IconButton testId="member-action-records" label={i18n('member_record_title')} onTap={openRecords}>
        <RecordIcon color={TarnuColors.dark} />
      </IconButton>
      <IconButton testId="member-action-faq" label={i18n('about_rewards_faq_title')} onTap={openFaq}>
        <QuestionIcon color={TarnuColors.dark} />
      </IconButton>
    </div>
  );
}

function IconButton({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 24,
        height: 24,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      {children}
    </button>
  );
}
