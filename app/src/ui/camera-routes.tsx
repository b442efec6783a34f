import type { RouteScreen } from './routes';

/** The screens of the video challenge. */
export const CAMERA_ROUTES: Readonly<Record<string, RouteScreen>> = {};
