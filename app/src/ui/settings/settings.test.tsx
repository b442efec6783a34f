// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { Language } from '../../model/language';
import { RavokiRemoteConfig } from '../../model/ravoki-remote-config';
import { RemoteConfigItem } from '../../model/remote-config-item';
import { FakeSpeech } from '../../test-support/fakes/fake-speech';
import { FakeVibration } from '../../test-support/fakes/fake-vibration';
import { renderApp } from '../../test-support/render-app';

// Just these two functions are faked, so promises, dates and intervals run for real, while a delay
// set with setTimeout passes when a test moves the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// The unmount comes first, so any clearTimeout it triggers still reaches the fake clock that holds
// the timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The value and the active flag are independent: an item can be active with no value, which is how
 * the tests turn on the buy entry.
 */
type Item = [key: string, value: string | undefined, active: boolean];

/**
 * Brings the whole app up to the settings screen, past the splash, and returns the app's services
 * and fakes with helpers bound to that screen. The remote items are in place before the screen is
 * pushed, so its first render already sees them.
 */
async function openSettings(
  items: readonly Item[] = [],
  localeName = 'fr_FR',
  platform: { speech?: FakeSpeech; vibration?: FakeVibration } = {},
) {
  const app = await renderApp({ localeName, ...platform });
  // Each item is tagged with the language the app started in. A test that changes language later
  // keeps items tagged with the old one.
  const lang = app.config.language.code;
  app.config.remoteConfig = new RavokiRemoteConfig(
    items.map(([key, value, active]) => new RemoteConfigItem(key, value, active, lang)),
  );
  // The splash screen hands over to home after two seconds.
  await act(() => vi.advanceTimersByTime(2000));
  // The promise of pushNamed is dropped with void, so the callback returns nothing and act stays
  // synchronous.
  act(() => {
    void app.services.navigator.pushNamed(RouteName.settings);
  });
  // Looked up on each call, so a test reads the current DOM. Searching inside this route keeps
  // entries of the screens below it out of the results.
  const page = () => document.querySelector<HTMLElement>('[data-route="settings"]')!;
  const entries = () =>
    Array.from(page().querySelectorAll<HTMLElement>('.settings__entry')).map(
      (entry) => entry.dataset.entry,
    );
  // getByRole throws when no button or more than one has this name, so a tap also checks that the
  // label is there and unique. The two switches have the role "switch" and are out of its reach.
  const tap = (name: string) =>
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  // Reads the bloc at call time, so the answer follows the language in force at that moment.
  const text = (key: Texts) => app.services.langBloc.get(key);
  // Bottom of the stack first, so at(-1) is the screen on top.
  const names = () => app.services.navigator.entries.map((entry) => entry.name);
  return { ...app, page, entries, tap, text, names };
}

/**
 * Listed in screen order, since the tests compare whole arrays. Share stands first so that
 * slice(1) gives what follows it, and the buy entry can be expected between share and rules.
 */
const ALWAYS = [
  Texts.SETTINGS_SHARE,
  Texts.SETTINGS_RULES,
  Texts.SETTINGS_LANGUAGES,
  Texts.SETTINGS_CHRONO,
  Texts.SETTINGS_FAQ,
  Texts.SETTINGS_CONTACT,
  Texts.SETTINGS_READ_ALOUD,
  Texts.SETTINGS_VIBRATION,
];

