// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import type { PushArgs } from '../../core/navigator/navigator';
import { ChoosePlayersArgument, RouteName, WinPopupParameters } from '../../core/router';
import { Player } from '../../model/player';
import { TutorialStep } from '../../model/tutorial-step';
import { frenchText as fr } from '../../test-support/french-text';
import { renderApp } from '../../test-support/render-app';
import { argb } from '../common/colors';

// topRoute searches the whole document, so a tree left mounted by an earlier test could supply the
// last route of the next one.
afterEach(cleanup);

/** The app over fakes, with three custom cards so a pile can be played, on the named route. */
async function appOn<N extends RouteName>(name: N, ...argument: PushArgs<N>) {
  // Each call builds its own app, so changes to settings, players and cards start over in every
  // test.
  const app = await renderApp();
  // The one-time volume reminder would cover the screen under test.
  app.config.volumeDialogShown = true;
  // The loaded session is returned as game, so a test can change it directly and then read what
  // the screens did to it.
  const game = await app.services.game.load();
  for (const question of ['Trois fromages', 'Trois villes', 'Trois chansons'])
    game.addCustomCard(question);
  // One act covers the whole navigation, so the screen is drawn before a test queries it. Home is
  // pushed beneath the named route, which gives the tests that quit a game a home to land on. The
  // pushes are deliberately not awaited.
  act(() => {
    app.services.navigator.popUntilNamed(RouteName.home);
    void app.services.navigator.pushNamed(RouteName.home);
    void app.services.navigator.pushNamed(name, ...argument);
  });
  return { ...app, game };
}

/**
 * Gives undefined when the route on top has no name, which is how the quit question shows up
 * below.
 */
const topName = (app: Awaited<ReturnType<typeof appOn>>) => app.services.navigator.top?.name;
/**
 * Takes the last route in document order as the one on top. The element is looked up at the moment
 * of the call, so a test has to call this again after navigating; a query bound earlier stays on
 * the old route.
 */
const topRoute = () => {
  const routes = document.querySelectorAll<HTMLElement>('.route');
  return routes[routes.length - 1]!;
};

describe('choose players', () => {
  it('passes every typed row to the session, adds rows with a sound, and removes them', async () => {
    const app = await appOn(RouteName.choosePlayers, new ChoosePlayersArgument(false));
    const route = within(topRoute());
    const first = route.getByRole('textbox', { name: `${fr(Texts.PLAYER)} 1` });
    // The first row opens with a suggested name marked by a leading space. It is not a player yet:
    // the session stays empty until the row is typed in.
    expect((first as HTMLInputElement).value).toMatch(/^ \S+/u);
    expect(app.game.players).toEqual([]);
    fireEvent.change(first, { target: { value: 'Ana' } });
    expect(app.game.players.map(String)).toEqual(['"Ana"']);

    // Sounds are compared with a count taken just before the action, so those played while the
    // screen opened do not matter.
    const plays = app.audio.plays.length;
    fireEvent.keyDown(first, { key: 'Enter' });
    const second = route.getByRole('textbox', { name: `${fr(Texts.PLAYER)} 2` });
    expect(app.audio.plays.length).toBe(plays + 1);
    fireEvent.change(second, { target: { value: 'Bo' } });
    fireEvent.click(route.getByRole('button', { name: fr(Texts.A11Y_ADD_PLAYER) }));
    // There are three rows but two players, since the third still holds its untouched suggestion.
    expect(route.getAllByRole('textbox')).toHaveLength(3);
    expect(app.game.players.map(String)).toEqual(['"Ana"', '"Bo"']);

    // Erased: "+" adds nothing and plays nothing.
    const third = route.getByRole('textbox', { name: `${fr(Texts.PLAYER)} 3` });
    // Emptying the row differs from leaving its suggestion: with the last row blank, the add
    // button has no effect.
    fireEvent.change(third, { target: { value: '' } });
    const before = app.audio.plays.length;
    fireEvent.click(route.getByRole('button', { name: fr(Texts.A11Y_ADD_PLAYER) }));
    expect(route.getAllByRole('textbox')).toHaveLength(3);
    expect(app.audio.plays.length).toBe(before);

    // Index 0 is Ana's row. Removing it leaves Bo and the blank row, and the blank one is not
    // passed on as a player.
    fireEvent.click(route.getAllByRole('button', { name: fr(Texts.A11Y_REMOVE_PLAYER) })[0]!);
    expect(app.game.players.map(String)).toEqual(['"Bo"']);
    // The rows below are numbered again.
    expect(route.getByRole('textbox', { name: `${fr(Texts.PLAYER)} 1` })).toHaveProperty(
      'value',
      'Bo',
    );
  });

  it('reopens with the session players and scores; back from a game keeps them', async () => {
    const app = await appOn(RouteName.game);
    // The players are set before the screen is pushed, because the test is about what the screen
    // shows when it opens.
    act(() => app.game.updatePlayers([new Player('Ana', 3), new Player('Bo', 1)]));
    act(() => {
      void app.services.navigator.pushNamed(
        RouteName.choosePlayers,
        new ChoosePlayersArgument(true),
      );
    });
    const route = within(topRoute());
    // The session's two names come back without the leading space, followed by one suggested row
    // for a further player.
    expect(route.getAllByRole('textbox').map((input) => (input as HTMLInputElement).value)).toEqual(
      ['Ana', 'Bo', expect.stringMatching(/^ /) as string],
    );
    expect(topRoute().querySelectorAll('.choose-players__score')[0]!.textContent).toBe('3');
    // Going back must not turn the suggested third row into a player, hence two players
    // afterwards.
    fireEvent.click(route.getByRole('button', { name: fr(Texts.A11Y_BACK) }));
    expect(topName(app)).toBe(RouteName.game);
    expect(app.game.players).toHaveLength(2);
  });

  it('PASS outside a game starts one with no players', async () => {
    const app = await appOn(RouteName.choosePlayers, new ChoosePlayersArgument(false));
    // Ana is put in first so that the empty list after PASS proves the players were cleared, not
    // merely never set.
    act(() => app.game.updatePlayers([new Player('Ana')]));
    fireEvent.click(within(topRoute()).getByRole('button', { name: fr(Texts.PASS) }));
    expect(topName(app)).toBe(RouteName.game);
    expect(app.game.players).toEqual([]);
    expect(app.firebase.events).toContain('click_pass_players');
  });
});

