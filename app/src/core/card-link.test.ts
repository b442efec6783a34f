/*
 * Exercises the card link from both ends: question lists go through makeCardLink, and the fragment
 * of the address it returns goes through cardLinkPayload into readCardLink. Refusals are checked
 * by hand-made payloads, deflated and encoded here so that readCardLink meets input makeCardLink
 * would not produce. The stored-block framing and the base64url pair are also tested alone, at the
 * lengths where their loops and padding change. The compression streams are the platform's own, so
 * the framing is judged by an independent inflater.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeCardBackup } from './card-backup';
import {
  fromBase64Url,
  makeCardLink,
  MAX_LINK_CARDS,
  MAX_LINK_LENGTH,
  readCardLink,
  storedDeflate,
  toBase64Url,
} from './card-link';
import { cardLinkPayload } from './card-link-fragment';

/**
 * Written in the form URL gives back, final slash included, because a test compares it with the
 * parsed origin, path and query.
 */
const APP = 'https://ravoki.example/';

/**
 * Packs any text without the limits of makeCardLink, which lets the tests build payloads that are
 * well deflated but wrong inside.
 */
async function deflate(text: string): Promise<Uint8Array> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Throws on a refusal, so a failing test names its reason and callers get a plain string.
 */
async function made(questions: readonly string[]): Promise<string> {
  const link = await makeCardLink(APP, questions);
  if (!link.ok) throw new Error(`no link: ${link.reason}`);
  return link.url;
}

/**
 * Goes through URL parsing, so the payload must also survive what the parser does to a fragment.
 */
async function roundTrip(questions: readonly string[]) {
  const url = new URL(await made(questions));
  return readCardLink(cardLinkPayload(url.hash)!);
}

// Without this the missing CompressionStream would last into later tests, whose deflate helper
// needs it.
afterEach(() => vi.unstubAllGlobals());

