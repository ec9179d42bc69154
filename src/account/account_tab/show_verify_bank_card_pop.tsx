import type { ComponentType } from 'react';
import { i18n, useLorimel } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { contactUsNet } from '@src/account/about_tarnu';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, showWhenInView } from '@src/common/alert/late_sheet';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CloseIcon } from '@src/common/component/image/pictures';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { LoginModel } from '@src/login/login_model';
import { BizRepository } from '@src/repository';
import { ShowVerifyBankCardPop as VerifyFlag } from '@src/trade/bank_card/verify_card_flag';

export const VERIFY_CARD_TAG = 'ShowVerifyBankCardPop';

type VerifyRow = ComponentType<{
  cardInfo: BankCardItemModel | null | undefined;
  onVerify?: (card: BankCardItemModel) => void;
}>;

/**
 * Asks the user to verify the first linked card that needs it. A card whose first
 * verification is pending gives a pop-up without a close button, offered again on every
 * return to the tab container until the card pages settle it.
 */
export const ShowVerifyBankCardPop = {
  tag: VERIFY_CARD_TAG,

  get hasVerifyCard(): boolean | null {
    return VerifyFlag.hasVerifyCard;
  },

  /** Given `place`, the pop-up that comes after its read shows only there, now or once it is back. */
  async showVerify(options: { onClose?: () => void; place?: SheetPlace } = {}): Promise<void> {
    const { onClose, place } = options;
    try {
      const reply: BaseResponse<BankCardItemModel[]> | undefined = await BizRepository.needVerifyCard();
      const card = reply?.data?.[0];
      // A reply that comes after a sign-out is not shown to whoever is there now.
      if (!card || !LoginModel.get().isLogin) {
        onClose?.();
        return;
      }
      // Forced while the card's first verification is pending.
      const forced = card.isFirstVerify === '1';
      if (forced) VerifyFlag.hasVerifyCard = false;
      // The card row belongs to the card pages, which load on demand.
      const { VerifyCardItem } = await import('@src/trade/bank_card/bankcards_page');
      const show = () =>
        QVAlert.show(
          () => <VerifyBankCardPage card={card} onClose={forced ? undefined : onClose} Row={VerifyCardItem} />,
          {
            alertTag: VERIFY_CARD_TAG,
            backPressBehavior: QVAlertBackPressBehavior.none,
            animationType: AnimationType.FADE_IN_FADE_OUT,
            barrierDismissible: false,
            useSafeArea: false,
            globalShow: false,
          },
        );
      if (!place) await show();
      else
        showWhenInView(
          place,
          VERIFY_CARD_TAG,
          () =>
            void show().catch((e: unknown) => {
              console.warn('verify-card pop-up failed', e);
              onClose?.();
            }),
        );
    } catch (e) {
      console.warn('verify-card pop-up failed', e);
      onClose?.();
    }
  },
};

function VerifyBankCardPage({ card, onClose, Row }: { card: BankCardItemModel; onClose?: () => void; Row: VerifyRow }) {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="verify-card-pop"
      style={{ position: 'absolute', inset: 0, background: colors.bg_page, display: 'flex', flexDirection: 'column' }}
    >
      <CommonAppBar
        showLeading={onClose !== undefined}
        icon={<CloseIcon size={24} />}
        goBackAction={() => {
          void QVAlert.dismiss(VERIFY_CARD_TAG).then(() => onClose?.());
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        <div style={styles.subtitle1(colors.text_primary)}>{i18n('account_pop_validate_card_title')}</div>
        <div style={{ ...styles.body3(colors.label_secondary), margin: '8px 0 24px' }}>
          {i18n('account_pop_validate_card_msg')}
        </div>
        <Row cardInfo={card} onVerify={() => void QVAlert.dismiss(VERIFY_CARD_TAG)} />
      </div>
      <button
        type="button"
        data-testid="verify-card-contact"
        onClick={() => contactUsNet()}
        style={{
          ...styles.body3(colors.label_secondary),
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {i18n('account_pop_validate_card_has_problem')}
        <span style={styles.body3(TarnuColors.action)}>{i18n('account_pop_validate_card_contact_us')}</span>
      </button>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
    </div>
  );
}
