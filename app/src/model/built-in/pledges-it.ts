import type { PledgeRow } from './pledge-row';

export const PLEDGES_IT: readonly PledgeRow[] = [
  [
    1,
    'Il Pinguino',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Bere uno shot senza usare le mani',
  ],
  [
    2,
    'Il Ventriloquo',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Recitare l'alfabeto senza muovere le labbra",
  ],
  [
    3,
    'Il Karaoke',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Cantare una canzone con dell'acqua in bocca",
  ],
  [
    4,
    'Il Sosia',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Imitare per 20 secondi un personaggio famoso scelto dal giocatore alla sua destra',
  ],
  [
    5,
    'Il Grande Amore',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Fare una dichiarazione d'amore appassionata alla bottiglia più vicina",
  ],
  [
    6,
    'Il Telecronista',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Commentare come una partita di calcio tutto ciò che fa il vicino di sinistra per 20 secondi',
  ],
  [
    7,
    'La Doppietta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Bere due sorsi e offrirne uno a un giocatore a scelta',
  ],
  [
    8,
    'Il Messaggino',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Mandare «Mi manchi 😘» all'ultimo contatto della sua chat",
  ],
  [
    9,
    'Il Mimo',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Mimare il suo ultimo appuntamento senza parlare per 20 secondi',
  ],
  [
    10,
    'Il Sommelier',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Servire da bere a tutti presentando ogni bicchiere come un vino d'annata",
  ],
  [
    11,
    'Il Micione',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Parlare miagolando per 30 secondi',
  ],
  [
    12,
    'Il Ballo del Sordo',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Ballare per 15 secondi senza musica',
  ],
  [
    13,
    'Il Latin Lover',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Fare un complimento un po' imbarazzante a entrambi i vicini",
  ],
  [
    14,
    'Romeo e Giulietta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Scegliersi un appuntamento: alla domanda dopo, entrambi vincono un punto o bevono uno shot',
  ],
  [
    15,
    'La Serenata',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Sussurrare una canzone d'amore all'orecchio del giocatore alla sua destra",
  ],
  [
    16,
    'Il Bebè',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Chiedere il biberon piangendo come un neonato, poi bere un sorso',
  ],
  [
    17,
    'Il Selfie',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Farsi un selfie con la smorfia peggiore e tenerlo come foto profilo per un'ora",
  ],
  [
    18,
    'Il Meteo',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Presentare le previsioni del tempo della serata come al telegiornale',
  ],
  [
    19,
    'Il Braccio di Ferro',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Fare braccio di ferro con un giocatore a scelta: chi perde beve un sorso',
  ],
  [
    20,
    'La Statua',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Restare immobile 30 secondi mentre gli altri cercano di farlo ridere, e bere se cede',
  ],
  [
    21,
    'La Confessione',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Confessare in 15 secondi il suo momento più imbarazzante a una festa',
  ],
  [
    22,
    'Il Turista',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Raccontare la sua giornata per 20 secondi con un accento scelto dal gruppo',
  ],
  [
    23,
    'Lo Spogliarello',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Togliersi un calzino nel modo più sensuale possibile',
  ],
  [
    24,
    'Il Poeta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Improvvisare una poesia di 4 versi sul giocatore alla sua sinistra',
  ],
  [
    25,
    'Il Cocktail della Casa',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Bere un sorso del cocktail che gli prepara il vicino di destra con ciò che c'è sul tavolo",
  ],
  [
    26,
    'Il Granchio',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Fare il giro del tavolo camminando come un granchio',
  ],
  [
    27,
    'Gli Occhi Dolci',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Fissare negli occhi un giocatore per 20 secondi senza ridere, altrimenti bere un sorso',
  ],
  [
    28,
    'Solo Un Dito',
    "Alla domanda seguente, il prossimo giocatore deve rispondere bevendo un sorso tra una risposta e l'altra",
  ],
  [
    29,
    'Il Televenditore',
    "Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Vendere l'oggetto più vicino come in una televendita per 20 secondi",
  ],
  [
    30,
    'La Proposta',
    'Se il prossimo giocatore non riesce a rispondere alla domanda seguente, deve: Chiedere in ginocchio la mano del giocatore alla sua destra',
  ],
];
