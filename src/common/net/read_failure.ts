import { ApiUtils, NO_NETWORK_CODE, type BaseResponse, type NoEnvelopeKind } from '@lib/net_client';
import { i18n } from '@lib/lorimel';
import { withFailureScope } from '@lib/utils/failure_scope';
import { isBlankText, shownLines } from '@src/utils/display_texts';
import { CLOCK_WRONG_KEY, STALE_TIMESTAMP_CODE } from './clock_refusal';
import { BLANK_REFUSAL_KEY, isSuccessCode } from './reply_texts';

/**
 * Why a read failed, as the user must hear it: the phone's clock is wrong (the back end refused
 * the request's time stamp), no reply came (the network), the server failed (an HTTP error
 * status), the reply could not be read, or the back end refused the request (with its message).
 */
export type ReadFailureKind = 'clockWrong' | 'noReply' | 'serverError' | 'unreadable' | 'refused';

/** A failed read and its cause: the extra value a page hands to its error view. */
export class ReadFailure {
  constructor(
    readonly kind: ReadFailureKind,
    /** The server's message of a refusal (already read through the display cleaning). */
    readonly message?: string,
  ) {}
}

/** The text keys of the causes that carry no server message. */
export const READ_FAILURE_KEYS: Readonly<Record<Exclude<ReadFailureKind, 'refused'>, string>> = {
  clockWrong: CLOCK_WRONG_KEY,
  noReply: 'common_3',
  serverError: 'common_server_error',
  unreadable: 'common_reply_unreadable',
};

/** What a refusal whose message draws as nothing says. */
export const BLANK_REFUSAL_TEXT_KEY = 'common_request_refused';

/** The one text of a failure's cause: every error view and failure line reads it here. */
export function readFailureText(failure: ReadFailure): string {
  if (failure.kind !== 'refused') return i18n(READ_FAILURE_KEYS[failure.kind]);
  const message = shownLines(failure.message);
  // A msg that drew as nothing reached the envelope as the generic failure text: under the
  // view's own "Something went wrong" it says what happened instead.
  return isBlankText(message) || message === i18n(BLANK_REFUSAL_KEY) ? i18n(BLANK_REFUSAL_TEXT_KEY) : message;
}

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
