import { describe, expect, it } from 'vitest';
import { ES_XX } from './es-xx';
import { Texts } from './texts';

/*
 * Latin-American Spanish has no "vosotros": a screen the whole table reads speaks to the group
 * as "ustedes", and the few screens that concern one person (signing in, rating the app, the
 * winner's popup) say "tú". Mixing the two on one screen reads as a slip, so each screen's texts
 * are checked against the words of the other form.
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

const GROUP_SCREENS: Readonly<Record<string, readonly Texts[]>> = {
  'choose language': [Texts.CHOOSE_LANGUAGE],
  home: [Texts.PLAY_PHYSICAL_1, Texts.PLAY_APP_1, Texts.BUY, Texts.CARD_GAME_DISCLAIMER],
  splash: [Texts.SPLASH_TITLE, Texts.NEW_VERSION_AVAILABLE],
  'choose players': [Texts.ADD_PLAYERS, Texts.PLAYER],
  'choose packs': [
    Texts.DECKS,
    Texts.ERROR_NO_CARDS,
    Texts.START_GAME,
    Texts.A11Y_OPEN_CUSTOM_CARDS,
  ],
  'custom cards': [
    Texts.NEW_CARD,
    Texts.CUSTOM_CARDS_EMPTY,
    Texts.CUSTOM_EXPORT_DONE,
    Texts.CUSTOM_IMPORT_NONE,
    Texts.CUSTOM_IMPORT_ONE,
    Texts.CUSTOM_IMPORT_MANY,
    Texts.CUSTOM_IMPORT_INVALID,
    Texts.CUSTOM_IMPORT_TOO_LARGE,
    Texts.CUSTOM_SHARE_TOO_MANY,
    Texts.CUSTOM_SHARE_COPIED,
    Texts.CUSTOM_LINK_QUESTION,
    Texts.CUSTOM_SHARE_UNAVAILABLE,
  ],
  game: [
    Texts.TUTORIAL_CHRONO,
    Texts.TUTORIAL_SWIPE,
    Texts.TUTORIAL_CAMERA,
    Texts.CLICK_CHRONO,
    Texts.CLICK_QUESTION,
    Texts.CLICK_SCORE,
    Texts.GAME_OVER_DESCRIPTION,
    Texts.RESTART_GAME,
    Texts.GAME_QUIT_DIALOG_DESCRIPTION,
    Texts.OFFLINE_NOTICE,
  ],
  'video challenge': [
    Texts.TIKTOK_DESCRIPTION_1,
    Texts.TIKTOK_DESCRIPTION_2,
    Texts.TIKTOK_CGU,
    Texts.VIDEO_PREPARED,
    Texts.VIDEO_PREPARED_NOT_SAVED,
    Texts.VIDEO_FAILED,
    Texts.CAMERA_PERMISSION_HELP,
    Texts.CAMERA_UNAVAILABLE,
    Texts.CAMERA_NEEDS_SECURE_CONTEXT,
  ],
  chrono: [Texts.MESSENGER_TITLE, Texts.MESSENGER_SUBTITLE, Texts.SOUND_DIALOG_DESCRIPTION],
  settings: [
    Texts.SETTINGS_SHARE,
    Texts.SETTINGS_BUY,
    Texts.SETTINGS_RULES,
    Texts.SETTINGS_LANGUAGES,
    Texts.SETTINGS_CONTACT,
    Texts.SHARE_BODY,
    Texts.SHARE_SUBJECT,
    Texts.SHARE_TEXT_COPIED,
  ],
  rules: [Texts.RULE_0, Texts.RULE_1, Texts.RULE_2, Texts.RULE_3, Texts.RULE_4, Texts.RULE_5],
  'tracking consent': [Texts.TRACKING_CONSENT_TITLE, Texts.TRACKING_CONSENT_BODY],
  'app updates': [Texts.OFFLINE_READY, Texts.UPDATE_READY],
};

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
};

/** Which refused words a text uses, as whole words, ignoring case, punctuation and markup. */
function refusedIn(text: string, refused: readonly string[]): string[] {
  const words = ` ${text
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .join(' ')} `;
  return refused.filter((word) => words.includes(` ${word} `));
}

describe('the es_xx address form', () => {
  it.each(Object.entries(GROUP_SCREENS))(
    'the %s screen speaks to the group as "ustedes"',
    (_, keys) => {
      for (const key of keys) expect(refusedIn(ES_XX[key], TU_WORDS), key).toEqual([]);
    },
  );

  it.each(Object.entries(ONE_PLAYER_SCREENS))(
    'the %s screen speaks to one player as "tú"',
    (_, keys) => {
      for (const key of keys) expect(refusedIn(ES_XX[key], USTEDES_WORDS), key).toEqual([]);
    },
  );
});
