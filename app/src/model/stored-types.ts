import type { TypeAdapter } from '../codec/type-adapter';
import { cardsListAdapter } from './cards-list';
import { colourAdapter } from './colour';
import { deckAdapter } from './deck';
import { deckConfigAdapter } from './deck-config';
import { deckTypeAdapter } from './deck-type';
import { langConfigAdapter } from './lang-config';
import { langsAdapter } from './langs';
import { languageAdapter } from './language';
import { ravokiCardAdapter } from './ravoki-card-adapter';
import { ravokiCardTypeAdapter } from './ravoki-card-type';
import { ravokiRemoteConfigAdapter } from './ravoki-remote-config';
import { remoteConfigItemAdapter } from './remote-config-item';
import { soundAdapter } from './sound';
import { soundConfigAdapter } from './sound-config';
import { soundListAdapter } from './sound-list';
import { soundPreferenceAdapter } from './sound-preference';
import { tutorialStepAdapter } from './tutorial-step';

/**
 * Every type the store holds, with its fixed type id. Each key is read as the kind it expects, so
 * this list is the schema a later build must keep reading; the ids must never be reused.
 */
export const storedTypes: readonly TypeAdapter<unknown>[] = [
  languageAdapter,
  soundPreferenceAdapter,
  soundConfigAdapter,
  soundListAdapter,
  deckAdapter,
  colourAdapter,
  deckTypeAdapter,
  deckConfigAdapter,
  ravokiCardAdapter,
  ravokiCardTypeAdapter,
  cardsListAdapter,
  tutorialStepAdapter,
  remoteConfigItemAdapter,
  ravokiRemoteConfigAdapter,
  langsAdapter,
  langConfigAdapter,
  soundAdapter,
] as TypeAdapter<unknown>[];
