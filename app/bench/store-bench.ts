import 'fake-indexeddb/auto';
import { RavokiConfig } from '../src/core/ravoki-config';
import { DateTime } from '../src/codec/date-time';
import { MemoryStoreBackend } from '../src/core/store/store-backend';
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
import { IndexedDbStoreBackend } from '../src/platform/indexeddb-store-backend';
import { medianMs, type Row } from './measure';

const LANGUAGES = 6;
const DECKS = 40;
const CARDS = 200;

function bigLangs(): Langs {
  const configs = new Map<Language, LangConfig>();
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

export async function storeBench(): Promise<Row[]> {
  const langs = bigLangs();
  const json = JSON.stringify({ configs: [...langs.configs] });
  const bytes = encodeValue(langsAdapter, langs);

  const encodeMs = await medianMs(() => encodeValue(langsAdapter, langs));
  const stringifyMs = await medianMs(() => JSON.stringify({ configs: [...langs.configs] }));
  const decodeMs = await medianMs(() => decodeValue(langsAdapter, bytes));
  const parseMs = await medianMs(() => JSON.parse(json));

  const memory = new MemoryStoreBackend();
  memory.entries.set('LANGS', bytes);
  const idb = await IndexedDbStoreBackend.open('RAVOKI_CONFIG_BENCH');
  await idb.writeAll(new Map([['LANGS', bytes]]));
  const options = { userProperties: { set() {} }, localeName: 'fr_FR', randomUint32: () => 1 };
  const initMs = await medianMs(() => RavokiConfig.init({ ...options, backend: idb }), 9);
  const initAndReadMs = await medianMs(async () => {
    const config = await RavokiConfig.init({ ...options, backend: memory });
    return config.deckConfig.decks.length;
  }, 9);

  const cardsTotal = LANGUAGES * DECKS * CARDS;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  return [
    {
      figure: `store: encoded size (${cardsTotal} cards)`,
      value: kb(bytes.length),
      reference: `JSON ${kb(json.length)}`,
    },
    {
      figure: 'store: encode',
      value: ms(encodeMs),
      reference: `JSON.stringify ${ms(stringifyMs)}`,
    },
    {
      figure: 'store: decode',
      value: ms(decodeMs),
      budget: `≤ 2× JSON.parse (${ms(2 * parseMs)})`,
      reference: `JSON.parse ${ms(parseMs)}, ratio ${(decodeMs / parseMs).toFixed(2)}`,
      over: decodeMs > 2 * parseMs,
    },
    {
      figure: 'store: init() over IndexedDB (fake, Node)',
      value: ms(initMs),
      budget: '< 100 ms',
      over: initMs >= 100,
    },
    {
      figure: 'store: init() + first read of LANGS',
      value: ms(initAndReadMs),
      budget: '< 100 ms',
      over: initAndReadMs >= 100,
    },
  ];
}
