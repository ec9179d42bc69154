import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import { languageOf } from '../language';
import type { SandboxState } from '../state';
import { takeProof, type ProofKind } from './verification';
import { bankCardFace, bankLogo } from './card_pages';
import {
  AccountCode,
  checkPayPassword,
  decryptField,
  intField,
  isRefusal,
  optionalInt,
  optionalText,
  readAll,
  requireUser,
  setPayPassword,
  storedPayPassword,
  textField,
  type Refusal,
  withBody,
} from './user';
import { localised, type Text, requiredParam } from '../language';

/** A bank the user may link a card of; `bins` are the card-number prefixes it issues. */
type Bank = {
  id: number;
  /** The bank's name as its customers read it in each language (a brand name stays as it is). */
  bankName: Text;
  bankShortName: string;
  logo: string;
  backgroundUrl: string;
  tagIndex: string;
  bins: string[];
};

export const BANKS: Bank[] = [
  {
    id: 1,
    bankName: localised('Bank of China (Hong Kong)', '中國銀行（香港）', '中国银行（香港）'),
    bankShortName: 'BOCHK',
    logo: bankLogo('BOCHK'),
    backgroundUrl: bankCardFace('BOCHK'),
    tagIndex: 'B',
    // The frictionless test card (…3055) is this bank's, as the card linked under it says.
    bins: ['400005', '4000000000003055'],
  },
  {
    id: 2,
    bankName: localised('Citibank', '花旗銀行', '花旗银行'),
    bankShortName: 'CITI',
    logo: bankLogo('CITI'),
    backgroundUrl: bankCardFace('CITI'),
    tagIndex: 'C',
    bins: ['400011'],
  },
  {
    id: 3,
    bankName: localised('DBS Bank (Hong Kong)', '星展銀行（香港）', '星展银行（香港）'),
    bankShortName: 'DBS',
    logo: bankLogo('DBS'),
    backgroundUrl: bankCardFace('DBS'),
    tagIndex: 'D',
    // The Visa range first; the older Mastercard range still links (a card typed from an old test).
    bins: ['456735', '520082'],
  },
  {
    id: 4,
    bankName: localised('Hang Seng Bank', '恒生銀行', '恒生银行'),
    bankShortName: 'HASE',
    logo: bankLogo('HASE'),
    backgroundUrl: bankCardFace('HASE'),
    tagIndex: 'H',
    bins: ['455951'],
  },
  {
    id: 5,
    bankName: 'HSBC',
    bankShortName: 'HSBC',
    logo: bankLogo('HSBC'),
    backgroundUrl: bankCardFace('HSBC'),
    tagIndex: 'H',
    bins: ['424242'],
  },
  {
    id: 6,
    bankName: 'RAVA Bank',
    bankShortName: 'RAVA',
    logo: bankLogo('RAVA'),
    backgroundUrl: bankCardFace('RAVA'),
    tagIndex: 'R',
    bins: ['400002', '400000'],
  },
  {
    id: 7,
    bankName: localised('Standard Chartered', '渣打銀行', '渣打银行'),
    bankShortName: 'SCB',
    logo: bankLogo('SCB'),
    backgroundUrl: bankCardFace('SCB'),
    tagIndex: 'S',
    bins: ['401288'],
  },
];

export const MAX_CARDS = 10;
/** The charge of a verification payment, refunded afterwards. */
const VERIFY_AMOUNT = '1.00';
/** Card numbers that pass without 3-D Secure; the card-payment service's decline card. */
const NO_3DS_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';
/** A verification payment the provider reports as already made (code 10000). */
const PAID_CARD = '4000000000000077';
/** A verification payment the bank refuses at once (code 6007). */
const REFUSED_CARD = '4000000000009995';
/** A verification payment that never leaves "processing". */
const PROCESSING_CARD = '4000000000000259';
/** Verification payments that fail after 3-D Secure, with the provider's error code. */
const FAILING_CARDS: Record<string, { code: string; msg: Text }> = {
  '4000000000000069': {
    code: 'expired_card',
    msg: localised('Your card has expired.', '你的卡已過期。', '你的卡已过期。'),
  },
  '4000000000009987': {
    code: 'lost_card',
    msg: localised('Your card was reported lost.', '你的卡已報失。', '你的卡已挂失。'),
  },
  '4000000000000127': {
    code: 'incorrect_cvc',
    msg: localised("Your card's security code is incorrect.", '卡的安全碼不正確。', '卡的安全码不正确。'),
  },
};
/** The form's tip "not this bank": a card of another bank than the one chosen. */
export const CARD_NOT_OF_BANK = 6043;
export const PAY_REFUSED = 6007;
export const PAY_ALREADY_MADE = 10000;
export const CARD_INVALID = 10002;

