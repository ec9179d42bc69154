import { useEffect, useRef } from 'react';
import { MaskedText } from '@src/common/component/text/spoken_as';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController, StackPlugin } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { isOutcomeKnown } from '@lib/net_client';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { useResultHeading } from '@src/common/component/result_page/result_heading';
import { FitLine } from '@src/common/component/text/fit_line';
import { TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { PointConvertExecuteRes, type ConvertPointBalance } from '@src/model/rava_balance';
import { exactAmountOf } from '@src/model/json_convert';
import { TradeRepository } from '@src/repository';
import { judgeByChange } from '@src/repository/payment_outcome';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { knownNumShow, longNumShow } from '@src/utils/amount_texts';
import { fillResultLine, provenPointsTaken } from './points_rules';
import { DARK, ORANGE, card } from './step_parts';

// Step "complete": the result, or "we are checking" while a conversion is not confirmed yet.

/**
 * The result of a conversion known only from the card's points read before and after it: the
 * points taken and the points left. The order, the card number and the coins credited (a bonus
 * tier may have added to them) are not known, so they stay unset.
 */
export function provenConversion(before: number | undefined, after: number | undefined): PointConvertExecuteRes {
  const taken = before !== undefined && after !== undefined ? provenPointsTaken(before, after) : undefined;
  return PointConvertExecuteRes.read({
    ...(after === undefined ? {} : { ravaBalance: after }),
    ...(taken === undefined ? {} : { ravaPoints: taken }),
    status: 3,
  });
}

/**
 * A result whose order the server did not name is one judged from the points alone: it says
 * only what those prove, and marks the coins as not known.
 */
export function TransformSuccessWidget({ convertResult }: { convertResult: PointConvertExecuteRes | null }) {
  const styles = useAppTextStyle();
  const status = convertResult?.status;
  const failed = status === 1 || status === 4;
  const reward = convertResult?.rewardTarnuCoins ?? 0;
  const fromPointsOnly = !failed && status === 3 && !convertResult?.orderNo;
  const pointsText = convertResult?.ravaPoints === undefined ? '' : longNumShow(convertResult.ravaPoints);
  const coins = convertResult?.convertTarnuCoins;
  const message = fromPointsOnly
    ? formatText(i18n('trade_trans_result_proven_msg'), pointsText)
    : fillResultLine(i18n('trade_trans_result_success_msg'), [
        convertResult?.cardNum ?? '',
        longNumShow(convertResult?.ravaPoints ?? 0),
        convertResult?.orderNo ?? '',
      ]);
  return (
    <div data-testid="rava-step-result" data-status={status}>
      <div style={card({ margin: '0 12px', padding: '32px 20px 0' })}>
        {failed || status === 3 ? (
          <ResultHeadline
            testId="rava-result-header"
            badge={failed ? '!' : '✓'}
            badgeColor={failed ? TarnuColors.error : TradeColors.pointsSteps.resultDone}
            text={i18n(failed ? 'trade_trans_result_err' : 'trade_trans_result_success')}
          />
        ) : null}
        {failed ? null : (
          <div data-testid="rava-result-msg" style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), marginTop: 24 }}>
            <MaskedText text={message} />
          </div>
        )}
        <div style={{ height: 1, background: colorWithOpacity(DARK, 0.08), margin: '24px 0' }} />
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <div style={styles.caption(colorWithOpacity(DARK, 0.6))}>{i18n('trade_trans_result_rava')}</div>
            <div
              style={{ ...styles.subtitle2(colorWithOpacity(DARK, 1)), marginTop: 12, height: 38, marginBottom: 16 }}
            >
              <FitLine align="center">
                {fromPointsOnly && pointsText === ''
                  ? i18n('trade_trans_result_not_known')
                  : knownNumShow(convertResult?.ravaPoints)}
              </FitLine>
            </div>
          </div>
          <span style={{ margin: '44px 13px 0', color: colorWithOpacity(DARK, 0.3) }}>→</span>
          <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <div style={{ ...styles.caption(colorWithOpacity(DARK, 0.6)), whiteSpace: 'nowrap' }}>
              {i18n('trade_trans_result_tarnu_coin')}
              {reward > 0 ? i18n('trade_trans_result_reward_title') : ''}
            </div>
            <div
              data-testid="rava-result-coins"
              style={{ ...styles.subtitle2(colorWithOpacity(DARK, 1)), marginTop: 12, minHeight: 38, marginBottom: 16 }}
            >
              {/* Every digit the result carries, fitted to its half; one not known reads "--", not 0. */}
              <FitLine align="center">
                {fromPointsOnly && coins === undefined ? (
                  <span data-testid="rava-result-coins-not-known" style={styles.body2(colorWithOpacity(DARK, 0.6))}>
                    {i18n('trade_trans_result_not_known')}
                  </span>
                ) : (
                  knownNumShow(exactAmountOf(convertResult, 'convertTarnuCoins'))
                )}
                {reward > 0 ? (
                  <span style={styles.caption(TradeColors.pointsSteps.reward)}>
                    {' '}
                    {formatText(
                      i18n('trade_trans_result_reward_num'),
                      longNumShow(exactAmountOf(convertResult, 'rewardTarnuCoins') ?? reward),
                    )}
                  </span>
                ) : null}
              </FitLine>
            </div>
          </div>
        </div>
      </div>
      <ResultWaysOut />
    </div>
  );
}

