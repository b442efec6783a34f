import { vi } from 'vitest';

/**
 * The card pile draws its cards once it knows its box: every observed element reports a phone's
 * card area at once, as the browser would on its first layout.
 */
export function stubCardBox(width = 351, height = 620): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report(
          [{ contentRect: { width, height } } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
      }
      disconnect() {}
    },
  );
}
