import type { Subscription } from 'rxjs';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';

export enum CryptoTabEvtType {
  /** The user pulled the tab to refresh. */
  fresh = 'fresh',
  /** The tab became visible: balances are read again. */
  reQueryBalance = 'reQueryBalance',
  /** The conversion clause sheet is to be opened again. */
  showClause = 'showClause',
}

/** An event of the crypto tab to its conversion card. */
export class CryptoTabEvtData {
  constructor(readonly type: CryptoTabEvtType) {}
}

/** The crypto tab's events, and the tab selections other screens follow. */
export const CryptoTabEvents = {
  notify(data: CryptoTabEvtData): void {
    eventBus.fire(data);
  },
  on(callback: (data: CryptoTabEvtData) => void): Subscription {
    return eventBus.on(CryptoTabEvtData).subscribe(callback);
  },
  changeTab(callback: (event: ClickCurrentTabEvent) => void): Subscription {
    return eventBus.on(ClickCurrentTabEvent).subscribe(callback);
  },
};
