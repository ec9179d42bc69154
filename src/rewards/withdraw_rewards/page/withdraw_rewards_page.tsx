/*
 * Shows the cash-rewards withdrawal page and hands the actual sending to a WithdrawFlow that the
 * page owns. One page load reads the statistics, the payout account and the banner into state, and
 * a second reads the biometric data. Limits, the line under the amount and the button's state are
 * worked out from that state on every render. Submit passes the current values to the flow, which
 * reports back whether it is running. Returning from the FPS editor with success, or an earlier
 * withdrawal coming to an end, reloads the figures quietly behind the page shown.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import type Decimal from 'decimal.js';
import { ContentLayout, PageLoadError, useOwned, usePageLoad } from '@lib/component_base';
import { isOutcomeKnown } from '@lib/net_client';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatNumber, formatText } from '@lib/utils';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { BusyButton } from '@src/common/component/button/busy_button';
import type { EarlierAction } from '@src/common/outcome/earlier_action';
import { useEarlierOutcome } from '@src/common/outcome/earlier_notice';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { BiometricControlData, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { FitLine } from '@src/common/component/text/fit_line';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import type { FPSWithdrawBannerItem } from '@src/model/fps_withdraw_banner_model';
import type { WithdrawStatisticsModel } from '@src/model/withdraw_statistics_model';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { jumpToPage } from '@src/utils/dates_links';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { MoneyInputController, MoneyInputWidget } from '../widget/money_input_widget';
import { BannerCloseIcon, FpsIcon, RightArrowIcon } from '../widget/withdraw_icons';
import { WITHDRAW_BIO_SCENE, WITHDRAW_FLOW, WITHDRAW_PAGE_ROUTE, WithdrawFlow } from '../withdraw_flow';
import {
  allAmount,
  applyAmtOf,
  formatMoney,
  limitsOf,
  withinLimits,
  withdrawTips,
  type WithdrawLimits,
  type WithdrawTips,
} from '../withdraw_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { SpokenAs } from '@src/common/component/text/spoken_as';
import { maskedAccountSpoken, maskedNameSpoken } from '@src/common/component/text/spoken_figures';

export const EDIT_FPS_ROUTE = 'edit_FPS_page.account';
export const FPS_PAGE_ROUTE = 'FPS_page.account';
const BIO_SETTINGS_ROUTE = 'biometrics_validate_password_page.account';
/** The editor opens this long after a load that found no payout account. */
const OPEN_EDITOR_DELAY_MS = 500;

/** The REST calls of the page (a seam for tests). */
export const withdrawPageNet = {
  fetchWithdrawStatistics: bizRewardsEndpoints.fetchWithdrawStatistics,
  fetchFPSDetail: bizRewardsEndpoints.fetchFPSDetail,
  queryFPSWithdrawBanner: bizRewardsEndpoints.queryFPSWithdrawBanner,
};

/**
 * The editor's result arrives as JSON text. Only a literal true counts: '{"success":true}' passes,
 * while '{"success":"true"}', null, an empty text and malformed JSON all mean no success. A bad
 * result therefore never throws into the navigation's promise chain.
 */
