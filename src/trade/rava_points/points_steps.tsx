import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { logger, preferences_utils } from '@lib/page_base';
import { PXController, StackPlugin } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CheckIcon, DownArrowIcon } from '@src/common/component/image/pictures';
import { ArrowForward, SelectedTick } from '../bank_card/widget/card_pictures';
import { RowMultiTextField, RowMultiTextFieldType } from '@src/common/component/form/row_multi_text_field';
import { FocusNode } from '@src/common/component/form/text_editing';
import {
  showBottomWithCloseIconPopUp,
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
} from '@src/common/component/tarnu_widget';
import { BrandColor, TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { LoginModel } from '@src/login';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import {
  PointConvertExecuteRes,
  type ConvertPointBalance,
  type PointConvertClauseAndRules,
  type TranRavaRewardInfoItem,
} from '@src/model/rava_balance';
import { BizRepository, TradeRepository } from '@src/repository';
import { judgeByChange } from '@src/repository/payment_outcome';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { BusyButton } from '@src/common/component/button/busy_button';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { earlierActions, type EarlierAction } from '@src/common/outcome/earlier_action';
import { RetryKey } from '@src/common/net/retry_key';
import { isOutcomeKnown } from '@lib/net_client';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { knownNumShow, longNumShow, parseDecimal, UNKNOWN_AMOUNT } from '@src/utils/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';
import { FitLine } from '@src/common/component/text/fit_line';
import { transPhoneShow } from '@src/utils/masking_texts';
import {
  dragMove,
  fillResultLine,
  offsetForPoints,
  prepareRewardTiers,
  provenPointsTaken,
  sliderGeometry,
  stepPoints,
  tapMove,
  tierIndexAt,
  validatePoints,
} from './points_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { MaskedText, SpokenAs } from '@src/common/component/text/spoken_as';
import { phoneEndingLabel } from '@src/common/component/text/spoken_figures';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

/** The bank points the user may spend, as the bank wrote them; "--" when none could be read. */
function ravaBalanceText(balance: { ravaBalance?: number }): string {
  const exact = exactAmountOf(balance, 'ravaBalance');
  return parseDecimal(exact) === null ? UNKNOWN_AMOUNT : longNumShow(exact);
}

const DARK = BrandColor.text;
const ORANGE = TarnuColors.action;
export const READ_CLAUSE_PREF = 'ravaTransPointReadClause';
export const CARD_CLAUSE_ID = 'cl139or4d003x3e67x3z5esrp';
export const AMOUNT_CLAUSE_ID = 'cl0gc1kpj000a3f65td7z9zzy';
export const CODE_SECONDS = 120;

function toast(text: string | null | undefined, duration?: number): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center, duration }).catch(() => undefined);
}

const card = (extra: CSSProperties = {}): CSSProperties => ({
  background: TarnuColors.white,
  borderRadius: 14,
  ...extra,
});

function useMaskedPhone(): string {
  const mobile = LoginModel.get().loginEntity?.user?.mobile ?? '';
  return mobile ? transPhoneShow(mobile) : '';
}

function openClause(clause: PointConvertClauseAndRules | null): void {
  if (!clause?.file) return;
  void PXController.push('online_pdf.common', { params: { url: clause.file, title: clause.title ?? '' } }).catch(
    () => undefined,
  );
}

/**
 * The clause's name as its line shows it: the name the terms' read gave, else a name of the
 * clause's own, so the line never reads "… agree to the ." while the read failed.
 */
function clauseName(clause: PointConvertClauseAndRules | null, fallbackKey: string): string {
  const title = clause?.title?.trim();
  return title ? title : i18n(fallbackKey);
}

function Sheet({ title, children }: { title: string; children: ReactNode }) {
  const styles = useAppTextStyle();
  return (
    <div style={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 30px)' }}>
      <div style={{ ...styles.subtitle3(TradeColors.pointsSteps.sheetTitle), textAlign: 'center' }}>{title}</div>
      <div style={{ ...styles.body3(colorWithOpacity(DARK, 0.6)), marginTop: 32, whiteSpace: 'pre-line' }}>
        {children}
      </div>
    </div>
  );
}

// ---- step 1: card verification ----

