/*
 * Measures what the large LANGS value costs: its encoded size, encoding and decoding against JSON,
 * and starting a RavokiConfig on it. The same bytes are put in a memory backend and an IndexedDB
 * one, and the decode is timed both in Node and in Chromium. This import gives Node an indexedDB
 * global, which has to exist before the IndexedDB backend is opened.
 */
import 'fake-indexeddb/auto';
import { RavokiConfig } from '../src/core/ravoki-config';
import { MemoryStoreBackend } from '../src/core/store/store-backend';
import { encodeValue } from '../src/codec/type-adapter';
import { langsAdapter } from '../src/model/langs';
import { IndexedDbStoreBackend } from '../src/platform/indexeddb-store-backend';
import { medianMs, type Row } from './measure';
import { CARDS, DECKS, LANGUAGES, bigLangs, decodeTimes } from './store-data';
import { decodeInChromium } from './store-decode-chromium';

export async function storeBench(): Promise<Row[]> {
  const langs = bigLangs();
  // Spread into an array of pairs because JSON.stringify writes a Map as {}.
  const json = JSON.stringify({ configs: [...langs.configs] });
  const bytes = encodeValue(langsAdapter, langs);

  const encodeMs = await medianMs(() => encodeValue(langsAdapter, langs));
  const stringifyMs = await medianMs(() => JSON.stringify({ configs: [...langs.configs] }));
  const { decodeMs, parseMs } = await decodeTimes();
  const chromium = await decodeInChromium();

  const memory = new MemoryStoreBackend();
  memory.entries.set('LANGS', bytes);
  const idb = await IndexedDbStoreBackend.open('RAVOKI_CONFIG_BENCH');
  await idb.writeAll(new Map([['LANGS', bytes]]));
  const options = { userProperties: { set() {} }, localeName: 'fr_FR', randomUint32: () => 1 };
  // The backend is opened and filled beforehand, so the nine timed runs cover init() alone.
  const initMs = await medianMs(() => RavokiConfig.init({ ...options, backend: idb }), 9);
  // A new config per run keeps the deck read a first read, and any work left to that read falls
  // inside the timing.
  const initAndReadMs = await medianMs(async () => {
    const config = await RavokiConfig.init({ ...options, backend: memory });
    return config.deckConfig.decks.length;
  }, 9);

  const cardsTotal = LANGUAGES * DECKS * CARDS;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  // Decode budgets move with the machine: a 20 ms parse allows 40 ms, and a 30 ms decode then
  // shows ratio 1.50. Rows without a budget leave `over` out and get an empty verdict.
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
      figure: 'store: decode (Chromium)',
      value: ms(chromium.decodeMs),
      budget: `≤ 2× JSON.parse (${ms(2 * chromium.parseMs)})`,
      reference: `JSON.parse ${ms(chromium.parseMs)}, ratio ${(chromium.decodeMs / chromium.parseMs).toFixed(2)}`,
      over: chromium.decodeMs > 2 * chromium.parseMs,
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
