import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { bankOf, cardOf, type SandboxCard } from './cards';
import { addBill, walletOf } from './rewards';
import { AccountCode, checkCode, isRefusal, readAll, requireUser, sendCode, textField, type Refusal } from './user';

/** Bank points per step and Tarnu Coins per step: 207 points give 50 coins. */
const POINT_STEP = 207;
const COIN_STEP = 50;
/** Coins of one conversion. */
const MIN_COINS = 50;
const MAX_COINS = 5000;
const CONVERSIONS_PER_DAY = 3;

type CardPoints = { balance: number; verified: boolean; today: number; wrongCodes?: number };
/** The points pages' codes: a wrong SMS code (the cells turn red) and too many of them (the page closes). */
export const WRONG_POINTS_CODE = 7004;
export const TOO_MANY_CODES = 7007;
const MAX_WRONG_CODES = 5;
type PointsArea = {
  cards: Map<number, CardPoints>;
  /** Results by request id: a repeated submission of one conversion answers the first result. */
  done: Map<string, Record<string, unknown>>;
  nextRecordId: number;
};

function pointsArea(state: SandboxState): PointsArea {
  return state.area('points', () => ({
    cards: new Map<number, CardPoints>([[2002, { balance: 12480, verified: false, today: 0 }]]),
    done: new Map<string, Record<string, unknown>>(),
    nextRecordId: 8801,
  }));
}

function pointsOf(state: SandboxState, cardId: number): CardPoints {
  const area = pointsArea(state);
  let p = area.cards.get(cardId);
  if (!p) area.cards.set(cardId, (p = { balance: 3105, verified: false, today: 0 }));
  return p;
}

/** "cardId" travels as a text of digits here; the card must be the user's partner-bank card. */
function ravaCard(req: SandboxRequest): SandboxCard | Refusal {
  const id = textField(req.body, 'cardId');
  if (isRefusal(id)) return id;
  if (!/^\d+$/.test(id)) return fail(AccountCode.BAD_FIELD, 'cardId must be a text of digits');
  const card = cardOf(req.state, requireUser(req).userId, Number(id));
  if (!card) return fail(AccountCode.NOT_FOUND, 'This card is not linked to your account.');
  if (bankOf(card.bankId)?.bankShortName !== 'RAVA') return fail(AccountCode.CONFLICT, 'Points conversion is only available for RAVA Bank cards.');
  return card;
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

/** Conversion of partner-bank points into Tarnu Coins: limits, card verification by SMS, quote, execution. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/account/point/convert/limit/check',
    auth: 'required',
    handle: (req) => {
      const bank = textField(req.body, 'bankShortName');
      if (isRefusal(bank)) return bank;
      if (bank !== 'RAVA') return fail(AccountCode.CONFLICT, 'Points conversion is only available for RAVA Bank cards.');
      return withCard((card, r) =>
        pointsOf(r.state, card.cardId).today >= CONVERSIONS_PER_DAY ? fail(AccountCode.LIMIT, "You have reached today's conversion limit.") : { canConvert: 1 },
      )(req);
    },
  },
  {
    path: 'api/account/point/convert/card/verify',
    auth: 'required',
    handle: withCard((card, req) => {
      sendCode(req.state, phoneOf(req), purpose(card));
      return null;
    }),
  },
  {
    path: 'api/account/point/convert/captcha/regain',
    auth: 'required',
    handle: withCard((card, req) => {
      sendCode(req.state, phoneOf(req), purpose(card));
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
      if ((p.wrongCodes ?? 0) >= MAX_WRONG_CODES) return fail(TOO_MANY_CODES, 'Too many incorrect codes. Please start again later.');
      if (!checkCode(req.state, phoneOf(req), purpose(card), captcha)) {
        p.wrongCodes = (p.wrongCodes ?? 0) + 1;
        return p.wrongCodes >= MAX_WRONG_CODES
          ? fail(TOO_MANY_CODES, 'Too many incorrect codes. Please start again later.')
          : fail(WRONG_POINTS_CODE, 'Incorrect verification code.');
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
      if (!p.verified) return fail(AccountCode.CONFLICT, 'Please verify the card first.');
      return {
        ravaBalance: p.balance,
        canConvertMin: MIN_COINS,
        canConvertMax: MAX_COINS,
        cardType: String(POINT_STEP),
        stepTarnuCoins: COIN_STEP,
        rewardInfos: [
          { meetTarnuCoins: 1000, rewardTarnuCoins: 50 },
          { meetTarnuCoins: 3000, rewardTarnuCoins: 200 },
        ],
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
      if (!p.verified) return fail(AccountCode.CONFLICT, 'Please verify the card first.');
      if (!/^\d+$/.test(f.bankCoins)) return fail(AccountCode.BAD_FIELD, 'bankCoins must be a whole number of points');
      const points = Number(f.bankCoins);
      if (points % POINT_STEP !== 0) return fail(AccountCode.BAD_FIELD, `Points are converted in steps of ${POINT_STEP}.`);
      const coins = (points / POINT_STEP) * COIN_STEP;
      if (coins < MIN_COINS || coins > MAX_COINS) return fail(AccountCode.LIMIT, `Each conversion gives ${MIN_COINS} to ${MAX_COINS} Tarnu Coins.`);
      if (points > p.balance) return fail(AccountCode.LIMIT, 'Insufficient bank points.');
      if (p.today >= CONVERSIONS_PER_DAY) return fail(AccountCode.LIMIT, "You have reached today's conversion limit.");
      const reward = coins >= 3000 ? 200 : coins >= 1000 ? 50 : 0;
      p.balance -= points;
      p.today += 1;
      const userId = requireUser(req).userId;
      const w = walletOf(req.state, userId);
      w.coins = new Decimal(w.coins).plus(coins + reward).toString();
      const orderNo = `PC${Date.now()}`;
      addBill(req.state, userId, {
        row: {
          billName: 'RAVA points conversion',
          rebateTime: Date.now(),
          billStatus: 1,
          source: 1,
          addAmount: coins + reward,
          addAmountCryptoShortName: 'TC',
          currencyType: 3,
          billType: 3,
          billSubType: 3,
          cardId: card.cardId,
          bankShortName: 'RAVA',
        },
        inBillInfo: { status: 3, rebateType: 4, rebateTime: Date.now(), transactionTime: Date.now(), exchangeBankCoin: points, rebateAmount: coins + reward, bankName: 'RAVA Bank', bankShortName: 'RAVA', orderNo },
      });
      const result = {
        ravaBalance: p.balance,
        orderNo,
        cardNum: `**** **** **** ${card.number.slice(-4)}`,
        ravaPoints: points,
        status: 3,
        recordId: area.nextRecordId++,
        convertTarnuCoins: coins,
        rewardTarnuCoins: reward,
      };
      area.done.set(f.requestId, result);
      return result;
    }),
  },
];
