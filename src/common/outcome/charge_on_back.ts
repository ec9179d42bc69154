import { centreToast } from '@lib/host_toast';
import { registerBackInterceptor, StackPlugin } from '@lib/page_stack';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { TradePassword } from '@src/common/component/trade_password/trade_password';

/**
 * While a charge's request is out, one Back press leaves its page at once (the spinner and the
 * password sheet go with it) and says what becomes of the request (`text`: only what is true
 * whatever its answer will be); the flow, told by its page's leaving (and `onLeave`), then opens
 * nothing over the page shown by then. Returns the remover (call it when the request has ended).
 */
export function backDuringCharge(text: string, onLeave?: () => void): () => void {
  let active = true;
  let remove: () => void = () => undefined;
  const interceptor = {
    onBackPress: () => {
      if (!active) return false;
      active = false;
      remove();
      onLeave?.();
      QVLoadingWidget.dismiss();
      void TradePassword.hidden();
      centreToast(text);
      void StackPlugin.instance.pop().catch(() => null);
      return true;
    },
  };
  try {
    remove = registerBackInterceptor(interceptor, null);
  } catch {
    // No host to press Back (a bare test page): nothing to intercept.
    active = false;
  }
  return () => {
    if (!active) return;
    active = false;
    remove();
  };
}
