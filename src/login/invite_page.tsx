/*
 * Lets a newly registered user enter a four-character invite code or skip the step. Submitting
 * sends the code through LoginPageNet.userEdit, and the inviteCodeType in the reply selects which
 * status pop-up opens. Skipping and closing that pop-up both end in leaveInvitePage, which closes
 * the page and then shows how-to-earn. A ref and a loading state are set and cleared together
 * around each submission.
 */
import { useRef, useState } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n, useLorimel } from '@lib/lorimel';
import { PageParams, StackPlugin } from '@lib/page_stack';
import { ShowInviteStatusPop } from '@src/account/invite';
import { ShowHowToEarnRebatesPop } from '@src/account/account_tab/earn_and_reward_pops';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { RowMultiTextField, RowMultiTextFieldType } from '@src/common/component/form/row_multi_text_field';
import { CloseIcon } from '@src/common/component/image/pictures';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginPageNet } from './login_page_net';

/**
 * Shared by the number of boxes, the disabled state of the confirm button and the guard in submit,
 * so the three cannot disagree.
 */
const CODE_LENGTH = 4;

/** Closes the page; the how-to-earn pop-up then shows over the page below. */
export function leaveInvitePage(routeName: string): void {
  // The zero-delay timer runs only after the current call stack, so pop is called first even
  // though it is written second. An empty route name is passed on as undefined.
  setTimeout(() => ShowHowToEarnRebatesPop.showHowToEarnRebatesPopup(routeName || undefined), 0);
  // A failed pop is swallowed; the how-to-earn pop-up is already scheduled and still appears.
  void StackPlugin.instance.pop().catch(() => null);
}

/** "invite_page.login": a friend's invite code after an e-mail registration, or skip. */
export default function InvitePage() {
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const routeName = PageParams.text(PageParams.of(), 'routeName');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state is seen only after the next render, so a second
  // tap in between is still stopped.
  const busy = useRef(false);
  // Releases the lock and the spinner together. It is also handed to the status pop-ups as
  // onComplete, so after an accepted code the release is up to them.
  const done = () => {
    busy.current = false;
    setLoading(false);
  };
  const leave = () => leaveInvitePage(routeName);
  // Serves both the "no code" button and the close icon in the app bar, so both ways out fire the
  // same event.
  const skip = () => {
    eventBus.fire(new AppsflyerEvent('app_register_referral_jump'));
    leave();
  };

  const submit = async () => {
    // Repeats the button's length check for any other caller: "TN8" has length 3, which is below
    // 4, so nothing is sent and no event fires.
    if (busy.current || code.length < CODE_LENGTH) return;
    eventBus.fire(new AppsflyerEvent('app_register_referral'));
    busy.current = true;
    setLoading(true);
    try {
      const reply = await LoginPageNet.userEdit({ inviteCode: code });
      // A refusal leaves the page open and the typed code untouched, so the user can correct it
      // and submit again.
      if (reply.code !== 200) {
        done();
        void QVToast.showText({
          text: reply.msg ?? '',
          status: QVToastStatus.fail,
          position: QVToastPosition.center,
        }).catch(() => undefined);
        return;
      }
      // The page does not close itself here. It passes leave as closeCallback, so the user sees
      // the result first and the page goes away when the pop-up is closed.
      switch (reply.data?.inviteCodeType) {
        case 0:
          void ShowInviteStatusPop.popAfterInputInviteCode({ closeCallback: leave, onComplete: done });
          break;
        case 1:
          void ShowInviteStatusPop.popSuperMerchantAfterInputInviteCode({
            closeCallback: leave,
            onComplete: done,
            userInfo: reply.data,
          });
          break;
        case 2:
          ShowInviteStatusPop.judgeInvitedCodeForOperationStatus({
            closeCallback: leave,
            isAfterInputInviteCode: true,
            onComplete: done,
          });
          break;
        default:
          done();
      }
    } catch (e) {
      // Reached when userEdit rejects, for example. The release below lets the user submit the
      // same code again.
      console.warn('invite code failed', e);
      done();
    }
  };

  return (
    <PageLoading loading={loading} gifBlack>
      <SafeAreaScreen
        testId="invite-page"
        background={colors.bg_page}
        appBar={
          <CommonAppBar
            toolbarHeight={54}
            backgroundColor={colors.bg_page}
            icon={<CloseIcon size={24} />}
            goBackAction={skip}
          />
        }
      >
        <div style={{ padding: '0 20px' }}>
          <div style={styles.subtitle1(colors.text_primary)}>{i18n('login_invite_title')}</div>
          <div style={{ ...styles.body3(colors.label_secondary), marginTop: 8, marginBottom: 32 }}>
            {i18n('login_invite_input_msg')}
          </div>
          <RowMultiTextField
            testId="invite-page-code"
            count={CODE_LENGTH}
            itemWidth={64}
            itemHeight={64}
            type={RowMultiTextFieldType.box}
            borderWidth={1}
            borderColor={colors.line}
            borderRadius={8}
            bgColor={colors.bg_card}
            textStyle={{ fontSize: 32, fontWeight: 600, color: colors.text_primary }}
            regExp="[A-Za-z0-9]"
            keyboardType="text"
            autoFocus={false}
            showCursor
            ariaLabel={i18n('login_invite_title')}
            onChange={setCode}
          />
          <CommonInkWellBtn
            testId="invite-page-confirm"
            label={i18n('login_invite_btn_confirm')}
            height={52}
            margin="40px 0 0"
            disable={code.length < CODE_LENGTH}
            onTap={() => void submit()}
          />
          <CommonInkWellBtn
            testId="invite-page-skip"
            label={i18n('login_invite_no_code')}
            height={52}
            margin="16px 0 0"
            closeLinear
            bkColor={colors.bg_card}
            onTap={skip}
          />
        </div>
      </SafeAreaScreen>
    </PageLoading>
  );
}
