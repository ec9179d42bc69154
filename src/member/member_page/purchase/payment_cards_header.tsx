/*
 * Renders the head row of a card chooser: its title and, below the card limit, a link for adding a
 * card. The link answers to click and keyboard through one handler, which first closes the sheet
 * and then navigates.
 */
import type { CSSProperties } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { Const } from '@src/constants/const';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The head of a payment-card chooser: "member_purchase_cards" and, while the user may link
 * another card, the add link, which closes the sheet (`closePopup(true)`) and opens the add-card page.
 */
export function PaymentCardsHeader(props: {
  /**
   * Null or undefined, a list not there yet, does not hide the add link; only a list that has
   * reached MAX_CARD_COUNT does.
   */
  cards: readonly BankCardItemModel[] | null | undefined;
  closePopup: (isReopen: boolean) => void;
  addTestId: string;
  style?: CSSProperties;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const { cards, closePopup } = props;
  const addCard = () => {
    closePopup(true);
    // The navigation is not awaited, so a rejection is caught here and logged; by then the sheet
    // has already been told to close.
    PXController.navigate('add_bankcard_page.trade').catch((e: unknown) => logger.e(`add card not opened: ${String(e)}`));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...props.style }}>
      <span style={styles.body2(TarnuColors.dark)}>{i18n('member_purchase_cards')}</span>
      {!cards || cards.length < Const.MAX_CARD_COUNT ? (
        <span
          role="link"
          tabIndex={0}
          data-testid={props.addTestId}
          onClick={addCard}
          onKeyDown={buttonKeys(addCard)}
          style={{ ...styles.caption(TarnuColors.dark40), cursor: 'pointer' }}
        >
          {i18n('member_purchase_add')} ›
        </span>
      ) : null}
    </div>
  );
}
