import { MethodChannel, PlatformException, STACK_CHANNEL, MODULE_STACK_TYPE } from '@lib/host_channel';

/**
 * The few page-stack calls the alert overlay and the shared components make of the host.
 * The page-stack library's client can be installed in its place with `setHostStack`; until
 * then this small client speaks the same channel with the same fallbacks (a platform error
 * answers "" for the top page and its kind, and success for navigate, pop and to_root).
 */
export interface HostStack {
  /** Kind of the host's top page: "module" for a page of this module. */
  getTopPlatform(): Promise<string>;
  /** Full name of the host's top page. */
  getTopRoute(): Promise<string>;
  /** Opens a module page in the host stack. */
  navigate(route: string, params: Record<string, unknown>): Promise<unknown>;
  /** Closes the host's top page. */
  pop(): Promise<unknown>;
  /** Returns to the host's first page. */
  popToRoot(): Promise<unknown>;
}

const channel = new MethodChannel(STACK_CHANNEL);

// An alert waits for the top-page answers before it shows: a host that never answers must not
// hold it (and its tag) forever.
const QUERY_TIMEOUT_MS = 3000;

async function call<T>(method: string, args: Record<string, unknown>, fallback: T, timeoutMs?: number): Promise<T> {
  try {
    return (await channel.invokeMethod(method, args, timeoutMs ? { timeoutMs } : undefined)) as T;
  } catch (e) {
    if (e instanceof PlatformException) return fallback;
    throw e;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const channelHostStack: HostStack = {
  getTopPlatform: async () => text(await call<unknown>('topPlatform', {}, '', QUERY_TIMEOUT_MS)),
  getTopRoute: async () => text(await call<unknown>('topPage', {}, '', QUERY_TIMEOUT_MS)),
  navigate: (route, params) =>
    call('navigate', { stackType: MODULE_STACK_TYPE, route, params: JSON.stringify(params) }, true),
  pop: () => call('pop', {}, true),
  popToRoot: () => call('to_root', {}, true),
};

let current: HostStack = channelHostStack;

export function hostStack(): HostStack {
  return current;
}

/** Installs another page-stack client (the page-stack library's), or the channel one again. */
export function setHostStack(stack: HostStack | null): void {
  current = stack ?? channelHostStack;
}
