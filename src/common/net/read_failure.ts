import { ApiUtils, NO_NETWORK_CODE, type BaseResponse, type NoEnvelopeKind } from '@lib/net_client';
import { withFailureScope } from '@lib/utils/failure_scope';
import { STALE_TIMESTAMP_CODE } from './clock_refusal';
import { ReadFailure } from './read_failure_text';
import { isSuccessCode } from './reply_texts';

export {
  BLANK_REFUSAL_TEXT_KEY,
  READ_FAILURE_KEYS,
  ReadFailure,
  readFailureText,
  type ReadFailureKind,
} from './read_failure_text';

/**
 * The cause of a read that gave no usable answer, from its envelope (none when no envelope
 * came) and, for a missing envelope, why it is missing. The client's own envelopes (offline,
 * no answer within the connect time-out) are a reply that did not come; an envelope of a
 * success code is a reply the page could not use (its payload missing or of the wrong shape).
 */
export function readFailureOf(
  reply: Pick<BaseResponse<unknown>, 'code' | 'msg' | 'clientMade'> | undefined | null,
  noEnvelope?: NoEnvelopeKind,
): ReadFailure {
  if (!reply) return new ReadFailure(noEnvelope ?? 'noReply');
  const code = Number(reply.code);
  if (code === STALE_TIMESTAMP_CODE) return new ReadFailure('clockWrong');
  if (reply.clientMade || code === NO_NETWORK_CODE || code === ApiUtils.CONNECT_TIMEOUT_CODE)
    return new ReadFailure('noReply');
  if (isSuccessCode(code)) return new ReadFailure('unreadable');
  return new ReadFailure('refused', reply.msg);
}

/**
 * Runs a read and tells, besides its answer, why the first request it started failed, if one
 * did: the request's cause (no envelope, or an envelope of a failure code). A request counts
 * when `read` starts it before its first wait, as a repository method does:
 * `readWithCause(() => net.fetchCouponDetail(id, type))`.
 */
export async function readWithCause<T>(read: () => Promise<T>): Promise<{ value: T; failure?: ReadFailure }> {
  let failure: ReadFailure | undefined;
  const value = await withFailureScope(read, (cause) => {
    if (cause instanceof ReadFailure) failure ??= cause;
  });
  return failure === undefined ? { value } : { value, failure };
}
