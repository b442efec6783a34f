import { describe, expect, it } from 'vitest';
import { ASSETS, assetPath } from '../model/asset';
import { Language } from '../model/language';
import { makeConfig } from '../test-support/make-config';
import { AssetManager, editionAsset, editionPictures } from './image-assets';

describe('edition images', () => {
  it.each([
    [Language.EN, 'ravoki_box', 'ravoki_box'],
    [Language.EN, 'logo_ravoki', 'logo_wimzo'],
    [Language.ES_XX, 'img_ravoki_app', 'img_mezcora_app'],
    [Language.IT, 'ravoki_box', 'ravoki_italia_box'],
    [Language.IT, 'logo_ravoki', 'logo_ravoki'],
    [Language.DE, 'img_ravoki_game', 'img_kantel_game'],
    [Language.EN, 'img_ravoki_game', 'img_ravoki_game'],
    [Language.DE, 'logo_kantel', 'logo_kantel'],
    // The rules of the app's editions show its camera and volume buttons; the printed game's
    // rules keep their own pictures.
    [Language.EN, 'img_rule_4', 'img_rule_app_4'],
    [Language.IT, 'img_rule_5', 'img_rule_app_5'],
    [Language.DE, 'img_rule_1', 'img_rule_app_1'],
    [Language.EN, 'img_rule_2', 'img_rule_2'],
    [Language.FR, 'img_rule_4', 'img_rule_4'],
    [Language.ES_XX, 'img_rule_5', 'img_rule_5'],
  ] as const)('%s shows %s as %s', (language, asset, shown) => {
    expect(editionAsset(asset, language)).toBe(shown);
  });

  it('resolves through the language the store holds, as a path under assets/img', async () => {
    const { config } = await makeConfig();
    config.language = Language.EN;
    expect(AssetManager.get('logo_ravoki', config)).toBe('assets/img/logo_wimzo.webp');
    // This asset has no edition row, so its path must stay the same in every language.
    for (const language of Language.values) {
      config.language = language;
      expect(AssetManager.get('ic_back', config)).toBe('assets/img/ic_back.webp');
    }
    // A set drops duplicates, so equal sizes mean no asset is listed twice.
    expect(ASSETS).toHaveLength(new Set(ASSETS).size);
  });

  it('keeps offline every file a picture of the edition may be drawn from', () => {
    // A copy missing here is a broken logo on the first screen that draws it at another size
    // while the phone is offline.
    expect(editionPictures(Language.EN)).toEqual(
      expect.arrayContaining([
        'assets/img/logo_wimzo.webp',
        'assets/img/logo_wimzo.130w.webp',
        'assets/img/logo_wimzo.260w.webp',
        'assets/img/logo_wimzo.390w.webp',
        'assets/img/ravoki_box.webp',
        'assets/img/img_rule_app_4.webp',
      ]),
    );
    // The rules' pictures of the edition are not installed by the worker: they come from here.
    expect(editionPictures(Language.FR)).toEqual(
      expect.arrayContaining((['img_rule_1', 'img_rule_4', 'img_rule_5'] as const).map(assetPath)),
    );
    // Home draws its play pictures from their copies only; those it drew are kept as used.
    expect(editionPictures(Language.EN).filter((file) => file.includes('_app'))).toEqual([
      'assets/img/img_rule_app_1.webp',
      'assets/img/img_rule_app_4.webp',
      'assets/img/img_rule_app_5.webp',
    ]);
    expect(editionPictures(Language.EN).filter((file) => file.includes('logo_'))).toHaveLength(4);
  });
});
