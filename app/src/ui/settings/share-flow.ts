import { Texts } from '../../core/i18n/texts';
import { Language } from '../../model/language';
import type { ShareOutcome, ShareSheet } from '../../core/ports/share-sheet';

/** The share picture of each language's edition; both Spanish variants sell the same game. */
const SHARE_PICTURES: ReadonlyMap<Language, string> = new Map([
  [Language.ES, 'img_share_mezcora.png'],
  [Language.ES_XX, 'img_share_mezcora.png'],
  [Language.FR, 'img_share.png'],
  [Language.EN, 'img_share_wimzo.png'],
  [Language.IT, 'img_share_ravoki_italia.png'],
  [Language.DE, 'img_share_kantel.png'],
]);

/** The asset path of the language's share picture. */
export function sharePicture(language: Language): string {
  return `assets/img/${SHARE_PICTURES.get(language) ?? 'img_share.png'}`;
}

/** Every share writes here, replacing the last one's picture. */
export const SHARED_FILE_NAME = 'image.jpg';

export interface ShareFlowOptions {
  readonly sheet: ShareSheet;
  readonly language: Language;
  readonly text: (key: Texts) => string;
  /** Tells the player the text waits in the clipboard, beside the downloaded picture. */
  readonly onCopied: () => void;
}

/**
 * Shares the app: the edition's picture, copied byte for byte into the temporary "image.jpg"
 * (the PNG data keeps that name), with the promotional text and its subject. A picture that
 * cannot be read or written, or a share sheet that fails, ends the flow without a word.
 */
export async function shareApp(options: ShareFlowOptions): Promise<ShareOutcome | undefined> {
  const { sheet, text } = options;
  try {
    const bytes = await sheet.readAsset(sharePicture(options.language));
    const path = `${await sheet.temporaryDirectory()}/${SHARED_FILE_NAME}`;
    await sheet.writeFile(path, bytes);
    const outcome = await sheet.shareFiles(
      [path],
      text(Texts.SHARE_BODY),
      text(Texts.SHARE_SUBJECT),
    );
    if (outcome === 'copied') options.onCopied();
    return outcome;
  } catch (error) {
    console.warn(`Share: ${String(error)}`);
    return undefined;
  }
}
