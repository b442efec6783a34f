/*
 * Holds the six language tables to the rules that the compiler cannot check, since to it a text is
 * just a string. Most tests walk all tables and all keys in one loop, passing the language and key
 * as the assertion message so that a failure names its cell. Two lists steer them: the quoted rows
 * fix exact wording and also excuse their cells from the joining rule, and the editions give each
 * language the one product name and domain it may use. Placeholders are compared between
 * languages, with French as the reference.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../model/language';
import { DE } from './de';
import { EN } from './en';
import { ES_XX } from './es-xx';
import { ES } from './es';
import { FR } from './fr';
import { IT } from './it';
import { Texts } from './texts';

/**
 * Every key is required here, unlike in TextTable, whose tables may have gaps.
 */
type Table = Record<Texts, string>;

/**
 * The single list of languages under test: a language missing here is checked by nothing below.
 * Its length is also the number of distinct values expected where each edition must have its own.
 */
const TABLES: readonly (readonly [Language, Table])[] = [
  [Language.ES, ES],
  [Language.FR, FR],
  [Language.EN, EN],
  [Language.ES_XX, ES_XX],
  [Language.IT, IT],
  [Language.DE, DE],
];
/**
 * Taken from the enum at run time, so a new key is covered by the general tests as soon as it is
 * added.
 */
const KEYS = Object.values(Texts);

/** Each language's edition: the product name its texts use and the domain of its links. */
const EDITIONS = new Map<Language, { readonly family: string; readonly domain: string }>([
  [Language.FR, { family: 'ravoki', domain: 'ravoki.example' }],
  [Language.IT, { family: 'ravoki', domain: 'ravoki.example' }],
  [Language.ES, { family: 'mezcora', domain: 'mezcora.example' }],
  [Language.ES_XX, { family: 'mezcora', domain: 'mezcora.example' }],
  [Language.DE, { family: 'kantel', domain: 'kantel.example' }],
  [Language.EN, { family: 'wimzo', domain: 'wimzo.example' }],
]);

/** The one text that is empty on purpose: English has no printed game to point to. */
const INTENTIONALLY_EMPTY: ReadonlySet<string> = new Set([`EN:${Texts.CARD_GAME_DISCLAIMER}`]);

/**
 * A placeholder that a new text introduces must be added here, or the bracket test refuses the
 * text.
 */
const KNOWN_PLACEHOLDERS = ['[PRICE_KEY]', '[VIEWS_KEY]', '[COUNT_KEY]', '[SECONDS_KEY]'];

/**
 * The distinct placeholders of a text, sorted so that word order and repetition do not matter when
 * languages are compared. A text with "[VIEWS_KEY]", "[PRICE_KEY]" and "[PRICE_KEY]" again gives
 * "[PRICE_KEY]", "[VIEWS_KEY]". Names with small letters are not matched here; the bracket test
 * catches those.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(/\[[A-Z_]+\]/g) ?? [])].sort();
}

/**
 * Makes two rows, one for each language. The strings must equal the name of a Language, as the
 * rows are matched to their table by it.
 */
const FR_EN = (key: Texts, fr: string, en: string): [string, Texts, string][] => [
  ['FR', key, fr],
  ['EN', key, en],
];
/**
 * One row per table with the same text, for words that must not be translated: a language's own
 * name reads "Deutsch" in all six.
 */
const EVERY = (key: Texts, text: string): [string, Texts, string][] =>
  TABLES.map(([language]) => [language.name, key, text]);

