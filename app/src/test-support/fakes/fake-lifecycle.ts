/*
 * Keeps a current state that `move` replaces and then passes to the listeners gathered by
 * `subscribe`.
 */
import { AppLifecycleState, type AppLifecycle } from '../../core/ports/app-lifecycle';

/** A lifecycle the test moves by hand. */
export class FakeLifecycle implements AppLifecycle {
  state = AppLifecycleState.resumed;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  move(state: AppLifecycleState): void {
    this.state = state;
    // Loops over a copy, so a listener added during the round first hears the next move.
    for (const listener of [...this.listeners]) listener(state);
  }
}