/** Back (closing the page) and the rewards records. */
function ResultWaysOut() {
  return (
    <>
      <div style={{ margin: '60px 20px 0' }}>
        <CommonInkWellBtn
          testId="rava-result-home"
          label={i18n('trade_trans_result_to_home')}
          onTap={() => void StackPlugin.instance.pop().catch(() => true)}
        />
      </div>
      <div style={{ marginTop: 32, textAlign: 'center' }}>
        <button
          type="button"
          data-testid="rava-result-detail"
          onClick={() => PXController.start('tarnuhk://switch.tabs.action?tabName=rewards')}
          style={{ border: 'none', background: 'transparent', color: ORANGE, fontSize: 15, cursor: 'pointer' }}
        >
          {i18n('trade_trans_result_view_detail')}
        </button>
      </div>
    </>
  );
}

/** The result's headline: a round badge ("✓", "!", "…") before its text. */
function ResultHeadline({
  testId,
  badge,
  badgeColor,
  text,
}: {
  testId?: string;
  badge: string;
  badgeColor: string;
  text: string;
}) {
  const styles = useAppTextStyle();
  const resultHeading = useResultHeading();
  return (
    <div
      data-testid={testId}
      {...resultHeading}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        ...styles.subtitle3(colorWithOpacity(DARK, 1)),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          background: badgeColor,
          color: TarnuColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          flex: 'none',
        }}
      >
        {badge}
      </span>
      {text}
    </div>
  );
}

/** Reads a conversion not confirmed yet again: its result once the card's points prove it, else null. */
export type PointsRecheck = () => Promise<PointConvertExecuteRes | null>;

/**
 * The card's points read again: taken by exactly the points asked, the conversion went through,
 * and the same request id asks for its result (which converts nothing more); when that answer
 * does not come either, the result shows only what the points prove. Null while they do not.
 */
export async function recheckConversion(
  cardId: string,
  before: ConvertPointBalance,
  asked: string,
  requestId: string,
): Promise<PointConvertExecuteRes | null> {
  let read;
  try {
    read = await TradeRepository.convertPointBalance(cardId);
  } catch (e) {
    logger.e(`points balance after a conversion: ${String(e)}`);
  }
  const after = isOutcomeKnown(read) && read.code === 200 ? read.data?.ravaBalance : undefined;
  if (judgeByChange(before.ravaBalance, after, -Number(asked)) !== 'done') return null;
  let again;
  try {
    again = await TradeRepository.executeConvertPoint(asked, cardId, requestId);
  } catch (e) {
    logger.e(`points conversion result: ${String(e)}`);
  }
  return isOutcomeKnown(again) && again.code === 200 && again.data
    ? again.data
    : provenConversion(before.ravaBalance, after);
}

/**
 * "We are checking": the conversion got no answer and the points read again could not tell
 * whether it went through, so it may still go through: no "failed", and no way to convert
 * again from here; the rewards records will show it. While shown it reads the card's points
 * again (`recheck`) and hands the result on once they prove it.
 */
export function ConversionCheckingWidget({
  recheck,
  onDone,
}: {
  recheck?: PointsRecheck;
  onDone?: (r: PointConvertExecuteRes) => void;
} = {}) {
  const styles = useAppTextStyle();
  const found = useRef<PointConvertExecuteRes | null>(null);
  const watch = useRecordWatch(!!recheck, async () => {
    const r = recheck ? await recheck() : null;
    found.current = r;
    return r ? 'done' : 'unknown';
  });
  const done = watch.phase === 'done' ? found.current : null;
  useEffect(() => {
    if (done) onDone?.(done);
  }, [done, onDone]);
  return (
    <div data-testid="rava-step-checking">
      <div style={card({ margin: '0 12px', padding: '32px 20px 32px' })}>
        <ResultHeadline badge="…" badgeColor={ORANGE} text={i18n('trade_trans_result_checking')} />
        <div
          data-testid="rava-checking-desc"
          style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), marginTop: 24, textAlign: 'center' }}
        >
          {i18n('trade_trans_result_checking_desc')}
        </div>
      </div>
      <ResultWaysOut />
    </div>
  );
}