// Texts that the screens quote word for word; they must not drift.
const QUOTED: [string, Texts, string][] = [
  ...EVERY(Texts.FRENCH, 'Français'),
  ...EVERY(Texts.ENGLISH, 'English'),
  ...EVERY(Texts.SPANISH, 'Español (España)'),
  ...EVERY(Texts.ITALIAN, 'Italiano'),
  ...EVERY(Texts.GERMAN, 'Deutsch'),
  ...EVERY(Texts.SOUTH_AMERICA, 'Español (Latinoamérica)'),
  ...EVERY(Texts.TIKTOK_TITLE, 'TIKTOK CHALLENGE'),
  ...EVERY(Texts.TIKTOK_EUROS, '[PRICE_KEY]'),
  ...FR_EN(Texts.APP_TITLE, 'RAVOKI', 'WIMZO!'),
  ...FR_EN(Texts.CHOOSE_LANGUAGE, 'Choisis ta langue', 'Choose your language'),
  ...FR_EN(Texts.PLAY_APP_1, 'JOUE\n', 'START '),
  ...FR_EN(Texts.PLAY_APP_2, "AVEC L'APP", 'GAME'),
  ...FR_EN(Texts.PLAY_PHYSICAL_1, 'JOUE AVEC TON ', 'PLAY WITH'),
  ...FR_EN(Texts.PLAY_PHYSICAL_2, 'RAVOKI', 'YOUR WIMZO!'),
  ...FR_EN(Texts.SPLASH_TITLE, 'Pimente tes\nsoirées !', 'Spice up your\nparty!'),
  ...FR_EN(
    Texts.NEW_VERSION_AVAILABLE,
    'Une nouvelle version de Ravoki est disponible !',
    'A new version of WIMZO! is available!',
  ),
  ...FR_EN(Texts.UPDATE, 'Mettre à jour', 'Update'),
  ...FR_EN(Texts.ADD_PLAYERS, 'AJOUTE LES\nVICTIMES', 'ADD THE\nVICTIMS'),
  ...FR_EN(Texts.PLAYER, 'Victime', 'Victim'),
  ...FR_EN(Texts.LETS_GO, "C'EST PARTI !", "LET'S GO!"),
  ...FR_EN(Texts.PASS, 'Passer', 'Skip'),
  ...FR_EN(Texts.DECKS, 'PACKS DE CARTES', 'CARD PACKS'),
  ...FR_EN(Texts.START_GAME, 'LANCER LA PARTIE', 'START GAME'),
  ...FR_EN(
    Texts.ERROR_NO_CARDS,
    'Choisis au moins un pack pour jouer GROS débile !',
    'Select at least one pack to play, you GIGANTIC imbecile!',
  ),
  ...FR_EN(Texts.SELECT_ALL, 'Tout sélectionner', 'Select all'),
  ...FR_EN(Texts.UNSELECT_ALL, 'Tout désélectionner', 'Deselect all'),
  ...FR_EN(Texts.CUSTOM_SCREEN_TITLE, 'Personnaliser', 'Personalize'),
  ...FR_EN(
    Texts.NEW_CARD,
    'Écris tes propres cartes questions ! Et cible tes potes…',
    'Write your own question cards! And target your friends…',
  ),
  ...FR_EN(
    Texts.TUTORIAL_CHRONO,
    'Pose cette question à un des joueurs - il a 8 secondes pour y répondre',
    'Ask another player this question; they have 8 seconds to respond',
  ),
  ...FR_EN(Texts.TUTORIAL_SWIPE, 'Swipe pour changer de question', 'Swipe to change the question'),
  ...FR_EN(
    Texts.TUTORIAL_CAMERA,
    'Active la camera et garde une trace des pires pensées de tes amis',
    "Activate the camera to keep track of your friends' worst thoughts",
  ),
  ...FR_EN(
    Texts.GAME_QUIT_DIALOG_DESCRIPTION,
    'Calme-toi, calme-toi !\nOn va te laisser partir mais tu vas perdre les scores de ta partie.',
    "Calm, calm down!\nwe'll let you go, but first try another pack... we dare you ;)",
  ),
  ...FR_EN(Texts.GAME_QUIT_DIALOG_OK, 'Ça dégage !', "Wipe 'em!"),
  ...FR_EN(Texts.VIDEO_PREPARING, 'Préparation de la vidéo…', 'Preparing the video…'),
  ...FR_EN(
    Texts.VIDEO_PREPARED,
    'Mmh, ce dossier est conservé bien précieusement dans ta galerie. Après tu peux toujours le faire tourner… 😈',
    'Ahh, this is now preciously preserved in your gallery. Now you can watch it whenever you like… 😈',
  ),
  ...FR_EN(
    Texts.VIDEO_PREPARED_NOT_SAVED,
    'Mmh, pas mal ce dossier. Autorise-nous à enregistrer les prochaines vidéos dans ta galerie ou partage les directement sur les réseaux 😏',
    'Hmm, not bad. But let us save your future videos in your gallery so you can share them directly to social media 😏',
  ),
  ...FR_EN(Texts.ALLOW, 'Autoriser', 'Authorize'),
  ...FR_EN(Texts.SHARE, 'Partager', 'Share'),
  ...FR_EN(Texts.CLICK_CHRONO, 'Clique pour lancer le chrono', 'Tap here to start the timer'),
  ...FR_EN(Texts.CLICK_SCORE, 'Clique pour noter', 'Tap to rate'),
  ...FR_EN(Texts.CLICK_QUESTION, 'Clique pour la question', 'Tap for the question'),
  ...FR_EN(Texts.TRUTH, 'ACTION', 'TRUTH'),
  ...FR_EN(Texts.DARE, 'VÉRITÉ', 'DARE'),
  ...FR_EN(Texts.OR, 'OU', 'OR'),
  ...FR_EN(Texts.ACTION_TITLE, 'SANCTION', 'ACTION'),
  ...FR_EN(
    Texts.GAME_OVER_DESCRIPTION,
    "C'est bon arrête mec, tu as finis toutes les cartes. Maintenant tu sais ce qu'il te reste à faire !",
    "It's a good end, man; you finished all the cards. Now you know what you have to do!",
  ),
  ...FR_EN(Texts.RESTART_GAME, 'Rejoue', 'Replay'),
  ...FR_EN(Texts.WIN_POPUP_TITLE, 'Bien joué', 'Well done'),
  ...FR_EN(Texts.WIN_POPUP_DESCRIPTION, 'Tu es le GOAT', 'You are the GOAT'),
  ...FR_EN(Texts.WIN_POPUP_CTA, 'CONTINUER', 'RESUME'),
  ...FR_EN(Texts.WIN_POPUP_CANCEL, 'Refaire une partie', 'Begin a new round'),
  ...FR_EN(
    Texts.SOUND_DIALOG_DESCRIPTION,
    'Pense à bien monter le volume et désactiver le mode mute pour profiter des petits sons très distingués',
    'Remember to increase the volume and disable Mute mode so you can enjoy the rather distinguished sound effects',
  ),
  ...FR_EN(Texts.SOUND_DIALOG_OK, 'OK, ça marche', 'OK, sure'),
  ...FR_EN(
    Texts.MESSENGER_TITLE,
    'Envoie tes idées de\ncartes ou de sons',
    'Send your ideas for\ncards or sounds',
  ),
  ...FR_EN(Texts.MESSENGER_SUBTITLE, '(si on garde reçois un KDO)', '(if you like surprises)'),
  ...FR_EN(Texts.CANCEL, 'Annuler', 'Cancel'),
  ...FR_EN(Texts.GO, 'GO !', 'Go!'),
  ...FR_EN(Texts.REPLAY_1, 'REJOUER LE SON', 'REPLAY THE SOUND'),
  ...FR_EN(Texts.CHRONO_TIMER_DURATION, 'Durée du chrono', 'Timer duration'),
  ...FR_EN(Texts.KULT_SOUNDS, 'Sons Kultes 🔞', 'VIRAL 🔞'),
  ...FR_EN(Texts.RING, 'Sonnerie', 'Ringtone'),
  ...FR_EN(Texts.TIKTOK_VIEWS, '[VIEWS_KEY]K', '[VIEWS_KEY]k'),
  ...FR_EN(Texts.TIKTOK_VIEWS_DESCRIPTION, 'VUES', 'VIEWS'),
  ...FR_EN(Texts.TIKTOK_EUROS_DESCRIPTION, 'EUROS', 'DOLLARS'),
  ...FR_EN(
    Texts.TIKTOK_DESCRIPTION_1,
    'Salut jeune entrepreneur, Que dirais-tu de remporter **[PRICE_KEY]€** facilement ?',
    'Feel like making easy money?',
  ),
  ...FR_EN(Texts.BUY, 'Achète le jeu de cartes', 'Buy the card game'),
  ...FR_EN(
    Texts.CARD_GAME_DISCLAIMER,
    "N'oublie pas que cette application n'est utile qu'avec le jeu de cartes RAVOKI !",
    '',
  ),
  ...FR_EN(Texts.RULES, 'Règles du jeu', 'Rules of the game'),
  ...FR_EN(
    Texts.RULE_0,
    'Le joueur avec le QI le plus faible est nommé maître du RAVOKI',
    'Select the player with the lowest IQ as your WIMZO! card Master - they will begin the game!',
  ),
  ...FR_EN(
    Texts.RULE_1,
    'Le maître du RAVOKI pose une question à un joueur…',
    'Select one or all card packs and begin adding players to the Victims list',
  ),
  ...FR_EN(
    Texts.RULE_2,
    'Il a 8 secondes pour répondre',
    'Each player has 8 seconds to answer questions',
  ),
  ['FR', Texts.RULE_3, "S'il réussit, il marque 1 point"],
  ...FR_EN(
    Texts.RULE_4,
    'Il devient le nouveau maître du RAVOKI',
    'Make sure to click the yellow camera icon at the bottom of your screen to record every funny moment!',
  ),
  ...FR_EN(
    Texts.RULE_5,
    'Le premier à 8 points remporte la partie',
    'Click the white volume icon at the bottom of your screen to chose which featured sounds you want to listen to while playing',
  ),
  ...FR_EN(Texts.SETTINGS_TIKTOK, 'TIKTOK CHALLENGE', 'TIKTOK CHALLENGE'),
  ...FR_EN(Texts.SETTINGS_SHARE, 'PARTAGE AVEC TES AMIS', 'SHARE WITH YOUR FRIENDS'),
  ...FR_EN(Texts.SETTINGS_BUY, 'ACHÈTE LE JEU DE CARTES', 'BUY THE CARD GAME'),
  ...FR_EN(Texts.SETTINGS_RULES, 'RELIS LES RÈGLES', 'READ THE RULES'),
  ...FR_EN(Texts.SETTINGS_LANGUAGES, 'CHOISIS TA LANGUE', 'CHOOSE YOUR LANGUAGE'),
  ...FR_EN(Texts.SETTINGS_CHRONO, 'DURÉE DU CHRONO', 'TIMER DURATION'),
  ...FR_EN(Texts.SETTINGS_FAQ, 'FAQ', 'FAQ'),
  ...FR_EN(Texts.SETTINGS_CONTACT, 'CONTACTE-NOUS', 'CONTACT US'),
  ...FR_EN(Texts.SETTINGS_CGU, 'Conditions générales', 'Terms and conditions'),
  ...FR_EN(Texts.SETTINGS_PRIVACY, 'Politique de confidentialité', 'Privacy Policy'),
  ...FR_EN(Texts.SHARE_SUBJECT, 'Tu connais RAVOKI ?', 'Have you heard about the WIMZO! app?'),
  ...FR_EN(
    Texts.EMAIL_SUBJECT,
    'Vous%20%C3%AAtes%20des%20g%C3%A9nies%20je%20vous%20aime',
    'You%20are%20geniuses%20and%20I%20love%20you',
  ),
  ...FR_EN(
    Texts.RATING_DESCRIPTION_CHRONO,
    'PSSSSST\nÇa te dit que je te donne 50 sons supplémentaires en échange de 5 étoiles ?',
    'PSSSSST\nListen, you give me 5 stars, I give you 50 more sounds. Capisci?',
  ),
  ...FR_EN(Texts.RATING_CTA_CHRONO, 'TROP CHAUD', 'YOU GOT IT, BOSS'),
  ...FR_EN(Texts.RATING_LATER_CHRONO, 'Non, je suis une merde', "No, I'm a little shit"),
  ...FR_EN(Texts.CHECKING, 'Vérification…', 'Verification…'),
  ...FR_EN(Texts.RATING_POPUP_TITLE_1, 'Alors tu kiffes', 'So, you like'),
  ...FR_EN(Texts.RATING_POPUP_TITLE_2, 'RAVOKI ?', 'WIMZO!?'),
  ...FR_EN(Texts.RATING_POPUP_YES, 'De ouf !!! 🔥', 'AYFKM??? YES!!! 🔥'),
  ...FR_EN(Texts.RATING_POPUP_NO, 'Nope 🖕', 'Nope 🖕'),
  ...FR_EN(
    Texts.COMMENT_POPUP_TITLE,
    'Laisse nous ton avis ici\n👇',
    'Leave us your opinion here\n👇',
  ),
  ...FR_EN(
    Texts.COMMENT_POPUP_HINT,
    'N’hésite pas à nous faire part de tes commentaires et suggestions',
    "Don't hesitate to share your comments and suggestions",
  ),
  ...FR_EN(Texts.COMMENT_POPUP_LATER, 'Non merci', 'No thanks'),
  ...FR_EN(Texts.COMMENT_POPUP_CTA, 'Envoyer', 'Send'),
  ...FR_EN(
    Texts.LOGIN,
    'Connecte toi pour recevoir des codes promo sur les prochains jeux RAVOKI',
    'Connect to receive promo codes for upcoming WIMZO! games',
  ),
  ...FR_EN(Texts.LOGIN_GOOGLE, 'Poursuivre avec Google', 'Connect with Google'),
  ...FR_EN(Texts.LOGIN_FACEBOOK, 'Poursuivre avec Facebook', 'Connect with Facebook'),
  ...FR_EN(Texts.LOGIN_EMAIL, 'Poursuivre par Email', 'Connect by Email'),
  ...FR_EN(Texts.DIALOG_EMAIL_TITLE, 'Entre ton email ici', 'Your email address:'),
  ...FR_EN(Texts.DIALOG_EMAIL_CTA, "C'est parti !", "Let's go!"),
  ...FR_EN(
    Texts.DIALOG_EMAIL_ERROR,
    "Ça n'est pas un vrai email, pas vrai ?",
    "Um, that's not a real email address, is it?",
  ),
  ...FR_EN(
    Texts.FACEBOOK_EMAIL_ERROR,
    "Afin de vous connecter, nous avons besoin de votre adresse e-mail. Veuillez l'autoriser sur le login Facebook s'il vous plaît.",
    'In order to connect, we need your email address. Please allow this on the Facebook login page.',
  ),
  ...FR_EN(
    Texts.EMAIL_ERROR,
    "Nous avons eu un problème pour récupérer votre adresse e-mail. Veuillez réessayer s'il vous plaît.",
    'We had a problem retrieving your email address. Try again, please.',
  ),
];
/**
 * Cells in the form "FR:PLAY_APP_1". The test of joined texts looks them up, so quoting a first
 * part here also lifts its demand for a blank at the end.
 */
