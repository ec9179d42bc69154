import { BridgeEndpoint, installTransport, type MethodCall } from './bridge';
import { MissingPluginException } from './errors';
import { createTransportPair } from './transport';

export type HostHandler = (args: unknown, call: MethodCall) => unknown;
export type LoggedCall = { channel: string; method: string; args: unknown };

/**
 * A host made of handlers, for unit tests and as the core of the dev stand-in: register
 * what each channel method answers, call the module's handlers, push events, and read
 * the log of every call the module made.
 */
export class HostSide {
  readonly endpoint: BridgeEndpoint;
  readonly calls: LoggedCall[] = [];
  private readonly handlers = new Map<string, Map<string, HostHandler>>();
  private readonly channelsWired = new Set<string>();
  private readonly observers = new Set<(call: LoggedCall, outcome: { result?: unknown; error?: unknown }) => void>();

  constructor(endpoint: BridgeEndpoint) {
    this.endpoint = endpoint;
  }

  /** Answers `method` on `channel` with the handler's value (a thrown PlatformException becomes an error reply). */
  handle(channel: string, method: string, handler: HostHandler): this {
    let map = this.handlers.get(channel);
    if (!map) {
      map = new Map();
      this.handlers.set(channel, map);
    }
    map.set(method, handler);
    if (!this.channelsWired.has(channel)) {
      this.channelsWired.add(channel);
      this.endpoint.setHandler(channel, async (call) => {
        const logged = { channel, method: call.method, args: call.args };
        this.calls.push(logged);
        const h = this.handlers.get(channel)?.get(call.method);
        try {
          if (!h) throw new MissingPluginException(channel, call.method);
          const result = await h(call.args, call);
          this.observers.forEach((o) => o(logged, { result }));
          return result;
        } catch (error) {
          this.observers.forEach((o) => o(logged, { error }));
          throw error;
        }
      });
    }
    return this;
  }

  /** Observes every call the module makes and its outcome (the stand-in's call log). */
  observe(observer: (call: LoggedCall, outcome: { result?: unknown; error?: unknown }) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Calls a method the module handles on `channel`. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.endpoint.invoke(channel, method, args);
  }

  emit(channel: string, args: unknown): void {
    this.endpoint.emit(channel, args);
  }

  callsOf(channel: string, method?: string): LoggedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}

/** Installs an in-memory host as the module's transport and answers its host side. */
export function installFakeHost(): HostSide {
  const pair = createTransportPair();
  installTransport(pair.module);
  return new HostSide(new BridgeEndpoint(pair.host));
}

/** Lets every queued bridge message be delivered (messages travel in microtasks). */
export async function flushBridge(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
