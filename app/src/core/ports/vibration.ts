/** The device's vibration motor. */
export interface Vibration {
  /** False where the device cannot vibrate: the setting is hidden then. */
  readonly supported: boolean;
  /**
   * Vibrates for the given milliseconds, alternately on and off. Does nothing where unsupported or
   * before the page has had a tap, which the platform requires.
   */
  vibrate(pattern: readonly number[]): void;
}
