import { ReadFailure, readFailureText } from './read_failure_text';

/**
 * What an action says when its request got no envelope: the cause the request told (no reply,
 * a server error, an unreadable reply), else that no reply came. Never silence: a spinner that
 * stops without a word leaves the user guessing whether to tap again.
 */
export function noEnvelopeText(failure: ReadFailure | undefined): string {
  return readFailureText(failure ?? new ReadFailure('noReply'));
}
