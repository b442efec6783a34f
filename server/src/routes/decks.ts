/*
 * Serves deck lists, single decks and card lists, turning database rows into linked JSON answers.
 * Each route hands readRoute a key and a build function; build runs only when no answer is kept
 * under that key for the current content version. A kept answer goes to everyone who asks for that
 * key, so whatever depends on the reader has to be settled before the key is returned, as the
 * premium route does. Decks and their cards point at each other through cardListPath, which picks
 * the endpoint from the deck's type.
 */
import type { FastifyInstance } from 'fastify';
import { PREMIUM_KINDS, versionedPicturePath, type DeckKind } from '../content/document';
import type { CardRow, DeckRow } from '../db/queries';
import { ApiError } from '../http/errors';
import { collection } from '../http/hydra';
import { DOCS_PATH, linked } from '../http/linked-data';
import { pictureAddress } from '../http/origin';
import { optionalLang, queryText, resourceId, updatedAfter } from '../http/query';
import { cardListSchema, collectionSchema, deckSchema } from './answer-schemas';
import type { RouteContext } from './context';
import { byLang, sinceAndLang } from './filters';
import { readRoute, type ReadRequest } from './read-route';

/**
 * The cast only satisfies includes: a type that is not in PREMIUM_KINDS, even an unknown one,
 * counts as free and gets the free_deck path.
 */
const isPremium = (deck: Pick<DeckRow, 'type'>) => PREMIUM_KINDS.includes(deck.type as DeckKind);

/** Where a deck's cards are read: premium decks and free ones have their own endpoints. */
export const cardListPath = (deck: Pick<DeckRow, 'id' | 'type'>) =>
  `/api/${isPremium(deck) ? 'premium_deck' : 'free_deck'}/${deck.id}`;

/** A kind is one resource wherever it is named, so readers of several answers see one kind. */
const kind = (name: string) => ({ '@id': `${DOCS_PATH}#kind-${name}`, '@type': 'Kind', name });

/** A card is named within its deck's card list, the document that describes it. */
export function cardJson(card: CardRow, listPath: string) {
  // listPath becomes the front of the card's identifier: card 3 under /api/free_deck/7 is named
  // /api/free_deck/7#card-3. A null text2 is left out, since its schema allows only a string.
  return {
    '@id': `${listPath}#card-${card.id}`,
    '@type': 'Card',
    id: card.id,
    question: card.question,
    ...(card.text2 === null ? {} : { text2: card.text2 }),
    active: card.active === 1,
    type_card: kind(card.type),
  };
}

/**
 * Leaving cards undefined and passing an empty list differ: the first omits the member, so the
 * reader has to follow cardList, while the second states that the deck has no cards.
 */
export function deckJson(
  deck: DeckRow,
  publicOrigin: string | undefined,
  cards?: readonly CardRow[],
) {
  return {
    '@id': `/api/decks/${deck.id}`,
    '@type': 'Deck',
    id: deck.id,
    lang: deck.lang,
    title: deck.title,
    subtitle: deck.subtitle,
    titleColor: deck.title_color,
    subtitleColor: deck.subtitle_color,
    backgroundLeft: deck.background_left,
    backgroundRight: deck.background_right,
    titleBackground: deck.title_background,
    imageURL: pictureAddress(publicOrigin, versionedPicturePath(deck)),
    sort: deck.sort,
    active: deck.active === 1,
    type_deck: kind(deck.type),
    updatedAt: new Date(deck.updated_at).toISOString(),
    cardList: cardListPath(deck),
    ...(cards === undefined
      ? {}
      : { cards: cards.map((card) => cardJson(card, cardListPath(deck))) }),
  };
}

const deckList = collectionSchema(deckSchema);

