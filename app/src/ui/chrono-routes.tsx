import { RouteName } from '../core/router';
import { Chrono } from './chrono/Chrono';
import { ChronoDuration } from './chrono-duration/ChronoDuration';
import type { RouteScreen } from './routes';

/** The screens of the chrono mode and the sign-in and rating screens around it. */
export const CHRONO_ROUTES: Readonly<Record<string, RouteScreen>> = {
  [RouteName.chrono]: () => <Chrono />,
  [RouteName.chronoDuration]: () => <ChronoDuration />,
};
