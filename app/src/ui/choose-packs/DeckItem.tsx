/*
 * Draws one deck as a coloured row with its picture, texts and a round control. `deckControlOf`
 * reduces the deck's type and cards to one of three controls, and both the drawing and the tap
 * handling go by that answer, so what is shown and what a tap does stay in step. Taps on the row
 * and on the round button both end in `clickDeck`, which changes the selection through the game
 * bloc or opens the custom cards. The components keep no copy of the selection; they draw
 * `deck.selected` as it is handed to them.
 */
import { useState } from 'react';
import type { GameBloc } from '../../bloc/game/game-bloc';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import type { Deck } from '../../model/deck';
import { DeckType } from '../../model/deck-type';
import { type AppServices, useLang, useNavigator, useSounds } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { argb } from '../common/colors';
import { FitText } from '../common/FitText';
import { ShrinkText } from '../card/card-parts';
import { useFontsReady } from '../common/use-fonts-ready';
import { useTypeset } from '../common/use-typeset';

/** What a deck's round control shows. */
export type DeckControl = 'selection' | 'downloading' | 'open';

/**
 * The switch has no default on purpose to the type checker: under strict checks, a new `DeckType`
 * without a case fails to compile instead of yielding undefined.
 */
export function deckControlOf(deck: Pick<Deck, 'type' | 'cards'>): DeckControl {
  switch (deck.type) {
    case DeckType.STARTER:
      return 'selection';
    // A premium deck with 0 cards counts as downloading and with 1 card as selectable. Starter
    // decks are selectable without this test.
    case DeckType.PREMIUM:
      // Its cards are still on their way from the server.
      return deck.cards.length === 0 ? 'downloading' : 'selection';
    // Custom decks are not toggled from the list: even an empty one leads to the custom cards
    // screen.
    case DeckType.CUSTOM:
    case DeckType.CUSTOM_PREMIUM:
      return 'open';
  }
}

/** A tap on a deck's control or row: toggles it, opens the custom cards, or waits for its cards. */
export function clickDeck(
  services: Pick<AppServices, 'soundBloc' | 'navigator'>,
  game: GameBloc,
  deck: Deck,
): void {
  // The click sounds before the control is looked at, so a tap on a deck still downloading is
  // heard although it changes nothing.
  services.soundBloc.play('click');
  switch (deckControlOf(deck)) {
    case 'selection':
      game.toggleSelection(deck);
      return;
    case 'open':
      void services.navigator.pushNamed(RouteName.customCards);
      return;
    case 'downloading':
      return;
  }
}

/**
 * Repeats the row's action as a real button, which gives keyboards and screen readers a way to it;
 * the row itself is a plain `div`.
 */
export function DeckToggleButton({ deck, game }: { readonly deck: Deck; readonly game: GameBloc }) {
  const langBloc = useLang();
  const soundBloc = useSounds();
  const navigator = useNavigator();
  // Worked out once per drawing, then used for the class, the label, the pressed state and the
  // icon, so these cannot disagree.
  const control = deckControlOf(deck);
  const label =
    control === 'open'
      ? langBloc.get(Texts.A11Y_OPEN_CUSTOM_CARDS)
      : control === 'downloading'
        ? langBloc.get(Texts.A11Y_DECK_DOWNLOADING)
        : deck.title;
  // `aria-pressed` is left undefined for the other two controls, and React then omits the
  // attribute: those buttons are not announced as toggles.
  return (
    <button
      type="button"
      className={`deck-toggle deck-toggle--${control} ${deck.selected ? 'deck-toggle--selected' : ''}`}
      aria-label={label}
      aria-pressed={control === 'selection' ? deck.selected : undefined}
      onClick={(event) => {
        // The row around this button has its own click handler calling `clickDeck`. Without
        // stopping the event, one tap would toggle the deck twice and play the sound twice.
        event.stopPropagation();
        clickDeck({ soundBloc, navigator }, game, deck);
      }}
    >
      {control === 'selection' && deck.selected && (
        <AssetImage asset="ic_check" tint="black" width={24} height={24} />
      )}
      {control === 'downloading' && (
        <AssetImage
          asset="ic_cloud"
          tint="black"
          width={24}
          height={24}
          className="deck-toggle__cloud"
        />
      )}
      {control === 'open' && (
        <AssetImage
          asset="ic_back"
          tint="white"
          width={24}
          height={24}
          style={{ transform: 'rotate(180deg)' }}
        />
      )}
    </button>
  );
}

/** The deck's picture, the edition box when it cannot be loaded. */
function DeckPicture({ deck }: { readonly deck: Deck }) {
  // The initial value is read at mounting alone. Once the picture has failed, the box stays until
  // the component is mounted again, even if `imageURL` changes meanwhile.
  const [failed, setFailed] = useState(deck.imageURL === '');
  if (failed) return <AssetImage asset="ravoki_box" className="deck-item__picture" />;
  return (
    <img
      src={deck.imageURL}
      alt=""
      draggable={false}
      className="deck-item__picture"
      onError={() => setFailed(true)}
    />
  );
}

export function DeckItem({ deck, game }: { readonly deck: Deck; readonly game: GameBloc }) {
  // The services are fetched here and handed over because `clickDeck` is an ordinary function run
  // from an event, where hooks may not be called.
  const soundBloc = useSounds();
  const navigator = useNavigator();
  const fontsReady = useFontsReady();
  const shown = useTypeset();
  return (
    <div
      className="deck-item"
      data-deck={deck.id}
      style={{
        background: `linear-gradient(to right, ${argb(deck.backgroundLeft)}, ${argb(deck.backgroundRight)})`,
      }}
      onClick={() => clickDeck({ soundBloc, navigator }, game, deck)}
    >
      <DeckPicture deck={deck} />
      <div className="deck-item__texts">
        {/* Fitted again once the fonts are in: a size found in the fallback font is wrong. */}
        <FitText
          key={`title-${String(fontsReady)}`}
          fontSize={50}
          minFontSize={12}
          className="deck-item__title"
          style={{ color: argb(deck.titleColor) }}
        >
          <span style={{ background: argb(deck.titleBackground) }}>{shown(deck.title)}</span>
        </FitText>
        <ShrinkText
          key={`subtitle-${String(fontsReady)}`}
          fontSize={12}
          minFontSize={6}
          className="deck-item__subtitle"
          style={{ color: argb(deck.subtitleColor) }}
        >
          {shown(deck.subtitle)}
        </ShrinkText>
      </div>
      <DeckToggleButton deck={deck} game={game} />
    </div>
  );
}