describe('choose packs and custom cards', () => {
  it('refuses to start without enough cards, then starts on to the players', async () => {
    const app = await appOn(RouteName.choosePacks);
    // The loop runs over a copy because each pass removes a card from the list being emptied.
    const game = app.game;
    // Only the game-over card would be left.
    for (const card of [...game.customCards]) act(() => game.removeCustomCard(card));
    const route = within(topRoute());
    fireEvent.click(route.getByRole('button', { name: fr(Texts.SELECT_ALL) }));
    expect(game.decks.every((deck) => deck.selected)).toBe(true);
    fireEvent.click(route.getByRole('button', { name: fr(Texts.UNSELECT_ALL) }));
    expect(game.selectedDeckIds).toEqual([]);
    expect(app.firebase.events).toEqual(
      expect.arrayContaining(['click_select_all', 'click_unselect_all']),
    );
    // No deck is selected and no custom card is left, so the start is refused with a message and
    // the route stays the same.
    fireEvent.click(route.getByRole('button', { name: fr(Texts.START_GAME) }));
    expect(app.services.snackBars.showing?.text).toBe(fr(Texts.ERROR_NO_CARDS));
    expect(app.services.snackBars.showing?.background).toBe(argb(0xffdb3e3d));
    expect(topName(app)).toBe(RouteName.choosePacks);
    // Two custom cards are enough with no deck selected. The test fixes zero as refused and two as
    // accepted, and says nothing about one.
    act(() => game.addCustomCard('Trois pays'));
    act(() => game.addCustomCard('Trois plats'));
    fireEvent.click(within(topRoute()).getByRole('button', { name: fr(Texts.START_GAME) }));
    expect(topName(app)).toBe(RouteName.choosePlayers);
  });

  it('refreshes the decks with the user id each time the pack screen comes back on top', async () => {
    const app = await appOn(RouteName.choosePacks);
    // The spy is set once the pack screen is already open, so a call made while opening is not
    // counted.
    const refresh = vi.spyOn(app.game, 'getDecks');
    act(() => {
      void app.services.navigator.pushNamed(RouteName.customCards);
    });
    // Covering the pack screen with another route must not refresh; only the return does.
    expect(refresh).not.toHaveBeenCalled();
    act(() => void app.services.navigator.pop());
    // The refresh does not have to happen within the pop itself, so the test waits for it.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(refresh).toHaveBeenCalledWith(app.services.api, 'web:test');
  });

  it('adds a card as typed, newest first, and removes it from the stored list', async () => {
    const app = await appOn(RouteName.customCards);
    const route = within(topRoute());
    const field = route.getByRole('textbox');
    fireEvent.change(field, { target: { value: ' Trois excuses ' } });
    // Both outer spaces count: 1 + 5 + 1 + 7 + 1 = 15 characters of the 150.
    expect(route.getByText('15/150')).toBeTruthy();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect((field as HTMLTextAreaElement).value).toBe('');
    const questions = [...topRoute().querySelectorAll('.custom-cards__question')].map(
      (node) => node.textContent,
    );
    expect(questions[0]).toBe(' Trois excuses ');
    // The three cards from appOn plus the new one make four.
    expect(questions).toHaveLength(4);
    expect(app.config.customCards.cards.map((card) => card.question)).toContain(' Trois excuses ');
    // The newest card is listed first, so the first remove button belongs to it.
    fireEvent.click(route.getAllByRole('button', { name: fr(Texts.A11Y_REMOVE_CARD) })[0]!);
    expect(app.config.customCards.cards.map((card) => card.question)).not.toContain(
      ' Trois excuses ',
    );
    expect(topRoute().querySelectorAll('.custom-cards__question')).toHaveLength(3);
    // An empty submit adds nothing.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(app.config.customCards.cards).toHaveLength(3);
  });
});

