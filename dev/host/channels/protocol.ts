/*
 * Carries out the "start" requests a module sends: each URL ends as a page on the host's stack, an
 * action call back into the module, or a host target such as the share sheet. The plugin's
 * "register" handler passes the module's route table to the stack, and openUrl asks that same
 * stack whether a target is known. Registration therefore has to come first, or a module page
 * falls through to a native one. Results travel back by callback id rather than as the answer of
 * "start".
 */
import { ACTION_PROTOCOL_CHANNEL, PlatformException } from '@lib/host_channel';
import { el } from '../dom';
import type { HostContext, HostPlugin } from '../host_context';
import { hostStackOf } from '../page_stack/host_stack';
import { WEB_PAGE_ROUTE } from '../page_stack/native_page';
import { parseStartUrl } from '../page_stack/start_url';
import { documentFileUrl } from './share_files';
import { hostWord } from '../host_words';

/**
 * Tolerates a malformed table: a value that is not an array gives no paths, and an entry without a
 * text path is skipped. So [{path: "a"}, {path: 1}, null] gives ["a"].
 */
function paths(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const path = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).path : undefined;
    return typeof path === 'string' ? [path] : [];
  });
}

/** A small share sheet over the phone screen; closing it resolves the caller. */
function showShareSheet(ctx: HostContext, params: Record<string, string>, done: () => void): void {
  const sheet = el(
    'div',
    {
      'data-testid': 'share-sheet',
      style: 'position:absolute;left:0;right:0;bottom:0;background:#fff;padding:12px;box-shadow:0 -2px 8px #0003',
    },
    el('strong', { text: hostWord(ctx, 'share') }),
    ...Object.entries(params).map(([k, v]) =>
      el('div', { style: 'font-size:12px;word-break:break-all', text: `${k}: ${v}` }),
    ),
    // The picture the module wrote for sharing, when it is one of the stand-in's files.
    ...(documentFileUrl(params.imagePath ?? '')
      ? [
          el('img', {
            'data-testid': 'share-sheet-picture',
            src: documentFileUrl(params.imagePath ?? '') ?? '',
            style: 'display:block;max-height:160px;max-width:100%;margin:6px 0;border-radius:6px',
          }),
        ]
      : []),
    el('button', {
      type: 'button',
      'data-testid': 'share-close',
      text: hostWord(ctx, 'close'),
      // The only place the sheet calls done, so the caller's callback stays pending for as long as
      // the sheet is open.
      onclick: () => {
        sheet.remove();
        done();
      },
    }),
  );
  ctx.overlay.append(sheet);
}

/**
 * Opens what a "start" URL names: a registered module page by its verb, a registered action
 * through "runAction" (then "resolveCallback" or "rejectCallback", and "disposeCallback"),
 * the host targets "event.app" and "showShareMenu.app", web links, and anything else as a
 * native placeholder page.
 */
export async function openUrl(ctx: HostContext, url: string): Promise<void> {
  const stack = hostStackOf(ctx);
  const request = parseStartUrl(url);
  if (request.kind === 'web') {
    await stack.pushNative(WEB_PAGE_ROUTE, request.callbackId, request.url);
    return;
  }
  if (request.kind === 'other') {
    await stack.pushNative(request.url, request.callbackId);
    return;
  }
  const { target, verb, params, callbackId } = request;
  const paramsText = JSON.stringify(params);
  // The verb is tested as well as the target, so a path registered both as page and as action runs
  // the action when the verb is "action".
  if (verb !== 'action' && stack.pages.has(target)) {
    if (verb === 'push') await stack.pushModule(target, paramsText, callbackId);
    else if (verb === 'replace') await stack.replaceModule(target, paramsText, callbackId);
    else await stack.navigateModule(target, paramsText, callbackId);
    return;
  }
  if (verb === 'action' && stack.actions.has(target)) {
    // The parameters are JSON text inside JSON text, so the receiver has to parse twice: {id: "7"}
    // arrives with content "{\"id\":\"7\"}".
    const run = JSON.stringify({ path: target, callbackId: callbackId ?? '', content: paramsText });
    try {
      const result = await ctx.callModule(ACTION_PROTOCOL_CHANNEL, 'runAction', run);
      if (callbackId) stack.resolve(callbackId, typeof result === 'string' ? result : null);
    } catch (e) {
      // The error ends here and becomes a rejection for the waiting caller, so the catch in the
      // "start" handler does not log it. Errors other than PlatformException carry the code
      // "error".
      if (callbackId) {
        const code = e instanceof PlatformException ? e.code : 'error';
        stack.reject(callbackId, code, e instanceof Error ? e.message : String(e));
      }
    }
    // Runs after either outcome, because the catch above does not rethrow. It must stay last: the
    // callback has to be settled before it is disposed of.
    if (callbackId) stack.dispose(callbackId);
    return;
  }
  if (target === 'event.app' && verb === 'action') {
    ctx.log('note', `app event ${params.name ?? ''} ${params.data ?? ''}`);
    if (callbackId) stack.finishCallback(callbackId, '');
    return;
  }
  if (target === 'showShareMenu.app' && verb === 'action') {
    showShareSheet(ctx, params, () => {
      if (callbackId) stack.finishCallback(callbackId, '');
    });
    return;
  }
  // Empty parameters give undefined instead of the text "{}", so the native page gets a detail
  // only when there is one.
  const detail = Object.keys(params).length ? paramsText : undefined;
  if (verb === 'navigate') await stack.navigateNative(target, callbackId, detail);
  else await stack.pushNative(target, callbackId, detail);
}

/** The host side of the action protocol: the module's route table and its "start" requests. */
export const plugin: HostPlugin = {
  name: 'protocol',
  order: 21,
  install(ctx) {
    const stack = hostStackOf(ctx);
    ctx.host
      .handle(ACTION_PROTOCOL_CHANNEL, 'register', (args) => {
        let table: unknown;
        try {
          table = typeof args === 'string' ? JSON.parse(args) : null;
        } catch {
          table = null;
        }
        // Text that fails to parse and an argument that is not text both arrive here as null, so
        // they share one error.
        if (typeof table !== 'object' || table === null)
          throw new PlatformException('badArguments', 'register needs a JSON object text');
        const { page, action } = table as Record<string, unknown>;
        stack.register(paths(page), paths(action));
        ctx.log('note', `module registered ${paths(page).length} pages, ${paths(action).length} actions`);
        return true;
      })
      .handle(ACTION_PROTOCOL_CHANNEL, 'start', (args) => {
        const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
        if (typeof url !== 'string') throw new PlatformException('badArguments', 'start needs a url text');
        // Not awaited: the module gets true at once, while the page or action is still opening. A
        // later failure can only be logged, since the answer has already gone.
        void openUrl(ctx, url).catch((e: unknown) => ctx.log('error', `start ${url}: ${String(e)}`));
        return true;
      });
  },
};
