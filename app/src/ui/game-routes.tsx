import {
  ChoosePacksArgument,
  ChoosePlayersArgument,
  RouteName,
  WinPopupParameters,
} from '../core/router';
import { ChoosePacks } from './choose-packs/ChoosePacks';
import { ChoosePlayers } from './choose-players/ChoosePlayers';
import { CustomCards } from './custom-cards/CustomCards';
import { Game } from './game/Game';
import { Home } from './home/Home';
import type { RouteScreen } from './routes';
import { WinPopup } from './win-popup/WinPopup';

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
