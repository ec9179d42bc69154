/*
 * Asks for the payment password and, once it is accepted, runs the biometric opt-in for payment.
 * Two loads run beside each other: one finds the biometric kind for the texts, the other finds out
 * whether a payment password exists. Without one, the user is sent to the set page, and popping
 * that page repeats the check. Entered digits go through the shared password check, whose success
 * starts the opt-in, and the page closes when that ends.
 */
import { usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { FaceTouchIdentify } from '@src/common/face_touch_identify/alert';
import { BiometricControlData, BioSupportType, OpenBioType } from '@src/common/face_touch_identify/control_data';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { AccountSafeNet } from '../model/net/account_safe';
import { PasswordInfo } from '../widget/password_info';
import {
  SET_PASSWORD_PAGE,
  bioTypeText,
  centreToast,
  openOver,
  showRecoveryChooser,
  usePoppedPage,
} from './pages_kit';
import { usePayPasswordCheck } from './validator_password_page';

/**
 * "biometrics_validate_password_page.account": proves the payment password, then switches
 * biometric payment on. The password just verified is the proof for binding the payment key.
 */
export default function BiometricsValidatePasswordPage() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const bio = usePageLoad<BioSupportType>({ load: () => BiometricControlData.supportBioStatus() });
  const bioType = bio.value ?? BioSupportType.none;
  // A failed check leaves the page as it was.
  const password = usePageLoad<boolean>({
    // A rejected call is not caught here, so it fails the run just like a code other than 200. The
    // isCurrent test keeps a run that has been superseded from opening the set page or showing its
    // toast.
    load: async (run) => {
      const reply = await AccountSafeNet.checkPayPasswordSet();
      if (reply?.code !== 200) throw new Error('payment password state not read');
      // Here a 200 reply without data counts as not set, and so leads to the set page.
      const set = reply.data?.checkResult === 1;
      if (!set && run.isCurrent()) {
        openOver(SET_PASSWORD_PAGE);
        centreToast(i18n('account_safe_set_pay_pwd'));
      }
      return set;
    },
  });
  // A password is assumed until the check has answered, so early digits are verified and not
  // refused, and the link offers recovery.
  const hasSetPwd = password.value ?? true;
  // If the user comes back without having set a password, this reload finds that out and opens the
  // set page again.
  usePoppedPage(SET_PASSWORD_PAGE, () => void password.reload());

  // The password has just been verified, so verifyPayPassword is false and the user is not asked
  // twice. Success, closing and error all pop the page, because the proof given here is of no use
  // once the opt-in is over.
  const enablePay = () =>
    void FaceTouchIdentify.setIdentify(
      () => {
        Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventEnableBioPay, { bioType: bioTypeText(bioType) });
        centreToast(
          i18n(
            bioType === BioSupportType.touchId ? 'account_safe_touch_id_pay_enable' : 'account_safe_face_id_pay_enable',
          ),
        );
        popPage();
      },
      OpenBioType.openPay,
      { onClose: popPage, onError: popPage, verifyPayPassword: false },
    );

  const { loading, check, fieldProps } = usePayPasswordCheck(enablePay);
  // Called with the completed entry. When no password is set there is nothing to compare with, so
  // the digits are not sent and the toast explains why.
  const complete = (digits: string) => {
    if (!hasSetPwd) {
      centreToast(i18n('account_safe_set_pay_pwd'));
      return;
    }
    void check(digits);
  };

  // The link below the field has two meanings that follow its text: with no password it opens the
  // set page, otherwise it opens the recovery chooser.
  const operate = () => {
    if (!hasSetPwd) {
      openOver(SET_PASSWORD_PAGE);
      return;
    }
    // This page always offers the biometric row; with biometrics unusable it shows nothing.
    const label =
      bioType === BioSupportType.touchId
        ? `${i18n('account_verify_pwd_touch_id')}\t`
        : i18n('account_verify_pwd_face_id');
    showRecoveryChooser({ label, kind: bioType }, styles, colors);
  };

  return (
    <div data-testid="biometrics-validate-password-page" style={{ height: '100%' }}>
      <PageLoading loading={loading} msg={i18n('common_verify_loading')}>
        <PasswordInfo
          testId="bio-validate-password"
          title={i18n(
            bioType === BioSupportType.touchId ? 'account_enable_touch_id_pay' : 'account_enable_face_id_pay',
          )}
          fieldLabel={i18n('withdraw_password_title')}
          subTitle={i18n('account_pwd_input_tip')}
          isOnlyConfirm
          {...fieldProps}
          onComplete={complete}
          pwdOperateTxt={i18n(hasSetPwd ? 'account_pwd_forget' : 'account_pwd_set')}
          onPwdOperateTap={operate}
        />
      </PageLoading>
    </div>
  );
}
