import type { Navigator } from '../../core/navigator/navigator';
import { RouteName } from '../../core/router';

/** What must be over before a link's screen may show: the one-time consent question, above all. */
export interface StartQuestions {
  readonly asking: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Resolves once the app has reached home and no start-up question stands in front: a screen a
 * link opens, pushed before that, would sit under the splash screen or the consent question.
 */
export function whenHomeReached(navigator: Navigator, questions: StartQuestions): Promise<void> {
  const ready = () =>
    !questions.asking && navigator.entries.some((entry) => entry.name === RouteName.home);
  return new Promise<void>((resolve) => {
    if (ready()) return resolve();
    const check = () => {
      if (!ready()) return;
      stopNavigator();
      stopQuestions();
      resolve();
    };
    const stopNavigator = navigator.subscribe(check);
    const stopQuestions = questions.subscribe(check);
  });
}
