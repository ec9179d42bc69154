import { useSyncExternalStore } from 'react';
import type { CryptoCoinWithdrawController } from './withdraw_controller';

/** Re-renders the caller whenever the controller notifies. */
export function useWithdrawController(c: CryptoCoinWithdrawController): number {
  return useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.version,
  );
}
