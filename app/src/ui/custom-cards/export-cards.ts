import {
  CARD_BACKUP_FILE_NAME,
  CARD_BACKUP_MEDIA_TYPE,
  writeCardBackup,
} from '../../core/card-backup';
import { Texts } from '../../core/i18n/texts';
import type { AppServices } from '../common/app-services';
import { LONG_SNACK_BAR_MS } from '../common/snack-bar';

/** What the export reads and where it tells how it went. */
export type CardExportServices = Pick<
  AppServices,
  'config' | 'cardSharing' | 'snackBars' | 'langBloc'
>;

/**
 * Hands the custom cards over as a backup file: from the custom-card screen, and from the notice
 * that the phone keeps nothing more, where it is the way to carry them past the run. "Saved" is
 * said only where the share sheet took the file; a download, which the browser never confirms
 * and may block, is offered again.
 */
export async function exportCustomCards(services: CardExportServices): Promise<void> {
  const { snackBars, langBloc } = services;
  const tell = (text: Texts, again = false) =>
    snackBars.show(() => langBloc.get(text), {
      ...(again
        ? {
            durationMs: LONG_SNACK_BAR_MS,
            closable: true,
            action: {
              label: () => langBloc.get(Texts.TRY_AGAIN),
              run: () => {
                exportCustomCards(services).catch((error: unknown) =>
                  console.warn(`Custom cards export: ${String(error)}`),
                );
              },
            },
          }
        : {}),
    });
  const questions = services.config.customCards.cards.map((card) => card.question);
  if (questions.length === 0) {
    tell(Texts.CUSTOM_CARDS_EMPTY);
    return;
  }
  const outcome = await services.cardSharing.shareFile(
    CARD_BACKUP_FILE_NAME,
    writeCardBackup(questions),
    CARD_BACKUP_MEDIA_TYPE,
  );
  if (outcome === 'shared') tell(Texts.CUSTOM_EXPORT_DONE);
  if (outcome === 'downloaded') tell(Texts.CUSTOM_EXPORT_STARTED, true);
  if (outcome === 'failed') {
    console.warn('Custom cards: the backup file could not be saved');
    tell(Texts.CUSTOM_EXPORT_FAILED, true);
  }
}
