import { ApiPath, isOwnPath, MethodVerb, type API } from '../ws/api';
import { ROOM_CODE_PATTERN } from './room-link';
import { isRecord } from './room-messages';

/** A room just made: its code for the players, the write token only the host holds. */
export interface NewRoom {
  readonly code: string;
  readonly hostToken: string;
  /** The socket's full address, ws: or wss:. */
  readonly socketUrl: string;
}

const SOCKET_PATH = '/api/rooms/socket';

/** The socket's address on the content server's origin: ws: beside http:, wss: beside https:. */
export function roomSocketUrl(api: API, path = SOCKET_PATH): string {
  return `${api.getBaseUrl().replace(/^http/, 'ws')}${path}`;
}

function readNewRoom(api: API, body: string): NewRoom {
  const answer: unknown = JSON.parse(body);
  if (!isRecord(answer)) throw new Error('not an object');
  const { code, hostToken, socket } = answer;
  if (typeof code !== 'string' || !ROOM_CODE_PATTERN.test(code)) throw new Error('"code"');
  if (typeof hostToken !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(hostToken)) {
    throw new Error('"hostToken"');
  }
  // The socket is followed only on the API's own origin, as every link of an answer.
  if (typeof socket !== 'string' || !isOwnPath(socket)) throw new Error('"socket"');
  return { code, hostToken, socketUrl: roomSocketUrl(api, socket) };
}

/** Asks the content server for a room; undefined when it could not be made (offline...). */
export async function createRoom(api: API): Promise<NewRoom | undefined> {
  const response = await api.authenticatedRequest(
    (body) => readNewRoom(api, body),
    new ApiPath('/api/rooms'),
    { method: MethodVerb.POST, addedHeaders: { 'content-type': 'application/json' } },
  );
  return response.data;
}
