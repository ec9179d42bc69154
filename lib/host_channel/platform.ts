import { PLATFORM_ANDROID, PLATFORM_IOS, type Platform } from './host_constants';

let current: Platform = PLATFORM_ANDROID;

/**
 * The host's platform, told once at start-up (the WebView bridge carries it; the stand-in
 * has a switch). Android-only behaviour (back intercept, screen tracking) follows it.
 * Anything other than "ios" counts as Android, the platform with the stricter contract.
 */
export function setHostPlatform(platform: string | undefined | null): void {
  current = platform === PLATFORM_IOS ? PLATFORM_IOS : PLATFORM_ANDROID;
}

export function hostPlatform(): Platform {
  return current;
}

export const isAndroid = (): boolean => current === PLATFORM_ANDROID;
export const isIOS = (): boolean => current === PLATFORM_IOS;
