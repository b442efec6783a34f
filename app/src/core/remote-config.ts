import { RemoteConfigItem } from '../model/remote-config-item';
import { RavokiConfig } from './ravoki-config';

/** The server switches and texts; an item's `key` is the member's name. */
export enum RavokiRemoteConfigKey {
  none = 'none',
  display_rating_popup = 'display_rating_popup',
  display_tiktok_popup = 'display_tiktok_popup',
  display_tiktok_button = 'display_tiktok_button',
  tiktok_money = 'tiktok_money',
  tiktok_thousands_views = 'tiktok_thousands_views',
  show_app_button = 'show_app_button',
  display_buy_card_game_button = 'display_buy_card_game_button',
  buy_card_game_url = 'buy_card_game_url',
}

// Both look-ups read the language and the items from the store at each call, so they always
// answer with what the last fetch stored; items never apply across languages.

/** The first item for the key and the current language decides, even when it is inactive. */
export function isConfigItemActive(
  key: RavokiRemoteConfigKey,
  config: RavokiConfig = RavokiConfig.instance,
): boolean {
  const lang = config.language.code;
  const item =
    config.remoteConfig.items.find((i) => i.key === (key as string) && itemLang(i) === lang) ??
    RemoteConfigItem.none;
  return item.active;
}

/** The value of the first active item for the key and the current language, else `defaultValue`. */
export function getConfigItemValue(
  key: RavokiRemoteConfigKey,
  defaultValue: string,
  config: RavokiConfig = RavokiConfig.instance,
): string {
  const lang = config.language.code;
  const item = config.remoteConfig.items.find(
    (i) => i.active && i.key === (key as string) && itemLang(i) === lang,
  );
  return item?.value ?? defaultValue;
}

/** Items stored without a language are French ones, as the server means by leaving it out. */
const itemLang = (item: RemoteConfigItem) => item.lang ?? 'fr';
