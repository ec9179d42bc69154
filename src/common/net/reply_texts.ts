import { i18n } from '@lib/lorimel';
import { isBlankText, shownLines } from '@src/utils/display_texts';

/** Codes with which the back end reports success (the codes whose payload is read). */
const SUCCESS_CODES: ReadonlySet<number> = new Set([0, 200, 10000]);

/** Whether the back end's code reports success. */
export function isSuccessCode(code: number | undefined): boolean {
  return code !== undefined && SUCCESS_CODES.has(code);
}

/** The generic text of a failure, for a refusal whose message draws as nothing. */
export const BLANK_REFUSAL_KEY = 'common_16';

/**
 * The server's message of a reply as screens may show it: in a toast, a dialog, an error view
 * or under a field. A direction override in it would reorder the text after it ("HK$\u202e0001"
 * reads "HK$1000") and a filler or zero-width character would hide a word, so the message is
 * read through the display cleaning (line breaks kept). A message that then draws as nothing
 * is a refusal's generic failure text, so a refusal never shows an empty toast or dialog; on
 * a success it is no message, and the screen says what it says without one. No message (or an
 * empty one) stays as it came.
 */
export function shownReplyMsg(msg: string | undefined, code: number | undefined): string | undefined {
  if (msg === undefined || msg === '') return msg;
  const shown = shownLines(msg);
  if (!isBlankText(shown)) return shown;
  return isSuccessCode(code) ? undefined : i18n(BLANK_REFUSAL_KEY);
}
