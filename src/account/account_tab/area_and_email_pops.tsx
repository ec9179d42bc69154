import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n, useLorimel } from '@lib/lorimel';
import { CountryChannelSetting } from '@src/account/system_settings';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { LoginStatusEvent, eventBus } from '@src/common/event_bus';
import {
  AlertMsgBackPressBehavior,
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
} from '@src/common/component/tarnu_widget/dialogs';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { RemoteConfigConst } from '@src/common/remote_config/remote_config_const';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel } from '@src/login';
import { REPAIR_EMAIL_ALERT_TAG, RegistryPageEmail } from '@src/login/registry_page_email';
import type { AreaInfoModel } from '@src/model/area_info_model';
import { RegistryData } from '@src/model/registry_data';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { currentTabs } from '@src/tabs/tab_lifecycle';
import { formatText } from '@lib/utils';

export type PopResult = 'noPop' | 'close';
const SWITCH_OVERLAY_MS = 3000;

function toast(text: string, status = QVToastStatus.success): void {
  void QVToast.showText({ text, status, position: QVToastPosition.center }).catch(() => undefined);
}

/** The area of the device's IP among the configured areas, else the "ALL" area. */
export function targetArea(
  areas: readonly AreaInfoModel[] | null,
  ipIsoCode: string | undefined,
): AreaInfoModel | undefined {
  const list = areas ?? [];
  return list.find((a) => ipIsoCode !== undefined && a.isoCode === ipIsoCode) ?? list.find((a) => a.isoCode === 'ALL');
}

/** The area notice's alert. */
export const AREA_NOTICE_TAG = 'diff_area_with_ip_notice_tag';

/** The place shown now: where a notice asked for without one belongs. */
const askedHere = (): SheetPlace => placeHere(currentTabs()?.selectedTab);

/**
 * The first step of every start-up chain: when the device's IP lies in another area than the
 * version in use, offer that area's version once per run. A chain arriving while the notice is
 * open, or after the update prompt, stops here (no callback).
 *
 * The decision waits for the remote configuration, so the notice comes late: it shows only over
 * `place` (the chain's tab page and tab), now or once that is back in view, and counts as shown
 * only once it is drawn. Until then the chain waits with it.
 */
export const DiffAreaPop = {
  count: 0,
  hasShow: false,

  async showDiffAreaWithIPTips(
    callback: (r: PopResult) => void = () => undefined,
    place: SheetPlace = askedHere(),
  ): Promise<void> {
    if (DiffAreaPop.count >= 1) return;
    if (DiffAreaPop.hasShow) return callback('noPop');
    const config = await TarnuRemoteConfig.instance;
    const ip = config.ipAnalysisResult;
    const target = targetArea(config.areaInfos, ip.isoCode);
    if (!target || config.getUserPropertyValue(RemoteConfigConst.IsDiffAreaWithIPKey) !== true)
      return callback('noPop');
    if (TimerOutQuery.update) return;
    const name = target.countryName() ?? '';
    // Set once this call's notice is drawn; it is drawn again when it comes back with its tab.
    let drawn = false;
    showWhenInView(place, AREA_NOTICE_TAG, () => {
      if (!drawn) {
        // Decided while out of view: another chain's notice may have been drawn meanwhile, or
        // the update prompt may have come.
        if (DiffAreaPop.count >= 1 || TimerOutQuery.update) return;
        if (DiffAreaPop.hasShow) return callback('noPop');
        DiffAreaPop.count++;
        DiffAreaPop.hasShow = true;
        drawn = true;
      }
      showQVAlertMsgColumnBtn(
        formatText(i18n('common_area_version_switch'), name),
        (close) => {
          DiffAreaPop.count = 0;
          close();
          void switchArea(target, name).then(() => callback('close'));
        },
        {
          msg: formatText(i18n('common_area_version_location'), ip.countryName ?? ''),
          buttonTwoTitle: i18n('common_area_version_continue'),
          onButtonTwoClick: (close) => {
            DiffAreaPop.count = 0;
            close();
            callback('close');
          },
          clickClose: false,
          isDismissible: false,
          backPressBehavior: AlertMsgBackPressBehavior.none,
          alertTag: AREA_NOTICE_TAG,
        },
      );
    });
  },
};

/**
 * Switches the area version behind the loading overlay. It reports the real outcome: success
 * keeps the overlay until 3 s after the tap, then says "switched"; a failure ends the overlay
 * at once and says so.
 */
