/*
 * Holds the German forfeits as plain data, each row giving the picture number, the title and the
 * complete text. Nothing is assembled here: the condition that opens nearly every text is written
 * out in full each time, so rewording it means editing each of those rows. The tests of the
 * built-in cards expect the German forfeits to follow the 30 rule cards and to show pictures 1 to
 * 30 in ascending order, the same order as these rows.
 */
import type { PledgeRow } from './pledge-row';

/**
 * The number, not the wording, ties a forfeit to its counterpart in another language: 14 is the
 * date forfeit, 'Romeo und Julia' here and 'Romeo y Julieta' in Spanish, so a row must keep its
 * subject when its text changes. Numbers run from 1 to 30 without a gap, which puts number n at
 * index n - 1. Row 28 alone lacks the common opening, because its player drinks between answers
 * whether or not he manages the question. The readonly types stop changes at compile time only;
 * the array is not frozen at run time.
 */
export const PLEDGES_DE: readonly PledgeRow[] = [
  [
    1,
    'Der Pinguin',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: einen Shot ohne Hände trinken',
  ],
  [
    2,
    'Der Bauchredner',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: das Alphabet aufsagen, ohne die Lippen zu bewegen',
  ],
  [
    3,
    'Das Gurgelkonzert',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: ein Lied mit Wasser im Mund singen',
  ],
  [
    4,
    'Der Doppelgänger',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: 20 Sekunden lang einen Promi nachmachen, den sein rechter Nachbar aussucht',
  ],
  [
    5,
    'Die große Liebe',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: der nächsten Flasche eine leidenschaftliche Liebeserklärung machen',
  ],
  [
    6,
    'Der Reporter',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: 20 Sekunden lang alles, was sein linker Nachbar tut, wie ein Fußballspiel kommentieren',
  ],
  [
    7,
    'Der Doppelpack',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: zwei Schlucke trinken und einem Spieler seiner Wahl einen ausgeben',
  ],
  [
    8,
    'Die peinliche Nachricht',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: „Ich vermisse dich 😘“ an den letzten Kontakt in seinem Chat schicken',
  ],
  [
    9,
    'Der Pantomime',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: sein letztes Date 20 Sekunden lang wortlos vorspielen',
  ],
  [
    10,
    'Der Sommelier',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: allen nachschenken und jedes Glas wie einen edlen Jahrgangswein anpreisen',
  ],
  [
    11,
    'Die Miezekatze',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: 30 Sekunden lang miauend sprechen',
  ],
  [
    12,
    'Tanz ohne Ton',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: 15 Sekunden lang ohne Musik tanzen',
  ],
  [
    13,
    'Der Charmeur',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: seinen beiden Nachbarn je ein etwas peinliches Kompliment machen',
  ],
  [
    14,
    'Romeo und Julia',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: sich ein Date suchen: Bei der Frage danach gibt es für beide einen Punkt oder einen Shot',
  ],
  [
    15,
    'Der Schnulzensänger',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: seinem rechten Nachbarn ein Liebeslied ins Ohr hauchen',
  ],
  [
    16,
    'Das Riesenbaby',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: wie ein Baby nach dem Fläschchen weinen und dann einen Schluck trinken',
  ],
  [
    17,
    'Das Selfie',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: ein Selfie mit seiner übelsten Grimasse eine Stunde lang als Profilbild nehmen',
  ],
  [
    18,
    'Der Wetterfrosch',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: das Wetter des Abends wie in den Abendnachrichten ansagen',
  ],
  [
    19,
    'Das Armdrücken',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: mit einem Spieler seiner Wahl Armdrücken machen: Der Verlierer trinkt einen Schluck',
  ],
  [
    20,
    'Die Statue',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: 30 Sekunden erstarren, während ihn alle zum Lachen bringen wollen. Lacht er, trinkt er',
  ],
  [
    21,
    'Die Beichte',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: in 15 Sekunden seinen peinlichsten Partymoment gestehen',
  ],
  [
    22,
    'Der Tourist',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: 20 Sekunden lang mit einem Akzent nach Wahl der Gruppe von seinem Tag erzählen',
  ],
  [
    23,
    'Der Chippendale',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: eine Socke so sexy wie möglich ausziehen',
  ],
  [
    24,
    'Der Dichter',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: ein Gedicht mit 4 Versen über seinen linken Nachbarn improvisieren',
  ],
  [
    25,
    'Der Hauscocktail',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: einen Schluck des Cocktails trinken, den ihm sein rechter Nachbar vom Tisch zusammenmixt',
  ],
  [
    26,
    'Der Krebsgang',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: im Krebsgang einmal um den Tisch laufen',
  ],
  [
    27,
    'Der Schlafzimmerblick',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: einem Spieler 20 Sekunden lang ohne Lachen in die Augen schauen, sonst einen Schluck trinken',
  ],
  [
    28,
    'Nur ein Finger',
    'Bei der folgenden Frage muss der nächste Spieler zwischen jeder Antwort einen Schluck trinken',
  ],
  [
    29,
    'Das Teleshopping',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: den nächstbesten Gegenstand 20 Sekunden lang wie im Teleshopping anpreisen',
  ],
  [
    30,
    'Der Heiratsantrag',
    'Wenn der nächste Spieler die folgende Frage nicht beantworten kann, muss er: auf Knien um die Hand seines rechten Nachbarn anhalten',
  ],
];
