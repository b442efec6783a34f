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
  room: 'room',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

export class ChoosePlayersArgument {
  // Tells it apart from the look-alike pack argument, so one cannot be pushed for the other.
  declare private readonly route: 'choose players';
  constructor(readonly fromGame: boolean) {}
}

export class ChoosePacksArgument {
  declare private readonly route: 'choose packs';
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

/** What each route is pushed with: `undefined` for none, `| undefined` where it may be left out. */
export interface RouteArgs {
  [RouteName.splash]: undefined;
  [RouteName.chooseLang]: undefined;
  [RouteName.home]: undefined;
  [RouteName.rules]: undefined;
  [RouteName.customCards]: undefined;
  [RouteName.choosePlayers]: ChoosePlayersArgument;
  [RouteName.choosePacks]: ChoosePacksArgument | undefined;
  [RouteName.ratingVerificationWall]: RatingVerificationWallParameters | undefined;
  [RouteName.ratingPopup]: undefined;
  [RouteName.tiktokPopup]: undefined;
  [RouteName.askRatingPopup]: undefined;
  [RouteName.commentPopup]: undefined;
  [RouteName.winPopup]: WinPopupParameters | undefined;
  [RouteName.chrono]: undefined;
  [RouteName.login]: undefined;
  [RouteName.game]: undefined;
  [RouteName.settings]: undefined;
  [RouteName.chronoDuration]: undefined;
  /** The code of the room to join; without it the player types one. */
  [RouteName.room]: string | undefined;
}

/** The routes that may be pushed with no argument. */
export type PlainRouteName = {
  [N in RouteName]: undefined extends RouteArgs[N] ? N : never;
}[RouteName];

export interface RouteFlags {
  /** A tap on the barrier around the route closes it. */
  readonly barrierDismissible: boolean;
  readonly fullscreenDialog: boolean;
}

export const PAGE_FLAGS: RouteFlags = { barrierDismissible: false, fullscreenDialog: false };

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteName));

export function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.has(name);
}

/** White at 40 % opacity, between a route and the ones below it. */
export const ROUTE_BARRIER_COLOR = 0x66ffffff;
