import type { ContentQueries } from '../db/queries';
import type { Settings } from '../settings';

/** What every route module is given. */
export interface RouteContext {
  readonly settings: Settings;
  readonly queries: ContentQueries;
}