export function ValidateIdentityWidget({
  cardId,
  cardSuffixNum,
  from,
  onNext,
}: {
  cardId: string;
  cardSuffixNum: string;
  from: string;
  onNext: (cardId: string, cardSuffixNum: string) => void;
}) {
  const styles = useAppTextStyle();
  const phone = useMaskedPhone();
  const isFromH5 = from === 'H5';
  const [ticked, setTicked] = useState(false);
  const [current, setCurrent] = useState({ cardId, cardSuffixNum });
  const [cards, setCards] = useState<BankCardItemModel[]>([]);
  const [clause, setClause] = useState<PointConvertClauseAndRules | null>(null);
  const busy = useRef(false);
  const singleCardMode = !isFromH5 || cards.length === 1;

  useEffect(() => {
    // Not the page loader: a step of the points flow; it shows at once and its cards, tick and
    // clause fill in when they come.
    let alive = true;
    void preferences_utils.getPref(READ_CLAUSE_PREF).then((v) => alive && setTicked(v === 'true'));
    if (isFromH5) {
      void (async () => {
        let reply;
        try {
          reply = await BizRepository.fetchBankCardList();
        } catch {
          reply = undefined;
        }
        const list = (reply?.data ?? []).filter(
          (c: BankCardItemModel) => c.canConvertPoint === 1 && c.bankShortName === 'RAVA',
        );
        if (!alive) return;
        const last = list[list.length - 1];
        if (last) setCurrent({ cardId: String(last.cardId ?? ''), cardSuffixNum: last.cardNum ?? '' });
        setCards(list);
      })();
    }
    void (async () => {
      const reply = await TradeRepository.queryClauseAndRules().catch(() => undefined);
      const found = (reply?.data ?? []).find((c) => c.uniqueStr === CARD_CLAUSE_ID);
      if (alive && found) setClause(found);
    })();
    return () => {
      alive = false;
    };
  }, [isFromH5]);

  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    void preferences_utils.setPref(READ_CLAUSE_PREF, next ? 'true' : 'false');
  };
  const openLimitQa = () =>
    showBottomWithCloseIconPopUp(
      <Sheet title={i18n('trade_identity_quantity_qa_title')}>{i18n('trade_identity_quantity_qa_content')}</Sheet>,
    );
  const openPicker = () => {
    if (singleCardMode || !/^\d+$/.test(current.cardId)) return;
    showBottomWithCloseIconPopUp(
      <CardPicker
        cards={cards}
        selectedId={Number(current.cardId)}
        onChange={(c) => setCurrent({ cardId: String(c.cardId ?? ''), cardSuffixNum: c.cardNum ?? '' })}
      />,
    );
  };
  const verify = async () => {
    if (!ticked) {
      toast(i18n('trade_identity_check_clause_tip'));
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await TradeRepository.cardVerify(current.cardId);
      if (!reply) return;
      if (reply.code === 200) onNext(current.cardId, current.cardSuffixNum);
      else if (reply.code === 7003) {
        showQVAlertMsgColumnBtn(
          i18n('trade_identity_edit_confirm'),
          (close) => {
            close();
            void PXController.replace('edit_phone_page.account', { params: { ravaTrans: 'true' } }).catch(
              () => undefined,
            );
          },
          {
            msg: i18n('trade_identity_no_same_phone') || (reply.msg ?? ''),
            buttonTwoTitle: i18n('trade_identity_edit_cancel'),
            onButtonTwoClick: (close) => {
              close();
              if (singleCardMode) void StackPlugin.instance.pop().catch(() => true);
            },
          },
        );
      } else if ([7000, 7001, 7002, 7011].includes(reply.code ?? 0)) {
        showQVAlertMsg(i18n('trade_identity_know_btn'), { msg: reply.msg ?? '' });
      } else toast(reply.msg, 5000);
    } catch (e) {
      logger.e(`points card verify: ${String(e)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div data-testid="rava-step-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...styles.subtitle2(colorWithOpacity(DARK, 1)), margin: '0 20px' }}>
        {i18n('trade_identity_title')}
      </div>
      <div
        style={card({
          margin: '32px 12px 0',
          padding: '0 16px',
          minHeight: 58,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        })}
      >
        <span style={styles.body3(colorWithOpacity(DARK, 0.6))}>
          {i18n(singleCardMode ? 'trade_identity_card_num_tip' : 'trade_identity_card_num_select_tip')}
        </span>
        <span
          data-testid="rava-card-number"
          {...(singleCardMode ? {} : { role: 'button', tabIndex: 0, onKeyDown: buttonKeys(openPicker) })}
          onClick={openPicker}
          style={{
            ...styles.body2(colorWithOpacity(DARK, 1)),
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            cursor: singleCardMode ? 'default' : 'pointer',
          }}
        >
          <MaskedText text={current.cardSuffixNum} />
          {singleCardMode ? null : (
            <span data-testid="rava-card-select" style={{ display: 'flex' }}>
              <DownArrowIcon size={16} color={colorWithOpacity(DARK, 1)} />
            </span>
          )}
        </span>
      </div>
      <div style={card({ margin: '12px 12px 0', padding: '24px 16px', textAlign: 'center' })}>
        <div data-testid="rava-phone" style={styles.subtitle2(colorWithOpacity(DARK, 1))}>
          <SpokenAs spoken={phoneEndingLabel(phone)}>{phone}</SpokenAs>
        </div>
        <div style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), marginTop: 16 }}>
          {i18n('trade_identity_explain')}
        </div>
        <button
          type="button"
          data-testid="rava-usual-qa"
          onClick={() =>
            showBottomWithCloseIconPopUp(
              <Sheet title={i18n('trade_trans_point_usual_qa_title')}>
                {i18n('trade_trans_point_usual_qa_content')}
              </Sheet>,
            )
          }
          style={{
            marginTop: 4,
            height: 24,
            border: 'none',
            background: 'transparent',
            color: ORANGE,
            cursor: 'pointer',
            fontSize: 13,
          }}
        >
          {i18n('trade_identity_qa')}
        </button>
      </div>
      <div
        data-testid="rava-limit-qa"
        role="button"
        tabIndex={0}
        onClick={openLimitQa}
        onKeyDown={buttonKeys(openLimitQa)}
        style={card({
          margin: '12px 12px 0',
          padding: '14px 12px 14px 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        })}
      >
        <span style={styles.caption(colorWithOpacity(DARK, 0.4))}>{i18n('trade_identity_limit_explain')}</span>
        <span style={{ display: 'flex', flex: 'none', width: 24, justifyContent: 'center' }}>
          <ArrowForward size={24} />
        </span>
      </div>
      <div style={{ margin: '48px 20px 0', display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <button
          type="button"
          data-testid="rava-clause-check"
          data-checked={ticked}
          role="checkbox"
          aria-checked={ticked}
          aria-label={`${i18n('trade_identity_prefix')}${clauseName(clause, 'trade_identity_clause_default')}`}
          onClick={toggle}
          style={{
            width: 24,
            height: 24,
            borderRadius: 12,
            flex: 'none',
            border: ticked ? 'none' : `1px solid ${colorWithOpacity(DARK, 0.2)}`,
            background: TarnuColors.white,
            cursor: 'pointer',
            padding: 0,
            display: 'flex',
          }}
        >
          {ticked ? <CheckIcon size={24} /> : null}
        </button>
        <span data-testid="rava-clause-line" style={styles.caption(colorWithOpacity(DARK, 0.4))}>
          {i18n('trade_identity_prefix')}
          <span
            data-testid="rava-clause-title"
            role="link"
            tabIndex={0}
            onClick={() => openClause(clause)}
            onKeyDown={buttonKeys(() => openClause(clause))}
            style={{ color: ORANGE, cursor: 'pointer' }}
          >
            {clauseName(clause, 'trade_identity_clause_default')}
          </span>
          {i18n('trade_identity_clause_end')}
        </span>
      </div>
      <div style={{ margin: '20px 20px 0' }}>
        <CommonInkWellBtn testId="rava-card-verify" label={i18n('trade_identity_go_on')} onTap={() => void verify()} />
      </div>
    </div>
  );
}

function CardPicker({
  cards,
  selectedId,
  onChange,
}: {
  cards: BankCardItemModel[];
  selectedId: number;
  onChange: (c: BankCardItemModel) => void;
}) {
  const styles = useAppTextStyle();
  const [selected, setSelected] = useState(selectedId);
  const pick = (c: BankCardItemModel) => {
    onChange(c);
    setSelected(c.cardId ?? -1);
  };
  return (
    <div data-testid="rava-card-picker" style={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 30px)' }}>
      <div style={{ ...styles.subtitle3(TradeColors.pointsSteps.sheetTitle), textAlign: 'center' }}>
        {i18n('trade_identity_select_card_title')}
      </div>
      <div style={{ marginTop: 12 }}>
        {cards.map((c) => (
          <div
            key={c.cardId}
            data-testid="rava-card-picker-row"
            role="radio"
            aria-checked={c.cardId === selected}
            tabIndex={0}
            onClick={() => pick(c)}
            onKeyDown={buttonKeys(() => pick(c))}
            style={{
              height: 61,
              borderBottom: `0.5px solid ${colorWithOpacity(DARK, 0.08)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <span style={styles.body3(colorWithOpacity(DARK, 1))}>
              <MaskedText text={`${c.bankName ?? ''} ${formatText(i18n('trade_identity_card_num_bracket'), c.cardNum ?? '')}`} />
            </span>
            {c.cardId === selected ? <SelectedTick size={24} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

// ---- step 2: one-time code ----

export function ValidateOncePwd({ cardId, onNext }: { cardId: string; onNext: () => void }) {
  const styles = useAppTextStyle();
  const phone = useMaskedPhone();
  const [countdown, setCountdown] = useState(CODE_SECONDS);
  const [error, setError] = useState('');
  const [clear, setClear] = useState(false);
  const [round, setRound] = useState(0);
  // Handed to the code field, which disposes it with itself.
  const [focus] = useState(() => new FocusNode());
  const verifyBusy = useRef(false);
  const regetBusy = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setCountdown((c) => (c > 0 ? c - 1 : c)), 1000);
    return () => clearInterval(timer);
  }, [round]);
  useEffect(() => {
    const t = setTimeout(() => focus.requestFocus(), 300);
    return () => clearTimeout(t);
  }, [focus]);

  const regain = async () => {
    if (regetBusy.current) return;
    regetBusy.current = true;
    try {
      const reply = await TradeRepository.getConvertCaptcha(cardId);
      if (!reply) return;
      focus.requestFocus();
      if (reply.code === 200) {
        setCountdown(CODE_SECONDS);
        setRound((r) => r + 1);
      } else toast(reply.msg);
    } catch (e) {
      logger.e(`points code re-send: ${String(e)}`);
    } finally {
      regetBusy.current = false;
    }
  };
  const forceRegain = () => {
    setClear(true);
    void regain();
  };
  const titled = (title: string) => ({
    title,
    titleTextAlign: 'center' as const,
    titlePadding: { left: 16, top: 24, right: 16, bottom: 0 },
    msgStyle: styles.body2(colorWithOpacity(DARK, 0.6)),
  });
  /** A code that can no longer be checked: type it again, or have a new one sent. */
  const askAgain = (keys: readonly [cancel: string, title: string, msg: string, reGet: string]) =>
    showQVAlertMsg(i18n(keys[0]), {
      ...titled(i18n(keys[1])),
      msg: i18n(keys[2]),
      buttonTwoTitle: i18n(keys[3]),
      onButtonOneClick: (close) => {
        close();
        setClear(true);
        setTimeout(() => focus.requestFocus(), 100);
      },
      onButtonTwoClick: (close) => {
        close();
        forceRegain();
      },
    });
  const submit = async (code: string) => {
    if (verifyBusy.current) return;
    verifyBusy.current = true;
    try {
      const reply = await TradeRepository.captchaVerify(code, cardId);
      if (!reply) return;
      if (reply.code === 200) onNext();
      else if (reply.code === 7004) setError(reply.msg ?? '');
      else if (reply.code === 7005)
        askAgain([
          'trade_pwd_time_out_cancel',
          'trade_pwd_time_out_title',
          'trade_pwd_time_out_msg',
          'trade_pwd_time_out_re_get',
        ]);
      else if (reply.code === 7006)
        askAgain([
          'trade_pwd_validate_error_cancel',
          'trade_pwd_validate_error_title',
          'trade_pwd_validate_error_msg',
          'trade_pwd_validate_error_re_get',
        ]);
      else if (reply.code === 7007) {
        showQVAlertMsg(i18n('trade_pwd_validate_limit_error_confirm'), {
          ...titled(i18n('trade_pwd_validate_limit_error_title')),
          msg: i18n('trade_pwd_validate_limit_error_msg'),
          onButtonOneClick: (close) => {
            close();
            void StackPlugin.instance.pop().catch(() => true);
          },
        });
      } else toast(reply.msg);
    } catch (e) {
      logger.e(`points code check: ${String(e)}`);
    } finally {
      verifyBusy.current = false;
    }
  };

  return (
    <div data-testid="rava-step-code" style={{ margin: '0 20px', display: 'flex', flexDirection: 'column' }}>
      <div style={styles.subtitle2(colorWithOpacity(DARK, 1))}>{i18n('trade_pwd_validate_title')}</div>
      <div style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), marginTop: 8 }}>
        <MaskedText text={formatText(i18n('trade_pwd_validate_send_msg'), phone)} />
      </div>
      <div style={{ marginTop: 32 }}>
        <RowMultiTextField
          testId="rava-code"
          ariaLabel={i18n('trade_pwd_validate_title')}
          itemWidth={48}
          itemHeight={60}
          borderWidth={0.5}
          borderRadius={12}
          bgColor={TarnuColors.white}
          type={RowMultiTextFieldType.box}
          borderColor={error ? TarnuColors.error : 'transparent'}
          textStyle={styles.subtitle2(colorWithOpacity(DARK, 1))}
          clear={clear || error !== ''}
          useSelfKeyboard
          focusNode={focus}
          onShowKeyboard={() => {
            setError('');
            setClear(false);
          }}
          onChange={() => undefined}
          onSubmitted={(code) => void submit(code)}
        />
      </div>
      <div data-testid="rava-code-error" style={{ ...styles.caption(TarnuColors.error), marginTop: 16, minHeight: 22 }}>
        {error}
      </div>
      <div style={{ marginTop: 34 }}>
        <CommonInkWellBtn
          testId="rava-code-resend"
          closeLinear
          bkColor={countdown >= 1 ? colorWithOpacity(DARK, 0.04) : TarnuColors.white}
          labelColor={countdown >= 1 ? colorWithOpacity(DARK, 0.3) : ORANGE}
          label={
            countdown >= 1
              ? formatText(i18n('trade_pwd_validate_un_effect'), countdown)
              : i18n('trade_pwd_validate_re_send')
          }
          onTap={() => {
            if (countdown < 1) void regain();
          }}
        />
      </div>
    </div>
  );
}

