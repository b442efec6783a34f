/*
 * Holds the Spanish forfeits in the same row shape as the German ones: picture number, title,
 * complete text. The texts are finished sentences, with the condition about failing the question
 * repeated in each row it applies to. The tests of the built-in cards require both Spanish
 * editions to agree on ids, titles and questions, so a wording changed for one has to hold for the
 * other as well.
 */
import type { PledgeRow } from './pledge-row';

/**
 * There are 29 rows: the numbers run from 1 to 28 and then jump to 30, since the teleshopping
 * forfeit that German has under 29 has no Spanish row. Number and position therefore part ways at
 * the end: number 28 sits at index 27, but number 30 sits at index 28, and index 29 is undefined.
 * Look a row up by its first element, not by its place. The tests expect exactly this gap, so a
 * new row 29 would need their Spanish ranges changed. Row 28 again stands apart from the shared
 * opening, as its sips fall between the answers.
 */
export const PLEDGES_ES: readonly PledgeRow[] = [
  [
    1,
    'El Manco',
    'Si el jugador que la responde falla, tendrá que beber un chupito sin usar las manos',
  ],
  [
    2,
    'El Ventrílocuo',
    'Si el jugador que la responde falla, tendrá que recitar el abecedario sin mover los labios',
  ],
  [
    3,
    'El Karaoke',
    'Si el jugador que la responde falla, tendrá que cantar una canción con agua en la boca',
  ],
  [
    4,
    'El Imitador',
    'Si el jugador que la responde falla, tendrá que imitar durante 20 segundos a un famoso elegido por el jugador de su derecha',
  ],
  [
    5,
    'El gran amor',
    'Si el jugador que la responde falla, tendrá que hacerle una declaración de amor apasionada a la botella más cercana',
  ],
  [
    6,
    'El Comentarista',
    'Si el jugador que la responde falla, tendrá que narrar como un partido de fútbol todo lo que hace el jugador de su izquierda durante 20 segundos',
  ],
  [
    7,
    'El Doblete',
    'Si el jugador que la responde falla, tendrá que beber dos tragos y regalarle otro al jugador que elija',
  ],
  [
    8,
    'El mensaje incómodo',
    'Si el jugador que la responde falla, tendrá que enviar «Pienso en ti 😘» al último contacto de su chat',
  ],
  [
    9,
    'El Mimo',
    'Si el jugador que la responde falla, tendrá que representar con mímica su última cita, sin decir nada, durante 20 segundos',
  ],
  [
    10,
    'El Sumiller',
    'Si el jugador que la responde falla, tendrá que servir bebida a todos presentando cada vaso como un gran reserva',
  ],
  [
    11,
    'El Gatito',
    'Si el jugador que la responde falla, tendrá que hablar maullando durante 30 segundos',
  ],
  [
    12,
    'El baile del sordo',
    'Si el jugador que la responde falla, tendrá que bailar durante 15 segundos sin música',
  ],
  [
    13,
    'El Galán',
    'Si el jugador que la responde falla, tendrá que hacerles un cumplido algo incómodo a los dos jugadores que tiene al lado',
  ],
  [
    14,
    'Romeo y Julieta',
    'Si el jugador que la responde falla, tendrá que buscarse una cita: en la pregunta de después, los dos ganan un punto o se beben un chupito',
  ],
  [
    15,
    'El Romántico',
    'Si el jugador que la responde falla, tendrá que susurrarle una canción de amor al oído al jugador de su derecha',
  ],
  [
    16,
    'El bebé llorón',
    'Si el jugador que la responde falla, tendrá que pedir su biberón llorando como un bebé y luego beber un trago',
  ],
  [
    17,
    'El Selfie',
    'Si el jugador que la responde falla, tendrá que hacerse un selfie con su peor mueca y ponerlo de foto de perfil durante una hora',
  ],
  [
    18,
    'El hombre del tiempo',
    'Si el jugador que la responde falla, tendrá que presentar el tiempo de la noche como en el telediario',
  ],
  [
    19,
    'El Pulso',
    'Si el jugador que la responde falla, tendrá que echarle un pulso al jugador que elija: el que pierda bebe un trago',
  ],
  [
    20,
    'La Estatua',
    'Si el jugador que la responde falla, tendrá que quedarse inmóvil 30 segundos mientras los demás intentan hacerle reír, y beber si se ríe',
  ],
  [
    21,
    'La Confesión',
    'Si el jugador que la responde falla, tendrá que confesar en 15 segundos su momento más vergonzoso de fiesta',
  ],
  [
    22,
    'El Turista',
    'Si el jugador que la responde falla, tendrá que contar su día durante 20 segundos con un acento elegido por el grupo',
  ],
  [
    23,
    'El Stripper',
    'Si el jugador que la responde falla, tendrá que quitarse un calcetín de la forma más sensual posible',
  ],
  [
    24,
    'El Poeta',
    'Si el jugador que la responde falla, tendrá que improvisar un poema de 4 versos sobre el jugador de su izquierda',
  ],
  [
    25,
    'El cóctel casero',
    'Si el jugador que la responde falla, tendrá que beber un trago del cóctel que le prepare el jugador de su derecha con lo que haya en la mesa',
  ],
  [
    26,
    'El Cangrejo',
    'Si el jugador que la responde falla, tendrá que dar la vuelta a la mesa andando como un cangrejo',
  ],
  [
    27,
    'Los Ojitos',
    'Si el jugador que la responde falla, tendrá que mirar a los ojos a un jugador durante 20 segundos sin reírse, o beber un trago',
  ],
  [
    28,
    'Solo un dedo',
    'En la siguiente pregunta, el jugador que la responda tendrá que beber un trago entre cada respuesta',
  ],
  [
    30,
    'La Pedida',
    'Si el jugador que la responde falla, tendrá que pedir de rodillas la mano del jugador de su derecha',
  ],
];
