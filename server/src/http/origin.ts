import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import { ApiError } from './errors';

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin that picture addresses start with: PUBLIC_ORIGIN when set, else the one the
 * client used, so a phone on the local network gets addresses it can reach.
 */
export function publicOrigin(settings: Settings, request: FastifyRequest): string {
  if (settings.publicOrigin !== undefined) return settings.publicOrigin;
  const host = request.host;
  if (!HOST.test(host)) throw new ApiError(400, 'The Host header is not a host name');
  return `${request.protocol}://${host}`;
}

/** A stored picture address made absolute; addresses on other hosts are kept as they are. */
export function absoluteAddress(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}
