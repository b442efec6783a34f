/*
 * Takes a player into a room in up to three steps, with local state deciding which one shows. A
 * code from the link skips the code form; a submitted name creates the room reader, and from then
 * on the joined game replaces the forms. An effect starts the reader and makes it leave when the
 * screen unmounts or the reader is replaced.
 */
import { useEffect, useMemo, useState } from 'react';
import { RoomReader } from '../../bloc/rooms/room-reader';
import { Texts } from '../../core/i18n/texts';
import { roomSocketUrl } from '../../core/rooms/room-api';
import { normalizeRoomCode, ROOM_CODE_PATTERN } from '../../core/rooms/room-link';
import { MAX_PLAYER_NAME } from '../../core/rooms/room-messages';
import { useApi, useClock, useLang, useRoomSocket } from '../common/app-services';
import { BaseWidget } from '../common/BaseWidget';
import { BackButton } from '../common/Header';
import { JoinedGame } from './JoinedGame';
import './rooms.css';

/** One id per visit: a reconnection keeps it, so the room counts this phone once. */
const PHONE_ID = `phone-${crypto.randomUUID()}`;

/** The room's code (unless the link gave it), then the player's name, then the game. */
export function JoinRoom({ code: linked }: { readonly code: string | undefined }) {
  const langBloc = useLang();
  const api = useApi();
  const clock = useClock();
  const openSocket = useRoomSocket();
  const [code, setCode] = useState(linked ?? '');
  // Kept apart from the code itself: the code changes with each key, and the form must stay until
  // it is submitted.
  const [codeSet, setCodeSet] = useState(linked !== undefined);
  const [name, setName] = useState('');
  // The submitted name, apart from the one being typed. The reader depends on this one, so typing
  // opens no connection.
  const [joinedAs, setJoinedAs] = useState<string | undefined>(undefined);
  // Memoized because a reader stands for one stay in the room: making it anew at each render would
  // leave and join again through the effect below. It stays undefined until a name is submitted.
  const reader = useMemo(
    () =>
      joinedAs === undefined
        ? undefined
        : new RoomReader({
            url: roomSocketUrl(api),
            code,
            player: { id: PHONE_ID, name: joinedAs },
            openSocket,
            clock,
            warn: console.warn,
          }),
    [joinedAs, api, code, openSocket, clock],
  );
  // Leaving the screen leaves the room; a development build's second run joins again.
  useEffect(() => {
    // Start and leave come in pairs for the same reader, as the cleanup closes over the one it
    // started. Before joining there is no reader and both do nothing.
    reader?.start();
    return () => reader?.leave();
  }, [reader]);

  const join = () => {
    // Spaces around the name are dropped before it becomes the player's name, and a name of spaces
    // alone doesn't join: " Ann " joins as "Ann".
    const trimmed = name.trim();
    if (trimmed !== '') setJoinedAs(trimmed);
  };

  return (
    <BaseWidget>
      <div className="join-room">
        <div className="join-room__top">
          <BackButton />
        </div>
        {reader !== undefined ? (
          <JoinedGame reader={reader} />
        ) : !codeSet ? (
          <form
            className="join-room__form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state.
              event.preventDefault();
              // The same test disables the button. The code is normalized at each change before it
              // is stored, so the pattern sees the normalized form, not the raw keys.
              if (ROOM_CODE_PATTERN.test(code)) setCodeSet(true);
            }}
          >
            <h1>{langBloc.get(Texts.ROOM_JOIN)}</h1>
            <label htmlFor="room-code">{langBloc.get(Texts.ROOM_ENTER_CODE)}</label>
            <input
              id="room-code"
              className="join-room__code"
              value={code}
              inputMode="text"
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              maxLength={8}
              onChange={(event) => setCode(normalizeRoomCode(event.target.value))}
            />
            <button type="submit" className="room-pill" disabled={!ROOM_CODE_PATTERN.test(code)}>
              {langBloc.get(Texts.GO)}
            </button>
          </form>
        ) : (
          <form
            className="join-room__form"
            onSubmit={(event) => {
              event.preventDefault();
              join();
            }}
          >
            <h1>{langBloc.get(Texts.ROOM_WHO_ARE_YOU)}</h1>
            <p className="join-room__code-shown">{code}</p>
            <input
              aria-label={langBloc.get(Texts.ROOM_NAME_PLACEHOLDER)}
              placeholder={langBloc.get(Texts.ROOM_NAME_PLACEHOLDER)}
              value={name}
              maxLength={MAX_PLAYER_NAME}
              autoCapitalize="words"
              autoComplete="off"
              onChange={(event) => setName(event.target.value)}
            />
            <button type="submit" className="room-pill" disabled={name.trim() === ''}>
              {langBloc.get(Texts.ROOM_JOIN_GO)}
            </button>
          </form>
        )}
      </div>
    </BaseWidget>
  );
}
