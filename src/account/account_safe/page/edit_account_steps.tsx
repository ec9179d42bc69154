/*
 * Drives one wizard that both the phone and the e-mail page configure with texts, a biometric
 * scene and their own last step. A single step number decides what is drawn: a passed biometric
 * prompt goes from 1 straight to 3, while the SMS route goes 1, 2, 3. The app bar's back action
 * leaves the wizard instead of returning to the previous step, and asks for confirmation once step
 * 3 is reached.
 */
import { useState, type ReactNode } from 'react';
import { usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { FaceTouchIdentify } from '@src/common/face_touch_identify/alert';
import { BiometricControlData, type BioTypeIdentifyData } from '@src/common/face_touch_identify/control_data';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { AccountPhoneVerificationCode } from '../widget/account_verification_code';
import { SecurityPage, bioTypeText, useAlive } from './pages_kit';
import { AppBarCloseButton } from '../widget/app_bar_close_button';

export const CODE_TYPE_CHANGE = 2;

export interface EditAccountConfig {
  testId: string;
  /**
   * Used for both the support lookup and the prompt itself, so the two must describe the same
   * scene.
   */
  scene: number;
  bioEvent: string;
  stepOneTitle: string;
  /**
   * Printed as it stands, unlike the title, button and give-up texts, which are translation keys;
   * the caller masks it beforehand.
   */
  stepOneValue: string;
  stepOneButton: string;
  giveUpText: string;
  /** Step 3, the new value. */
  stepThree: ReactNode;
  /** "account_give_up_edit" in step 3; closes the page afterwards. */
  onGiveUp?: () => Promise<void>;
}

/**
 * The three steps of a phone or e-mail change: the current value; proof of ownership by
 * biometrics (the page's scene) or an SMS code to the current phone; the new value.
 */
export function EditAccountSteps(c: EditAccountConfig) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // Not a page load: the biometric prompt or the code step may answer after the user left; a closed page stays put.
  const alive = useAlive();
  const bio = usePageLoad<BioTypeIdentifyData>({
    load: () => BiometricControlData.getIdentifyData(c.scene, { withTitle: true }),
    onError: (e) => console.warn('biometric state not read', e),
  });
  // Null while the lookup is running and after it failed; a tap on the button in that state takes
  // the SMS route instead of waiting.
  const bioData = bio.value ?? null;

  const prove = () => {
    if (!bioData?.isSupport) {
      setStep(2);
      return;
    }
    const kind = bioData.supportType;
    void FaceTouchIdentify.commonValidateBio(
      () => {
        // The event is sent even if the page has closed meanwhile; only the step change depends on
        // the page being alive.
        Appsflyer.fireAppsflyerEvent(c.bioEvent, { bioType: bioTypeText(kind) });
        if (alive.current) setStep(3);
      },
      c.scene,
      { bottomTitle: i18n('account_bio_verify_sms'), onOtherValidate: () => alive.current && setStep(2) },
    );
  };

  const leave = () => {
    // Steps 1 and 2 have changed nothing yet, so they close without a question.
    if (step < 3) {
      popPage();
      return;
    }
    showQVAlertMsg(i18n('account_go_on_edit'), {
      msg: i18n(c.giveUpText),
      buttonTwoTitle: i18n('account_give_up_edit'),
      onButtonTwoClick: (close) => {
        // Without a clean-up callback an already resolved promise stands in. Because of finally,
        // the dialog and the page close after the clean-up whether it succeeded or failed.
        void (c.onGiveUp?.() ?? Promise.resolve()).finally(() => {
          close();
          popPage();
        });
      },
    });
  };

  // In step 1 the leading prop is left out altogether, so the app bar falls back to its own; later
  // steps show a close button with the same leave action.
  const leading = step === 1 ? undefined : <AppBarCloseButton testId="edit-account-close" onClick={leave} />;
  return (
    <SecurityPage testId={c.testId} appBar={<CommonAppBar goBackAction={leave} {...(leading ? { leading } : {})} />}>
      <div
        data-step={step}
        data-testid="edit-account-steps"
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {step === 1 ? (
          <div style={{ padding: '12px 20px 0' }}>
            <div style={styles.subtitle1(colors.text_primary)}>{i18n(c.stepOneTitle)}</div>
            <div data-testid="edit-account-current" style={{ ...styles.subtitle2(colors.text_primary), marginTop: 32 }}>
              {c.stepOneValue}
            </div>
            <CommonInkWellBtn
              testId="edit-account-start"
              label={i18n(c.stepOneButton)}
              margin="48px 0 0"
              onTap={prove}
            />
          </div>
        ) : step === 2 ? (
          <AccountPhoneVerificationCode codeType={CODE_TYPE_CHANGE} onSuccess={() => alive.current && setStep(3)} />
        ) : (
          c.stepThree
        )}
      </div>
    </SecurityPage>
  );
}
