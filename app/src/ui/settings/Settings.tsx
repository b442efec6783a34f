/*
 * Draws the settings screen from a list of entries that is rebuilt at each drawing out of the
 * current language and the remote config. Each entry becomes a tilted button whose tap opens a
 * route, an outside address or the share sheet; `AidSwitches` adds its own rows to the same list.
 * The two small links below log an event and then open an address. Addresses and labels are looked
 * up through `langBloc`, so both follow the language, and the sizes of logo and rows derive from
 * one capped screen width.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { HeroTag } from '../../core/hero-tags';
import { Texts } from '../../core/i18n/texts';
import {
  getConfigItemValue,
  isConfigItemActive,
  RavokiRemoteConfigKey,
} from '../../core/remote-config';
import { RouteName, type PlainRouteName } from '../../core/router';
import type { Asset } from '../../model/asset';
import {
  type AppServices,
  useAnalytics,
  useConfig,
  useLang,
  useNavigator,
  useOutside,
  useShareSheet,
  useSnackBars,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { BigButton } from '../common/BigButton';
import { BackButton } from '../common/Header';
import { useHeroStyle } from '../common/hero';
import { shareApp, sharePicture } from './share-flow';
import { AidSwitches } from './AidSwitches';
import './settings.css';

/**
 * One button row. `text` is also the React key and the `data-entry` mark, so two entries must not
 * share it.
 */
interface Entry {
  readonly text: Texts;
  readonly icon: Asset;
  /** Degrees, counter-clockwise. */
  readonly tilt: number;
  /**
   * 16 when left out.
   */
  readonly fontSize?: number;
  /**
   * Keys are the strings to look for in the label, values what takes their place.
   */
  readonly replacements?: Readonly<Record<string, string>>;
  readonly onTap: () => void;
}

/**
 * The video challenge label: the price goes into the built-in text first, then the server's
 * text, when it gives one, replaces the whole label. A server text holding "[PRICE_KEY]" thus
 * shows the placeholder as it is.
 */
export function tiktokReplacements(
  services: Pick<AppServices, 'config' | 'langBloc'>,
): Record<string, string> {
  const { config, langBloc } = services;
  // The label serves twice: as the string to look for and as the fallback value. Without a server
  // text it is thus replaced by itself, which changes nothing.
  const label = langBloc.get(Texts.SETTINGS_TIKTOK);
  // The config item that switches this entry on also carries its label. String keys keep the order
  // they are written in, so the price stays ahead of the label.
  return {
    '[PRICE_KEY]': getConfigItemValue(RavokiRemoteConfigKey.tiktok_money, '50', config),
    [label]: getConfigItemValue(RavokiRemoteConfigKey.display_tiktok_button, label, config),
  };
}

/** The mail link of the contact entry; the stored subject is already percent-encoded. */
export function contactLink(text: (key: Texts) => string): string {
  // Encoding the subject again would spoil it: a space stored as `%20` would become `%2520` and
  // show up as `%20` in the mail.
  return `mailto:${text(Texts.EMAIL_RECEIVER)}?subject=${text(Texts.EMAIL_SUBJECT)}`;
}

/** The app is a column at most 480 wide on a large screen: its width is the phone's here. */
const COLUMN_MAX_WIDTH = 480;

/**
 * Kept outside the component so that it is the same function at every drawing; React subscribes
 * anew whenever it is handed a different one.
 */
function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useScreenWidth(): number {
  // The snapshot is a plain number, and React redraws only when it changes. Going from 1200 to 900
  // wide gives 480 both times and redraws nothing; going from 400 to 390 does.
  return useSyncExternalStore(subscribeToResize, () =>
    Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
  );
}