export type SandboxCard = {
  cardId: number;
  bankId: number;
  number: string;
  expiry: string;
  cardType: number;
  isNeedVerify: '0' | '1';
  isFirstVerify: '0' | '1';
  isVipPayCard: number;
  /**
   * How the membership sheets re-verify the card: 0 first six digits, expiry and code, 1 expiry
   * and code, 2 nothing. Unset, it follows isNeedVerify (1 when the card awaits verification).
   */
  verifyType?: 0 | 1 | 2;
  /** The issuer reports the card as no longer usable: its verification is refused with 10002. */
  expired?: boolean;
  /** Declared unusable by a verification: it may be unlinked without a fresh check. */
  declaredInvalid?: boolean;
};

export type Payment = {
  payNo: string;
  /** "0" waiting for 3-D Secure, "1" processing, "2" paid, "3" failed. */
  status: '0' | '1' | '2' | '3';
  polls: number;
  number?: string;
  cardType: number;
  amount: string;
  errorCode?: string;
  errorMsg?: Text;
  /** Runs once when the payment becomes paid (a card verified, a membership bought). */
  onPaid?: (state: SandboxState) => void;
  onFailed?: (state: SandboxState) => void;
  /** The provider's failure this card ends in after 3-D Secure; "processing" never settles. */
  outcome?: { code: string; msg: Text } | 'processing';
  /** The secret the app hands to 3-D Secure; the provider names the payment by it. */
  clientSecret?: string;
};

type CardsArea = {
  cards: Map<string, SandboxCard[]>;
  nextCardId: number;
  /** Card numbers that passed the card check, by client secret. */
  checked: Map<string, string>;
  payments: Map<string, Payment>;
  nextPayNo: number;
  paySwitch: string;
};

/** The seeded Hang Seng Visa card (2003), awaiting its first verification. */
export const HANG_SENG_CARD_NUMBER = '4559510000504444';

function seedCards(): SandboxCard[] {
  return [
    {
      cardId: 2001,
      bankId: 5,
      number: '4242424242424242',
      expiry: '08/29',
      cardType: 1,
      isNeedVerify: '0',
      isFirstVerify: '0',
      isVipPayCard: 0,
    },
    {
      cardId: 2002,
      bankId: 6,
      number: '4000002760003184',
      expiry: '11/28',
      cardType: 1,
      isNeedVerify: '0',
      isFirstVerify: '0',
      isVipPayCard: 0,
    },
    {
      cardId: 2003,
      bankId: 4,
      number: HANG_SENG_CARD_NUMBER,
      expiry: '03/28',
      cardType: 1,
      isNeedVerify: '1',
      isFirstVerify: '1',
      isVipPayCard: 0,
    },
    {
      cardId: 2004,
      bankId: 1,
      number: '4000056655665556',
      expiry: '01/29',
      cardType: 1,
      // Verified when it was linked; its issuer has since reported it expired, so it lists
      // under "My cards" only, and a membership sheet re-verifies it by expiry and code.
      isNeedVerify: '0',
      isFirstVerify: '0',
      isVipPayCard: 0,
      verifyType: 1,
      expired: true,
    },
  ];
}

/**
 * Three more RAVA Bank cards for the points conversion, linked on demand (`linkPartnerCards`)
 * so the card list of the other walks keeps its four cards: 2101 holds 1,000 points on the
 * bank's plain terms, 2102 only 400 (below one step), 2103 is registered at the bank with
 * another mobile number.
 */
export const PARTNER_CARD_IDS = { plainTerms: 2101, belowOneStep: 2102, otherPhone: 2103 } as const;

function partnerCardSeeds(): SandboxCard[] {
  const rava = (cardId: number, number: string): SandboxCard => ({
    cardId,
    bankId: 6,
    number,
    expiry: '06/29',
    cardType: 1,
    isNeedVerify: '0',
    isFirstVerify: '0',
    isVipPayCard: 0,
  });
  return [
    rava(PARTNER_CARD_IDS.plainTerms, '4000020000101006'),
    rava(PARTNER_CARD_IDS.belowOneStep, '4000020000401000'),
    rava(PARTNER_CARD_IDS.otherPhone, '4000020000701003'),
  ];
}

/** Links the three partner cards to a user (the seeded one by default), after the cards it has. */
export function linkPartnerCards(state: SandboxState, userId = '10001'): void {
  linkCards(state, userId, partnerCardSeeds());
}

/** Links the cards a user does not hold yet after those it has, and moves the next free card id past them. */
function linkCards(state: SandboxState, userId: string, cards: readonly SandboxCard[]): void {
  const list = cardsOf(state, userId);
  for (const card of cards) {
    if (!list.some((c) => c.cardId === card.cardId)) list.push(card);
  }
  const area = cardsArea(state);
  area.nextCardId = Math.max(area.nextCardId, ...list.map((c) => c.cardId + 1));
}

/**
 * A Standard Chartered card the membership sheets pay with and change to without typing any
 * card data (verifyType 2), linked on demand (`linkNoReverifyCard`) so the card list of the
 * other walks keeps its four cards.
 */
export const NO_REVERIFY_CARD_ID = 2201;