describe('the settings screen', () => {
  // The "both" row gives the buy item before the video one and still expects the video entry
  // first: the screen sets the order, not the remote config. It expects 3 + 7 = 10 entries.
  it.each<[string, Item[], Texts[]]>([
    ['neither switch', [], ALWAYS],
    [
      'switches present but off',
      [
        ['display_tiktok_button', 'X', false],
        ['display_buy_card_game_button', undefined, false],
      ],
      ALWAYS,
    ],
    [
      'the video challenge',
      [['display_tiktok_button', undefined, true]],
      [Texts.SETTINGS_TIKTOK, ...ALWAYS],
    ],
    [
      'the buy entry',
      [['display_buy_card_game_button', undefined, true]],
      [Texts.SETTINGS_SHARE, Texts.SETTINGS_BUY, ...ALWAYS.slice(1)],
    ],
    [
      'both',
      [
        ['display_buy_card_game_button', undefined, true],
        ['display_tiktok_button', undefined, true],
      ],
      [Texts.SETTINGS_TIKTOK, Texts.SETTINGS_SHARE, Texts.SETTINGS_BUY, ...ALWAYS.slice(1)],
    ],
  ])('with %s shows its entries in order, then the two links', async (_, items, expected) => {
    const app = await openSettings(items);
    expect(app.entries()).toEqual(expected);
    const links = Array.from(app.page().querySelectorAll('.settings__link')).map(
      (link) => link.textContent,
    );
    expect(links).toEqual(['Conditions générales', 'Politique de confidentialité']);
  });

  it('tilts each entry as its table says and keeps the shared slab style', async () => {
    const app = await openSettings([
      ['display_buy_card_game_button', undefined, true],
      ['display_tiktok_button', undefined, true],
    ]);
    // Ten entries are shown but eight slabs are expected, because the two switches draw theirs
    // under a class of their own.
    const slabs = Array.from(app.page().querySelectorAll<HTMLElement>('.big-button__slab'));
    // A counter-clockwise tilt is a negative CSS rotation.
    expect(slabs.map((slab) => /rotate\((-?[\d.]+)deg\)/.exec(slab.style.transform)?.[1])).toEqual([
      '1',
      '-1',
      '-1.5',
      '1',
      '-1',
      '-1',
      '-1',
      '1',
    ]);
    // Under happy-dom nothing overflows, so every label keeps the size it was given.
    expect(
      Array.from(app.page().querySelectorAll<HTMLElement>('.big-button__label')).map(
        (label) => label.style.fontSize,
      ),
    ).toEqual(['16px', '16px', '15px', '16px', '16px', '16px', '16px', '16px']);
    // The icons come in the same order as the tilts and sizes above and tell which entry each
    // belongs to: the third, with -1.5 degrees and 15px, is the buy entry.
    expect(
      Array.from(app.page().querySelectorAll('.big-button__icon')).map((icon) =>
        icon.getAttribute('data-asset'),
      ),
    ).toEqual([
      'ic_tiktok',
      'ic_share',
      'ic_buy',
      'ic_rules',
      'ic_flag',
      'ic_chrono',
      'ic_faq',
      'ic_mail',
    ]);
  });

  it.each<[string, Item[], string]>([
    ['no value', [['display_tiktok_button', undefined, true]], 'TIKTOK CHALLENGE'],
    [
      'a server label',
      [
        ['tiktok_money', '100', true],
        ['display_tiktok_button', 'GAGNE [PRICE_KEY] €', true],
      ],
      // The price goes into the built-in text before the server's label replaces it.
      'GAGNE [PRICE_KEY] €',
    ],
  ])('the video challenge label with %s reads %s', async (_, items, label) => {
    const app = await openSettings(items);
    // Found by its entry key, not by its label, so that the label itself can be checked before tap
    // relies on it.
    const entry = app.page().querySelector('[data-entry="SETTINGS_TIKTOK"] button')!;
    expect(entry.getAttribute('aria-label')).toBe(label);
    app.tap(label);
    expect(app.names().at(-1)).toBe(RouteName.tiktokPopup);
    expect(app.firebase.events).toContain('click_texts_settings_tiktok');
  });

  it('each entry opens its screen or its link, and logs its event', async () => {
    const app = await openSettings([
      ['display_buy_card_game_button', undefined, true],
      ['buy_card_game_url', 'https://shop.example/ravoki', true],
    ]);
    // Pops the opened screen, so that the next tap starts from settings again and at(-1) names the
    // screen which that tap pushed.
    const back = async () => act(() => app.services.navigator.pop());
    for (const [key, route] of [
      [Texts.SETTINGS_RULES, RouteName.rules],
      [Texts.SETTINGS_LANGUAGES, RouteName.chooseLang],
      [Texts.SETTINGS_CHRONO, RouteName.chronoDuration],
    ] as const) {
      app.tap(app.text(key));
      expect(app.names().at(-1)).toBe(route);
      await back();
    }
    // These five open a link and push no screen, so no step back is needed between them.
    app.tap(app.text(Texts.SETTINGS_BUY));
    app.tap(app.text(Texts.SETTINGS_FAQ));
    app.tap(app.text(Texts.SETTINGS_CONTACT));
    app.tap('Conditions générales');
    app.tap('Politique de confidentialité');
    // The links are expected in the order of the taps. The mail subject is percent-encoded as
    // UTF-8: a space becomes %20 and "ê" becomes %C3%AA.
    expect(app.opened).toEqual([
      'https://shop.example/ravoki',
      app.text(Texts.FAQ_URL),
      'mailto:contact@ravoki.example?subject=Vous%20%C3%AAtes%20des%20g%C3%A9nies%20je%20vous%20aime',
      app.text(Texts.CGU_URL),
      app.text(Texts.PRIVACY_URL),
    ]);
    // arrayContaining ignores order and further events, so those of the languages, chrono and FAQ
    // taps may be in the list without being named here.
    expect(app.firebase.events).toEqual(
      expect.arrayContaining([
        'click_texts_settings_rules',
        'click_texts_settings_buy',
        'click_texts_settings_contact',
        'click_settings_cgu',
        'click_settings_privacy',
      ]),
    );
    // Eight taps were made, six on entries and two on the links below them. The bound of six holds
    // whether or not the links make a sound.
    expect(app.audio.plays.length).toBeGreaterThanOrEqual(6);
  });

  it('the buy entry falls back to the shop link of the language (English here)', async () => {
    // No buy_card_game_url item is given here, so the address has to come from the texts of the
    // language.
    const app = await openSettings([['display_buy_card_game_button', undefined, true]], 'en_US');
    app.tap(app.text(Texts.SETTINGS_BUY));
    expect(app.opened).toEqual([app.text(Texts.BUY_URL)]);
  });

  it('share hands the picture to the sheet and says so when the text was copied', async () => {
    const app = await openSettings();
    // The path is the one sharePicture gives for French. Without bytes under it the read would
    // fail, and shareApp would end before it shares anything.
    app.shareSheet.assets.set('assets/img/img_share.png', new Uint8Array([1, 2, 3]));
    // "copied" is the one outcome on which shareApp calls onCopied, and the snack bar awaited
    // below depends on that call.
    app.shareSheet.outcome = 'copied';
    app.tap(app.text(Texts.SETTINGS_SHARE));
    // The screen's timers are fake: this wait moves them on as it checks.
    await act(() =>
      vi.waitFor(() =>
        expect(app.services.snackBars.showing?.text).toBe(app.text(Texts.SHARE_TEXT_COPIED)),
      ),
    );
    expect(app.shareSheet.shares.map((s) => s.paths)).toEqual([['/tmp/image.jpg']]);
  });

  it('re-labels every entry after a language change', async () => {
    const app = await openSettings();
    // The screen stays open during the change. The labels below are written out in English because
    // app.text would follow the bloc and could not show a text left in the wrong language.
    await act(() => app.services.langBloc.changeLanguage(Language.EN));
    expect(screen.getByRole('button', { name: 'SHARE WITH YOUR FRIENDS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'READ THE RULES' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terms and conditions' })).toBeTruthy();
  });
});

