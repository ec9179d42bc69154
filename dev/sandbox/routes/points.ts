import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { PARTNER_CARD_IDS, bankOf, cardOf, type SandboxCard } from './cards';
import { addBill, walletOf } from './rewards';
import { AccountCode, checkCode, isRefusal, readAll, requireUser, sendCode, textField, type Refusal } from './user';
import { localised } from '../language';

/** The bank's terms of one card: coins per conversion, points and coins per step, reward tiers. */
type Terms = {
  canConvertMin: number;
  canConvertMax: number;
  /** Bank points per step as a text; absent on the plain terms (the app then takes 207). */
  cardType?: string;
  /** Coins per step; absent on the plain terms (the app then takes 50). */
  stepTarnuCoins?: number;
  rewardInfos: { meetTarnuCoins: number; rewardTarnuCoins: number }[];
};

const BANK_TERMS: Terms = {
  canConvertMin: 50,
  canConvertMax: 5000,
  cardType: '207',
  stepTarnuCoins: 50,
  rewardInfos: [
    { meetTarnuCoins: 1000, rewardTarnuCoins: 50 },
    { meetTarnuCoins: 3000, rewardTarnuCoins: 200 },
  ],
};
const PLAIN_TERMS: Terms = {
  canConvertMin: 100,
  canConvertMax: 1000,
  rewardInfos: [
    { meetTarnuCoins: 50, rewardTarnuCoins: 5 },
    { meetTarnuCoins: 150, rewardTarnuCoins: 15 },
  ],
};
const CONVERSIONS_PER_DAY = 3;
/** An SMS code of the points conversion is good for five minutes. */
const CODE_LIFETIME_MS = 5 * 60_000;

type CardPoints = {
  balance: number;
  terms: Terms;
  verified: boolean;
  today: number;
  wrongCodes: number;
  /** When the last code went out (card check or re-send). */
  codeSentAt?: number;
  /** The bank holds another mobile number for the card: limit check and card check answer 7003. */
  otherPhone?: boolean;
  scenario: PointsScenario;
};

/** The points pages' codes. */
export const PointsCode = {
  /** The bank's mobile number for the card differs from the account's (the limit check goes on). */
  OTHER_PHONE: 7003,
  /** Wrong SMS code: the cells turn red under the server's message. */
  WRONG_CODE: 7004,
  CODE_EXPIRED: 7005,
  CODE_FAILED: 7006,
  /** The fifth wrong code: the page closes; a new card check starts over. */
  TOO_MANY_CODES: 7007,
} as const;
const MAX_WRONG_CODES = 5;

/** The bank's refusals of a card check, each with the message the app shows in its alert. */
export const BANK_REFUSALS = {
  7000: 'RAVA Bank cannot find this card. Please contact the bank.',
  7001: 'This card is suspended at RAVA Bank.',
  7002: "This card's points cannot be converted.",
  7011: "RAVA Bank's service is not available right now. Please try again later.",
} as const;
const CODE_REFUSALS = {
  7005: 'The verification code has expired. Please get a new one.',
  7006: 'The verification code could not be checked. Please get a new one.',
} as const;
const OTHER_PHONE_MSG = 'The mobile number registered with RAVA Bank differs from your Tarnu account.';

/**
 * What a test or a walk makes one card's conversion meet: a refusal of the card check, a
 * refusal of the code check until a new code is sent, or conversions that end in a status
 * other than 3 (4: the bank refused the transfer; nothing is credited).
 */
export type PointsScenario = {
  verifyRefusal?: keyof typeof BANK_REFUSALS;
  codeRefusal?: keyof typeof CODE_REFUSALS;
  executeStatus?: number;
};

type PointsArea = {
  cards: Map<number, CardPoints>;
  /** Results by request id: a repeated submission of one conversion answers the first result. */
  done: Map<string, Record<string, unknown>>;
  nextRecordId: number;
};

