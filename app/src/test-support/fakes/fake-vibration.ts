import type { Vibration } from '../../core/ports/vibration';

/** Stands in for the vibration motor in tests: records every pattern asked for. */
export class FakeVibration implements Vibration {
  readonly patterns: (readonly number[])[] = [];

  constructor(readonly supported = true) {}

  vibrate(pattern: readonly number[]): void {
    if (this.supported) this.patterns.push(pattern);
  }
}
