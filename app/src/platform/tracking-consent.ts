import type { LocalValues } from '../core/ports/local-values';
import type { TrackingStatus } from '../core/ports/outside';
import type { ConsentQuestion } from '../core/ports/tracking-consent';

const KEY = 'ravoki.trackingConsent';

/**
 * The web has no system prompt for tracking: this asks once, through an overlay drawn above the
 * screens, and keeps the answer. Until answered, the question waits; the app goes on beneath it.
 */
export class TrackingConsent implements ConsentQuestion {
  private pending: ((status: TrackingStatus) => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly values: LocalValues) {}

  /** The stored answer, if the player gave one. */
  get answered(): TrackingStatus | undefined {
    const stored = this.values.get(KEY);
    return stored === 'authorized' || stored === 'denied' ? stored : undefined;
  }

  /** True while a question waits for the player. */
  get asking(): boolean {
    return this.pending.length > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  request(): Promise<TrackingStatus> {
    const answered = this.answered;
    if (answered !== undefined) return Promise.resolve(answered);
    return new Promise((resolve) => {
      this.pending.push(resolve);
      this.notify();
    });
  }

  answer(allow: boolean): void {
    const status: TrackingStatus = allow ? 'authorized' : 'denied';
    this.values.set(KEY, status);
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(status);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
