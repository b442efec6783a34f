import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** Anything that tells when it changed, as every holder does. */
interface Changing {
  subscribe(onChange: () => void): () => void;
}

/**
 * One value read from the holder; the component draws again only when that value changes (a
 * running countdown emits every 16 ms, most of its readers need far less).
 */
export function useBlocValue<B extends Changing, T>(bloc: B, select: (bloc: B) => T): T {
  // The same subscribe function for as long as the holder is the same: a new one would make
  // React unsubscribe and subscribe again at every drawing.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => select(bloc));
}

/** The holder's current state; the component renders again on every emit. */
export function useBloc<S>(bloc: Bloc<S>): S {
  return useBlocValue(bloc, (b) => b.state);
}

/** Calls `listener` for every state the holder emits from now on, never during a render. */
export function useBlocListener<S>(bloc: Bloc<S>, listener: (state: S, previous: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state, previous) => onState(state, previous)), [bloc]);
}
