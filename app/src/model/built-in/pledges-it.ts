/*
 * Holds the Italian forfeits, read when loadSpecials first loads Italian and kept as cards from
 * then on. The number in a row is the link between languages: it selects the picture pledge_N, and
 * the same number stands for the same kind of forfeit elsewhere, as 14 does for the date. Titles
 * and texts are free to differ from the other tables, but moving a text to another number would
 * put it under the wrong picture.
 */
import type { PledgeRow } from './pledge-row';

/**
 * pledgeCards builds the picture's name from the number and casts it to Asset, so the compiler
 * will not notice a number that has no picture; the tests compare the list with 1 to 30 in order.
 * The opening up to "deve" and its space takes 55 of the 150 units allowed, leaving 95. Row 6
 * comes to 148, so there is hardly room to lengthen it. Row 28 is worded without the condition on
 * failing, because the player drinks between answers in any case. Texts with a straight
 * apostrophe, such as "l'alfabeto", are in double quotes so that it needs no escaping.
 */
export const PLEDGES_IT: readonly PledgeRow[] = [
  [
    1,
    'Il pinguino',
    'Se il prossimo giocatore non riesce a rispondere, deve bere uno shot senza usare le mani',
  ],
  [
    2,
    'Il ventriloquo',
    "Se il prossimo giocatore non riesce a rispondere, deve recitare l'alfabeto senza muovere le labbra",
  ],
  [
    3,
    'Il karaoke',
    "Se il prossimo giocatore non riesce a rispondere, deve cantare una canzone con dell'acqua in bocca",
  ],
  [
    4,
    'Il sosia',
    'Se il prossimo giocatore non riesce a rispondere, deve imitare per 20 secondi un personaggio famoso scelto dal giocatore alla sua destra',
  ],
  [
    5,
    'Il grande amore',
    "Se il prossimo giocatore non riesce a rispondere, deve fare una dichiarazione d'amore appassionata alla bottiglia più vicina",
  ],
  [
    6,
    'Il telecronista',
    'Se il prossimo giocatore non riesce a rispondere, deve commentare per 20 secondi, come una partita di calcio, tutto ciò che fa il vicino di sinistra',
  ],
  [
    7,
    'La doppietta',
    'Se il prossimo giocatore non riesce a rispondere, deve bere due sorsi e offrirne uno a un giocatore a scelta',
  ],
  [
    8,
    'Il messaggino',
    "Se il prossimo giocatore non riesce a rispondere, deve mandare «Mi manchi 😘» all'ultima persona con cui ha chattato",
  ],
  [
    9,
    'Il mimo',
    'Se il prossimo giocatore non riesce a rispondere, deve mimare senza parlare, per 20 secondi, il suo ultimo appuntamento',
  ],
  [
    10,
    'Il sommelier',
    "Se il prossimo giocatore non riesce a rispondere, deve servire da bere a tutti presentando ogni bicchiere come un vino d'annata",
  ],
  [
    11,
    'Il micione',
    'Se il prossimo giocatore non riesce a rispondere, deve parlare miagolando per 30 secondi',
  ],
  [
    12,
    'Il ballo del sordo',
    'Se il prossimo giocatore non riesce a rispondere, deve ballare per 15 secondi senza musica',
  ],
  [
    13,
    'Il latin lover',
    "Se il prossimo giocatore non riesce a rispondere, deve fare un complimento un po' imbarazzante a entrambi i vicini",
  ],
  [
    14,
    'Romeo e Giulietta',
    'Se il prossimo giocatore non riesce a rispondere, deve scegliersi un partner: alla domanda dopo, tutti e due vincono un punto o bevono uno shot',
  ],
  [
    15,
    'La serenata',
    "Se il prossimo giocatore non riesce a rispondere, deve sussurrare una canzone d'amore all'orecchio del giocatore alla sua destra",
  ],
  [
    16,
    'Il bebè',
    'Se il prossimo giocatore non riesce a rispondere, deve chiedere il biberon piangendo come un neonato, poi bere un sorso',
  ],
  [
    17,
    'Il selfie',
    "Se il prossimo giocatore non riesce a rispondere, deve farsi un selfie con la smorfia peggiore e tenerlo come foto profilo per un'ora",
  ],
  [
    18,
    'Il meteo',
    'Se il prossimo giocatore non riesce a rispondere, deve presentare le previsioni del tempo della serata come al telegiornale',
  ],
  [
    19,
    'Il braccio di ferro',
    'Se il prossimo giocatore non riesce a rispondere, deve fare braccio di ferro con un giocatore a scelta: chi perde beve un sorso',
  ],
  [
    20,
    'La statua',
    'Se il prossimo giocatore non riesce a rispondere, deve restare immobile 30 secondi mentre gli altri cercano di farlo ridere, e bere se cede',
  ],
  [
    21,
    'La confessione',
    'Se il prossimo giocatore non riesce a rispondere, deve confessare in 15 secondi il suo momento più imbarazzante a una festa',
  ],
  [
    22,
    'Il turista',
    'Se il prossimo giocatore non riesce a rispondere, deve raccontare la sua giornata per 20 secondi con un accento scelto dal gruppo',
  ],
  [
    23,
    'Lo spogliarello',
    'Se il prossimo giocatore non riesce a rispondere, deve togliersi un calzino nel modo più sensuale possibile',
  ],
  [
    24,
    'Il poeta',
    'Se il prossimo giocatore non riesce a rispondere, deve improvvisare una poesia di 4 versi sul giocatore alla sua sinistra',
  ],
  [
    25,
    'Il cocktail della casa',
    "Se il prossimo giocatore non riesce a rispondere, deve bere un sorso del cocktail che il vicino di destra gli prepara con ciò che c'è sul tavolo",
  ],
  [
    26,
    'Il granchio',
    'Se il prossimo giocatore non riesce a rispondere, deve fare il giro del tavolo camminando come un granchio',
  ],
  [
    27,
    'Gli occhi dolci',
    'Se il prossimo giocatore non riesce a rispondere, deve fissare negli occhi un giocatore per 20 secondi senza ridere, altrimenti bere un sorso',
  ],
  [
    28,
    'Solo un dito',
    "Alla domanda seguente, il prossimo giocatore deve rispondere bevendo un sorso tra una risposta e l'altra",
  ],
  [
    29,
    'Il televenditore',
    "Se il prossimo giocatore non riesce a rispondere, deve vendere per 20 secondi l'oggetto più vicino come in una televendita",
  ],
  [
    30,
    'La proposta',
    'Se il prossimo giocatore non riesce a rispondere, deve chiedere in ginocchio la mano del giocatore alla sua destra',
  ],
];
