import { ChoosePlayersArgument, RouteName } from '../core/router';
import { Home } from './home/Home';
import type { RouteScreen } from './routes';

/** The screens of the game played in the app. */
export const GAME_ROUTES: Readonly<Record<string, RouteScreen>> = {
  // Without its argument the player screen cannot tell where it came from: home instead.
  [RouteName.choosePlayers]: (entry) =>
    entry.argument instanceof ChoosePlayersArgument ? undefined : <Home />,
};
