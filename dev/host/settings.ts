import { PLATFORM_ANDROID, PLATFORM_IOS, type Platform } from '@lib/host_channel';

/** The stand-in's own settings, kept across reloads (the platform needs one to take effect). */
export type DevSettings = {
  platform: Platform;
  offline: boolean;
  /**
   * A host that does not answer: "all" answers no call of the module (and so opens no page),
   * "texts" answers only the texts, "store" answers all but the device store. Read at start.
   */
  silence: HostSilence;
  frame: { width: number; height: number };
};

export type HostSilence = 'none' | 'all' | 'texts' | 'store';
const SILENCES: readonly HostSilence[] = ['none', 'all', 'texts', 'store'];

const KEY = 'tarnu.dev.settings';
/** The phones the stand-in can be: the smallest in use, the most common Android one, the design's, a large one. */
export const FRAME_SIZES: Record<string, { width: number; height: number }> = {
  '375 x 667': { width: 375, height: 667 },
  '320 x 568': { width: 320, height: 568 },
  '360 x 640': { width: 360, height: 640 },
  '414 x 896': { width: 414, height: 896 },
};

/** The frame a window of this size is (a browser window set to a phone's size is that phone), if any. */
export function frameOfWindow(width: number, height: number): { width: number; height: number } | undefined {
  return Object.values(FRAME_SIZES).find((f) => f.width === width && f.height === height);
}

/**
 * The largest phone screen, either way up: a window no larger (a device toolbar's phone, a
 * narrow browser window, a phone turned on its side) is a phone's screen, and the stand-in is
 * that phone; a larger one is a desktop's, which shows the phone as a frame in it.
 */
export const PHONE_LIMIT = { shortSide: 480, longSide: 1000 } as const;

/** Whether a window of this size is a phone's screen (see `PHONE_LIMIT`). */
export function isPhoneSized(width: number, height: number): boolean {
  if (!(width > 0 && height > 0)) return false;
  return Math.min(width, height) <= PHONE_LIMIT.shortSide && Math.max(width, height) <= PHONE_LIMIT.longSide;
}
const DEFAULTS: DevSettings = {
  platform: PLATFORM_ANDROID,
  offline: false,
  silence: 'none',
  frame: { width: 375, height: 667 },
};

export function loadSettings(storage: Storage = localStorage): DevSettings {
  let stored: Partial<DevSettings> = {};
  try {
    const parsed: unknown = JSON.parse(storage.getItem(KEY) ?? '{}');
    if (parsed && typeof parsed === 'object') stored = parsed as Partial<DevSettings>;
  } catch {
    // A damaged entry falls back to the defaults.
  }
  const url = new URLSearchParams(location.search);
  const platformParam = url.get('platform');
  const platform =
    platformParam === PLATFORM_IOS || platformParam === PLATFORM_ANDROID
      ? platformParam
      : stored.platform === PLATFORM_IOS
        ? PLATFORM_IOS
        : PLATFORM_ANDROID;
  const frame =
    stored.frame && Number.isFinite(stored.frame.width) && Number.isFinite(stored.frame.height)
      ? stored.frame
      : DEFAULTS.frame;
  const silence = SILENCES.find((s) => s === stored.silence) ?? DEFAULTS.silence;
  return { platform, offline: stored.offline === true, silence, frame };
}

export function saveSettings(settings: DevSettings, storage: Storage = localStorage): void {
  storage.setItem(KEY, JSON.stringify(settings));
}

/** A slice of localStorage under one prefix: the stand-in's stand-in for a device store. */
export class PrefixedStorage {
  constructor(
    readonly prefix: string,
    private readonly storage: Storage = localStorage,
  ) {}
  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
  clear(): void {
    for (const k of this.keys()) this.remove(k);
  }
}
