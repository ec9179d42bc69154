import { i18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';

/**
 * Masked figures as a screen reader should say them: "**** **** **** 4242" is read symbol by
 * symbol, "card ending 4242" is what a sighted user sees in it.
 */

/** The last `count` digits a masked text shows ("**** 4242" gives "4242"), or "" when it shows none. */
export function shownDigits(text: string | null | undefined, count: number): string {
  const tail = /(\d+)\D*$/.exec(text ?? '');
  return tail ? tail[1]!.slice(-count) : '';
}

/** "card ending 4242" for a masked or whole card number; "" when it shows no digit. */
export function cardEndingLabel(cardNum: string | null | undefined): string {
  const digits = shownDigits(cardNum, 4);
  return digits === '' ? '' : formatText(i18n('a11y_card_ending'), digits);
}

/** "phone ending 67" for a masked phone number ("852-91****67"); "" when it shows no digit. */
export function phoneEndingLabel(phone: string | null | undefined): string {
  const digits = shownDigits(phone, 2);
  return digits === '' ? '' : formatText(i18n('a11y_phone_ending'), digits);
}

/**
 * A name the back end masks ("CHAN T** M**") as readers should say it: the visible letters
 * without the stars ("CHAN T M"); "" when nothing is masked, so the name is read as shown.
 */
export function maskedNameSpoken(name: string | null | undefined): string {
  if (!name || !name.includes('*')) return '';
  return name.replace(/\*+/g, ' ').replace(/\s+/g, ' ').trim();
}

// A masked phone number: digits (an area code and "-" perhaps), masked digits, shown digits
// ("852-91****67", "+852 91****67"); a masked card number starts with its stars ("**** 3184",
// "**** **** **** 3184").
const MASKED_PHONE = /(?:\+?\d+[ -])?\d+\*+\d+/g;
const MASKED_CARD = /\*+(?:[ -]\*+)*[ -]?\d{2,4}(?!\d)/g;

/**
 * A text holding masked figures as readers should hear it: each masked card number as "card
 * ending 3184", each masked phone number as "phone ending 67", any other masked word (a name, an
 * e-mail) without its stars. "" when the text masks nothing, so it is read as shown.
 */
export function spokenFigures(text: string | null | undefined): string {
  if (!text || !text.includes('*')) return '';
  return text
    .replace(MASKED_PHONE, (m) => phoneEndingLabel(m))
    .replace(MASKED_CARD, (m) => cardEndingLabel(m))
    .replace(/\*+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A masked account: a phone number by its last digits, anything else without its stars. */
export function maskedAccountSpoken(account: string | null | undefined): string {
  if (!account || !account.includes('*')) return '';
  return /^[+\d\s-]*\*+[\d\s-]*$/.test(account) ? phoneEndingLabel(account) : maskedNameSpoken(account);
}
