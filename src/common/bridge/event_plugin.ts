import { useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';
import { EventChannel, HOST_EVENT_CHANNEL } from '@lib/host_channel';

/** Names of the notices the host sends. */
export const HostEventName = {
  /** The host signed the user out. */
  logout: 'logout',
  /** A new push-device id: data "deviceId", "sdkType". */
  updateJpushToken: 'updateJpushToken',
  /** Open the support chat. */
  openZendesk: 'openZendesk',
  /** A push message was opened: data "link". */
  appPushReceive: 'app_push_receive',
  /** The language changed on the host. */
  switchLanguage: 'switchLanguage',
} as const;

export type HostEventData = Record<string, unknown>;

/** A screen or model that wants host notices. */
export interface EventListener {
  onEventListen(name: string, data: HostEventData): void;
}

/**
 * One notice off the wire: a JSON text {"name", "data"} whose "data" is itself a JSON text of
 * an object ("{}" when absent). Answers null for anything else, or for an empty name.
 */
export function decodeHostEvent(element: unknown): { name: string; dataText: string } | null {
  try {
    if (typeof element !== 'string') return null;
    const notice: unknown = JSON.parse(element);
    if (notice === null || typeof notice !== 'object' || Array.isArray(notice)) return null;
    const { name, data } = notice as { name?: unknown; data?: unknown };
    if (typeof name !== 'string' || name === '') return null;
    const dataText = data === undefined || data === null ? '{}' : data;
    if (typeof dataText !== 'string' || decodeData(dataText) === null) return null;
    return { name, dataText };
  } catch {
    return null;
  }
}

function decodeData(text: string): HostEventData | null {
  const data: unknown = JSON.parse(text);
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as HostEventData) : null;
}

/** How many notices wait for a first listener; beyond it the oldest is dropped. */
export const MAX_WAITING_NOTICES = 16;

type Notice = { name: string; dataText: string };

/**
 * Hands the host's notices (channel "com.kelvaro.pravex/PXEventPlugin") to the registered
 * listeners, in the order they were added. Malformed notices are dropped silently.
 *
 * Every listener must be removed when its owner is disposed (use the remover `addListener`
 * answers, or `useHostEvent` in a component). Each notice goes to the listeners registered
 * when it arrives; one removed during the delivery is skipped, one added hears the next
 * notice, and a listener that throws is reported without stopping the others.
 *
 * A notice that comes while nobody listens (a host that opens the app from a notification
 * sends "openZendesk" before the tab container has subscribed) waits, up to
 * `MAX_WAITING_NOTICES`, for the next listener. The waiting notices are handed over once, in
 * the task in which that listener is added, to the listeners there are by then: the screens
 * that subscribe in the same render all hear it, and a development double mount, which
 * removes its listener and adds another at once, hears it once.
 */
export class EventPlugin {
  private static _instance: EventPlugin | null = null;

  /** The single plug-in; the first access subscribes to the host's stream. */
  static get instance(): EventPlugin {
    return (EventPlugin._instance ??= new EventPlugin());
  }

  readonly channel = new EventChannel(HOST_EVENT_CHANNEL);
  readonly listeners: EventListener[] = [];
  private readonly subscription: Subscription;
  /** Notices that came while nobody listened, oldest first. */
  private readonly waiting: Notice[] = [];
  private handOverQueued = false;

  private constructor() {
    this.subscription = this.channel.receiveBroadcastStream().subscribe({
      next: (element) => this.deliver(element),
      // The host's stream carries no error events; the one way to get here is a plug-in made
      // before the host transport was installed, which would leave the app deaf to the host.
      error: (e: unknown) => console.error('host events: the stream failed', e),
    });
  }

  /** Appends `listener` (the same one twice hears each notice twice); answers its remover. */
  addListener(listener: EventListener): () => void {
    this.listeners.push(listener);
    if (this.waiting.length > 0 && !this.handOverQueued) {
      this.handOverQueued = true;
      queueMicrotask(() => this.handOverWaiting());
    }
    return () => this.removeListener(listener);
  }

  /** Removes the first occurrence of `listener`; nothing happens when it is not there. */
  removeListener(listener: EventListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private deliver(element: unknown): void {
    const notice = decodeHostEvent(element);
    if (!notice) return;
    // Nobody to hear it yet, or earlier notices still wait for their hand-over: it waits too,
    // so notices are heard in the order they came.
    if (this.listeners.length === 0 || this.waiting.length > 0) {
      this.keep(notice);
      return;
    }
    this.dispatch(notice);
  }

  private keep(notice: Notice): void {
    this.waiting.push(notice);
    if (this.waiting.length > MAX_WAITING_NOTICES) {
      const dropped = this.waiting.shift();
      console.warn(`host event "${dropped?.name ?? ''}" dropped: too many waited for a listener`);
    }
  }

  private handOverWaiting(): void {
    this.handOverQueued = false;
    // Every listener left again in the meantime: the notices wait for the next one.
    if (this.listeners.length === 0) return;
    for (const notice of this.waiting.splice(0)) this.dispatch(notice);
  }

  private dispatch(notice: Notice): void {
    const snapshot = [...this.listeners];
    const remaining = [...this.listeners];
    for (const listener of snapshot) {
      // Removed while an earlier listener handled this notice: its owner is gone.
      const at = remaining.indexOf(listener);
      if (at < 0 || !this.listeners.includes(listener)) continue;
      remaining.splice(at, 1);
      try {
        // Each listener gets its own copy of the data.
        listener.onEventListen(notice.name, decodeData(notice.dataText) ?? {});
      } catch (e) {
        console.error(`host event listener failed on "${notice.name}"`, e);
      }
    }
  }

  /** Closes the subscription and forgets the plug-in (tests; the app keeps it for the process). */
  static reset(): void {
    EventPlugin._instance?.subscription.unsubscribe();
    EventPlugin._instance = null;
  }
}

/** The single `EventPlugin`, created (and subscribed) on first use. */
export function eventPlugin(): EventPlugin {
  return EventPlugin.instance;
}

/**
 * Hears host notices while the calling component is mounted: the listener is added on mount
 * and removed on unmount. `onEvent` may change between renders; the newest one is called.
 */
export function useHostEvent(onEvent: (name: string, data: HostEventData) => void): void {
  const latest = useRef(onEvent);
  useEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    const listener: EventListener = { onEventListen: (name, data) => latest.current(name, data) };
    return eventPlugin().addListener(listener);
  }, []);
}
