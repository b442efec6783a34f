import { describe, expect, it } from 'vitest';
import { ES_XX } from './es-xx';
import { Texts } from './texts';

/*
 * Latin-American Spanish has no "vosotros": a screen the whole table reads speaks to the group
 * as "ustedes", and the few screens that concern one person (signing in, rating the app, the
 * winner's popup) say "tú". Mixing the two reads as a slip, so every text is checked against the
 * words of the form it must not use.
 */

/**
 * Words that only "tú" uses: possessives, pronouns, common verbs and the imperatives we write.
 * Imperatives that are also third-person verbs ("lo que les toca", "prende la fiesta") are
 * refused with the word that follows them.
 */
const TU_WORDS = [
  'tu',
  'tus',
  'te',
  'ti',
  'contigo',
  'eres',
  'estás',
  'tienes',
  'puedes',
  'quieres',
  'sabes',
  'toca para',
  'desliza',
  'escoge',
  'elige',
  'hazle',
  'haz',
  'escribe',
  'prende la',
  'activa',
  'vuelve',
  'intenta',
  'inténtalo',
  'pégaselo',
  'ganarte',
  'conéctate',
  'juega',
  'manda',
  'mándanos',
  'compra',
  'agrega',
  'déjanos',
  'cuéntanos',
  'abre',
  'permite',
  'lee las',
  'vibra con',
];

/** Words that only "ustedes" uses, and the plural imperatives we write. */
const USTEDES_WORDS = [
  'ustedes',
  'su',
  'sus',
  'les',
  'pueden',
  'quieren',
  'saben',
  'toquen',
  'deslicen',
  'escojan',
  'jueguen',
  'manden',
  'mándennos',
  'compren',
  'agreguen',
  'déjennos',
  'cuéntennos',
  'prendan',
  'abran',
  'permitan',
  'conéctense',
];

const ONE_PLAYER_SCREENS: Readonly<Record<string, readonly Texts[]>> = {
  login: [
    Texts.LOGIN,
    Texts.FACEBOOK_EMAIL_ERROR,
    Texts.EMAIL_ERROR,
    Texts.DIALOG_EMAIL_TITLE,
    Texts.DIALOG_EMAIL_ERROR,
  ],
  rating: [
    Texts.RATING_DESCRIPTION_CHRONO,
    Texts.RATING_LATER_CHRONO,
    Texts.RATING_POPUP_TITLE_1,
    Texts.COMMENT_POPUP_TITLE,
    Texts.COMMENT_POPUP_HINT,
  ],
  'win popup': [Texts.WIN_POPUP_TITLE, Texts.WIN_POPUP_DESCRIPTION],
  // A phone joined to a room is one player's: who it is, its own turn.
  'joined phone': [
    Texts.ROOM_WHO_ARE_YOU,
    Texts.ROOM_NAME_PLACEHOLDER,
    Texts.ROOM_YOUR_TURN,
    Texts.ROOM_WHICH_PLAYER,
  ],
};

/** Which refused words a text uses, as whole words, ignoring case, punctuation and markup. */
function refusedIn(text: string, refused: readonly string[]): string[] {
  const words = ` ${text
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .join(' ')} `;
  return refused.filter((word) => words.includes(` ${word} `));
}

const ONE_PLAYER_KEYS: ReadonlySet<Texts> = new Set(Object.values(ONE_PLAYER_SCREENS).flat());

describe('the es_xx address form', () => {
  it('speaks to the group as "ustedes" in every other text, or to nobody', () => {
    const slips = Object.values(Texts)
      .filter((key) => !ONE_PLAYER_KEYS.has(key))
      .map((key) => [key, refusedIn(ES_XX[key], TU_WORDS)] as const)
      .filter(([, words]) => words.length > 0);
    expect(slips).toEqual([]);
  });

  it.each(Object.entries(ONE_PLAYER_SCREENS))(
    'the %s screen speaks to one player as "tú"',
    (_, keys) => {
      for (const key of keys) expect(refusedIn(ES_XX[key], USTEDES_WORDS), key).toEqual([]);
    },
  );
});
