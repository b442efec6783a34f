/*
 * Reads each built-in sound from the public directory and checks its format, size and uniqueness.
 * The names come from the app's own lists, so a sound added there is checked here too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { looksLikeMp3 } from '../../platform/mp3-signature';
import { DING, PLAYER_ENTER_SOUNDS, SOUND_DESIGNS, soundAssetPath } from './sound-design';

const PUBLIC = path.resolve(import.meta.dirname, '../../../public');

describe('the built-in sounds', () => {
  it.each([...SOUND_DESIGNS, ...PLAYER_ENTER_SOUNDS, DING])(
    '%s ships as an MP3 under 30 KB',
    (name) => {
      const file = path.join(PUBLIC, soundAssetPath(name));
      const bytes = fs.readFileSync(file);
      expect(looksLikeMp3(bytes)).toBe(true);
      expect(bytes.length).toBeLessThan(30 * 1024);
    },
  );

  it('are all different files', () => {
    const names = [...SOUND_DESIGNS, ...PLAYER_ENTER_SOUNDS, DING];
    // Base64 text makes equal bytes equal set members; two Buffers with the same content would
    // count as two.
    const contents = new Set(
      names.map((name) =>
        fs.readFileSync(path.join(PUBLIC, soundAssetPath(name))).toString('base64'),
      ),
    );
    expect(contents.size).toBe(names.length);
  });
});
