import {
  ChoosePacksArgument,
  ChoosePlayersArgument,
  RouteName,
  WinPopupParameters,
} from '../core/router';
import { Home } from './home-screen';
import { lazyScreen } from './lazy-screen';
import type { RouteScreen } from './routes';

const ChoosePacks = lazyScreen(() =>
  import('./choose-packs/ChoosePacks').then((m) => m.ChoosePacks),
);
const CustomCards = lazyScreen(() =>
  import('./custom-cards/CustomCards').then((m) => m.CustomCards),
);
const ChoosePlayers = lazyScreen(() =>
  import('./choose-players/ChoosePlayers').then((m) => m.ChoosePlayers),
);
const Game = lazyScreen(() => import('./game/Game').then((m) => m.Game));
const WinPopup = lazyScreen(() => import('./win-popup/WinPopup').then((m) => m.WinPopup));

/** The screens of the game played in the app. */
export const GAME_ROUTES: Readonly<Record<string, RouteScreen>> = {
  // Without an argument the pack screen was opened from home (or at start-up), not from a game.
  [RouteName.choosePacks]: (entry) => (
    <ChoosePacks
      fromGame={entry.argument instanceof ChoosePacksArgument && entry.argument.fromGame}
    />
  ),
  [RouteName.customCards]: () => <CustomCards />,
  // Without its argument the player screen cannot tell where it came from: home instead.
  [RouteName.choosePlayers]: (entry) =>
    entry.argument instanceof ChoosePlayersArgument ? (
      <ChoosePlayers fromGame={entry.argument.fromGame} />
    ) : (
      <Home />
    ),
  [RouteName.game]: () => <Game />,
  [RouteName.winPopup]: (entry) => (
    <WinPopup
      player={entry.argument instanceof WinPopupParameters ? entry.argument.player : undefined}
    />
  ),
};

// The pack screen first: an English phone's first start opens it over home.
export const GAME_SCREENS = [ChoosePacks, CustomCards, ChoosePlayers, Game, WinPopup];
