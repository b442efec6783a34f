import type { ScreenWakeLock, WakeLockHold } from '../../core/ports/wake-lock';
import { FakeAnswers } from './fake-answers';

/** Stands in for the wake lock in tests: counts requests and the holds still alive. */
export class FakeWakeLock implements ScreenWakeLock {
  readonly holds: { released: boolean; release(): void }[] = [];
  /** When false, every request is refused, as a browser without the feature answers. */
  grants = true;

  get requests(): number {
    return this.holds.length + this.refused;
  }

  /** Holds neither released by the app nor dropped by `dropAll`. */
  get live(): number {
    return this.holds.filter((hold) => !hold.released).length;
  }

  private refused = 0;
  private readonly answers = new FakeAnswers();

  /** Resolves once the app has taken in the answer to every request made so far. */
  answered(): Promise<void> {
    return this.answers.taken();
  }

  request(): Promise<WakeLockHold | undefined> {
    if (!this.grants) {
      this.refused += 1;
      return this.answers.give(Promise.resolve(undefined));
    }
    const hold = {
      released: false,
      release() {
        hold.released = true;
      },
    };
    this.holds.push(hold);
    return this.answers.give(Promise.resolve(hold));
  }

  /** What the browser does when the page hides: every hold is let go without the app asking. */
  dropAll(): void {
    for (const hold of this.holds) hold.released = true;
  }
}
