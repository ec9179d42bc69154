/**
 * The confirmation step of a withdrawal: what arrives where over which chain at what fee, the
 * SMS code (type 11), then biometrics or the payment password, then the order. The SMS code is
 * checked on its own request and never travels with the order. One request id serves every
 * order sent from one showing of this step, so a retry can never place a second withdrawal.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { AccountCodeType, AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar, CommonInkWellBtn, QVLoadingWidget, VerificationCodeTextField } from '@src/common/component';
import { offersBioLink, TradePassword } from '@src/common/component/trade_password/trade_password';
import { FaceTouchIdentify, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login';
import type { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { CryptoCoinRepository } from '@src/repository';
import { paymentVerificationOf, type PaymentVerification } from '@src/repository/payment_verification';
import { longNumShow } from '@src/utils/amount_texts';
import { getOnlyKey } from '@src/utils/dates_links';
import { transPhoneShow } from '@src/utils/masking_texts';
import { utilsHost } from '@src/utils/utils_host';
import { useWithdrawController } from '../model/use_controller';
import type { CryptoCoinWithdrawController } from '../model/withdraw_controller';
import { normalisedAmount } from '../model/withdraw_rules';
import { blurOutsideInputs, buildSection } from './inputs';

export const BIO_SETTINGS_ROUTE = 'biometrics_validate_password_page.account';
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
    tag: c.tag || undefined,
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
  const [requestId] = useState(() => getOnlyKey());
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

  const order = (verification: PaymentVerification) =>
    CryptoCoinRepository.cryptoCoinWithdraw(withdrawArgs(c, requestId, verification));

  const dealResponse = (reply: BaseResponse<CryptoCoinWithdrawResultModel> | undefined) => {
    if (!reply) return;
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
          <div style={styles.h1(TarnuColors.dark)}>{exceptText}</div>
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
          <Row label={t('crypto_withdraw_fee_desc')} value={`${longNumShow(fee ?? '')} ${coin}`} />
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
  const addressLine = c.tag != null ? `${c.walletAddress ?? ''}:${c.tag}` : (c.walletAddress ?? '');
  return (
    <div
      data-testid="withdraw-confirm"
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
                <span data-testid="withdraw-confirm-amount" style={styles.subtitle2(TarnuColors.dark)}>
                  {`${exceptText} ${coin}`}
                </span>
                <span style={styles.caption(TarnuColors.dark60)}>{t('crypto_withdraw_confirm_address_desc')}</span>
              </div>
              <div
                data-testid="withdraw-confirm-address"
                style={{ ...styles.body4(TarnuColors.dark), wordBreak: 'break-all', marginTop: 4 }}
              >
                {addressLine}
              </div>
              <Row label={t('crypto_withdraw_chain')} value={c.chain ?? ''} testId="withdraw-confirm-chain" />
              <div style={{ borderTop: `0.5px solid ${TarnuColors.separator}`, margin: '8px 0' }} />
              <div style={styles.caption(TarnuColors.dark60)}>
                {formatText(t('crypto_withdraw_confirm_fee_desc'), longNumShow(fee ?? ''), coin)}
              </div>
            </div>
            <div style={styles.caption(TarnuColors.dark60)}>
              {formatText(t('crypto_withdraw_sms_send_desc'), mobile ? transPhoneShow(mobile) : '-')}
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
        <CommonInkWellBtn
          testId="withdraw-confirm-button"
          label={t('crypto_withdraw_confirm_btn')}
          labelStyle={styles.body2(TarnuColors.dark)}
          margin="40px 20px 34px"
          disable={!enabled}
          onTap={() => {
            if (enabled) void confirm().catch((e: unknown) => logger.e(`code not checked: ${String(e)}`));
          }}
        />
      </div>
    </div>
  );
}

function Row({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  const styles = useAppTextStyle();
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0' }}>
      <span style={styles.caption(TarnuColors.dark40)}>{label}</span>
      <span style={{ ...styles.body4(TarnuColors.dark), textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}