const points = (balance: number, terms: Terms, extra: Partial<CardPoints> = {}): CardPoints => ({
  balance,
  terms,
  verified: false,
  today: 0,
  wrongCodes: 0,
  scenario: {},
  ...extra,
});

function pointsArea(state: SandboxState): PointsArea {
  return state.area('points', () => ({
    cards: new Map<number, CardPoints>([
      [2002, points(12480, BANK_TERMS)],
      [PARTNER_CARD_IDS.plainTerms, points(1000, PLAIN_TERMS)],
      [PARTNER_CARD_IDS.belowOneStep, points(400, PLAIN_TERMS)],
      [PARTNER_CARD_IDS.otherPhone, points(3105, BANK_TERMS, { otherPhone: true })],
    ]),
    done: new Map<string, Record<string, unknown>>(),
    nextRecordId: 8801,
  }));
}

function pointsOf(state: SandboxState, cardId: number): CardPoints {
  const area = pointsArea(state);
  let p = area.cards.get(cardId);
  if (!p) area.cards.set(cardId, (p = points(3105, BANK_TERMS)));
  return p;
}

/** Sets (replaces) what one card's conversion meets; an empty scenario restores the plain flow. */
export function setPointsScenario(state: SandboxState, cardId: number, scenario: PointsScenario): void {
  pointsOf(state, cardId).scenario = { ...scenario };
}

/** Moves one card's bank points, as a conversion elsewhere (another device, the bank) would. */
export function movePoints(state: SandboxState, cardId: number, by: number): void {
  pointsOf(state, cardId).balance += by;
}

/** "cardId" travels as a text of digits here; the card must be the user's partner-bank card. */
function ravaCard(req: SandboxRequest): SandboxCard | Refusal {
  const id = textField(req.body, 'cardId');
  if (isRefusal(id)) return id;
  if (!/^\d+$/.test(id)) return fail(AccountCode.BAD_FIELD, 'cardId must be a text of digits');
  const card = cardOf(req.state, requireUser(req).userId, Number(id));
  if (!card)
    return fail(
      AccountCode.NOT_FOUND,
      localised('This card is not linked to your account.', '此卡未與你的帳戶綁定。', '此卡未与你的账户绑定。'),
    );
  if (bankOf(card.bankId)?.bankShortName !== 'RAVA') return notRava();
  return card;
}

/** The refusal of a conversion once the card has made today's last. */
function atDailyLimit() {
  return fail(
    AccountCode.LIMIT,
    localised("You have reached today's conversion limit.", '你今日的兌換次數已達上限。', '你今日的兑换次数已达上限。'),
  );
}

/** The refusal of a conversion for a bank other than RAVA. */
function notRava() {
  return fail(
    AccountCode.CONFLICT,
    localised(
      'Points conversion is only available for RAVA Bank cards.',
      '積分兌換只適用於 RAVA Bank 卡。',
      '积分兑换仅适用于 RAVA Bank 卡。',
    ),
  );
}

function withCard(handle: (card: SandboxCard, req: SandboxRequest) => unknown): SandboxRoute['handle'] {
  return (req) => {
    const card = ravaCard(req);
    return isRefusal(card) ? card : handle(card, req);
  };
}

function purpose(card: SandboxCard): string {
  return `points-card-${card.cardId}`;
}

function phoneOf(req: SandboxRequest): string {
  const u = requireUser(req);
  return `${u.areaCode}-${u.phone}`;
}

function sendPointsCode(req: SandboxRequest, card: SandboxCard, p: CardPoints): void {
  sendCode(req.state, phoneOf(req), purpose(card));
  p.codeSentAt = Date.now();
}

/** Bank points and coins per step of a card's terms, as the app reads them. */
function stepsOf(terms: Terms): { bank: number; coins: number } {
  return { bank: terms.cardType ? Number(terms.cardType) : 207, coins: terms.stepTarnuCoins ?? 50 };
}

