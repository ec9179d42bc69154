import { MODULE_PLATFORM, URL_SCHEME } from '@lib/host_channel';
import { QVProtocol, type PageBuilder, type ResultCallback, type Targets } from '@lib/protocol';
import { StackPlugin, type LifeChangeListener } from './stack_plugin';

/** Platforms a host action can be addressed to; the value goes into the URL after "/". */
export const PXPlatform = { MODULE: MODULE_PLATFORM } as const;
export type PXPlatform = (typeof PXPlatform)[keyof typeof PXPlatform];

/** Navigation parameters: texts only (keys as written, values URI-encoded). */
export type NavParams = Readonly<Record<string, string>>;

type Verb = 'push' | 'replace' | 'navigate' | 'action';

let SCHEMA = URL_SCHEME;

function buildUrl(
  target: string,
  verb: Verb,
  params: NavParams | null | undefined,
  platform?: PXPlatform | null,
): string {
  const query = QVProtocol.packageRequest(params);
  return `${SCHEMA}://${target}.${verb}${platform ? `/${platform}` : ''}?${query}`;
}

function awaitResult(verb: Verb, target: string, params: NavParams | undefined): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const callback: ResultCallback = (result) => result.then(resolve, reject);
    QVProtocol.start(buildUrl(target, verb, params), callback);
  });
}

/**
 * The one way module code opens a page or asks the host to do something. Each call sends
 * the host "start" with a URL: scheme, "://", the target ("detail_page.discount",
 * "switch.tabs", "event.app"), "." and the verb, "?" and the query, then "#" and a callback
 * id when a result is awaited. The host decides whether the target is native or a module page.
 */
export const PXController = {
  get SCHEMA(): string {
    return SCHEMA;
  },

  /** Sets the scheme and registers the route modules; answers the page table (once per process). */
  init(scheme: string, modules: readonly Targets[]): ReadonlyMap<string, PageBuilder> {
    SCHEMA = scheme;
    return QVProtocol.init(modules);
  },

  /** Sends a complete URL unchanged (links from banners, messages and pushes). */
  start(url: string, options: { callback?: ResultCallback | null } = {}): void {
    QVProtocol.start(url, options.callback);
  },

  /** Opens `target`; the future gives the result text the target hands back (null for none). */
  push(target: string, options: { params?: NavParams } = {}): Promise<string | null> {
    return awaitResult('push', target, options.params);
  },
  pushWithCallback(target: string, callback: ResultCallback | null | undefined, params?: NavParams | null): void {
    QVProtocol.start(buildUrl(target, 'push', params), callback);
  },

  /** Closes the calling page and opens `target` in its place. */
  replace(target: string, options: { params?: NavParams } = {}): Promise<string | null> {
    return awaitResult('replace', target, options.params);
  },
  replaceWithCallback(target: string, callback: ResultCallback | null | undefined, params?: NavParams | null): void {
    QVProtocol.start(buildUrl(target, 'replace', params), callback);
  },

  /** Opens `target` and drops the pages above an earlier page of the same name. */
  navigate(target: string, options: { params?: NavParams } = {}): Promise<string | null> {
    return awaitResult('navigate', target, options.params);
  },
  navigateWithCallback(target: string, callback: ResultCallback | null | undefined, params?: NavParams | null): void {
    QVProtocol.start(buildUrl(target, 'navigate', params), callback);
  },

  /** Runs an action (a module's "switch.tabs" or a host target such as "event.app"). */
  action(target: string, options: { params?: NavParams } = {}): Promise<string | null> {
    return awaitResult('action', target, options.params);
  },
  actionWithCallback(
    target: string,
    params: NavParams | null | undefined,
    platform?: PXPlatform | null,
    options: { callback?: ResultCallback | null } = {},
  ): void {
    QVProtocol.start(buildUrl(target, 'action', params, platform), options.callback);
  },

  /** Back to the root of the host stack. */
  toRoot(): void {
    StackPlugin.instance.popToRoot().catch((e: unknown) => console.warn('to_root failed', e));
  },

  /** The host's page life-cycle notices (the last listener given is the one that hears). */
  addLifeChangeListener(listener: LifeChangeListener): void {
    void StackPlugin.instance.addLifeChangeListener(listener);
  },
};
