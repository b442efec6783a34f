import type { Asset } from '../asset';
import { CardsList } from '../cards-list';
import { Language } from '../language';
import { RavokiCard } from '../ravoki-card';
import { loadOnce } from '../load-once';
import type { PledgeRow } from './pledge-row';

interface RuleCards {
  readonly angel: readonly [title: string, text: string];
  readonly dirty: readonly [title: string, text: string];
}

const RULES: ReadonlyMap<Language, RuleCards> = new Map([
  [
    Language.FR,
    {
      angel: ['ENFANT\nDE COEUR', 'Obligation de répondre à la prochaine question sans vulgarité'],
      dirty: ['DSQ', 'Obligation de répondre à la prochaine question par des trucs bien sales'],
    },
  ],
  [
    Language.ES,
    {
      angel: [
        'EL QUERUBÍN',
        'El jugador que responda deberá hacerlo como si le respondiera a unos niños pequeños',
      ],
      dirty: [
        'EL CACHONDO',
        'Solo se aceptarán respuestas subidas de tono (el Maestro decidirá si lo son o no)',
      ],
    },
  ],
  [
    Language.EN,
    {
      angel: ['CHOIRBOY', 'The next question must be answered with modest responses only :)'],
      dirty: ['FLUFFER', 'The next question must be answered with dirty responses only ;)'],
    },
  ],
  [
    Language.IT,
    {
      angel: ['CHIERICHETTO', 'Obbligato di rispondere alla prossima domanda in modo modesto'],
      dirty: ['CACASOTTO', 'Obbligato di rispondere alla prossima domanda in modo spinto ;)'],
    },
  ],
  [
    Language.DE,
    {
      angel: ['CHORKNABE', 'Verpflichtung, die nächste Frage ohne Vulgarität zu beantworten'],
      dirty: ['LUSTMOLCH', 'Die nächste Frage muss so schmutzig wie möglich beantwortet werden.'],
    },
  ],
]);

const ENGLISH_PLEDGE: PledgeRow = [
  14,
  'CUPID',
  "Set up 2 players on a 'date': Either both answer correctly the next question and win a point each, or both fail and take a shot",
];

// How many times the angel and the dirty card each appear: the session draws with replacement,
// so copies are weights, and 15 + 15 rule cards against 30 forfeits makes half of the draws rules.
const RULE_REPEATS = 15;

function ruleCards(rules: RuleCards, repeats: number): RavokiCard[] {
  const cards: RavokiCard[] = [];
  for (let i = 0; i < repeats; i++) {
    cards.push(RavokiCard.special(rules.angel[0], rules.angel[1], 'img_angel'));
    cards.push(RavokiCard.special(rules.dirty[0], rules.dirty[1], 'img_dsq'));
  }
  return cards;
}

function pledgeCards(rows: readonly PledgeRow[]): RavokiCard[] {
  return rows.map(([picture, title, text]) =>
    RavokiCard.pledge(title, text, `pledge_${picture}` as Asset),
  );
}

function rulesOf(language: Language): RuleCards {
  const rules = RULES.get(language === Language.ES_XX ? Language.ES : language);
  if (rules === undefined) throw new Error(`No rule cards for ${language.toString()}`);
  return rules;
}

const ENGLISH_EDITION = () =>
  new CardsList([...ruleCards(rulesOf(Language.EN), 1), ...pledgeCards([ENGLISH_PLEDGE])]);

/**
 * Each language's forfeit table is a part of the build of its own, like its texts: a player
 * reads one language. English has a single forfeit, kept here.
 */
const EDITIONS = new Map<Language, () => Promise<CardsList>>([
  [Language.FR, () => import('./pledges-fr').then((m) => edition(Language.FR, m.PLEDGES_FR))],
  [Language.ES, () => import('./pledges-es').then((m) => edition(Language.ES, m.PLEDGES_ES))],
  [Language.ES_XX, () => import('./pledges-es').then((m) => edition(Language.ES_XX, m.PLEDGES_ES))],
  [Language.EN, () => Promise.resolve(ENGLISH_EDITION())],
  [Language.IT, () => import('./pledges-it').then((m) => edition(Language.IT, m.PLEDGES_IT))],
  [Language.DE, () => import('./pledges-de').then((m) => edition(Language.DE, m.PLEDGES_DE))],
]);

function edition(language: Language, pledges: readonly PledgeRow[]): CardsList {
  return new CardsList([...ruleCards(rulesOf(language), RULE_REPEATS), ...pledgeCards(pledges)]);
}

const loaded = new Map<Language, CardsList>();
let specials: ReadonlyMap<Language, CardsList> = new Map();

export function hasSpecials(language: Language): boolean {
  return loaded.has(language);
}

/**
 * Makes the rule and forfeit cards of `language` part of `builtInSpecials`; built once, shared
 * afterwards. A failed load may be retried.
 */
export const loadSpecials = loadOnce(async (language: Language) => {
  const load = EDITIONS.get(language);
  if (load === undefined) throw new Error(`No rule cards for ${String(language)}`);
  loaded.set(language, await load());
  // Always in the languages' fixed order, whatever order they were loaded in.
  specials = new Map(
    [...EDITIONS.keys()].flatMap((key) => {
      const list = loaded.get(key);
      return list === undefined ? [] : [[key, list] as const];
    }),
  );
});

/** The rule and forfeit cards of each language loaded so far. */
export function builtInSpecials(): ReadonlyMap<Language, CardsList> {
  return specials;
}

/** The pictures of `language`'s forfeit cards, once its rule and forfeit cards are in. */
export function forfeitPictures(language: Language): string[] {
  const cards = specials.get(language)?.cards ?? [];
  return [...new Set(cards.flatMap((card) => (card.image === undefined ? [] : [card.image])))];
}
