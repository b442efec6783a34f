import type { RouteScreen } from './routes';

/** The screens of the chrono mode and the sign-in and rating screens around it. */
export const CHRONO_ROUTES: Readonly<Record<string, RouteScreen>> = {};
