import { useEffect, useRef, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { useAlive, useOwned } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { StackPlugin } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { isOutcomeKnown } from '@lib/net_client';
import { BusyButton } from '@src/common/component/button/busy_button';
import { showBottomWithCloseIconPopUp, showQVAlertMsg } from '@src/common/component/tarnu_widget';
import { FitLine } from '@src/common/component/text/fit_line';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { earlierActions, type EarlierAction } from '@src/common/outcome/earlier_action';
import { RetryKey } from '@src/common/net/retry_key';
import { TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import {
  type ConvertPointBalance,
  type PointConvertClauseAndRules,
  type PointConvertExecuteRes,
  type TranRavaRewardInfoItem,
} from '@src/model/rava_balance';
import { exactAmountOf } from '@src/model/json_convert';
import { TradeRepository } from '@src/repository';
import type { RecordReading } from '@src/repository/payment_outcome';
import { longNumShow, parseDecimal, UNKNOWN_AMOUNT } from '@src/utils/amount_texts';
import { SliderBar } from './points_slider';
import {
  offsetForPoints,
  prepareRewardTiers,
  sliderGeometry,
  stepPoints,
  tierIndexAt,
  validatePoints,
} from './points_rules';
import { recheckConversion, type PointsRecheck } from './step_complete';
import { ClauseLink, DARK, Sheet, toast } from './step_parts';

// Step "transIntegral": the points to convert, and the conversion itself.

export const AMOUNT_CLAUSE_ID = 'cl0gc1kpj000a3f65td7z9zzy';

/** The flow's name among the actions a reopened page tells of. */
export const POINTS_FLOW = 'points_conversion';

/** The watch name of one conversion's record, shared by the screens that show it. */
export function pointsWatchKey(requestId: string): string {
  return `${POINTS_FLOW}:${requestId}`;
}

export function RavaIntegralTrans({
  cardId,
  held = false,
  onNext,
  onChecking,
}: {
  cardId: string;
  /** An earlier conversion of the card is not known yet: no second one is offered meanwhile. */
  held?: boolean;
  onNext: (r: PointConvertExecuteRes) => void;
  /**
   * A conversion not confirmed yet: the page shows "we are checking", and `recheck` reads its
   * bill again (its result once the bill proves the outcome).
   */
  onChecking: (recheck: PointsRecheck) => void;
}) {
  const styles = useAppTextStyle();
  const [balance, setBalance] = useState<ConvertPointBalance | null>(null);
  const [points, setPoints] = useState<string | null>(null);
  const [tiers, setTiers] = useState<TranRavaRewardInfoItem[]>([]);
  const [clause, setClause] = useState<PointConvertClauseAndRules | null>(null);
  const [rules, setRules] = useState<PointConvertClauseAndRules | null>(null);
  const lastSlider = useRef<string | null>(null);
  const attempt = useRef(new RetryKey());
  const busy = useRef(false);
  const [working, setWorking] = useState(false);
  // A conversion whose step was left while it ran ends without a toast or a step of its own
  // over the page shown by then: its outcome is noted for the conversion page opened again.
  const shown = useAlive();
  // The step gone (Back, the close icon) while a conversion is out: the page opened again says
  // it goes on and offers no second one until its answer tells. Noted once the step has gone for
  // good, not in a clean-up, which the development build also runs between its two mounts.
  const sending = useOwned(
    () => ({ points: null as string | null, cardId }),
    (s) => {
      if (s.points !== null)
        earlierActions.note(POINTS_FLOW, { phase: 'running', amount: longNumShow(s.points), ref: s.cardId });
    },
  );

  useEffect(() => {
    // Not the page loader: a step of the points flow; a failed balance toasts and keeps the step,
    // and a balance with nothing to convert leaves the flow through its alert.
    let alive = true;
    void (async () => {
      try {
        const reply = await TradeRepository.convertPointBalance(cardId);
        if (!alive) return;
        if (!reply) {
          toast(i18n('common_network_tips'));
          return;
        }
        if (reply.code !== 200 || !reply.data) {
          toast(reply.msg);
          return;
        }
        const b = reply.data;
        setBalance(b);
        const leave = (msgKey: string) =>
          showQVAlertMsg(i18n('trade_trans_rava_no_remind_confirm'), {
            msg: i18n(msgKey),
            onButtonOneClick: (close) => {
              close();
              void StackPlugin.instance.pop().catch(() => true);
            },
          });
        if (b.noRemainingSum()) return leave('trade_trans_rava_no_remind_msg');
        if (b.noGap()) return leave('trade_trans_no_gap_msg');
        setTiers(prepareRewardTiers(b, b.rewardInfos));
        const start = String(Math.trunc(b.needMaxRavaBalance()));
        setPoints(start);
        lastSlider.current = start;
      } catch (e) {
        logger.e(`points balance: ${String(e)}`);
        if (alive) toast(i18n('common_network_tips'));
      }
    })();
    void (async () => {
      const reply = await TradeRepository.queryClauseAndRules().catch(() => undefined);
      const list = reply?.data ?? [];
      if (!alive) return;
      setClause(list.find((c) => c.uniqueStr === AMOUNT_CLAUSE_ID) ?? null);
      setRules(list.find((c) => !!c.ruleContent) ?? null);
    })();
    return () => {
      alive = false;
    };
  }, [cardId]);

  const resetToSlider = () => setPoints(lastSlider.current);
  const change = (op: 'add' | 'sub') => {
    if (!balance) return;
    const next = stepPoints(balance, points, op);
    if (next !== null) setPoints(next);
  };
  const confirm = async () => {
    if (!balance) return;
    const refusal = validatePoints(balance, points);
    if (refusal === 'empty') return resetToSlider();
    if (refusal) {
      const msg =
        refusal === 'trade_trans_err_upper_limit'
          ? formatText(i18n('trade_trans_err_upper_limit_msg'), longNumShow(balance.canConvertTCMax()))
          : i18n(`${refusal}_msg`);
      showQVAlertMsg(i18n(`${refusal}_confirm`), {
        title: i18n(refusal),
        titlePadding: { top: 24 },
        msgStyle: styles.body2(colorWithOpacity(DARK, 0.6)),
        msg,
        onButtonOneClick: (close) => {
          close();
          resetToSlider();
        },
      });
      return;
    }
    if (busy.current || points === null) return;
    busy.current = true;
    setWorking(true);
    const requestId = attempt.current.value;
    const stopBack = backDuringCharge(i18n('trade_trans_goes_on'));
    sending.points = points;
    sending.cardId = cardId;
    const left = (phase: EarlierAction['phase'], extra: Partial<EarlierAction> = {}) => {
      earlierActions.note(POINTS_FLOW, { phase, amount: longNumShow(points), ref: cardId, ...extra });
    };
    let answered = false;
    try {
      const reply = await TradeRepository.executeConvertPoint(points, cardId, requestId);
      stopBack();
      answered = isOutcomeKnown(reply);
      if (!answered) answered = await judgeUnanswered(points, requestId);
      else if (reply?.code === 200 && reply.data) {
        if (shown.current) onNext(reply.data);
        else left('done');
      } else if (shown.current) toast(reply?.msg);
      else left('notDone', { msg: reply?.msg ?? '' });
    } catch (e) {
      logger.e(`points conversion: ${String(e)}`);
      // Left meanwhile, only its bill can tell the page opened again what became of it.
      if (shown.current) toast(i18n('common_network_tips'));
      else answered = await judgeUnanswered(points, requestId).catch(() => false);
    } finally {
      sending.points = null;
      stopBack();
      // Until the server has answered, every retry carries the same id: it converts once.
      if (answered) attempt.current.renew();
      busy.current = false;
      if (shown.current) setWorking(false);
    }
  };

  /**
   * The conversion got no answer (none, or the client's own time-out envelope): only its bill,
   * the one that names this request, tells whether it went through, and the result shown is what
   * that bill states. Nothing is sent again to learn it: a conversion the server never saw would
   * be made now. Not known yet: the "we are checking" result, with no way to convert again,
   * which keeps reading the bills. True when the outcome is settled.
   */
  const judgeUnanswered = async (asked: string, requestId: string): Promise<boolean> => {
    const key = pointsWatchKey(requestId);
    const amount = longNumShow(asked);
    let proven: PointConvertExecuteRes | null = null;
    const read = async (): Promise<RecordReading> => {
      const { reading, result } = await recheckConversion(requestId);
      if (reading === 'unknown' || !result) return 'unknown';
      proven = result;
      // Whoever proves it (this step, or the page opened again) tells the others.
      const note = earlierActions.of(POINTS_FLOW);
      if (note?.phase === 'checking' && note.key === key)
        earlierActions.note(POINTS_FLOW, { phase: reading, amount, ref: cardId, msg: '' });
      return reading;
    };
    const first = await read();
    if (first !== 'unknown' && proven) {
      if (shown.current) onNext(proven);
      else earlierActions.note(POINTS_FLOW, { phase: first, amount, ref: cardId, msg: '' });
      return true;
    }
    // No bill of it yet proves only that it has not been carried out yet; the conversion page,
    // opened again meanwhile, says so and offers no second one.
    earlierActions.note(POINTS_FLOW, { phase: 'checking', amount, ref: cardId, read, key });
    if (shown.current) onChecking({ key, read, result: () => proven });
    return false;
  };

  const coins = points && balance ? balance.getTC(points) : '0';
  const tierIndex = balance
    ? tierIndexAt(
        balance,
        tiers,
        offsetForPoints(balance, Number(points ?? 0), sliderGeometry(375, 56, balance).travel),
        sliderGeometry(375, 56, balance).travel,
      )
    : -1;
  const tier = tierIndex >= 0 ? tiers[tierIndex] : undefined;
  const rewardColor = tier ? TradeColors.pointsSteps.reward : colorWithOpacity(DARK, 0.3);
  const iconBtn = (op: 'add' | 'sub') => (
    <button
      type="button"
      data-testid={`rava-points-${op}`}
      aria-label={i18n(op === 'add' ? 'a11y_points_more' : 'a11y_points_fewer')}
      onClick={() => change(op)}
      style={{
        width: 24,
        height: 32,
        border: `1px solid ${TradeColors.pointsSteps.stepperBorder}`,
        borderRadius: 4,
        background: TarnuColors.white,
        color: TarnuColors.dark,
        cursor: 'pointer',
        padding: 0,
        fontSize: 16,
      }}
    >
      {op === 'add' ? '+' : '−'}
    </button>
  );
  return (
    <div data-testid="rava-step-amount" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: '0 20px', display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={styles.subtitle2(colorWithOpacity(DARK, 1))}>{i18n('trade_trans_page_title')}</span>
        <button
          type="button"
          data-testid="rava-explain"
          aria-label={rules?.title || i18n('rava_point_trans_explain_title')}
          onClick={() =>
            showBottomWithCloseIconPopUp(
              <Sheet title={rules?.title || i18n('rava_point_trans_explain_title')}>
                {rules?.ruleContent || i18n('rava_point_trans_explain_content')}
              </Sheet>,
            )
          }
          style={{
            width: 20,
            height: 20,
            borderRadius: 10,
            border: `1px solid ${colorWithOpacity(DARK, 0.3)}`,
            background: 'transparent',
            fontSize: 12,
            padding: 0,
            cursor: 'pointer',
            color: colorWithOpacity(DARK, 0.6),
          }}
        >
          ?
        </button>
      </div>
      <div
        style={{
          margin: '30px 12px 0',
          background: TarnuColors.white,
          borderRadius: '14px 14px 0 0',
          padding: '24px 16px 30px',
          minHeight: 162,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, textAlign: 'center' }}>
            <div style={styles.caption(colorWithOpacity(DARK, 0.6))}>{i18n('trade_trans_page_rava_title')}</div>
            <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
              {iconBtn('add')}
              <span
                data-testid="rava-points"
                style={{ ...styles.subtitle2(colorWithOpacity(DARK, 1)), maxWidth: 92, overflow: 'hidden' }}
              >
                {points ? longNumShow(points) : '-'}
              </span>
              {iconBtn('sub')}
            </div>
          </div>
          <span style={{ margin: '44px 13px 0', color: colorWithOpacity(DARK, 0.3) }}>→</span>
          <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <div style={{ ...styles.caption(colorWithOpacity(DARK, 0.6)), whiteSpace: 'nowrap' }}>
              {i18n('trade_trans_page_tarnu_title')}{' '}
              {tiers.length > 0 ? (
                <span style={{ color: rewardColor }}>{i18n('trade_trans_page_tarnu_reward')}</span>
              ) : null}
            </div>
            <div
              data-testid="rava-coins"
              style={{ ...styles.subtitle2(colorWithOpacity(DARK, 1)), marginTop: 12, minHeight: 38 }}
            >
              {longNumShow(coins || '0')}
              {tiers.length > 0 ? (
                <span style={{ ...styles.caption(rewardColor) }}>
                  {' '}
                  {formatText(i18n('trade_trans_page_tarnu_reward_num'), longNumShow(tier?.rewardTarnuCoins ?? 0))}
                </span>
              ) : null}
            </div>
          </div>
        </div>
        <div style={{ marginTop: tiers.length > 0 ? 42 : 16 }}>
          <SliderBar
            balance={balance}
            tiers={tiers}
            points={points}
            onChange={(p) => {
              setPoints(p);
              lastSlider.current = p;
            }}
          />
        </div>
        <div style={{ marginTop: 14, display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <div style={styles.body2(TarnuColors.black)}>
              {balance ? longNumShow(balance.needMinRavaBalance()) : ''}
            </div>
            <div style={styles.caption(colorWithOpacity(DARK, 0.4))}>{i18n('trade_trans_least_rava')}</div>
          </div>
          <div style={{ textAlign: 'end' }}>
            <div style={styles.body2(TarnuColors.black)}>
              {balance ? longNumShow(balance.needMaxRavaBalance()) : ''}
            </div>
            <div style={styles.caption(colorWithOpacity(DARK, 0.4))}>{i18n('trade_trans_max_rava')}</div>
          </div>
        </div>
      </div>
      <div
        style={{
          margin: '0 12px',
          background: TradeColors.pointsSteps.infoCard,
          borderRadius: '0 0 14px 14px',
          padding: '16px 16px 24px',
          ...styles.caption(colorWithOpacity(DARK, 0.6)),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{i18n('trade_trans_need_rava')}</span>
          <span>{points ? longNumShow(points) : ''}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
          <span style={{ flex: 'none', marginRight: 8 }}>{i18n('trade_trans_can_use_rava')}</span>
          {/* Every digit the bank wrote; a huge balance is drawn smaller, then cut; none read is "--". */}
          <FitLine align="end" style={{ flex: '0 1 auto' }}>
            <span data-testid="rava-points-balance">{balance ? ravaBalanceText(balance) : ''}</span>
          </FitLine>
        </div>
      </div>
      <div style={{ margin: '48px 20px 0', ...styles.caption(colorWithOpacity(DARK, 0.4)) }}>
        {i18n('trade_trans_rava_clause_prefix')}
        <ClauseLink clause={clause} fallbackKey="trade_trans_rava_clause_default" testId="rava-amount-clause" />
        {i18n('trade_trans_rava_clause_suffix')}
      </div>
      <div style={{ margin: '12px 20px 24px' }}>
        <BusyButton
          testId="rava-convert"
          label={i18n('trade_trans_rava_confirm_btn')}
          busy={working}
          disable={held}
          onTap={confirm}
        />
      </div>
    </div>
  );
}

/** The bank points the user may spend, as the bank wrote them; "--" when none could be read. */
function ravaBalanceText(balance: { ravaBalance?: number }): string {
  const exact = exactAmountOf(balance, 'ravaBalance');
  return parseDecimal(exact) === null ? UNKNOWN_AMOUNT : longNumShow(exact);
}
