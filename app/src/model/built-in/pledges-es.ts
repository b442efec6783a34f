/*
 * Holds the Spanish forfeits, one table for two editions: Language.ES and Language.ES_XX both
 * import it, and rulesOf gives both the same rule cards. Each edition still builds its own list of
 * card objects from these rows. A change here therefore reaches both, and the tests require their
 * ids, titles and texts to stay equal. Wording meant for one edition alone would need a table of
 * its own and a change to that test.
 */
import type { PledgeRow } from './pledge-row';

/**
 * There is no row 29, so a row's number cannot be worked out from its position: the last row has
 * index 28 but picture 30. The tests expect exactly 1 to 28 and then 30. With 29 forfeits against
 * 30 rule cards, a draw is a rule card 30 times in 59, slightly more than half. The opening up to
 * "tendrá que" and its space takes 48 of the 150 units a text may have, leaving 102; row 6 comes
 * to 144. Row 28 has another opening, since its sip comes between answers and not after a failure.
 */
export const PLEDGES_ES: readonly PledgeRow[] = [
  [
    1,
    'El manco',
    'Si el jugador que la responde falla, tendrá que beber un shot sin usar las manos',
  ],
  [
    2,
    'El ventrílocuo',
    'Si el jugador que la responde falla, tendrá que recitar el abecedario sin mover los labios',
  ],
  [
    3,
    'El karaoke',
    'Si el jugador que la responde falla, tendrá que cantar una canción con agua en la boca',
  ],
  [
    4,
    'El imitador',
    'Si el jugador que la responde falla, tendrá que imitar durante 20 segundos a un famoso que elija el jugador de su derecha',
  ],
  [
    5,
    'El gran amor',
    'Si el jugador que la responde falla, tendrá que hacerle una declaración de amor apasionada a la botella más cercana',
  ],
  [
    6,
    'El comentarista',
    'Si el jugador que la responde falla, tendrá que narrar como un partido de fútbol todo lo que hace el jugador de su izquierda durante 20 segundos',
  ],
  [
    7,
    'El doblete',
    'Si el jugador que la responde falla, tendrá que beber dos tragos y regalarle otro al jugador que elija',
  ],
  [
    8,
    'El mensaje incómodo',
    'Si el jugador que la responde falla, tendrá que enviarle «Pienso en ti 😘» a la última persona con la que chateó',
  ],
  [
    9,
    'El mimo',
    'Si el jugador que la responde falla, tendrá que representar con mímica su última cita, sin decir nada, durante 20 segundos',
  ],
  [
    10,
    'El sommelier',
    'Si el jugador que la responde falla, tendrá que servirles bebida a todos y presentar cada vaso como si fuera un vino carísimo',
  ],
  [
    11,
    'El gatito',
    'Si el jugador que la responde falla, tendrá que hablar maullando durante 30 segundos',
  ],
  [
    12,
    'El baile del sordo',
    'Si el jugador que la responde falla, tendrá que bailar durante 15 segundos sin música',
  ],
  [
    13,
    'El galán',
    'Si el jugador que la responde falla, tendrá que hacerles un cumplido algo incómodo a los dos jugadores que tiene al lado',
  ],
  [
    14,
    'Romeo y Julieta',
    'Si el jugador que la responde falla, tendrá que buscarse una cita: en la pregunta de después, los dos ganan un punto o los dos se toman un shot',
  ],
  [
    15,
    'El romántico',
    'Si el jugador que la responde falla, tendrá que susurrarle una canción de amor al oído al jugador de su derecha',
  ],
  [
    16,
    'El bebé llorón',
    'Si el jugador que la responde falla, tendrá que pedir su biberón llorando como un bebé y luego beber un trago',
  ],
  [
    17,
    'La peor mueca',
    'Si el jugador que la responde falla, tendrá que poner de foto de perfil durante una hora una foto suya con su peor mueca',
  ],
  [
    18,
    'El meteorólogo',
    'Si el jugador que la responde falla, tendrá que dar el pronóstico del tiempo de esta noche como en las noticias',
  ],
  [
    19,
    'El duelo',
    'Si el jugador que la responde falla, tendrá que retar al jugador que elija a un duelo de brazos: el que pierda bebe un trago',
  ],
  [
    20,
    'La estatua',
    'Si el jugador que la responde falla, tendrá que quedarse inmóvil 30 segundos mientras los demás intentan hacerle reír, y beber si se ríe',
  ],
  [
    21,
    'La confesión',
    'Si el jugador que la responde falla, tendrá que confesar en 15 segundos su momento más vergonzoso de fiesta',
  ],
  [
    22,
    'El turista',
    'Si el jugador que la responde falla, tendrá que contar su día durante 20 segundos con un acento elegido por el grupo',
  ],
  [
    23,
    'El stripper',
    'Si el jugador que la responde falla, tendrá que quitarse un calcetín de la forma más sensual posible',
  ],
  [
    24,
    'El poeta',
    'Si el jugador que la responde falla, tendrá que improvisar un poema de 4 versos sobre el jugador de su izquierda',
  ],
  [
    25,
    'El cóctel casero',
    'Si el jugador que la responde falla, tendrá que beber un trago del cóctel que le prepare el jugador de su derecha con lo que haya en la mesa',
  ],
  [
    26,
    'El cangrejo',
    'Si el jugador que la responde falla, tendrá que darle la vuelta a la mesa caminando como un cangrejo',
  ],
  [
    27,
    'Los ojitos',
    'Si el jugador que la responde falla, tendrá que mirar a los ojos a un jugador durante 20 segundos sin reírse, o beber un trago',
  ],
  [
    28,
    'Solo un dedo',
    'En la siguiente pregunta, el jugador que la responda tendrá que beber un trago entre respuesta y respuesta',
  ],
  [
    30,
    'La pedida',
    'Si el jugador que la responde falla, tendrá que pedir de rodillas la mano del jugador de su derecha',
  ],
];