function isSuccessResult(text: string | null): boolean {
  if (!text) return false;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && (v as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}

function fire(name: string, values: Record<string, unknown>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

/**
 * The cash-rewards withdrawal ("withdraw_rewards_page.rewards"): the payout account, the amount
 * with its limits, an optional banner and the submit, which verifies the user and sends the
 * withdrawal. Without a payout account the FPS editor opens by itself.
 */
export default function WithdrawRewardsPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [statistics, setStatistics] = useState<WithdrawStatisticsModel>();
  // Undefined means that no account read has succeeded yet, null that the server answered without
  // an account. The page draws both as '--' and sends both to the editor.
  const [fpsDetail, setFpsDetail] = useState<FPSDetailModel | null>();
  // Undefined while there is no usable amount, which by itself keeps submit disabled.
  const [applyAmt, setApplyAmt] = useState<Decimal>();
  const [amountHasFocus, setAmountHasFocus] = useState(false);
  const [banner, setBanner] = useState<FPSWithdrawBannerItem>();
  // Kept apart from the banner itself, so a reload that sets the banner again does not bring back
  // one the user has dismissed.
  const [bannerClosed, setBannerClosed] = useState(false);
  // The initialiser function makes one controller for the life of the page; fillAll writes to it
  // and the input widget shows it.
  const [controller] = useState(() => new MoneyInputController());
  // Null until the body is drawn, and again whenever the error view replaces it, hence the
  // optional calls on it.
  const field = useRef<HTMLInputElement | null>(null);
  // Guards the FPS editor's opening and return; the page's data comes through the page loader.
  const alive = useRef(true);
  // One flow for each mounted page. Leaving the page calls leave() on it, so the flow learns that
  // its page is gone.
  const flow = useOwned(
    () => new WithdrawFlow(),
    (f) => f.leave(),
  );
  // The running state lives in the flow, not in React. Both functions are passed without their
  // object, so WithdrawFlow must keep them working when they are called without "this", and each
  // must stay the same function between renders or the page would subscribe anew every time.
  const running = useSyncExternalStore(flow.subscribe, flow.getRunning, flow.getRunning);
  // A withdrawal sent from this page before it was closed last time.
  const earlierOutcome = useEarlierOutcome(WITHDRAW_FLOW);
  const earlier = earlierOutcome?.action;
  const earlierPhase = earlierOutcome?.phase;
  // No earlier withdrawal counts as settled, so submit is held back only by one whose outcome is
  // really open.
  const earlierUnsettled = earlierOutcome?.unsettled === true;

  // Takes the reload as an argument because the two depend on each other: the page load below
  // opens the editor, and the editor's success starts that load again. With no dependencies the
  // function stays the same across renders.
  const openEditor = useCallback((reload: () => void) => {
    PXController.navigate(EDIT_FPS_ROUTE, {
      params: { routeName: WITHDRAW_PAGE_ROUTE, failRouteName: WITHDRAW_PAGE_ROUTE },
    })
      .then((result) => {
        // The promise resolves when the editor returns, which may be after this page has closed;
        // the alive flag then stops a reload of a page that is gone. A cancelled editor has
        // changed nothing, so nothing is read again.
        if (alive.current && isSuccessResult(result)) reload();
      })
      .catch((e: unknown) => logger.e(`FPS editor: ${String(e)}`));
  }, []);

  // The statistics, the payout account and the banner each show as their reply comes, for the
  // newest load of the open page; the body shows once the first two are in. A load after the
  // FPS set-up leaves the page shown meanwhile.
  const { data: layout, reload } = usePageLoad<void>({
    // All three reads start at once. Each stores its own reply, and only if its run is still the
    // newest, so a slow reply of an older load cannot overwrite fresher figures.
    load: async (run) => {
      // The balance is what the page is for: a read that fails shows the error view with its
      // cause (a refusal's message, no answer in time) and Retry, never a page of "----".
      const stats = withdrawPageNet.fetchWithdrawStatistics().then((r) => {
        // A code of 200 is not enough by itself: the reply must also count as a known outcome,
        // otherwise the read is treated as failed.
        if (r?.code === 200 && isOutcomeKnown(r)) {
          if (run.isCurrent()) setStatistics(r.data);
          return;
        }
        // Only a known refusal lends its own text to the error view, such as "Balance not
        // available." with code 5000. Without a message the view falls back to a general one, as
        // after a timeout.
        throw new PageLoadError(isOutcomeKnown(r) && r?.msg ? r.msg : undefined);
      });
      // This read never rejects: a failure is logged and becomes undefined. So a missing account
      // can never put the whole page into the error view, as a failed balance read does.
      const fps = withdrawPageNet
        .fetchFPSDetail()
        .then((r) => {
          // Returns before touching the state, so during a quiet reload the account already on
          // show stays.
          if (r?.code !== 200) return undefined;
          const detail = r.data ?? null;
          if (run.isCurrent()) setFpsDetail(detail);
          return detail;
        })
        .catch((e: unknown) => {
          logger.e(`FPS detail: ${String(e)}`);
          return undefined;
        });
      // Deliberately not awaited: the banner is optional, and a slow or failed one must not hold
      // back the page. Only the first entry of the list is used.
      withdrawPageNet
        .queryFPSWithdrawBanner()
        .then((r) => {
          const first = r?.data?.[0];
          if (run.isCurrent() && first) setBanner(first);
        })
        .catch((e: unknown) => logger.e(`withdrawal banner: ${String(e)}`));
      // Waits for both results, but can reject only through the statistics. In that case the steps
      // below are skipped, so neither the editor nor the keyboard opens over the error view.
      const [, detail] = await Promise.all([stats, fps]);
      // A load overtaken by a newer one stops here, or both could open the editor.
      if (!run.isCurrent()) return;
      if (!detail) {
        // The timer is not cancelled on leaving; the alive check when it fires does that job.
        // reloadShown is declared further down, which works because this code runs only after the
        // awaits above, when the constant has its value.
        setTimeout(() => {
          if (alive.current) openEditor(reloadShown);
        }, OPEN_EDITOR_DELAY_MS);
      }
      // The body is drawn only after this load has finished, so the input may not exist yet.
      // Waiting for a frame gives it time to appear; if it has not, or the page is gone, nothing
      // happens.
      requestAnimationFrame(() => field.current?.focus());
    },
  });
  // Quiet keeps the present page on screen while the figures are read again. Retry uses the plain
  // reload, since there is no page to keep.
  const reloadShown = () => void reload({ quiet: true });

  // A load of its own, so a failed biometric read is only logged and the page still opens. Until
  // it answers, submit passes undefined for the biometric data.
  const bio = usePageLoad<BioTypeIdentifyData>({
    load: () => BiometricControlData.getIdentifyData(WITHDRAW_BIO_SCENE),
    onError: (e) => logger.e(`withdrawal biometrics: ${String(e)}`),
  });
  const bioData = bio.value;
  const reloadBio = bio.reload;
  useEffect(() => {
    // Has to be set on every run, not just in the ref's initial value: the cleanup sets it to
    // false, and the effect may run again on the same page, which would otherwise count as closed
    // from then on.
    alive.current = true;
    // Back from the biometric settings: a switch changed there applies to the next submit.
    const routeListener = new TimerOutQuery({ interval: 1000 });
    routeListener.listen((e) => {
      if (e.routeInfo?.poppedName === BIO_SETTINGS_ROUTE) void reloadBio();
    });
    return () => {
      alive.current = false;
      // Without this the listener would outlive the page and go on reloading biometric data for
      // it.
      routeListener.dispose();
    };
  }, [reloadBio]);

  // Once an earlier withdrawal has ended, the balance shown is read again.
  const earlierSettled = earlierPhase === 'done' || earlierPhase === 'notDone';
  // Depends on the settled flag and not on the phase, so one ending causes one reload, and moving
  // between 'running' and 'checking' causes none. A page opened when the withdrawal has already
  // ended also reads once more.
  useEffect(() => {
    if (earlierSettled) void reload({ quiet: true });
  }, [earlierSettled, reload]);

  // Worked out on each render and not stored, so the limits cannot lag behind the statistics after
  // a quiet reload.
  const limits = limitsOf(statistics);
  // The focus takes part so that a half-typed amount is not called wrong. With a minimum of 100,
  // typing 50 keeps the balance line while the field has the focus, and the minimum is pointed out
  // once it is left.
  const tips = withdrawTips(limits, applyAmt, amountHasFocus);

  // Sets both sides from one value: the controller holds the text the field shows, applyAmt the
  // number that is checked and sent. Setting only one would let the display and the withdrawal
  // differ.
  const fillAll = (l: WithdrawLimits) => {
    const v = allAmount(l);
    controller.text = formatMoney(v);
    setApplyAmt(v);
  };

  const submit = () => {
    // Closes the keyboard and ends the field's focus before the flow opens anything over the page.
    field.current?.blur();
    // The flow gets the values of the render in which the button was tapped. The header is built
    // from the same applyAmt that is sent, so the amount shown while the user verifies is the
    // amount withdrawn.
    return flow.submit({
      limits,
      applyAmt,
      fpsDetail,
      bioData,
      header: (
        <div style={{ textAlign: 'center', marginBottom: 24 }}>
          <div style={styles.caption(colors.label_secondary)}>{i18n('withdraw_trade_desc')}</div>
          <div data-testid="withdraw-trade-amount" style={{ ...styles.subtitle1(colors.text_primary), marginTop: 4 }}>
            <FitLine align="center">{formatMoney(applyAmt)}</FitLine>
          </div>
        </div>
      ),
    });
  };

  // With an account the row leads to the account's page, and the result is not used. Without one
  // it leads to the editor, whose success reloads this page so that the new account appears.
  const openMethods = () => {
    if (fpsDetail) {
      PXController.navigate(FPS_PAGE_ROUTE).catch((e: unknown) => logger.e(`FPS page: ${String(e)}`));
    } else {
      openEditor(reloadShown);
    }
  };

  return (
    <div
      data-testid="withdraw-rewards-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar backgroundColor={colors.bg_page} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() => (
            <div
              data-testid="withdraw-body"
              role="presentation"
              onClick={(e) => {
                // A tap that no control takes closes the keyboard.
                if (!(e.target as HTMLElement).closest('button, input, img')) field.current?.blur();
              }}
              style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', paddingBottom: 24 }}
            >
              {earlier && earlierPhase ? <EarlierNotice action={earlier} phase={earlierPhase} /> : null}
              {banner && !bannerClosed ? (
                <Banner
                  banner={banner}
                  onTap={() => {
                    // The banner is dismissed and the click reported before the jump, so both are
                    // done even if the jump takes the user off this page.
                    setBannerClosed(true);
                    fire(Appsflyer.AppsflyerEventFPSWithdrawClickBanner, { jumpUrl: banner.jumpUrl ?? '' });
                    jumpToPage(banner.jumpUrl);
                  }}
                  onClose={() => {
                    // Closing lasts only as long as this page stays mounted, since nothing is
                    // stored; a page opened later may show the banner again.
                    setBannerClosed(true);
                    fire(Appsflyer.AppsflyerEventFPSWithdrawCloseBanner, { jumpUrl: banner.jumpUrl ?? '' });
                  }}
                />
              ) : null}
              <div style={{ padding: '16px 16px 0' }}>
                <button
                  type="button"
                  data-testid="withdraw-methods"
                  onClick={openMethods}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    border: 'none',
                    background: colors.bg_card,
                    borderRadius: 16,
                    padding: 16,
                    cursor: 'pointer',
                    textAlign: 'left',
                  }}
                >
                  <FpsIcon />
                  <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <span data-testid="withdraw-fps-name" style={styles.body2(colors.text_primary)}>
                      <SpokenAs spoken={maskedNameSpoken(fpsDetail?.userName)}>{fpsDetail?.userName || '--'}</SpokenAs>
                    </span>
                    <span data-testid="withdraw-fps-account" style={styles.caption(colors.label_secondary)}>
                      <SpokenAs spoken={maskedAccountSpoken(fpsDetail?.verifyAccount)}>
                        {fpsDetail?.verifyAccount || '--'}
                      </SpokenAs>
                    </span>
                  </span>
                  <RightArrowIcon />
                </button>
                <div style={{ height: 12 }} />
                <MoneyInputWidget
                  controller={controller}
                  inputRef={field}
                  onFocusChange={setAmountHasFocus}
                  onChanged={(text) => setApplyAmt(applyAmtOf(text))}
                />
                <Tips tips={tips} onAll={limits ? () => fillAll(limits) : undefined} />
                <BusyButton
                  testId="withdraw-submit"
                  label={i18n('withdraw_submit_btn')}
                  // An amount the limits refuse cannot be sent: the button says so by its look;
                  // nor can a second one while an earlier withdrawal is not known yet.
                  disable={applyAmt === undefined || !withinLimits(limits, applyAmt) || earlierUnsettled}
                  busy={running}
                  onTap={submit}
                  // A tap while it cannot be sent leaves the amount, and the line above says why.
                  onDisabledTap={() => field.current?.blur()}
                  describedBy={tips.kind === 'error' ? WITHDRAW_TIPS_ERROR_ID : undefined}
                  margin="8px 0 0"
                />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * The close button lies over the picture as its sibling, not inside it, so closing does not bubble
 * into onTap and open the offer. The picture acts as a link and is no native control, so it needs
 * its own tab stop and key handler to be usable from the keyboard.
 */
function Banner({ banner, onTap, onClose }: { banner: FPSWithdrawBannerItem; onTap: () => void; onClose: () => void }) {
  const i18n = useI18n();
  return (
    <div data-testid="withdraw-banner" style={{ position: 'relative', width: '100%' }}>
      <WebPicture
        src={banner.image ?? ''}
        alt={i18n('a11y_open_offer')}
        role="link"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={buttonKeys(onTap)}
        style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'cover', cursor: 'pointer' }}
      />
      <button
        type="button"
        data-testid="withdraw-banner-close"
        aria-label={i18n('common_close')}
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <BannerCloseIcon />
      </button>
    </div>
  );
}

