import type { HostContext } from '../host_context';
import { el } from '../dom';
import { hostWord } from '../host_words';

/** What a native placeholder's buttons do: close the page, or hand back a result and close. */
export type NativePageActions = { back(): void; returnResult(result: string): void };

/** The route of the host's in-app browser page, drawn under its name in the host's language. */
export const WEB_PAGE_ROUTE = 'web page';

/** A native page of the host, drawn as a placeholder: its name, and Back and "return a result". */
export function renderNativePage(
  ctx: HostContext,
  route: string,
  actions: NativePageActions,
  detail?: string,
): HTMLElement {
  const result = JSON.stringify({ result: 'ok', from: route });
  return el(
    'div',
    { className: 'native-page', 'data-testid': 'native-page', 'data-route': route, style: 'z-index:1' },
    el('div', { className: 'native-tag', text: hostWord(ctx, 'nativePage') }),
    el('strong', {
      'data-testid': 'native-page-title',
      text: route === WEB_PAGE_ROUTE ? hostWord(ctx, 'webPage') : route,
    }),
    detail ? el('div', { style: 'font-size:12px;word-break:break-all', text: detail }) : null,
    el('button', { type: 'button', 'data-testid': 'native-back', text: hostWord(ctx, 'back'), onclick: () => actions.back() }),
    el('button', {
      type: 'button',
      'data-testid': 'native-return-result',
      text: hostWord(ctx, 'returnResult'),
      onclick: () => {
        ctx.log('note', `${route} returns ${result}`);
        actions.returnResult(result);
      },
    }),
  );
}
