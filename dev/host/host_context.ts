import type { HostSide } from '@lib/host_channel/fake_host';
import type { DevSettings, PrefixedStorage } from './settings';

export type LogKind = 'call' | 'reply' | 'error' | 'host-call' | 'event' | 'note';

/**
 * What every channel's host side gets from the stand-in. Each file in dev/host/channels/
 * exports `plugin: HostPlugin`; the stand-in installs them all at start.
 */
export interface HostContext {
  /** Answers the module's calls (`host.handle`) and reaches the module. */
  readonly host: HostSide;
  readonly settings: DevSettings;
  /** Saves changed settings; `reload` restarts the stand-in for settings read at start. */
  updateSettings(patch: Partial<DevSettings>, options?: { reload?: boolean }): void;
  /** A localStorage slice for one plug-in's data ("store", "biometric", ...). */
  storage(namespace: string): PrefixedStorage;
  /** The phone's screen: module view, native pages and the overlay layer live in it. */
  readonly screen: HTMLElement;
  /** Where the module is mounted. */
  readonly moduleView: HTMLElement;
  /** A layer above everything on the screen, for toasts, sheets and prompts. */
  readonly overlay: HTMLElement;
  /** A titled section of the developer panel. */
  panelSection(title: string): HTMLElement;
  /** A line in the call log. */
  log(kind: LogKind, text: string): void;
  /** Calls a method the module handles, logged. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sends one event on a channel's stream, logged. */
  emit(channel: string, event: unknown): void;
  /** Who handles the hardware back press (Back button, Escape). The page stack sets it. */
  setBackHandler(handler: () => void | Promise<void>): void;
}

export interface HostPlugin {
  name: string;
  /** Lower runs first; default 100. */
  order?: number;
  install(ctx: HostContext): void | Promise<void>;
}
