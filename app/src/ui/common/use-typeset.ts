import { typeset } from '../../core/i18n/typography';
import { useLang } from './app-services';

/**
 * Sets a text that does not come from the text table (a card, a deck's name, a clip's title) in
 * the current language's typography, as the table's own texts are.
 */
export function useTypeset(): (text: string) => string {
  const langBloc = useLang();
  return (text) => typeset(text, langBloc.language);
}
