import { RouteName } from '../core/router';
import { lazyScreen } from './lazy-screen';
import type { RouteScreen } from './routes';

const Settings = lazyScreen(() => import('./settings/Settings').then((m) => m.Settings));

/** The settings screen and the screens only it opens. */
export const SETTINGS_ROUTES: Readonly<Record<string, RouteScreen>> = {
  [RouteName.settings]: () => <Settings />,
};

export const SETTINGS_SCREENS = [Settings];
