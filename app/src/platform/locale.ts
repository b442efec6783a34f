/** The browser's language tag ("fr-FR") as the locale name the settings store expects ("fr_FR"). */
export function localeName(languageTag: string): string {
  const [language = '', region] = languageTag.split(/[-_]/);
  return region === undefined
    ? language.toLowerCase()
    : `${language.toLowerCase()}_${region.toUpperCase()}`;
}
