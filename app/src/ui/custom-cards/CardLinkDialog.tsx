import { useId } from 'react';
import { readCardLink } from '../../core/card-link';
import { Texts } from '../../core/i18n/texts';
import {
  type AppServices,
  useLang,
  useLazyGame,
  useNavigator,
  useSnackBars,
  useSounds,
} from '../common/app-services';
import { whenHomeReached, type StartQuestions } from '../common/when-home-reached';

export type { StartQuestions };
import { applyReplacements } from '../common/rich-text-parts';
import { useRoute } from '../common/route-context';
import { addedMessage } from './import-messages';
import { useDialogFocus } from '../common/use-dialog-focus';
import './card-link-dialog.css';

/** The cards a friend's link brought, and whether to add them. Tapping the veil says no. */
export function CardLinkDialog({ questions }: { readonly questions: readonly string[] }) {
  const dialogRef = useDialogFocus<HTMLDivElement>();
  const navigator = useNavigator();
  const langBloc = useLang();
  const snackBars = useSnackBars();
  const soundBloc = useSounds();
  const withGame = useLazyGame();
  const { entry } = useRoute();
  const titleId = useId();
  const close = () => navigator.remove(entry);
  return (
    <div
      className="card-link"
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="card-link__title">
        {applyReplacements(langBloc.get(Texts.CUSTOM_LINK_TITLE), {
          '[COUNT_KEY]': String(questions.length),
        })}
      </h2>
      <ul className="card-link__cards">
        {questions.map((question, index) => (
          <li key={index} className="card-link__card">
            {question}
          </li>
        ))}
      </ul>
      <p className="card-link__question">{langBloc.get(Texts.CUSTOM_LINK_QUESTION)}</p>
      <div className="card-link__buttons">
        <button
          type="button"
          className="card-link__add"
          onClick={() => {
            soundBloc.play('click');
            close();
            withGame((game) => {
              const added = game.addCustomCards(questions);
              snackBars.show(() => addedMessage({ langBloc }, added));
            });
          }}
        >
          <span className="card-link__add-text">{langBloc.get(Texts.CUSTOM_LINK_ADD)}</span>
        </button>
        <button
          type="button"
          className="card-link__refuse"
          onClick={() => {
            soundBloc.play('click');
            close();
          }}
        >
          {langBloc.get(Texts.CUSTOM_LINK_REFUSE)}
        </button>
      </div>
    </div>
  );
}

/**
 * Offers the cards of a link the app was opened with, once the app has reached home and no
 * start-up question stands in front: a dialog pushed before that would sit under the splash
 * screen or under the consent question. A link that cannot be read is said so instead.
 */
export function offerCardLink(
  services: Pick<AppServices, 'navigator' | 'snackBars' | 'langBloc'>,
  payload: string,
  questions: StartQuestions,
): Promise<void> {
  const { navigator, snackBars, langBloc } = services;
  const reading = readCardLink(payload);
  return Promise.all([reading, whenHomeReached(navigator, questions)]).then(([result]) => {
    if (!result.ok) {
      snackBars.show(() => langBloc.get(Texts.CUSTOM_LINK_INVALID));
      return;
    }
    void navigator.pushUnnamed(<CardLinkDialog questions={result.questions} />, {
      barrierDismissible: true,
    });
  });
}
