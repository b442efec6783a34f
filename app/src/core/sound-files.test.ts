/*
 * Checks that clip files are written whole or not at all, and only inside the sounds folder. The
 * cases hand `saveSound` a message whose `paths` and `contents` match by index, then look at the
 * in-memory file map left behind. The failing cases rely on the promise rejecting only after the
 * whole list has been tried, so they check the error as well as the files that were still written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentFiles } from '../platform/memory-document-files';
import { isSafeSoundId, saveSound } from './sound-files';

const b64 = (text: string) => Buffer.from(text).toString('base64');
const textOf = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : Buffer.from(bytes).toString();

/** A directory where writing the given file stops halfway, as when the app is closed. */
class CutOff extends MemoryDocumentFiles {
  constructor(private readonly cutPath: string) {
    super();
  }
  /**
   * The prefix match matters: `saveSound` writes first to the path plus `.part`, which an equality
   * test would miss. Half the bytes are stored before the throw, so a rename made too early or a
   * direct write would show up as a truncated clip.
   */
  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (path.startsWith(this.cutPath)) {
      await super.writeFile(path, bytes.slice(0, bytes.length >> 1));
      throw new Error('closed');
    }
    return super.writeFile(path, bytes);
  }
}

describe('writing clip files', () => {
  it('decodes each clip and writes it under its own name, leaving no partial file', async () => {
    const files = new MemoryDocumentFiles();
    await saveSound(
      {
        directory: '/d',
        paths: ['assets/sound/1.mp3', 'assets/sound/x_2-b.mp3'],
        contents: [b64('one'), b64('two')],
      },
      files,
    );
    expect([...files.files.keys()]).toEqual(['/d/assets/sound/1.mp3', '/d/assets/sound/x_2-b.mp3']);
    expect(textOf(files.files.get('/d/assets/sound/x_2-b.mp3'))).toBe('two');
  });

  it('never leaves a half-written clip under the name that is played', async () => {
    const files = new CutOff('/d/assets/sound/2.mp3');
    files.files.set('/d/assets/sound/2.mp3', new TextEncoder().encode('old complete clip'));
    const message = {
      directory: '/d',
      paths: ['assets/sound/1.mp3', 'assets/sound/2.mp3', 'assets/sound/3.mp3'],
      contents: [b64('one'), b64('a much longer new clip'), b64('three')],
    };
    await expect(saveSound(message, files)).rejects.toThrow(/2\.mp3/);
    expect(textOf(files.files.get('/d/assets/sound/2.mp3'))).toBe('old complete clip');
    expect(textOf(files.files.get('/d/assets/sound/1.mp3'))).toBe('one');
    expect(textOf(files.files.get('/d/assets/sound/3.mp3'))).toBe('three');
  });

  // The paths are refused at two different points. `assets/sound/...mp3` fits the path pattern,
  // with `..` as its id, and is stopped by `isSafeSoundId`; the others do not fit the pattern.
  it.each([
    '../../escape.mp3',
    'assets/sound/../x.mp3',
    'assets/sound/a/b.mp3',
    'assets/sound/...mp3',
    'assets/img/1.mp3',
  ])('refuses to write %s and still writes the others', async (path) => {
    const files = new MemoryDocumentFiles();
    const message = {
      directory: '/d',
      paths: [path, 'assets/sound/ok.mp3'],
      contents: [b64('x'), b64('y')],
    };
    await expect(saveSound(message, files)).rejects.toThrow(/outside the sounds folder/);
    expect([...files.files.keys()]).toEqual(['/d/assets/sound/ok.mp3']);
  });

  it.each([
    ['12', true],
    ['clip_A-2', true],
    ['', false],
    ['..', false],
    ['a/b', false],
    ['a%2Fb', false],
    ['a.b', false],
    ['é', false],
  ])('takes %j as a file name: %s', (id, safe) => {
    expect(isSafeSoundId(id)).toBe(safe);
  });
});
