import {
  CARD_BACKUP_FILE_NAME,
  CARD_BACKUP_MEDIA_TYPE,
  writeCardBackup,
} from '../../core/card-backup';
import { Texts } from '../../core/i18n/texts';
import type { CardSharing } from '../../core/ports/card-sharing';
import type { RavokiConfig } from '../../core/ravoki-config';

/**
 * Hands the custom cards over as a backup file: from the custom-card screen, and from the notice
 * that the phone keeps nothing more, where it is the way to carry them past the run.
 */
export async function exportCustomCards(
  config: RavokiConfig,
  cardSharing: CardSharing,
  tell: (text: Texts) => void,
): Promise<void> {
  const questions = config.customCards.cards.map((card) => card.question);
  if (questions.length === 0) return tell(Texts.CUSTOM_CARDS_EMPTY);
  const outcome = await cardSharing.shareFile(
    CARD_BACKUP_FILE_NAME,
    writeCardBackup(questions),
    CARD_BACKUP_MEDIA_TYPE,
  );
  if (outcome === 'shared' || outcome === 'downloaded') tell(Texts.CUSTOM_EXPORT_DONE);
  if (outcome === 'failed') console.warn('Custom cards: the backup file could not be saved');
}
