import { useEffect, useMemo, useState } from 'react';
import type { RoomReader } from '../../bloc/rooms/room-reader';
import type { RoomView } from '../../core/rooms/room-view';
import type { ProgressSource } from '../card/CardCanvas';

/**
 * The host's countdown on this phone: how far it has run on the server's clock (corrected by
 * this phone's offset), moved every animation frame, and the whole seconds left for the figure.
 */
export function useRoomCountdown(
  reader: RoomReader,
  countdown: RoomView['countdown'],
): { progress: ProgressSource; seconds: number | undefined } {
  const [seconds, setSeconds] = useState<number | undefined>(undefined);
  const source = useMemo(() => {
    const listeners = new Set<() => void>();
    return {
      progress: 0,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(value: number) {
        this.progress = value;
        for (const listener of listeners) listener();
      },
    };
  }, []);

  useEffect(() => {
    if (countdown === null) {
      source.set(0);
      return;
    }
    let frame = 0;
    const step = () => {
      const elapsed = reader.serverNow() - countdown.startedAt;
      const done = Math.min(Math.max(elapsed / countdown.lengthMs, 0), 1);
      source.set(done);
      setSeconds(Math.max(0, Math.ceil((countdown.lengthMs - elapsed) / 1000)));
      if (done < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [reader, countdown, source]);

  return { progress: source, seconds: countdown === null ? undefined : seconds };
}