/**
 * A linked card whose issuer asks for no 3-D Secure step on a membership charge (a frictionless
 * charge: the card is charged as the pre-order is taken), with no card data to re-enter
 * (verifyType 2); linked on demand (`linkFrictionlessCard`).
 */
export const FRICTIONLESS_CARD_ID = 2202;
export const FRICTIONLESS_CARD_NUMBER = '4000000000003055';

/** Links the frictionless card to a user (the seeded one by default), after the cards it has. */
export function linkFrictionlessCard(state: SandboxState, userId = '10001'): void {
  linkCards(state, userId, [
    {
      cardId: FRICTIONLESS_CARD_ID,
      bankId: 1,
      number: FRICTIONLESS_CARD_NUMBER,
      expiry: '10/30',
      cardType: 1,
      isNeedVerify: '0',
      isFirstVerify: '0',
      isVipPayCard: 0,
      verifyType: 2,
    },
  ]);
}

/** Links the verifyType 2 card to a user (the seeded one by default), after the cards it has. */
export function linkNoReverifyCard(state: SandboxState, userId = '10001'): void {
  linkCards(state, userId, [
    {
      cardId: NO_REVERIFY_CARD_ID,
      bankId: 7,
      number: '4012888888881881',
      expiry: '09/30',
      cardType: 1,
      isNeedVerify: '0',
      isFirstVerify: '0',
      isVipPayCard: 0,
      verifyType: 2,
    },
  ]);
}

export function cardsArea(state: SandboxState): CardsArea {
  return state.area('cards', () => ({
    cards: new Map([['10001', seedCards()]]),
    nextCardId: 2005,
    checked: new Map<string, string>(),
    payments: new Map<string, Payment>(),
    nextPayNo: 1,
    paySwitch: '1',
  }));
}

export function cardsOf(state: SandboxState, userId: string): SandboxCard[] {
  const area = cardsArea(state);
  let list = area.cards.get(userId);
  if (!list) area.cards.set(userId, (list = []));
  return list;
}

export function cardOf(state: SandboxState, userId: string, cardId: number): SandboxCard | undefined {
  return cardsOf(state, userId).find((c) => c.cardId === cardId);
}

export function bankOf(id: number): Bank | undefined {
  return BANKS.find((b) => b.id === id);
}

function bankOfNumber(number: string): Bank | undefined {
  return BANKS.find((b) => b.bins.some((bin) => number.startsWith(bin)));
}

function mask(number: string): string {
  return `**** **** **** ${number.slice(-4)}`;
}

/** A card as "card/list" answers it. */
export function cardItem(card: SandboxCard): Record<string, unknown> {
  const bank = bankOf(card.bankId);
  return {
    bankName: bank?.bankName,
    cardType: card.cardType,
    isFirstVerify: card.isFirstVerify,
    isNeedVerify: card.isNeedVerify,
    cardNum: mask(card.number),
    cardId: card.cardId,
    cardImageUrl: bank?.backgroundUrl,
    cardLogoUrl: bank?.logo,
    bankShortName: bank?.bankShortName,
    bankId: card.bankId,
    canConvertPoint: bank?.bankShortName === 'RAVA' ? 1 : 0,
    isVipPayCard: card.isVipPayCard,
    last8CardNum: card.number.slice(-8),
    isValid: 1,
    verifyType: card.verifyType ?? (card.isNeedVerify === '1' ? 1 : 0),
  };
}

function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function cardTypeOf(number: string): number {
  if (number.startsWith('4')) return 1;
  if (/^5[1-5]/.test(number)) return 2;
  if (/^3[47]/.test(number)) return 3;
  return 4;
}

type PlainCard = { number: string; expiry: string; cvc: string };

/** The three encrypted card fields, decrypted and checked as a card-payment service would. */
export function readCard(body: Record<string, unknown>): PlainCard | Refusal {
  const f = readAll<{ number: string; expiry: string; cvc: string }>({
    number: () => decryptField(body, 'cardNum'),
    expiry: () => decryptField(body, 'expireDate'),
    cvc: () => decryptField(body, 'securityCode'),
  });
  if (isRefusal(f)) return f;
  const number = f.number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number) || !luhn(number))
    return fail(AccountCode.BAD_FIELD, localised('Your card number is incorrect.', '卡號不正確。', '卡号不正确。'));
  const m = /^(\d{2})\/?(\d{2})$/.exec(f.expiry.trim());
  const month = Number(m?.[1]);
  const year = 2000 + Number(m?.[2]);
  if (!m || month < 1 || month > 12)
    return fail(
      AccountCode.BAD_FIELD,
      localised("Your card's expiration date is incorrect.", '卡的有效日期不正確。', '卡的有效期不正确。'),
    );
  const now = new Date();
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    return fail(AccountCode.BAD_FIELD, localised('Your card has expired.', '你的卡已過期。', '你的卡已过期。'));
  }
  if (!/^\d{3,4}$/.test(f.cvc))
    return fail(
      AccountCode.BAD_FIELD,
      localised("Your card's security code is incorrect.", '卡的安全碼不正確。', '卡的安全码不正确。'),
    );
  if (number === DECLINED_CARD)
    return fail(AccountCode.CONFLICT, localised('Your card was declined.', '你的卡被拒絕。', '你的卡被拒绝。'));
  return { number, expiry: `${m[1]}/${m[2]}`, cvc: f.cvc };
}

