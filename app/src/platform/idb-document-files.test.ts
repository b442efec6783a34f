/*
 * Runs the file directory against an in-memory IndexedDB, going through `saveSound` as well as
 * direct calls.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { saveSound } from '../core/sound-files';
import { IdbDocumentFiles } from './idb-document-files';

describe('the documents directory over IndexedDB', () => {
  it('keeps files across openings, renames them whole and refuses missing ones', async () => {
    // Both openings share this factory, so the second one can find the clip only in the database,
    // not in the first instance.
    const factory = new IDBFactory();
    const files = await IdbDocumentFiles.open(factory);
    const root = await files.documentsDirectory();
    await saveSound(
      {
        directory: root,
        paths: ['assets/sound/7.mp3'],
        contents: [Buffer.from('clip').toString('base64')],
      },
      files,
    );

    const again = await IdbDocumentFiles.open(factory);
    expect(Buffer.from(await again.readFile(`${root}/assets/sound/7.mp3`)).toString()).toBe('clip');
    await expect(again.readFile(`${root}/assets/sound/7.mp3.part`)).rejects.toThrow(/No file/);
    // The refused rename must also leave nothing at its target, which the next read checks.
    await expect(again.rename('/nowhere', '/somewhere')).rejects.toThrow();
    await expect(again.readFile('/somewhere')).rejects.toThrow(/No file/);
  });
});
