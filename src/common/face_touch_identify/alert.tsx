import type { ReactNode } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { getPref, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { showQVAlertMsgColumnBtn } from '@src/common/component/tarnu_widget/dialogs';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import type { GlobalEvent } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login/qv_login_plugin';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { currentTabs } from '@src/tabs/tab_lifecycle';
import { BizRepository } from '@src/repository';
import { passwordVerification } from '@src/repository/payment_verification';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { FaceIdImage, TouchIdImage } from './bio_images';
import { FaceOrTouchComp, FaceOrTouchCompType, ValidateBioComp, type WhileRequest } from './bio_sheets';
import { BiometricControlData, OpenBioType, type BioSuccessParams } from './control_data';

export interface CommonValidateBioOptions {
  /** Label of the other-way link at the foot of either sheet. */
  bottomTitle?: string | null;
  /** Label of the fallback button of the device's own prompt. */
  fallbackTitle?: string | null;
  onClose?: () => void;
  onError?: () => void;
  onFallback?: () => void;
  /** The caller's other way of confirming (pay-password sheet, SMS code). */
  onOtherValidate?: () => void;
}

export interface SetIdentifyOptions extends CommonValidateBioOptions {
  /** Nothing enrolled on the device: show the enrolment notice at once (default true). */
  isUseToSetBio?: boolean;
  /** Close the sheet after a successful enrolment (default true). */
  successToClose?: boolean;
  /**
   * Ask the payment password before binding the payment key (default: for `openPay`). A page
   * that has just verified the password passes false.
   */
  verifyPayPassword?: boolean;
}

const TAG = 'set-face-or-touch-identify';

function dismiss(): Promise<void> {
  return QVAlert.dismiss(TAG);
}

function centreToast(text: string | undefined): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center }).catch(() => undefined);
}

function NoticeContent({ face, text }: { face: boolean; text: string }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {face ? <FaceIdImage height={64} /> : <TouchIdImage height={64} />}
      <div style={{ ...styles.subtitle3(colors.text_primary), marginTop: 9 }}>{text}</div>
    </div>
  );
}

/** Asks the payment password in the sheet; resolves true once the back end accepted it. */
function askPayPassword(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      resolve(ok);
    };
    // Why the last check got no reply, for the sheet's word on it.
    let failure: ReadFailure | undefined;
    void TradePassword.popup({
      onSubmit: async (digits) => {
        const { payPassword } = await passwordVerification(digits);
        const asked = await readWithCause(() => AccountSafeNet.validatorPayPwd(payPassword ?? ''));
        failure = asked.failure;
        return asked.value;
      },
      onResult: (reply) => {
        if (reply?.code === 200) {
          void TradePassword.hidden();
          settle(true);
        } else {
          centreToast(reply ? reply.msg : noEnvelopeText(failure));
        }
      },
      onClose: () => settle(false),
      onLeave: () => settle(false),
    });
  });
}

/**
 * Every biometric prompt of the app. All sheets are global alerts under one tag, so at most
 * one is open; each callback wrapper closes the sheet before it calls the caller.
 */
export class FaceTouchIdentify {
  static readonly alertTag = TAG;

  /** Shows a sheet when biometrics are usable; otherwise the no-support toast when asked. */
  static async showContent(
    child: ReactNode,
    useNoSupportToast = false,
    nameKey = 'dialog_name_biometric',
  ): Promise<void> {
    if (await BiometricControlData.isSupportBio()) {
      await QVAlert.show(() => child, {
        alertTag: TAG,
        nameKey,
        backPressBehavior: QVAlertBackPressBehavior.none,
        animationType: AnimationType.FADE_IN_FADE_OUT,
        barrierDismissible: false,
        useSafeArea: false,
      });
    } else if (useNoSupportToast) {
      centreToast(i18n('common_bio_no_support_tip'));
    }
  }

