import { useEffect } from 'react';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import type { GameBloc } from '../../bloc/game/game-bloc';
import { useLang } from '../common/app-services';
import { useRoomHost } from './use-room-host';

/** Publishes the game to the room, if one is open, for as long as the game screen is shown. */
export function useRoomPublishing(game: GameBloc, chrono: ChronoBloc | undefined): void {
  const host = useRoomHost();
  const langBloc = useLang();
  useEffect(
    () => host.follow(game, chrono, () => langBloc.language),
    [host, game, chrono, langBloc],
  );
}
