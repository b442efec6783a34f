import { languageTag, manifestPath } from '../../core/edition';
import { TextManager } from '../../core/i18n/text-manager';
import { Texts } from '../../core/i18n/texts';
import type { Language } from '../../model/language';
import { SHOWN_EDITION_KEY } from '../splash/splash-logo';

/**
 * Makes the page the edition of `language`: its language tag (screen readers pick their voice by
 * it), the edition's name in the tab, and, with `linkManifest`, the edition's manifest, so that
 * the app a player installs bears the name the player reads. The next start's first paint draws
 * its logo.
 */
export function showEdition(language: Language, linkManifest: boolean): void {
  document.documentElement.lang = languageTag(language);
  document.title = TextManager.get(Texts.APP_TITLE, language);
  if (linkManifest) showManifest(language);
  try {
    localStorage.setItem(SHOWN_EDITION_KEY, language.code);
  } catch {
    // Storage refused: the next start guesses its logo from the browser's language.
  }
}

function showManifest(language: Language): void {
  let link = document.head.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (link === null) {
    link = document.createElement('link');
    link.rel = 'manifest';
    document.head.append(link);
  }
  // Set again only when it changes: each new address makes the browser fetch the manifest.
  const href = manifestPath(language);
  if (link.getAttribute('href') !== href) link.setAttribute('href', href);
}
