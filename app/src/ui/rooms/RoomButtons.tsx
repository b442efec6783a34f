import { useState } from 'react';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { useLang, useNavigator } from '../common/app-services';
import { RoomSheet } from './RoomSheet';
import './rooms.css';

/** Two phones side by side, the game screen's round button for "play on every phone". */
function PhonesIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <rect x="2.5" y="4" width="9" height="16" rx="2" fill="none" stroke="black" strokeWidth="2" />
      <rect
        x="12.5"
        y="4"
        width="9"
        height="16"
        rx="2"
        fill="none"
        stroke="black"
        strokeWidth="2"
      />
      <circle cx="7" cy="17" r="1" fill="black" />
      <circle cx="17" cy="17" r="1" fill="black" />
    </svg>
  );
}

/**
 * "Play on every phone", and on the players screen "join a room" beside it; `compact` is the
 * game screen's round button, which takes no height from the card.
 */
export function RoomButtons({
  join = false,
  compact = false,
}: {
  readonly join?: boolean;
  readonly compact?: boolean;
}) {
  const langBloc = useLang();
  const navigator = useNavigator();
  const [sheet, setSheet] = useState(false);
  return (
    <div className="room-buttons">
      {compact ? (
        <button
          type="button"
          className="room-round"
          aria-label={langBloc.get(Texts.ROOM_OPEN)}
          onClick={() => setSheet(true)}
        >
          <PhonesIcon />
        </button>
      ) : (
        <button type="button" className="room-pill" onClick={() => setSheet(true)}>
          {langBloc.get(Texts.ROOM_OPEN)}
        </button>
      )}
      {join && (
        <button
          type="button"
          className="room-pill room-pill--quiet"
          onClick={() => void navigator.pushNamed(RouteName.room)}
        >
          {langBloc.get(Texts.ROOM_JOIN)}
        </button>
      )}
      {sheet && <RoomSheet onClose={() => setSheet(false)} />}
    </div>
  );
}
