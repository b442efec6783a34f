import { RouteName } from '../core/router';
import { lazyScreen } from './lazy-screen';
import type { RouteScreen } from './routes';

const TiktokPopup = lazyScreen(() => import('./camera/TiktokPopup').then((m) => m.TiktokPopup));

/** The screens of the video recorder: the video challenge popup. */
export const CAMERA_ROUTES: Readonly<Record<string, RouteScreen>> = {
  [RouteName.tiktokPopup]: () => <TiktokPopup />,
};

export const CAMERA_SCREENS = [TiktokPopup];
