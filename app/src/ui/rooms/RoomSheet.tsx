/*
 * Opens the host's room when the sheet appears and draws whatever state the host is in: none,
 * failed or open. With an open room, its code becomes one link that feeds the QR code, the visible
 * anchor and the share button. Closing the sheet leaves the room as it is; the end button is what
 * ends it.
 */
import { useEffect, useId } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { roomLink } from '../../core/rooms/room-link';
import { useLang, useShareSheet, useSnackBars } from '../common/app-services';
import { useRoomHost } from './use-room-host';
import { QrCode } from './QrCode';
import './rooms.css';

/** The app's own address, that a room's link opens. */
function appAddress(): string {
  // Resolves the build's base path against the page's origin: a base of "/play/" gives the origin
  // followed by "/play/", whatever route or query the page is on now.
  return new URL(import.meta.env.BASE_URL, location.origin).href;
}

/** The host's sheet: opens a room if none is, and shows how the other phones join it. */
export function RoomSheet({ onClose }: { readonly onClose: () => void }) {
  const langBloc = useLang();
  const host = useRoomHost();
  const shareSheet = useShareSheet();
  const snackBars = useSnackBars();
  const state = useBloc(host);
  const titleId = useId();

  useEffect(() => {
    // Reads the host directly and not the rendered state, so the effect depends on the host alone.
    // A room that ends while the sheet is up is therefore not reopened by itself; the button for
    // the none state does that. A failed host isn't retried here either, but by its own button.
    if (host.state.kind === 'none') void host.open();
  }, [host]);

  // A code exists just in the open state, so in the others there is no link and the whole joining
  // part stays hidden.
  const link = state.kind === 'open' ? roomLink(appAddress(), state.code) : undefined;
  const share = async (url: string) => {
    // No files go along, so the list is empty; the link travels at the end of the text.
    const outcome = await shareSheet.shareFiles(
      [],
      `${langBloc.get(Texts.ROOM_SHARE_TEXT)} ${url}`,
      langBloc.get(Texts.ROOM_OPEN),
    );
    // Copying gives no sign of its own, so it gets a message; the other outcomes pass in silence.
    // The message is a function, so its text is looked up when called.
    if (outcome === 'copied') snackBars.show(() => langBloc.get(Texts.CUSTOM_SHARE_COPIED));
  };

  // A click on the backdrop closes the sheet. The box stops its own clicks from bubbling up here,
  // or each tap on a button or on the link would close it too.
  return (
    <div className="room-sheet" onClick={onClose}>
      <div
        className="room-sheet__box"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          className="room-sheet__close"
          aria-label={langBloc.get(Texts.A11Y_CLOSE)}
          onClick={onClose}
        >
          ×
        </button>
        <h2 className="room-sheet__title" id={titleId}>
          {langBloc.get(Texts.ROOM_OPEN)}
        </h2>
        {state.kind === 'none' && (
          // The room ended under the sheet (ended elsewhere, or lost with a server restart).
          <button type="button" className="room-pill" onClick={() => void host.open()}>
            {langBloc.get(Texts.ROOM_OPEN)}
          </button>
        )}
        {state.kind === 'failed' && (
          <>
            <p>{langBloc.get(Texts.ROOM_FAILED)}</p>
            <button type="button" className="room-pill" onClick={() => void host.open()}>
              {langBloc.get(Texts.TRY_AGAIN)}
            </button>
          </>
        )}
        {state.kind === 'open' && link !== undefined && (
          <>
            <p className="room-sheet__help">{langBloc.get(Texts.ROOM_SHEET_HELP)}</p>
            <QrCode text={link} label={link} />
            <a className="room-sheet__link" href={link} data-testid="room-link">
              {link}
            </a>
            <div className="room-sheet__code">
              <span>{langBloc.get(Texts.ROOM_CODE_LABEL)}</span>
              <strong data-testid="room-code">{state.code}</strong>
            </div>
            <button type="button" className="room-pill" onClick={() => void share(link)}>
              {langBloc.get(Texts.ROOM_SHARE)}
            </button>
            <div className="room-sheet__players">
              <span>{langBloc.get(Texts.ROOM_JOINED_PLAYERS)}</span>
              <ul>
                {state.players.map((player) => (
                  <li key={player.id}>{player.name}</li>
                ))}
              </ul>
            </div>
            {state.link !== 'open' && (
              <p className="room-sheet__link-state">{langBloc.get(Texts.ROOM_RECONNECTING)}</p>
            )}
            <button
              type="button"
              className="room-pill room-pill--quiet"
              onClick={() => {
                // The room ends before the sheet goes. In the other order of intent, closing by
                // the cross or the backdrop, the host isn't touched and the other phones stay in
                // the room.
                host.end();
                onClose();
              }}
            >
              {langBloc.get(Texts.ROOM_END)}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
