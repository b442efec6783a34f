/*
 * Draws the screen where players write, list and remove their own cards. A typed question goes to
 * both the server and the game session, but a tap does not edit the list itself: adding or
 * removing changes the session, and its CustomCardsChanged state makes refresh merge the stored
 * cards into the ones on screen. The newest-first order lives in this component's state, because
 * the stored list gets shuffled.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomCardsChanged } from '../../bloc/game/game-state';
import { useBloc, useBlocListener } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useApi, useGame, useLang } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { Header } from '../common/Header';
import { CardBackupControls } from './CardBackupControls';
import './custom-cards.css';
import { useTypeset } from '../common/use-typeset';

/** The longest question a player may write. */
export const CUSTOM_CARD_LIMIT = 150;

// Cards have no unique id (custom ones all read "static"): a key per card object.
const keys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * Numbers a card the first time it is seen and gives the same number after that, so a row keeps
 * its DOM node when others come in above it. Two card objects with the same question get two
 * numbers.
 */
function keyOf(card: object): number {
  let key = keys.get(card);
  if (key === undefined) keys.set(card, (key = nextKey++));
  return key;
}

export function CustomCards() {
  const langBloc = useLang();
  const api = useApi();
  const game = useGame();
  const shown = useTypeset();
  useBloc(langBloc);
  const [text, setText] = useState('');
  // Newest first; drawn again only when the session says the custom cards changed. Every pile
  // shuffles the stored list in place, so a card's age is kept here, not read from its position.
  const [cards, setCards] = useState(() => [...game.customCards].reverse());
  const field = useRef<HTMLTextAreaElement>(null);
  // Merges by object identity. With C, B, A on screen and B, D, A stored, D is new and goes first,
  // C is gone and drops out, and B, A keep their order: D, B, A. Inside the updater, shown is that
  // list, not the typesetting function outside.
  const refresh = () =>
    setCards((shown) => {
      const now = new Set(game.customCards);
      const added = game.customCards.filter((card) => !shown.includes(card)).reverse();
      return [...added, ...shown.filter((card) => now.has(card))];
    });
  useBlocListener(game, (state) => {
    if (state instanceof CustomCardsChanged) refresh();
  });
  useEffect(() => field.current?.focus(), []);

  // Leaves the list alone: the new row comes through the session's state. Spaces alone count as a
  // question; an empty field sends and adds nothing.
  const submit = () => {
    // Taken as typed: no trimming.
    if (text !== '') {
      api.sendCustomCard(text);
      game.addCustomCard(text);
    }
    setText('');
  };

  return (
    <BaseWidget>
      <div className="custom-cards">
        <Header title={Texts.CUSTOM_SCREEN_TITLE} />
        <div className="custom-cards__body">
          <div className="custom-cards__entry">
            <div className="custom-cards__entry-row">
              <textarea
                ref={field}
                rows={3}
                value={text}
                maxLength={CUSTOM_CARD_LIMIT}
                autoCapitalize="sentences"
                enterKeyHint="done"
                placeholder={langBloc.get(Texts.NEW_CARD)}
                aria-label={langBloc.get(Texts.NEW_CARD)}
                onChange={(event) => setText(event.target.value.slice(0, CUSTOM_CARD_LIMIT))}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') {
                    // Enter submits instead of typing: without this the textarea would put a line
                    // break into the field just emptied.
                    event.preventDefault();
                    submit();
                  }
                }}
              />
              <button
                type="button"
                className="custom-cards__add"
                aria-label={langBloc.get(Texts.A11Y_ADD_CARD)}
                onClick={() => {
                  submit();
                  // Ready for the next card, as after the keyboard's done key.
                  field.current?.focus();
                }}
              >
                +
              </button>
            </div>
            <div className="custom-cards__counter">{`${text.length}/${CUSTOM_CARD_LIMIT}`}</div>
          </div>
          <CardBackupControls />
          <ul className="custom-cards__list">
            {cards.map((card) => (
              <li key={keyOf(card)} className="custom-cards__card">
                <button
                  type="button"
                  className="custom-cards__remove tap-frame"
                  aria-label={langBloc.get(Texts.A11Y_REMOVE_CARD)}
                  onClick={() => game.removeCustomCard(card)}
                >
                  <AssetImage asset="ic_close_black" tint="white" width={25} height={25} />
                </button>
                <p className="custom-cards__question">{shown(card.question)}</p>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </BaseWidget>
  );
}
