import { useEffect, useRef, type ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { showBottomFourContent, showBottomThreeContent } from '@src/common/component/tarnu_widget/sheets';
import { FaceTouchIdentify } from '@src/common/face_touch_identify/alert';
import { BioSupportType, type BioTypeIdentifyData } from '@src/common/face_touch_identify/control_data';
import { TarnuColors, useAppColor, type AppColor, type AppTextStyle } from '@src/common/theme';
import { TimerOutQuery } from '@src/utils/timer_out_query';

export const RESET_PASSWORD_PAGE = 'reset_password_page.account';
export const SET_PASSWORD_PAGE = 'set_password_page.account';
export const BIOMETRICS_VALIDATE_PASSWORD_PAGE = 'biometrics_validate_password_page.account';
export const BIOMETRICS_SETTING_PAGE = 'biometrics_setting_page.account';

/** The forgotten-password code pages and what they hand on to the reset page. */
export const FORGET_BY_EMAIL = {
  page: 'validator_email_page.account',
  params: { nextPage: RESET_PASSWORD_PAGE, isReplace: 'true', codeType: '8', sendType: '1' },
} as const;
export const FORGET_BY_SMS = {
  page: 'validator_phone_page.account',
  params: { nextPage: RESET_PASSWORD_PAGE, isReplace: 'true', codeType: '7', sendType: '0' },
} as const;

/**
 * Opens a page of this area over the current one. The host's "navigate" removes every page
 * below a page it has not got; these pages must come back to the page that opened them (and
 * reload when it is popped), so they are pushed.
 */
export function openOver(target: string, params?: Record<string, string>): void {
  void PXController.push(target, params ? { params } : {});
}

export { centreToast } from '@lib/host_toast';

/** The text form of a biometric kind the attribution events carry ("BioSupportType.touchId"). */
export function bioTypeText(kind: BioSupportType): string {
  return `BioSupportType.${kind}`;
}

export { useAlive } from '@lib/component_base';

/** Calls `onPopped` whenever the page `name` is popped off the stack above this page. */
export function usePoppedPage(name: string, onPopped: () => void): void {
  const latest = useRef(onPopped);
  latest.current = onPopped;
  useEffect(() => {
    const listener = new TimerOutQuery();
    listener.listen((e) => {
      if (e.routeInfo?.poppedName === name) latest.current();
    });
    return () => listener.dispose();
  }, [name]);
}

/** The biometric road of a forgotten password: scene 3, then the reset page (the forget request, sendType 0). */
export function forgetByBiometrics(kind: BioSupportType): void {
  void FaceTouchIdentify.commonValidateBio(() => {
    Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventForgetPwdBioVerify, { bioType: bioTypeText(kind) });
    openOver(RESET_PASSWORD_PAGE);
  }, 3);
}

/**
 * The chooser of a forgotten password: biometrics (when `bioRow` gives its label), e-mail code,
 * SMS code, cancel. Each row closes the sheet first.
 */
export function showRecoveryChooser(
  bioRow: { label: string; kind: BioSupportType } | null,
  styles: AppTextStyle,
  colors: AppColor,
): void {
  const email = (tag: string, dismiss: (t: string) => Promise<void>) => {
    void dismiss(tag);
    openOver(FORGET_BY_EMAIL.page, FORGET_BY_EMAIL.params);
  };
  const sms = (tag: string, dismiss: (t: string) => Promise<void>) => {
    void dismiss(tag);
    openOver(FORGET_BY_SMS.page, FORGET_BY_SMS.params);
  };
  const orange = styles.subtitle3(TarnuColors.action);
  const plain = styles.subtitle3(colors.text_primary);
  if (!bioRow) {
    showBottomThreeContent({
      title: i18n('account_pwd_find_type'),
      fistRowLabel: i18n('account_verify_pwd_email'),
      fistRowHeight: 52,
      fistRowStyle: orange,
      onFirstTab: email,
      secondRowLabel: i18n('account_bio_verify_sms'),
      secondRowStyle: plain,
      onSecondTab: sms,
      thirdRowLabel: i18n('common_cancel_btn'),
    });
    return;
  }
  showBottomFourContent({
    title: i18n('account_pwd_find_type'),
    fistRowLabel: bioRow.label,
    fistRowStyle: orange,
    onFirstTab: (tag, dismiss) => {
      void dismiss(tag);
      forgetByBiometrics(bioRow.kind);
    },
    secondRowLabel: i18n('account_verify_pwd_email'),
    secondRowStyle: orange,
    onSecondTab: email,
    thirdRowLabel: i18n('account_bio_verify_sms'),
    thirdRowStyle: plain,
    onThirdTab: sms,
    fourthRowLabel: i18n('common_cancel_btn'),
  });
}

/** The biometric row of a scene-3 lookup, or none when biometrics are not usable (or not read yet). */
export function bioRowOf(data: BioTypeIdentifyData | null): { label: string; kind: BioSupportType } | null {
  return data?.isSupport ? { label: data.title, kind: data.supportType } : null;
}

/** A page body under its title bar, filling the page. */
export function SecurityPage({ testId, appBar, children }: { testId: string; appBar: ReactNode; children: ReactNode }) {
  const colors = useAppColor();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
