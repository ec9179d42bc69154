/**
 * The confirmation step of a withdrawal: what arrives where over which chain at what fee, the
 * SMS code (type 11), then biometrics or the payment password, then the order. The SMS code is
 * checked on its own request and never travels with the order. An order whose reply did not
 * come keeps its request id for the retry, so the server carries it out at most once; it is
 * judged from its own record, the one filed under its request id (done, failed, or "we are
 * checking" while none shows).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { isOutcomeKnown, type BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { AccountCodeType, AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar, QVLoadingWidget, VerificationCodeTextField } from '@src/common/component';
import { BusyButton } from '@src/common/component/button/busy_button';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { offersBioLink, TradePassword } from '@src/common/component/trade_password/trade_password';
import { GroupedToken } from '@src/common/component/text/grouped_token';
import { FaceTouchIdentify, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { RetryKey } from '@src/common/net/retry_key';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login';
import type { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { CryptoCoinRepository } from '@src/repository';
import { paymentVerificationOf, type PaymentVerification } from '@src/repository/payment_verification';
import { longNumShow } from '@src/utils/amount_texts';
import { transPhoneShow } from '@src/utils/masking_texts';
import { utilsHost } from '@src/utils/utils_host';
import { useWithdrawController } from '../model/use_controller';
import type { CryptoCoinWithdrawController } from '../model/withdraw_controller';
import { HISTORY_PAGE_SIZE, judgeLostWithdrawal, readingOf, resultOfRecord } from '../model/withdraw_outcome';
import { normalisedAmount, quantityText, sentTag } from '../model/withdraw_rules';
import { FitLine } from '@src/common/component/text/fit_line';
import { blurOutsideInputs, buildSection } from './inputs';
import { MaskedText } from '@src/common/component/text/masked_text';

export const BIO_SETTINGS_ROUTE = 'biometrics_validate_password_page.account';
/** The flow's name among the actions a reopened page tells of. */
export const CRYPTO_WITHDRAW_FLOW = 'crypto_withdrawal';
const SCENE = 9;

function toast(msg: string | undefined) {
  if (msg) utilsHost().showCenterToast(msg);
}

/** Whether the biometric road is taken: biometrics usable and biometric payment switched on. */
export function takesBiometrics(bio: BioTypeIdentifyData | null | undefined): boolean {
  return !!bio && bio.isSupport && bio.isOpen === true;
}

/** The order body's fields from the controller at the moment of the request. */
export function withdrawArgs(c: CryptoCoinWithdrawController, requestId: string, verification: PaymentVerification) {
  return {
    cryptoShortName: c.cryptoShortName ?? '',
    chain: c.chain ?? '',
    walletAddress: c.walletAddress ?? '',
    tag: sentTag(c),
    remark: c.remark || undefined,
    amount: normalisedAmount(c.amount) ?? '',
    requestId,
    ...verification,
  };
}

export interface CryptoCoinWithdrawConfirmProps {
  controller: CryptoCoinWithdrawController;
  onBack: () => void;
  onDone: () => void;
  bioData?: BioTypeIdentifyData | null;
}