  /**
   * Confirms a payment-like or security action. With the scene's switch on and the device's
   * biometrics unchanged, the validation sheet has the device sign a fresh payload (payment
   * scenes hand it on unverified); otherwise the opt-in sheet enrols the switch and the new
   * signature is verified for the scene. Completes once a sheet was started or nothing shown.
   */
  static async commonValidateBio(
    onSuccess: ((p: BioSuccessParams) => void) | undefined,
    verifyType: number,
    options: CommonValidateBioOptions = {},
  ): Promise<void> {
    const data = await BiometricControlData.getIdentifyData(verifyType, { withTitle: true });
    if (data.isSupport !== true) return;
    const changed = await BiometricControlData.bioChange();
    const { bottomTitle, fallbackTitle, onClose, onError, onFallback, onOtherValidate } = options;
    if (data.isOpen === true && !changed && !data.isNotSet) {
      await FaceTouchIdentify.showContent(
        <ValidateBioComp
          autoValidate
          onClose={() => {
            void dismiss();
            onClose?.();
          }}
          bottomTitle={bottomTitle}
          onOtherValidate={() => {
            void dismiss();
            onOtherValidate?.();
          }}
          onValidate={(whileRequest) =>
            BiometricControlData.commonValidate(
              fallbackTitle,
              onError,
              () => {
                void dismiss();
                onFallback?.();
              },
              (p) => {
                void dismiss();
                onSuccess?.(p);
              },
              verifyType,
              whileRequest,
            )
          }
        />,
        true,
      );
      return;
    }
    const afterEnrol = async (p: BioSuccessParams) => {
      void dismiss();
      const type = (await BiometricControlData.isSupportTouchId()) ? 1 : 0;
      QVLoadingWidget.show({ text: i18n('common_verify_loading') });
      let reply;
      try {
        reply = await BizRepository.faceTouchCommonVerify(p.origin, p.signature, type, verifyType);
      } catch {
        reply = undefined;
      } finally {
        QVLoadingWidget.dismiss();
      }
      if (!reply) {
        onError?.();
      } else if (reply.code === 200) {
        if (onSuccess)
          onSuccess({
            signature: p.signature,
            origin: p.origin,
            bioType: await BiometricControlData.supportBioStatus(),
          });
      } else {
        centreToast(reply.msg);
        onError?.();
      }
    };
    await FaceTouchIdentify.setIdentify((p) => void afterEnrol(p), data.openType ?? OpenBioType.openLogin, {
      isUseToSetBio: false,
      successToClose: false,
      bottomTitle,
      fallbackTitle,
      onError,
      onFallback: () => {
        void dismiss();
        onFallback?.();
      },
      ...(onOtherValidate
        ? {
            onOtherValidate: () => {
              void dismiss();
              onOtherValidate();
            },
          }
        : {}),
    });
  }

  /** Offers to switch one use on and enrols it when the user agrees. */
  static async setIdentify(
    onSuccess: ((p: BioSuccessParams) => void) | undefined,
    openType: OpenBioType,
    options: SetIdentifyOptions = {},
  ): Promise<void> {
    const { isUseToSetBio = true, successToClose = true, onClose, onError, onFallback, onOtherValidate } = options;
    const verifyPayPassword = options.verifyPayPassword ?? openType === OpenBioType.openPay;
    const notSet = await BiometricControlData.supportIsNotSetBio();
    if (notSet && isUseToSetBio) {
      await FaceTouchIdentify.noSetBioTip();
      return;
    }
    const hadSet = await BiometricControlData.hadSetBio();
    const enrol = async (whileRequest: WhileRequest) => {
      // The payment key is bound only for a user who has just proved the payment password. The
      // password dialog waits for the user: the sheet shows no loading box under it.
      if (verifyPayPassword && !(await askPayPassword())) return;
      await BiometricControlData.openBio(
        onError,
        (p) => {
          if (successToClose) void dismiss();
          onSuccess?.(p);
        },
        openType,
        { fallbackTitle: options.fallbackTitle ?? null, whileRequest, ...(onFallback ? { onFallback } : {}) },
      );
    };
    const show = () =>
      FaceTouchIdentify.showContent(
        <FaceOrTouchComp
          type={FaceOrTouchCompType.common}
          bottomTitle={options.bottomTitle}
          {...(onOtherValidate ? { onOtherValidate } : {})}
          onClose={() => {
            void dismiss();
            onClose?.();
          }}
          onSet={async (whileRequest) => {
            if (notSet) await FaceTouchIdentify.noSetBioTip();
            else await enrol(whileRequest);
          }}
        />,
        false,
        'dialog_name_biometric_enable',
      );
    const changed = await BiometricControlData.bioChange();
    if (hadSet && changed) await FaceTouchIdentify.systemBioCharacterChangePop(() => void show());
    else await show();
  }

  /** The offer of biometric sign-in after a sign-in; `onClose` hears "noPop" or "close". */
  static async setLoginIdentify(onClose?: ((result: string) => void) | null): Promise<void> {
    const done = onClose ?? (() => undefined);
    const user = QVUserPlugin.getUserInfo();
    if (!user) {
      done('noPop');
      return;
    }
    if (await FaceTouchIdentify.swiftNotSetBioTipFunc(user.uuid ?? '')) {
      done('noPop');
      return;
    }
    await FaceTouchIdentify.showContent(
      <FaceOrTouchComp
        type={FaceOrTouchCompType.login}
        onClose={() => {
          void dismiss();
          done('close');
        }}
        onNoRemind={() => {
          void FaceTouchIdentify.swiftNotSetBioTipFunc(user.uuid ?? '', true).then(() => {
            void dismiss();
            done('close');
          });
        }}
        onSet={(whileRequest) =>
          BiometricControlData.openBio(
            () => undefined,
            () => void dismiss(),
            OpenBioType.openLogin,
            { whileRequest },
          )
        }
      />,
      false,
      'dialog_name_biometric_offer',
    );
  }

  /** Reads (no value) or writes the per-user "do not offer biometric sign-in" flag. */
  static async swiftNotSetBioTipFunc(uuid: string, value?: boolean): Promise<boolean> {
    const key = `identify_${uuid}_no_tip_set`;
    if (value === undefined) return (await getPref(key)) === 'true';
    await setPref(key, value ? 'true' : 'false');
    return false;
  }

