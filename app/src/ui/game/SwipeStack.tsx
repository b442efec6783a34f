import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useClock } from '../common/app-services';
import { dragTilt, releaseTarget } from './swipe-rules';

export interface SwipeStackProps {
  /** Completed swipes so far: the top card's position. */
  readonly currentIndex: number;
  readonly top: ReactNode;
  readonly under: ReactNode;
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** Asked before every swipe; a refused card springs back. */
  readonly onWillSwipe: () => boolean;
  readonly onSwiped: () => void;
}

const FLY_MS = 260;
/** How far apart in time and space two taps still make one double tap of a finger. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

/**
 * Marks what deals the next card when tapped (the score buttons): a second tap of a quick double
 * tap on it would land on the next card and start it, so the pile lets it fall.
 */
export const DEALS_CARD = { 'data-deals-card': '' } as const;

/**
 * A pile whose top card follows the finger in any direction and flies off when thrown far or
 * fast enough. The card is moved through its own style, not by drawing the screen again, so a
 * drag costs one style write per pointer event.
 */
export function SwipeStack(props: SwipeStackProps) {
  const clock = useClock();
  const card = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  const lastDeal = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  const flying = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const place = (x: number, y: number, animate: boolean) => {
    const element = card.current;
    if (element === null) return;
    element.style.transition = animate ? `transform ${FLY_MS}ms ease-out` : 'none';
    element.style.transform = `translate3d(${x}px, ${y}px, 0) rotate(${dragTilt(x, latest.current.cardWidth)}deg)`;
  };

  /** Throws the top card to (x, y) when the pile allows it; false when it stays. */
  const fly = (x: number, y: number): boolean => {
    if (flying.current || !latest.current.onWillSwipe()) return false;
    flying.current = true;
    place(x, y, true);
    clock.setTimeout(() => {
      flying.current = false;
      latest.current.onSwiped();
    }, FLY_MS);
    return true;
  };

  const bind = useDrag(
    ({ first, last, movement: [dx, dy], velocity: [vx, vy], tap }) => {
      if (flying.current) return;
      if (first) moved.current = false;
      if (!last) {
        if (Math.hypot(dx, dy) > 4) moved.current = true;
        place(dx, dy, false);
        return;
      }
      if (tap) {
        place(0, 0, false);
        return;
      }
      const target = releaseTarget({ dx, dy, vx, vy, cardWidth: latest.current.cardWidth });
      if (target === undefined || !fly(target.x, target.y)) place(0, 0, true);
    },
    { filterTaps: true },
  );

  /** Whether a click is the release of a drag or the bounce of a tap that dealt a card. */
  const swallowed = (event: MouseEvent): boolean => {
    if (moved.current) return true;
    const deal = lastDeal.current;
    if (
      deal !== undefined &&
      clock.now() - deal.at < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - deal.x, event.clientY - deal.y) < DOUBLE_TAP_SLOP
    )
      return true;
    if (event.target instanceof Element && event.target.closest('[data-deals-card]') !== null)
      lastDeal.current = { x: event.clientX, y: event.clientY, at: clock.now() };
    return false;
  };

  // The arrow keys throw the card aside, for those who play without a finger on the screen.
  const onKeyDown = (event: KeyboardEvent) => {
    const side = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
    if (side === 0) return;
    event.preventDefault();
    fly(side * (window.innerWidth + latest.current.cardWidth), 0);
  };

  return (
    <div className="swipe-stack" style={{ width: props.cardWidth, height: props.cardHeight }}>
      <div className="swipe-stack__card swipe-stack__card--under" aria-hidden="true">
        {props.under}
      </div>
      <div
        // A new position is a new element: the thrown card never comes back into view.
        key={props.currentIndex}
        ref={card}
        className="swipe-stack__card"
        data-testid="top-card"
        aria-keyshortcuts="ArrowLeft ArrowRight"
        {...bind()}
        onKeyDown={onKeyDown}
        // Every touch starts afresh: a finger's drag ends with no click that could clear it.
        onPointerDownCapture={() => (moved.current = false)}
        onClickCapture={(event) => {
          if (!swallowed(event)) return;
          event.stopPropagation();
          event.preventDefault();
          moved.current = false;
        }}
      >
        {props.top}
      </div>
    </div>
  );
}
