import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  startViewTransition?: (update: () => void) => {
    readonly ready: Promise<void>;
    readonly finished: Promise<void>;
  };
}

/** How long a screen change may wait for its animation before it is shown without one. */
const TRANSITION_GRACE_MS = 1000;

const prefersReducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Where each screen's focus was, given back to it when it is on top again: a screen covered by a
 * dialog or another screen loses the focus (it goes inert), and the player expects to find it on
 * the control that opened what covered it.
 */
function useReturningFocus(entries: readonly RouteEntry[]): Map<RouteEntry['key'], Element> {
  const [focusOf] = useState(() => new Map<RouteEntry['key'], Element>());
  const shownTop = useRef<RouteEntry['key'] | undefined>(undefined);
  useEffect(() => {
    const top = entries.at(-1);
    for (const key of focusOf.keys())
      if (!entries.some((entry) => entry.key === key)) focusOf.delete(key);
    if (top === undefined || top.key === shownTop.current) return;
    shownTop.current = top.key;
    const held = focusOf.get(top.key);
    if (held instanceof HTMLElement && held.isConnected && held.closest('[inert]') === null)
      held.focus({ preventScroll: true });
  }, [entries, focusOf]);
  return focusOf;
}

/**
 * Draws the whole stack: every route stays alive and visible under the ones above it, behind a
 * barrier; only the top one takes input. Shared elements fly where the browser can animate it.
 */
export function NavigatorView({ navigator, buildRoute }: NavigatorViewProps) {
  const [entries, setEntries] = useState(navigator.entries);
  const root = useRef<HTMLDivElement>(null);
  const focusOf = useReturningFocus(entries);
  // Escape does what a tap on the veil does, for those who play from a keyboard.
  useEffect(() => {
    const dismiss = (event: KeyboardEvent) => {
      const top = navigator.entries.at(-1);
      if (event.key !== 'Escape' || top?.flags.barrierDismissible !== true) return;
      event.preventDefault();
      navigator.remove(top);
    };
    document.addEventListener('keydown', dismiss);
    return () => document.removeEventListener('keydown', dismiss);
  }, [navigator]);
  useEffect(() => {
    const show = () => setEntries(navigator.entries);
    show();
    // While a change flies, taps reach no screen: the root says so (`data-changing`), so that
    // whoever drives the app, a browser test first of all, can wait for the screen to stand.
    let flying = 0;
    const landed = () => {
      flying--;
      root.current?.toggleAttribute('data-changing', flying > 0);
    };
    return navigator.subscribe(() => {
      const transitions = document as TransitionDocument;
      if (transitions.startViewTransition === undefined || prefersReducedMotion()) {
        show();
        return;
      }
      let shown = false;
      flying++;
      root.current?.toggleAttribute('data-changing', true);
      // A change that comes while one flies skips the first; its `ready` then rejects, which
      // only means the shared elements jump instead of flying.
      const transition = transitions.startViewTransition(() => {
        shown = true;
        flushSync(show);
      });
      transition.ready.catch(() => {});
      transition.finished.then(landed, landed);
      // A busy browser may hold a transition's update back for long: the new screen must not
      // wait for it (the one under it would keep the input meanwhile).
      window.setTimeout(() => {
        if (!shown) show();
      }, TRANSITION_GRACE_MS);
    });
  }, [navigator]);

  return (
    <div ref={root} className="navigator" data-top={entries.at(-1)?.name ?? ''}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <RouteContext.Provider key={entry.key} value={{ entry, isTop }}>
            <div
              className="route"
              inert={!isTop}
              aria-hidden={!isTop}
              data-route={entry.name ?? ''}
              onFocus={(event) => focusOf.set(entry.key, event.target)}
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
    </div>
  );
}
