/*
 * Shows three biometric switches, for sign-in, unlock and payment, and carries out their changes.
 * A page load reads the device's biometric kind and the stored record, and the kind picks
 * fingerprint or face texts throughout. Turning on sign-in or unlock runs the identify prompt
 * here, turning on payment hands over to the password page, and turning any of them off asks for
 * the binding to be closed. A switch moves after success and not on the tap itself, and the
 * payment switch catches up through a reload when the password page is popped.
 */
import { useState } from 'react';
import { usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { FaceTouchIdentify } from '@src/common/face_touch_identify/alert';
import { FaceIdImage, TouchIdImage } from '@src/common/face_touch_identify/bio_images';
import { BiometricControlData, BioSupportType, OpenBioType } from '@src/common/face_touch_identify/control_data';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { BiometricsItemRender } from '../widget/biometrics_item_render';
import {
  BIOMETRICS_VALIDATE_PASSWORD_PAGE,
  SecurityPage,
  bioTypeText,
  centreToast,
  openOver,
  useAlive,
  usePoppedPage,
} from './pages_kit';

/**
 * These names serve as keys of the stored record, of the flags on screen and of the SWITCHES
 * table, so a renamed or added switch has to change in all three.
 */
type Switch = 'openLogin' | 'openUnlock' | 'openPay';
/**
 * Stands in until the first read succeeds. It is shared, so updates copy it by spreading and do
 * not write to it.
 */
const NO_SWITCHES: Record<Switch, boolean> = { openLogin: false, openUnlock: false, openPay: false };

/** Per switch: its use, row keys (touch, face), events and toast keys (touch, face). */
const SWITCHES: Record<
  Switch,
  {
    /**
     * Tells setIdentify and closeBio which of the three uses is being changed.
     */
    use: OpenBioType;
    /**
     * In these pairs index 0 is the fingerprint key and index 1 the face key, the order byKind
     * unpacks. Swapping them would show the wrong wording without a type error.
     */
    title: [string, string];
    desc: [string, string];
    on: string;
    off: string;
    onToast: [string, string];
    offToast: [string, string];
  }
> = {
  openLogin: {
    use: OpenBioType.openLogin,
    title: ['account_safe_use_touch_id_login', 'account_safe_use_face_id_login'],
    desc: ['account_safe_use_face_id_login_desc', 'account_safe_use_face_id_login_desc'],
    on: Appsflyer.AppsflyerEventEnableBioLogin,
    off: Appsflyer.AppsflyerEventDisableBioLogin,
    onToast: ['account_safe_touch_id_login_enable', 'account_safe_face_id_login_enable'],
    offToast: ['account_safe_touch_id_login_disable', 'account_safe_face_id_login_disable'],
  },
  openUnlock: {
    use: OpenBioType.openUnlock,
    title: ['account_safe_use_touch_id_unlock', 'account_safe_use_face_id_unlock'],
    desc: ['account_safe_use_touch_id_unlock_desc', 'account_safe_use_face_id_unlock_desc'],
    on: Appsflyer.AppsflyerEventEnableBioUnlock,
    off: Appsflyer.AppsflyerEventDisableBioUnlock,
    onToast: ['account_safe_touch_id_unlock_enable', 'account_safe_face_id_unlock_enable'],
    offToast: ['account_safe_touch_id_unlock_disable', 'account_safe_face_id_unlock_disable'],
  },
  openPay: {
    use: OpenBioType.openPay,
    title: ['account_safe_use_touch_id_pay', 'account_safe_use_face_id_pay'],
    desc: ['account_safe_use_touch_id_pay_desc', 'account_safe_use_face_id_pay_desc'],
    on: Appsflyer.AppsflyerEventEnableBioPay,
    off: Appsflyer.AppsflyerEventDisableBioPay,
    onToast: ['account_safe_touch_id_pay_enable', 'account_safe_face_id_pay_enable'],
    offToast: ['account_safe_touch_id_pay_disable', 'account_safe_face_id_pay_disable'],
  },
};

/** The touch text when the kind is fingerprint, the face text for any other kind. */
export function byKind(kind: BioSupportType, [touch, face]: readonly [string, string]): string {
  return kind === BioSupportType.touchId ? touch : face;
}

/** "biometrics_setting_page.account": the user's three biometric switches. */
export default function BiometricsSettingPage() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [loading, setLoading] = useState(false);
  // Not a page load: each switch runs the system prompt and a server call, which may end after the page closed.
  const alive = useAlive();

  // A failed read keeps the switches as they are.
  const switches = usePageLoad<{ bioType: BioSupportType; flags: Record<Switch, boolean> }>({
    // Null or missing flags become false, so the switches always receive a real boolean. Kind and
    // flags are returned together, which keeps the texts and positions from the same read.
    load: async () => {
      const kind = await BiometricControlData.supportBioStatus();
      const record = await BiometricControlData.getData();
      return {
        bioType: kind,
        flags: {
          openLogin: record?.openLogin === true,
          openUnlock: record?.openUnlock === true,
          openPay: record?.openPay === true,
        },
      };
    },
    onError: (e) => console.warn('biometric switches not read', e),
  });
  // The password page switches payment on by itself and passes nothing back, so the stored record
  // is read again when it is popped. If the user gave up there, the reload simply finds the flag
  // still off.
  usePoppedPage(BIOMETRICS_VALIDATE_PASSWORD_PAGE, () => void switches.reload());
  const bioType = switches.value?.bioType ?? BioSupportType.none;
  const flags = switches.value?.flags ?? NO_SWITCHES;

  // Moves one switch on screen and does not write the record. Building on the held value, not on
  // flags from an older render, keeps a change that finished meanwhile: with openUnlock true,
  // setting openLogin to true leaves both on.
  const set = (key: Switch, value: boolean) =>
    switches.setValue((held) => ({
      bioType: held?.bioType ?? BioSupportType.none,
      flags: { ...(held?.flags ?? NO_SWITCHES), [key]: value },
    }));

  const change = (key: Switch, value: boolean) => {
    const s = SWITCHES[key];
    // Payment needs the payment password first. Returning without calling set leaves the switch
    // off until the reload shows the stored result.
    if (value && key === 'openPay') {
      openOver(BIOMETRICS_VALIDATE_PASSWORD_PAGE);
      return;
    }
    if (value) {
      // Event, toast and switch all wait for the success callback, so a prompt that is abandoned
      // leaves the switch as it was.
      void FaceTouchIdentify.setIdentify(() => {
        Appsflyer.fireAppsflyerEvent(s.on, { bioType: bioTypeText(bioType) });
        centreToast(i18n(byKind(bioType, s.onToast)));
        set(key, true);
      }, s.use);
      return;
    }
    // The loading cover belongs to the closing path alone, because turning on is carried by the
    // prompt. It is lifted in onFinally, so it goes away after a failed close as well as a
    // successful one.
    setLoading(true);
    void BiometricControlData.closeBio(
      () => {
        Appsflyer.fireAppsflyerEvent(s.off, { bioType: bioTypeText(bioType) });
        centreToast(i18n(byKind(bioType, s.offToast)));
        set(key, false);
      },
      s.use,
      // A failed close leaves the switch on, without a word; the page never stays blocked.
      { onFinally: () => alive.current && setLoading(false) },
    );
  };

  // While the kind is unknown, bioType is none and the face wording is used, here as in byKind.
  const title = i18n(bioType === BioSupportType.touchId ? 'account_safe_touch_id' : 'account_safe_face_id');
  return (
    <SecurityPage testId="biometrics-setting-page" appBar={<CommonAppBar title={title} />}>
      <PageLoading loading={loading}>
        <div style={{ padding: '0 16px' }}>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
            {bioType === BioSupportType.touchId ? <TouchIdImage height={58} /> : <FaceIdImage height={58} />}
          </div>
          <div style={{ ...styles.body3(colors.label_secondary), paddingLeft: 8, marginTop: 16 }}>
            {i18n(bioType === BioSupportType.touchId ? 'account_safe_touch_id_use_to' : 'account_safe_face_id_use_to')}
          </div>
          <div style={{ margin: '12px 0 32px', background: colors.bg_card, borderRadius: 14, padding: '5px 16px' }}>
            {(Object.keys(SWITCHES) as Switch[]).map((key) => (
              <BiometricsItemRender
                key={key}
                testId={`bio-switch-${key}`}
                title={i18n(byKind(bioType, SWITCHES[key].title))}
                desc={i18n(byKind(bioType, SWITCHES[key].desc))}
                value={flags[key]}
                onChanged={(v) => change(key, v)}
              />
            ))}
          </div>
        </div>
      </PageLoading>
    </SecurityPage>
  );
}
