import type { Vibration } from '../core/ports/vibration';

/** The parts of the page's navigator the vibration layer uses. */
export interface VibrationNavigator {
  vibrate?: (pattern: number[]) => boolean;
  readonly userActivation?: { readonly hasBeenActive: boolean };
}

/** For devices without a vibration motor: the setting is hidden. */
export const NO_VIBRATION: Vibration = { supported: false, vibrate: () => {} };

/** `navigator.vibrate` where the device has it, else `NO_VIBRATION`. */
export function browserVibration(
  nav: VibrationNavigator | undefined = globalThis.navigator,
): Vibration {
  const vibrate = nav?.vibrate;
  if (nav === undefined || typeof vibrate !== 'function') return NO_VIBRATION;
  return {
    supported: true,
    vibrate(pattern) {
      // Before the first tap the browser refuses, and says so in the console; ask only after it.
      if (nav.userActivation?.hasBeenActive === false) return;
      vibrate.call(nav, [...pattern]);
    },
  };
}
