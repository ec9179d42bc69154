/*
 * Shows two rows: one opens the check of the current payment password, the other a chooser of
 * recovery ways. The biometric state is loaded with the page and shapes only the chooser, so the
 * change row does not depend on it.
 */
import { usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { AccountItemRender } from '@src/account/system_settings';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { BiometricControlData, type BioTypeIdentifyData } from '@src/common/face_touch_identify/control_data';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { SecurityPage, bioRowOf, openOver, showRecoveryChooser } from './pages_kit';

/** "payment_code_page.account": change the payment password, or recover a forgotten one. */
export default function PaymentCodePage() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // A failed read is only logged; the page stays usable and no error is shown.
  const bio = usePageLoad<BioTypeIdentifyData>({
    load: () => BiometricControlData.getIdentifyData(3, { withTitle: true }),
    onError: (e) => console.warn('biometric state not read', e),
  });
  // While there is no value, null goes to bioRowOf, so the forgotten-password row can be tapped
  // before the load has ended.
  const bioData = bio.value ?? null;

  return (
    <SecurityPage testId="payment-code-page" appBar={<CommonAppBar goBackAction={popPage} />}>
      <div style={{ padding: '0 16px' }}>
        <div style={{ ...styles.subtitle1(colors.text_primary), textAlign: 'left' }}>{i18n('account_pwd_title')}</div>
        <div style={{ marginTop: 32, background: colors.bg_card, borderRadius: 14, padding: '0 16px' }}>
          <AccountItemRender
            testId="payment-code-change"
            label={i18n('account_reset_pwd')}
            value=""
            onTap={() => openOver('validator_password_page.account')}
          />
          <div style={{ height: 0.5, background: colors.dividing_a6 }} />
          <AccountItemRender
            testId="payment-code-forget"
            label={i18n('account_pwd_forget')}
            value=""
            onTap={() => showRecoveryChooser(bioRowOf(bioData), styles, colors)}
          />
        </div>
      </div>
    </SecurityPage>
  );
}
