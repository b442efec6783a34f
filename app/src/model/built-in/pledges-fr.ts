/*
 * Supplies the French forfeit cards as plain data: number, title and full text per row.
 * `specials.ts` imports this module dynamically when the French edition is first loaded, and
 * `pledgeCards` turns each row, in table order, into one `RavokiCard.pledge`. `edition` then puts
 * those cards after the French rule cards in a single `CardsList`. Nothing here runs beyond
 * building the array, and the type import disappears at compile time, so the module pulls in no
 * other code.
 */
import type { PledgeRow } from './pledge-row';

/**
 * The first element picks the picture: row 14 becomes a card with the asset `pledge_14`. It comes
 * from the row itself, not from its index, so moving a row keeps its picture, while renumbering
 * one changes it. The name is built with a cast to `Asset`, so the compiler will not notice a
 * number that has no picture. The row count also sets the odds: 30 rows stand against 2 × 15 = 30
 * rule cards, and a 31st row would make forfeits 31 of 61 cards.
 */
export const PLEDGES_FR: readonly PledgeRow[] = [
  [
    1,
    'Le Manchot',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Boire un shooter sans les mains",
  ],
  [
    2,
    'Le Ventriloque',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Réciter l'alphabet sans bouger les lèvres",
  ],
  [
    3,
    'Le Karaoké',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Chanter une chanson avec de l’eau dans la bouche",
  ],
  [
    4,
    'Le Sosie',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Imiter pendant 20 secondes une célébrité choisie par le joueur à sa droite",
  ],
  [
    5,
    'Le Grand Amour',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Faire une déclaration d'amour enflammée à la bouteille la plus proche",
  ],
  [
    6,
    'Le Commentateur',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Commenter comme un match de foot ce que fait son voisin de gauche pendant 20 secondes",
  ],
  [
    7,
    'Le Doublé',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Boire deux gorgées et en offrir une au joueur de son choix",
  ],
  [
    8,
    'Le Texto Gênant',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Envoyer « Tu me manques 😘 » au dernier contact de sa messagerie",
  ],
  [
    9,
    'Le Mime',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Mimer son dernier rencard sans un mot pendant 20 secondes",
  ],
  [
    10,
    'Le Sommelier',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Servir à boire à tout le monde en présentant chaque verre comme un grand cru",
  ],
  [
    11,
    'Le Matou',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Parler en miaulant pendant 30 secondes",
  ],
  [
    12,
    'La Danse du Sourd',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Danser pendant 15 secondes sans musique",
  ],
  [
    13,
    'Le Charmeur',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Faire un compliment un peu gênant à chacun de ses deux voisins",
  ],
  [
    14,
    'Roméo et Juliette',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Choisir un rencard : à la question d'après, les deux gagnent un point ou un shooter",
  ],
  [
    15,
    'Le Crooner',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Susurrer une chanson d'amour à l'oreille du joueur à sa droite",
  ],
  [
    16,
    'Le Gros Bébé',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Réclamer son biberon en pleurant comme un bébé, puis boire une gorgée",
  ],
  [
    17,
    'Le Selfie',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Prendre un selfie avec sa pire grimace et le garder en photo de profil pendant une heure",
  ],
  [
    18,
    'Miss Météo',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Présenter la météo de la soirée comme au journal de 20 heures",
  ],
  [
    19,
    'Le Bras de Fer',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Faire un bras de fer avec le joueur de son choix : le perdant boit une gorgée",
  ],
  [
    20,
    'La Statue',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Rester figé 30 secondes pendant que tous tentent de le faire rire, et boire s'il craque",
  ],
  [
    21,
    'La Confession',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Avouer en 15 secondes son plus gros moment de honte en soirée",
  ],
  [
    22,
    'Le Touriste',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Raconter sa journée pendant 20 secondes avec un accent choisi par le groupe",
  ],
  [
    23,
    'Le Chippendale',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Retirer une chaussette de la façon la plus sensuelle possible",
  ],
  [
    24,
    'Le Poète',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Improviser un poème de 4 vers sur le joueur à sa gauche",
  ],
  [
    25,
    'Le Cocktail Maison',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Boire une gorgée du cocktail que son voisin lui mixe avec ce qu'il y a sur la table",
  ],
  [
    26,
    'Le Crabe',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Faire le tour de la table en marchant en crabe",
  ],
  [
    27,
    'Les Yeux Doux',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Fixer un joueur dans les yeux pendant 20 secondes sans rire, sinon boire une gorgée",
  ],
  [
    28,
    'Juste Un Doigt',
    'À la question suivante, le prochain joueur doit répondre en buvant une gorgée entre chaque réponse',
  ],
  [
    29,
    'Le Téléachat',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Vendre l'objet le plus proche comme dans une pub de téléachat pendant 20 secondes",
  ],
  [
    30,
    'La Demande',
    "Si le prochain joueur n'arrive pas à répondre à la question suivante, il doit : Demander à genoux la main du joueur à sa droite",
  ],
];
