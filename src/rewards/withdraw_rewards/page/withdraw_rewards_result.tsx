/*
 * Turns the parameters of a withdrawal request into one of three views: success, failure or still
 * being checked. The page reads amount, code and request id once and hands them to the widget,
 * which chooses the view from the code. Only when that code says the outcome is not known does the
 * phase of a record watch enter the choice, and it can then move the view to success or failure.
 * The views themselves only render the amount or code they are given.
 */
import { useState } from 'react';
import { addHours, format } from 'date-fns';
import { useI18n } from '@lib/lorimel';
import { PageParams, PXController } from '@lib/page_stack';
import { formatNumber, formatText } from '@lib/utils';
import { ResultOutcomeBody } from '@src/account/about_tarnu/result_contact_footer';
import { ResultPageFrame } from '@src/account/about_tarnu/result_page_frame';
import { QvStepper, StepperType } from '@src/common/component/form/qv_stepper';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { RewardsColors } from '@src/common/theme/explore_colors';
import { textWithCode } from '@src/utils/code_texts';
import Decimal from 'decimal.js';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { decimalOf, LOST_WITHDRAWAL_CODE, WITHDRAWAL_NOT_KNOWN_CODE } from '../withdraw_rules';
import { readWithdrawal, withdrawalWatchKey, withdrawNet } from '../withdraw_flow';
import { CheckingPicture } from '@src/common/component/image/pictures';
import { FitLine } from '@src/common/component/text/fit_line';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

const SUCCESS_GREEN = TarnuColors.success;

/** The expected arrival: the local date one day from `now`, "yyyy-MM-dd". */
export function t1Date(now: Date = new Date()): string {
  // The calendar rolls over by itself: 31 December 2026 at 15:00 gives 2027-01-01. The pattern's
  // case matters, since "MM" is the month and "mm" would be minutes.
  return format(addHours(now, 24), 'yyyy-MM-dd');
}

/** The result of a cash withdrawal ("withdraw_rewards_result_page.rewards"): what the parameters say, no request. */
export default function WithdrawRewardsResultPage() {
  const params = PageParams.of();
  // The initialiser runs on the first render only, so later changes of the parameters don't alter
  // what this page shows.
  const [{ amount, code, requestId }] = useState(() => {
    // The whole text must be an integer: "-10000" gives -10000, while "" or "200x" gives undefined
    // and ends in the failure view. `Number` alone would turn "" into 0.
    const text = PageParams.text(params, 'code');
    // A missing or malformed code is no success.
    return {
      amount: PageParams.text(params, 'applyAmt'),
      code: /^-?\d+$/.test(text) ? Number(text) : undefined,
      requestId: PageParams.text(params, 'requestId'),
    };
  });
  const i18n = useI18n();
  return (
    <ResultPageFrame
      testId="withdraw-result-page"
      completeTestId="withdraw-result-complete"
      completeLabel={i18n('withdraw_complete_btn')}
      onComplete={() => PXController.toRoot()}
    >
      <WithdrawRewardsResultWidget amount={amount} code={code} requestId={requestId} />
    </ResultPageFrame>
  );
}

export function WithdrawRewardsResultWidget({
  amount,
  code,
  requestId,
}: {
  amount: string;
  code: number | undefined;
  /** The withdrawal's request id: while not confirmed, the bill that carries it proves it. */
  requestId?: string | undefined;
}) {
  // The hook below is called whatever the code, because React needs the same hooks in the same
  // order on every render. Its first argument is true only with the not-known code, a request id
  // and a readable amount; while it is true, the `''` and zero fallbacks are not reached.
  const checking = code === WITHDRAWAL_NOT_KNOWN_CODE;
  // One watch with the withdrawal page under this one: both show the same bill's reading.
  const watch = useRecordWatch(
    checking && !!requestId && !!decimalOf(amount),
    () => readWithdrawal(withdrawNet, requestId ?? '', decimalOf(amount) ?? new Decimal(0)),
    requestId ? { key: withdrawalWatchKey(requestId) } : undefined,
  );
  // Code 200 is enough by itself. The watch's phase counts only while checking, so it can't turn
  // another code into a success.
  if (code === 200 || (checking && watch.phase === 'done')) return <Success amount={amount} />;
  // A withdrawal found not done shows `LOST_WITHDRAWAL_CODE` rather than the code the page was
  // opened with.
  if (checking && watch.phase === 'notDone') return <Failed code={LOST_WITHDRAWAL_CODE} />;
  // Any other phase keeps the checking view. When not checking, every code but 200 lands in the
  // failure view, undefined included.
  return checking ? <Checking /> : <Failed code={code} />;
}

/**
 * Drawn as a path and not as a text character, so the tick adds nothing to the view's
 * `textContent`. The test id lets a test count the finished steps.
 */
