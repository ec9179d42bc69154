import { createOneShotHandoff } from '@src/common/handoff/one_shot_handoff';

/**
 * One-shot hand-off of the SMS code verified on the phone step to the e-mail step of a
 * registration ("email_bind.login"): its "captcha" parameter carries only a random id.
 */
const codes = createOneShotHandoff();

/** Keeps the verified code and answers the id to put in the "captcha" parameter. */
export const leaveSmsCode = (code: string): string => codes.leave(code);

/** The code under `id`; undefined for an unknown or released id (a code itself is never taken). */
export const claimSmsCode = (id: string | null | undefined): string | undefined => codes.claim(id);

/** The page with `id` closed: the code is forgotten (after the current task). */
export const releaseSmsCode = (id: string | null | undefined): void => codes.release(id);