  /**
   * Decides, in the account tab's start-up chain, whether to offer biometric sign-in.
   * `onDone` hears "noPop" when nothing is shown; nothing when the tab host left the top.
   * The offer comes after reads: it shows only over `place` (by default the page and tab shown
   * when asked), now or once that place is back in view.
   */
  static async showNotifyModal(
    event: GlobalEvent | null | undefined,
    onDone?: ((result: string) => void) | null,
    place?: SheetPlace,
  ): Promise<void> {
    const done = onDone ?? (() => undefined);
    const onTop = () => TimerOutQuery.isHome;
    if (!onTop()) return;
    const where = place ?? placeHere(currentTabs()?.selectedTab);
    const offer = () => showWhenInView(where, TAG, () => void FaceTouchIdentify.setLoginIdentify(done));
    const user = QVUserPlugin.getUserInfo();
    if (!user) {
      done('noPop');
      return;
    }
    const hadSet = await BiometricControlData.hadSetBio();
    const support = await BiometricControlData.isSupportBio();
    if (hadSet || !support) {
      done('noPop');
      return;
    }
    if (await FaceTouchIdentify.swiftNotSetBioTipFunc(user.uuid ?? '')) {
      done('noPop');
      return;
    }
    if (event?.isLoginClick) {
      offer();
      return;
    }
    const reply = await BizRepository.checkFaceTouchSet();
    if (!onTop()) return;
    if (reply?.code === 200 && reply.data?.needRemind === 1) offer();
    else done('noPop');
  }

  /** Tells the user that nothing is enrolled and offers the system settings. */
  static async noSetBioTip(): Promise<void> {
    if (!(await BiometricControlData.supportIsNotSetBio())) return;
    const face = await BiometricControlData.isSupportFaceId();
    showQVAlertMsgColumnBtn(
      i18n('common_bio_no_set_btn_tip'),
      (close) => {
        close();
        void BiometricControlData.openSettings().catch(() => undefined);
      },
      {
        child: (
          <NoticeContent face={face} text={i18n(face ? 'common_bio_no_set_face_tip' : 'common_bio_no_set_touch_tip')} />
        ),
        buttonTwoTitle: i18n('common_bio_cancel_set_btn'),
        onButtonTwoClick: (close) => close(),
        clickClose: true,
      },
    );
  }

  /** Before an enrolment: the device's biometrics changed; confirming forgets every record here. */
  static async systemBioCharacterChangePop(onConfirm?: () => void): Promise<void> {
    if (!(await BiometricControlData.bioChange())) return;
    const face = await BiometricControlData.isSupportFaceId();
    showQVAlertMsgColumnBtn(
      i18n('common_bio_change_confirm_btn'),
      (close) => {
        close();
        void BiometricControlData.clearData().then(() => onConfirm?.());
      },
      {
        msg: i18n(face ? 'common_bio_face_change_tip' : 'common_bio_touch_change_tip'),
        buttonTwoTitle: i18n('common_bio_change_cancel_btn'),
        onButtonTwoClick: (close) => close(),
        clickClose: true,
      },
    );
  }

  /** The same notice on the sign-in road, with one button. */
  static async systemBioCharacterChangeLoginPop(onConfirm?: () => void): Promise<void> {
    if (!(await BiometricControlData.bioChange())) return;
    const face = await BiometricControlData.isSupportFaceId();
    showQVAlertMsgColumnBtn(
      i18n('login_bio_change_btn_tip'),
      (close) => {
        close();
        void BiometricControlData.clearData().then(() => onConfirm?.());
      },
      { msg: i18n(face ? 'login_bio_face_change_tip' : 'login_bio_touch_change_tip'), clickClose: true },
    );
  }

  /** The biometric sign-in sheet of the user last enabled on this device. */
  static async validateBioLogin(onSuccess?: () => void): Promise<void> {
    const entry = await BiometricControlData.getLastOpenLoginRecordInfo();
    if (!entry) return;
    const face = await BiometricControlData.isSupportFaceId();
    const leaveToSms = () => {
      void dismiss();
      void PXController.navigate('login_page.login', { params: { routeName: 'home.tabs' } });
    };
    await FaceTouchIdentify.showContent(
      <ValidateBioComp
        autoValidate={false}
        title={i18n(face ? 'login_face_validate_btn' : 'login_touch_validate_btn')}
        userInfo={entry.userInfo ?? null}
        onClose={() => void dismiss()}
        bottomTitle={i18n('login_bio_other_validate_btn')}
        onOtherValidate={leaveToSms}
        onInit={() => {
          void BiometricControlData.bioChange().then((c) => {
            if (c) void FaceTouchIdentify.systemBioCharacterChangeLoginPop(leaveToSms);
          });
        }}
        onValidate={async () => {
          if (await BiometricControlData.bioChange())
            await FaceTouchIdentify.systemBioCharacterChangeLoginPop(leaveToSms);
          // A signed-in user must not be left behind the sign-in sheet.
          await BiometricControlData.loginValidate(() => {
            void dismiss();
            onSuccess?.();
          }, entry.userInfo);
        }}
      />,
      true,
    );
  }
}