describe('the reading and vibration switches', () => {
  const switchNamed = (name: string) => screen.getByRole('switch', { name });
  // The attribute holds the strings "true" and "false", not booleans.
  const checked = (...switches: HTMLElement[]) =>
    switches.map((element) => element.getAttribute('aria-checked'));

  it('start off and on, and are stored when turned', async () => {
    const app = await openSettings();
    const read = switchNamed('LIS LES CARTES À VOIX HAUTE');
    const vibrate = switchNamed('FAIS VIBRER LE CHRONO');
    expect(checked(read, vibrate)).toEqual(['false', 'true']);
    // Both are turned in one act, and each handler negates its own "on" value, so neither may
    // disturb the other. The same two elements are read again afterwards, so they must be updated
    // in place and not replaced.
    act(() => {
      fireEvent.click(read);
      fireEvent.click(vibrate);
    });
    expect(checked(read, vibrate)).toEqual(['true', 'false']);
    expect([app.config.readAloud, app.config.vibration]).toEqual([true, false]);
    expect(app.firebase.events).toEqual(
      expect.arrayContaining(['click_settings_read_aloud', 'click_settings_vibration']),
    );
  });

  it('say that nothing will be heard without a voice of the language, until one arrives', async () => {
    // The only voice is English while the app runs in French, so reading aloud has nothing to
    // speak with.
    const speech = new FakeSpeech([{ id: 'en', lang: 'en-US', local: true }]);
    const app = await openSettings([], 'fr_FR', { speech });
    // queryByRole gives null where getByRole would throw, so the absence of the note can be
    // checked. It is absent at first because reading is still off.
    const note = () => screen.queryByRole('status');
    expect(note()).toBeNull();
    act(() => {
      fireEvent.click(switchNamed('LIS LES CARTES À VOIX HAUTE'));
    });
    expect(note()?.textContent).toBe(app.text(Texts.SETTINGS_READ_ALOUD_NO_VOICE));
    // A voice that is not local is enough, and the note has to go without another tap on the
    // switch.
    act(() => speech.setVoices([{ id: 'fr', lang: 'fr-FR', local: false }]));
    expect(note()).toBeNull();
  });

  it('hide vibration on a device that cannot vibrate', async () => {
    const app = await openSettings([], 'fr_FR', { vibration: new FakeVibration(false) });
    // The vibration switch would come last, so the final two entries show that it is gone and that
    // reading aloud has stayed.
    expect(app.entries().slice(-2)).toEqual([Texts.SETTINGS_CONTACT, Texts.SETTINGS_READ_ALOUD]);
  });
});
