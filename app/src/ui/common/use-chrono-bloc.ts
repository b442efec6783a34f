import { useState, useSyncExternalStore } from 'react';
import { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { type AppServices, useClock, useConfig, useSounds } from './app-services';

/**
 * Makes a screen's countdown when the screen starts listening and closes it when it stops. The
 * countdown is made there and not while drawing, because a new one clears the sound engine's
 * clip, which other parts of the page listen to.
 */
class ChronoHolder {
  private bloc: ChronoBloc | undefined;

  constructor(private readonly services: Pick<AppServices, 'soundBloc' | 'config' | 'clock'>) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const { soundBloc, config, clock } = this.services;
    const bloc = new ChronoBloc({ sound: soundBloc, config, clock });
    this.bloc = bloc;
    onChange();
    return () => {
      bloc.close();
      if (this.bloc === bloc) this.bloc = undefined;
    };
  };

  readonly get = (): ChronoBloc | undefined => this.bloc;
}

/** The screen's own countdown, alive while the screen is shown; undefined for the first drawing. */
export function useChronoBloc(): ChronoBloc | undefined {
  const soundBloc = useSounds();
  const config = useConfig();
  const clock = useClock();
  const [holder] = useState(() => new ChronoHolder({ soundBloc, config, clock }));
  return useSyncExternalStore(holder.subscribe, holder.get);
}
