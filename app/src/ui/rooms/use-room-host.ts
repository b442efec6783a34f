import { RoomHost } from '../../bloc/rooms/room-host';
import type { RavokiAPI } from '../../core/api/ravoki-api';
import { useApi, useClock, useRoomSocket } from '../common/app-services';

// One host per run, kept beside the run's content client: made here rather than at start-up, so
// that the rooms' code comes with the screens that use it, not before the first screen.
const hosts = new WeakMap<RavokiAPI, RoomHost>();

/** The room this phone hosts; drawing a screen that calls this makes it if it is not there yet. */
export function useRoomHost(): RoomHost {
  const api = useApi();
  const clock = useClock();
  const openSocket = useRoomSocket();
  let host = hosts.get(api);
  if (host === undefined) {
    host = new RoomHost({ api, openSocket, clock, warn: console.warn });
    hosts.set(api, host);
  }
  return host;
}
