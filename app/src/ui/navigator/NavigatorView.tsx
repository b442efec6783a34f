import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Navigator, RouteEntry } from '../../core/navigator/navigator';
import { ROUTE_BARRIER_COLOR } from '../../core/router';
import { argb } from '../common/colors';
import { RouteContext } from '../common/route-context';
import './navigator-view.css';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly buildRoute: (entry: RouteEntry) => ReactNode;
}

interface TransitionDocument {
  startViewTransition?: (update: () => void) => { readonly ready: Promise<void> };
}

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Draws the whole stack: every route stays alive and visible under the ones above it, behind a
 * barrier; only the top one takes input. Shared elements fly where the browser can animate it.
 */
export function NavigatorView({ navigator, buildRoute }: NavigatorViewProps) {
  const [entries, setEntries] = useState(navigator.entries);
  useEffect(() => {
    const show = () => setEntries(navigator.entries);
    show();
    return navigator.subscribe(() => {
      const transitions = document as TransitionDocument;
      if (transitions.startViewTransition === undefined || prefersReducedMotion()) show();
      else
        // A change that comes while one flies skips the first; its `ready` then rejects, which
        // only means the shared elements jump instead of flying.
        transitions.startViewTransition(() => flushSync(show)).ready.catch(() => {});
    });
  }, [navigator]);

  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <RouteContext.Provider key={entry.key} value={{ entry, isTop }}>
            <div
              className="route"
              inert={!isTop}
              aria-hidden={!isTop}
              data-route={entry.name ?? ''}
            >
              {index > 0 && (
                <div
                  className="route__barrier"
                  style={{ background: argb(ROUTE_BARRIER_COLOR) }}
                  onClick={
                    entry.flags.barrierDismissible ? () => navigator.remove(entry) : undefined
                  }
                />
              )}
              <div className="route__page">{buildRoute(entry)}</div>
            </div>
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
