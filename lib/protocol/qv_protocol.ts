import {
  ACTION_PROTOCOL_CHANNEL,
  CALLBACK_ID_PREFIX,
  MethodChannel,
  PlatformException,
  moduleEndpoint,
  type BridgeEndpoint,
  type MethodCall,
} from '@lib/host_channel';
import { QVActions } from './qv_actions';
import { QVProtocolException } from './qv_protocol_exception';
import { fullName, type PageBuilder, type Targets } from './targets';

/** Receives the outcome of a target opened with "start": the result text, or a `QVProtocolException`. */
export type ResultCallback = (result: Promise<string | null>) => void;

type PendingCallback = { callback: ResultCallback; completed: boolean };

/** The JSON text sent with "register": "action" first, then "page". */
export type RegisterPayload = {
  action: { path: string }[];
  page: { path: string; auths: string[] }[];
};

const channel = new MethodChannel(ACTION_PROTOCOL_CHANNEL);
let handlerEndpoint: BridgeEndpoint | null = null;
let counter = 0;
// Set by the first init, even for an empty table, so the host is never sent it twice.
let initialised = false;
const routes = new Map<string, PageBuilder>();
const callbacks = new Map<string, PendingCallback>();
const registerTimers: ReturnType<typeof setTimeout>[] = [];
// What `init` has yet to do, in order: register the actions, then send the table.
let pendingRegistration: (() => void)[] = [];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Installs `handle` on the channel of the bridge now in use (once per bridge). */
function ensureChannel(): MethodChannel {
  const endpoint = moduleEndpoint();
  if (handlerEndpoint !== endpoint) {
    channel.setMethodCallHandler(handle);
    handlerEndpoint = endpoint;
  }
  return channel;
}

function callbackIdOf(args: unknown): string {
  const id = isRecord(args) ? args.callbackId : undefined;
  if (typeof id !== 'string') throw new PlatformException('badArguments', 'callbackId must be a text');
  return id;
}

function pendingOf(id: string): PendingCallback {
  const pending = callbacks.get(id);
  if (!pending) throw new PlatformException('unknownCallback', `no callback registered under ${id}`);
  return pending;
}

function deliver(pending: PendingCallback, outcome: Promise<string | null>): void {
  // A callback that ignores a failure must not turn it into an unhandled rejection.
  outcome.catch(() => undefined);
  // A result is delivered once: a repeated resolve or reject of a completed id is ignored.
  if (pending.completed) return;
  pending.completed = true;
  pending.callback(outcome);
}

async function handle(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'runAction': {
      let decoded: unknown;
      try {
        decoded = typeof call.args === 'string' ? JSON.parse(call.args) : undefined;
      } catch {
        decoded = undefined;
      }
      if (!isRecord(decoded)) throw new PlatformException('badArguments', 'runAction needs a JSON object text');
      const { path, callbackId, content } = decoded;
      if (typeof path !== 'string' || typeof callbackId !== 'string' || typeof content !== 'string') {
        throw new PlatformException('badArguments', 'runAction needs the texts path, callbackId and content');
      }
      return QVActions.runAction(path, callbackId, content);
    }
    case 'resolveCallback': {
      const pending = pendingOf(callbackIdOf(call.args));
      const result = (call.args as Record<string, unknown>).result;
      if (result !== undefined && result !== null && typeof result !== 'string') {
        throw new PlatformException('badArguments', 'result must be a text or null');
      }
      deliver(pending, Promise.resolve(result ?? null));
      return null;
    }
    case 'rejectCallback': {
      const pending = pendingOf(callbackIdOf(call.args));
      const args = call.args as Record<string, unknown>;
      const code = typeof args.code === 'string' ? args.code : null;
      const message = typeof args.message === 'string' ? args.message : '';
      deliver(pending, Promise.reject(new QVProtocolException(code, message)));
      return null;
    }
    case 'disposeCallback':
      callbacks.delete(callbackIdOf(call.args));
      return null;
    default:
      return null;
  }
}

/**
 * The module's half of the action protocol: tells the host every page and action of the
 * route table, asks it to open targets by URL, answers the host's "runAction" and receives
 * the results of targets it opened.
 */
export const QVProtocol = {
  /**
   * Registers the route modules once per process and answers the page table (full name to
   * builder). Pages are usable at once; the actions are registered in a task after this
   * call, and the table is sent to the host ("register") in the task after that.
   */
  init(modules: readonly Targets[]): ReadonlyMap<string, PageBuilder> {
    if (initialised) return routes;
    initialised = true;
    const pages: RegisterPayload['page'] = [];
    for (const module of modules) {
      for (const page of module.getPages()) {
        const name = fullName(page.name, module.moduleName);
        routes.set(name, page.builder);
        pages.push({ path: name, auths: [...page.auths] });
      }
    }
    const actionList: RegisterPayload['action'] = [];
    const registerActions = () => {
      for (const module of modules) {
        for (const action of module.getActions()) {
          const name = fullName(action.name, module.moduleName);
          QVActions.register(name, action);
          actionList.push({ path: name });
        }
      }
    };
    const sendTable = () => {
      const payload: RegisterPayload = { action: actionList, page: pages };
      try {
        ensureChannel()
          .invokeMethod('register', JSON.stringify(payload))
          .catch((e: unknown) => console.warn('The host did not take the route table', e));
      } catch (e) {
        console.error('No host to register the route table with', e);
      }
    };
    pendingRegistration = [registerActions, sendTable];
    const step = () => pendingRegistration.shift()?.();
    registerTimers.push(setTimeout(step, 0), setTimeout(step, 0));
    return routes;
  },

  /**
   * Registers the actions and sends the table now rather than in the tasks `init` set aside:
   * for a caller whose navigator already listens for the host's route messages.
   */
  registerNow(): void {
    registerTimers.splice(0).forEach(clearTimeout);
    for (const next of pendingRegistration.splice(0)) next();
  },

  /**
   * Asks the host to open `url`. With a callback, a new callback id is appended after "#"
   * and the callback later receives the host's result (or its rejection).
   */
  start(url: string, callback?: ResultCallback | null): void {
    let sent = url;
    if (callback) {
      const id = `${CALLBACK_ID_PREFIX}${counter}`;
      counter += 1;
      callbacks.set(id, { callback, completed: false });
      sent = `${url}#${id}`;
    }
    ensureChannel()
      .invokeMethod('start', { url: sent })
      .catch((e: unknown) => console.warn(`The host did not take ${sent}`, e));
  },

  /**
   * The query of a navigation URL: key=value pairs joined by "&", keys as they are, values
   * encoded as URI components (absent values as empty texts). Throws when a value is not a text.
   */
  packageRequest(params?: Readonly<Record<string, string | null | undefined>> | null): string {
    if (!params) return '';
    const parts: string[] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value !== null && value !== undefined && typeof value !== 'string') {
        throw new TypeError(`The parameter ${key} is not a text`);
      }
      parts.push(`${key}=${encodeURIComponent(value ?? '')}`);
    }
    return parts.join('&');
  },

  /** Makes sure the host's calls ("runAction", results) reach the module from now on. */
  install(): void {
    ensureChannel();
  },

  /** Tests only: forget the table, the callbacks and the counter. */
  resetForTests(): void {
    registerTimers.splice(0).forEach(clearTimeout);
    pendingRegistration = [];
    initialised = false;
    routes.clear();
    callbacks.clear();
    counter = 0;
    handlerEndpoint = null;
    QVActions.resetForTests();
  },
};
