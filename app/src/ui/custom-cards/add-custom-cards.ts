import { newQuestions, type CardSetRefusal } from '../../core/card-backup';
import { Texts } from '../../core/i18n/texts';
import { RavokiCard } from '../../model/ravoki-card';
import type { AppServices } from '../common/app-services';
import { applyReplacements } from '../common/rich-text-parts';

/**
 * Adds the questions the stored custom cards do not hold yet, as the entry box adds one card but
 * in one store write and one new pile, however many there are. Nothing goes to the server: these
 * cards were written elsewhere and reported from there. Tells how many were added.
 */
export function addCustomCards(
  services: Pick<AppServices, 'config' | 'game'>,
  questions: readonly string[],
): number {
  const { config } = services;
  const game = services.game();
  const stored = config.customCards;
  const fresh = newQuestions(
    stored.cards.map((card) => card.question),
    questions,
  );
  if (fresh.length === 0) return 0;
  stored.cards.push(...fresh.map((question) => RavokiCard.regular(question)));
  config.customCards = stored;
  // Takes the stored list again and builds one pile with the new cards in it.
  game.initialize();
  return fresh.length;
}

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
