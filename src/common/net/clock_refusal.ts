/**
 * The back end refuses a signed request whose "timestamp" lies outside its freshness window
 * (5 minutes either way) with this code. The module signs with the phone's clock, so a phone
 * whose date or time is wrong has every request refused: the user must hear that, not "check
 * your network".
 */
export const STALE_TIMESTAMP_CODE = 9402;

/** The text key of the refusal of a request whose time stamp is out of the window. */
export const CLOCK_WRONG_KEY = 'common_clock_wrong';

// The latest answer of the back end refused the phone's time stamp. Held until an answer that
// does not, so an error view whose page kept no reply still tells why.
let clockRefused = false;

/** Records the code of an answer the back end gave (none for a reply that did not come). */
export function noteServerCode(code: number | undefined): void {
  if (code === undefined) return;
  clockRefused = code === STALE_TIMESTAMP_CODE;
}

/** Whether the latest answer of the back end refused the phone's time stamp. */
export function clockLooksWrong(): boolean {
  return clockRefused;
}

/** Tests only: as after a start. */
export function resetClockRefusal(): void {
  clockRefused = false;
}
