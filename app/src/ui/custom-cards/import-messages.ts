import type { CardSetRefusal } from '../../core/card-backup';
import { Texts } from '../../core/i18n/texts';
import type { AppServices } from '../common/app-services';
import { applyReplacements } from '../common/rich-text-parts';

/** "1 card added", "12 cards added" or "nothing new", in the current language. */
export function addedMessage(services: Pick<AppServices, 'langBloc'>, added: number): string {
  const key =
    added === 0
      ? Texts.CUSTOM_IMPORT_NONE
      : added === 1
        ? Texts.CUSTOM_IMPORT_ONE
        : Texts.CUSTOM_IMPORT_MANY;
  return applyReplacements(services.langBloc.get(key), { '[COUNT_KEY]': String(added) });
}

/** Why a backup file was refused, for the player. */
export const FILE_REFUSALS: Readonly<Record<CardSetRefusal, Texts>> = {
  invalid: Texts.CUSTOM_IMPORT_INVALID,
  tooLarge: Texts.CUSTOM_IMPORT_TOO_LARGE,
  tooLong: Texts.CUSTOM_IMPORT_TOO_LONG,
};
