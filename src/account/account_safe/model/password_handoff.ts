import { createOneShotHandoff } from '@src/common/handoff/one_shot_handoff';

/**
 * One-shot hand-off of the verified current password's cipher text from the current-password
 * check to the reset page: only a random id goes in the reset page's "password" parameter.
 */
const passwords = createOneShotHandoff();

/** Keeps the cipher text and answers the id to put in the reset page's "password" parameter. */
export const leavePassword = (cipher: string): string => passwords.leave(cipher);

/** The cipher text under `id` for the page that opened with it; undefined for an unknown or released id. */
export const claimPassword = (id: string | null | undefined): string | undefined => passwords.claim(id);

/** The reset page with `id` closed: the cipher text is forgotten (after the current task). */
export const releasePassword = (id: string | null | undefined): void => passwords.release(id);
