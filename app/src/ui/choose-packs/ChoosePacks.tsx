/*
 * Draws the deck choice that leads into a game, or changes the decks of one already running,
 * depending on `fromGame`. The game bloc holds the decks, the selection and the pile; taps in the
 * rows and on the select-all button change it there, and `useBloc` draws the screen again from it.
 * Opening the screen outside a game shuffles the pile once, and coming on top asks the server for
 * the decks. Leaving goes through `start`, which checks the pile, or `back`, which looks for the
 * screen to return to; both may report the selected decks before navigating.
 */
import { useEffect, useRef, useState } from 'react';
import { DecksRetrieving } from '../../bloc/game/game-state';
import { useBloc } from '../../bloc/use-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { HeroTag } from '../../core/hero-tags';
import { Texts } from '../../core/i18n/texts';
import { ChoosePlayersArgument, RouteName } from '../../core/router';
import {
  useAnalytics,
  useApi,
  useGame,
  useLang,
  useNavigator,
  useSnackBars,
  useSounds,
  useUserId,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { BigButton } from '../common/BigButton';
import { argb } from '../common/colors';
import { BackButton } from '../common/Header';
import { useHeroStyle } from '../common/hero';
import { HEADER_BUTTON, RoundButton } from '../common/RoundButton';
import { useRoute } from '../common/route-context';
import { DeckItem } from './DeckItem';
import './choose-packs.css';

/** The pile must hold more than this many cards to start (the game-over card counts). */
const MIN_PILE = 2;

/**
 * The label, the event name and the argument to the game come from the same drawn value, which is
 * flipped last. The first tap logs `click_select_all` and passes true, then the label changes; the
 * second logs `click_unselect_all` and passes false. Ticking decks one by one leaves this state
 * alone.
 */
function SelectAllButton() {
  const langBloc = useLang();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  const game = useGame();
  // Follows only its own taps: it reads "select all" whenever the screen opens.
  const [selectAll, setSelectAll] = useState(true);
  return (
    <button
      type="button"
      className="choose-packs__select-all tap-frame"
      onClick={() => {
        soundBloc.play('click');
        analytics.logEvent(selectAll ? 'click_select_all' : 'click_unselect_all');
        game.selectAll(selectAll);
        setSelectAll(!selectAll);
      }}
    >
      {langBloc.get(selectAll ? Texts.SELECT_ALL : Texts.UNSELECT_ALL)}
    </button>
  );
}

export function ChoosePacks({ fromGame }: { readonly fromGame: boolean }) {
  const navigator = useNavigator();
  const langBloc = useLang();
  const api = useApi();
  const snackBars = useSnackBars();
  const userId = useUserId();
  const game = useGame();
  const state = useBloc(game);
  // The result is dropped: the call is here so that a language change draws the texts again.
  useBloc(langBloc);
  const { entry, isTop } = useRoute();
  // A ref rather than state, since noting the shuffle must not cause another drawing.
  const shuffled = useRef(false);
  const settingsHero = useHeroStyle(HeroTag.UPPER_RIGHT_BUTTON);

  // Outside a game, a fresh pile (and a fresh pile identifier) for the game about to start.
  useEffect(() => {
    // The mark is set before shuffling, so a repeated run of this effect keeps the pile already
    // made. During a game the pile in play is left as it is.
    if (fromGame || shuffled.current) return;
    shuffled.current = true;
    game.shuffleCards();
  }, [fromGame, game]);

  // One refresh each time the screen is opened or comes back on top, never per drawing.
  useEffect(() => {
    // Covered by another screen, such as the settings, this one does not fetch; `isTop` turning
    // true again runs the effect anew.
    if (!isTop) return;
    // The inner `userId` is the resolved value and hides the function of the same name. A failure
    // is logged and goes no further, so decks already listed stay usable.
    userId()
      .then((userId) => game.getDecks(api, userId))
      .catch((error: unknown) => console.warn(`Deck refresh: ${String(error)}`));
  }, [isTop, entry, game, api, userId]);

  const reportDecks = () =>
    api.sendAnalytics(AnalyticsKey.decks, game.selectedDeckIds, game.subsession);

  const back = () => {
    // The entries are copied first because `reverse` works in place and would turn the navigator's
    // own stack around. With home, game and this screen stacked, the search from the top meets the
    // game first; with home and this screen it meets home.
    const below = [...navigator.entries]
      .reverse()
      .find((candidate) => candidate.name === RouteName.game || candidate.name === RouteName.home);
    // Going back into a game keeps the changed selection, so it is reported; going back home sends
    // nothing.
    if (below?.name === RouteName.game) reportDecks();
    navigator.popUntil(
      (candidate) => candidate.name === RouteName.game || candidate.name === RouteName.home,
    );
  };

  const start = () => {
    // With the limit at 2, a pile of 2 is refused and a pile of 3 starts.
    if (game.pile.length <= MIN_PILE) {
      // The scolding belongs to this screen: it goes when a deck's cards are opened.
      snackBars.show(() => langBloc.get(Texts.ERROR_NO_CARDS), {
        background: argb(0xffdb3e3d),
        owner: entry.key,
      });
      // Returning here keeps a refused start out of the analytics and leaves the player on this
      // screen.
      return;
    }
    reportDecks();
    // From a game, popping uncovers what lies beneath. Otherwise the player screen takes this
    // one's place, so the deck choice is no longer on the stack behind it.
    if (fromGame) navigator.pop();
    else
      void navigator.pushReplacementNamed(
        RouteName.choosePlayers,
        new ChoosePlayersArgument(false),
      );
  };

  const decks = game.activeDecks;
  return (
    <BaseWidget>
      <div className="choose-packs">
        <div className="choose-packs__header">
          <BackButton onTap={back} />
          <AssetImage asset="ic_deck" height={50} />
          <RoundButton
            icon="ic_cog"
            {...HEADER_BUTTON}
            label={langBloc.get(Texts.A11Y_SETTINGS)}
            style={settingsHero}
            onTap={() => void navigator.pushNamed(RouteName.settings)}
          />
        </div>
        <h1 className="choose-packs__title">{langBloc.get(Texts.DECKS)}</h1>
        <div className="choose-packs__select-row">
          <SelectAllButton />
        </div>
        <div className="choose-packs__list-area">
          <div className="choose-packs__list">
            {state instanceof DecksRetrieving || decks.length === 0 ? (
              <div className="choose-packs__progress" role="progressbar" />
            ) : (
              decks.map((deck) => <DeckItem key={deck.id} deck={deck} game={game} />)
            )}
            <div style={{ height: 100, flexShrink: 0 }} />
          </div>
          <div className="choose-packs__fade" />
          <div className="choose-packs__start" data-bar-floor="">
            <BigButton
              texts={[Texts.START_GAME]}
              angles={[1]}
              fontSize={34}
              inset={0}
              primary={false}
              pulse={1.05}
              singleLine
              sound="player_choice"
              playSound
              onTap={start}
            />
          </div>
        </div>
      </div>
    </BaseWidget>
  );
}
