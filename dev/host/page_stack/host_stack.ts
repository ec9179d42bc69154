import {
  ACTION_PROTOCOL_CHANNEL,
  HOME_ROUTE,
  MODULE_STACK_TYPE,
  MissingPluginException,
  NATIVE_STACK_TYPE,
  ROUTE_MESSAGE_CHANNEL,
  STACK_CHANNEL,
} from '@lib/host_channel';
import type { HostContext } from '../host_context';
import { el } from '../dom';
import { renderNativePage } from './native_page';

export type EntryKind = typeof MODULE_STACK_TYPE | typeof NATIVE_STACK_TYPE;

/** One page of the host stack. */
export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Full page name of a module page; a native page's title. */
  readonly route: string;
  /** A module page's parameters as one JSON text. */
  readonly params: string;
  /** The awaited result of whoever opened this page ("#" part of its URL). */
  readonly callbackId: string | null;
  /** Name of the page that opened this one. */
  readonly opener: string | null;
  /** The native placeholder drawn in the phone screen. */
  element?: HTMLElement;
  resultSent: boolean;
  /**
   * The page handed back its result ("setCallBackResult"): a page does that just before it
   * closes, so a page it then navigates to takes its place instead of opening over it.
   */
  finished?: boolean;
}

type RouteMessage = { type: 'push' | 'navigate' | 'popUntil'; route: string; params?: string };

const stacks = new WeakMap<HostContext, HostStack>();

