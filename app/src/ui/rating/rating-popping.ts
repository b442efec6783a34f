import type { Navigator, RouteEntry } from '../../core/navigator/navigator';
import type { RavokiConfig } from '../../core/ravoki-config';
import { RouteName } from '../../core/router';

/** Pops every route down to the first one that has a name outside `names`; unnamed ones go too. */
export function popUntilNamedOutside(navigator: Navigator, names: readonly string[]): void {
  navigator.popUntil(
    (entry: RouteEntry) => entry.name !== undefined && !names.includes(entry.name),
  );
}

/** After the wall: back to the screen under the rating popup. */
export const RATING_ROUTES: readonly string[] = [
  RouteName.ratingPopup,
  RouteName.ratingVerificationWall,
];

/** How long the wall shows when pushed without its parameters, in seconds. */
export const DEFAULT_WALL_SECONDS = 2;
/** How long the wall shows after the rating popup is accepted, in seconds. */
export const ACCEPTED_WALL_SECONDS = 3;

/** Remembers for good that the app was rated; no rating timer starts any more. */
export function markAppRated(config: RavokiConfig): void {
  config.appRated = true;
}
