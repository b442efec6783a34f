import type { Asset } from './asset';
import type { PictureSize } from './asset-sizes';

const APP = [70, 140, 210];
const GAME = [135, 270, 405];

/**
 * The pictures of home's play buttons, drawn 100 px high, also made at the widths that height
 * takes on a phone of one, two and three device pixels per CSS pixel. Apart from the splash's
 * own: only home's part of the app needs them.
 */
export const PLAY_PICTURE_SIZES: Partial<Readonly<Record<Asset, PictureSize>>> = {
  img_ravoki_app: { width: 300, height: 440, copies: APP },
  img_mezcora_app: { width: 300, height: 440, copies: APP },
  img_kantel_app: { width: 300, height: 440, copies: APP },
  img_wimzo_app: { width: 300, height: 440, copies: APP },
  img_ravoki_app_left: { width: 300, height: 440, copies: APP },
  img_mezcora_app_left: { width: 300, height: 440, copies: APP },
  img_kantel_app_left: { width: 300, height: 440, copies: APP },
  img_wimzo_app_left: { width: 300, height: 440, copies: APP },
  img_ravoki_game: { width: 600, height: 450, copies: GAME },
  img_mezcora_game: { width: 600, height: 450, copies: GAME },
  img_kantel_game: { width: 600, height: 450, copies: GAME },
  img_cards: { width: 440, height: 300, copies: [150, 295] },
};
