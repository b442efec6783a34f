import { lazy, type ComponentType, type ReactElement } from 'react';

/** A screen whose code is a part of the build of its own, fetched on first use or ahead of it. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches the screen's code; a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
}

/**
 * Wraps a screen in `React.lazy`. Once its code is in, the screen is drawn at once rather than
 * suspended for a frame, so a screen fetched ahead (while the app is idle) opens as if it had
 * been there from the start.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => preload().then(() => ({ default: loaded! })));
  const Screen = (props: P) => {
    const Loaded = loaded;
    return Loaded === undefined ? <Suspending {...props} /> : <Loaded {...props} />;
  };
  return Object.assign(Screen, { preload });
}
