import { useEffect } from 'react';
import { MaskedText } from '@src/common/component/text/masked_text';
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
import { PointConvertExecuteRes } from '@src/model/rava_balance';
import type { BillListItem } from '@src/model/bill_list_model';
import type { RewardsDetailModel } from '@src/model/reward_detail_model';
import { exactAmountOf } from '@src/model/json_convert';
import { readBillOf } from '@src/common/outcome/bill_record';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import type { RecordReading } from '@src/repository/payment_outcome';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { knownNumShow, longNumShow } from '@src/utils/amount_texts';
import { fillResultLine } from './points_rules';
import { DARK, ORANGE, card } from './step_parts';

// Step "complete": the result, or "we are checking" while a conversion is not confirmed yet.

/** The bill type of a points conversion among the rewards bills. */
export const POINTS_BILL_TYPE = 3;

/** The reads that learn a conversion's outcome from its bill. */
export const pointsBillNet = {
  /** The newest bills of points conversions, where the bill of one whose answer was lost shows. */
  fetchConversionBills: () => bizRewardsEndpoints.fetchBillInfoList({ pageNum: 1, billType: POINTS_BILL_TYPE }),
  fetchBillDetail: (billId: number) => bizRewardsEndpoints.fetchBillInfoDetail(billId),
};

/** Results built from a conversion's bill rather than from the conversion's own answer. */
const fromBill = new WeakSet<PointConvertExecuteRes>();

/**
 * The result of a conversion as its bill states it: the coins credited (the bill's amount, any
 * bonus included) and, where its detail could be read, the points converted and the order. The
 * card number and the points left are not on the bill, so they stay unset; a bill read as failed
 * (`reading`, by the bill's own state) is a failed conversion.
 */
export function conversionOfBill(
  bill: BillListItem,
  reading: Exclude<RecordReading, 'unknown'>,
  detail?: RewardsDetailModel,
): PointConvertExecuteRes {
  if (reading === 'notDone') return PointConvertExecuteRes.read({ status: 4 });
  const coins = exactAmountOf(bill, 'addAmount');
  const points = detail?.exchangeBankCoin;
  const r = PointConvertExecuteRes.read({
    status: 3,
    ...(coins === undefined ? {} : { convertTarnuCoins: coins }),
    ...(points === undefined || !Number.isFinite(points) ? {} : { ravaPoints: points }),
    ...(detail?.orderNo ? { orderNo: detail.orderNo } : {}),
  });
  fromBill.add(r);
  return r;
}

/**
 * A result read from the conversion's bill says only what the bill states: a figure the bill
 * does not carry reads "not known", never 0.
 */
export function TransformSuccessWidget({ convertResult }: { convertResult: PointConvertExecuteRes | null }) {
  const styles = useAppTextStyle();
  const status = convertResult?.status;
  const failed = status === 1 || status === 4;
  const reward = convertResult?.rewardTarnuCoins ?? 0;
  const fromRecord = !failed && status === 3 && !!convertResult && fromBill.has(convertResult);
  const pointsText = convertResult?.ravaPoints === undefined ? '' : longNumShow(convertResult.ravaPoints);
  const coins = convertResult?.convertTarnuCoins;
  const message = fromRecord
    ? i18n('trade_trans_result_bill_msg')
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
                {fromRecord && pointsText === ''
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
                {fromRecord && coins === undefined ? (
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

/**
 * A conversion not confirmed yet, as the screens that show it read it: one watch (`key`) reads
 * its bill with `read`, which never sends the conversion again; `result` is what the bill proved.
 */
export type PointsRecheck = {
  /** The watch name of the conversion's record, shared by every screen showing it. */
  key: string;
  read: () => Promise<RecordReading>;
  /** The result once a read has proven the outcome; null until then. */
  result: () => PointConvertExecuteRes | null;
};

/**
 * Reads the conversion bills for the one that names `requestId`: only that bill tells of this
 * conversion (made, or failed by its own state), and its result is what the bill states. A bill
 * of another conversion of the same size, or points that fell by the same amount, may be another
 * device's and prove nothing. Learning the outcome never sends the conversion again.
 */
export async function recheckConversion(
  requestId: string,
): Promise<{ reading: RecordReading; result?: PointConvertExecuteRes }> {
  const { reading, bill } = await readBillOf(() => pointsBillNet.fetchConversionBills(), requestId);
  if (reading === 'unknown' || !bill) return { reading: 'unknown' };
  let detail: RewardsDetailModel | undefined;
  if (reading === 'done' && bill.id !== undefined) {
    try {
      const r = await pointsBillNet.fetchBillDetail(bill.id);
      detail = isOutcomeKnown(r) && r.code === 200 ? (r.data?.inBillInfo ?? undefined) : undefined;
    } catch (e) {
      logger.e(`points conversion bill: ${String(e)}`);
    }
  }
  return { reading, result: conversionOfBill(bill, reading, detail) };
}

/**
 * "We are checking": the conversion got no answer and no bill of it has shown yet, so it may
 * still go through: no "failed", and no way to convert again from here; the rewards records
 * will show it. While shown it reads the bills again (`recheck`, in the watch every screen of
 * this conversion shares) and hands the result on once its bill proves it.
 */
export function ConversionCheckingWidget({
  recheck,
  onDone,
}: {
  recheck?: PointsRecheck;
  onDone?: (r: PointConvertExecuteRes) => void;
} = {}) {
  const styles = useAppTextStyle();
  const watch = useRecordWatch(
    !!recheck,
    () => (recheck ? recheck.read() : Promise.resolve('unknown' as const)),
    recheck ? { key: recheck.key } : undefined,
  );
  const done = watch.phase === 'done' || watch.phase === 'notDone' ? (recheck?.result() ?? null) : null;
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