/** The limit the amount breaks: said with the field's button, which it keeps disabled. */
const WITHDRAW_TIPS_ERROR_ID = 'withdraw-tips-error';

/**
 * Draws one of three forms: a broken limit, the balance with a second figure, or a balance not
 * known yet. The "all" control is built once and placed on at most one line, the one named by
 * tips.allOn.
 */
function Tips({ tips, onAll }: { tips: WithdrawTips; onAll: (() => void) | undefined }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const grey = styles.caption(colors.label_secondary);
  const all = (
    <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
      {`${i18n('withdraw_tips_comma')} `}
      <button
        type="button"
        data-testid="withdraw-all"
        onClick={onAll}
        style={{
          ...styles.caption(TarnuColors.action),
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {i18n('withdraw_all')}
      </button>
    </span>
  );
  let body;
  // The error replaces the balance, the second figure and "all" together. Its id is the one the
  // submit button names as its description, so both must use the same constant.
  if (tips.kind === 'error') {
    body = (
      <div
        id={WITHDRAW_TIPS_ERROR_ID}
        data-testid="withdraw-tips-error"
        role="alert"
        style={styles.caption(TarnuColors.error)}
      >
        <FitLine>{formatText(i18n(tips.key), formatMoney(tips.value))}</FitLine>
      </div>
    );
  } else if (tips.kind === 'info') {
    body = (
      <>
        {/* A huge figure is drawn smaller, then cut, and never pushes the "all" control away. */}
        <div data-testid="withdraw-tips-balance" style={{ ...grey, display: 'flex', alignItems: 'baseline' }}>
          <FitLine style={{ flex: '0 1 auto' }}>
            {formatText(i18n('withdraw_Amount'), formatMoney(tips.balance))}
          </FitLine>
          {tips.allOn === 'first' ? all : null}
        </div>
        <div
          data-testid="withdraw-tips-limit"
          style={{ ...grey, marginTop: 4, display: 'flex', alignItems: 'baseline' }}
        >
          <FitLine style={{ flex: '0 1 auto' }}>
            {formatText(i18n(tips.secondKey), formatMoney(tips.secondValue))}
          </FitLine>
          {tips.allOn === 'second' ? all : null}
        </div>
      </>
    );
  } else {
    // Without figures the balance text is still drawn, with formatMoney's form for undefined, and
    // "all" is left out because there is nothing to fill in.
    body = (
      <div data-testid="withdraw-tips-unknown" style={grey}>
        {formatText(i18n('withdraw_Amount'), formatMoney(undefined))}
      </div>
    );
  }
  // The minimum height keeps the submit button from jumping when the two-line form changes to a
  // one-line form and back.
  return (
    <div data-testid="withdraw-tips" style={{ minHeight: 76, boxSizing: 'border-box', padding: '12px 4px' }}>
      {body}
    </div>
  );
}

/**
 * These keys also define the phases EarlierNotice accepts, so a phase without a text here is a
 * type error where the notice is used. 'running' and 'working' share one text on purpose of
 * meaning: in both the withdrawal is still under way.
 */
const EARLIER_KEYS = {
  running: 'withdraw_earlier_running',
  done: 'withdraw_earlier_done',
  checking: 'withdraw_earlier_checking',
  notDone: 'withdraw_earlier_not_done',
  working: 'withdraw_earlier_running',
} as const;

/** What the withdrawal sent before the page was last closed became, on the page opened again. */
function EarlierNotice({ action, phase }: { action: EarlierAction; phase: keyof typeof EARLIER_KEYS }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Every phase's text is given the amount with two decimals, 150 as 150.00, and then the server's
  // message. When there is no message, trim removes the blank it would leave at the end.
  const text = formatText(i18n(EARLIER_KEYS[phase]), formatNumber(action.amount, 2), action.msg ?? '').trim();
  return (
    <div
      data-testid="withdraw-earlier"
      data-phase={phase}
      role="status"
      style={{
        ...styles.body2(phase === 'notDone' ? TarnuColors.error : colors.text_primary),
        margin: '16px 16px 0',
        padding: 12,
        borderRadius: 12,
        background: colors.bg_card,
      }}
    >
      {text}
    </div>
  );
}