function token(prefix: string): string {
  return `${prefix}_${crypto.randomUUID().replace(/-/g, '').slice(0, 24)}`;
}

/** Starts a card payment; the caller decides what a paid payment does. */
export function createPayment(
  state: SandboxState,
  init: Omit<Payment, 'payNo' | 'polls' | 'status'> & { status?: Payment['status'] },
): Payment {
  const area = cardsArea(state);
  const payment: Payment = {
    status: '0',
    ...init,
    payNo: `PAY${Date.now()}${String(area.nextPayNo++).padStart(4, '0')}`,
    polls: 0,
  };
  area.payments.set(payment.payNo, payment);
  if (payment.status === '2') payment.onPaid?.(state);
  return payment;
}

/** The card-payment values the app hands to 3-D Secure. */
export function paymentKeys(): Record<string, string> {
  return {
    paymentIntentId: token('pi'),
    stripePk: 'pk_test_sandbox_tarnu',
    paymentMethodId: token('pm'),
    customerId: token('cus'),
    ephemeralKeySecret: token('ek_test'),
  };
}

/**
 * The card-payment provider's own notice (its webhook) that the user passed 3-D Secure for the
 * payment of this client secret: the charge settles at once as the card's outcome says,
 * whatever the app reports afterwards. Answers whether a waiting payment took it.
 */
export function providerPassedThreeDSecure(state: SandboxState, clientSecret: string): boolean {
  const payment = [...cardsArea(state).payments.values()].find((p) => p.clientSecret === clientSecret);
  if (!payment || payment.status !== '0') return false;
  if (payment.outcome === 'processing') payment.status = '1';
  else if (payment.outcome) failPayment(state, payment, payment.outcome.code, payment.outcome.msg);
  else {
    payment.status = '2';
    payment.onPaid?.(state);
  }
  return true;
}

/** A status query: a processing payment settles on its second query after 3-D Secure. */
export function pollPayment(state: SandboxState, payment: Payment): void {
  if (payment.status !== '1') return;
  payment.polls += 1;
  if (payment.outcome === 'processing') return;
  if (payment.outcome && payment.polls >= 2) {
    failPayment(state, payment, payment.outcome.code, payment.outcome.msg);
    return;
  }
  if (payment.polls >= 2) {
    payment.status = '2';
    payment.onPaid?.(state);
  }
}

function failPayment(state: SandboxState, payment: Payment, code: string, msg: Text): void {
  payment.status = '3';
  payment.errorCode = code;
  payment.errorMsg = msg;
  payment.onFailed?.(state);
}

/** The bound card, or a refusal. */
export function userCard(req: SandboxRequest, cardId: number): SandboxCard | Refusal {
  return (
    cardOf(req.state, requireUser(req).userId, cardId) ??
    fail(
      AccountCode.NOT_FOUND,
      localised('This card is not linked to your account.', '此卡未與你的帳戶綁定。', '此卡未与你的账户绑定。'),
    )
  );
}

/** The refusal of card details that are not those of the linked card. */
function notTheLinkedCard(): Refusal {
  return fail(
    AccountCode.CONFLICT,
    localised(
      'The card details do not match the linked card.',
      '卡片資料與已綁定的卡不符。',
      '卡片信息与已绑定的卡不符。',
    ),
  );
}

/**
 * A linked card verified again: the form sends its masked number, so the last four digits and
 * the expiry must match the card; a card the issuer no longer honours is declared invalid.
 */
function verifyLinkedCard(req: SandboxRequest, cardId: number): SandboxCard | Refusal {
  const linked = userCard(req, cardId);
  if (isRefusal(linked)) return linked;
  // A card that re-verifies by expiry and code alone (the membership's verify type 1) sends no number.
  const hasNumber = req.body['cardNum'] !== undefined && req.body['cardNum'] !== null && req.body['cardNum'] !== '';
  const f = readAll<{ number: string; expiry: string; cvc: string }>({
    number: () => (hasNumber ? decryptField(req.body, 'cardNum') : ''),
    expiry: () => decryptField(req.body, 'expireDate'),
    cvc: () => decryptField(req.body, 'securityCode'),
  });
  if (isRefusal(f)) return f;
  if (linked.expired) {
    linked.declaredInvalid = true;
    return fail(CARD_INVALID, localised('This card can no longer be used.', '此卡已無法使用。', '此卡已无法使用。'));
  }
  // The add-card form sends the masked number (its last four digits count); the membership's
  // change of card sends the first six digits.
  const digits = f.number.replace(/\D/g, '');
  // The membership's change of a card of verify type 1 sends the empty text, encrypted.
  const numberMatches =
    !hasNumber ||
    f.number === '' ||
    (digits.length === 6 ? linked.number.startsWith(digits) : digits.slice(-4) === linked.number.slice(-4));
  const m = /^(\d{2})\/?(\d{2})$/.exec(f.expiry.trim());
  if (!numberMatches || !m || `${m[1]}/${m[2]}` !== linked.expiry) return notTheLinkedCard();
  if (!/^\d{3,4}$/.test(f.cvc))
    return fail(
      AccountCode.BAD_FIELD,
      localised("Your card's security code is incorrect.", '卡的安全碼不正確。', '卡的安全码不正确。'),
    );
  return linked;
}