// ---- step 3: amount ----

/** The flow's name among the actions a reopened page tells of. */
export const POINTS_FLOW = 'points_conversion';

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
   * A conversion not confirmed yet: the page shows "we are checking", and `recheck` reads the
   * card's points again (its result once they prove the conversion, null while they do not).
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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
    const left = (phase: EarlierAction['phase'], extra: Partial<EarlierAction> = {}) => {
      earlierActions.note(POINTS_FLOW, { phase, amount: longNumShow(points), ref: cardId, ...extra });
    };
    let answered = false;
    try {
      const reply = await TradeRepository.executeConvertPoint(points, cardId, requestId);
      stopBack();
      answered = isOutcomeKnown(reply);
      if (!answered) answered = await judgeUnanswered(balance, points, requestId);
      else if (reply?.code === 200 && reply.data) {
        if (shown.current) onNext(reply.data);
        else left('done');
      } else if (shown.current) toast(reply?.msg);
      else left('notDone', { msg: reply?.msg ?? '' });
    } catch (e) {
      logger.e(`points conversion: ${String(e)}`);
      if (shown.current) toast(i18n('common_network_tips'));
    } finally {
      stopBack();
      // Until the server has answered, every retry carries the same id: it converts once.
      if (answered) attempt.current.renew();
      busy.current = false;
      if (shown.current) setWorking(false);
    }
  };

  /**
   * The conversion got no answer (none, or the client's own time-out envelope): the card's points
   * read again tell whether it went through. Done: the same request id asks for the result, which
   * converts nothing more; when that answer does not come either, the result shows only what the
   * points read again prove (the points taken and the points left), never a figure of its own
   * making. Not done: the user may try again, with the same id. Not known: the "we are checking"
   * result, with no way to convert again. True when the outcome is settled.
   */
  const judgeUnanswered = async (before: ConvertPointBalance, asked: string, requestId: string): Promise<boolean> => {
    // Whoever proves it (this step, or the page opened again) tells the others it is done.
    const recheck = async () => {
      const r = await recheckConversion(cardId, before, asked, requestId);
      if (r) earlierActions.note(POINTS_FLOW, { phase: 'done', amount: longNumShow(asked), ref: cardId });
      return r;
    };
    const result = await recheck();
    if (result) {
      if (shown.current) onNext(result);
      else earlierActions.note(POINTS_FLOW, { phase: 'done', amount: longNumShow(asked), ref: cardId });
      return true;
    }
    // The points unchanged prove only that it has not been carried out yet; the conversion page,
    // opened again meanwhile, says so and offers no second one.
    earlierActions.note(POINTS_FLOW, {
      phase: 'checking',
      amount: longNumShow(asked),
      ref: cardId,
      read: async () => ((await recheck()) ? 'done' : 'unknown'),
    });
    if (shown.current) onChecking(recheck);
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
        <span
          data-testid="rava-amount-clause"
          role="link"
          tabIndex={0}
          onClick={() => openClause(clause)}
          onKeyDown={buttonKeys(() => openClause(clause))}
          style={{ color: ORANGE, cursor: 'pointer' }}
        >
          {clauseName(clause, 'trade_trans_rava_clause_default')}
        </span>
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

/** The slider in whole steps: drag past half a step or tap to move; tier marks on the track. */
function SliderBar({
  balance,
  tiers,
  points,
  onChange,
}: {
  balance: ConvertPointBalance | null;
  tiers: TranRavaRewardInfoItem[];
  points: string | null;
  onChange: (points: string) => void;
}) {
  const bar = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(375);
  const g = sliderGeometry(width, 56, balance);
  // A tap moves the thumb at once and reports the new amount 300 ms later.
  const [tapped, setTapped] = useState<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  const offset = tapped ?? (balance ? offsetForPoints(balance, Number(points ?? 0), g.travel) : 0);
  // A press on the thumb may become a drag; a press elsewhere, or on the thumb without a move, is a tap.
  const drag = useRef<{ anchor: number; offset: number; onThumb: boolean; moved: boolean } | null>(null);
  const report = (o: number) => {
    if (!balance) return;
    const p = Math.round(balance.needMinRavaBalance() + (g.travel === 0 ? 0 : (o * balance.ravaPointGap()) / g.travel));
    onChange(String(p));
  };
  useEffect(() => {
    const screen = bar.current?.closest('[data-testid="rava-transform-page"]') as HTMLElement | null;
    if (screen?.clientWidth) setWidth(screen.clientWidth);
  }, []);
  return (
    <div
      ref={bar}
      data-testid="rava-slider"
      data-offset={offset}
      style={{
        position: 'relative',
        width: g.bar,
        height: 24,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: balance ? 'pointer' : 'default',
      }}
      onPointerDown={(e) => {
        if (!balance) return;
        const onThumb = !!(e.target as HTMLElement).closest?.('[data-testid="rava-slider-thumb"]');
        // Pointer places in the slider's (design) units.
        drag.current = { anchor: toDesignLength(e.clientX), offset, onThumb, moved: false };
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || !d.onThumb || !balance || e.buttons === 0) return;
        const next = dragMove(d.offset, d.anchor, toDesignLength(e.clientX), g.step, g.travel);
        drag.current = { ...d, anchor: next.anchor, offset: next.offset, moved: true };
        if (next.offset !== d.offset) report(next.offset);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.moved || !balance || !bar.current) return;
        const left = bar.current.getBoundingClientRect().left;
        const next = tapMove(offset, toDesignLength(e.clientX - left) - 12 - offset, g.step, g.travel);
        setTapped(next);
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(() => {
          setTapped(null);
          report(next);
        }, 300);
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 12,
          top: 10,
          width: offset,
          height: 4,
          background: TarnuColors.primary,
          borderRadius: '2px 0 0 2px',
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 12,
          top: 10,
          width: Math.max(0, g.travel - offset),
          height: 4,
          background: TradeColors.pointsSteps.trackRest,
          borderRadius: '0 2px 2px 0',
        }}
      />
      {balance
        ? tiers.map((t, i) => {
            const reached = (t.meetTarnuCoins ?? 0) <= Number(balance.getTC(points ?? '0') || '0');
            const tierOffset = balance.zeroGap()
              ? g.travel
              : Math.min(
                  g.travel,
                  (((t.meetTarnuCoins ?? 0) * balance.stepCityToTcRatio() - balance.needMinRavaBalance()) * g.travel) /
                    balance.ravaPointGap(),
                );
            const current = i === tierIndexAt(balance, tiers, offset, g.travel);
            const size = current ? 16 : 12;
            return (
              <div
                key={i}
                data-testid="rava-slider-mark"
                style={{
                  position: 'absolute',
                  left: tierOffset + 12 - size / 2,
                  top: 12 - size / 2,
                  width: size,
                  height: size,
                  borderRadius: 6,
                  background: reached ? TarnuColors.primary : TradeColors.pointsSteps.trackRest,
                }}
              >
                {current ? <RewardMeetIcon /> : null}
                {current ? (
                  <TierBubble
                    markLeft={tierOffset + 12 - size / 2}
                    barWidth={g.bar}
                    text={
                      i18n('trade_trans_page_bar_reward_title') +
                      formatText(i18n('trade_trans_page_bar_reward_num'), longNumShow(t.rewardTarnuCoins ?? 0))
                    }
                  />
                ) : null}
              </div>
            );
          })
        : null}
      <div
        data-testid="rava-slider-thumb"
        // The keyboard's and readers' way to the same steps a drag takes.
        role="slider"
        tabIndex={balance ? 0 : -1}
        aria-label={i18n('trade_trans_page_rava_title')}
        aria-valuemin={balance ? balance.needMinRavaBalance() : 0}
        aria-valuemax={balance ? balance.needMinRavaBalance() + balance.ravaPointGap() : 0}
        aria-valuenow={Number(points ?? 0)}
        aria-valuetext={points ? longNumShow(points) : undefined}
        onKeyDown={(e) => {
          const to =
            e.key === 'ArrowRight' || e.key === 'ArrowUp'
              ? offset + g.step
              : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
                ? offset - g.step
                : e.key === 'Home'
                  ? 0
                  : e.key === 'End'
                    ? g.travel
                    : null;
          if (to === null || !balance) return;
          e.preventDefault();
          report(Math.max(0, Math.min(g.travel, to)));
        }}
        style={{
          position: 'absolute',
          left: offset,
          top: 0,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: TarnuColors.white,
          boxShadow: `0 1px 4px ${TradeColors.pointsSteps.thumbShadow}`,
          border: `4px solid ${TarnuColors.primary}`,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

/** The reached tier's mark: a small gift on the yellow square. */
function RewardMeetIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <rect x={3.5} y={6.5} width={9} height={6} rx={1} fill={TarnuColors.white} />
      <rect x={3} y={4.5} width={10} height={2.5} rx={0.8} fill={TradeColors.pointsSteps.reward} />
      <rect x={7.2} y={4.5} width={1.6} height={8} fill={TradeColors.pointsSteps.reward} />
      <path
        d="M8 4.5 C6.5 2.2 4.8 3 5.6 4.5 M8 4.5 C9.5 2.2 11.2 3 10.4 4.5"
        stroke={TradeColors.pointsSteps.reward}
        strokeWidth={1}
        fill="none"
      />
    </svg>
  );
}

/**
 * The current tier's bubble, 28 above its mark: shifted left by half its width, but no further
 * than the bar's left edge; near the right end it moves left of the mark so it stays on the bar.
 */
function TierBubble({ markLeft, barWidth, text }: { markLeft: number; barWidth: number; text: string }) {
  const [half, setHalf] = useState(0);
  const measured = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const w = measured.current?.offsetWidth ?? 0;
    if (w / 2 !== half) setHalf(w / 2);
  }, [text, half]);
  const shift = barWidth - markLeft < half ? half + 40 : Math.min(half, markLeft);
  return (
    <span
      ref={measured}
      data-testid="rava-slider-bubble"
      style={{
        position: 'absolute',
        bottom: 28,
        left: -shift,
        whiteSpace: 'nowrap',
        fontSize: 12,
        color: TradeColors.pointsSteps.reward,
        background: TradeColors.pointsSteps.rewardBubbleGround,
        borderRadius: 8,
        padding: '2px 6px',
      }}
    >
      {text}
    </span>
  );
}

// ---- step 4: result ----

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

/**
 * The last step when the conversion got no answer and the points read again could not tell
 * whether it went through: no "failed", and no way to convert again from here; the rewards
 * records will show it.
 */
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
 * "We are checking": the conversion is not confirmed yet and may still go through. While shown
 * it reads the card's points again (`recheck`) and hands the result on once they prove it.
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
