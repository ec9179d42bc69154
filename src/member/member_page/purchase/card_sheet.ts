import { useEffect, useRef, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { SecureType, TarnuPayment } from '@lib/tarnu_payment';
import { QVAlert } from '@src/common/alert';
import { showQVAlertMsg } from '@src/common/component';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { CARD_FIELD_RULES, cardFieldsOf, type CardFieldName } from './card_field_rules';

/*
 * What the purchase sheet and the card-change sheet do alike: the card choice with its
 * re-verification texts, the reply that the chosen card can no longer pay, closing the sheet
 * with or without its state, and the host's 3-D Secure check of a card payment.
 */

export type CardTexts = Record<CardFieldName, string>;
export type CardFieldErrors = Partial<Record<CardFieldName, string>>;
export const EMPTY_CARD_TEXTS: CardTexts = { cardBin: '', expireDate: '', securityCode: '' };

/** The first failed check of each field the card asks for, in order. */
export function checkCardFields(card: BankCardItemModel | undefined, texts: CardTexts): CardFieldErrors {
  const errors: CardFieldErrors = {};
  for (const name of cardFieldsOf(card?.verifyType)) {
    const e = CARD_FIELD_RULES[name].validate(texts[name]);
    if (e) errors[name] = e;
  }
  return errors;
}

/** The part of a sheet's saved state that is its card choice. */
export interface SavedCardChoice {
  cardList?: BankCardItemModel[];
  selectedCard?: BankCardItemModel;
  cardBin: string;
  expireDate: string;
  securityCode: string;
  cardErrorTip: string;
}

/**
 * The card choice of a card sheet, restored from `saved` when the sheet is shown again.
 * `alive` is false once the sheet has gone; answers that arrive then change nothing.
 */
export function useCardChoice(saved: SavedCardChoice | undefined) {
  const [cards, setCards] = useState<BankCardItemModel[] | undefined>(saved?.cardList);
  const [selected, setSelected] = useState<BankCardItemModel | undefined>(saved?.selectedCard);
  const [texts, setTexts] = useState<CardTexts>(
    saved
      ? { cardBin: saved.cardBin, expireDate: saved.expireDate, securityCode: saved.securityCode }
      : EMPTY_CARD_TEXTS,
  );
  const [fieldErrors, setFieldErrors] = useState<CardFieldErrors>({});
  const [cardErrorTip, setCardErrorTip] = useState(saved?.cardErrorTip ?? '');
  const [focused, setFocused] = useState(false);
  // A sheet, not a page: the tiles fill in when the cards come, and the payment steps of both
  // sheets check the sheet is still open before each one goes on.
  const alive = useRef(true);
  const latest = useRef({ cards, selected, texts, cardErrorTip });
  latest.current = { cards, selected, texts, cardErrorTip };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Asks for the cards; on code 200 the list is replaced and then handed to `onList`. */
  const fetchCards = (onList?: (list: BankCardItemModel[]) => void) =>
    bizCardEndpoints
      .fetchBankCardList()
      .then((r) => {
        if (!alive.current || r?.code !== 200) return;
        const list = r.data ?? [];
        setCards(list);
        onList?.(list);
      })
      .catch((e: unknown) => logger.e(`cards not loaded: ${String(e)}`));

  /** A tap on a tile: a choice made before loses its typed texts, errors and focus. */
  const choose = (card: BankCardItemModel, tip: string) => {
    if (latest.current.selected) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setTexts(EMPTY_CARD_TEXTS);
      setFieldErrors({});
    }
    setSelected(card);
    setCardErrorTip(tip);
  };

  /** Shows the tip of a missing card and the errors of the card's fields; true when both pass. */
  const checkChoice = (): boolean => {
    const s = latest.current;
    let valid = true;
    if (!s.selected) {
      setCardErrorTip(i18n('member_purchase_card_error_tips'));
      valid = false;
    }
    const errors = checkCardFields(s.selected, s.texts);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) valid = false;
    return valid;
  };

  /** Reply 6001, the card cannot pay: the user is told, chooses again and the cards are asked again. */
  const cardRefused = (msg: string | undefined) => {
    showQVAlertMsg(i18n('common_known_msg'), { alertTag: 'trade_password_error', msg: msg ?? '' });
    setSelected(undefined);
    setTexts(EMPTY_CARD_TEXTS);
    void fetchCards();
  };

  /** The choice as the sheet hands it over to be shown again: the list and card objects themselves. */
  const savedChoice = (): SavedCardChoice => {
    const s = latest.current;
    return {
      cardList: s.cards,
      selectedCard: s.selected,
      cardBin: s.texts.cardBin,
      expireDate: s.texts.expireDate,
      securityCode: s.texts.securityCode,
      cardErrorTip: s.cardErrorTip,
    };
  };

  return {
    cards,
    selected,
    setSelected,
    texts,
    setTexts,
    fieldErrors,
    setFieldErrors,
    cardErrorTip,
    setCardErrorTip,
    focused,
    setFocused,
    alive,
    latest,
    fetchCards,
    choose,
    checkChoice,
    cardRefused,
    savedChoice,
  };
}

/**
 * Dismisses the sheet under its tag. With `isReopen` the sheet's state (`state()`) goes to the
 * callback so the page can show the sheet again; otherwise the callback gets none.
 */
export function closeCardSheet<P>(
  tag: string,
  onClose: ((params?: P) => void) | undefined,
  isReopen: boolean,
  state: () => P,
): void {
  void QVAlert.dismiss(tag).catch(() => undefined);
  if (!onClose) return;
  onClose(isReopen ? state() : undefined);
}

/** The card-payment values of a payment reply that the host's 3-D Secure check takes. */
export interface PaySecureValues {
  stripePk?: string;
  customerId?: string;
  ephemeralKeySecret?: string;
  paymentMethodId?: string;
}

/** The host's 3-D Secure check of a card payment; true when the card passed. */
export function startPaySecure(
  clientSecret: string,
  payment: PaySecureValues,
  merchantDisplayName: string,
): Promise<boolean> {
  return TarnuPayment.startThreeDSecure({
    setupIntentClientSecret: clientSecret,
    publishableKey: payment.stripePk ?? '',
    customer: payment.customerId ?? '',
    ephemeralKey: payment.ephemeralKeySecret ?? '',
    paymentMethod: payment.paymentMethodId ?? '',
    merchantDisplayName,
    secureType: SecureType.paySecure,
  });
}
