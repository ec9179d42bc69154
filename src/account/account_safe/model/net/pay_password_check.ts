import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readFailureOf, readFailureText, readWithCause } from '@src/common/net/read_failure';
import type { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { AccountSafeNet } from './account_safe';

/**
 * The answer of the payment-password check that precedes a payment: the code-200 reply, or
 * the words of why there is none (no reply, a server error, an unreadable reply, a refusal).
 * The check moves no money, so a failure is simply "not checked" and the caller says why.
 */
export type PayPasswordCheck =
  { reply: BaseResponse<PayPasswordCheckSetStatus>; failure?: undefined } | { reply?: undefined; failure: string };

/** Runs the check once (`call` stands in for the request where a flow injects its own). */
export async function checkPayPasswordOrSayWhy(
  call: () => Promise<BaseResponse<PayPasswordCheckSetStatus> | undefined> = () => AccountSafeNet.checkPayPasswordSet(),
): Promise<PayPasswordCheck> {
  let reply: BaseResponse<PayPasswordCheckSetStatus> | undefined;
  let cause;
  try {
    ({ value: reply, failure: cause } = await readWithCause(call));
  } catch (e) {
    logger.e(`payment password check: ${String(e)}`);
    return { failure: noEnvelopeText(undefined) };
  }
  if (!reply) return { failure: noEnvelopeText(cause) };
  if (Number(reply.code) !== 200) return { failure: readFailureText(readFailureOf(reply)) };
  return { reply };
}