const QUOTED_CELLS = new Set(QUOTED.map(([language, key]) => `${language}:${key}`));

describe('the text table', () => {
  // Holds for string members only: a numeric one would also list its number as a name, and neither
  // entry would equal its value.
  it('names every key after itself, as the click events are built from the name', () => {
    for (const [name, value] of Object.entries(Texts)) expect(value).toBe(name);
  });

  // The table types already ask for all keys; this repeats it on the real objects, where a cast or
  // an extra key could slip past the compiler.
  it.each(TABLES.map(([language, table]) => [language.name, table] as const))(
    '%s has a real text for every key and nothing else',
    (name, table) => {
      // Both sides are sorted because the order of a table carries no meaning. KEYS is copied
      // first, since sort would reorder the shared array in place.
      expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
      for (const key of KEYS) {
        const text = table[key];
        expect(typeof text, key).toBe('string');
        // The mark that lookUpText returns for a gap must not be stored as a text, or a real gap
        // could not be told from it.
        expect(text, key).not.toContain('RESOURCE MISSING');
        // Trimming refuses texts made of blanks as well as empty ones. The excused cell must still
        // exist and be a string; only its being empty is allowed.
        if (!INTENTIONALLY_EMPTY.has(`${name}:${key}`)) expect(text.trim(), key).not.toBe('');
      }
    },
  );

  it.each(QUOTED)('%s %s reads exactly as the screens quote it', (name, key, text) => {
    // A row whose language name matches no table leaves this undefined, and the comparison then
    // fails instead of passing over the row.
    const table = TABLES.find(([language]) => language.name === name)?.[1];
    expect(table?.[key]).toBe(text);
  });

  it('keeps every bold mark paired, so no text turns bold to its end', () => {
    for (const [language, table] of TABLES) {
      for (const key of KEYS) {
        // Splitting gives one piece more than there are marks: "**[PRICE_KEY]€**" splits into
        // three pieces, so two marks and a remainder of 0. A lone mark gives two pieces and a
        // remainder of 1.
        const marks = table[key].split('**').length - 1;
        expect(marks % 2, `${language.name} ${key}`).toBe(0);
      }
    }
  });
});

