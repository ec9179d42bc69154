/** The re-verification fields a linked card asks for before a membership payment. */
export type CardFieldName = 'cardBin' | 'expireDate' | 'securityCode';

/** The fields shown, checked and sent for a card's verifyType: 0 all three, 1 expiry and code, else none. */
export function cardFieldsOf(verifyType: number | undefined | null): CardFieldName[] {
  if (verifyType === 0) return ['cardBin', 'expireDate', 'securityCode'];
  if (verifyType === 1) return ['expireDate', 'securityCode'];
  return [];
}

export interface CardFieldRule {
  /** What each typed character must match. */
  pattern: RegExp;
  maxLength: number;
  labelKey: string;
  validate(text: string): string | undefined;
}

export function validateCardBin(text: string): string | undefined {
  return text.length === 6 ? undefined : 'bankcards_errorTip_cardBin';
}

/** Only the month is checked: 12 alone and 01/00 pass. */
export function validateExpireDate(text: string): string | undefined {
  if (text === '') return 'bankcards_errorTip_expireDate_empty';
  if (text.length >= 2) {
    const month = /^\d{2}$/.test(text.slice(0, 2)) ? Number(text.slice(0, 2)) : NaN;
    if (month >= 1 && month <= 12) return undefined;
  }
  return 'bankcards_errorTip_errorMonth';
}

export function validateSecurityCode(text: string): string | undefined {
  return text.length === 3 ? undefined : 'bankcards_errorTip_securityCode';
}

export const CARD_FIELD_RULES: Record<CardFieldName, CardFieldRule> = {
  cardBin: { pattern: /[0-9]/, maxLength: 6, labelKey: 'bankcards_card_bin', validate: validateCardBin },
  expireDate: { pattern: /[0-9]|[/]/, maxLength: 5, labelKey: 'bankcards_expireDate', validate: validateExpireDate },
  securityCode: { pattern: /[0-9]/, maxLength: 3, labelKey: 'bankcards_securityCode', validate: validateSecurityCode },
};

/** Keeps the characters matching the pattern, then cuts to the most characters. */
export function filterInput(text: string, pattern: RegExp, maxLength: number): string {
  const kept = [...text].filter((c) => pattern.test(c)).join('');
  return kept.slice(0, maxLength);
}

/** Expiry texts: no typed "/", at most 8 characters, "/" after the 2nd and 4th when more follow. */
export function dateTextFormat(text: string): string {
  const plain = text.replace(/\//g, '').slice(0, 8);
  let out = '';
  for (let i = 0; i < plain.length; i++) {
    out += plain[i];
    if ((i === 1 || i === 3) && i < plain.length - 1) out += '/';
  }
  return out;
}

/** The text a field shows after an edit. */
export function applyCardInput(name: CardFieldName, text: string): string {
  const rule = CARD_FIELD_RULES[name];
  const kept = filterInput(text, rule.pattern, rule.maxLength);
  return name === 'expireDate' ? dateTextFormat(kept) : kept;
}

/** A card number without white space in groups of four from the end: 12345678 → "1234 5678". */
export function formatCardNum(text: string | undefined): string {
  if (!text) return '';
  if (/\s/.test(text)) return text;
  return text.replace(/([\d.])(?=(?:[\d.]{4})+$)/g, '$1 ');
}

const CARD_ERRORS: Record<string, string> = {
  user_unbind_card: 'member_purchase_card_error_user_unbind_card',
  expired_card: 'member_purchase_card_error_expired_card',
  insufficient_funds: 'member_purchase_card_error_insufficient_funds',
  stripe_need_3ds_verify: 'member_purchase_card_error_stripe_need_3ds_verify',
};

/** The card row's tip for why the last charge of the membership failed. */
export function cardErrorKey(errorCode: string | undefined): string {
  return (errorCode !== undefined ? CARD_ERRORS[errorCode] : undefined) ?? 'member_purchase_card_error_common';
}
