/*
 * Draws the host's game from the state of the room reader: the turn, the card, the countdown and
 * the scores. The view may be missing until one arrives, so each part has a fallback, such as the
 * waiting text in place of the card. The phone's player is matched to the host's by name, which is
 * what the name buttons correct through the reader. A room that is gone or full replaces the whole
 * screen with one message.
 */
import { useEffect, useRef, useState } from 'react';
import type { RoomReader } from '../../bloc/rooms/room-reader';
import { useBloc, useBlocListener } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useConfig, useLang, useVibration } from '../common/app-services';
import { Player } from '../../model/player';
import { GOAT, winTitle } from '../win-popup/WinPopup';
import { SpeakerButton } from '../card/ReadAloudButton';
import { ReadOnlyCard } from './ReadOnlyCard';
import { faceLanguage, spokenFace, useJoinedReading } from './use-joined-reading';
import { useRoomCountdown } from './use-room-countdown';
import '../win-popup/win-popup.css';
import './rooms.css';

/** What a joined phone shows: the host's game as it is played, read only. */
export function JoinedGame({ reader }: { readonly reader: RoomReader }) {
  const langBloc = useLang();
  const vibration = useVibration();
  const config = useConfig();
  const { link, view, players } = useBloc(reader);
  // Null stands for no countdown, whether the view is missing or has none.
  const { progress, seconds } = useRoomCountdown(reader, view?.countdown ?? null);
  // Compared by name, so the turn is noticed just when this phone's name is spelled as in the
  // host's list. With no view the turn is undefined and this is false.
  const mine = view?.turn === reader.player.name;
  const cardReader = useJoinedReading(reader);
  const face = view?.face ?? null;
  // The game-over card reads nothing, so it has no speaker.
  const spoken = face === null ? undefined : spokenFace(face, langBloc);

  // A vibration when the turn comes to this phone's player, not again while it stays there.
  const wasMine = useRef(false);
  // The ref holds the last value seen, so only a change from false to true vibrates. On Bob's
  // phone the turns Ann, Bob, Bob give one vibration, and another once the turn has left him and
  // come back.
  useEffect(() => {
    if (mine && !wasMine.current && config.vibration) vibration.vibrate([200, 100, 200]);
    // Updated even when vibration is off in the settings, so the memory of the turn stays right.
    wasMine.current = mine;
  }, [mine, vibration, config]);

  // The popup opens when a winner is named, as the host's does, and stays closed once closed.
  const [winner, setWinner] = useState<string | null>(null);
  // Acts on a change of name, not on its presence. From null to Ann opens the popup; later states
  // that still name Ann don't reopen it after it was closed; a change to Bob opens it again. A
  // state without a winner doesn't close it.
  useBlocListener(reader, (state, previous) => {
    const named = state.view?.winner ?? null;
    if (named !== null && named !== (previous.view?.winner ?? null)) setWinner(named);
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, also once the room is over.
  if (link === 'gone' || link === 'full') {
    // For a room that is gone, the player list tells the two cases apart: an empty one reads as a
    // room that wasn't found, a filled one as a room that has ended.
    const text =
      link === 'full'
        ? Texts.ROOM_FULL
        : players.length === 0
          ? Texts.ROOM_NOT_FOUND
          : Texts.ROOM_ENDED;
    return (
      <div className="joined joined--over" role="status" data-testid="room-over">
        {langBloc.get(text)}
      </div>
    );
  }

  // A link that isn't open just adds a notice, and the last known card and scores stay. The name
  // buttons show when there are scores and none has this phone's name; a tap renames the player to
  // that name. Their keys include the index, since two players may share a name.
  return (
    <div className="joined" data-link={link}>
      {link !== 'open' && (
        <div className="joined__reconnecting" role="status" data-testid="room-reconnecting">
          {langBloc.get(Texts.ROOM_RECONNECTING)}
        </div>
      )}
      <div className="joined__turn" data-testid="room-turn">
        {mine ? (
          <strong className="joined__mine">{langBloc.get(Texts.ROOM_YOUR_TURN)}</strong>
        ) : (
          view?.turn != null && `${langBloc.get(Texts.ROOM_TURN_OF)} ${view.turn}`
        )}
      </div>
      {view !== undefined &&
        view.scores.length > 0 &&
        !view.scores.some((score) => score.name === reader.player.name) && (
          <div className="joined__me">
            <span>{langBloc.get(Texts.ROOM_WHICH_PLAYER)}</span>
            {view.scores.map((score, index) => (
              <button
                key={`${index}-${score.name}`}
                type="button"
                onClick={() => reader.rename(score.name)}
              >
                {score.name}
              </button>
            ))}
          </div>
        )}
      <div className="joined__table">
        <div className="joined__card">
          {face !== null ? (
            <ReadOnlyCard face={face} progress={progress}>
              {cardReader !== undefined && spoken !== undefined && (
                <SpeakerButton
                  reader={cardReader}
                  language={faceLanguage(face, langBloc.language)}
                  spoken={() => spoken}
                />
              )}
            </ReadOnlyCard>
          ) : (
            <p className="joined__waiting">{langBloc.get(Texts.ROOM_WAITING)}</p>
          )}
          {seconds !== undefined && (
            <span className="joined__seconds" data-testid="room-seconds">
              {seconds}
            </span>
          )}
        </div>
        <section className="joined__scores" aria-label={langBloc.get(Texts.SCORE)}>
          <h2>{langBloc.get(Texts.SCORE)}</h2>
          <ol>
            {(view?.scores ?? []).map((score, index) => (
              <li
                key={`${index}-${score.name}`}
                className={score.name === view?.turn ? 'joined__score--turn' : undefined}
              >
                <span>{score.name}</span>
                <span data-testid="room-score">{score.score}</span>
              </li>
            ))}
          </ol>
        </section>
      </div>
      {winner !== null && (
        <div className="win-popup" data-testid="room-winner">
          <div className="win-popup__box" role="dialog" aria-modal="true">
            <h1 className="win-popup__title">
              {winTitle(langBloc.get(Texts.WIN_POPUP_TITLE), new Player(winner))}
            </h1>
            <img className="win-popup__goat" src={GOAT} alt="" draggable={false} />
            <button type="button" className="room-pill" onClick={() => setWinner(null)}>
              {langBloc.get(Texts.A11Y_CLOSE)}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
