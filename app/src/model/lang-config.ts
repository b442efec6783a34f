/*
 * Pairs a language's decks with its sounds and stores both as one record, nesting the two
 * configurations' own adapters.
 */
import { defineRecord, field } from '../codec/type-adapter';
import { DeckConfig, deckConfigAdapter } from './deck-config';
import { SoundConfig, soundConfigAdapter } from './sound-config';

/** What one language keeps: its decks and its clip library. Replaced, never edited. */
export class LangConfig {
  constructor(
    readonly deckConfig: DeckConfig,
    readonly soundConfig: SoundConfig,
  ) {}

  /**
   * Builds new objects on each access, because `DeckConfig.update` changes its deck array in place
   * and a shared one would mix languages.
   */
  static get empty(): LangConfig {
    return new LangConfig(DeckConfig.empty, SoundConfig.empty);
  }
}

const F = {
  deckConfig: field(0, deckConfigAdapter, (c: LangConfig) => c.deckConfig),
  soundConfig: field(1, soundConfigAdapter, (c: LangConfig) => c.soundConfig),
};

export const langConfigAdapter = defineRecord<LangConfig>(
  24,
  'LangConfig',
  Object.values(F),
  (t) => new LangConfig(t.get(F.deckConfig), t.get(F.soundConfig)),
);
