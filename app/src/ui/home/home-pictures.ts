import type { Asset } from '../../model/asset';

/** The height of the pictures beside a play button's title. */
export const PLAY_PICTURE_HEIGHT = 100;

/** The pictures of the home screen that the splash screen before it does not show. */
export const HOME_PICTURES: readonly Asset[] = [
  'img_ravoki_app_left',
  'img_ravoki_app',
  'img_ravoki_game',
  'img_cards',
  'ic_cog',
];
