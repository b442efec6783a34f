import { useState } from 'react';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { useLang, useNavigator } from '../common/app-services';
import { RoomSheet } from './RoomSheet';
import './rooms.css';

/** "Play on every phone", and on the players screen "join a room" beside it. */
export function RoomButtons({ join = false }: { readonly join?: boolean }) {
  const langBloc = useLang();
  const navigator = useNavigator();
  const [sheet, setSheet] = useState(false);
  return (
    <div className="room-buttons">
      <button type="button" className="room-pill" onClick={() => setSheet(true)}>
        {langBloc.get(Texts.ROOM_OPEN)}
      </button>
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
