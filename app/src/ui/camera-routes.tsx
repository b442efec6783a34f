import { RouteName } from '../core/router';
import { TiktokPopup } from './camera/TiktokPopup';
import type { RouteScreen } from './routes';

/** The screens of the video recorder: the video challenge popup. */
export const CAMERA_ROUTES: Readonly<Record<string, RouteScreen>> = {
  [RouteName.tiktokPopup]: () => <TiktokPopup />,
};
