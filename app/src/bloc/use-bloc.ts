import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The holder's current state; the component renders again on every emit. */
export function useBloc<S>(bloc: Bloc<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Calls `listener` for every state the holder emits from now on, never during a render. */
export function useBlocListener<S>(bloc: Bloc<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state, previous) => latest.current(state, previous)), [bloc]);
}