describe('placeholders', () => {
  it('uses only the placeholders the screens replace, spelled in full', () => {
    for (const [language, table] of TABLES) {
      for (const key of KEYS) {
        // Takes out each known placeholder wherever it occurs; split and join need no escaping of
        // the brackets. Any bracket left over belongs to something else: "[PRICE_KEY" with its end
        // lost, "[Price_Key]" or an unlisted name all leave at least one. It follows that texts
        // cannot use square brackets for anything but placeholders.
        const rest = KNOWN_PLACEHOLDERS.reduce((text, p) => text.split(p).join(''), table[key]);
        expect(rest, `${language.name} ${key}`).not.toMatch(/[[\]]/);
      }
    }
  });

  // Compares which placeholders occur, not how often, so a translation may repeat one. It cannot
  // notice a placeholder absent from all six languages, which is why the challenge rules have a
  // test of their own below.
  it('holds the same placeholders for a key in every language', () => {
    for (const key of KEYS) {
      // French is the reference, so a mistake in the French text shows up as failures of the other
      // languages.
      const expected = placeholdersOf(FR[key]);
      for (const [language, table] of TABLES) {
        // The English invitation is quoted without the amount; the amount follows in its rules.
        if (language === Language.EN && key === Texts.TIKTOK_DESCRIPTION_1) continue;
        expect(placeholdersOf(table[key]), `${language.name} ${key}`).toEqual(expected);
      }
    }
    // Pins the exception skipped above: if the English invitation gains the amount, this fails and
    // the skip has to be reconsidered.
    expect(placeholdersOf(EN[Texts.TIKTOK_DESCRIPTION_1])).toEqual([]);
  });

  it('names the views and the amount in every video challenge rule text', () => {
    for (const [language, table] of TABLES) {
      // Listed in the sorted order that placeholdersOf returns, not in the order a rule text uses
      // them.
      expect(placeholdersOf(table[Texts.TIKTOK_DESCRIPTION_2]), language.name).toEqual([
        '[PRICE_KEY]',
        '[VIEWS_KEY]',
      ]);
    }
  });
});