/** The one host stack of this stand-in (shared by the page-stack, protocol and back plug-ins). */
export function hostStackOf(ctx: HostContext): HostStack {
  let stack = stacks.get(ctx);
  if (!stack) {
    stack = new HostStack(ctx);
    stacks.set(ctx, stack);
  }
  return stack;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The host's page stack of module and native pages. Module pages are mirrored by the
 * module's navigator through route messages; native pages are placeholders in the phone
 * screen. Operations run one at a time so the two stacks never drift apart.
 */
export class HostStack {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  /** What the module registered ("register" of the action protocol). */
  readonly pages = new Set<string>();
  readonly actions = new Set<string>();
  registered = false;

  constructor(private readonly ctx: HostContext) {
    ctx.moduleView.style.zIndex = '2';
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  top(): StackEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs stack operations in order, one at a time. */
  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Takes the module's route table; the first time, the host opens its root page "home.tabs". */
  register(pages: string[], actions: string[]): void {
    this.pages.clear();
    this.actions.clear();
    pages.forEach((p) => this.pages.add(p));
    actions.forEach((a) => this.actions.add(a));
    const first = !this.registered;
    this.registered = true;
    if (first && this.entries.length === 0) void this.pushModule(HOME_ROUTE, '{}', null);
  }

  pushModule(route: string, params: string, callbackId: string | null): Promise<void> {
    return this.run(async () => {
      const entry = this.entry(MODULE_STACK_TYPE, route, params, callbackId);
      this.entries.push(entry);
      await this.sendRoute({ type: 'push', route, params });
      this.topChanged();
    });
  }

  pushNative(title: string, callbackId: string | null, detail?: string): Promise<void> {
    return this.run(async () => {
      this.openNative(title, callbackId, detail);
      this.topChanged();
    });
  }

  private openNative(title: string, callbackId: string | null, detail?: string): void {
    const entry = this.entry(NATIVE_STACK_TYPE, title, '{}', callbackId);
    entry.element = renderNativePage(
      this.ctx,
      title,
      { back: () => void this.pop(), returnResult: (result) => void this.returnFromNative(entry, result) },
      detail,
    );
    this.ctx.screen.insertBefore(entry.element, this.ctx.overlay);
    this.entries.push(entry);
  }

  /**
   * "navigate" to a host page: like a module page, an open host page of that name comes back
   * (the pages above it close, module pages included), else it opens; a top page that handed
   * back its result (a finished sign-in) closes first either way, so Back never reopens it.
   */
  navigateNative(title: string, callbackId: string | null, detail?: string): Promise<void> {
    return this.run(async () => {
      const open = this.topmost(NATIVE_STACK_TYPE, title);
      if (open >= 0) {
        const modulePagesAbove = this.entries.slice(open + 1).filter((e) => e.kind === MODULE_STACK_TYPE).length;
        this.removeAbove(open);
        for (let i = 0; i < modulePagesAbove; i++) await this.callRoute('popRoute');
        if (callbackId) this.finishCallback(callbackId, null);
        this.topChanged();
        return;
      }
      await this.closeFinishedTop();
      this.openNative(title, callbackId, detail);
      this.topChanged();
    });
  }

  /** A top module page that handed back its result leaves before the page it goes on to opens. */
  private async closeFinishedTop(): Promise<void> {
    const finished = this.top();
    if (finished?.finished && finished.kind === MODULE_STACK_TYPE && this.entries.length > 1) {
      this.entries.pop();
      await this.callRoute('popRoute');
      this.discard(finished);
    }
  }

  /**
   * "navigate" for a module page: when a page of that name is open, return to it (the pages
   * above it close, and it keeps its state); otherwise push it. The caller's awaited result
   * ends at once when it returns to an open page, since no new page will answer it. A top
   * page that has handed back its result (a finished sign-in) closes first, so Back from the
   * new page never reopens it.
   */
  navigateModule(route: string, params: string, callbackId: string | null): Promise<void> {
    return this.run(async () => {
      const open = this.topmost(MODULE_STACK_TYPE, route);
      if (open >= 0) {
        this.removeAbove(open);
        await this.sendRoute({ type: 'popUntil', route });
        if (callbackId) this.finishCallback(callbackId, null);
        this.topChanged();
        return;
      }
      await this.closeFinishedTop();
      this.entries.push(this.entry(MODULE_STACK_TYPE, route, params, callbackId));
      await this.sendRoute({ type: 'push', route, params });
      this.topChanged();
    });
  }

  /** Index of the topmost page of that kind and name, or -1. */
  private topmost(kind: EntryKind, route: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e?.kind === kind && e.route === route) return i;
    }
    return -1;
  }

  /** "replace": pop, then push; the root page is never replaced (the new page is pushed over it). */
  async replaceModule(route: string, params: string, callbackId: string | null): Promise<void> {
    if (this.entries.length > 1) await this.pop();
    await this.pushModule(route, params, callbackId);
  }

  /** Closes the top page (not the root). Answers whether one closed. */
  pop(): Promise<boolean> {
    return this.run(async () => {
      if (this.entries.length <= 1) {
        this.ctx.log('note', 'the root page stays: back would leave the app');
        return false;
      }
      const entry = this.entries.pop() as StackEntry;
      if (entry.kind === MODULE_STACK_TYPE) await this.callRoute('popRoute');
      this.discard(entry);
      this.topChanged();
      return true;
    });
  }

  /** "to_root": back to the bottom page. */
  toRoot(): Promise<void> {
    return this.run(async () => {
      if (this.entries.length <= 1) return;
      const root = this.entries[0] as StackEntry;
      const hadModulePages = this.entries.slice(1).some((e) => e.kind === MODULE_STACK_TYPE);
      this.removeAbove(0);
      if (hadModulePages && root.kind === MODULE_STACK_TYPE)
        await this.sendRoute({ type: 'popUntil', route: root.route });
      this.topChanged();
    });
  }

  /**
   * "setCallBackResult": resolves the navigation that the page named `routeName` is waiting
   * for, that is the page it opened (the one just above it), even when further pages of a
   * flow stand on top. Without a name, or for a name that is not open, the top page's opener
   * gets it.
   */
  setResult(routeName: string, resultData: string): void {
    const caller = this.top();
    if (caller) caller.finished = true;
    const waiting = routeName === '' ? -1 : this.topmost(MODULE_STACK_TYPE, routeName);
    const target = waiting >= 0 ? this.entries[waiting + 1] : this.top();
    if (!target?.callbackId || target.resultSent) {
      this.ctx.log(
        'note',
        `setCallBackResult: nobody awaits a result for ${routeName || (target?.route ?? 'the empty stack')}`,
      );
      return;
    }
    if (waiting < 0 && routeName !== '' && routeName !== target.opener) {
      this.ctx.log(
        'note',
        `setCallBackResult names ${routeName}; the page was opened by ${target.opener ?? 'the host'}`,
      );
    }
    target.resultSent = true;
    this.resolve(target.callbackId, resultData);
  }

  /** A native placeholder's "return a result": resolves its opener's callback and closes it. */
  async returnFromNative(entry: StackEntry, result: string): Promise<void> {
    if (this.top() !== entry) return;
    if (entry.callbackId && !entry.resultSent) {
      entry.resultSent = true;
      this.resolve(entry.callbackId, result);
    }
    await this.pop();
  }

  resolve(callbackId: string, result: string | null): void {
    this.ctx.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId, result }).catch(() => undefined);
  }

  reject(callbackId: string, code: string, message: string): void {
    this.ctx
      .callModule(ACTION_PROTOCOL_CHANNEL, 'rejectCallback', { callbackId, code, message })
      .catch(() => undefined);
  }

  dispose(callbackId: string): void {
    this.ctx.callModule(ACTION_PROTOCOL_CHANNEL, 'disposeCallback', { callbackId }).catch(() => undefined);
  }

  /** Resolves (unless a result went already) and then releases a callback id. */
  finishCallback(callbackId: string, result: string | null): void {
    this.resolve(callbackId, result);
    this.dispose(callbackId);
  }

  private entry(kind: EntryKind, route: string, params: string, callbackId: string | null): StackEntry {
    return { id: this.nextId++, kind, route, params, callbackId, opener: this.top()?.route ?? null, resultSent: false };
  }

  private removeAbove(index: number): void {
    const dropped = this.entries.slice(index + 1);
    this.entries = this.entries.slice(0, index + 1);
    dropped.reverse().forEach((e) => this.discard(e));
  }

  /** A page leaves the stack: its placeholder goes, and its opener stops waiting. */
  private discard(entry: StackEntry): void {
    entry.element?.remove();
    if (entry.callbackId) {
      if (!entry.resultSent) this.resolve(entry.callbackId, null);
      this.dispose(entry.callbackId);
    }
  }

  private async sendRoute(message: RouteMessage): Promise<void> {
    await this.callRoute('pushRoute', JSON.stringify(message));
  }

  /** Route messages wait briefly for a module that is still mounting its navigator. */
  private async callRoute(method: 'pushRoute' | 'popRoute', args?: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.ctx.callModule(ROUTE_MESSAGE_CHANNEL, method, args);
        return;
      } catch (e) {
        if (!(e instanceof MissingPluginException) || attempt >= 40) return;
        await sleep(50);
      }
    }
  }

  /** Shows the top page and tells the module when one of its pages came to the top. */
  private topChanged(): void {
    const top = this.top();
    const natives = this.entries.filter((e) => e.kind === NATIVE_STACK_TYPE);
    const shown = natives[natives.length - 1];
    for (const n of natives) {
      if (n.element) n.element.style.display = n === shown ? '' : 'none';
    }
    const nativeOnTop = top?.kind === NATIVE_STACK_TYPE;
    this.ctx.moduleView.style.visibility = nativeOnTop ? 'hidden' : 'visible';
    this.ctx.moduleView.style.zIndex = nativeOnTop ? '0' : '2';
    if (top?.kind === MODULE_STACK_TYPE) {
      this.ctx
        .callModule(STACK_CHANNEL, 'lifeChange', {
          lifeState: 'ReStart',
          stackType: MODULE_STACK_TYPE,
          route: top.route,
          jsonParams: top.params,
        })
        .catch(() => undefined);
    }
    for (const l of [...this.listeners]) l();
  }
}

/** The panel's view of the stack, top first. */
export function renderStackList(stack: HostStack): HTMLElement {
  const list = el('ol', {
    'data-testid': 'host-stack',
    style: 'margin:0;padding-left:18px;font:12px ui-monospace,monospace',
  });
  const draw = () =>
    list.replaceChildren(
      ...[...stack.stack]
        .reverse()
        .map((e) =>
          el('li', { 'data-kind': e.kind, text: `${e.route}${e.kind === NATIVE_STACK_TYPE ? ' (native)' : ''}` }),
        ),
    );
  stack.onChange(draw);
  draw();
  return list;
}
