import type { Player } from '../model/player';

/** Every route of the app; the names are what is reported and what screens pop back to. */
export const RouteName = {
  splash: 'splash',
  chooseLang: 'choose_lang',
  home: 'home',
  rules: 'rules',
  customCards: 'custom cards',
  choosePlayers: 'choose players',
  choosePacks: 'choose packs',
  ratingVerificationWall: 'rating_verification_wall',
  ratingPopup: 'rating_popup',
  tiktokPopup: 'tiktok_popup',
  askRatingPopup: 'ask_rating_popup',
  commentPopup: 'comment_popup',
  winPopup: 'win_popup',
  chrono: 'chrono',
  login: 'login',
  game: 'game',
  settings: 'settings',
  chronoDuration: 'chrono duration',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

export class ChoosePlayersArgument {
  constructor(readonly fromGame: boolean) {}
}

export class ChoosePacksArgument {
  constructor(readonly fromGame: boolean) {}
}

export class WinPopupParameters {
  constructor(readonly player: Player) {}
}

export class RatingVerificationWallParameters {
  constructor(
    readonly duration: number,
    readonly onDone: () => void,
  ) {}
}

export interface RouteFlags {
  /** A tap on the barrier around the route closes it. */
  readonly barrierDismissible: boolean;
  readonly fullscreenDialog: boolean;
}

const page: RouteFlags = { barrierDismissible: false, fullscreenDialog: false };
const wall: RouteFlags = { barrierDismissible: false, fullscreenDialog: true };
const popup: RouteFlags = { barrierDismissible: true, fullscreenDialog: true };

/** The flags of each route; screens are bound to the names by the UI's route builder. */
export const ROUTE_TABLE: Readonly<Record<RouteName, RouteFlags>> = {
  [RouteName.splash]: page,
  [RouteName.chooseLang]: page,
  [RouteName.home]: page,
  [RouteName.rules]: page,
  [RouteName.customCards]: page,
  [RouteName.choosePlayers]: page,
  [RouteName.choosePacks]: page,
  [RouteName.ratingVerificationWall]: wall,
  [RouteName.ratingPopup]: wall,
  [RouteName.tiktokPopup]: popup,
  [RouteName.askRatingPopup]: popup,
  [RouteName.commentPopup]: popup,
  [RouteName.winPopup]: popup,
  [RouteName.chrono]: page,
  [RouteName.login]: page,
  [RouteName.game]: page,
  [RouteName.settings]: page,
  [RouteName.chronoDuration]: page,
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_TABLE, name);
}

/** White at 40 % opacity, between a route and the ones below it. */
export const ROUTE_BARRIER_COLOR = 0x66ffffff;
