/** The bench's store: six languages of forty decks of two hundred French cards. */
import { DateTime } from '../src/codec/date-time';
import { decodeValue, encodeValue } from '../src/codec/type-adapter';
import { Deck } from '../src/model/deck';
import { DeckConfig } from '../src/model/deck-config';
import { DeckType } from '../src/model/deck-type';
import { LangConfig } from '../src/model/lang-config';
import { Langs, langsAdapter } from '../src/model/langs';
import { Language } from '../src/model/language';
import { RavokiCard } from '../src/model/ravoki-card';
import { RavokiCardType } from '../src/model/ravoki-card-type';
import { SoundConfig } from '../src/model/sound-config';
import { medianMs } from './measure';

/**
 * Together these make 6 × 40 × 200 = 48,000 cards, the count storeBench prints; it holds only
 * while Language.values has at least six entries, since slice would quietly return fewer.
 */
export const LANGUAGES = 6;
export const DECKS = 40;
export const CARDS = 200;

/**
 * Uses no randomness, so each call builds the same content and figures taken from separate calls
 * can be compared.
 */
export function bigLangs(): Langs {
  const configs = new Map<Language, LangConfig>();
  // Runs on across decks and languages, so card ids never repeat. The increment happens in the id
  // field and the later fields see the next number: card "8" is worded n° 9 and is a TRUTHDARE
  // with a text2, card "16" sees 17 and is inactive.
  let cardId = 1;
  for (const language of Language.values.slice(0, LANGUAGES)) {
    const decks: Deck[] = [];
    for (let d = 0; d < DECKS; d++) {
      const cards = Array.from(
        { length: CARDS },
        () =>
          new RavokiCard({
            id: String(cardId++),
            question: `Cite 3 choses qu'on n'avoue jamais à sa belle-mère après minuit, n° ${cardId}`,
            active: cardId % 17 !== 0,
            type: cardId % 9 === 0 ? RavokiCardType.TRUTHDARE : RavokiCardType.REGULAR,
            text2: cardId % 9 === 0 ? 'Ou alors fais-le devant tout le monde' : undefined,
          }),
      );
      // Deck ids restart at "1" in each language. Every third deck from the first is selected, 14
      // of the 40.
      decks.push(
        new Deck({
          id: String(d + 1),
          title: `Le deck numéro ${d + 1}`,
          subtitle: 'Pour les soirées qui dérapent',
          backgroundLeft: 0xfffbd73c,
          backgroundRight: 0xfffae920,
          type: DeckType.PREMIUM,
          imageURL: `https://content.example/media/decks/${language.code}-${d}.svg`,
          selected: d % 3 === 0,
          cards,
          sort: d,
        }),
      );
    }
    configs.set(
      language,
      new LangConfig(new DeckConfig(DateTime.utc(2026, 12, 1), decks), SoundConfig.empty),
    );
  }
  return new Langs(configs);
}

/**
 * Median times of decoding the store's bytes and of parsing the same data as JSON, measured in
 * whichever engine runs this: Node here, Chromium through `store-decode-chromium.ts`.
 */
export async function decodeTimes(): Promise<{ decodeMs: number; parseMs: number }> {
  // Building the data here, outside the timed calls, means another engine can run this function
  // with nothing passed in.
  const langs = bigLangs();
  const json = JSON.stringify({ configs: [...langs.configs] });
  const bytes = encodeValue(langsAdapter, langs);
  const decodeMs = await medianMs(() => decodeValue(langsAdapter, bytes));
  const parseMs = await medianMs(() => JSON.parse(json));
  return { decodeMs, parseMs };
}
