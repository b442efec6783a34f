import { loadTexts } from '../core/i18n/text-manager';
import { Language } from '../model/language';

// Every test runs with all six languages' texts at hand, as the app has them once fetched.
await Promise.all(Language.values.map((language) => loadTexts(language)));
