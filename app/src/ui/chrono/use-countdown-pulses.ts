/*
 * Ties a pulses object to the life of the component that calls the hook.
 */
import { useEffect } from 'react';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { CountdownPulses } from '../../bloc/chrono/countdown-pulses';
import { useConfig, useVibration } from '../common/app-services';

/** The timer screen's countdown felt in the hand; this screen never films. */
export function useCountdownPulses(chrono: ChronoBloc): void {
  const vibration = useVibration();
  const config = useConfig();
  useEffect(() => {
    const pulses = new CountdownPulses({
      chrono,
      vibration,
      // A function, so the setting is read at each call and not frozen when the effect runs.
      enabled: () => config.vibration,
      recording: () => false,
    });
    // Runs on unmount and before a changed dependency builds a replacement.
    return () => pulses.close();
  }, [chrono, vibration, config]);
}
