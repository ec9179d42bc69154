import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import type { TextInputFormatter } from '@src/common/component/form/text_editing';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { contactUsNet } from '@src/account/about_tarnu';
import { BrandColor, TarnuColors, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import type { OcrBankCardInfo } from '@src/model/coupon_model';
import { cardNumTextInputFormatter } from '@src/utils/masking_texts';
import { validateCardNumber, validateExpireDate, validateSecurityCode } from './card_rules';
import { AddCardForm } from './add_bankcard_model';
import { CommonTextFormField } from './widget/common_text_form_field';
import { CardType, CreditCard } from './widget/credit_card';
import { DateTextFormatter } from './widget/date_text_formatter';
import {
  AddCardHeaderBackground,
  ArrowForward,
  ArrowUpDown,
  CameraIcon,
  InfoErrorIcon,
  WarnTipIcon,
} from './widget/card_pictures';
import { RecognitionCardPic, takeCardPhoto, type PickedPhoto } from './widget/recognition_card_pic';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { buttonKeys } from '@src/common/component/button/button_keys';

const DARK = BrandColor.text;
const CARD_FACE = `linear-gradient(231.6deg, ${TradeColors.bankCard.formFaceStart} 0%, ${TradeColors.bankCard.formFaceEnd} 100%)`;
const CARD_FORMATTERS: readonly TextInputFormatter[] = [cardNumTextInputFormatter];
const EXPIRY_FORMATTERS: readonly TextInputFormatter[] = [new DateTextFormatter()];

function useForm(): AddCardForm {
  const params = PageParams.of();
  const [form] = useState(() => {
    const texts: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(params)) if (typeof v === 'string') texts[k] = v;
    return new AddCardForm(texts);
  });
  useEffect(() => {
    form.start();
    return () => form.dispose();
  }, [form]);
  useSyncExternalStore(form.subscribe, form.getVersion, form.getVersion);
  return form;
}

