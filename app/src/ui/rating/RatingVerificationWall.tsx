import { useEffect } from 'react';
import { Texts } from '../../core/i18n/texts';
import { RouteName, type RatingVerificationWallParameters } from '../../core/router';
import { useClock, useLang, useNavigator } from '../common/app-services';
import { DEFAULT_WALL_SECONDS, popUntilNamedOutside } from './rating-popping';
import './rating.css';

/** A short "checking" pause; then its action runs and it goes, with any dialog above it. */
export function RatingVerificationWall({
  parameters,
}: {
  /** Without them: the default pause and no action. */
  readonly parameters: RatingVerificationWallParameters | undefined;
}) {
  const navigator = useNavigator();
  const langBloc = useLang();
  const clock = useClock();
  useEffect(() => {
    const seconds = parameters?.duration ?? DEFAULT_WALL_SECONDS;
    const timer = clock.setTimeout(() => {
      parameters?.onDone();
      // The action may already have closed the wall: then this stops at once.
      popUntilNamedOutside(navigator, [RouteName.ratingVerificationWall]);
    }, seconds * 1000);
    return () => clock.clear(timer);
  }, [clock, navigator, parameters]);
  return (
    <div className="rating-wall" role="alert" aria-busy="true">
      <div className="rating-wall__panel">
        <span className="rating-wall__spinner" aria-hidden="true" />
        <p className="rating-wall__text">{langBloc.get(Texts.CHECKING)}</p>
      </div>
    </div>
  );
}