describe('the game screen', () => {
  it('counts the game once, starts the tutorial and moves it on with each card', async () => {
    const app = await appOn(RouteName.game);
    // The count goes from 0 to 1 on opening. As 0 is below 3, the tutorial restarts at CHRONO,
    // shows that hint and stores SWIPE, so the stored step is one ahead of the hint on show.
    expect(app.config.gamesPlayed).toBe(1);
    expect(within(topRoute()).getByText(fr(Texts.TUTORIAL_CHRONO))).toBeTruthy();
    expect(app.config.tutorialStep).toBe(TutorialStep.SWIPE);
    act(() => app.game.nextCard());
    expect(within(topRoute()).getByText(fr(Texts.TUTORIAL_SWIPE))).toBeTruthy();
    expect(app.config.tutorialStep).toBe(TutorialStep.CAMERA);
    // Dealing a card moves the hint on but does not count another game.
    expect(app.config.gamesPlayed).toBe(1);
  });

  it('quits at once without players, and asks first with players', async () => {
    const app = await appOn(RouteName.game);
    // With zero players there are no scores to lose, so home follows without a question.
    fireEvent.click(within(topRoute()).getByRole('button', { name: fr(Texts.A11Y_HOME) }));
    expect(topName(app)).toBe(RouteName.home);

    act(() => {
      void app.services.navigator.pushNamed(RouteName.game);
    });
    act(() => app.game.updatePlayers([new Player('Ana')]));
    // The system back asks too and never leaves by itself.
    act(() => void app.services.navigator.maybePop());
    // The question is a route without a name lying over the game, so the top name is undefined,
    // neither game nor home.
    expect(app.services.navigator.top?.name).toBeUndefined();
    fireEvent.click(
      within(topRoute()).getByRole('button', { name: fr(Texts.GAME_QUIT_DIALOG_OK) }),
    );
    expect(topName(app)).toBe(RouteName.home);
    expect(app.game.players).toEqual([]);
  });

  it('opens the win popup on the eighth point; it sounds victory and its cancel goes home', async () => {
    const app = await appOn(RouteName.game);
    // Seven points put Ana one short of the win, so a single point has to open the popup.
    act(() => app.game.updatePlayers([new Player('Ana', 7)]));
    act(() => app.game.givePoint(1));
    expect(topName(app)).toBe(RouteName.winPopup);
    expect(app.services.navigator.top).toMatchObject({
      argument: new WinPopupParameters(app.game.players[0]!),
    });
    const popup = within(topRoute());
    expect(popup.getByText(`${fr(Texts.WIN_POPUP_TITLE)} Ana 💪`)).toBeTruthy();
    // Exactly one victory sound is expected, which would catch the popup playing it again on a
    // redraw.
    expect(app.audio.plays.filter((path) => path.includes('victory'))).toHaveLength(1);
    fireEvent.click(popup.getByRole('button', { name: fr(Texts.WIN_POPUP_CANCEL) }));
    expect(topName(app)).toBe(RouteName.home);
    expect(app.game.players).toEqual([]);
  });
});