/** "add_bankcard_page.trade": link a card, verify a pending one, or move one to another bank. */
export default function AddBankcardPage() {
  const form = useForm();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [recognition, setRecognition] = useState<PickedPhoto | null>(null);
  const cardInput = useRef<HTMLInputElement | null>(null);
  const addMode = !form.isVerifyCard && !form.isChangeBank;

  const back = () => {
    eventBus.fire(new AppsflyerEvent(Appsflyer.AppsflyerEventBindBankcardClose, {}));
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (form.cardInvalidated) {
      form.showInvalidCardLeaveDialog(() => popPage());
      return;
    }
    setTimeout(() => popPage(), 100);
  };

  const takePhoto = () => {
    setTimeout(() => {
      cardInput.current?.blur();
      setRecognition(null);
      takeCardPhoto().then(
        (photo) => {
          if (photo) setRecognition(photo);
        },
        (e: unknown) => logger.e(`camera: ${String(e)}`),
      );
    }, 100);
  };

  const submit = () => void (form.isChangeBank ? form.editBankCard() : form.verifyBankCardInfo());

  return (
    <div data-testid="add-bankcard-page" style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          display: recognition ? 'none' : 'flex',
          flexDirection: 'column',
          height: '100%',
          background: TarnuColors.white,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <CommonAppBar
          title={i18n('bankcards_add_title')}
          backgroundColor={colors.bg_page}
          goBackAction={back}
          actions={[
            <button
              key="cs"
              type="button"
              data-testid="add-bankcard-customer"
              aria-label={i18n('common_contact_us')}
              onClick={() => contactUsNet()}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                marginRight: 10,
                width: 24,
                height: 24,
                cursor: 'pointer',
              }}
            >
              <CustomerServiceIcon />
            </button>,
          ]}
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ background: colors.bg_page, position: 'relative', paddingTop: 12, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 98 }}>
              <AddCardHeaderBackground />
            </div>
            {/* The card picture repeats what the fields below hold: readers hear the fields alone. */}
            <div
              aria-hidden="true"
              style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingBottom: 16 }}
            >
              <CreditCard
                cardNumber={form.cardNumText ?? ''}
                cardExpiry={form.expireDateText ?? ''}
                cvv={form.securityCodeText ?? ''}
                editingField={form.editingFieldName}
                showBackSide={form.showCardBack}
                frontBackground={CARD_FACE}
                backBackground={CARD_FACE}
                borderRadius={14}
                cardType={CardType.visa}
                width={302}
                height={157}
              />
            </div>
          </div>
          {form.formTipError === 'cardIsThisBank' && form.bankName ? (
            <div
              data-testid="add-bankcard-error-tip"
              style={{
                margin: '20px 12px 0',
                background: TradeColors.bankCard.errorTipGround,
                padding: '8px 12px',
                display: 'flex',
                alignItems: 'flex-start',
                gap: 7,
                borderRadius: 8,
              }}
            >
              <InfoErrorIcon />
              <span style={styles.caption(TarnuColors.error)}>
                {formatText(i18n('bankcards_errorTip_cardNo_is_not_this_bank'), form.bankName)}
              </span>
            </div>
          ) : null}
          <div style={{ height: 16 }} />
          {form.isVerifyCard ? (
            <div data-testid="add-bankcard-verify-tip" style={{ margin: '0 20px 6px', display: 'flex', gap: 8 }}>
              <span style={{ marginTop: 2 }}>
                <WarnTipIcon />
              </span>
              <span style={styles.caption(TarnuColors.accent)}>{i18n('bankcards_verify_card_info_tip')}</span>
            </div>
          ) : null}
          <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column' }}>
            <div style={{ position: 'relative' }}>
              <CommonTextFormField
                testId="field-card-number"
                value={form.cardNumText ?? ''}
                enabled={addMode}
                labelText={i18n('bankcards_cardNum')}
                validator={validateCardNumber}
                formatterExp="[0-9]"
                maxLength={16}
                formatterList={CARD_FORMATTERS}
                inputMode="decimal"
                paddingBottom={11}
                inputRef={cardInput}
                onFocus={() => form.setFocus('cardNumber', true)}
                onBlur={() => form.setFocus('cardNumber', false)}
                onChanged={(t) => form.onCardNumChanged(t)}
              />
              {addMode ? (
                <button
                  type="button"
                  data-testid="add-bankcard-camera"
                  aria-label={i18n('a11y_scan_card')}
                  onClick={takePhoto}
                  style={{
                    position: 'absolute',
                    right: 0,
                    top: 8,
                    width: 40,
                    height: 48,
                    border: 'none',
                    background: 'transparent',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <CameraIcon />
                </button>
              ) : null}
            </div>
            <CommonTextFormField
              testId="field-expire-date"
              value={form.expireDateText ?? ''}
              enabled={!form.isChangeBank}
              labelText={i18n('bankcards_expireDate')}
              validator={validateExpireDate}
              formatterExp="[0-9]|[/]"
              maxLength={5}
              formatterList={EXPIRY_FORMATTERS}
              inputMode="decimal"
              paddingBottom={11}
              onFocus={() => form.setFocus('expireDate', true)}
              onBlur={() => form.setFocus('expireDate', false)}
              onChanged={(t) => form.onExpireDateChanged(t)}
            />
            <CommonTextFormField
              testId="field-security-code"
              value={form.securityCodeText ?? ''}
              enabled={!form.isChangeBank}
              labelText={i18n('bankcards_securityCode')}
              validator={validateSecurityCode}
              formatterExp="[0-9]"
              maxLength={3}
              inputMode="decimal"
              paddingBottom={11}
              onFocus={() => form.setFocus('securityCode', true)}
              onBlur={() => form.setFocus('securityCode', false)}
              onChanged={(t) => form.onSecurityCodeChanged(t)}
            />
            <div style={{ position: 'relative' }}>
              <CommonTextFormField
                testId="field-bank"
                value={form.bankName ?? ''}
                enabled
                disabledForChoose
                isValidateOnlyWhenBlur={!form.isChangeBank}
                labelText={i18n('bankcards_bank')}
                validator={form.validateBank}
                suffixIcon={<ArrowForward size={16} />}
              />
              <div
                data-testid="add-bankcard-choose-bank"
                data-overlaps="tap-catcher"
                role="button"
                tabIndex={0}
                aria-label={`${i18n('bankcards_bank')} ${form.bankName ?? ''}`}
                onKeyDown={buttonKeys(() => void form.openBankChooser())}
                onClick={() => void form.openBankChooser()}
                style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 42, cursor: 'pointer' }}
              />
            </div>
            <div style={{ height: 20 }} />
            <div style={styles.caption(colorWithOpacity(DARK, 0.6))}>{i18n('bankcards_bankcard_desc')}</div>
            <div style={{ height: 32 }} />
            <CommonInkWellBtn
              testId="add-bankcard-submit"
              label={i18n(form.isChangeBank ? 'bankcards_change_submit_btn' : 'bankcards_submit_btn')}
              disable={!form.canSubmit}
              onTap={submit}
            />
          </div>
          {form.payBindSwitchOpen === true ? (
            <HadOpenStripMsg onAgreeChanged={(v) => form.setPayClauseAgreed(v)} />
          ) : null}
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }} />
        </div>
      </div>
      {recognition ? (
        <RecognitionCardPic
          key={recognition.name}
          photo={recognition}
          headHeight={44}
          bottomHeight={104}
          onSuccess={(info: OcrBankCardInfo) => {
            setRecognition(null);
            form.applyRecognition(info);
          }}
          onManualInput={() => {
            setRecognition(null);
            setTimeout(() => cardInput.current?.focus(), 0);
          }}
          onClose={() => setRecognition(null)}
        />
      ) : null}
    </div>
  );
}

/** The payment-clause tick and its folded text, shown while verification payments are on. */
export function HadOpenStripMsg({ onAgreeChanged }: { onAgreeChanged: (agreed: boolean) => void }) {
  const styles = useAppTextStyle();
  const [agreed, setAgreed] = useState(false);
  const [expanded, setExpanded] = useState(false);
  return (
    <div data-testid="pay-clause" style={{ margin: '20px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CommonCheckbox
          controlled
          value={agreed}
          testId="pay-clause-check"
          ariaLabel={i18n('bankcards_pay_clause_title')}
          onChanged={(v) => {
            setAgreed(v);
            onAgreeChanged(v);
          }}
        />
        <button
          type="button"
          data-testid="pay-clause-toggle"
          onClick={() => setExpanded((e) => !e)}
          style={{
            marginLeft: 4,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <span style={styles.caption(colorWithOpacity(DARK, 1))}>{i18n('bankcards_pay_clause_title')}</span>
          <ArrowUpDown up={expanded} />
        </button>
      </div>
      {expanded ? (
        <div
          data-testid="pay-clause-content"
          style={{ ...styles.caption(colorWithOpacity(DARK, 0.6)), marginLeft: 24, marginTop: 8 }}
        >
          {i18n('bankcards_pay_clause_content')}
        </div>
      ) : null}
    </div>
  );
}