/** The app's secondary actions, as a column of tilted slabs and two small links. */
export function Settings() {
  const langBloc = useLang();
  const navigator = useNavigator();
  const config = useConfig();
  const outside = useOutside();
  const analytics = useAnalytics();
  const snackBars = useSnackBars();
  const shareSheet = useShareSheet();
  useBloc(langBloc);
  const logoHero = useHeroStyle(HeroTag.RAVOKI_LOGO);
  const screenWidth = useScreenWidth();
  const text = (key: Texts) => langBloc.get(key);
  const open = (url: string) => outside.openUrl(url);
  // The promise is dropped on purpose: nothing here waits for the pushed screen.
  const push = (name: PlainRouteName) => void navigator.pushNamed(name);
  const language = langBloc.language;

  // The picture is read ahead, so a tap on share reaches the share sheet at once.
  useEffect(() => {
    // Runs again when the language changes, since the picture is chosen by language. The empty
    // catch keeps a failed early read from becoming an unhandled rejection.
    shareSheet.readAsset(sharePicture(language)).catch(() => {
      // The share itself reports a picture it cannot read.
    });
  }, [shareSheet, language]);

  const share = () =>
    void shareApp({
      sheet: shareSheet,
      language,
      text,
      // The message is looked up when the copy happens, not when the share starts.
      onCopied: () => snackBars.show(text(Texts.SHARE_TEXT_COPIED)),
    });

  // Remote switches are read at every build, so the last fetched items decide.
  const entries: Entry[] = [
    ...(isConfigItemActive(RavokiRemoteConfigKey.display_tiktok_button, config)
      ? [
          {
            text: Texts.SETTINGS_TIKTOK,
            icon: 'ic_tiktok',
            tilt: -1,
            replacements: tiktokReplacements({ config, langBloc }),
            onTap: () => push(RouteName.tiktokPopup),
          } satisfies Entry,
        ]
      : []),
    { text: Texts.SETTINGS_SHARE, icon: 'ic_share', tilt: 1, onTap: share },
    ...(isConfigItemActive(RavokiRemoteConfigKey.display_buy_card_game_button, config)
      ? [
          {
            text: Texts.SETTINGS_BUY,
            icon: 'ic_buy',
            tilt: 1.5,
            fontSize: 15,
            // The address is read at the tap, so a config item fetched since the last drawing
            // already counts; the language's own address is the fallback.
            onTap: () =>
              open(
                getConfigItemValue(
                  RavokiRemoteConfigKey.buy_card_game_url,
                  text(Texts.BUY_URL),
                  config,
                ),
              ),
          } satisfies Entry,
        ]
      : []),
    {
      text: Texts.SETTINGS_RULES,
      icon: 'ic_rules',
      tilt: -1,
      onTap: () => push(RouteName.rules),
    },
    {
      text: Texts.SETTINGS_LANGUAGES,
      icon: 'ic_flag',
      tilt: 1,
      onTap: () => push(RouteName.chooseLang),
    },
    {
      text: Texts.SETTINGS_CHRONO,
      icon: 'ic_chrono',
      tilt: 1,
      onTap: () => push(RouteName.chronoDuration),
    },
    { text: Texts.SETTINGS_FAQ, icon: 'ic_faq', tilt: 1, onTap: () => open(text(Texts.FAQ_URL)) },
    {
      text: Texts.SETTINGS_CONTACT,
      icon: 'ic_mail',
      tilt: -1,
      onTap: () => open(contactLink(text)),
    },
  ];

  // `url` is a text key, not an address: it is resolved at the click. The event is logged first,
  // before opening the address can take the user out of the app.
  const link = (key: Texts, event: string, url: Texts) => (
    <button
      type="button"
      className="settings__link tap-frame"
      onClick={() => {
        analytics.logEvent(event);
        open(text(url));
      }}
    >
      {text(key)}
    </button>
  );

  // With a screen 390 wide the logo is 78 and each row 312; from 480 upwards they stay at 96 and
  // 384. The switches get the same rounded width as the buttons, so all rows line up.
  return (
    <BaseWidget>
      <div className="settings">
        <div className="settings__header">
          <BackButton />
          <button
            type="button"
            className="settings__logo tap-frame"
            aria-label={text(Texts.A11Y_BACK)}
            onClick={() => navigator.pop()}
          >
            <AssetImage asset="logo_ravoki" width={screenWidth / 5} style={logoHero} />
          </button>
        </div>
        <div style={{ height: 30, flexShrink: 0 }} />
        <ul className="settings__entries">
          {entries.map((entry) => (
            <li key={entry.text} className="settings__entry" data-entry={entry.text}>
              <BigButton
                texts={[entry.text]}
                replacements={entry.replacements}
                angles={[entry.tilt]}
                onTap={entry.onTap}
                fontSize={entry.fontSize ?? 16}
                width={Math.round(screenWidth * 0.8)}
                icon={entry.icon}
                inset={8}
                primary={false}
                pulse={1}
                singleLine={false}
                playSound
              />
            </li>
          ))}
          <AidSwitches width={Math.round(screenWidth * 0.8)} />
        </ul>
        <div style={{ height: 35, flexShrink: 0 }} />
        <div className="settings__links">
          {link(Texts.SETTINGS_CGU, 'click_settings_cgu', Texts.CGU_URL)}
          {link(Texts.SETTINGS_PRIVACY, 'click_settings_privacy', Texts.PRIVACY_URL)}
        </div>
        <div style={{ height: 20, flexShrink: 0 }} />
      </div>
    </BaseWidget>
  );
}
