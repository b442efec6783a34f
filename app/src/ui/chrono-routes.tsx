import { RouteName } from '../core/router';
import { Chrono } from './chrono/Chrono';
import { ChronoDuration } from './chrono-duration/ChronoDuration';
import { Login } from './login/Login';
import { AskRatingPopup } from './rating/AskRatingPopup';
import { CommentPopup } from './rating/CommentPopup';
import { RatingPopup } from './rating/RatingPopup';
import { RatingVerificationWall } from './rating/RatingVerificationWall';
import type { RouteScreen } from './routes';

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
