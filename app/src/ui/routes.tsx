import { Suspense, type ReactNode } from 'react';
import type { RouteEntry } from '../core/navigator/navigator';
import { RouteName } from '../core/router';
import { CAMERA_ROUTES, CAMERA_SCREENS } from './camera-routes';
import { CHRONO_ROUTES, CHRONO_SCREENS } from './chrono-routes';
import { GAME_ROUTES, GAME_SCREENS } from './game-routes';
import { Home } from './home-screen';
import { lazyScreen, ScreenLoadBoundary } from './lazy-screen';
import { SETTINGS_ROUTES, SETTINGS_SCREENS } from './settings-routes';
import { SplashScreen } from './splash/SplashScreen';

// The splash screen is in the first part of the build; every other screen comes in its own.
const ChooseLang = lazyScreen(() => import('./choose-lang/ChooseLang').then((m) => m.ChooseLang));
const Rules = lazyScreen(() => import('./rules/Rules').then((m) => m.Rules));

/**
 * Fetches the code of every screen, the likeliest next ones first, so that each later opens at
 * once, offline too; one screen per turn (`nextTurn`), so that the page stays free between them.
 * A screen whose code fails is reported and fetched again when opened.
 */
export async function preloadScreens(
  nextTurn: () => Promise<void> = () => Promise.resolve(),
  warn: (message: string) => void = console.warn,
): Promise<void> {
  const screens = [
    Home,
    ...GAME_SCREENS,
    ChooseLang,
    ...SETTINGS_SCREENS,
    Rules,
    ...CHRONO_SCREENS,
    ...CAMERA_SCREENS,
  ];
  for (const screen of screens) {
    await nextTurn();
    await screen.preload().catch((error: unknown) => warn(`Screen not fetched: ${String(error)}`));
  }
}

/** Draws the screen of one route from its stack entry. */
export type RouteScreen = (entry: RouteEntry) => ReactNode;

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
  if (entry.name === undefined) {
    return entry.content === INITIAL_ROUTE ? <SplashScreen /> : (entry.content as ReactNode);
  }
  const screen =
    GAME_ROUTES[entry.name] ??
    CHRONO_ROUTES[entry.name] ??
    CAMERA_ROUTES[entry.name] ??
    SETTINGS_ROUTES[entry.name];
  if (screen !== undefined) return screen(entry);
  switch (entry.name) {
    case RouteName.splash:
      return <SplashScreen />;
    case RouteName.home:
      return <Home />;
    case RouteName.chooseLang:
      return <ChooseLang />;
    case RouteName.rules:
      return <Rules />;
    default:
      return <NoRoute name={entry.name} />;
  }
}