async function switchArea(target: AreaInfoModel, name: string): Promise<void> {
  const started = Date.now();
  QVLoadingWidget.show({ text: i18n('common_area_version_switching') });
  try {
    await CountryChannelSetting.setCountryChannelCode(target.areaId, target.isoCode ?? '');
  } catch (e) {
    console.warn('area switch failed', e);
    QVLoadingWidget.dismiss();
    toast(i18n('common_area_version_switch_failed'), QVToastStatus.fail);
    return;
  }
  await new Promise((r) => setTimeout(r, Math.max(0, SWITCH_OVERLAY_MS - (Date.now() - started))));
  QVLoadingWidget.dismiss();
  toast(formatText(i18n('common_area_version_switched'), name));
}

/** The bind-e-mail notice: one at a time. */
export const BIND_EMAIL_NOTICE_TAG = 'bind_email_notice_tag';

/** The wait of a notice not yet drawn: a later chain's notice takes its place. */
let bindEmailWait: (() => void) | null = null;

/**
 * A signed-in user without an e-mail is asked to add one; the chain ends here. The notice comes
 * at the end of a chain that waited on reads (and may start under the sign-in page): it shows
 * only over `place` (the chain's tab page and tab), now or once that is back in view. The notice
 * and its binding panel belong to the page that raised them: a page opened above it (by a link,
 * a push message, the host) is drawn and usable, and the notice is back when that page closes.
 */
export function showBindEmailModal(_routeName?: string, place: SheetPlace = askedHere()): void {
  const user = LoginModel.get().loginEntity?.user;
  if (!user || user.email) return;
  if (QVAlert.isShown(BIND_EMAIL_NOTICE_TAG)) return;
  bindEmailWait?.();
  bindEmailWait = null;
  let raised = false;
  const wait = showWhenInView(place, BIND_EMAIL_NOTICE_TAG, () => {
    raised = true;
    bindEmailWait = null;
    raiseBindEmailNotice();
  });
  // Shown at once, there is nothing left to cancel.
  if (!raised) bindEmailWait = wait;
}

function raiseBindEmailNotice(): void {
  // Whoever is signed in now: an e-mail bound, or a sign-out, while the notice waited ends it.
  const user = LoginModel.get().loginEntity?.user;
  if (!user || user.email) return;
  if (QVAlert.isShown(BIND_EMAIL_NOTICE_TAG)) return;
  // An e-mail bound meanwhile on a page above (or a sign-out) makes the notice pointless.
  const sub = eventBus.on(LoginStatusEvent).subscribe(() => {
    const held = LoginModel.get().loginEntity?.user;
    if (!QVAlert.isShown(BIND_EMAIL_NOTICE_TAG)) sub.unsubscribe();
    else if (!held || held.email) {
      sub.unsubscribe();
      void QVAlert.dismiss(BIND_EMAIL_NOTICE_TAG);
    }
  });
  showQVAlertMsg(i18n('login_email_to_bind_btn'), {
    child: <BindEmailNotice />,
    alertTag: BIND_EMAIL_NOTICE_TAG,
    clickClose: false,
    backPressBehavior: AlertMsgBackPressBehavior.none,
    useSafeArea: false,
    pageBound: true,
    onButtonOneClick: (close) => {
      sub.unsubscribe();
      close();
      const data = RegistryData.read({ mobile: user.mobile, inviteCode: user.inviteCode });
      void QVAlert.show(() => <BindEmailPanel data={data} />, {
        alertTag: REPAIR_EMAIL_ALERT_TAG,
        barrierDismissible: false,
        animationType: AnimationType.FADE_IN_FADE_OUT,
        backPressBehavior: QVAlertBackPressBehavior.none,
        useSafeArea: false,
        globalShow: true,
        pageBound: true,
      });
    },
  });
}

function BindEmailNotice() {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div data-testid="bind-email-notice">
      <div style={styles.subtitle3(colors.text_primary)}>{i18n('login_email_no_bind_title')}</div>
      <div style={{ ...styles.body3(colors.label_secondary), marginTop: 8 }}>{i18n('login_email_no_bind_tip')}</div>
    </div>
  );
}

/** The full-screen overlay with the e-mail step in binding mode; it closes itself once authorised. */
function BindEmailPanel({ data }: { data: RegistryData }) {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  return (
    <div
      data-testid="bind-email-panel"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.bg_card,
        overflowY: 'auto',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)',
        boxSizing: 'border-box',
      }}
    >
      <RegistryPageEmail
        registryData={data}
        emailSendType="2"
        title={i18n('login_bind_email_page_title')}
        isRepairEmail
        margin="0 20px"
      />
    </div>
  );
}
