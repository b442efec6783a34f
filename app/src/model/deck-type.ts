import { asObject, optionalText, type JsonObject } from '../codec/json-reader';
import { defineEnum } from '../codec/type-adapter';

/** The kind of a deck; decides which endpoint delivers its cards. Order is the stored byte. */
export enum DeckType {
  /** A free deck ("free" on the server). */
  STARTER = 'STARTER',
  PREMIUM = 'PREMIUM',
  CUSTOM = 'CUSTOM',
  CUSTOM_PREMIUM = 'CUSTOM_PREMIUM',
}

export const deckTypeAdapter = defineEnum(160, 'DeckType', Object.values(DeckType));

const DECK_TYPES: ReadonlyMap<string, DeckType> = new Map([
  ['free', DeckType.STARTER],
  ['premium', DeckType.PREMIUM],
  ['custom', DeckType.CUSTOM],
  ['custom_premium', DeckType.CUSTOM_PREMIUM],
]);

/** "type_deck": missing is a free deck; an unknown name or none at all is premium. */
export function deckTypeOf(json: JsonObject): DeckType {
  if (!('type_deck' in json)) return DeckType.STARTER;
  const name = optionalText(asObject(json.type_deck, '"type_deck"'), 'name');
  return (name === undefined ? undefined : DECK_TYPES.get(name)) ?? DeckType.PREMIUM;
}
