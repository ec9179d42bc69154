/** Card checks and card payments run through the card-payment service and 3-D Secure. */
import { field, jsonModel, registry } from './json_convert';

/** The check of a card before it is linked. */
export class StripeCheckCardModel extends jsonModel('StripeCheckCardModel', {
  clientSecret: field.text(),
  paymentMethod: field.text(),
  customer: field.text(),
  setUpIntent: field.text(),
  pk: field.text(),
  encryptedString: field.text(),
  ephemeralKeySecret: field.text(),
  cardType: field.int(),
  /** 1 when the card must pass 3-D Secure. */
  onCheck3ds: field.int(),
  paymentMethods: field.text(),
  threeDSecureUsageSupported: field.bool(),
}) {}
registry.register(StripeCheckCardModel);

/** A verification payment with a card. */
export class ConfirmPrepayModel extends jsonModel('ConfirmPrepayModel', {
  paymentIntentId: field.text(),
  clientSecret: field.text(),
  stripePk: field.text(),
  paymentMethodId: field.text(),
  customerId: field.text(),
  ephemeralKeySecret: field.text(),
  payNo: field.text(),
  amount: field.text(),
  payStatus: field.text(),
}) {
  /** The payment is paid ("payStatus" "1"). */
  isSuccess(): boolean {
    return this.payStatus === '1';
  }
}
registry.register(ConfirmPrepayModel);

/** The state of one payment: "0"/"1" running, "2" paid, "3" failed. */
export class PayingResultModel extends jsonModel('PayingResultModel', {
  payNo: field.text(),
  status: field.text(),
  errorCode: field.text(),
  errorMsg: field.text(),
  cardType: field.text(),
}) {
  /** Still running: ask again. */
  isGoPool(): boolean {
    return this.status === '0' || this.status === '1';
  }

  isSuccess(): boolean {
    return this.status === '2';
  }

  isError(): boolean {
    return this.status === '3';
  }
}
registry.register(PayingResultModel);

/** Two feature switches: card-binding payment and membership. */
export class PaySwitchBindCard extends jsonModel('PaySwitchBindCard', {
  switchStatus: field.text(),
  vipSwitchStatus: field.int(),
}) {
  /** The payment switch of card binding is on. */
  isOpen(): boolean {
    return this.switchStatus === '1';
  }
}
registry.register(PaySwitchBindCard);

/** Error codes of the card-payment service that decide how a payment error is shown. */
export const CardErrorTypeInfo = Object.freeze({
  /** The card itself cannot be used. */
  unValidateErr: Object.freeze(['expired_card', 'lost_card']),
  /** The card number or expiry was entered wrong. */
  dateError: Object.freeze(['incorrect_number', 'invalid_number', 'invalid_expiry_month', 'invalid_expiry_year']),
  /** The security code was entered wrong. */
  cvcError: Object.freeze(['incorrect_cvc', 'invalid_cvc']),
});

/** Error code the card pages use when the payment polls run out. */
export const PAYING_RESULT_TIMEOUT_CODE = '9999';

/** A failed or unfinished payment, made by the card pages (no JSON form). */
export class PayingResultError {
  readonly errorCode?: string;
  readonly errorMsg?: string;

  constructor(errorCode: string | undefined, errorMsg: string | undefined) {
    this.errorCode = errorCode;
    this.errorMsg = errorMsg;
  }

  /** A wrongly entered security code, number or expiry: shown in an alert. */
  errorIsPop(): boolean {
    const code = this.errorCode;
    if (code === undefined) return false;
    return CardErrorTypeInfo.cvcError.includes(code) || CardErrorTypeInfo.dateError.includes(code);
  }

  /** The card cannot be used. */
  inValidatePop(): boolean {
    return this.errorCode !== undefined && CardErrorTypeInfo.unValidateErr.includes(this.errorCode);
  }
}
