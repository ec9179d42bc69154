/**
 * The device's haptic feedback as the crypto screens use it. The host offers no haptic channel
 * to the module, so a short vibration stands in where the web view has one; tests and a host
 * that gains a channel plug their own in.
 */
export interface HapticServices {
  /** A medium impact: the price chart's trackball reached another point. */
  mediumImpact(): void;
}

const defaults: HapticServices = {
  mediumImpact: () => {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
    } catch {
      // A refused vibration (no user gesture yet, a policy) is not worth more than silence.
    }
  },
};

let current: HapticServices = defaults;

export function hapticServices(): HapticServices {
  return current;
}

export function configureHaptics(services: Partial<HapticServices>): void {
  current = { ...defaults, ...services };
}

export function resetHaptics(): void {
  current = defaults;
}
