/*
 * Pins down the built-in content: rule and forfeit cards per language, the starter deck, the
 * default player names and the limits on forfeit texts. The card tests go through
 * builtInSpecials(), which holds just the languages loadSpecials has finished loading, so they
 * depend on those loads having completed. Within an edition the order matters: rule cards come
 * first, then forfeits in the order of their table, and the tests slice by position. The text
 * limits are checked on the raw tables instead.
 */
import { describe, expect, it } from 'vitest';
import { DeckType } from '../deck-type';
import { Language } from '../language';
import type { RavokiCard } from '../ravoki-card';
import { RavokiCardType } from '../ravoki-card-type';
import { EMOJIS } from './emoji';
import { PLEDGES_DE } from './pledges-de';
import { PLEDGES_ES } from './pledges-es';
import { PLEDGES_IT } from './pledges-it';
import { builtInSpecials } from './specials';
import { builtInStarterDeck } from './starter-deck';

/**
 * The ! means a language that is not loaded fails here with a TypeError rather than giving an
 * empty list.
 */
const specials = (language: Language) => builtInSpecials().get(language)!.cards;
const pictures = (cards: readonly RavokiCard[]) =>
  cards.filter((c) => c.type === RavokiCardType.PLEDGE).map((c) => c.image);
const pledgePictures = (numbers: number[]) => numbers.map((n) => `assets/img/pledge_${n}.webp`);
/**
 * Both ends are included: range(1, 28) has 28 - 1 + 1 = 28 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('built-in rule and forfeit cards', () => {
  it('hold one list per language, in the fixed order', () => {
    expect([...builtInSpecials().keys()]).toEqual([
      Language.FR,
      Language.ES,
      Language.ES_XX,
      Language.EN,
      Language.IT,
      Language.DE,
    ]);
  });

  // The numbers are the forfeit pictures expected, in order. Both Spanish editions go from 28 to
  // 30, giving 30 + 29 = 59 cards where the others have 60. English is left out because it has one
  // card of each rule and a single forfeit, and gets its own test below.
  it.each([
    [Language.FR, 'special_enfant_de_coeur', 'special_dsq', range(1, 30)],
    [Language.ES, 'special_el_querubín', 'special_el_cachondo', [...range(1, 28), 30]],
    [Language.ES_XX, 'special_el_querubín', 'special_el_cachondo', [...range(1, 28), 30]],
    [Language.IT, 'special_chierichetto', 'special_cacasotto', range(1, 30)],
    [Language.DE, 'special_chorknabe', 'special_lustmolch', range(1, 30)],
  ])(
    '%s: 15 angel and 15 dirty cards alternating, then one forfeit per picture',
    (language, angel, dirty, numbers) => {
      const cards = specials(language);
      expect(cards).toHaveLength(30 + numbers.length);
      const rules = cards.slice(0, 30);
      rules.forEach((card, i) => {
        expect(card.type).toBe(RavokiCardType.SPECIAL);
        expect(card.id).toBe(i % 2 === 0 ? angel : dirty);
        expect(card.image).toBe(
          i % 2 === 0 ? 'assets/img/img_angel.webp' : 'assets/img/img_dsq.webp',
        );
      });
      // A Set compares objects by identity, so this demands 30 separate card objects even though
      // they share two ids.
      expect(new Set(rules).size).toBe(30);
      expect(pictures(cards)).toEqual(pledgePictures(numbers));
      const forfeits = cards.slice(30);
      // Forfeit ids, unlike rule ids, must not repeat within a language.
      expect(new Set(forfeits.map((c) => c.id)).size).toBe(numbers.length);
      for (const card of forfeits) {
        expect(card.title!.length).toBeGreaterThan(0);
        expect(card.question.length).toBeGreaterThan(20);
      }
    },
  );

  it('give both Spanish editions the same texts', () => {
    const texts = (language: Language) =>
      specials(language).map((c) => [c.id, c.title, c.question]);
    expect(texts(Language.ES_XX)).toEqual(texts(Language.ES));
  });

  it('give English one angel, one dirty and the CUPID forfeit', () => {
    expect(specials(Language.EN).map((c) => [c.id, c.image])).toEqual([
      ['special_choirboy', 'assets/img/img_angel.webp'],
      ['special_fluffer', 'assets/img/img_dsq.webp'],
      ['pledge_cupid', 'assets/img/pledge_14.webp'],
    ]);
  });

  it('pair forfeits by picture: 14 is the date forfeit everywhere', () => {
    // Takes the first card with that picture, or undefined if there is none, so a missing forfeit
    // shows up as a gap in the list below.
    const titleOf14 = (language: Language) =>
      specials(language).find((c) => c.image === 'assets/img/pledge_14.webp')?.title;
    // The titles follow the order of Language.values, which is not the order of the editions:
    // Spanish comes first here, French there.
    expect(Language.values.map(titleOf14)).toEqual([
      'Romeo y Julieta',
      'Roméo et Juliette',
      'CUPID',
      'Romeo y Julieta',
      'Romeo e Giulietta',
      'Romeo und Julia',
    ]);
  });

  it('quote the French forfeits as written, one opening for all but one', () => {
    // Skips the 30 rule cards, so index 0 is picture 1 and index 2 is picture 3.
    const french = specials(Language.FR).slice(30);
    const opening =
      "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : ";
    // Listing the exceptions rather than counting them makes a failure name the picture whose text
    // strays from the opening.
    expect(french.filter((c) => !c.question.startsWith(opening)).map((c) => c.image)).toEqual([
      'assets/img/pledge_28.webp',
    ]);
    expect(french[0]).toMatchObject({
      title: 'Le Manchot',
      id: 'pledge_le_manchot',
      question: `${opening}Boire un shooter sans les mains`,
    });
    expect(french[2]!.question).toBe(`${opening}Chanter une chanson avec de l’eau dans la bouche`);
  });

  it('are built once and shared', () => {
    // toBe compares identity. loadSpecials replaces the map after a load, so this holds as long as
    // no load finishes between the two calls.
    expect(builtInSpecials()).toBe(builtInSpecials());
  });
});

describe('built-in starter deck', () => {
  it('is a selected French deck of 26 question cards', () => {
    const starter = builtInStarterDeck();
    expect(starter).toBe(builtInStarterDeck());
    expect(starter).toMatchObject({
      id: '1',
      title: 'LE STARTER',
      subtitle: '30 cartes pour découvrir RAVOKI',
      titleColor: 0xff000000,
      subtitleColor: 0xff000000,
      backgroundLeft: 0xfffbd73c,
      backgroundRight: 0xfffae920,
      titleBackground: 0,
      type: DeckType.STARTER,
      selected: true,
      active: true,
      sort: 0,
    });
    expect(starter.cards).toHaveLength(26);
    // The cards all share the id 'static', so the question text is what tells duplicates apart.
    expect(new Set(starter.cards.map((c) => c.question)).size).toBe(26);
    for (const card of starter.cards) {
      expect(card).toMatchObject({ id: 'static', active: true, type: RavokiCardType.REGULAR });
    }
    expect(starter.cards.slice(0, 3).map((c) => c.question)).toEqual([
      'Cite 4 parties du corps que les hommes regardent chez une femme',
      'Trouve 3 façons de clore un rencard avec un/une moche',
      'Trouve 3 raisons de faire des choses pas catholiques avec un/une catholique',
    ]);
  });
});

describe('default player names', () => {
  it('are the 22 emoji in their order', () => {
    expect(EMOJIS.join(' ')).toBe(
      '💩 🍑 🍆 😱 👻 😈 💋 🩲 👙 💦 🍒 🤮 😏 🍌 🤤 ♋ 🔥 👅 👎 🖕 👑 💯',
    );
  });
});

describe('the forfeit texts', () => {
  it.each([
    ['ES', PLEDGES_ES],
    ['IT', PLEDGES_IT],
    ['DE', PLEDGES_DE],
  ])('%s: each fits the length of a typed card', (_, rows) => {
    // length counts UTF-16 units, so an emoji such as 😘 takes two of the 150. Filtering to an
    // empty list makes a failure print the rows that are too long.
    expect(rows.filter(([, , text]) => text.length > 150)).toEqual([]);
  });

  it('German: sentences of its own, never a colon after "muss er"', () => {
    // Matches forms such as "muss er:" or "soll sie:", with the colon directly after the pronoun;
    // "muss er einen Shot" passes.
    expect(PLEDGES_DE.filter(([, , text]) => /\b(muss|soll|darf) (er|sie):/u.test(text))).toEqual(
      [],
    );
  });
});
