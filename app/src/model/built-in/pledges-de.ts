/*
 * Holds the German forfeits as plain rows of picture number, title and text. loadSpecials imports
 * the table when German is first loaded, and pledgeCards turns each row into one card, keeping the
 * row order, behind the 30 rule cards. Since the session draws with replacement, the number of
 * rows is also a weight: 30 forfeits against 30 rule cards make half of the draws forfeits, and
 * adding or removing a row shifts that share.
 */
import type { PledgeRow } from './pledge-row';

/**
 * The tests expect pictures 1 to 30 in this order and texts of at most 150 UTF-16 units. The usual
 * opening up to "muss er" and its space takes 53 of them, leaving 97 for the forfeit; row 20 comes
 * to 144. Row 28 drops that opening because its forfeit applies during the question, whether or
 * not the player manages it. No text may put a colon right after "muss er". Titles have to differ,
 * as card ids follow them (CUPID in the English edition has the id pledge_cupid) and the tests
 * want one id per forfeit.
 */
export const PLEDGES_DE: readonly PledgeRow[] = [
  [
    1,
    'Der Pinguin',
    'Schafft der nächste Spieler die Frage nicht, muss er einen Shot ohne Hände trinken',
  ],
  [
    2,
    'Der Bauchredner',
    'Schafft der nächste Spieler die Frage nicht, muss er das Alphabet aufsagen, ohne die Lippen zu bewegen',
  ],
  [
    3,
    'Das Gurgelkonzert',
    'Schafft der nächste Spieler die Frage nicht, muss er ein Lied mit Wasser im Mund singen',
  ],
  [
    4,
    'Der Doppelgänger',
    'Schafft der nächste Spieler die Frage nicht, muss er 20 Sekunden lang einen Promi nachmachen, den sein rechter Nachbar aussucht',
  ],
  [
    5,
    'Die große Liebe',
    'Schafft der nächste Spieler die Frage nicht, muss er der nächstbesten Flasche eine leidenschaftliche Liebeserklärung machen',
  ],
  [
    6,
    'Der Reporter',
    'Schafft der nächste Spieler die Frage nicht, muss er 20 Sekunden lang wie ein Sportreporter kommentieren, was sein linker Nachbar tut',
  ],
  [
    7,
    'Der Doppelpack',
    'Schafft der nächste Spieler die Frage nicht, muss er zwei Schlucke trinken und einen an einen Mitspieler seiner Wahl verteilen',
  ],
  [
    8,
    'Die peinliche Nachricht',
    'Schafft der nächste Spieler die Frage nicht, muss er „Ich vermisse dich 😘“ an die Person schicken, mit der er zuletzt gechattet hat',
  ],
  [
    9,
    'Der Pantomime',
    'Schafft der nächste Spieler die Frage nicht, muss er sein letztes Date 20 Sekunden lang wortlos nachspielen',
  ],
  [
    10,
    'Der Sommelier',
    'Schafft der nächste Spieler die Frage nicht, muss er allen nachschenken und jedes Glas wie einen edlen Jahrgangswein anpreisen',
  ],
  [
    11,
    'Die Miezekatze',
    'Schafft der nächste Spieler die Frage nicht, muss er 30 Sekunden lang jedes Wort miauen',
  ],
  [
    12,
    'Tanz ohne Ton',
    'Schafft der nächste Spieler die Frage nicht, muss er 15 Sekunden lang ohne Musik tanzen',
  ],
  [
    13,
    'Der Charmeur',
    'Schafft der nächste Spieler die Frage nicht, muss er seinen beiden Nachbarn je ein leicht peinliches Kompliment machen',
  ],
  [
    14,
    'Romeo und Julia',
    'Schafft der nächste Spieler die Frage nicht, muss er sich ein Date suchen. Bei der Frage danach punkten beide oder trinken beide einen Shot',
  ],
  [
    15,
    'Der Schnulzensänger',
    'Schafft der nächste Spieler die Frage nicht, muss er seinem rechten Nachbarn ein Liebeslied ins Ohr hauchen',
  ],
  [
    16,
    'Das Riesenbaby',
    'Schafft der nächste Spieler die Frage nicht, muss er wie ein Baby nach dem Fläschchen quengeln und dann einen Schluck trinken',
  ],
  [
    17,
    'Das Selfie',
    'Schafft der nächste Spieler die Frage nicht, muss er eine Stunde lang ein Selfie mit seiner übelsten Grimasse als Profilbild haben',
  ],
  [
    18,
    'Der Wetterfrosch',
    'Schafft der nächste Spieler die Frage nicht, muss er das Wetter für heute Nacht ansagen wie im Fernsehen',
  ],
  [
    19,
    'Das Armdrücken',
    'Schafft der nächste Spieler die Frage nicht, muss er gegen einen Spieler seiner Wahl im Armdrücken antreten. Wer verliert, trinkt',
  ],
  [
    20,
    'Die Statue',
    'Schafft der nächste Spieler die Frage nicht, muss er 30 Sekunden lang erstarren, während alle ihn zum Lachen bringen wollen. Lacht er, trinkt er',
  ],
  [
    21,
    'Die Beichte',
    'Schafft der nächste Spieler die Frage nicht, muss er in 15 Sekunden seinen peinlichsten Partymoment beichten',
  ],
  [
    22,
    'Der Tourist',
    'Schafft der nächste Spieler die Frage nicht, muss er 20 Sekunden lang mit einem Akzent nach Wahl der Runde von seinem Tag erzählen',
  ],
  [
    23,
    'Der Chippendale',
    'Schafft der nächste Spieler die Frage nicht, muss er sich eine Socke so sexy wie möglich ausziehen',
  ],
  [
    24,
    'Der Dichter',
    'Schafft der nächste Spieler die Frage nicht, muss er aus dem Stegreif ein Gedicht mit 4 Zeilen über seinen linken Nachbarn vortragen',
  ],
  [
    25,
    'Der Hauscocktail',
    'Schafft der nächste Spieler die Frage nicht, muss er einen Schluck von dem Cocktail trinken, den ihm sein rechter Nachbar vom Tisch zusammenmixt',
  ],
  [
    26,
    'Der Krebsgang',
    'Schafft der nächste Spieler die Frage nicht, muss er im Krebsgang einmal um den Tisch laufen',
  ],
  [
    27,
    'Der Schlafzimmerblick',
    'Schafft der nächste Spieler die Frage nicht, muss er einem Spieler 20 Sekunden lang in die Augen schauen, ohne zu lachen, sonst trinkt er',
  ],
  [
    28,
    'Nur ein Finger',
    'Bei der folgenden Frage muss der nächste Spieler nach jeder Antwort einen Schluck trinken',
  ],
  [
    29,
    'Das Teleshopping',
    'Schafft der nächste Spieler die Frage nicht, muss er den nächstbesten Gegenstand 20 Sekunden lang wie im Teleshopping anpreisen',
  ],
  [
    30,
    'Der Heiratsantrag',
    'Schafft der nächste Spieler die Frage nicht, muss er auf Knien um die Hand seines rechten Nachbarn anhalten',
  ],
];
