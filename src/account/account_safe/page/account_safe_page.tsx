/*
 * Draws the account and security centre: portrait, profile rows, payment-password and biometric
 * rows, sign-out and the deletion request. One state hook reads the signed-in user and runs two
 * independent checks, one for the payment password and one for biometrics, and the page turns
 * their answers into row texts and tap targets. A login event with code 200 refreshes the user,
 * while popping the set-password or biometric page re-runs the matching check. Avatar upload and
 * deletion are user actions guarded by a shared ref, so a second start is ignored while the first
 * is under way.
 */
import { useEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { usePageLoad, type PageLoad } from '@lib/component_base';
import { QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { getPref, logger, setPref } from '@lib/page_base';
import { AccountItemRender } from '@src/account/system_settings';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { showBottomThreeContent } from '@src/common/component/tarnu_widget/sheets';
import { LoginStatusEvent, useEventBus } from '@src/common/event_bus';
import { DefaultPortrait } from '@src/common/face_touch_identify/bio_images';
import {
  BiometricControlData,
  BioSupportType,
  type BiometricStoreData,
} from '@src/common/face_touch_identify/control_data';
import { pickImage, uploadImg } from '@src/common/image_picker/image_picker';
import { TarnuColors, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import { AccountColors } from '@src/common/theme/account_colors';
import { QVLoginPlugin, QVUserPlugin } from '@src/login';
import type { UserEntity } from '@src/model/user';
import { BizRepository } from '@src/repository';
import { transEmailShow, transPhoneShow } from '@src/utils/masking_texts';
import { AccountSafeNet } from '../model/net/account_safe';
import {
  BIOMETRICS_SETTING_PAGE,
  SET_PASSWORD_PAGE,
  SecurityPage,
  centreToast,
  openOver,
  useAlive,
  usePoppedPage,
} from './pages_kit';
import { phoneEndingLabel } from '@src/common/component/text/spoken_figures';

/** Preference prefix of a confirmed deletion request on this device, followed by the mobile. */
export const UNSUBSCRIBE_FLAG_PREFIX = 'unsubscribe_flag_';
const AVATAR_UPLOAD_TYPE = 0;

/** The value of the payment-password row: empty until both checks are done. */
export function payRowValue(bothChecked: boolean, paySet: boolean | undefined): string {
  // The second test is not covered by the first: a 200 reply without data, with no earlier answer,
  // counts as checked but leaves paySet undefined. The row then stays empty instead of claiming
  // that no password is set.
  if (!bothChecked || paySet === undefined) return '';
  return i18n(paySet ? 'account_safe_had_set_pwd' : 'account_safe_to_set_pwd');
}

/** The value of the biometric row: enabled when any switch is on. */
export function bioRowValue(bothChecked: boolean, record: BiometricStoreData | null): string {
  if (!bothChecked) return '';
  // Comparing with true makes null and undefined flags count as off, and a null record gives the
  // not-enabled text. With openLogin null, openUnlock false and openPay true the row reads as
  // enabled, because one switch is enough.
  const on = record?.openLogin === true || record?.openUnlock === true || record?.openPay === true;
  return i18n(on ? 'account_safe_enabled' : 'account_safe_not_enable');
}

/**
 * Hidden from assistive technology because the button around it in Avatar already carries the
 * spoken label.
 */
function CameraBadge() {
  return (
    <svg data-testid="avatar-camera" viewBox="0 0 32 32" width={32} height={32} aria-hidden>
      <circle cx="16" cy="16" r="16" fill={TarnuColors.primary} />
      <path
        d="M9 12 h3 l2 -2 h4 l2 2 h3 v10 h-14 Z"
        fill="none"
        stroke={TarnuColors.dark}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="16" cy="16.5" r="3" fill="none" stroke={TarnuColors.dark} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Shows the user's picture, or the default portrait when there is no address or the picture failed
 * to load. The picture is dimmed to 0.4 opacity until its load event arrives. The whole portrait,
 * badge included, is one button.
 */
function Avatar({ user, onTap }: { user: UserEntity | null; onTap: () => void }) {
  const [broken, setBroken] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const url = user?.headImgUrl ?? '';
  // Both flags describe one address, so they start again when it changes. Without this, a failed
  // old picture would keep the default portrait in place after a new one was uploaded.
  useEffect(() => {
    setBroken(false);
    setLoaded(false);
  }, [url]);
  const picture = url !== '' && !broken;
  return (
    <div style={{ height: 196, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="account-safe-avatar"
        aria-label={i18n('account_safe_camera')}
        onClick={onTap}
        style={{
          position: 'relative',
          width: 96,
          height: 96,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'block',
            width: 96,
            height: 96,
            borderRadius: 48,
            overflow: 'hidden',
            background: colorWithOpacity(AccountColors.portraitGround, 0.1),
          }}
        >
          {picture ? (
            <WebPicture
              data-testid="account-safe-avatar-img"
              src={url}
              alt=""
              width={96}
              height={96}
              style={{ objectFit: 'cover', opacity: loaded ? 1 : 0.4 }}
              onLoad={() => setLoaded(true)}
              onError={() => setBroken(true)}
            />
          ) : (
            <DefaultPortrait size={96} />
          )}
        </span>
        <span style={{ position: 'absolute', right: -5, bottom: -5 }}>
          <CameraBadge />
        </span>
      </button>
    </div>
  );
}

/** The page's state: the user, the payment-password and biometric checks, and their re-runs. */
function useAccountSafe() {
  const [user, setUser] = useState<UserEntity | null>(() => QVUserPlugin.getUserInfo());
  // Each check keeps its last answer when a re-run fails.
  const pay: PageLoad<{ set: boolean | undefined }> = usePageLoad({
    load: async () => {
      // A rejected call becomes undefined here, so it takes the same throw as a reply whose code
      // is not 200. The throw marks the run as failed, which is what lets the previous answer
      // stand.
      const reply = await AccountSafeNet.checkPayPasswordSet().catch(() => undefined);
      if (reply?.code !== 200) throw new Error('payment password state not read');
      // A checkResult of 1 means set and any other number means not set. A 200 reply without data
      // repeats the last known answer. Reading pay inside its own loader works because this line
      // runs after an await, when the constant has been assigned.
      return { set: reply.data ? reply.data.checkResult === 1 : pay.value?.set };
    },
  });
  // Support and record are returned as one value, so the row's label and its text come from the
  // same run. If either read fails, the run fails as a whole and neither half is replaced.
  const bio = usePageLoad<{ support: BioSupportType; record: BiometricStoreData | null }>({
    load: async () => {
      const support = await BiometricControlData.supportBioStatus();
      const record = await BiometricControlData.getData();
      return { support, record };
    },
    onError: (e) => logger.e(`biometric state not read: ${String(e)}`),
  });

  // Reads the user again after mounting, which picks up a change made between the first render and
  // this effect.
  useEffect(() => setUser(QVUserPlugin.getUserInfo()), []);
  // The held user may be the same object with new fields: draw again either way.
  const [, setVersion] = useState(0);
  useEventBus(LoginStatusEvent, (e) => {
    if (e.code !== 200) return;
    setUser(QVUserPlugin.getUserInfo());
    // React skips the redraw when a state setter receives the same object reference. The counter
    // differs after each successful login event, so fields changed in place, such as a new picture
    // address, still reach the screen.
    setVersion((v) => v + 1);
  });
  // The biometric page changes the switches itself, so this page learns the outcome by reading
  // again once that page is popped. The set-password page below is handled the same way, and each
  // pop re-runs just its own check.
  usePoppedPage(BIOMETRICS_SETTING_PAGE, () => void bio.reload());
  usePoppedPage(SET_PASSWORD_PAGE, () => void pay.reload());
  // Until the biometric check has answered, support falls back to none, which hides the biometric
  // row. bothChecked needs a value from both loads, so if one has never succeeded, both row texts
  // stay empty even though the other is known.
  return {
    user,
    paySet: pay.value?.set,
    support: bio.value?.support ?? BioSupportType.none,
    record: bio.value?.record ?? null,
    bothChecked: pay.value !== undefined && bio.value !== undefined,
  };
}

/** "account_safe_page.account": the account and security centre. */
export default function AccountSafePage() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const s = useAccountSafe();
  const [uploading, setUploading] = useState(false);
  // A ref is used beside the uploading state because its change is visible at once to handlers
  // created in an earlier render. State alone could still read false on a second quick action.
  const busy = useRef({ uploading: false, deleting: false });
  // Not a page load: the avatar upload is the user's action and may end after the page closed.
  const alive = useAlive();

  const changeAvatar = () =>
    pickImage((path) => {
      // The guard sits inside the pick callback, not before the picker: the picker can open again
      // during an upload, but the newly chosen image is dropped.
      if (busy.current.uploading) return;
      busy.current.uploading = true;
      setUploading(true);
      // The upload refreshes the signed-in user, whose new picture arrives with the login event.
      void uploadImg(path, AVATAR_UPLOAD_TYPE, (url) => {
        // The busy mark is cleared even if the page has closed, while the state setter is reached
        // only when it is still alive. An undefined url means no picture address came back, so
        // loading ends without the success toast.
        busy.current.uploading = false;
        if (alive.current) setUploading(false);
        if (url !== undefined) centreToast(i18n('account_upload_head_success'), QVToastStatus.success);
      }).catch(() => {
        // A rejected upload must clear the same two marks, otherwise the loading cover would stay
        // and later picks would be ignored.
        busy.current.uploading = false;
        if (alive.current) setUploading(false);
      });
    });

  const signOut = () =>
    showBottomThreeContent({
      fistRowLabel: i18n('account_safe_confirm_logout'),
      fistRowStyle: styles.caption(colors.label_secondary),
      secondRowLabel: i18n('account_safe_logout'),
      onSecondTab: (tag, dismiss) => {
        // The order matters: the logout finishes first, then the sheet is dismissed, and the page
        // is popped last. Awaiting the dismissal keeps popPage from running while the sheet is
        // still closing.
        void QVLoginPlugin.doLogout().then(async () => {
          await dismiss(tag);
          popPage();
        });
      },
      thirdRowLabel: i18n('common_cancel_btn'),
    });

  // Deletion goes through up to three dialogs: an already-requested notice, a confirmation, and a
  // closing notice whose button signs the user out. The stored flag decides which of the first two
  // appears.
  const requestDeletion = async () => {
    const mobile = s.user?.mobile ?? '';
    // The flag belongs to one mobile, so a request made for one account does not block another on
    // the same device. For mobile 123 the key is unsubscribe_flag_123.
    const key = UNSUBSCRIBE_FLAG_PREFIX + mobile;
    // A failed read is treated as no flag, so the user gets the confirmation dialog rather than
    // being blocked. The stored value must be exactly the string true to count.
    if ((await getPref(key).catch(() => null)) === 'true') {
      showQVAlertMsg(i18n('account_unsubscribe_confirm_btn'), { msg: i18n('account_unsubscribe_tips_one') });
      return;
    }
    showQVAlertMsg(i18n('account_unsubscribe_cancel_btn'), {
      msg: i18n('account_unsubscribe_tips_two'),
      buttonTwoTitle: i18n('account_unsubscribe_confirm_btn'),
      onButtonTwoClick: (close) => {
        // The confirm button stays tappable while the back end is asked, so this check keeps a
        // double tap from sending two requests.
        if (busy.current.deleting) return;
        busy.current.deleting = true;
        void BizRepository.accountCheck(mobile, 0)
          .catch(() => undefined)
          .then(async (reply: BaseResponse<boolean> | undefined) => {
            // The confirmation is closed before the outcome is examined, so neither the failure
            // toast nor the closing notice appears on top of it.
            close();
            // Only a request the back end took is remembered and ends the session.
            if (reply?.code !== 200) {
              // The network text covers a rejected call, which arrives here as undefined, and a
              // reply whose msg is null or undefined. An empty msg is not replaced, since the
              // fallback tests for null and undefined alone.
              centreToast(reply?.msg ?? i18n('common_network_error'), QVToastStatus.fail);
              return;
            }
            // The flag is written before the closing notice, so it is stored even if the user
            // leaves without answering. A failed write is swallowed because the request has
            // already been accepted and the user must still reach the sign-out.
            await setPref(key, 'true').catch(() => undefined);
            showQVAlertMsg(i18n('account_unsubscribe_confirm_btn'), {
              msg: i18n('account_unsubscribe_tips_three'),
              onButtonOneClick: (closeTips) => {
                closeTips();
                void QVLoginPlugin.doLogout().then(() => popPage());
              },
            });
          })
          .finally(() => {
            // Runs after success and failure alike, so a refused request can be tried again. The
            // mark is cleared once the closing notice is shown, without waiting for its button.
            busy.current.deleting = false;
          });
      },
    });
  };

  const card = { background: colors.bg_card, borderRadius: 14, padding: '0 16px' } as const;
  const divider = <div style={{ height: 0.5, background: colors.dividing_a6 }} />;
  // The row exists for fingerprint and face alone. Any other kind, including the fallback used
  // while the check is running, leaves it and its divider out.
  const bioKind = s.support === BioSupportType.touchId || s.support === BioSupportType.faceId;
  return (
    <SecurityPage testId="account-safe-page" appBar={<CommonAppBar title={i18n('account_safe')} />}>
      <PageLoading loading={uploading} msg={i18n('account_upload_head_process')}>
        <div style={{ padding: '12px 16px 32px' }}>
          <Avatar user={s.user} onTap={changeAvatar} />
          <div style={card}>
            <AccountItemRender
              testId="account-safe-nickname"
              label={i18n('account_safe_nick_name')}
              value={s.user?.nickName ?? ''}
              onTap={() => openOver('edit_nick_name.account')}
            />
            {divider}
            <AccountItemRender
              testId="account-safe-phone"
              label={i18n('account_safe_phone')}
              value={s.user?.mobile ? `+${transPhoneShow(s.user.mobile)}` : ''}
              spokenValue={phoneEndingLabel(s.user?.mobile)}
              onTap={() => openOver('edit_phone_page.account')}
            />
            {divider}
            <AccountItemRender
              testId="account-safe-email"
              label={i18n('account_safe_email')}
              value={s.user?.email ? transEmailShow(s.user.email) : ''}
              onTap={() => openOver('edit_email_page.account')}
            />
          </div>
          <div style={{ ...card, margin: '12px 0 32px' }}>
            <AccountItemRender
              testId="account-safe-pay-pwd"
              label={i18n('account_safe_pay_pwd')}
              value={payRowValue(s.bothChecked, s.paySet)}
              onTap={() => {
                // Undefined means the state is not known yet, so the tap just logs. Sending the
                // user on would mean guessing between the page for an existing password and the
                // page that sets a first one.
                if (s.paySet === undefined) logger.d('密码是否设置状态还没查询出来');
                else openOver(s.paySet ? 'payment_code_page.account' : SET_PASSWORD_PAGE);
              }}
            />
            {bioKind ? (
              <>
                {divider}
                <AccountItemRender
                  testId="account-safe-bio"
                  label={i18n(s.support === BioSupportType.touchId ? 'account_safe_touch_id' : 'account_safe_face_id')}
                  value={bioRowValue(s.bothChecked, s.record)}
                  onTap={() => openOver(BIOMETRICS_SETTING_PAGE)}
                />
              </>
            ) : null}
          </div>
          <CommonInkWellBtn
            testId="account-safe-logout"
            label={i18n('account_safe_logout')}
            closeLinear
            bkColor={colors.bg_card}
            height={44}
            margin="0 4px"
            onTap={signOut}
          />
          <div style={{ height: 44, marginTop: 21, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="account-safe-unsubscribe"
              onClick={() => void requestDeletion()}
              style={{
                ...styles.subtitle3(TarnuColors.action),
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {i18n('account_unsubscribe_title')}
            </button>
          </div>
        </div>
      </PageLoading>
    </SecurityPage>
  );
}