/** Conversion of partner-bank points into Tarnu Coins: limits, card verification by SMS, balance, execution. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/account/point/convert/limit/check',
    auth: 'required',
    handle: (req) => {
      const bank = textField(req.body, 'bankShortName');
      if (isRefusal(bank)) return bank;
      if (bank !== 'RAVA') return notRava();
      return withCard((card, r) => {
        const p = pointsOf(r.state, card.cardId);
        if (p.today >= CONVERSIONS_PER_DAY) return atDailyLimit();
        // The app goes on to the conversion page, whose card check shows the alert.
        if (p.otherPhone) return fail(PointsCode.OTHER_PHONE, OTHER_PHONE_MSG);
        return { canConvert: 1 };
      })(req);
    },
  },
  {
    path: 'api/account/point/convert/card/verify',
    auth: 'required',
    handle: withCard((card, req) => {
      const p = pointsOf(req.state, card.cardId);
      const refusal = p.scenario.verifyRefusal;
      if (refusal !== undefined) return fail(refusal, BANK_REFUSALS[refusal]);
      if (p.otherPhone) return fail(PointsCode.OTHER_PHONE, OTHER_PHONE_MSG);
      // A new card check starts over: the count of wrong codes with it.
      p.wrongCodes = 0;
      p.verified = false;
      sendPointsCode(req, card, p);
      return null;
    }),
  },
  {
    path: 'api/account/point/convert/captcha/regain',
    auth: 'required',
    handle: withCard((card, req) => {
      const p = pointsOf(req.state, card.cardId);
      sendPointsCode(req, card, p);
      delete p.scenario.codeRefusal;
      return null;
    }),
  },
  {
    path: 'api/account/point/convert/captcha/verify',
    auth: 'required',
    handle: withCard((card, req) => {
      const captcha = textField(req.body, 'captcha');
      if (isRefusal(captcha)) return captcha;
      const p = pointsOf(req.state, card.cardId);
      if (p.wrongCodes >= MAX_WRONG_CODES)
        return fail(
          PointsCode.TOO_MANY_CODES,
          localised(
            'Too many incorrect codes. Please start again later.',
            '驗證碼錯誤次數過多，請稍後再試。',
            '验证码错误次数过多，请稍后再试。',
          ),
        );
      const refusal = p.scenario.codeRefusal;
      if (refusal !== undefined) return fail(refusal, CODE_REFUSALS[refusal]);
      if (p.codeSentAt !== undefined && Date.now() - p.codeSentAt > CODE_LIFETIME_MS) {
        return fail(PointsCode.CODE_EXPIRED, CODE_REFUSALS[PointsCode.CODE_EXPIRED]);
      }
      if (!checkCode(req.state, phoneOf(req), purpose(card), captcha)) {
        p.wrongCodes += 1;
        return p.wrongCodes >= MAX_WRONG_CODES
          ? fail(
              PointsCode.TOO_MANY_CODES,
              localised(
                'Too many incorrect codes. Please start again later.',
                '驗證碼錯誤次數過多，請稍後再試。',
                '验证码错误次数过多，请稍后再试。',
              ),
            )
          : fail(PointsCode.WRONG_CODE, localised('Incorrect verification code.', '驗證碼不正確。', '验证码不正确。'));
      }
      p.wrongCodes = 0;
      p.verified = true;
      return null;
    }),
  },
  {
    path: 'api/account/point/convert/point/balance',
    auth: 'required',
    handle: withCard((card, req) => {
      const p = pointsOf(req.state, card.cardId);
      if (!p.verified)
        return fail(
          AccountCode.CONFLICT,
          localised('Please verify the card first.', '請先驗證此卡。', '请先验证此卡。'),
        );
      const { cardType, stepTarnuCoins, ...terms } = p.terms;
      return {
        ravaBalance: p.balance,
        ...terms,
        ...(cardType === undefined ? {} : { cardType }),
        ...(stepTarnuCoins === undefined ? {} : { stepTarnuCoins }),
      };
    }),
  },
  {
    path: 'api/account/point/convert/execute',
    auth: 'required',
    handle: withCard((card, req) => {
      const f = readAll<{ bankCoins: string; requestId: string }>({
        bankCoins: () => textField(req.body, 'bankCoins'),
        requestId: () => textField(req.body, 'requestId'),
      });
      if (isRefusal(f)) return f;
      const area = pointsArea(req.state);
      const earlier = area.done.get(f.requestId);
      if (earlier) return earlier;
      const p = pointsOf(req.state, card.cardId);
      if (!p.verified)
        return fail(
          AccountCode.CONFLICT,
          localised('Please verify the card first.', '請先驗證此卡。', '请先验证此卡。'),
        );
      if (!/^\d+$/.test(f.bankCoins)) return fail(AccountCode.BAD_FIELD, 'bankCoins must be a whole number of points');
      const { bank, coins: coinStep } = stepsOf(p.terms);
      const points = Number(f.bankCoins);
      if (points % bank !== 0)
        return fail(
          AccountCode.BAD_FIELD,
          localised(
            `Points are converted in steps of ${bank}.`,
            `積分須以 ${bank} 為單位兌換。`,
            `积分须以 ${bank} 为单位兑换。`,
          ),
        );
      const coins = (points / bank) * coinStep;
      const { canConvertMin: min, canConvertMax: max } = p.terms;
      if (coins < min || coins > max)
        return fail(
          AccountCode.LIMIT,
          localised(
            `Each conversion gives ${min} to ${max} Tarnu Coins.`,
            `每次兌換可獲 ${min} 至 ${max} Tarnu Coins。`,
            `每次兑换可获 ${min} 至 ${max} Tarnu Coins。`,
          ),
        );
      if (points > p.balance)
        return fail(AccountCode.LIMIT, localised('Insufficient bank points.', '銀行積分不足。', '银行积分不足。'));
      if (p.today >= CONVERSIONS_PER_DAY) return atDailyLimit();
      const reward = p.terms.rewardInfos.reduce((r, t) => (t.meetTarnuCoins <= coins ? t.rewardTarnuCoins : r), 0);
      const status = p.scenario.executeStatus ?? 3;
      const orderNo = `PC${Date.now()}`;
      if (status === 3) {
        p.balance -= points;
        p.today += 1;
        credit(req, card, points, coins + reward, orderNo, f.requestId);
      }
      const result = {
        ravaBalance: p.balance,
        orderNo,
        cardNum: `**** **** **** ${card.number.slice(-4)}`,
        ravaPoints: points,
        status,
        recordId: area.nextRecordId++,
        convertTarnuCoins: coins,
        rewardTarnuCoins: reward,
      };
      area.done.set(f.requestId, result);
      return result;
    }),
  },
];

/** The coins of a completed conversion: into the wallet, with a bill of the rewards records. */
function credit(
  req: SandboxRequest,
  card: SandboxCard,
  points: number,
  coins: number,
  orderNo: string,
  requestId: string,
): void {
  const userId = requireUser(req).userId;
  const w = walletOf(req.state, userId);
  w.coins = new Decimal(w.coins).plus(coins).toString();
  addBill(req.state, userId, {
    row: {
      // The bill names the request that made it, as the points back end keeps it.
      requestId,
      billName: localised('RAVA points conversion', 'RAVA 積分兌換', 'RAVA 积分兑换'),
      rebateTime: Date.now(),
      billStatus: 1,
      source: 1,
      addAmount: coins,
      addAmountCryptoShortName: 'TC',
      currencyType: 3,
      billType: 3,
      billSubType: 3,
      cardId: card.cardId,
      bankShortName: 'RAVA',
    },
    inBillInfo: {
      status: 3,
      rebateType: 4,
      rebateTime: Date.now(),
      transactionTime: Date.now(),
      exchangeBankCoin: points,
      rebateAmount: coins,
      bankName: 'RAVA Bank',
      bankShortName: 'RAVA',
      orderNo,
    },
  });
}
