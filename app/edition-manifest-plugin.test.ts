import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { editionManifests } from './edition-manifest-plugin';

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

  it('describes each edition in its own words and shows pictures of its game', async () => {
    const descriptions = [...manifests.values()].map((m) => m.description);
    expect(new Set(descriptions).size).toBe(manifests.size);
    for (const [file, manifest] of manifests) {
      expect(manifest.screenshots.length, file).toBeGreaterThan(0);
      for (const shot of manifest.screenshots) {
        const [width, height] = shot.sizes.split('x').map(Number);
        // What the install dialog of a phone accepts: a tall picture, at most 2.3 times its width.
        expect(height! / width!, file).toBeLessThanOrEqual(2.3);
        expect(shot.form_factor, file).toBe('narrow');
        // The picture the screenshot script wrote, of the size the manifest declares.
        const { width: w, height: h } = await sharp(
          path.join(import.meta.dirname, 'public', shot.src),
        ).metadata();
        expect(`${w}x${h}`, shot.src).toBe(shot.sizes);
      }
    }
  });
});
