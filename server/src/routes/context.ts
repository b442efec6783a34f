import type { ContentVersion } from '../db/content-version';
import type { ContentQueries } from '../db/queries';
import type { AnswerCache } from '../http/answer-cache';
import type { Settings } from '../settings';

/** What every route module is given. */
export interface RouteContext {
  readonly settings: Settings;
  readonly queries: ContentQueries;
  readonly contentVersion: ContentVersion;
  readonly answers: AnswerCache;
  /** The public origin every IRI and picture address is minted from. */
  readonly origin: () => string;
}
