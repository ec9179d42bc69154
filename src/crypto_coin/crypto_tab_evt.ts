import type { Subscription } from 'rxjs';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';

/** Tab selections as the tab screens hear them. */
export const CryptoTabEvt = {
  /** Calls `callback` with every tap on a bottom tab; the caller cancels the subscription. */
  changeTab(callback: (event: ClickCurrentTabEvent) => void): Subscription {
    return eventBus.on(ClickCurrentTabEvent).subscribe(callback);
  },
};
