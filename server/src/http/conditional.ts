import { createHash } from 'node:crypto';

/** A weak tag naming a body's bytes: equal bodies, whatever their encoding, share it. */
export function weakEtag(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
}

const TAG = /(?:W\/)?"[^"]*"/g;
const opaque = (tag: string) => (tag.startsWith('W/') ? tag.slice(2) : tag);

/**
 * Whether an If-None-Match header names the current tag: "*", one tag or a list, compared
 * weakly (a W/ prefix on either side is ignored), as a GET's revalidation must be.
 */
export function notModified(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const current = opaque(etag);
  return (ifNoneMatch.match(TAG) ?? []).some((tag) => opaque(tag) === current);
}