function newCardChecks(req: SandboxRequest, card: PlainCard, bankId: number | undefined): Refusal | null {
  const mine = cardsOf(req.state, requireUser(req).userId);
  if (mine.some((c) => c.number === card.number))
    return fail(AccountCode.CONFLICT, localised('This card is already linked.', '此卡已綁定。', '此卡已绑定。'));
  if (mine.length >= MAX_CARDS)
    return fail(
      AccountCode.LIMIT,
      localised(
        `You can link up to ${MAX_CARDS} cards.`,
        `最多可綁定 ${MAX_CARDS} 張卡。`,
        `最多可绑定 ${MAX_CARDS} 张卡。`,
      ),
    );
  if (bankId !== undefined) {
    if (!bankOf(bankId)) return fail(AccountCode.NOT_FOUND, localised('Unknown bank.', '未知銀行。', '未知银行。'));
    const issuer = bankOfNumber(card.number);
    if (issuer && issuer.id !== bankId)
      return fail(
        CARD_NOT_OF_BANK,
        localised('This card does not belong to the selected bank.', '此卡不屬於所選銀行。', '此卡不属于所选银行。'),
      );
  }
  return null;
}

function setPassword(req: SandboxRequest, password: string, confirm: string): Refusal | null {
  if (!/^\d{6}$/.test(password))
    return fail(
      AccountCode.BAD_FIELD,
      localised('The payment password must be 6 digits.', '支付密碼須為 6 位數字。', '支付密码须为 6 位数字。'),
    );
  if (password !== confirm)
    return fail(
      AccountCode.BAD_FIELD,
      localised('The two passwords do not match.', '兩次輸入的密碼不一致。', '两次输入的密码不一致。'),
    );
  setPayPassword(req.state, requireUser(req), password);
  return null;
}

