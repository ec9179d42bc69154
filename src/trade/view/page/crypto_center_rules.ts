/** The crypto centre's route and its two tab keys. */
export const CRYPTO_CENTER_ROUTE = 'crypto_center.trade';
export const TREND_TAB = 'trend';
export const ASSETS_TAB = 'assets';

/** Verification scene of the assets unlock. */
export const UNLOCK_SCENE = 1;

/** What the last read of the unlock's identify data gave. */
export type IdentifyRead =
  | { kind: 'none' }
  | { kind: 'failed' }
  | {
      kind: 'read';
      /** The user's unlock switch; null without a record or without usable biometrics. */
      isOpen: boolean | null;
      /** Biometrics supported by the device but none set up on it. */
      isNotSet: boolean;
    };

/**
 * Whether the assets stay hidden. The lock fails closed: before the first read and after a
 * failed one the assets are hidden too (a new switch to "assets" reads again). After a read
 * they are hidden only while the user's switch is on, the device has biometrics set up and the
 * unlock has not been passed in this stay in the foreground.
 */
export function isLocked(read: IdentifyRead, hasValidateUnlock: boolean): boolean {
  if (read.kind !== 'read') return true;
  return read.isOpen === true && !hasValidateUnlock && !read.isNotSet;
}

/** What the area below the tab buttons shows. */
export type CenterBody = 'market' | 'locked' | 'assets';

export function centerBodyOf(tab: string, read: IdentifyRead, hasValidateUnlock: boolean): CenterBody {
  if (tab === TREND_TAB) return 'market';
  return isLocked(read, hasValidateUnlock) ? 'locked' : 'assets';
}
