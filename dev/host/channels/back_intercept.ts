import { BACK_INTERCEPT_CHANNEL, MODULE_STACK_TYPE } from '@lib/host_channel';
import type { HostPlugin } from '../host_context';
import { hostStackOf } from '../page_stack/host_stack';

/**
 * The hardware Back button. On Android a module page on top is asked first
 * ("backIntercept"); the host goes back unless the module consumed it. On iOS (where Back
 * stands for the swipe gesture) nothing is asked; the module's "interactiveSwipe" is logged.
 */
export const plugin: HostPlugin = {
  name: 'back_intercept',
  order: 22,
  install(ctx) {
    const stack = hostStackOf(ctx);
    ctx.host.handle(BACK_INTERCEPT_CHANNEL, 'interactiveSwipe', (args) => {
      ctx.log('note', `interactiveSwipe ${String(args)} for ${stack.top()?.route ?? ''}`);
      return null;
    });
    ctx.setBackHandler(async () => {
      if (ctx.settings.platform === 'android' && stack.top()?.kind === MODULE_STACK_TYPE) {
        let consumed: unknown = false;
        try {
          consumed = await ctx.callModule(BACK_INTERCEPT_CHANNEL, 'backIntercept');
        } catch {
          consumed = false;
        }
        if (consumed === true) {
          ctx.log('note', 'back press consumed by the module');
          return;
        }
      }
      if (ctx.settings.platform === 'ios') ctx.log('note', 'interactiveSwipe: back by the swipe gesture, nothing asked');
      await stack.pop();
    });
  },
};