export function CryptoCoinWithdrawConfirmWidget({
  controller: c,
  onBack,
  onDone,
  bioData,
}: CryptoCoinWithdrawConfirmProps) {
  useWithdrawController(c);
  const t = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const mobile = QVUserPlugin.getUserInfo()?.mobile ?? '';
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  const checking = useRef(false);
  const [, redraw] = useState(0);
  const [key] = useState(() => new RetryKey());
  // The request id the last order went out under: a lost order is known by its record filed
  // under this id, and by nothing else.
  const sentId = useRef('');
  // A payment step, not a page load: the order, a lost order's check and the proof step stop once the sheet closed.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const coin = (c.cryptoShortName ?? '').toUpperCase();
  const fee = c.chainInfo?.chainFeeStr();
  const except = c.exceptAmount;
  const exceptText = except ? longNumShow(except.toFixed()) : '-';

  const order = async (verification: PaymentVerification) => {
    sentId.current = key.value;
    const stopBack = backDuringCharge(i18n('crypto_withdraw_goes_on'));
    try {
      const reply = await CryptoCoinRepository.cryptoCoinWithdraw(withdrawArgs(c, key.value, verification));
      key.settle(reply);
      return reply;
    } finally {
      stopBack();
    }
  };

  /** The outcome of an order whose page was closed meanwhile, for the withdrawal page opened again. */
  const noteLeft = (phase: 'done' | 'notDone' | 'checking', extra: { msg?: string } = {}) => {
    earlierActions.note(CRYPTO_WITHDRAW_FLOW, {
      phase,
      amount: `${normalisedAmount(c.amount) ?? ''} ${(c.cryptoShortName ?? '').toUpperCase()}`,
      ref: (c.cryptoShortName ?? '').toLowerCase(),
      ...extra,
      ...(phase === 'checking' && c.lostRecheck ? { read: async () => readingOf(await c.lostRecheck?.()) } : {}),
    });
  };

  /**
   * Reads the coin's records for the order sent under `requestId` whose reply did not come: its
   * result once its own record shows (done, or failed as the record says), null while it does not.
   */
  const readLost = async (requestId: string): Promise<BaseResponse<CryptoCoinWithdrawResultModel> | null> => {
    const coin = c.cryptoShortName ?? '';
    const verdict = await judgeLostWithdrawal({
      coin,
      requestId,
      readHistory: () => CryptoCoinRepository.fetchOneCryptoCoinConvertHistory(coin, 1, HISTORY_PAGE_SIZE),
      // Keeps the user's chain, as after a refusal.
      readBalance: async () => {
        await c.fetchWithdrawChain(c.chain);
        return c.limitModel?.balance;
      },
    });
    if (verdict.kind !== 'recorded') return null;
    // Whoever proves it (the result step, or the page opened again) tells the others.
    if (earlierActions.of(CRYPTO_WITHDRAW_FLOW)?.phase === 'checking')
      earlierActions.note(CRYPTO_WITHDRAW_FLOW, {
        phase: verdict.record.status === 2 ? 'notDone' : 'done',
        amount: `${normalisedAmount(c.amount) ?? ''} ${coin.toUpperCase()}`,
        ref: coin.toLowerCase(),
      });
    return resultOfRecord(verdict.record, {
      amount: normalisedAmount(c.amount) ?? '',
      fee: c.chainInfo?.chainFee ?? undefined,
      cryptoName: c.cryptoName,
      cryptoShortName: coin,
      balance: verdict.balance,
      failReason: i18n('crypto_withdraw_fail_in_records'),
    });
  };

  /** A reply that did not come: the order's record proves what became of it, or "we are checking". */
  const judgeLost = async () => {
    if (!c.left) QVLoadingWidget.show({ text: i18n('crypto_withdraw_checking_loading') });
    const requestId = sentId.current;
    const recheck = () => readLost(requestId);
    let found;
    try {
      found = await recheck();
    } finally {
      QVLoadingWidget.dismiss();
    }
    c.lostRecheck = found ? undefined : recheck;
    // Not confirmed yet: the withdrawal page opened again says so and offers no second one.
    if (!found) noteLeft('checking');
    if (c.left) {
      noteLeft(found ? (found.data?.status === 2 ? 'notDone' : 'done') : 'checking');
      return;
    }
    if (!alive.current) return;
    if (found) c.result = found;
    else c.outcomeUnknown = true;
    onDone();
  };

  const dealResponse = (reply: BaseResponse<CryptoCoinWithdrawResultModel> | undefined) => {
    if (!isOutcomeKnown(reply)) {
      void judgeLost().catch((e: unknown) => logger.e(`lost withdrawal not judged: ${String(e)}`));
      return;
    }
    if (c.left) {
      noteLeft(reply.code === 200 ? 'done' : 'notDone', reply.code === 200 ? {} : { msg: reply.msg ?? '' });
      return;
    }
    if (reply.code === 200) {
      c.result = reply;
      onDone();
      return;
    }
    toast(reply.msg);
    // Keep the user's chain: a refused order must not move the withdrawal to another network.
    void c.fetchWithdrawChain(c.chain);
  };

  const withPassword = () => {
    // The header offers biometric payment itself, beside the amount; the sheet is given no
    // biometric model, so it does not offer it a second time under the cells.
    const canOffer = offersBioLink(bioData);
    void TradePassword.popup({
      header: (
        <div data-testid="withdraw-password-header" style={{ textAlign: 'center' }}>
          <div style={styles.caption(TarnuColors.dark60)}>
            {formatText(t('crypto_withdraw_amount_desc'), c.cryptoName ?? '')}
          </div>
          <div style={styles.h1(TarnuColors.dark)}>
            <FitLine align="center">{exceptText}</FitLine>
          </div>
          {canOffer ? (
            <button
              type="button"
              data-testid="withdraw-enable-bio"
              onClick={() => {
                void TradePassword.hidden();
                setTimeout(
                  () => PXController.navigate(BIO_SETTINGS_ROUTE).catch((e: unknown) => logger.e(String(e))),
                  300,
                );
              }}
              style={{
                ...styles.caption(TarnuColors.action),
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {t(bioData.supportType === 'touchId' ? 'account_enable_touch_id_pay' : 'account_enable_face_id_pay')}
            </button>
          ) : null}
          <div style={{ borderTop: `0.5px solid ${TarnuColors.separator}`, marginTop: 12 }} />
          <Row label={t('crypto_withdraw_chain')} value={c.chain ?? ''} />
          <Row label={t('crypto_withdraw_fee_desc')} value={`${quantityText(fee)} ${coin}`} />
        </div>
      ),
      onSubmit: async (digits) => order({ payPassword: digits }),
      onResult: (reply) => {
        void TradePassword.hidden();
        dealResponse(reply as BaseResponse<CryptoCoinWithdrawResultModel> | undefined);
      },
    });
  };

  const withBio = () => {
    void FaceTouchIdentify.commonValidateBio(
      (p) => {
        Appsflyer.fireAppsflyerEvent('app_crypto_withdraw_bio_verify', {
          bioType: `BioSupportType.${bioData?.supportType ?? p.bioType}`,
        });
        QVLoadingWidget.show({ text: i18n('withdraw_loading_text') });
        order(paymentVerificationOf(p))
          .then((reply) => {
            QVLoadingWidget.dismiss();
            dealResponse(reply);
          })
          .catch((e: unknown) => logger.e(`withdrawal not sent: ${String(e)}`))
          .finally(() => QVLoadingWidget.dismiss());
      },
      SCENE,
      { bottomTitle: i18n('account_bio_verify_pwd'), onOtherValidate: withPassword },
    );
  };

  const confirm = async () => {
    if (checking.current) return;
    checking.current = true;
    redraw((n) => n + 1);
    try {
      const reply = await AccountSafeNet.verificationCode(mobile, code, AccountCodeType.cryptoWithdraw);
      if (!reply) return;
      if (reply.code !== 200) {
        toast(reply.msg);
        return;
      }
      if (!alive.current) return;
      if (takesBiometrics(bioData)) withBio();
      else withPassword();
    } finally {
      checking.current = false;
      if (alive.current) redraw((n) => n + 1);
    }
  };

  const enabled = sent && code !== '';
  // The tag as the order carries it, drawn whole after the address: a tag cut into groups
  // ("…9EE7 :1234 5") reads as another tag.
  const tag = sentTag(c);
  const addressLine = tag !== undefined ? `${c.walletAddress ?? ''}:${tag}` : (c.walletAddress ?? '');
  return (
    <div
      data-testid="withdraw-confirm"
      role="presentation"
      onClick={blurOutsideInputs}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: TarnuColors.page }}
    >
      <CommonAppBar
        title={t('crypto_withdraw_confirm_title')}
        titleColor={TarnuColors.dark}
        backgroundColor={TarnuColors.white}
        goBackAction={onBack}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12 }}>
        {buildSection(
          <>
            <div
              data-testid="withdraw-confirm-info"
              style={{ background: colors.primary_c4, borderRadius: 8, padding: 12, margin: '12px 0' }}
            >
              <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
                {/* A huge amount takes the line, drawn smaller and then cut, never past the card. */}
                <FitLine style={{ flex: '0 1 auto', ...styles.subtitle2(TarnuColors.dark) }}>
                  <span data-testid="withdraw-confirm-amount">{`${exceptText} ${coin}`}</span>
                </FitLine>
                <span style={styles.caption(TarnuColors.dark60)}>{t('crypto_withdraw_confirm_address_desc')}</span>
              </div>
              <div
                data-testid="withdraw-confirm-address"
                data-value={addressLine}
                style={{ ...styles.body4(TarnuColors.dark), marginTop: 4 }}
              >
                <GroupedToken text={c.walletAddress ?? ''} style={{ display: 'inline' }} />
                {tag !== undefined ? (
                  <span data-testid="withdraw-confirm-tag" style={{ display: 'inline-block', whiteSpace: 'pre' }}>
                    {`:${tag}`}
                  </span>
                ) : null}
              </div>
              <Row label={t('crypto_withdraw_chain')} value={c.chain ?? ''} testId="withdraw-confirm-chain" />
              <div style={{ borderTop: `0.5px solid ${TarnuColors.separator}`, margin: '8px 0' }} />
              <div style={styles.caption(TarnuColors.dark60)}>
                <FitLine>{formatText(t('crypto_withdraw_confirm_fee_desc'), quantityText(fee), coin)}</FitLine>
              </div>
            </div>
            <div style={styles.caption(TarnuColors.dark60)}>
              <MaskedText text={formatText(t('crypto_withdraw_sms_send_desc'), mobile ? transPhoneShow(mobile) : '-')} />
            </div>
            <VerificationCodeTextField
              testId="withdraw-sms"
              account={mobile}
              sendType={0}
              codeType={AccountCodeType.cryptoWithdraw}
              autoSend
              onChanged={setCode}
              onSuccess={() => setSent(true)}
            />
            <div style={{ height: 16 }} />
          </>,
        )}
        <BusyButton
          testId="withdraw-confirm-button"
          label={t('crypto_withdraw_confirm_btn')}
          labelStyle={styles.body2(TarnuColors.dark)}
          margin="40px 20px 34px"
          disable={!enabled}
          busy={checking.current}
          onTap={() =>
            enabled ? confirm().catch((e: unknown) => logger.e(`code not checked: ${String(e)}`)) : undefined
          }
        />
      </div>
    </div>
  );
}

function Row({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  const styles = useAppTextStyle();
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0' }}>
      <span style={{ ...styles.caption(TarnuColors.dark40), flex: 'none' }}>{label}</span>
      <span style={{ ...styles.body4(TarnuColors.dark), textAlign: 'right', overflowWrap: 'anywhere', minWidth: 0 }}>
        {value}
      </span>
    </div>
  );
}
