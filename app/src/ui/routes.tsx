import type { ReactNode } from 'react';
import type { RouteEntry } from '../core/navigator/navigator';
import { RouteName } from '../core/router';
import { CAMERA_ROUTES } from './camera-routes';
import { CHRONO_ROUTES } from './chrono-routes';
import { ChooseLang } from './choose-lang/ChooseLang';
import { GAME_ROUTES } from './game-routes';
import { Home } from './home/Home';
import { Rules } from './rules/Rules';
import { SETTINGS_ROUTES } from './settings-routes';
import { SplashScreen } from './splash/SplashScreen';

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

/** Draws a stack entry: a named route by its name, an unnamed one by its own content. */
export function buildRoute(entry: RouteEntry): ReactNode {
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
