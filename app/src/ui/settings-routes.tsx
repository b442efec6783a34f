import type { RouteScreen } from './routes';

/** The settings screen and the screens only it opens. */
export const SETTINGS_ROUTES: Readonly<Record<string, RouteScreen>> = {};
