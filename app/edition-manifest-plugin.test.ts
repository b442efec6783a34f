/*
 * Parses the editions' manifests once and checks them: name and language by path, a distinct
 * description for each, and screenshots whose declared sizes match the WebP files under `public`.
 * The pictures are opened from disk, so they must exist for the suite to pass.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { editionManifests } from './edition-manifest-plugin';

/** A WebP picture's size, read from its header (lossy, lossless or extended). */
function webpSize(file: string): string {
  const bytes = fs.readFileSync(file);
  expect(bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 12)).toBe('RIFFWEBP');
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    // The extended header holds each side less one in three bytes, low byte first: a stored 1079
    // means 1080.
    return `${bytes.readUIntLE(24, 3) + 1}x${bytes.readUIntLE(27, 3) + 1}`;
  }
  if (chunk === 'VP8L') {
    // After the signature byte at 20 come two 14-bit fields, again each side less one: width in
    // the low bits, height above it. The mask also drops sign bits the shift may bring in.
    const bits = bytes.readUInt32LE(21);
    return `${(bits & 0x3fff) + 1}x${((bits >> 14) & 0x3fff) + 1}`;
  }
  expect(chunk).toBe('VP8 ');
  // Lossy frames store the sides as they are; the upper two bits of each field are a scaling hint,
  // masked off.
  return `${bytes.readUInt16LE(26) & 0x3fff}x${bytes.readUInt16LE(28) & 0x3fff}`;
}

type Manifest = Record<string, unknown> & {
  screenshots: { src: string; sizes: string; form_factor: string }[];
};

describe('the editions’ manifests', () => {
  const manifests = new Map(
    [...editionManifests()].map(([path, body]) => [path, JSON.parse(body) as Manifest]),
  );

  it.each([
    ['/manifest-fr.webmanifest', 'RAVOKI', 'fr'],
    ['/manifest-it.webmanifest', 'RAVOKI!', 'it'],
    ['/manifest-es.webmanifest', 'MEZCORA', 'es-ES'],
    ['/manifest-es_xx.webmanifest', 'MEZCORA', 'es-MX'],
    ['/manifest-en.webmanifest', 'WIMZO!', 'en-US'],
    ['/manifest-de.webmanifest', 'KANTEL!', 'de'],
  ])('%s names its edition %s in %s', (path, name, lang) => {
    expect(manifests.get(path)).toMatchObject({ name, short_name: name, lang, id: '/' });
  });

  it('describes each edition in its own words and shows pictures of its game', () => {
    const descriptions = [...manifests.values()].map((m) => m.description);
    expect(new Set(descriptions).size).toBe(manifests.size);
    for (const [file, manifest] of manifests) {
      // An empty list would skip the loop below and pass unnoticed.
      expect(manifest.screenshots.length, file).toBeGreaterThan(0);
      for (const shot of manifest.screenshots) {
        const [width, height] = shot.sizes.split('x').map(Number);
        // What the install dialog of a phone accepts: a tall picture, at most 2.3 times its width.
        expect(height! / width!, file).toBeLessThanOrEqual(2.3);
        expect(shot.form_factor, file).toBe('narrow');
        // The picture the screenshot script wrote, of the size the manifest declares.
        expect(webpSize(path.join(import.meta.dirname, 'public', shot.src)), shot.src).toBe(
          shot.sizes,
        );
      }
    }
  });
});
