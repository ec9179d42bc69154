import { HostTimeoutException, MissingPluginException, PlatformException } from './errors';
import type { CallMessage, HostErrorPayload, HostMessage } from './messages';
import type { Transport } from './transport';

export type MethodCall = { method: string; args: unknown };
export type MethodCallHandler = (call: MethodCall) => unknown;
type EventListener = (event: unknown) => void;

type Pending = {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  channel: string;
  method: string;
  timer?: ReturnType<typeof setTimeout>;
};

/**
 * Either end of the bridge: matches replies to calls by id, channel and method, hands incoming calls to the
 * handler of their channel and events to the listeners of theirs. The module has one
 * (installed at start-up); the dev host and the unit-test fake host have the other.
 */
export class BridgeEndpoint {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly eventListeners = new Map<string, Set<EventListener>>();
  private readonly unlisten: () => void;

  constructor(private readonly transport: Transport) {
    this.unlisten = transport.listen((m) => this.onMessage(m));
  }

  invoke(channel: string, method: string, args?: unknown, timeoutMs?: number): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject, channel, method };
      if (timeoutMs !== undefined && timeoutMs > 0) {
        entry.timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new HostTimeoutException(channel, method, timeoutMs));
        }, timeoutMs);
      }
      this.pending.set(id, entry);
      this.transport.send({ kind: 'call', id, channel, method, args: args ?? null });
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Sends one event of `channel`'s stream to the other side. */
  emit(channel: string, args: unknown): void {
    this.transport.send({ kind: 'event', channel, args });
  }

  onEvent(channel: string, listener: EventListener): () => void {
    let set = this.eventListeners.get(channel);
    if (!set) {
      set = new Set();
      this.eventListeners.set(channel, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  dispose(): void {
    this.unlisten();
    for (const p of this.pending.values()) {
      if (p.timer) clearTimeout(p.timer);
      p.reject(new MissingPluginException(p.channel, p.method));
    }
    this.pending.clear();
  }

  private onMessage(message: HostMessage): void {
    switch (message.kind) {
      case 'reply': {
        const p = this.pending.get(message.id);
        if (!p) return;
        // A reply answers the call it names by id, channel and method together: one that names
        // the id of a pending call but another channel or method is no answer to it (a forged or
        // confused reply), so the call goes on waiting. What it carried is not logged.
        if (message.channel !== p.channel || message.method !== p.method) {
          console.warn(`Dropped a host reply that does not match call ${message.id}`);
          return;
        }
        this.pending.delete(message.id);
        if (p.timer) clearTimeout(p.timer);
        if (message.error) {
          p.reject(
            message.error.notImplemented
              ? new MissingPluginException(message.channel, message.method)
              : new PlatformException(message.error.code, message.error.message, message.error.details),
          );
        } else {
          p.resolve(message.result ?? null);
        }
        return;
      }
      case 'call':
        void this.answer(message);
        return;
      case 'event': {
        const set = this.eventListeners.get(message.channel);
        if (!set) return;
        for (const l of [...set]) {
          try {
            l(message.args);
          } catch (e) {
            console.error(`Listener of ${message.channel} failed`, e);
          }
        }
      }
    }
  }

  private async answer(call: CallMessage): Promise<void> {
    const handler = this.handlers.get(call.channel);
    const reply = (body: { result?: unknown; error?: HostErrorPayload }) =>
      this.transport.send({ kind: 'reply', id: call.id, channel: call.channel, method: call.method, ...body });
    if (!handler) {
      reply({ error: { code: 'notImplemented', notImplemented: true } });
      return;
    }
    try {
      const result = await handler({ method: call.method, args: call.args });
      reply({ result: result ?? null });
    } catch (e) {
      if (e instanceof MissingPluginException) {
        reply({ error: { code: 'notImplemented', notImplemented: true } });
      } else if (e instanceof PlatformException) {
        reply({ error: { code: e.code, message: e.message, details: e.details ?? null } });
      } else {
        reply({ error: { code: 'error', message: e instanceof Error ? e.message : String(e) } });
      }
    }
  }
}

let current: BridgeEndpoint | null = null;

/** Installs the module's one transport; replaces (and disposes) an earlier one. */
export function installTransport(transport: Transport): BridgeEndpoint {
  current?.dispose();
  current = new BridgeEndpoint(transport);
  return current;
}

export function moduleEndpoint(): BridgeEndpoint {
  if (!current) throw new Error('No host transport installed: call installTransport first');
  return current;
}

/** For tests: forget the installed transport. */
export function uninstallTransport(): void {
  current?.dispose();
  current = null;
}