/** Linked cards, banks, the card check and verification payment, and the payment password. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/account/card/list',
    auth: 'required',
    handle: (req) => cardsOf(req.state, requireUser(req).userId).map(cardItem),
  },
  {
    path: 'api/account/bank/list',
    auth: 'optional',
    handle: () => BANKS.map(({ bins: _bins, ...bank }) => bank),
  },
  {
    path: 'api/account/bank/group/list',
    auth: 'optional',
    handle: () => {
      const groups = new Map<string, Omit<Bank, 'bins'>[]>();
      for (const { bins: _bins, ...bank } of BANKS)
        groups.set(bank.tagIndex, [...(groups.get(bank.tagIndex) ?? []), bank]);
      return [...groups].map(([groupName, banks]) => ({ groupName, banks }));
    },
  },
  {
    path: 'api/account/bank/match',
    auth: 'required',
    handle: withBody<{ cardBin: string }>(
      (b) => ({ cardBin: () => textField(b, 'cardBin') }),
      ({ cardBin }) => {
        if (!/^\d{6,8}$/.test(cardBin)) return fail(AccountCode.BAD_FIELD, 'cardBin must be 6 to 8 digits');
        const bank = bankOfNumber(cardBin);
        if (!bank)
          return fail(
            AccountCode.NOT_FOUND,
            localised('No bank matches this card number.', '沒有銀行與此卡號相符。', '没有银行与此卡号相符。'),
          );
        const { bins: _bins, ...item } = bank;
        return item;
      },
    ),
  },
  {
    path: 'api/account/check/card',
    auth: 'required',
    handle: withBody<{ selectCardId: number; deviceNumber: string | undefined }>(
      (b) => ({ selectCardId: () => intField(b, 'selectCardId'), deviceNumber: () => optionalText(b, 'deviceNumber') }),
      ({ selectCardId }, req) => {
        const cardId = optionalInt(req.body, 'cardId');
        if (isRefusal(cardId)) return cardId;
        let number: string;
        if (cardId !== undefined) {
          // Verify mode: the card is verified by this check.
          const linked = verifyLinkedCard(req, cardId);
          if (isRefusal(linked)) return linked;
          linked.isNeedVerify = '0';
          linked.isFirstVerify = '0';
          number = linked.number;
        } else {
          const card = readCard(req.body);
          if (isRefusal(card)) return card;
          // The bank is checked when the card is linked (code 6043 there).
          const refusal = newCardChecks(req, card, undefined);
          if (refusal) return refusal;
          if (!bankOf(selectCardId))
            return fail(AccountCode.NOT_FOUND, localised('Unknown bank.', '未知銀行。', '未知银行。'));
          number = card.number;
        }
        const setUpIntent = token('seti');
        const clientSecret = `${setUpIntent}_secret_${token('s').slice(2)}`;
        cardsArea(req.state).checked.set(clientSecret, number);
        const needs3ds = number !== NO_3DS_CARD;
        return {
          clientSecret,
          paymentMethod: token('pm'),
          customer: token('cus'),
          setUpIntent,
          pk: 'pk_test_sandbox_tarnu',
          encryptedString: '',
          ephemeralKeySecret: token('ek_test'),
          cardType: cardTypeOf(number),
          onCheck3ds: needs3ds ? 1 : 0,
          paymentMethods: 'card',
          threeDSecureUsageSupported: needs3ds,
        };
      },
    ),
  },
  {
    path: 'api/account/create/card',
    auth: 'required',
    handle: withBody<{
      selectCardId: number;
      clientSecret: string | undefined;
      payNo: string | undefined;
      cardType: unknown;
    }>(
      (b) => ({
        selectCardId: () => intField(b, 'selectCardId'),
        clientSecret: () => optionalText(b, 'clientSecret'),
        payNo: () => optionalText(b, 'payNo'),
        cardType: () => b.cardType,
      }),
      (f, req) => {
        const card = readCard(req.body);
        if (isRefusal(card)) return card;
        const refusal = newCardChecks(req, card, f.selectCardId);
        if (refusal) return refusal;
        const area = cardsArea(req.state);
        // The card must have passed the check (check path) or a paid verification payment (payment path).
        const checked =
          (f.clientSecret !== undefined && area.checked.get(f.clientSecret) === card.number) ||
          [...area.payments.values()].some(
            (p) => p.number === card.number && p.status === '2' && (f.payNo === undefined || p.payNo === f.payNo),
          );
        if (!checked)
          return fail(
            AccountCode.CONFLICT,
            localised('Please verify the card first.', '請先驗證此卡。', '请先验证此卡。'),
          );
        if (f.clientSecret !== undefined) area.checked.delete(f.clientSecret);
        const added: SandboxCard = {
          cardId: area.nextCardId++,
          bankId: f.selectCardId,
          number: card.number,
          expiry: card.expiry,
          cardType: cardTypeOf(card.number),
          isNeedVerify: '0',
          isFirstVerify: '0',
          isVipPayCard: 0,
        };
        cardsOf(req.state, requireUser(req).userId).push(added);
        return { cardId: added.cardId, canConvertPoint: bankOf(f.selectCardId)?.bankShortName === 'RAVA' ? 1 : 0 };
      },
    ),
  },
  {
    path: 'api/account/bank/edit',
    auth: 'required',
    handle: withBody<{ bankId: number; cardId: number }>(
      (b) => ({ bankId: () => intField(b, 'bankId'), cardId: () => intField(b, 'cardId') }),
      ({ bankId, cardId }, req) => {
        const card = userCard(req, cardId);
        if (isRefusal(card)) return card;
        if (!bankOf(bankId)) return fail(AccountCode.NOT_FOUND, localised('Unknown bank.', '未知銀行。', '未知银行。'));
        if (card.bankId === bankId)
          return fail(
            AccountCode.CONFLICT,
            localised('The card already belongs to this bank.', '此卡已屬於此銀行。', '此卡已属于此银行。'),
          );
        card.bankId = bankId;
        return null;
      },
    ),
  },
  {
    path: 'api/account/unbind/card',
    auth: 'required',
    handle: withBody<{ cardId: number }>(
      (b) => ({ cardId: () => intField(b, 'cardId') }),
      ({ cardId }, req) => {
        const card = userCard(req, cardId);
        if (isRefusal(card)) return card;
        if (card.isVipPayCard === 1)
          return fail(
            AccountCode.CONFLICT,
            localised(
              'This card pays your membership. Please change the membership card first.',
              '此卡用於支付會員費，請先更改會員付款卡。',
              '此卡用于支付会员费，请先更换会员付款卡。',
            ),
          );
        // Unlinking needs a fresh check of the user (biometrics of scene 6 or an SMS code of type
        // 4), except for a card a verification just declared unusable.
        if (!card.declaredInvalid && !takeProof(requireUser(req), ['scene6', 'code4']))
          return fail(
            AccountCode.WRONG_CODE,
            localised(
              'Please verify your identity before unlinking this card.',
              '解除綁定此卡前，請先驗證身份。',
              '解除绑定此卡前，请先验证身份。',
            ),
          );
        const list = cardsOf(req.state, requireUser(req).userId);
        list.splice(list.indexOf(card), 1);
        return null;
      },
    ),
  },
  {
    path: 'api/account/ocr/bank/card',
    auth: 'required',
    multipart: true,
    handle: (req) => {
      const file = req.form?.get('file');
      if (file === null || file === undefined || typeof file === 'string' || file.size === 0)
        return fail(AccountCode.BAD_FIELD, requiredParam('file'));
      return { cardNumber: '4242 4242 4242 4242', holderName: 'CHAN TAI MAN', validate: '08/29' };
    },
  },
  {
    path: 'api/account/needVerify/card/list',
    auth: 'required',
    handle: (req) =>
      cardsOf(req.state, requireUser(req).userId)
        .filter((c) => c.isNeedVerify === '1')
        .map(cardItem),
  },
  {
    path: 'api/account/card/bind/check',
    auth: 'required',
    handle: (req) => cardsOf(req.state, requireUser(req).userId).length > 0,
  },
  {
    path: 'api/account/pay/create/prepay',
    auth: 'required',
    handle: withBody<{ cardId: number | undefined; bankId: number | undefined; deviceNumber: string | undefined }>(
      (b) => ({
        cardId: () => optionalInt(b, 'cardId'),
        bankId: () => optionalInt(b, 'bankId'),
        deviceNumber: () => optionalText(b, 'deviceNumber'),
      }),
      (f, req) => {
        let card: PlainCard;
        let onPaid: Payment['onPaid'];
        if (f.cardId !== undefined) {
          // Re-verification of a linked card (and the membership's change of card): the form
          // sends the masked number, the full one (the membership) must match as well.
          const plain = readCard(req.body);
          const linked = isRefusal(plain) ? verifyLinkedCard(req, f.cardId) : userCard(req, f.cardId);
          if (isRefusal(linked)) return linked;
          if (!isRefusal(plain) && linked.number !== plain.number) return notTheLinkedCard();
          card = isRefusal(plain) ? { number: linked.number, expiry: linked.expiry, cvc: '' } : plain;
          if (f.bankId !== undefined && !bankOf(f.bankId))
            return fail(AccountCode.NOT_FOUND, localised('Unknown bank.', '未知銀行。', '未知银行。'));
          onPaid = () => {
            linked.isNeedVerify = '0';
            linked.isFirstVerify = '0';
            if (f.bankId !== undefined) linked.bankId = f.bankId;
          };
        } else {
          const plain = readCard(req.body);
          if (isRefusal(plain)) return plain;
          card = plain;
          const refusal = newCardChecks(req, card, f.bankId);
          if (refusal) return refusal;
        }
        if (card.number === REFUSED_CARD)
          return fail(
            PAY_REFUSED,
            localised(
              'Your card has insufficient funds. Please use another card.',
              '你的卡餘額不足，請使用其他卡。',
              '你的卡余额不足，请使用其他卡。',
            ),
          );
        if (card.number === PAID_CARD) {
          const paid = createPayment(req.state, {
            number: card.number,
            cardType: cardTypeOf(card.number),
            amount: VERIFY_AMOUNT,
            status: '2',
            ...(onPaid ? { onPaid } : {}),
          });
          return fail(
            PAY_ALREADY_MADE,
            localised('This card has been verified already.', '此卡已完成驗證。', '此卡已完成验证。'),
            {
              payNo: paid.payNo,
              clientSecret: null,
              payStatus: '1',
            },
          );
        }
        const needs3ds = card.number !== NO_3DS_CARD;
        const outcome = card.number === PROCESSING_CARD ? ('processing' as const) : FAILING_CARDS[card.number];
        const keys = paymentKeys();
        const clientSecret = needs3ds ? `${keys.paymentIntentId}_secret_${token('s').slice(2)}` : null;
        const payment = createPayment(req.state, {
          number: card.number,
          cardType: cardTypeOf(card.number),
          amount: VERIFY_AMOUNT,
          status: needs3ds ? '0' : '2',
          ...(onPaid ? { onPaid } : {}),
          ...(outcome ? { outcome } : {}),
          ...(clientSecret ? { clientSecret } : {}),
        });
        return {
          ...keys,
          ...(needs3ds ? {} : { customerId: null }),
          clientSecret,
          payNo: payment.payNo,
          amount: payment.amount,
          payStatus: needs3ds ? '0' : '1',
        };
      },
    ),
  },
  {
    path: 'api/account/pay/payingUpdate',
    auth: 'required',
    handle: withBody<{ payNo: string; updateStatus: string | undefined }>(
      (b) => ({ payNo: () => textField(b, 'payNo'), updateStatus: () => optionalText(b, 'updateStatus') }),
      ({ payNo, updateStatus }, req) => {
        const payment = cardsArea(req.state).payments.get(payNo);
        if (!payment) return fail(AccountCode.NOT_FOUND, localised('Unknown payment.', '未知付款。', '未知付款。'));
        if (updateStatus !== undefined && updateStatus !== '1' && updateStatus !== '3')
          return fail(AccountCode.BAD_FIELD, 'updateStatus must be "1" or "3"');
        if (payment.status !== '0') return null; // already reported: a repeat changes nothing
        if (updateStatus === '3')
          failPayment(
            req.state,
            payment,
            'authentication_failed',
            localised('The card verification was not completed.', '卡片驗證未完成。', '卡片验证未完成。'),
          );
        else payment.status = '1';
        return null;
      },
    ),
  },
  {
    path: 'api/account/pay/status/get',
    auth: 'required',
    handle: withBody<{ payNo: string }>(
      (b) => ({ payNo: () => textField(b, 'payNo') }),
      ({ payNo }, req) => {
        const payment = cardsArea(req.state).payments.get(payNo);
        if (!payment) return fail(AccountCode.NOT_FOUND, localised('Unknown payment.', '未知付款。', '未知付款。'));
        pollPayment(req.state, payment);
        return {
          payNo,
          status: payment.status,
          errorCode: payment.errorCode ?? null,
          errorMsg: payment.errorMsg ?? null,
          cardType: String(payment.cardType),
        };
      },
    ),
  },
  {
    path: 'api/account/pay/get/switch/status',
    auth: 'required',
    handle: (req) => ({ switchStatus: cardsArea(req.state).paySwitch, vipSwitchStatus: 1 }),
  },
  {
    path: 'api/account/pay/password/check/set',
    auth: 'required',
    handle: (req) => ({ checkResult: storedPayPassword(requireUser(req)) === undefined ? 0 : 1 }),
  },
  {
    path: 'api/account/pay/password/set',
    auth: 'required',
    handle: withBody<{ password: string; confirmPassword: string }>(
      (b) => ({
        password: () => decryptField(b, 'password'),
        confirmPassword: () => decryptField(b, 'confirmPassword'),
      }),
      (f, req) => {
        if (storedPayPassword(requireUser(req)) !== undefined)
          return fail(
            AccountCode.CONFLICT,
            localised('A payment password is already set.', '已設定支付密碼。', '已设置支付密码。'),
          );
        return setPassword(req, f.password, f.confirmPassword);
      },
    ),
  },
  {
    path: 'api/account/pay/password/verify',
    auth: 'required',
    handle: withBody<{ password: string }>(
      (b) => ({ password: () => decryptField(b, 'password') }),
      ({ password }, req) => checkPayPassword(req.state, requireUser(req), password, languageOf(req.headers)),
    ),
  },
  {
    path: 'api/account/pay/password/reset',
    auth: 'required',
    handle: withBody<{ oldPassword: string; newPassword: string; newConfirmPassword: string }>(
      (b) => ({
        oldPassword: () => decryptField(b, 'oldPassword'),
        newPassword: () => decryptField(b, 'newPassword'),
        newConfirmPassword: () => decryptField(b, 'newConfirmPassword'),
      }),
      (f, req) =>
        checkPayPassword(req.state, requireUser(req), f.oldPassword, languageOf(req.headers)) ??
        setPassword(req, f.newPassword, f.newConfirmPassword),
    ),
  },
  {
    path: 'api/account/pay/password/forget',
    auth: 'required',
    handle: withBody<{ sendType: number; newPassword: string; newConfirmPassword: string }>(
      (b) => ({
        sendType: () => intField(b, 'sendType'),
        newPassword: () => decryptField(b, 'newPassword'),
        newConfirmPassword: () => decryptField(b, 'newConfirmPassword'),
      }),
      (f, req) => {
        // A forgotten password is replaced only after a fresh check of the user's identity.
        const proofs: ProofKind[] = f.sendType === 1 ? ['code8'] : f.sendType === 0 ? ['code7', 'scene3'] : [];
        if (!takeProof(requireUser(req), proofs))
          return fail(
            AccountCode.WRONG_CODE,
            localised(
              'Please verify your identity again before setting a new payment password.',
              '設定新支付密碼前，請再次驗證身份。',
              '设置新支付密码前，请再次验证身份。',
            ),
          );
        return setPassword(req, f.newPassword, f.newConfirmPassword);
      },
    ),
  },
  {
    path: 'api/account/insure/check/receive',
    auth: 'required',
    handle: () => ({ isReceive: 0, buyLinkUrl: 'https://insurance.sandbox.tarnu.test/free-travel' }),
  },
  {
    path: 'api/account/point/convert/detail',
    auth: 'required',
    handle: withBody<{ bankShortName: string }>(
      (b) => ({ bankShortName: () => textField(b, 'bankShortName') }),
      ({ bankShortName }) =>
        bankShortName !== 'RAVA'
          ? fail(
              AccountCode.NOT_FOUND,
              localised(
                'No points conversion activity for this bank.',
                '此銀行沒有積分兌換活動。',
                '此银行没有积分兑换活动。',
              ),
            )
          : {
              bankShortName,
              activityName: localised(
                'RAVA Points to Tarnu Coins',
                'RAVA 積分兌換 Tarnu Coins',
                'RAVA 积分兑换 Tarnu Coins',
              ),
              status: 1,
              beginTime: Date.UTC(2026, 0, 1),
              endTime: Date.UTC(2027, 11, 31),
              rate: '10',
            },
    ),
  },
];
