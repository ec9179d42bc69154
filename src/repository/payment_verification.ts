import Decimal from 'decimal.js';
import { getOnlyKey } from '@src/utils/dates_links';

/**
 * How the user confirmed a payment-like request (coupon exchange, coin conversion, crypto
 * withdrawal, cash withdrawal, membership purchase): the payment password (verifyType absent
 * or 0), or a biometric signature (verifyType 1, with the device's `signature`, the signed
 * `origin` text and the biometric `type`, 0 face recognition or 1 fingerprint). Every call
 * takes verifyType as this number; the calls whose server wants the text "1" write it so.
 */
export type PaymentVerification = {
  payPassword?: string | null;
  verifyType?: number | null;
  signature?: string | null;
  origin?: string | null;
  type?: number | null;
};

/** A verification kind this app does not know: the request is not sent. */
export class UnknownVerifyTypeError extends Error {
  constructor(readonly verifyType: unknown) {
    super(`unknown verifyType ${String(verifyType)}: the payment request is not sent`);
    this.name = 'UnknownVerifyTypeError';
  }
}

export type VerificationKind = 'password' | 'biometric';

/**
 * The kind of body a verification asks for. An unknown kind is refused here rather than
 * sent as an empty body, which the server could only answer with an unhelpful refusal.
 */
export function verificationKind(v: PaymentVerification): VerificationKind {
  const t = v.verifyType;
  if (t === undefined || t === null || t === 0) return 'password';
  if (t === 1) return 'biometric';
  throw new UnknownVerifyTypeError(t);
}

/**
 * The biometric keys of the calls whose server takes verifyType as the text "1" (cash
 * withdrawal, membership purchase), in wire order.
 */
export function biometricTextEntries(v: PaymentVerification): Record<string, unknown> {
  return { verifyType: '1', signature: v.signature, origin: v.origin, type: v.type };
}

/** The verification keys of a body, in wire order, for the given kind. */
export function verificationEntries(v: PaymentVerification, kind: VerificationKind): Record<string, unknown> {
  return kind === 'password'
    ? { payPassword: v.payPassword }
    : { verifyType: v.verifyType, signature: v.signature, origin: v.origin, type: v.type };
}

/** An amount that must not be sent: its text, or the reason, is in the message. */
export class AmountError extends RangeError {
  constructor(amount: unknown) {
    super(`not a decimal amount: ${amount instanceof Decimal ? amount.toString() : String(amount)}`);
    this.name = 'AmountError';
  }
}

// Digits with an optional fraction; no sign, no exponent, no leading zero before another digit.
const PLAIN_AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d+)?$/;

/**
 * A payment-like amount as the exact decimal text the server expects ("1.50" → "1.5", no
 * exponent). Only an exact `Decimal` or a plain decimal text is taken: a negative amount, a
 * sign, leading zeros ("007"), an exponent, separators or blanks are refused with `AmountError`
 * before anything is sent.
 */
export function amountText(amount: Decimal | string): string {
  if (typeof amount === 'string') {
    if (!PLAIN_AMOUNT.test(amount)) throw new AmountError(amount);
    return new Decimal(amount).toFixed();
  }
  if (!(amount instanceof Decimal) || !amount.isFinite() || amount.isNegative()) throw new AmountError(amount);
  return amount.toFixed();
}

/** A quantity text checked by the rule of `amountText` and sent as given. */
export function plainAmountText(amount: string): string {
  amountText(amount);
  return amount;
}

/**
 * The request id of one user action (a confirmed conversion or withdrawal): made on the first
 * attempt and reused by every retry of that action, so the server places one order however
 * often the request is sent; `done` lets the next action get a new one.
 */
export class PaymentAttempt {
  private id: string | undefined;

  constructor(private readonly makeId: () => string = getOnlyKey) {}

  requestId(): string {
    return (this.id ??= this.makeId());
  }

  done(): void {
    this.id = undefined;
  }
}

/** What a biometric confirmation hands its caller (the device signature of a fresh origin). */
export type BiometricProof = { signature: string; origin: string; bioType: string };

/**
 * The verification keys of an action confirmed by biometrics: verifyType 1, the signature, the
 * plain origin text and the biometric type (0 face recognition, 1 fingerprint).
 */
export function paymentVerificationOf(params: BiometricProof): PaymentVerification {
  return {
    verifyType: 1,
    signature: params.signature,
    origin: params.origin,
    type: params.bioType === 'faceId' ? 0 : 1,
  };
}

/**
 * The verification keys of an action confirmed by the six-digit payment password: the digits
 * encrypted once for this request. The encryption code loads on first use.
 */
export async function passwordVerification(digits: string): Promise<PaymentVerification> {
  const { EncryptUtil } = await import('@src/common/sign/encrypt');
  return { payPassword: await EncryptUtil.encode(digits) };
}
