import type { ReadFailure } from '@src/common/net/read_failure_text';

/**
 * Who a screen may say is there. Signed out only when the module knows it: no login token is
 * held, or the server refused it. A token whose user is not read yet is "reading"; one whose
 * read failed is "failed" (with its cause), never shown as signed out.
 */
export type HeaderUserState =
  { kind: 'signedIn' } | { kind: 'signedOut' } | { kind: 'reading' } | { kind: 'failed'; failure: ReadFailure };

export function headerUserState(input: {
  signedIn: boolean;
  /** Whether a login token is stored; null until the store has answered. */
  tokenHeld: boolean | null;
  /** Why the latest read of the user gave none, while a token is held. */
  failure: ReadFailure | null;
  /** Whether no read of the user has finished yet. */
  firstReadPending: boolean;
}): HeaderUserState {
  if (input.signedIn) return { kind: 'signedIn' };
  if (input.tokenHeld === false) return { kind: 'signedOut' };
  if (input.failure) return { kind: 'failed', failure: input.failure };
  // A held token with a user read that answered without one (no mobile): signed out.
  return input.tokenHeld === null || input.firstReadPending ? { kind: 'reading' } : { kind: 'signedOut' };
}
