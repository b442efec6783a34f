import { loadLanguage } from '../core/language-loader';
import { Language } from '../model/language';

// Every test runs with all six languages' texts and built-in cards at hand, as the app has them
// once fetched.
await Promise.all(Language.values.map((language) => loadLanguage(language)));
