/*
 * Runs the share flow against a fake sheet that keeps its assets, temporary files and shares in
 * memory. The cases follow one share from the picture chosen for the language, through the copy in
 * the temporary directory, to the outcome and the clipboard notice. They also cover a repeated
 * share and failures at the read and at the write. One case leaves the fake aside and reads the
 * shipped pictures from the public folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { TextManager } from '../../core/i18n/text-manager';
import { Texts } from '../../core/i18n/texts';
import { Language } from '../../model/language';
import { FakeShareSheet } from '../../test-support/fakes/fake-share-sheet';
import { shareApp, sharePicture } from './share-flow';

/**
 * Five pictures serve six languages, as both Spanish variants use the same one.
 */
const PICTURES = [
  'img_share.png',
  'img_share_mezcora.png',
  'img_share_wimzo.png',
  'img_share_ravoki_italia.png',
  'img_share_kantel.png',
];

/** A sheet holding every share picture, each with bytes of its own. */
function sheetWithPictures() {
  // The third byte is the picture's index, 0 for img_share.png and 4 for img_share_kantel.png, so
  // comparing bytes tells which picture was copied.
  return new FakeShareSheet(
    new Map(PICTURES.map((name, i) => [`assets/img/${name}`, new Uint8Array([0x89, 0x50, i])])),
  );
}

function share(sheet: FakeShareSheet, language: Language, onCopied = () => {}) {
  return shareApp({
    sheet,
    language,
    // Texts come straight from TextManager in the language being shared, so picture, body and
    // subject always belong together.
    text: (key: Texts) => TextManager.get(key, language),
    onCopied,
  });
}

describe('the share flow', () => {
  it.each([
    [Language.FR, 'img_share.png'],
    [Language.ES, 'img_share_mezcora.png'],
    [Language.ES_XX, 'img_share_mezcora.png'],
    [Language.EN, 'img_share_wimzo.png'],
    [Language.IT, 'img_share_ravoki_italia.png'],
    [Language.DE, 'img_share_kantel.png'],
  ])('%s shares %s, copied unchanged into the temporary image.jpg', async (language, picture) => {
    expect(sharePicture(language)).toBe(`assets/img/${picture}`);
    const sheet = sheetWithPictures();
    expect(await share(sheet, language)).toBe('shared');
    expect(sheet.shares).toEqual([
      {
        paths: ['/tmp/image.jpg'],
        text: TextManager.get(Texts.SHARE_BODY, language),
        subject: TextManager.get(Texts.SHARE_SUBJECT, language),
      },
    ]);
    // Compares the contents too, since the path is the same for every language and says nothing
    // about which picture was used.
    expect(sheet.temporary.read('/tmp/image.jpg')).toEqual(
      sheet.assets.get(sharePicture(language)),
    );
  });

  it('every language has its picture shipped: a PNG of 1080 × 1080', () => {
    for (const language of Language.values) {
      const bytes = readFileSync(
        join(import.meta.dirname, '../../../public', sharePicture(language)),
      );
      // A Node Buffer can be a window into a larger ArrayBuffer. Without its offset and length the
      // view could start at bytes that are not the file's.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // The eight-byte PNG signature is followed by a four-byte length and a four-byte type, which
      // puts the width at byte 16 and the height at byte 20. Both are big-endian, the default of
      // getUint32.
      expect([...bytes.subarray(0, 8)], language.name).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
      // The IHDR chunk comes first: width and height right after its type.
      expect([view.getUint32(16), view.getUint32(20)], language.name).toEqual([1080, 1080]);
    }
  });

  it('sharing twice overwrites the same file', async () => {
    const sheet = sheetWithPictures();
    await share(sheet, Language.FR);
    await share(sheet, Language.DE);
    expect(sheet.temporary.paths()).toEqual(['/tmp/image.jpg']);
    // The German picture was shared last, so its bytes must have replaced the French ones.
    expect(sheet.temporary.read('/tmp/image.jpg')).toEqual(
      sheet.assets.get('assets/img/img_share_kantel.png'),
    );
    expect(sheet.shares.map((s) => s.paths)).toEqual([['/tmp/image.jpg'], ['/tmp/image.jpg']]);
  });

  it('says the text was copied only when the browser fell back to the clipboard', async () => {
    for (const [outcome, told] of [
      ['copied', 1],
      ['shared', 0],
      ['dismissed', 0],
      ['downloaded', 0],
    ] as const) {
      // A new sheet and a new spy for each outcome keep the call counts from adding up across the
      // loop.
      const sheet = sheetWithPictures();
      sheet.outcome = outcome;
      const onCopied = vi.fn();
      expect(await share(sheet, Language.EN, onCopied)).toBe(outcome);
      expect(onCopied, outcome).toHaveBeenCalledTimes(told);
    }
  });

  it('ends without a share or a word when the picture cannot be read or written', async () => {
    // shareApp reports the caught error with console.warn, which is muted here to keep the test
    // output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no assets the flow stops at the read, so not even a temporary file may be left.
    const missing = new FakeShareSheet();
    const onCopied = vi.fn();
    expect(await share(missing, Language.FR, onCopied)).toBeUndefined();
    expect(missing.shares).toEqual([]);
    expect(missing.temporary.paths()).toEqual([]);

    const unwritable = sheetWithPictures();
    // Had the flow carried on after the failed write, this outcome would have called onCopied, and
    // the last check would notice.
    unwritable.outcome = 'copied';
    unwritable.writeFile = () => Promise.reject(new Error('disk full'));
    expect(await share(unwritable, Language.FR, onCopied)).toBeUndefined();
    expect(unwritable.shares).toEqual([]);
    expect(onCopied).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
