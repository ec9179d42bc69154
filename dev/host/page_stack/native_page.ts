import type { HostContext } from '../host_context';
import { el } from '../dom';
import type { HostStack, StackEntry } from './host_stack';

/** A native page of the host, drawn as a placeholder: its name, and Back and "return a result". */
export function renderNativePage(ctx: HostContext, stack: HostStack, entry: StackEntry, detail?: string): HTMLElement {
  const result = JSON.stringify({ result: 'ok', from: entry.route });
  return el(
    'div',
    { className: 'native-page', 'data-testid': 'native-page', 'data-route': entry.route, style: 'z-index:1' },
    el('div', { className: 'native-tag', text: 'native page' }),
    el('strong', { 'data-testid': 'native-page-title', text: entry.route }),
    detail ? el('div', { style: 'font-size:12px;word-break:break-all', text: detail }) : null,
    el('button', { type: 'button', 'data-testid': 'native-back', text: 'Back', onclick: () => void stack.pop() }),
    el('button', {
      type: 'button',
      'data-testid': 'native-return-result',
      text: 'Return a result',
      onclick: () => {
        ctx.log('note', `${entry.route} returns ${result}`);
        void stack.returnFromNative(entry, result);
      },
    }),
  );
}
