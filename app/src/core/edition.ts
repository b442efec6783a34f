import { Language } from '../model/language';
import { Texts } from './i18n/texts';

/**
 * Each language's language tag: the page's, the installed app's and its listing's. The
 * Latin-American edition speaks Mexican Spanish, as its clips and its voice do.
 */
const TAGS = new Map<Language, string>([
  [Language.ES, 'es-ES'],
  [Language.FR, 'fr'],
  [Language.EN, 'en-US'],
  [Language.ES_XX, 'es-MX'],
  [Language.IT, 'it'],
  [Language.DE, 'de'],
]);

export function languageTag(language: Language): string {
  return TAGS.get(language) ?? language.code;
}

/** The web manifest of `language`'s edition, one file per edition beside the page. */
export function manifestPath(language: Language): string {
  return `/manifest-${language.code}.webmanifest`;
}

/** A picture of the game in a manifest: how the browser shows the app before it is installed. */
export interface ManifestScreenshot {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly form_factor: 'narrow' | 'wide';
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** The screenshots of `language`'s edition, as the screenshot script names them. */
export function editionScreenshots(language: Language): ManifestScreenshot[] {
  return ['home', 'card'].map((screen) => ({
    src: `/screenshots/${language.code}-${screen}.webp`,
    sizes: '720x1560',
    type: 'image/webp',
    form_factor: 'narrow',
  }));
}

/**
 * The manifest of one edition: its own name, language and description. All editions share one
 * `id`, the one app of this site, so that a player who changes language keeps one installed app.
 */
export function editionManifest(
  language: Language,
  texts: Readonly<Record<Texts, string>>,
  icons: readonly ManifestIcon[],
) {
  return {
    id: '/',
    name: texts[Texts.APP_TITLE],
    short_name: texts[Texts.APP_TITLE],
    description: texts[Texts.APP_DESCRIPTION],
    lang: languageTag(language),
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#0d0a14',
    theme_color: '#0d0a14',
    icons,
    screenshots: editionScreenshots(language),
  };
}
