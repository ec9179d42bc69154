import { PXController } from '@lib/page_stack';

/** The app's own notices to the host, sent on the host target "event.app". */
export type AppEventName = 'loginStatusChange' | 'bankCardChange';

/** Tells the host an app event. Not awaited: neither its answer nor its failure changes anything here. */
export function tellHostAppEvent(name: AppEventName): void {
  void PXController.action('event.app', { params: { name, data: '{}' } }).catch(() => undefined);
}
