/**
 * The withdrawal cached before identity certification, for the crypto assets' status bar: its
 * coin code, and the way back to the form, which restores it. Light on purpose: the assets view
 * reads it without loading the withdrawal page.
 */
import { getPref, logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVUserPlugin } from '@src/login';

export const WITHDRAW_PAGE = 'withdraw.cryptoCoinWithdraw';

/** The cached form's key: the user's uuid, "-" and the coin code. */
export function cachedFormKey(uuid: string, coin: string): string {
  return `${uuid}-${coin}`;
}

/** The flag key holding the cached coin code. */
export function cachedFlagKey(uuid: string): string {
  return `${uuid}_hasCachedWithdraw`;
}

/** The coin code of the signed-in user's cached withdrawal, or "" when there is none. */
export async function cachedWithdrawCoin(): Promise<string> {
  const uuid = QVUserPlugin.getUserInfo()?.uuid ?? '';
  if (!uuid) return '';
  return (await getPref(cachedFlagKey(uuid))) ?? '';
}

/**
 * Opens the withdrawal form without a coin for a certified user: the form restores the cached
 * withdrawal (the coin chooser shows until it is back) and removes the cache.
 */
export function openCachedWithdraw(statuses: { walletStatus?: number; cryptoStatus?: number } = {}): void {
  PXController.push(WITHDRAW_PAGE, {
    params: {
      certificationStatus: '1',
      walletStatus: String(statuses.walletStatus ?? -1),
      cryptoStatus: String(statuses.cryptoStatus ?? 0),
      fromRoute: 'crypto_center.trade',
    },
  }).catch((e: unknown) => logger.e(`withdrawal not reopened: ${String(e)}`));
}
