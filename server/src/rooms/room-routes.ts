import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { ApiError } from '../http/errors';
import type { Settings } from '../settings';
import { newHostToken, newRoomCode, tokenDigest } from './room-code';
import type { RoomHub } from './room-hub';
import type { RoomRelay } from './room-relay';

export interface RoomRoutesOptions {
  readonly settings: Settings;
  readonly hub: RoomHub;
  readonly relay: RoomRelay;
  readonly lifeMs: number;
  readonly checkKey: onRequestHookHandler;
}

/**
 * A browser says where a page came from; only the app's own pages may open a room's socket. A
 * client that is no browser sends no Origin, and still needs the code and, to write, the token.
 */
function originAllowed(request: FastifyRequest, settings: Settings): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const own = `${request.protocol}://${request.host}`.toLowerCase();
  const secureOwn = own.replace(/^http:/, 'https:');
  return [own, secureOwn, settings.publicOrigin, ...settings.appOrigins].includes(
    origin.toLowerCase(),
  );
}

/** Makes rooms (for a host holding the API key) and carries their sockets. */
export function roomRoutes({ settings, hub, relay, lifeMs, checkKey }: RoomRoutesOptions) {
  return (rooms: FastifyInstance) => {
    rooms.post('/', { onRequest: checkKey }, async (_request, reply: FastifyReply) => {
      const token = newHostToken();
      // Codes are drawn from hundreds of millions: a clash is rare, two in a row rarer still.
      for (let attempt = 0; attempt < 5; attempt++) {
        const code = newRoomCode();
        if (await relay.create(code, tokenDigest(token), lifeMs)) {
          return reply
            .code(201)
            .header('cache-control', 'no-store')
            .send({ code, hostToken: token, socket: '/api/rooms/socket' });
        }
      }
      throw new ApiError(503, 'No room could be made: try again');
    });

    rooms.get(
      '/socket',
      {
        websocket: true,
        preValidation: (request, _reply, done) => {
          done(originAllowed(request, settings) ? undefined : new ApiError(403, 'Access refused'));
        },
      },
      (socket, request) => hub.accept(socket, request.ip),
    );
  };
}
