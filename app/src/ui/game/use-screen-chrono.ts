import { useState, useSyncExternalStore } from 'react';
import { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { useServices, type AppServices } from '../common/app-services';

/**
 * Makes the countdown when the screen starts listening and closes it (its ticker stopped) when
 * it stops. Not made while drawing: a new countdown clears the sound engine's clip.
 */
class ScreenChrono {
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

/** The screen's own countdown while the screen is shown; undefined on the very first drawing. */
export function useScreenChrono(): ChronoBloc | undefined {
  const services = useServices();
  const [holder] = useState(() => new ScreenChrono(services));
  return useSyncExternalStore(holder.subscribe, holder.get);
}
