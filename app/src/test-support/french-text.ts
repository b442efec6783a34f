import { TextManager } from '../core/i18n/text-manager';
import type { Texts } from '../core/i18n/texts';
import { frenchSpacing } from '../core/i18n/typography';
import { Language } from '../model/language';

/** A French interface text as the screens draw it, its no-break spaces set. */
export const frenchText = (key: Texts): string => frenchSpacing(TextManager.get(key, Language.FR));
