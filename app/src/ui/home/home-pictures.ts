import { editionAsset } from '../../core/image-assets';
import type { Asset } from '../../model/asset';
import { drawnWidth, pictureSource } from '../../model/asset-sizes';
import type { Language } from '../../model/language';
import { PLAY_PICTURE_SIZES } from '../../model/play-picture-sizes';

/** The height of the pictures beside a play button's title. */
export const PLAY_PICTURE_HEIGHT = 100;

/** The pictures of the home screen that the splash screen before it does not show. */
const HOME_PICTURES: readonly Asset[] = [
  'img_ravoki_app_left',
  'img_ravoki_app',
  'img_ravoki_game',
  'img_cards',
  'ic_cog',
];

/** Asks for home's pictures in `language`'s edition, the copies home's `<img>`s pick. */
export function preloadHomePictures(language: Language): void {
  for (const asset of HOME_PICTURES) {
    const shown = editionAsset(asset, language);
    const size = PLAY_PICTURE_SIZES[shown];
    const { src, srcSet, sizes } = pictureSource(
      shown,
      size && drawnWidth(size, undefined, PLAY_PICTURE_HEIGHT),
      PLAY_PICTURE_SIZES,
    );
    // The candidates first: the address alone would fetch the full size.
    Object.assign(new Image(), { sizes: sizes ?? '', srcset: srcSet ?? '', src });
  }
}
