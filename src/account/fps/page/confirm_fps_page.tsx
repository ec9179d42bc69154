import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { useEffect, useRef, useState } from 'react';
import { QVToast, QVToastPosition, QVToastStatus, centreToast } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { isOutcomeKnown, type BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController, StackPlugin } from '@lib/page_stack';
import { popPage, CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { BusyButton } from '@src/common/component/button/busy_button';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { useAppColor } from '@src/common/theme';
import { QVLoginPlugin } from '@src/login';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { bizUserEndpoints } from '@src/repository/biz_repository_user';
import { flowEnd, fpsFlow, SET_PASSWORD_ROUTE, type FpsAccountDraft, type FpsFlow } from '../fps_flow';
import { FPSInfoCard } from '../widget/fps_info_card';
import { FormTitleWidget } from '../widget/fps_widgets';
import { READER_ONLY } from '@src/common/component/text/spoken_as';

/** The calls of the page (a seam for tests). */
export const confirmFpsNet = {
  confirmFPS: bizRewardsEndpoints.confirmFPS,
  editFPS: bizRewardsEndpoints.editFPS,
  checkPasswordIsSet: AccountSafeNet.checkPayPasswordSet,
  userInfo: bizUserEndpoints.userInfo,
  /** The payout account now: after a save whose answer was lost, it tells whether the save went through. */
  fetchFPSDetail: bizRewardsEndpoints.fetchFPSDetail,
  /** The pause between the success toast and leaving. */
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};
const LEAVE_AFTER_MS = 3000;

/** The payment-password answer of the page: asked once, again only after a failed ask. */
class PasswordCheck {
  private answer: boolean | null = null;
  private asking: Promise<boolean | null> | null = null;

  /** False once the page has closed: an answer then toasts nothing over the page shown since. */
  constructor(private readonly shown: () => boolean = () => true) {}

  ask(): Promise<boolean | null> {
    if (this.answer !== null) return Promise.resolve(this.answer);
    this.asking ??= this.request().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async request(): Promise<boolean | null> {
    let r;
    let failure;
    try {
      ({ value: r, failure } = await readWithCause(() => confirmFpsNet.checkPasswordIsSet()));
    } catch (e) {
      logger.e(`payment password check: ${String(e)}`);
    }
    if (r?.code !== 200) {
      if (this.shown()) centreToast(r ? r.msg : noEnvelopeText(failure));
      return null;
    }
    this.answer = r.data?.checkResult !== 0;
    return this.answer;
  }
}

function reloadUser(): void {
  confirmFpsNet
    .userInfo()
    .then(async (r) => {
      if (r?.code !== 200 || !r.data) return;
      await QVLoginPlugin.updateUserInfo(r.data);
      eventBus.fire(new LoginStatusEvent(200));
    })
    .catch((e: unknown) => logger.e(`user reload: ${String(e)}`));
}

/** Whether the payout account now is `account` (a read that fails tells nothing: false). */
async function holdsAccount(account: FpsAccountDraft): Promise<boolean> {
  try {
    const r = await confirmFpsNet.fetchFPSDetail();
    return r?.code === 200 && r.data?.type === account.type && r.data.verifyAccount === account.verifyAccount;
  } catch (e) {
    logger.e(`FPS detail after a lost save: ${String(e)}`);
    return false;
  }
}

/** Leaves the flow after a saved account. */
function leave(flow: FpsFlow, passwordSet: boolean | null): void {
  const end = flowEnd(passwordSet, flow.routeName);
  fpsFlow.end(flow);
  const fail = (e: unknown) => logger.e(`FPS flow end: ${String(e)}`);
  if (end.kind === 'root') {
    PXController.toRoot();
  } else if (end.kind === 'result') {
    StackPlugin.instance
      .setCallBack({ routeName: end.routeName, resultData: { success: true } })
      .catch(fail)
      .finally(() => PXController.navigate(end.routeName).catch(fail));
  } else {
    PXController.navigate(SET_PASSWORD_ROUTE, { params: { routeName: end.routeName, canGoBack: 'false' } }).catch(fail);
  }
}

/**
 * The confirmation ("confirm_FPS_page.account"): the account the flow verified, saved on
 * confirm; then the user makes sure of a payment password and leaves the flow. It belongs to
 * the flow the editor started (a change only after its SMS step); opened without one, it
 * closes at once and sends nothing.
 */
export default function ConfirmFPSPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const [flow] = useState(() => {
    const f = fpsFlow.current;
    if (!f?.verified) return null;
    return f.editType === 'change' && !f.smsPassed ? null : f;
  });
  // A save answered after the page has closed ends the flow quietly: no toast over, and no
  // leaving of, the pages shown since.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [check] = useState(() => new PasswordCheck(() => shown.current));
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  // Once, also when the development build mounts the page twice (a second pop would close the page below).
  const closed = useRef(false);
  useEffect(() => {
    if (flow) {
      void check.ask();
    } else if (!closed.current) {
      closed.current = true;
      popPage();
    }
  }, [flow, check]);
  // The saved account's words take the focus while the page waits to leave: the outcome a
  // reader hears, as a result page's heading is (the toast is the host's, out of the module).
  const [saved, setSaved] = useState<string | null>(null);
  const savedRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (saved) savedRef.current?.focus({ preventScroll: true });
  }, [saved]);
  if (!flow?.verified) return <div data-testid="confirm-fps-page" data-state="closed" />;
  const account = flow.verified;

  const confirm = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const successText = flow.editType === 'add' ? 'fps_add_success' : 'fps_change_success';
      let r: BaseResponse<unknown> | undefined;
      let failure: ReadFailure | undefined;
      try {
        ({ value: r, failure } = await readWithCause<BaseResponse<unknown> | undefined>(() =>
          flow.editType === 'add'
            ? confirmFpsNet.confirmFPS(account.type, account.userName, account.verifyAccount)
            : // Without an id the request goes out without "id" and the server names the problem.
              confirmFpsNet.editFPS(
                flow.originId ?? (undefined as unknown as number),
                account.type,
                account.userName,
                account.verifyAccount,
              ),
        ));
      } catch (e) {
        logger.e(`FPS save: ${String(e)}`);
      }
      // No answer: the account read again tells whether the save went through (it holds this
      // account); learning it sends nothing again.
      const heldNow = !isOutcomeKnown(r) && (await holdsAccount(account));
      if (r?.code !== 200 && !heldNow) {
        if (shown.current) centreToast(isOutcomeKnown(r) ? r.msg : noEnvelopeText(failure));
        return;
      }
      if (!shown.current) {
        fpsFlow.end(flow);
        reloadUser();
        return;
      }
      setSaved(i18nOf(successText));
      void QVToast.showText({
        text: i18nOf(successText),
        position: QVToastPosition.center,
        status: QVToastStatus.success,
      }).catch(() => undefined);
      reloadUser();
      let answer: boolean | null;
      try {
        [answer] = await Promise.all([check.ask(), confirmFpsNet.wait(LEAVE_AFTER_MS)]);
      } catch (e) {
        // The account is saved: the flow ends as if the password were set.
        logger.e(`FPS confirmation wait: ${String(e)}`);
        answer = true;
      }
      if (shown.current) leave(flow, answer);
      else fpsFlow.end(flow);
    } finally {
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <div
      data-testid="confirm-fps-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar backgroundColor={colors.bg_page} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 24px' }}>
        <FormTitleWidget title={i18n('fps_confirm_title')} desc={i18n('fps_confirm_desc')} />
        <FPSInfoCard detail={account} omitEmpty />
        {saved ? (
          <div ref={savedRef} data-testid="fps-saved" role="heading" aria-level={1} tabIndex={-1} style={READER_ONLY}>
            {saved}
          </div>
        ) : null}
        <BusyButton
          testId="fps-confirm"
          label={i18n('fps_confirm_btn')}
          busy={sending}
          onTap={confirm}
          margin="40px 0 0"
        />
      </div>
    </div>
  );
}
