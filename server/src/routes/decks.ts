import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PREMIUM_KINDS, type DeckKind } from '../content/document';
import type { CardRow, DeckRow } from '../db/queries';
import { ApiError } from '../http/errors';
import { collection } from '../http/hydra';
import { absoluteAddress, publicOrigin } from '../http/origin';
import { queryText, requiredLang, resourceId, updatedAfter, type Query } from '../http/query';
import type { RouteContext } from './context';

type IdRequest = FastifyRequest<{ Params: { id: string }; Querystring: Query }>;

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

export function deckRoutes(app: FastifyInstance, { settings, queries }: RouteContext) {
  async function existingDeck(request: IdRequest): Promise<DeckRow> {
    const deck = await queries.deck(resourceId(request.params.id));
    if (deck === undefined) throw new ApiError(404, 'No such deck');
    return deck;
  }

  async function cardAnswer(deck: DeckRow) {
    const cards = (await queries.cardsOf([deck.id])).get(deck.id) ?? [];
    return { cards: cards.map(cardJson) };
  }

  app.get('/free_decks', async (request: FastifyRequest<{ Querystring: Query }>) => {
    const lang = requiredLang(request.query);
    const origin = publicOrigin(settings, request);
    const decks = await queries.freeDecks(lang);
    const cards = await queries.cardsOf(decks.map((d) => d.id));
    return collection(
      '/api/free_decks',
      decks.map((deck) => deckJson(deck, origin, cards.get(deck.id))),
    );
  });

  // One page holding every deck changed after the time, withdrawn ones too, so a phone learns
  // of withdrawals. Free and premium cards come from their own endpoints; custom decks have
  // none, so theirs travel here (premium custom ones only while premium content is open).
  app.get('/decks/get_updated', async (request: FastifyRequest<{ Querystring: Query }>) => {
    const lang = requiredLang(request.query);
    const after = updatedAfter(request.query);
    const origin = publicOrigin(settings, request);
    const decks = await queries.decksUpdatedAfter(lang, after);
    const carried = decks.filter(
      (d) => d.type === 'custom' || (d.type === 'custom_premium' && settings.premiumOpen),
    );
    const cards = await queries.cardsOf(carried.map((d) => d.id));
    return collection(
      '/api/decks/get_updated',
      decks.map((deck) => deckJson(deck, origin, cards.get(deck.id))),
    );
  });

  app.get('/decks/:id', async (request: IdRequest) =>
    deckJson(await existingDeck(request), publicOrigin(settings, request)),
  );

  app.get('/free_deck/:id', async (request: IdRequest) => {
    const deck = await existingDeck(request);
    if (isPremium(deck)) throw new ApiError(403, 'This deck is premium: ask /api/premium_deck');
    return cardAnswer(deck);
  });

  app.get('/premium_deck/:id', async (request: IdRequest) => {
    const externalId = queryText(request.query, 'externalid');
    if (externalId !== undefined && externalId.length > 200) {
      throw new ApiError(400, '"externalid" is too long');
    }
    const deck = await existingDeck(request);
    if (isPremium(deck) && !settings.premiumOpen) {
      const allowed =
        externalId !== undefined &&
        externalId !== '' &&
        (await queries.hasPremiumAccess(externalId, deck.id));
      if (!allowed) throw new ApiError(403, 'This player may not read this premium deck');
    }
    return cardAnswer(deck);
  });
}
