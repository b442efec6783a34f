import { defineRecord, field } from '../codec/type-adapter';
import { bool, optional, text } from '../codec/value-kinds';
import { RavokiCard } from './ravoki-card';
import { ravokiCardTypeAdapter } from './ravoki-card-type';

// Apart from the class: the class reaches the built-in cards, which are lists of cards, whose
// adapter needs this one while the modules load.
const F = {
  id: field(0, text, (c: RavokiCard) => c.id),
  question: field(1, text, (c: RavokiCard) => c.question),
  active: field(2, bool, (c: RavokiCard) => c.active),
  type: field(3, ravokiCardTypeAdapter, (c: RavokiCard) => c.type),
  image: field(4, optional(text), (c: RavokiCard) => c.image),
  title: field(5, optional(text), (c: RavokiCard) => c.title),
  text2: field(6, optional(text), (c: RavokiCard) => c.text2),
};

export const ravokiCardAdapter = defineRecord<RavokiCard>(
  13,
  'RavokiCard',
  Object.values(F),
  (t) =>
    new RavokiCard({
      id: t.get(F.id),
      question: t.get(F.question),
      active: t.get(F.active),
      type: t.get(F.type),
      image: t.get(F.image),
      title: t.get(F.title),
      text2: t.get(F.text2),
    }),
);
