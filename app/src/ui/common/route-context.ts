import { createContext, useContext } from 'react';
import type { RouteEntry } from '../../core/navigator/navigator';

export interface RouteContextValue {
  readonly entry: RouteEntry;
  /** The route on top of the stack: only its elements carry shared-element names. */
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (route === undefined) throw new Error('useRoute outside a route');
  return route;
}
