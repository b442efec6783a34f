import { defineEnum } from '../core/store/type-adapter';

/** The kind of a deck; decides which endpoint delivers its cards. Order is the stored byte. */
export enum DeckType {
  /** A free deck ("free" on the server). */
  STARTER = 'STARTER',
  PREMIUM = 'PREMIUM',
  CUSTOM = 'CUSTOM',
  CUSTOM_PREMIUM = 'CUSTOM_PREMIUM',
}

export const deckTypeAdapter = defineEnum(160, 'DeckType', Object.values(DeckType));