export function deckRoutes(app: FastifyInstance, context: RouteContext) {
  const { settings, queries, origin } = context;

  async function existingDeck(id: number): Promise<DeckRow> {
    const deck = await queries.deck(id);
    if (deck === undefined) throw new ApiError(404, 'No such deck');
    return deck;
  }

  // path names the list and prefixes its cards' identifiers, so it must be the address the list is
  // served at.
  async function cardAnswer(path: string, deck: DeckRow) {
    const cards = await queries.cardsOfDeck(deck.id);
    return linked(
      { '@id': path, '@type': 'CardList', cards: cards.map((card) => cardJson(card, path)) },
      origin(),
    );
  }

  readRoute(
    app,
    context,
    { url: '/free_decks', schema: deckList, query: ['lang'] },
    (request: ReadRequest) => {
      const lang = optionalLang(request.query);
      return {
        key: `free_decks ${request.url}`,
        async build() {
          // Two queries serve the whole list: the cards come grouped by deck id, and a deck
          // without an entry gets an empty list.
          const decks = await queries.freeDecks(lang);
          const cards = await queries.cardsOfFreeDecks(lang);
          return collection(
            { url: request.url, origin: origin(), search: byLang(origin(), '/api/free_decks') },
            decks.map((deck) => deckJson(deck, settings.publicOrigin, cards.get(deck.id) ?? [])),
          );
        },
      };
    },
  );

  // One page holding every deck changed after the time, withdrawn ones too, so a phone learns
  // of withdrawals. Free and premium cards come from their own endpoints; custom decks have
  // none, so theirs travel here (premium custom ones only while premium content is open).
  readRoute(
    app,
    context,
    { url: '/decks/get_updated', schema: deckList, query: ['updatedAt[after]', 'lang'] },
    (request: ReadRequest) => {
      const lang = optionalLang(request.query);
      const after = updatedAfter(request.query);
      return {
        key: `decks/get_updated ${request.url}`,
        async build() {
          const decks = await queries.decksUpdatedAfter(lang, after);
          // The same list limits the card query and decides below which decks get a cards member,
          // so a custom deck without cards shows an empty list while a deck of a kind not carried
          // shows none.
          const carried: DeckKind[] = settings.premiumOpen
            ? ['custom', 'custom_premium']
            : ['custom'];
          const cards = await queries.cardsOfDecksUpdatedAfter(lang, after, carried);
          return collection(
            {
              url: request.url,
              origin: origin(),
              search: sinceAndLang(origin(), '/api/decks/get_updated'),
            },
            decks.map((deck) =>
              deckJson(
                deck,
                settings.publicOrigin,
                carried.includes(deck.type as DeckKind) ? (cards.get(deck.id) ?? []) : undefined,
              ),
            ),
          );
        },
      };
    },
  );

  readRoute(app, context, { url: '/decks/:id', schema: deckSchema }, (request: ReadRequest) => {
    const id = resourceId(request.params.id ?? '');
    return {
      key: `decks/${id}`,
      // No cards are passed, so the answer carries only the cardList path to them.
      build: async () => linked(deckJson(await existingDeck(id), settings.publicOrigin), origin()),
    };
  });

  readRoute(
    app,
    context,
    { url: '/free_deck/:id', schema: cardListSchema },
    (request: ReadRequest) => {
      const id = resourceId(request.params.id ?? '');
      return {
        key: `free_deck/${id}`,
        async build() {
          const deck = await existingDeck(id);
          // The refusal depends on the deck alone, not on the reader, so it can sit in build; as
          // it throws, nothing is stored and the check runs again next time.
          if (isPremium(deck)) {
            throw new ApiError(403, 'This deck is premium: ask /api/premium_deck');
          }
          return cardAnswer(`/api/free_deck/${id}`, deck);
        },
      };
    },
  );

  readRoute(
    app,
    context,
    { url: '/premium_deck/:id', schema: cardListSchema, query: ['externalid'] },
    async (request: ReadRequest) => {
      const id = resourceId(request.params.id ?? '');
      const externalId = queryText(request.query, 'externalid');
      // 200 characters pass and 201 are refused, whether or not premium content is open.
      if (externalId !== undefined && externalId.length > 200) {
        throw new ApiError(400, '"externalid" is too long');
      }
      // Who may read is asked at every request; the cards themselves are the same for all.
      if (!settings.premiumOpen) {
        const deck = await existingDeck(id);
        // The order spares queries: a free deck passes at once, a missing or empty externalid is
        // refused, and only then is the player's access looked up.
        const allowed =
          !isPremium(deck) ||
          (externalId !== undefined &&
            externalId !== '' &&
            (await queries.hasPremiumAccess(externalId, deck.id)));
        if (!allowed) throw new ApiError(403, 'This player may not read this premium deck');
      }
      // externalid stays out of the key so all readers share one answer. This holds only because
      // readRoute runs this function, with the check above, before it looks for a kept answer.
      return {
        key: `premium_deck/${id}`,
        // The deck is looked up here too because the check above is skipped while premium content
        // is open, and an unknown id must still give a 404.
        build: async () => cardAnswer(`/api/premium_deck/${id}`, await existingDeck(id)),
      };
    },
  );
}
