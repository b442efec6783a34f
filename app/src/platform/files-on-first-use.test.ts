/*
 * Drives the lazy wrapper with two openers, one that counts its calls and one that follows a
 * script of answers. Calls on the wrapper must reach the store behind it, share one opening while
 * it succeeds, and open afresh after a rejection.
 */
import { describe, expect, it } from 'vitest';
import { filesOnFirstUse } from './files-on-first-use';
import { MemoryDocumentFiles } from './memory-document-files';

describe('the documents directory opened at its first use', () => {
  it('opens nothing before a file is asked for, then once for every call', async () => {
    let openings = 0;
    const memory = new MemoryDocumentFiles();
    const files = filesOnFirstUse(() => {
      openings += 1;
      return Promise.resolve(memory);
    });
    expect(openings).toBe(0);
    const root = await files.documentsDirectory();
    await Promise.all([
      files.writeFile(`${root}/a.mp3`, new Uint8Array([1, 2])),
      files.writeFile(`${root}/b.mp3`, new Uint8Array([3])),
    ]);
    await files.rename(`${root}/b.mp3`, `${root}/c.mp3`);
    expect([...(await files.readFile(`${root}/a.mp3`))]).toEqual([1, 2]);
    // Read from the store itself, past the wrapper, so the rename is shown to have reached it.
    expect([...(await memory.readFile(`${root}/c.mp3`))]).toEqual([3]);
    expect(openings).toBe(1);
  });

  it('tries a failed opening again at the next use', async () => {
    const answers: (() => Promise<MemoryDocumentFiles>)[] = [
      () => Promise.reject(new Error('code not fetched')),
      () => Promise.resolve(new MemoryDocumentFiles()),
    ];
    const files = filesOnFirstUse(() => answers.shift()!());
    await expect(files.documentsDirectory()).rejects.toThrow('code not fetched');
    await expect(files.documentsDirectory()).resolves.toEqual(expect.any(String));
    // One answer was taken per call; a remembered rejection would have left the second in the
    // list.
    expect(answers).toEqual([]);
  });
});
