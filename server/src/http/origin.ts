import os from 'node:os';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { Settings } from '../settings';
import { ApiError } from './errors';

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

const isUnspecified = (host: string) => host === '0.0.0.0' || host === '::';

/** Where people can reach the server: this machine first, then phones on the same network. */
export function listeningAddresses(settings: Settings, port: number): string[] {
  const scheme = settings.tls === undefined ? 'http' : 'https';
  if (!isUnspecified(settings.host)) {
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return [`${scheme}://${host}:${port}`];
  }
  const network = Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => `${scheme}://${i?.address ?? ''}:${port}`);
  return [`${scheme}://localhost:${port}`, ...network];
}

/**
 * The one origin every IRI and picture address is minted from: PUBLIC_ORIGIN, else the first
 * address the server announces. Never the request's Host: data read through two host names must
 * name the same resources, and no client may make the server mint IRIs on a host of its choice.
 */
export function mintingOrigin(settings: Settings, app: FastifyInstance): () => string {
  let origin = settings.publicOrigin;
  return () => {
    if (origin === undefined) {
      const address = app.server.address();
      if (typeof address !== 'object' || address === null)
        return `http://localhost:${settings.port}`;
      // Bound elsewhere than the settings say (tests pick a loopback address): that address.
      const bound =
        isUnspecified(settings.host) && !isUnspecified(address.address)
          ? address.address
          : settings.host;
      origin = listeningAddresses({ ...settings, host: bound }, address.port)[0];
    }
    return origin ?? '';
  };
}

/**
 * One Host, a host name, lower-cased (case names no other host); a scheme from a trusted proxy
 * only if it is one this server speaks. Anything else is a request no answer should be built on.
 */
export const checkHostAndScheme: onRequestHookHandler = (request, _reply, done) => {
  const raw = request.raw.rawHeaders;
  let hosts = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === 'host') hosts++;
  const host = request.headers.host;
  if (hosts > 1) {
    done(new ApiError(400, 'Give the Host header once'));
    return;
  }
  if (host !== undefined) {
    if (!HOST.test(host)) {
      done(new ApiError(400, 'The Host header is not a host name'));
      return;
    }
    request.raw.headers.host = host.toLowerCase();
  }
  const scheme = request.protocol.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    done(new ApiError(400, 'X-Forwarded-Proto must be http or https'));
    return;
  }
  done();
};

/**
 * A stored picture address as answers give it: on the configured public origin when there is
 * one, else the server's own path, which the app reads against the page it was served with and
 * a linked-data client against the answer's `@base`. A default origin (the first address
 * announced, often `localhost`) would send phones on the network to a host they cannot reach.
 * Addresses on other hosts are kept as they are.
 */
export function pictureAddress(publicOrigin: string | undefined, address: string): string {
  return publicOrigin !== undefined && address.startsWith('/') ? publicOrigin + address : address;
}
