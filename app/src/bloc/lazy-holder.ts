/**
 * A holder made when it is first needed, from code that is a part of the build of its own, so
 * the first screen does not carry it. Screens draw it at once when `now()` has it and wait for
 * `load()` otherwise.
 */
export interface LazyHolder<T> {
  /** The holder, made now if its code is in; undefined while its code is not. */
  now(): T | undefined;
  /** The holder, made once; every call answers the same promise until a failed fetch. */
  load(): Promise<T>;
  /** Fetches its code ahead, without making the holder. */
  prefetch(): Promise<void>;
  /** The holder if something made it already; never makes it. */
  existing(): T | undefined;
}

/**
 * `fetchCode` brings the holder's module, `make` makes the holder from it. A failed fetch is
 * told as `failed` makes it, and tried again at the next call.
 */
export function lazyHolder<M, T>(
  fetchCode: () => Promise<M>,
  make: (code: M) => T,
  failed: (error: unknown) => unknown = (error) => error,
): LazyHolder<T> {
  let code: M | undefined;
  let fetching: Promise<M> | undefined;
  let made: T | undefined;
  let making: Promise<T> | undefined;
  const fetched = () =>
    (fetching ??= fetchCode().then(
      (module) => (code = module),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  const now = () => (made ??= code === undefined ? undefined : make(code));
  return {
    now,
    load: () =>
      (making ??= fetched().then(
        () => now()!,
        (error: unknown) => {
          making = undefined;
          throw failed(error);
        },
      )),
    prefetch: () => fetched().then(() => {}),
    existing: () => made,
  };
}

/** A holder that is already made: for tests and for layers made at start. */
export function madeHolder<T>(value: T): LazyHolder<T> {
  return {
    now: () => value,
    load: () => Promise.resolve(value),
    prefetch: () => Promise.resolve(),
    existing: () => value,
  };
}
