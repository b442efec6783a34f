import type { FastifyInstance } from 'fastify';
import { PREMIUM_KINDS, type DeckKind } from '../content/document';
import type { CardRow, DeckRow } from '../db/queries';
import { ApiError } from '../http/errors';
import { collection } from '../http/hydra';
import { linked } from '../http/linked-data';
import { absoluteAddress, publicOrigin } from '../http/origin';
import { queryText, requiredLang, resourceId, updatedAfter } from '../http/query';
import { cardListSchema, collectionSchema, deckSchema } from './answer-schemas';
import type { RouteContext } from './context';
import { readRoute, type ReadRequest } from './read-route';

export function cardJson(card: CardRow) {
  return {
    id: card.id,
    question: card.question,
    ...(card.text2 === null ? {} : { text2: card.text2 }),
    active: card.active === 1,
    type_card: { name: card.type },
  };
}

export function deckJson(deck: DeckRow, origin: string, cards?: readonly CardRow[]) {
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
    imageURL: absoluteAddress(origin, deck.image_url),
    sort: deck.sort,
    active: deck.active === 1,
    type_deck: { name: deck.type },
    updatedAt: new Date(deck.updated_at).toISOString(),
    ...(cards === undefined ? {} : { cards: cards.map(cardJson) }),
  };
}

const isPremium = (deck: DeckRow) => PREMIUM_KINDS.includes(deck.type as DeckKind);
const deckList = collectionSchema(deckSchema);

export function deckRoutes(app: FastifyInstance, context: RouteContext) {
  const { settings, queries } = context;

  async function existingDeck(id: number): Promise<DeckRow> {
    const deck = await queries.deck(id);
    if (deck === undefined) throw new ApiError(404, 'No such deck');
    return deck;
  }

  async function cardAnswer(path: string, deck: DeckRow) {
    const cards = await queries.cardsOfDeck(deck.id);
    return linked({ '@id': path, '@type': 'CardList', cards: cards.map(cardJson) });
  }

  readRoute(app, context, { url: '/free_decks', schema: deckList }, (request: ReadRequest) => {
    const lang = requiredLang(request.query);
    const origin = publicOrigin(settings, request);
    return {
      key: `free_decks ${lang} ${origin}`,
      async build() {
        const decks = await queries.freeDecks(lang);
        const cards = await queries.cardsOfFreeDecks(lang);
        return collection(
          '/api/free_decks',
          [['lang', lang]],
          decks.map((deck) => deckJson(deck, origin, cards.get(deck.id) ?? [])),
        );
      },
    };
  });

  // One page holding every deck changed after the time, withdrawn ones too, so a phone learns
  // of withdrawals. Free and premium cards come from their own endpoints; custom decks have
  // none, so theirs travel here (premium custom ones only while premium content is open).
  readRoute(
    app,
    context,
    { url: '/decks/get_updated', schema: deckList },
    (request: ReadRequest) => {
      const lang = requiredLang(request.query);
      const after = updatedAfter(request.query);
      const origin = publicOrigin(settings, request);
      return {
        key: `decks/get_updated ${lang} ${after} ${origin}`,
        async build() {
          const filters: [string, string][] = [['lang', lang]];
          if (Number.isFinite(after))
            filters.unshift(['updatedAt[after]', new Date(after).toISOString()]);
          const carried: DeckKind[] = settings.premiumOpen
            ? ['custom', 'custom_premium']
            : ['custom'];
          const decks = await queries.decksUpdatedAfter(lang, after);
          const cards = await queries.cardsOfDecksUpdatedAfter(lang, after, carried);
          return collection(
            '/api/decks/get_updated',
            filters,
            decks.map((deck) =>
              deckJson(
                deck,
                origin,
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
    const origin = publicOrigin(settings, request);
    return {
      key: `decks/${id} ${origin}`,
      build: async () => linked(deckJson(await existingDeck(id), origin)),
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
    { url: '/premium_deck/:id', schema: cardListSchema },
    async (request: ReadRequest) => {
      const id = resourceId(request.params.id ?? '');
      const externalId = queryText(request.query, 'externalid');
      if (externalId !== undefined && externalId.length > 200) {
        throw new ApiError(400, '"externalid" is too long');
      }
      // Who may read is asked at every request; the cards themselves are the same for all.
      if (!settings.premiumOpen) {
        const deck = await existingDeck(id);
        const allowed =
          !isPremium(deck) ||
          (externalId !== undefined &&
            externalId !== '' &&
            (await queries.hasPremiumAccess(externalId, deck.id)));
        if (!allowed) throw new ApiError(403, 'This player may not read this premium deck');
      }
      return {
        key: `premium_deck/${id}`,
        build: async () => cardAnswer(`/api/premium_deck/${id}`, await existingDeck(id)),
      };
    },
  );
}
