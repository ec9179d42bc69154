import { useEffect, useState } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n, useLorimel } from '@lib/lorimel';
import { PageParams, PXController, StackPlugin, useBackInterceptor } from '@lib/page_stack';
import { QVAlert } from '@src/common/alert';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { GlobalEvent, eventBus } from '@src/common/event_bus';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { bioLogin } from './bio_login_seam';
import { LoginPageNet } from './login_page_net';
import { RegistryPagePhoneType, type RegistryPhoneData } from './phone_form_rules';
import { RegistryControl } from './registry_control';
import { RegistryPagePhone } from './registry_page_phone';
import { openablePageName } from '@src/utils/utils_host';

export const LOGIN_ORIGIN = 'tarnu_login';
const HOME_ROUTE = 'home.tabs';

function toast(text: string, status: QVToastStatus): void {
  void QVToast.showText({ text, status, position: QVToastPosition.center }).catch((e: unknown) =>
    console.warn('toast failed', e),
  );
}

/**
 * SMS sign-in: on success a half-finished registration is dropped, the result is announced
 * and the page returns to "routeName" or closes. A refusal shows the server's message and
 * keeps the input. Without an envelope the action fails quietly; the form ends its loading.
 */
export async function smsSignIn(params: PageParams, data: RegistryPhoneData): Promise<void> {
  const reply = await LoginPageNet.userLogin(data.captcha, data.mobile);
  if (reply.code !== 200) {
    toast(reply.msg ?? '', QVToastStatus.fail);
    return;
  }
  await RegistryControl.delRegistryInfo();
  toast(i18n('login_success_msg'), QVToastStatus.success);
  const routeName = openablePageName(PageParams.text(params, 'routeName'));
  const fireUrl = typeof params.fireUrl === 'string' ? params.fireUrl : undefined;
  eventBus.fire(new GlobalEvent(reply.data?.user?.email ?? '', fireUrl, LOGIN_ORIGIN, routeName || HOME_ROUTE));
  if (routeName !== '') {
    void StackPlugin.instance.setCallBack({ isSuccess: true, routeName }).catch(() => false);
    await PXController.navigate(routeName, { params: { routeName } }).catch((e: unknown) =>
      console.warn(`navigate to ${routeName} failed`, e),
    );
    return;
  }
  await closeOrGoHome();
}

/**
 * Closes the page. Opened by "navigate" from a page of another name, the sign-in page is the
 * bottom of the stack and cannot close: it then goes to the root page instead of staying.
 */
async function closeOrGoHome(): Promise<void> {
  const closed = await StackPlugin.instance.pop().catch(() => null);
  if (closed !== false) return;
  await PXController.navigate(HOME_ROUTE).catch((e: unknown) => console.warn('navigate home failed', e));
}

/** The entry of biometric sign-in: shown only once the device said it holds a record. */
function useBioEntry(): string | null {
  // Which entry, not its text: the label is written at each draw, in the language then shown.
  const [face, setFace] = useState<boolean | null>(null);
  useLorimel();
  useEffect(() => {
    // Not the page loader: an optional entry of the sign-in form, shown only once the device says
    // it holds a record; a failure leaves it out.
    let alive = true;
    const bio = bioLogin();
    (async () => {
      if (!(await bio.supportBioLogin())) return;
      const isFace = await bio.isSupportFaceId();
      if (alive) setFace(isFace);
    })().catch((e: unknown) => console.debug('biometric sign-in unavailable', e));
    return () => {
      alive = false;
    };
  }, []);
  return face === null ? null : i18n(face ? 'login_bio_face_login' : 'login_bio_touch_login');
}

async function bioSignIn(): Promise<void> {
  const bio = bioLogin();
  if (await bio.bioChange()) {
    bio.systemBioCharacterChangeLoginPop(null, () => undefined);
    return;
  }
  bio.validateBioLogin(null, () => {
    void closeOrGoHome();
    // The sheet's alert goes even when the page is already gone.
    setTimeout(() => void QVAlert.dismiss(bio.alertTag).catch(() => undefined), 200);
  });
}

/** "login_page.login": sign-in with a mobile number and SMS code, or biometrics when offered. */
export default function NewLoginPage() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const params = PageParams.of();
  const bioText = useBioEntry();
  // Back closes the page, or leads to the root page when the sign-in page is the only one.
  useBackInterceptor(() => {
    void closeOrGoHome();
    return true;
  });
  const back = () => void closeOrGoHome();
  const bioEntry =
    bioText === null ? null : (
      <button
        type="button"
        data-testid="login-bio-entry"
        onClick={() => void bioSignIn().catch((e: unknown) => console.warn('biometric sign-in failed', e))}
        style={{
          ...styles.body4(colors.primary_dark),
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {bioText}
      </button>
    );
  return (
    <div
      data-testid="login-page"
      style={{ height: '100%' }}
      onPointerUp={(e) => {
        // Lifting a finger anywhere outside an input ends typing.
        const target = e.target as HTMLElement;
        if (!target.closest('input, button')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <SafeAreaScreen
        background={colors.bg_card}
        appBar={<CommonAppBar backgroundColor={colors.bg_card} goBackAction={back} />}
      >
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <RegistryPagePhone
            type={RegistryPagePhoneType.login}
            onSubmit={(data) => smsSignIn(params, data)}
            trailingView={bioEntry}
          />
        </div>
      </SafeAreaScreen>
    </div>
  );
}
