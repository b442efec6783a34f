// A room travels in the fragment ("#room=ABCDEF"): the fragment never leaves the phone, so the
// code reaches no server log and no referrer.

export const ROOM_LINK_KEY = 'room';
/** Six characters without look-alikes (no 0/O, 1/I/L), as the server draws them. */
export const ROOM_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const ROOM_CODE_PATTERN = new RegExp(`^[${ROOM_CODE_ALPHABET}]{6}$`);

/** The app's address that opens the room. */
export function roomLink(appAddress: string, code: string): string {
  return `${appAddress.split('#')[0]!}#${ROOM_LINK_KEY}=${code}`;
}

/** A code as a player types it: upper case, blanks and dashes dropped, six characters at most. */
export function normalizeRoomCode(typed: string): string {
  return typed.toUpperCase().replace(/[\s-]/g, '').slice(0, 6);
}

/** The code of a room link's fragment, or undefined when it holds none (or a malformed one). */
export function roomLinkCode(hash: string): string | undefined {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  const prefix = `${ROOM_LINK_KEY}=`;
  if (!fragment.startsWith(prefix)) return undefined;
  const code = normalizeRoomCode(fragment.slice(prefix.length));
  return ROOM_CODE_PATTERN.test(code) ? code : undefined;
}
