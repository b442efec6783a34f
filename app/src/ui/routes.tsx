import { Suspense, type ReactNode } from 'react';
import type { RouteEntry } from '../core/navigator/navigator';
import { RouteName, type RouteArgs, type RouteFlags, PAGE_FLAGS } from '../core/router';
import { lazyScreen, ScreenLoadBoundary } from './lazy-screen';
import { SplashScreen } from './splash/SplashScreen';

// The splash screen is in the first part of the build; every other screen comes in its own.
const Home = lazyScreen(() => import('./home/Home').then((m) => m.Home));
const ChoosePacks = lazyScreen(() =>
  import('./choose-packs/ChoosePacks').then((m) => m.ChoosePacks),
);
const CustomCards = lazyScreen(() =>
  import('./custom-cards/CustomCards').then((m) => m.CustomCards),
);
const ChoosePlayers = lazyScreen(() =>
  import('./choose-players/ChoosePlayers').then((m) => m.ChoosePlayers),
);
const Game = lazyScreen(() => import('./game/Game').then((m) => m.Game));
const WinPopup = lazyScreen(() => import('./win-popup/WinPopup').then((m) => m.WinPopup));
const ChooseLang = lazyScreen(() => import('./choose-lang/ChooseLang').then((m) => m.ChooseLang));
const Settings = lazyScreen(() => import('./settings/Settings').then((m) => m.Settings));
const Rules = lazyScreen(() => import('./rules/Rules').then((m) => m.Rules));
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
const JoinRoom = lazyScreen(() => import('./rooms/JoinRoom').then((m) => m.JoinRoom));
const TiktokPopup = lazyScreen(() => import('./camera/TiktokPopup').then((m) => m.TiktokPopup));

interface Route<N extends RouteName> {
  readonly flags: RouteFlags;
  /** The code of its screen, when that is a part of the build of its own. */
  readonly screen?: { preload(): Promise<void> };
  /** Draws the screen; the argument is missing when the name came from outside the code. */
  readonly draw: (argument: RouteArgs[N] | undefined) => ReactNode;
}

const page = PAGE_FLAGS;
const wall: RouteFlags = { barrierDismissible: false, fullscreenDialog: true };
const popup: RouteFlags = { barrierDismissible: true, fullscreenDialog: true };

/** Every route: its flags and its screen. Rows in the order their code is fetched ahead. */
export const ROUTES: { readonly [N in RouteName]: Route<N> } = {
  [RouteName.splash]: { flags: page, draw: () => <SplashScreen /> },
  [RouteName.home]: { flags: page, screen: Home, draw: () => <Home /> },
  // An English phone's first start opens the pack screen over home. Without an argument it was
  // opened from home (or at start-up), not from a game.
  [RouteName.choosePacks]: {
    flags: page,
    screen: ChoosePacks,
    draw: (argument) => <ChoosePacks fromGame={argument?.fromGame ?? false} />,
  },
  [RouteName.customCards]: { flags: page, screen: CustomCards, draw: () => <CustomCards /> },
  // Without its argument the player screen cannot tell where it came from: home instead.
  [RouteName.choosePlayers]: {
    flags: page,
    screen: ChoosePlayers,
    draw: (argument) =>
      argument === undefined ? <Home /> : <ChoosePlayers fromGame={argument.fromGame} />,
  },
  [RouteName.game]: { flags: page, screen: Game, draw: () => <Game /> },
  [RouteName.winPopup]: {
    flags: popup,
    screen: WinPopup,
    draw: (argument) => <WinPopup player={argument?.player} />,
  },
  [RouteName.chooseLang]: { flags: page, screen: ChooseLang, draw: () => <ChooseLang /> },
  [RouteName.settings]: { flags: page, screen: Settings, draw: () => <Settings /> },
  [RouteName.rules]: { flags: page, screen: Rules, draw: () => <Rules /> },
  [RouteName.chrono]: { flags: page, screen: Chrono, draw: () => <Chrono /> },
  [RouteName.chronoDuration]: {
    flags: page,
    screen: ChronoDuration,
    draw: () => <ChronoDuration />,
  },
  [RouteName.login]: { flags: page, screen: Login, draw: () => <Login /> },
  [RouteName.ratingPopup]: { flags: wall, screen: RatingPopup, draw: () => <RatingPopup /> },
  [RouteName.ratingVerificationWall]: {
    flags: wall,
    screen: RatingVerificationWall,
    draw: (argument) => <RatingVerificationWall parameters={argument} />,
  },
  [RouteName.askRatingPopup]: {
    flags: popup,
    screen: AskRatingPopup,
    draw: () => <AskRatingPopup />,
  },
  [RouteName.commentPopup]: { flags: popup, screen: CommentPopup, draw: () => <CommentPopup /> },
  [RouteName.tiktokPopup]: { flags: popup, screen: TiktokPopup, draw: () => <TiktokPopup /> },
  [RouteName.room]: {
    flags: page,
    screen: JoinRoom,
    draw: (code) => <JoinRoom code={code} />,
  },
};

export function routeFlags(name: RouteName): RouteFlags {
  return ROUTES[name].flags;
}

/**
 * Fetches the code of the screens `names` (every screen unless given), the likeliest next ones
 * first, so that each later opens at once, offline too; one screen per turn (`nextTurn`), so that
 * the page stays free between them. A screen whose code fails is reported and fetched again when
 * opened.
 */
export async function preloadScreens(
  nextTurn: () => Promise<void> = () => Promise.resolve(),
  warn: (message: string) => void = console.warn,
  names?: readonly RouteName[],
): Promise<void> {
  // Every route's drawing takes at least `undefined`: read as such, all rows share one type.
  for (const [name, { screen }] of Object.entries<Route<never>>(ROUTES)) {
    if (screen === undefined || (names !== undefined && !names.includes(name as RouteName))) {
      continue;
    }
    await nextTurn();
    await screen.preload().catch((error: unknown) => warn(`Screen not fetched: ${String(error)}`));
  }
}

/** The content of the route the app starts on: the splash screen, under no name. */
export const INITIAL_ROUTE = Symbol('initial route');

function NoRoute({ name }: { readonly name: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: 'white',
      }}
    >
      <p style={{ color: 'black' }}>{`No route defined for ${name}`}</p>
    </div>
  );
}

/**
 * Draws a stack entry: a named route by its name, an unnamed one by its own content. A screen
 * whose code is still on its way leaves its page empty until it comes; one whose code cannot be
 * fetched says so and offers to try again.
 */
export function buildRoute(entry: RouteEntry): ReactNode {
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={null}>{routeScreen(entry)}</Suspense>
    </ScreenLoadBoundary>
  );
}

function routeScreen(entry: RouteEntry): ReactNode {
  switch (entry.kind) {
    case 'named':
      return drawNamed(entry.name, entry.argument);
    case 'unknown':
      return <NoRoute name={entry.name} />;
    case 'unnamed':
      return entry.content === INITIAL_ROUTE ? <SplashScreen /> : (entry.content as ReactNode);
  }
}

function drawNamed<N extends RouteName>(name: N, argument: RouteArgs[N] | undefined): ReactNode {
  return ROUTES[name].draw(argument);
}
