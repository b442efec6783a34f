/*
 * Holds the Italian forfeits as rows of number, title and sentence, the same shape as the French
 * table. The loader for `Language.IT` in `specials.ts` imports it on demand and passes the array
 * to `edition`, which maps each row to a forfeit card and places the result behind the Italian
 * rule cards. The rows are only read on that path. The finished `CardsList` is what gets kept per
 * language, so a change to the array after loading would not reach the cards already built.
 */
import type { PledgeRow } from './pledge-row';

/**
 * Numbers are shared with the other languages through the picture name: 14 gives `pledge_14` for
 * "Romeo e Giulietta" here, for "Roméo et Juliette" in French and for the single English forfeit.
 * A forfeit that changes its number in one language therefore gets a different picture there. Each
 * text must be complete in itself, since `pledgeCards` passes it on without adding the opening
 * condition. Row 28 shows why that condition is not factored out: it applies while the player
 * answers, not after a failure. Texts with an apostrophe are in double quotes, which avoids
 * escaping.
 */
export const PLEDGES_IT: readonly PledgeRow[] = [
  [
    1,
    'Il Pinguino',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve bere uno shot senza usare le mani',
  ],
  [
    2,
    'Il Ventriloquo',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve recitare l'alfabeto senza muovere le labbra",
  ],
  [
    3,
    'Il Karaoke',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve cantare una canzone con dell'acqua in bocca",
  ],
  [
    4,
    'Il Sosia',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve imitare per 20 secondi un personaggio famoso scelto dal giocatore alla sua destra',
  ],
  [
    5,
    'Il grande amore',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve fare una dichiarazione d'amore appassionata alla bottiglia più vicina",
  ],
  [
    6,
    'Il Telecronista',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve commentare come una partita di calcio tutto ciò che fa il vicino di sinistra per 20 secondi',
  ],
  [
    7,
    'La Doppietta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve bere due sorsi e offrirne uno a un giocatore a scelta',
  ],
  [
    8,
    'Il Messaggino',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve mandare «Mi manchi 😘» all'ultimo contatto della sua chat",
  ],
  [
    9,
    'Il Mimo',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve mimare il suo ultimo appuntamento senza parlare per 20 secondi',
  ],
  [
    10,
    'Il Sommelier',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve servire da bere a tutti presentando ogni bicchiere come un vino d'annata",
  ],
  [
    11,
    'Il Micione',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve parlare miagolando per 30 secondi',
  ],
  [
    12,
    'Il ballo del sordo',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve ballare per 15 secondi senza musica',
  ],
  [
    13,
    'Il latin lover',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve fare un complimento un po' imbarazzante a entrambi i vicini",
  ],
  [
    14,
    'Romeo e Giulietta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve scegliersi un appuntamento: alla domanda dopo, entrambi vincono un punto o bevono uno shot',
  ],
  [
    15,
    'La Serenata',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve sussurrare una canzone d'amore all'orecchio del giocatore alla sua destra",
  ],
  [
    16,
    'Il Bebè',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve chiedere il biberon piangendo come un neonato, poi bere un sorso',
  ],
  [
    17,
    'Il Selfie',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve farsi un selfie con la smorfia peggiore e tenerlo come foto profilo per un'ora",
  ],
  [
    18,
    'Il Meteo',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve presentare le previsioni del tempo della serata come al telegiornale',
  ],
  [
    19,
    'Il braccio di ferro',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve fare braccio di ferro con un giocatore a scelta: chi perde beve un sorso',
  ],
  [
    20,
    'La Statua',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve restare immobile 30 secondi mentre gli altri cercano di farlo ridere, e bere se cede',
  ],
  [
    21,
    'La Confessione',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve confessare in 15 secondi il suo momento più imbarazzante a una festa',
  ],
  [
    22,
    'Il Turista',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve raccontare la sua giornata per 20 secondi con un accento scelto dal gruppo',
  ],
  [
    23,
    'Lo Spogliarello',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve togliersi un calzino nel modo più sensuale possibile',
  ],
  [
    24,
    'Il Poeta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve improvvisare una poesia di 4 versi sul giocatore alla sua sinistra',
  ],
  [
    25,
    'Il cocktail della casa',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve bere un sorso del cocktail che gli prepara il vicino di destra con ciò che c'è sul tavolo",
  ],
  [
    26,
    'Il Granchio',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve fare il giro del tavolo camminando come un granchio',
  ],
  [
    27,
    'Gli occhi dolci',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve fissare negli occhi un giocatore per 20 secondi senza ridere, altrimenti bere un sorso',
  ],
  [
    28,
    'Solo un dito',
    "Alla domanda seguente, il prossimo giocatore deve rispondere bevendo un sorso tra una risposta e l'altra",
  ],
  [
    29,
    'Il Televenditore',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve vendere l'oggetto più vicino come in una televendita per 20 secondi",
  ],
  [
    30,
    'La Proposta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve chiedere in ginocchio la mano del giocatore alla sua destra',
  ],
];
