import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { useBloc, useBlocValue } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { useLang } from '../common/app-services';
import { applyReplacements } from '../common/rich-text-parts';
import { countdownCue, countdownPhase, secondsLeft, type CountdownCue } from './card-rules';

const CUE_TEXTS: Readonly<Record<CountdownCue, Texts>> = {
  start: Texts.A11Y_COUNTDOWN_START,
  'last-seconds': Texts.A11Y_COUNTDOWN_THREE,
  over: Texts.A11Y_COUNTDOWN_OVER,
};

/**
 * The countdown told to a screen reader, politely. It stays in the screen while cards come and
 * go, since a live region is heard only when its text changes after it was drawn.
 */
export function CountdownAnnouncer({ chrono }: { readonly chrono: ChronoBloc }) {
  const langBloc = useLang();
  useBloc(langBloc);
  const cue = useBlocValue(chrono, (c) =>
    countdownCue(countdownPhase(c), secondsLeft(c.remaining)),
  );
  const text =
    cue === undefined
      ? ''
      : applyReplacements(langBloc.get(CUE_TEXTS[cue]), {
          '[SECONDS_KEY]': String(Math.round(chrono.maxTime)),
        });
  return (
    <div className="visually-hidden" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}
