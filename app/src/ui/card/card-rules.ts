import { TIME_UP } from '../../bloc/chrono/chrono-bloc';
import { RavokiCardType } from '../../model/ravoki-card-type';

/** Where a card's countdown stands, as the question face shows it. */
export type CountdownPhase = 'idle' | 'running' | 'over';

export function countdownPhase(chrono: {
  readonly isRunning: boolean;
  readonly remaining: number;
}): CountdownPhase {
  // The engine parks `remaining` on this exact floor once time ran out, until the next reset.
  if (chrono.remaining === TIME_UP) return 'over';
  return chrono.isRunning ? 'running' : 'idle';
}

/** What a tap on a question card does in each phase: only the score pair leads on after the end. */
export function regularCardTap(phase: CountdownPhase): 'nothing' | 'reset' | 'start' {
  switch (phase) {
    case 'over':
      return 'nothing';
    case 'running':
      return 'reset';
    case 'idle':
      return 'start';
  }
}

export type FaceKind = 'regular' | 'truthDare' | 'action' | 'special' | 'pledge' | 'gameOver';

/** The face of a card kind; a card without a face of its own (or none) reads as a question. */
export function faceOf(type: RavokiCardType | undefined): FaceKind {
  switch (type) {
    case RavokiCardType.TRUTHDARE:
      return 'truthDare';
    case RavokiCardType.ACTION:
      return 'action';
    case RavokiCardType.SPECIAL:
      return 'special';
    case RavokiCardType.PLEDGE:
      return 'pledge';
    case RavokiCardType.GAME_OVER:
      return 'gameOver';
    default:
      return 'regular';
  }
}

export interface TitleBand {
  readonly text: string;
  /** The band's tilt in degrees, clockwise positive as CSS turns; the text is turned back level. */
  readonly bandAngle: number;
}

/** A rule card's title as slanted bands: the first two lines, each a little less tilted. */
export function titleBands(title: string | undefined): TitleBand[] {
  if (title === undefined || title === '') return [];
  return title
    .split('\n')
    .slice(0, 2)
    .map((text, index) => ({ text, bandAngle: index === 0 ? -2 : -1 }));
}

/** The seconds shown while a countdown runs: the time left rounded up. */
export function secondsLeft(remaining: number): number {
  return Math.ceil(remaining);
}

/** What the countdown's spoken notices say: its start, the last three seconds, its end. */
export type CountdownCue = 'start' | 'last-seconds' | 'over';

/**
 * The notice due at this point of a countdown, none while idle. It changes only three times in a
 * countdown, so a screen reader is told the start, the last three seconds and the end, not each
 * second.
 */
export function countdownCue(phase: CountdownPhase, seconds: number): CountdownCue | undefined {
  switch (phase) {
    case 'idle':
      return undefined;
    case 'over':
      return 'over';
    case 'running':
      return seconds > 3 ? 'start' : 'last-seconds';
  }
}
