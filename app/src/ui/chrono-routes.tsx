/*
 * Ties route names to the chrono, sign-in and rating screens, each loaded by a dynamic import that
 * is handed to lazyScreen. The table holds functions that render a screen, while the list holds
 * the screen components themselves. A screen added here needs its constant, an entry in the table
 * and one in the list.
 */
import { RouteName } from '../core/router';
import { lazyScreen } from './lazy-screen';
import type { RouteScreen } from './routes';

/**
 * The modules export their screens by name, so the then step picks that export out of the loaded
 * module.
 */
const Chrono = lazyScreen(() => import('./chrono/Chrono').then((m) => m.Chrono));
const ChronoDuration = lazyScreen(() =>
  import('./chrono-duration/ChronoDuration').then((m) => m.ChronoDuration),
);
const Login = lazyScreen(() => import('./login/Login').then((m) => m.Login));
const RatingPopup = lazyScreen(() => import('./rating/RatingPopup').then((m) => m.RatingPopup));
const RatingVerificationWall = lazyScreen(() =>
  import('./rating/RatingVerificationWall').then((m) => m.RatingVerificationWall),
);
const AskRatingPopup = lazyScreen(() =>
  import('./rating/AskRatingPopup').then((m) => m.AskRatingPopup),
);
const CommentPopup = lazyScreen(() => import('./rating/CommentPopup').then((m) => m.CommentPopup));

/** The screens of the chrono mode and the sign-in and rating screens around it. */
export const CHRONO_ROUTES: Readonly<Record<string, RouteScreen>> = {
  [RouteName.chrono]: () => <Chrono />,
  [RouteName.chronoDuration]: () => <ChronoDuration />,
  [RouteName.login]: () => <Login />,
  [RouteName.ratingPopup]: () => <RatingPopup />,
  [RouteName.ratingVerificationWall]: () => <RatingVerificationWall />,
  [RouteName.askRatingPopup]: () => <AskRatingPopup />,
  [RouteName.commentPopup]: () => <CommentPopup />,
};

export const CHRONO_SCREENS = [
  Chrono,
  ChronoDuration,
  Login,
  RatingPopup,
  RatingVerificationWall,
  AskRatingPopup,
  CommentPopup,
];
