import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Letters and digits a player cannot mistake for another when typing: no 0/O, 1/I/L. */
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;
export const CODE_PATTERN = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);

/**
 * A room's short code: 31^6 (about 887 million) codes for rooms that live a few hours, with joins
 * limited per address, so guessing one is hopeless; the write token is what guards the game.
 */
export function newRoomCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The host's write token: 256 random bits, given once, kept only as its digest. */
export const newHostToken = (): string => randomBytes(32).toString('base64url');

export const tokenDigest = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

export function tokenMatches(token: string, digest: string): boolean {
  const given = Buffer.from(tokenDigest(token), 'hex');
  const expected = Buffer.from(digest, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
