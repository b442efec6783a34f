// Checked by the type check only (never run): each name takes exactly the argument its route
// declares, so a slip in a route name or its argument fails the build, not the player.
import type { Player } from '../../model/player';
import {
  ChoosePacksArgument,
  ChoosePlayersArgument,
  RatingVerificationWallParameters,
  RouteName,
  WinPopupParameters,
} from '../router';
import type { Navigator } from './navigator';

declare const navigator: Navigator;
declare const player: Player;
declare const someRoute: RouteName;

void navigator.pushNamed(RouteName.home);
void navigator.pushNamed(RouteName.choosePlayers, new ChoosePlayersArgument(true));
void navigator.pushNamed(RouteName.choosePacks);
void navigator.pushNamed(RouteName.choosePacks, new ChoosePacksArgument(true));
void navigator.pushNamed(RouteName.winPopup, new WinPopupParameters(player));
void navigator.pushNamed(
  RouteName.ratingVerificationWall,
  new RatingVerificationWallParameters(3, () => {}),
);
void navigator.pushReplacementNamed(RouteName.game);
navigator.popUntilNamed(RouteName.home);

// @ts-expect-error: a mistyped name
void navigator.pushNamed('choose player');
// @ts-expect-error: a mistyped name in a replacement
void navigator.pushReplacementNamed('Game');
// @ts-expect-error: a mistyped name to pop back to
navigator.popUntilNamed('hom');
// @ts-expect-error: the player screen needs its argument
void navigator.pushNamed(RouteName.choosePlayers);
// @ts-expect-error: the pack argument looks the same but is not the players' one
void navigator.pushNamed(RouteName.choosePlayers, new ChoosePacksArgument(true));
// @ts-expect-error: the win popup takes its winner, not a player argument
void navigator.pushReplacementNamed(RouteName.winPopup, new ChoosePlayersArgument(false));
// @ts-expect-error: home takes no argument
void navigator.pushNamed(RouteName.home, new ChoosePacksArgument(true));
// @ts-expect-error: a name that may be any route may be one that needs its argument
void navigator.pushNamed(someRoute);
