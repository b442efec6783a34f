/*
 * Edits the list of players before or during a game, as rows of text fields with scores. The rows
 * live in local state, started from the game's players, and edits and removals are written back to
 * the game through `change`, so the two lists keep pace. The last row is the one that adds; those
 * above it can be removed, which is why the list never becomes empty. Leaving goes through `back`
 * or `toGame`, and `fromGame` decides whether a game is uncovered or started. Analytics read the
 * players from the game at the moment of the call, so reports come before any clearing.
 */
import { useEffect, useRef, useState } from 'react';
import { GameBloc } from '../../bloc/game/game-bloc';
import { useBloc } from '../../bloc/use-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import {
  useAnalytics,
  useApi,
  useClock,
  useGame,
  useLang,
  useNavigator,
  useRandom,
  useSounds,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { BigButton } from '../common/BigButton';
import { BackButton } from '../common/Header';
import { RoomButtons } from '../rooms/RoomButtons';
import { canAddAfter, initialRows, makeRow, playersOf, typed, type PlayerRow } from './player-rows';
import './choose-players.css';

/** How long a removed row takes to shrink away. */
const REMOVE_MS = 250;

export function ChoosePlayers({ fromGame }: { readonly fromGame: boolean }) {
  const navigator = useNavigator();
  const langBloc = useLang();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  const api = useApi();
  const random = useRandom();
  const clock = useClock();
  const game = useGame();
  useBloc(langBloc);
  // Passed on as a function so that a fresh row draws its own emoji, while rows for known players
  // draw none.
  const emoji = () => GameBloc.emoji(random);
  // The initialiser runs at mounting, not per drawing, as `makeRow` uses up a key and an emoji is
  // drawn. Two players in the session give three rows: theirs and a fresh one.
  const [rows, setRows] = useState<PlayerRow[]>(() => initialRows(game.players, emoji));
  // Keys of rows already gone from `rows`, kept while their empty placeholders shrink away.
  const [removing, setRemoving] = useState<number[]>([]);
  // Fields by row key, not by index, since indexes shift when a row above is removed. A ref is
  // enough because nothing drawn depends on the map.
  const inputs = useRef(new Map<number, HTMLInputElement>());
  // Typing keeps a row's key and the last row has no remove button, so this changes only when a
  // row is appended. The cursor is therefore not moved by edits or removals.
  const lastKey = rows[rows.length - 1]?.key;

  // The newest row is always ready for typing, with the cursor before its emoji.
  useEffect(() => {
    if (lastKey === undefined) return;
    const input = inputs.current.get(lastKey);
    if (input === undefined) return;
    input.focus();
    // A fresh row holds a blank and an emoji. With the cursor at 0, typing "Ana" puts the name
    // before them, and the emoji stays at the end.
    input.setSelectionRange(0, 0);
  }, [lastKey]);

  // Takes the complete next list and gives the game the rows whose `playerName` is filled. A fresh
  // row not yet typed in stays on screen without becoming a player.
  const change = (next: PlayerRow[]) => {
    setRows(next);
    game.updatePlayers(playersOf(next));
  };

  // Appends at the end whichever row asked, so Enter in the first of three rows creates a fourth
  // at the bottom. A row of blanks is refused, but an untouched emoji row is not. `setRows`
  // suffices instead of `change`: the new row has no name yet, so the game's players would be the
  // same.
  const addPlayer = (index: number) => {
    const row = rows[index];
    if (row === undefined || !canAddAfter(row)) return;
    setRows([...rows, makeRow({ emoji })]);
    soundBloc.playPlayerEnter();
  };

  // The game loses the player at once; just the placeholder outlives the row, by 250 ms.
  const remove = (row: PlayerRow) => {
    change(rows.filter((candidate) => candidate !== row));
    setRemoving((keys) => [...keys, row.key]);
    // The update works from the keys current when the timer fires. If row 3 and then row 5 are
    // removed, the first timer takes out 3 and leaves 5 to its own timer.
    clock.setTimeout(() => setRemoving((keys) => keys.filter((key) => key !== row.key)), REMOVE_MS);
  };

  const reportGamers = () => api.sendAnalytics(AnalyticsKey.gamers, game.players, game.subsession);

  const back = () => {
    // Copied before `reverse`, which would otherwise reorder the navigator's entries in place. The
    // first match from the top is the screen `popUntil` will stop at.
    const below = [...navigator.entries]
      .reverse()
      .find((entry) => entry.name === RouteName.game || entry.name === RouteName.home);
    // Back into a game, the players are kept and reported. Back home, they are cleared, so the
    // abandoned entry does not carry over.
    if (below?.name === RouteName.game) reportGamers();
    else game.clearPlayers();
    navigator.popUntil((entry) => entry.name === RouteName.game || entry.name === RouteName.home);
  };

  // From a game, screens are popped until the existing one shows again, which avoids stacking a
  // second game. Otherwise the game replaces this screen.
  const toGame = () => {
    if (fromGame) navigator.popUntilNamed(RouteName.game);
    else void navigator.pushReplacementNamed(RouteName.game);
  };

  return (
    <BaseWidget>
      <div
        className="choose-players"
        onPointerDown={(event) => {
          // A tap outside the fields puts the keyboard away.
          if (
            !(event.target instanceof HTMLInputElement) &&
            document.activeElement instanceof HTMLElement
          )
            document.activeElement.blur();
        }}
      >
        <div className="choose-players__top">
          <BackButton onTap={back} />
          <div className="choose-players__title">
            <AssetImage asset="ic_players" height={40} />
            <h1>{langBloc.get(Texts.ADD_PLAYERS)}</h1>
          </div>
          <button
            type="button"
            className="choose-players__pass tap-frame"
            onClick={() => {
              soundBloc.play('click');
              analytics.logEvent('click_pass_players');
              // Reported before clearing, because `reportGamers` reads `game.players` when called.
              // Passing during a game leaves its players in place.
              reportGamers();
              if (!fromGame) game.clearPlayers();
              toGame();
            }}
          >
            {langBloc.get(Texts.PASS)}
          </button>
        </div>
        <div className="choose-players__list">
          <div className="choose-players__score-caption">{langBloc.get(Texts.SCORE)}</div>
          {rows.map((row, index) => {
            // Decides both the button's look and its action: "+" on the last row, the cross on the
            // others.
            const last = index === rows.length - 1;
            return (
              <div key={row.key} className="choose-players__row">
                <div className="choose-players__field">
                  <input
                    ref={(element) => {
                      // React calls this with null when the field goes away, which keeps removed
                      // rows out of the map. As an inline function it also runs on redraws, where
                      // the entry is deleted and set again.
                      if (element === null) inputs.current.delete(row.key);
                      else inputs.current.set(row.key, element);
                    }}
                    type="text"
                    value={row.text}
                    placeholder={`${langBloc.get(Texts.PLAYER)} ${index + 1}`}
                    aria-label={`${langBloc.get(Texts.PLAYER)} ${index + 1}`}
                    autoCapitalize="words"
                    autoComplete="off"
                    enterKeyHint="next"
                    onChange={(event) =>
                      change(
                        rows.map((candidate) =>
                          candidate === row ? typed(row, event.target.value) : candidate,
                        ),
                      )
                    }
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') {
                        event.preventDefault();
                        addPlayer(index);
                      }
                    }}
                  />
                  <button
                    type="button"
                    className="choose-players__row-button tap-frame"
                    aria-label={langBloc.get(
                      last ? Texts.A11Y_ADD_PLAYER : Texts.A11Y_REMOVE_PLAYER,
                    )}
                    onClick={() => (last ? addPlayer(index) : remove(row))}
                  >
                    {last ? (
                      <span className="choose-players__plus">+</span>
                    ) : (
                      <AssetImage asset="ic_close_black" width={18} height={18} />
                    )}
                  </button>
                </div>
                <div className="choose-players__score">{row.score}</div>
              </div>
            );
          })}
          {removing.map((key) => (
            <div key={`gone-${key}`} className="choose-players__gone" />
          ))}
        </div>
        <div className="choose-players__go" data-bar-floor="">
          <BigButton
            texts={[Texts.LETS_GO]}
            angles={[1]}
            inset={0}
            primary
            pulse={1.05}
            singleLine
            sound="game_start"
            playSound
            onTap={() => {
              // Unlike the pass button, this keeps the entered players for the game, whether it is
              // new or resumed.
              reportGamers();
              toGame();
            }}
          />
        </div>
        <RoomButtons join />
      </div>
    </BaseWidget>
  );
}
