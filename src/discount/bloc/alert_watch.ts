import { i18n } from '@lib/lorimel';
import { alertStore } from '@src/common/alert';
import { FaceTouchIdentify, type BioSuccessParams } from '@src/common/face_touch_identify';
import { QVLoadingWidget } from '@src/common/component/loading/loading';

/** The id of the newest alert shown so far (0 with none). */
export function lastAlertId(): number {
  return alertStore.snapshot.entries.reduce((max, e) => Math.max(max, e.id), 0);
}

// An alert may wait up to 3 s for the host's top-page answer before it shows.
const APPEAR_WITHIN_MS = 3500;
const QUIET_CHECK_MS = 250;

/**
 * Resolves once every alert shown after `since` has closed and the loading overlay is gone
 * for two checks in a row (a verification sheet may close one alert and open the next, or
 * send a request under the overlay in between). When nothing appears within the time an
 * alert needs to show, it resolves as well: there is nothing to wait for.
 */
export function whenAlertsSinceClosed(since: number, appearWithinMs = APPEAR_WITHIN_MS): Promise<void> {
  return new Promise((resolve) => {
    let appeared = false;
    let quiet = 0;
    const open = () => alertStore.snapshot.entries.some((e) => e.id > since);
    const check = () => {
      if (open()) {
        appeared = true;
        quiet = 0;
      } else if (appeared && !QVLoadingWidget.isShowing) {
        quiet += 1;
        if (quiet >= 2) finish();
      }
    };
    const poll = setInterval(check, QUIET_CHECK_MS);
    const late = setTimeout(() => {
      if (!appeared) finish();
    }, appearWithinMs);
    const unsubscribe = alertStore.subscribe(() => {
      if (open()) appeared = true;
    });
    function finish() {
      clearInterval(poll);
      clearTimeout(late);
      unsubscribe();
      resolve();
    }
    if (open()) appeared = true;
  });
}

/**
 * The biometric check of a payment step, with the password as the other way. Only the first way
 * taken runs; this resolves once the verification sheets have closed and that way has finished
 * (at once when the user left without taking one).
 */
export async function verifyWithBioOrPassword(
  scene: number,
  withBio: (p: BioSuccessParams) => Promise<void>,
  withPassword: () => Promise<void>,
): Promise<void> {
  let handedOn: Promise<void> | null = null;
  const since = lastAlertId();
  await FaceTouchIdentify.commonValidateBio(
    (p) => {
      handedOn ??= withBio(p);
    },
    scene,
    {
      bottomTitle: i18n('account_bio_verify_pwd'),
      onOtherValidate: () => {
        handedOn ??= withPassword();
      },
    },
  );
  await whenAlertsSinceClosed(since);
  if (handedOn) await handedOn;
}
