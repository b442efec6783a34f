/*
 * Shows the countdown's length as a figure above the spinner that changes it. Both share one
 * ChronoBloc: a step on the spinner updates the bloc, and the figure is read back from its
 * maxTime.
 */
import { useBlocValue } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import { BaseWidget } from '../common/BaseWidget';
import { Header } from '../common/Header';
import { ChronoSpinner } from '../chrono/ChronoSpinner';
import { useChronoBloc } from '../common/use-chrono-bloc';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import '../chrono/chrono.css';
import './chrono-duration.css';

function Duration({ bloc }: { readonly bloc: ChronoBloc }) {
  const seconds = useBlocValue(bloc, (b) => b.maxTime);
  return (
    <>
      <p className="chrono-duration__figure" aria-live="polite">
        {seconds}
      </p>
      <div className="chrono-duration__spinner">
        <ChronoSpinner bloc={bloc} />
      </div>
    </>
  );
}

/** Only the countdown's length; stored at each step, for the chrono and game screens. */
export function ChronoDuration() {
  // The bloc can be undefined, so the header is drawn without waiting for it, and Duration is
  // mounted only once there is a bloc for it to read.
  const bloc = useChronoBloc();
  return (
    <BaseWidget>
      <Header title={Texts.CHRONO_TIMER_DURATION} />
      <div className="chrono-duration">{bloc !== undefined && <Duration bloc={bloc} />}</div>
    </BaseWidget>
  );
}
