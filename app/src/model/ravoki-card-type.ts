import { defineEnum } from '../codec/type-adapter';

/** The kind of a card; decides which face shows it. Declaration order is the stored byte. */
export enum RavokiCardType {
  REGULAR = 'REGULAR',
  SPECIAL = 'SPECIAL',
  PLEDGE = 'PLEDGE',
  TRUTHDARE = 'TRUTHDARE',
  /** Never dealt any more, but keeps its place so stored bytes keep their meaning. */
  RATING = 'RATING',
  GAME_OVER = 'GAME_OVER',
  ACTION = 'ACTION',
}

export const ravokiCardTypeAdapter = defineEnum(
  18,
  'RavokiCardType',
  Object.values(RavokiCardType),
);
