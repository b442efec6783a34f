// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { Language } from '../../model/language';
import { SoundPreference } from '../../model/sound-preference';
import { renderApp } from '../../test-support/render-app';
import { BigButton } from './BigButton';
import { RavokiText } from './RavokiText';
import { SoundButton } from './sound-button/SoundButton';

// Unmounts what the test rendered, so that the document-wide button and dialog queries of the next
// test cannot match elements left over from this one.
afterEach(cleanup);

/** Renders `content` as an unnamed entry over the app's first screen. */
async function show(content: React.ReactNode) {
  const app = await renderApp();
  act(() => {
    // The promise is dropped rather than awaited; act applies the React updates before it returns,
    // so the content can be queried as soon as show resolves.
    void app.services.navigator.pushUnnamed(<div data-testid="host">{content}</div>);
  });
  return app;
}

/**
 * The non-null assertion only quiets the type checker: were the slab's class renamed, the tests
 * would stop with a TypeError on its style.
 */
const slab = (button: HTMLElement) => button.querySelector<HTMLElement>('.big-button__slab')!;

describe('BigButton', () => {
  it('straightens and flattens while held, and a cancelled press runs nothing', async () => {
    const onTap = vi.fn();
    await show(
      <BigButton
        texts={[Texts.START_GAME]}
        angles={[-3]}
        onTap={onTap}
        inset={4}
        primary
        pulse={1}
        singleLine
        playSound
      />,
    );
    // The pattern accepts any accessible name that is not empty, so a button without a name fails
    // here. The query also throws on a second match, so it relies on the screen underneath having
    // no button of its own in reach.
    const button = screen.getByRole('button', { name: /./ });
    // The sign flips between prop and style: an angle of -3 is drawn as rotate(3deg).
    expect(slab(button).style.transform).toContain('rotate(3deg)');
    fireEvent.pointerDown(button);
    expect(slab(button).style.transform).toContain('rotate(0deg)');
    expect(slab(button).style.background).not.toContain('white');
    // A cancel ends the press without a click. The tilt must come back, as it would after a
    // release, yet onTap stays uncalled.
    fireEvent.pointerCancel(button);
    expect(slab(button).style.transform).toContain('rotate(3deg)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('plays its sound, logs its event, then acts; silent buttons still log', async () => {
    // Taps, analytics events and sound plays are collected in three separate lists. Each is
    // compared whole, so an extra or a missing entry fails too.
    const order: string[] = [];
    const app = await show(
      <>
        <BigButton
          texts={[Texts.START_GAME]}
          angles={[0]}
          onTap={() => order.push('tap')}
          inset={4}
          primary
          pulse={1.05}
          singleLine
          playSound
          sound="game_start"
        />
        <BigButton
          texts={[Texts.LETS_GO]}
          angles={[0]}
          onTap={() => order.push('quiet')}
          inset={4}
          primary={false}
          pulse={1}
          singleLine={false}
          playSound={false}
        />
      </>,
    );
    // Matches come in document order, so the first is the button with sound and the second the
    // silent one.
    const [loud, quiet] = screen.getAllByRole('button');
    fireEvent.click(loud!);
    fireEvent.click(quiet!);
    expect(order).toEqual(['tap', 'quiet']);
    // The event name follows from the text's key: START_GAME gives click_texts_start_game. The
    // second entry shows that playSound={false} does not stop the logging.
    expect(app.firebase.events).toEqual(['click_texts_start_game', 'click_texts_lets_go']);
    // The sound name game_start becomes the path of an mp3 under assets/sound. Two taps leave a
    // single play, since the silent button adds none.
    expect(app.audio.plays).toEqual(['assets/sound/game_start.mp3']);
  });
});

describe('texts', () => {
  it('re-label at once when the language changes', async () => {
    const app = await show(
      <>
        <RavokiText text={Texts.RULES} />
        <BigButton
          texts={[Texts.START_GAME]}
          angles={[0]}
          onTap={() => {}}
          inset={4}
          primary
          pulse={1}
          singleLine
          playSound
        />
      </>,
    );
    const host = screen.getByTestId('host');
    // A plain string copied before the change, whereas host is the live element and shows the new
    // words when read again below.
    const french = host.textContent;
    // The texts are at hand, so the change lands within the same act, at once.
    act(() => {
      void app.services.langBloc.changeLanguage(Language.DE);
    });
    expect(host.textContent).not.toBe(french);
    // The expected words are asked of the language bloc after the switch, so the test holds no
    // translation of its own that could go stale.
    expect(host.textContent).toContain(app.services.langBloc.get(Texts.RULES));
    expect(app.config.language).toBe(Language.DE);
  });
});

describe('the sound choice', () => {
  it('moves the check mark at once, stores the choice, and stays open until the veil is tapped', async () => {
    const app = await show(<SoundButton />);
    fireEvent.click(screen.getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    // Document order again: the dialog draws the cult clips row first, then the ringtone row.
    const [kult, ring] = Array.from(dialog.querySelectorAll<HTMLElement>('.sound-option'));
    // Nothing has been tapped in the dialog yet, so this pins the choice a fresh app starts with.
    expect(kult!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(ring!);
    expect(ring!.getAttribute('aria-pressed')).toBe('true');
    expect(kult!.getAttribute('aria-pressed')).toBe('false');
    expect(app.config.kultSounds).toBe(SoundPreference.RING);
    // Tapping the row that is already chosen counts as a tap like the first: the event is logged a
    // second time and the dialog stays.
    fireEvent.click(ring!);
    expect(app.firebase.events.filter((e) => e === 'click_ring_sound')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    const barriers = document.querySelectorAll<HTMLElement>('.route__barrier');
    // The dialog was pushed last, so its barrier is the last in the document; an earlier one would
    // belong to a route below it.
    fireEvent.click(barriers[barriers.length - 1]!);
    // Queried without waiting, so the dialog has to leave the document during the click itself.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('routes', () => {
  it('from outside show the home screen for choose players without its argument, and name unknown routes', async () => {
    const app = await renderApp();
    act(() => {
      void app.services.navigator.pushNamedFromOutside(RouteName.choosePlayers);
    });
    // The entry keeps the requested name, choose players, while the logo of the home screen is
    // what is drawn inside it.
    expect(
      document.querySelector('[data-route="choose players"] [data-asset="logo_ravoki"]'),
    ).not.toBeNull();
    act(() => {
      void app.services.navigator.pushNamedFromOutside('nowhere');
    });
    // getByText throws when the message is absent, so the lookup is already the check.
    expect(screen.getByText('No route defined for nowhere')).not.toBeNull();
  });
});