function Check() {
  return (
    <svg
      data-testid="withdraw-step-done"
      viewBox="0 0 8 5.5"
      width={8}
      height={5.5}
      aria-hidden
      style={{ display: 'block' }}
    >
      <path
        d="M0.8 2.8 3 4.8 7.2 0.8"
        fill="none"
        stroke={TarnuColors.white}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The mark of the step under way: a dot, not a tick, since the step is not done yet. */
function UnderWay() {
  return (
    <svg
      data-testid="withdraw-step-under-way"
      viewBox="0 0 8 8"
      width={8}
      height={8}
      aria-hidden
      style={{ display: 'block' }}
    >
      <circle cx="4" cy="4" r="2.5" fill={TarnuColors.white} />
    </svg>
  );
}

/**
 * Later SVG shapes paint over earlier ones, so the order matters: the disc of radius 26 covers the
 * middle of the circle of radius 40 and leaves a ring 14 wide, and the tick or cross comes last.
 */
function ResultPicture({ ok }: { ok: boolean }) {
  return (
    <svg viewBox="0 0 88 88" width={88} height={88} aria-hidden style={{ display: 'block' }}>
      <circle
        cx="44"
        cy="44"
        r="40"
        fill={ok ? RewardsColors.withdrawResult.successRing : RewardsColors.withdrawResult.failedRing}
      />
      <circle cx="44" cy="44" r="26" fill={ok ? SUCCESS_GREEN : TarnuColors.error} />
      {ok ? (
        <path
          d="M32 44.5 40.5 53 57 36"
          fill="none"
          stroke={TarnuColors.white}
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d="M35 35l18 18M53 35 35 53" stroke={TarnuColors.white} strokeWidth="5" strokeLinecap="round" />
      )}
    </svg>
  );
}

function Success({ amount }: { amount: string }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const resultHeading = useResultHeading();
  // The order is a contract with the stepper below: `currentStep`, `iconBuilder` and the circle
  // arrays refer to these steps by index. Adding or moving a step means changing all of them, as
  // index 1 is the one under way.
  const steps = [
    {
      title: <span style={styles.body2(colors.label_tertiary)}>{i18n('withdraw_result_step_apply')}</span>,
      content: null,
    },
    {
      title: <span style={styles.body2(colors.text_primary)}>{i18n('withdraw_result_step_waiting')}</span>,
      subtitle: (
        <span data-testid="withdraw-result-arrival" style={styles.caption(colors.label_tertiary)}>
          {formatText(i18n('withdraw_result_step_waiting_desc'), t1Date())}
        </span>
      ),
      content: null,
      isActive: true,
    },
    {
      title: <span style={styles.body2(colors.label_tertiary)}>{i18n('withdraw_result_step_success')}</span>,
      content: null,
    },
  ];
  // The circle sizes and margins go together: with the margin counted on both sides, 18 + 2 × 3
  // and 8 + 2 × 8 both give 24, so the small last circle takes the same width as the others.
  return (
    <div
      data-testid="withdraw-result-success"
      style={{ height: '100%', overflowY: 'auto', padding: '40px 24px', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ResultPicture ok />
        <div {...resultHeading} style={{ ...styles.subtitle2(colors.text_primary), marginTop: 16 }}>
          {i18n('withdraw_result_success')}
        </div>
        <div data-testid="withdraw-result-amount" style={{ ...styles.h1(colors.text_primary), marginTop: 8 }}>
          <FitLine align="center">{`HKD ${formatNumber(amount, 2)}`}</FitLine>
        </div>
      </div>
      <div style={{ height: 1, background: colors.line, margin: '24px 0' }} />
      <QvStepper
        steps={steps}
        type={StepperType.vertical}
        currentStep={1}
        controlsBuilder={() => null}
        // Only the request is done; the withdrawal is still under way.
        iconBuilder={(i) => (i === 0 ? <Check /> : i === 1 ? <UnderWay /> : null)}
        circleColors={[colors.label_tertiary, SUCCESS_GREEN, colors.line]}
        circleWidths={[18, 18, 8]}
        circleHeights={[18, 18, 8]}
        circleHorizontalMargins={[3, 3, 8]}
        circleVerticalMargins={[0, 0, 0]}
      />
    </div>
  );
}

/**
 * An undefined code is allowed: the description then leaves out the bracketed code.
 */
function Failed({ code }: { code: number | undefined }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <ResultOutcomeBody
      testId="withdraw-result-failed"
      picture={<ResultPicture ok={false} />}
      title={i18n('withdraw_result_failed')}
      titleStyle={styles.subtitle2(colors.text_primary)}
      desc={textWithCode(i18n('withdraw_result_failed_desc'), code)}
      descTestId="withdraw-result-failed-desc"
      paddingTop={40}
      contact={WITHDRAW_CONTACT(i18n)}
    />
  );
}

/**
 * The withdrawal got no answer and the balance read again could not tell whether it went
 * through: no "failed", and nothing that invites another try; the records will show it.
 */
function Checking() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <ResultOutcomeBody
      testId="withdraw-result-checking"
      picture={<CheckingPicture size={88} />}
      title={i18n('withdraw_result_checking')}
      titleStyle={styles.subtitle2(colors.text_primary)}
      desc={i18n('withdraw_result_checking_desc')}
      descTestId="withdraw-result-checking-desc"
      paddingTop={40}
      contact={WITHDRAW_CONTACT(i18n)}
    />
  );
}

/**
 * Takes `i18n` as an argument because it is a plain function and not a component with hooks of its
 * own. It is declared after its callers, which works since they call it only while rendering, when
 * the module has been fully evaluated.
 */
const WITHDRAW_CONTACT = (i18n: (key: string) => string) => ({
  desc: i18n('withdraw_result_contact_desc'),
  link: i18n('withdraw_result_contac_btn'),
  testId: 'withdraw-result-contact',
});
