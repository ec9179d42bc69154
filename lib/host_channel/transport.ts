import { parseHostMessage, type HostMessage } from './messages';

/** One direction-agnostic pipe to the other side. Messages are JSON-safe values. */
export interface Transport {
  send(message: HostMessage): void;
  /** Adds a listener for messages from the other side; answers its remover. */
  listen(listener: (message: HostMessage) => void): () => void;
}

type Listener = (message: HostMessage) => void;

class PipeEnd implements Transport {
  private readonly listeners = new Set<Listener>();
  peer!: PipeEnd;
  send(message: HostMessage): void {
    // A JSON round trip keeps both sides honest: nothing that a real bridge could not carry
    // (functions, class instances, undefined in lists) crosses.
    const text = JSON.stringify(message);
    const peer = this.peer;
    queueMicrotask(() => {
      const parsed = parseHostMessage(text);
      if (parsed) peer.deliver(parsed);
    });
  }
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private deliver(message: HostMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}

/**
 * Two linked transports in one page: what one side sends, the other receives, always
 * asynchronously (never inside the sending call), as over a real bridge.
 */
export function createTransportPair(): { module: Transport; host: Transport } {
  const a = new PipeEnd();
  const b = new PipeEnd();
  a.peer = b;
  b.peer = a;
  return { module: a, host: b };
}

/**
 * The bridge a native WebView host injects. The host must provide, before the module's
 * script runs:
 *
 *   window.tarnuNativeBridge = { postMessage(text: string): void, platform: "android" | "ios" }
 *
 * and deliver its own messages by calling `window.tarnuModuleReceive(text)` (for example
 * with evaluateJavascript). Each text is one JSON HostMessage.
 */
export interface NativeBridgeGlobal {
  postMessage(text: string): void;
  platform?: string;
}

declare global {
  interface Window {
    tarnuNativeBridge?: NativeBridgeGlobal;
    tarnuModuleReceive?: (text: string) => void;
  }
}

export function webViewTransport(win: Window = window): Transport | null {
  const bridge = win.tarnuNativeBridge;
  if (!bridge || typeof bridge.postMessage !== 'function') return null;
  const listeners = new Set<Listener>();
  win.tarnuModuleReceive = (text: string) => {
    const message = parseHostMessage(text);
    if (!message) {
      console.warn('Dropped a malformed host message');
      return;
    }
    for (const l of [...listeners]) l(message);
  };
  return {
    send(message) {
      bridge.postMessage(JSON.stringify(message));
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
