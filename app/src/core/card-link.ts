import {
  MAX_BACKUP_BYTES,
  readCardBackup,
  writeCardBackup,
  type CardSetReading,
} from './card-backup';
import { CARD_LINK_KEY } from './card-link-fragment';

/**
 * A set of cards carried in an address of the app, with no server in between: the backup
 * document, deflated and base64url-encoded into the fragment ("#cards=…"). The fragment never
 * leaves the phone that opens the link, so the cards reach nobody but the group.
 */

/** Beyond these a link is cut or refused by the messaging apps it travels through. */
export const MAX_LINK_CARDS = 200;
export const MAX_LINK_LENGTH = 16 * 1024;

export type CardLinkMaking =
  | { readonly ok: true; readonly url: string }
  | { readonly ok: false; readonly reason: 'empty' | 'tooMany' };

class TooLarge extends Error {}

async function pipe(
  bytes: Uint8Array,
  stream: CompressionStream | DecompressionStream,
  limit = Number.POSITIVE_INFINITY,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  // Damaged input fails the reading side below; these would only repeat that failure.
  writer.write(bytes as BufferSource).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // Stop inflating at once: a few bytes of link may unfold into gigabytes.
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const STORED_BLOCK = 0xffff;

/**
 * The bytes in deflate's stored blocks: as they are, framed so that any inflater reads them. A
 * browser without CompressionStream (Safari before 16.4) sends this: a longer link, still a link.
 */
export function storedDeflate(bytes: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(bytes.length / STORED_BLOCK));
  const out = new Uint8Array(bytes.length + blocks * 5);
  let at = 0;
  for (let block = 0; block < blocks; block++) {
    const part = bytes.subarray(block * STORED_BLOCK, (block + 1) * STORED_BLOCK);
    // The last block says so in its first bit; the type bits (stored) are zero.
    out[at++] = block === blocks - 1 ? 1 : 0;
    out[at++] = part.length & 0xff;
    out[at++] = part.length >> 8;
    out[at++] = ~part.length & 0xff;
    out[at++] = (~part.length >> 8) & 0xff;
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text, or undefined when it is not one. */
export function fromBase64Url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  const padded =
    text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  try {
    const binary = atob(padded);
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * The address of the app at `appAddress` that carries `questions`, or why there is none: no
 * card, or more than a link can carry (by count or by the link's length).
 */
export async function makeCardLink(
  appAddress: string,
  questions: readonly string[],
): Promise<CardLinkMaking> {
  if (questions.length === 0) return { ok: false, reason: 'empty' };
  if (questions.length > MAX_LINK_CARDS) return { ok: false, reason: 'tooMany' };
  const document = new TextEncoder().encode(writeCardBackup(questions, 0));
  const packed =
    typeof CompressionStream === 'function'
      ? await pipe(document, new CompressionStream('deflate-raw'))
      : storedDeflate(document);
  const base = appAddress.split('#')[0]!;
  const url = `${base}#${CARD_LINK_KEY}=${toBase64Url(packed)}`;
  if (url.length > MAX_LINK_LENGTH) return { ok: false, reason: 'tooMany' };
  return { ok: true, url };
}

/** The questions a link's payload carries, under the same rules as a backup file. */
export async function readCardLink(payload: string): Promise<CardSetReading> {
  const packed = fromBase64Url(payload);
  if (packed === undefined || packed.length === 0) return { ok: false, refusal: 'invalid' };
  let bytes: Uint8Array;
  try {
    bytes = await pipe(packed, new DecompressionStream('deflate-raw'), MAX_BACKUP_BYTES);
  } catch (error) {
    return { ok: false, refusal: error instanceof TooLarge ? 'tooLarge' : 'invalid' };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, refusal: 'invalid' };
  }
  return readCardBackup(text);
}