describe('texts that screens join', () => {
  // Pairs that read as one phrase, in the order they are joined. French shows the need: "JOUE\n"
  // followed by "AVEC L'APP" has its line break inside the first part.
  const PAIRS = [
    [Texts.PLAY_APP_1, Texts.PLAY_APP_2],
    [Texts.PLAY_PHYSICAL_1, Texts.PLAY_PHYSICAL_2],
    [Texts.RATING_POPUP_TITLE_1, Texts.RATING_POPUP_TITLE_2],
  ] as const;

  it.each(PAIRS)('%s + %s carries its separator at the end of the first part', (first, second) => {
    for (const [language, table] of TABLES) {
      const where = `${language.name} ${first}`;
      // The second part must start with a visible character, or the gap would be doubled. An empty
      // second part fails too.
      expect(table[second], where).toMatch(/^\S/);
      // The quoted French and English wording is kept even where it brings no blank of its own.
      if (!QUOTED_CELLS.has(`${language.name}:${first}`))
        expect(table[first], where).toMatch(/\s$/);
    }
  });
});

describe('editions', () => {
  // Matches all the edition names, the language's own among them, which is filtered out
  // afterwards. A new family in EDITIONS must be added here too, or its name could appear in other
  // languages unnoticed. Sharing a pattern with the g flag is harmless with match, which starts
  // from the beginning each time; test or exec would carry a position from one text to the next.
  const FOREIGN_NAME = /ravoki|mezcora|kantel|wimzo/gi;

  it("names only the language's own edition of the game", () => {
    for (const [language, table] of TABLES) {
      const { family } = EDITIONS.get(language)!;
      // Containing is enough, because a title may add to the name: "WIMZO!" in small letters still
      // contains "wimzo".
      expect(table[Texts.APP_TITLE].toLowerCase(), language.name).toContain(family);
      // The keys include links and mail addresses, so a link left on another family's domain is
      // caught here as well. Languages of one family, such as French and Italian, cannot be told
      // apart this way; the test for differing values covers their links.
      for (const key of KEYS) {
        const names = (table[key].match(FOREIGN_NAME) ?? []).map((n) => n.toLowerCase());
        expect(
          names.filter((n) => n !== family),
          `${language.name} ${key}`,
        ).toEqual([]);
      }
    }
  });

  // Links that must live on the edition's domain. The social accounts are left out, as they have a
  // looser rule of their own.
  const SITE_KEYS = [
    Texts.APP_INFO_URL,
    Texts.CGU_URL,
    Texts.PRIVACY_URL,
    Texts.RAVOKI_URL,
    Texts.BUY_URL,
    Texts.FAQ_URL,
    Texts.TIKTOK_INFO_URL,
  ];

  it.each(SITE_KEYS)("%s is a secure link on the edition's own site", (key) => {
    for (const [language, table] of TABLES) {
      // The constructor throws on a relative or malformed address, which fails the test before the
      // checks below.
      const url = new URL(table[key]);
      expect(url.protocol, language.name).toBe('https:');
      expect(url.hostname, language.name).toBe(EDITIONS.get(language)!.domain);
    }
  });

  it.each([...SITE_KEYS, Texts.INSTAGRAM_URL, Texts.MESSENGER_URL, Texts.EMAIL_RECEIVER])(
    '%s differs in every language, each edition having its own',
    (key) => {
      // A set keeps equal values once, so its size reaches six only if no two languages share one.
      // French and Italian have the same domain, as do the two Spanish editions: their links must
      // differ in the part after it and their mail addresses in the part before the "@". A link
      // copied from a sister edition passes the domain check and is caught here.
      expect(new Set(TABLES.map(([, table]) => table[key])).size).toBe(TABLES.length);
    },
  );

  it('keeps the social accounts on addresses reserved for examples', () => {
    for (const [language, table] of TABLES) {
      for (const key of [Texts.INSTAGRAM_URL, Texts.MESSENGER_URL]) {
        const url = new URL(table[key]);
        expect(url.protocol, `${language.name} ${key}`).toBe('https:');
        // Anchored at the end, so a host that merely contains ".example" further left does not
        // pass.
        expect(url.hostname, `${language.name} ${key}`).toMatch(/\.example$/);
      }
    }
  });

  it("writes to the edition's own contact address", () => {
    for (const [language, table] of TABLES) {
      // A second "@" leaves something in rest, and a missing one leaves domain undefined, so both
      // fail.
      const [local, domain, ...rest] = table[Texts.EMAIL_RECEIVER].split('@');
      expect(rest, language.name).toEqual([]);
      // Small letters only: digits, dots and plus signs are refused, and so is an empty name.
      expect(local, language.name).toMatch(/^[a-z]+$/);
      expect(domain, language.name).toBe(EDITIONS.get(language)!.domain);
    }
  });

  it('ends the share message with a link: the shop where a printed game is sold', () => {
    for (const [language, table] of TABLES) {
      // Without the m flag the end is that of the whole message, not of a line, so a space or line
      // break after the link makes the match fail. Punctuation right after it would be taken as
      // part of the link.
      const link = /(https:\/\/\S+)$/.exec(table[Texts.SHARE_BODY])?.[1];
      expect(link, language.name).toBeDefined();
      expect(new URL(link!).hostname, language.name).toBe(EDITIONS.get(language)!.domain);
      // Where a printed game is sold, the link must be the very text of BUY_URL, so changing one
      // means changing the other. Elsewhere only the domain is fixed.
      if (language.hasCardGame) expect(link, language.name).toBe(table[Texts.BUY_URL]);
      // More than one piece means at least one blank line somewhere in the message.
      expect(table[Texts.SHARE_BODY].split('\n\n').length, language.name).toBeGreaterThan(1);
    }
  });

  it('stores the mail subject ready for a mailto link', () => {
    for (const [language, table] of TABLES) {
      const stored = table[Texts.EMAIL_SUBJECT];
      // Throws on a broken percent sequence, which fails the test.
      const plain = decodeURIComponent(stored);
      // Looks for a real space once decoded. A subject encoded twice holds "%2520", which decodes
      // to "%20" and no space; one using "+" for its spaces fails too. It also means that a
      // subject needs at least two words.
      expect(plain, language.name).toMatch(/ /);
      // Encoding again must give back the stored text exactly. A raw space decodes to itself but
      // comes back as "%20", so it is refused, and so are escapes in small letters such as "%c3",
      // since encodeURIComponent writes "%C3".
      expect(encodeURIComponent(plain), language.name).toBe(stored);
    }
  });
});
