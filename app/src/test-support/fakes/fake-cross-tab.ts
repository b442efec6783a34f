import type { CrossTabChannel } from '../../core/ports/cross-tab';

/**
 * Several tabs in one test: each `channel()` is one tab's end. Messages wait until `deliver`, so
 * a test decides when the other tabs hear of a write.
 */
export class FakeCrossTab {
  private readonly ends: { listeners: Set<(keys: readonly string[]) => void> }[] = [];
  private queued: (() => void)[] = [];

  channel(): CrossTabChannel {
    const end = { listeners: new Set<(keys: readonly string[]) => void>() };
    this.ends.push(end);
    return {
      post: (keys) => {
        for (const other of this.ends) {
          if (other === end) continue;
          this.queued.push(() => {
            for (const listener of [...other.listeners]) listener([...keys]);
          });
        }
      },
      subscribe(listener) {
        end.listeners.add(listener);
        return () => end.listeners.delete(listener);
      },
    };
  }

  /** Hands every message posted so far to its tabs; tells how many there were. */
  deliver(): number {
    const messages = this.queued;
    this.queued = [];
    for (const message of messages) message();
    return messages.length;
  }
}