describe('a link carrying cards', () => {
  it('is made without CompressionStream too, and read back by any inflater', async () => {
    const questions = ['Trois choses que tu caches 😈', 'x'.repeat(150)];
    vi.stubGlobal('CompressionStream', undefined);
    expect(await roundTrip(questions)).toEqual({ ok: true, questions });
  });

  // The lengths sit on the block edges: 0 still needs one empty block, 65,535 fills one exactly,
  // 65,536 needs a second for a single byte, and the last makes three full blocks plus one of 7
  // bytes.
  it.each([0, 1, 0xffff, 0xffff + 1, 3 * 0xffff + 7])(
    'frames %i bytes in stored blocks that inflate to the same bytes',
    async (length) => {
      // The pattern repeats every 251 bytes, which does not divide 65,535, so blocks swapped or
      // repeated would show.
      const bytes = Uint8Array.from({ length }, (_, index) => (index * 31) % 251);
      const stream = new Blob([storedDeflate(bytes) as BlobPart])
        .stream()
        .pipeThrough(new DecompressionStream('deflate-raw'));
      expect(new Uint8Array(await new Response(stream).arrayBuffer())).toEqual(bytes);
    },
  );

  it('gives back the cards with accents, emoji, quotes and line breaks', async () => {
    const questions = [
      'Trois choses que tu ferais pour un crème brûlée à Noël',
      'Drei Dinge über Größe, die du nie zugibst 😈',
      '¿Tres cosas que harías por ñoquis? 🍝🔥',
      'Tre cose "proibite" \\ dette a\nmezzanotte',
      '👩‍👩‍👧‍👦🏳️‍🌈'.repeat(8),
    ];
    expect(await roundTrip(questions)).toEqual({ ok: true, questions });
  });

  it('is an address of the app, the cards only in its fragment, and only safe characters', async () => {
    const url = await made(['Une question', 'Une autre 😈']);
    const parsed = new URL(url);
    expect(`${parsed.origin}${parsed.pathname}${parsed.search}`).toBe(APP);
    expect(parsed.hash).toMatch(/^#cards=[A-Za-z0-9_-]+$/);
    // A fragment the app's address had is replaced, not kept.
    for (const address of [`${APP}#old`, `${APP}#cards=old`]) {
      // Two pieces after the split mean exactly one "#" in the address.
      const again = await makeCardLink(address, ['a']);
      expect(again.ok && again.url.startsWith(`${APP}#cards=`) && again.url.split('#').length).toBe(
        2,
      );
    }
  });

  it('carries 200 cards, refuses the 201st, and refuses a set whose link passes 16 KB', async () => {
    const short = Array.from({ length: MAX_LINK_CARDS }, (_, i) => `Trois choses n°${i}`);
    const full = await makeCardLink(APP, short);
    expect(full.ok).toBe(true);
    if (full.ok)
      expect(await readCardLink(cardLinkPayload(new URL(full.url).hash)!)).toEqual({
        ok: true,
        questions: short,
      });
    // Refused by count alone, before anything is packed.
    expect(await makeCardLink(APP, [...short, 'one more'])).toEqual({
      ok: false,
      reason: 'tooMany',
    });

    // Text that does not compress: 120 long random questions need more than 16 KB of link.
    let seed = 7;
    // Seeded, so each run gets the same text. The characters lie between U+4E00 and U+9C1F: one
    // UTF-16 unit each, so 150 of them just meet the question limit, but three bytes each in
    // UTF-8.
    const noise = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return String.fromCodePoint(0x4e00 + (seed % 20000));
    };
    // 120 cards stay below the limit of 200, so the refusal can come only from the link's length:
    // the questions alone are 54,000 bytes before packing.
    const dense = Array.from({ length: 120 }, () => Array.from({ length: 150 }, noise).join(''));
    expect(await makeCardLink(APP, dense)).toEqual({ ok: false, reason: 'tooMany' });
    // ...and the largest prefix of them that fits makes a link of at most 16 KB.
    let fits = dense.length;
    let link = await makeCardLink(APP, dense.slice(0, fits));
    while (!link.ok) link = await makeCardLink(APP, dense.slice(0, --fits));
    expect(fits).toBeGreaterThan(0);
    expect(link.url.length).toBeLessThanOrEqual(MAX_LINK_LENGTH);
  });

  it('has nothing to carry without cards', async () => {
    expect(await makeCardLink(APP, [])).toEqual({ ok: false, reason: 'empty' });
  });

  // The rows fail at different steps: the first two in fromBase64Url, the empty one at the check
  // for zero bytes, the last in the inflater. There "p" opens a stored block whose length bytes,
  // "la", do not match their complement, "in".
  it.each([
    ['characters outside base64url', 'abc$def'],
    ['a length no base64 has', 'abcde'],
    ['nothing', ''],
    [
      'bytes that are not deflated',
      toBase64Url(new TextEncoder().encode('plain text, no deflate')),
    ],
  ])('refuses a payload of %s', async (_, payload) => {
    expect(await readCardLink(payload)).toEqual({ ok: false, refusal: 'invalid' });
  });

  it('refuses deflated text that is not a card document, by the backup rules', async () => {
    const payload = async (text: string) => toBase64Url(await deflate(text));
    expect(await readCardLink(await payload('{"hello": 1}'))).toEqual({
      ok: false,
      refusal: 'invalid',
    });
    // writeCardBackup does not check lengths, so it can write the 151-unit question that the
    // reader must refuse.
    expect(await readCardLink(await payload(writeCardBackup(['x'.repeat(151)])))).toEqual({
      ok: false,
      refusal: 'tooLong',
    });
  });

  it('stops inflating a small payload that would unfold past a megabyte', async () => {
    // The payload's own small size is checked first, so that the refusal is known to come from
    // what it unfolds to.
    const bomb = await deflate(' '.repeat(5_000_000));
    expect(bomb.length).toBeLessThan(10_000);
    expect(await readCardLink(toBase64Url(bomb))).toEqual({ ok: false, refusal: 'tooLarge' });
  });
});

describe('base64url and the fragment', () => {
  it('encodes every byte value and back, with no padding', () => {
    // 0 to 4 cover each remainder by three, which decides the padding. 70,000 bytes take three
    // rounds of the 0x8000 chunks in toBase64Url and contain all 256 byte values, since 37 and 256
    // share no factor.
    for (const length of [0, 1, 2, 3, 4, 255, 70_000]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
      const text = toBase64Url(bytes);
      expect(text).not.toMatch(/[=+/]/);
      expect(fromBase64Url(text)).toEqual(bytes);
    }
  });

  // An empty payload stays distinct from no payload: "#cards=" is a link, which readCardLink then
  // refuses, while undefined means there is no link at all.
  it.each([
    ['#cards=abc', 'abc'],
    ['cards=abc', 'abc'],
    ['#cards=', ''],
    ['', undefined],
    ['#', undefined],
    ['#other=abc', undefined],
    ['#xcards=abc', undefined],
  ])('reads the payload of %j as %j', (hash, payload) => {
    expect(cardLinkPayload(hash)).toBe(payload);
  });
});
