import { RouteName } from '../core/router';
import type { RouteScreen } from './routes';
import { Settings } from './settings/Settings';

/** The settings screen and the screens only it opens. */
export const SETTINGS_ROUTES: Readonly<Record<string, RouteScreen>> = {
  [RouteName.settings]: () => <Settings />,
};
