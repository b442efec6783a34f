import { assetPath, type Asset } from '../model/asset';
import { copyPath, PICTURE_SIZES } from '../model/asset-sizes';
import { Language } from '../model/language';
import { RavokiConfig } from './ravoki-config';

/** The rules of the languages without a printed game describe the app, and so do their pictures. */
const appRule = (asset: Asset): ReadonlyMap<Language, Asset> =>
  new Map([Language.EN, Language.IT, Language.DE].map((language) => [language, asset]));

// The images that differ per edition of the product; a language without an entry in a row uses
// the member itself.
const EDITIONS: ReadonlyMap<Asset, ReadonlyMap<Language, Asset>> = new Map([
  ['img_rule_1', appRule('img_rule_app_1')],
  ['img_rule_4', appRule('img_rule_app_4')],
  ['img_rule_5', appRule('img_rule_app_5')],
  [
    'ravoki_box',
    new Map<Language, Asset>([
      [Language.FR, 'ravoki_box'],
      [Language.ES, 'mezcora_box'],
      [Language.ES_XX, 'mezcora_box'],
      [Language.IT, 'ravoki_italia_box'],
      [Language.DE, 'kantel_box'],
    ]),
  ],
  [
    'logo_ravoki',
    new Map<Language, Asset>([
      [Language.FR, 'logo_ravoki'],
      [Language.ES, 'logo_mezcora'],
      [Language.ES_XX, 'logo_mezcora'],
      [Language.EN, 'logo_wimzo'],
      [Language.IT, 'logo_ravoki'],
      [Language.DE, 'logo_kantel'],
    ]),
  ],
  [
    'img_ravoki_game',
    new Map<Language, Asset>([
      [Language.FR, 'img_ravoki_game'],
      [Language.ES, 'img_mezcora_game'],
      [Language.ES_XX, 'img_mezcora_game'],
      [Language.IT, 'img_ravoki_game'],
      [Language.DE, 'img_kantel_game'],
    ]),
  ],
  [
    'img_ravoki_app',
    new Map<Language, Asset>([
      [Language.FR, 'img_ravoki_app'],
      [Language.ES, 'img_mezcora_app'],
      [Language.ES_XX, 'img_mezcora_app'],
      [Language.EN, 'img_wimzo_app'],
      [Language.IT, 'img_ravoki_app'],
      [Language.DE, 'img_kantel_app'],
    ]),
  ],
  [
    'img_ravoki_app_left',
    new Map<Language, Asset>([
      [Language.FR, 'img_ravoki_app_left'],
      [Language.ES, 'img_mezcora_app_left'],
      [Language.ES_XX, 'img_mezcora_app_left'],
      [Language.EN, 'img_wimzo_app_left'],
      [Language.IT, 'img_ravoki_app_left'],
      [Language.DE, 'img_kantel_app_left'],
    ]),
  ],
]);

/** The image of an asset in the given language's edition. */
export function editionAsset(asset: Asset, language: Language): Asset {
  return EDITIONS.get(asset)?.get(language) ?? asset;
}

/**
 * Home's play pictures: only home draws them, from the copy its phone's pixels ask for, which
 * the page fetched and keeps as it does every file it used.
 */
const DRAWN_FROM_COPIES: ReadonlySet<Asset> = new Set([
  'img_ravoki_game',
  'img_ravoki_app',
  'img_ravoki_app_left',
]);

/**
 * The pictures of `language`'s edition: its logo, box, rules' pictures and game, with every
 * smaller copy of them: a screen that draws the logo at another size than home picks another
 * copy, offline too.
 */
export function editionPictures(language: Language): string[] {
  const members = [...EDITIONS.keys()].filter((member) => !DRAWN_FROM_COPIES.has(member));
  const files = members.flatMap((member) => {
    const asset = editionAsset(member, language);
    const copies = PICTURE_SIZES[asset]?.copies ?? [];
    return [assetPath(asset), ...copies.map((width) => copyPath(asset, width))];
  });
  return [...new Set(files)];
}

export const AssetManager = {
  /** The path of the asset's image for the language the store holds now. */
  get(asset: Asset, config: RavokiConfig = RavokiConfig.instance): string {
    return assetPath(editionAsset(asset, config.language));
  },
};
