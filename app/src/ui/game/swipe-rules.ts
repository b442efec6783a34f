import { RavokiCardType } from '../../model/ravoki-card-type';

/** What the swipe permission looks at: the screen's countdown and the card on show. */
export interface SwipeContext {
  readonly countdownRunning: boolean;
  readonly countdownProgress: number;
  readonly cardType: RavokiCardType | undefined;
}

/**
 * A card may leave by a swipe unless its countdown runs or was started and not reset (the score
 * decides then), and never the game-over card: the game ends there.
 */
export function maySwipe(context: SwipeContext): boolean {
  if (context.countdownRunning) return false;
  if (context.countdownProgress !== 0) return false;
  return context.cardType !== RavokiCardType.GAME_OVER;
}

/** Distance, as a share of the card's width, past which a released card flies away. */
export const SWIPE_DISTANCE = 0.35;
/** Release speed in pixels per millisecond that throws a card away even when dragged a little. */
export const SWIPE_SPEED = 0.6;
/** Below this distance in pixels a release counts as a tap, not as a swipe. */
export const TAP_SLOP = 8;

export interface Release {
  readonly dx: number;
  readonly dy: number;
  /** Release speed along each axis, in pixels per millisecond, without sign. */
  readonly vx: number;
  readonly vy: number;
  readonly cardWidth: number;
}

/**
 * Where a released card goes: back to its place, or off the screen in the direction it was
 * moving (any direction), far enough to leave a phone screen.
 */
export function releaseTarget(release: Release): { x: number; y: number } | undefined {
  const { dx, dy } = release;
  const distance = Math.hypot(dx, dy);
  if (distance < TAP_SLOP) return undefined;
  const far = distance >= SWIPE_DISTANCE * release.cardWidth;
  const fast = Math.max(release.vx, release.vy) >= SWIPE_SPEED && distance >= 2 * TAP_SLOP;
  if (!far && !fast) return undefined;
  const reach = 2.5 * Math.max(release.cardWidth, 400);
  return { x: (dx / distance) * reach, y: (dy / distance) * reach };
}

/** The tilt of a dragged card, in degrees: a little turn that follows the finger sideways. */
export function dragTilt(dx: number, cardWidth: number): number {
  if (cardWidth <= 0) return 0;
  return Math.max(-15, Math.min(15, (dx / cardWidth) * 15));
}
