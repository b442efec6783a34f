import type { Asset } from '../../model/asset';
import { drawnWidth, PICTURE_SIZES, pictureSrcset } from '../../model/asset-sizes';

/** The splash logo's width, a share of the screen's. */
export const SPLASH_LOGO_WIDTH = '33.3%';

/**
 * Where the page's first paint notes when its logo was ready to be drawn, on the clock of
 * `performance.now()`: the splash counts its two seconds from then.
 */
export const SPLASH_SHOWN_AT = 'ravokiSplashShownAt';

/** How long the first paint's logo has been on screen, by `now` on the same clock; 0 if never. */
export function splashShownFor(now: number): number {
  const shownAt = (globalThis as Record<string, unknown>)[SPLASH_SHOWN_AT];
  return typeof shownAt === 'number' && shownAt <= now ? now - shownAt : 0;
}

/** Where the page keeps the code of the language last shown, for the next start's first paint. */
export const SHOWN_EDITION_KEY = 'ravoki.edition';

/** A picture as an `<img>` draws it: its candidates, their drawn width and its proportions. */
export interface DrawnPicture {
  readonly srcset: string;
  readonly sizes: string;
  readonly aspectRatio: string;
}

/** What the page's first paint needs to draw the logo of the edition a start is likely in. */
export interface SplashLogos {
  /** Each logo as the splash draws it. */
  readonly pictures: Readonly<Record<string, DrawnPicture>>;
  /** The logo of each language, by its code, as the last start kept it. */
  readonly shown: Readonly<Record<string, string>>;
  /** The logo a first start opens with, by the browser's primary language tag; "" for any other. */
  readonly browser: Readonly<Record<string, string>>;
}

const SHOWN: Readonly<Record<string, Asset>> = {
  fr: 'logo_ravoki',
  it: 'logo_ravoki',
  es: 'logo_mezcora',
  es_xx: 'logo_mezcora',
  de: 'logo_kantel',
  en: 'logo_wimzo',
};

// A German browser starts in English: the German edition is a player's choice.
const BROWSER: Readonly<Record<string, Asset>> = {
  fr: 'logo_ravoki',
  it: 'logo_ravoki',
  es: 'logo_mezcora',
  '': 'logo_wimzo',
};

/** Each edition's splash logo, at the copies the splash's own `<img>` picks among. */
export function splashLogos(): SplashLogos {
  const pictures: Record<string, DrawnPicture> = {};
  for (const logo of new Set(Object.values(SHOWN))) {
    const size = PICTURE_SIZES[logo]!;
    pictures[logo] = {
      srcset: pictureSrcset(logo, size),
      sizes: drawnWidth(size, SPLASH_LOGO_WIDTH)!,
      aspectRatio: `${size.width} / ${size.height}`,
    };
  }
  return { pictures, shown: SHOWN, browser: BROWSER };
}
