/**
 * The second half of the kit: the Tarnu Coin and crypto wallet every area spends from, and the
 * payment verification (payment password or biometric signature) of payment-like requests.
 * They read the cards, the rewards wallet and the users; route files that spend import them
 * from here. No routes live here.
 */
import Decimal from 'decimal.js';
import { fail, type EnvelopeReply } from '../envelope';
import { sandboxDecrypt } from '../rsa_dev_key';
import type { SandboxState, SandboxUser } from '../state';
import { bankOf, cardsOf } from './cards';
import { walletOf } from './rewards';
import { CommerceCode, SEED_USER_ID, TC, intOf, invalid, payPasswordOf } from './sandbox_kit';
import { uuidOf } from './user';
import { pick, type SandboxLanguage } from '../language';
import { KEY_GROUP, PASSWORD_REFUSALS, WRONG_PAY_PASSWORD, checkBioProof, checkPasswordTries } from './verification';
import { localised } from '../language';

/** Crypto coins held (the Tarnu Coin lives in the rewards wallet, with the rest of the coins). */
function cryptoBalances(state: SandboxState): Map<string, Decimal> {
  return state.area(
    'wallet',
    () =>
      new Map<string, Decimal>([
        ['btc', new Decimal('0.01234567')],
        ['eth', new Decimal('0.5')],
        ['usdt', new Decimal('120.5')],
        ['sol', new Decimal('0')],
        ['xrp', new Decimal('150')],
      ]),
  );
}

/**
 * The user's balance of a coin: "TC" is the rewards wallet's Tarnu Coins (the same coins the
 * rewards pages show and points conversion adds); the others are crypto coins.
 */
export function balanceOf(state: SandboxState, coin: string, userId = SEED_USER_ID): Decimal {
  if (coin === TC) return new Decimal(walletOf(state, userId).coins);
  return cryptoBalances(state).get(coin) ?? new Decimal(0);
}

export function setBalance(state: SandboxState, coin: string, value: Decimal, userId = SEED_USER_ID): void {
  if (value.isNegative()) throw new RangeError(`balance of ${coin} would go below zero`);
  if (coin === TC) walletOf(state, userId).coins = value.toFixed();
  else cryptoBalances(state).set(coin, value);
}

/** Crypto coins the user holds or held before (a zero balance is kept as history). */
export function heldCryptoCoins(state: SandboxState): string[] {
  return [...cryptoBalances(state).keys()];
}

/** Short names of the banks of the user's linked cards. */
export function linkedBankShortNames(state: SandboxState, userId = SEED_USER_ID): string[] {
  // An expired card can pay for nothing, so its bank's offers stay closed.
  return cardsOf(state, userId).flatMap((c) => (c.expired ? [] : (bankOf(c.bankId)?.bankShortName ?? [])));
}

/**
 * Checks the verification of a payment-like body: "payPassword" (RSA, Base64) must decrypt to
 * the user's payment password; "verifyType" 1 needs "signature", "origin" and "type" 0 or 1.
 * Answers null when the payment may go ahead, else the refusal.
 */
export function verifyPayment(
  body: Record<string, unknown>,
  user: SandboxUser | undefined,
  lang: SandboxLanguage = 'en',
): EnvelopeReply | null {
  const verifyType = intOf(body['verifyType']);
  if (verifyType === 1) {
    const type = intOf(body['type']);
    if (
      typeof body['signature'] !== 'string' ||
      body['signature'] === '' ||
      typeof body['origin'] !== 'string' ||
      body['origin'] === ''
    )
      return fail(
        CommerceCode.VERIFICATION_REQUIRED,
        localised('biometric verification failed', '生物認證失敗', '生物识别验证失败'),
      );
    if (type !== 0 && type !== 1) return invalid('type must be 0 (face) or 1 (fingerprint)');
    if (!user)
      return fail(
        CommerceCode.VERIFICATION_REQUIRED,
        localised('biometric verification failed', '生物認證失敗', '生物识别验证失败'),
      );
    return checkBioProof(user, uuidOf(user), KEY_GROUP.payment, body['origin'], body['signature'], 'action');
  }
  if (body['verifyType'] !== undefined && verifyType !== 0) return invalid('unknown verifyType');
  const cipher = body['payPassword'];
  if (typeof cipher !== 'string' || cipher === '')
    return fail(
      CommerceCode.VERIFICATION_REQUIRED,
      localised('Please enter your payment password.', '請輸入支付密碼。', '请输入支付密码。'),
    );
  let plain: string;
  try {
    plain = sandboxDecrypt(cipher);
  } catch {
    return invalid('payPassword is not an encrypted text');
  }
  const stored = payPasswordOf(user);
  if (stored === undefined)
    return fail(
      CommerceCode.VERIFICATION_REQUIRED,
      localised('Please set a payment password first.', '請先設定支付密碼。', '请先设置支付密码。'),
    );
  // Wrong tries count and lock the same way wherever the password is checked.
  return user
    ? checkPasswordTries(user, plain, stored, lang)
    : plain === stored
      ? null
      : fail(WRONG_PAY_PASSWORD, pick(PASSWORD_REFUSALS.wrongNoCount, lang));
}
