import { i18n } from '@lib/lorimel';
import { isBlankText, shownLines } from '@src/utils/display_texts';
import { CLOCK_WRONG_KEY } from './clock_refusal';
import { BLANK_REFUSAL_KEY } from './reply_texts';

// What an error view needs to word a failed read. Kept apart from the request client, which
// the first frame's error view must not pull into the entry chunk.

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
    /**
     * Whether asking again may bring the answer: false for a refusal of what the page was
     * opened with (a coupon id the shop does not know), which the error view shows without
     * a Retry that cannot help.
     */
    readonly retryable: boolean = true,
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
