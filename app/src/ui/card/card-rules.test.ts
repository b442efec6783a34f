/*
 * Pins down the pure rules behind the card faces, using plain objects in place of a running
 * countdown. The first group follows a countdown state to its phase, and that phase to what a tap
 * does; the second covers the choice of face and the splitting of titles into bands.
 */
import { describe, expect, it } from 'vitest';
import { TIME_UP } from '../../bloc/chrono/chrono-bloc';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { countdownPhase, faceOf, regularCardTap, secondsLeft, titleBands } from './card-rules';

describe('the question face', () => {
  // The last two rows differ only in `remaining`: TIME_UP marks a countdown that ran out, while a
  // plain 0 counts as idle.
  it.each([
    [{ isRunning: false, remaining: 8 }, 'idle', 'start'],
    [{ isRunning: true, remaining: 3.2 }, 'running', 'reset'],
    [{ isRunning: false, remaining: TIME_UP }, 'over', 'nothing'],
    // A countdown reset by hand is idle again even though it is not at its full length here.
    [{ isRunning: false, remaining: 0 }, 'idle', 'start'],
  ] as const)('%o is %s and a tap does %s', (chrono, phase, tap) => {
    expect(countdownPhase(chrono)).toBe(phase);
    expect(regularCardTap(countdownPhase(chrono))).toBe(tap);
  });

  it('shows the seconds left rounded up', () => {
    // Rounding up keeps a 1 on screen until the very end: 0.2 gives 1, not 0.
    expect([8, 7.99, 0.2].map(secondsLeft)).toEqual([8, 8, 1]);
  });
});

describe('faces and titles', () => {
  // RATING has no face of its own and, like a missing type, falls back to the regular one.
  it.each([
    [RavokiCardType.REGULAR, 'regular'],
    [RavokiCardType.TRUTHDARE, 'truthDare'],
    [RavokiCardType.ACTION, 'action'],
    [RavokiCardType.SPECIAL, 'special'],
    [RavokiCardType.PLEDGE, 'pledge'],
    [RavokiCardType.GAME_OVER, 'gameOver'],
    [RavokiCardType.RATING, 'regular'],
    [undefined, 'regular'],
  ] as const)('a %s card gets the %s face', (type, face) => {
    expect(faceOf(type)).toBe(face);
  });

  it('slants the first two title lines, each band a little less, and drops the rest', () => {
    expect(titleBands('ENFANT\nDE COEUR')).toEqual([
      { text: 'ENFANT', bandAngle: -2 },
      { text: 'DE COEUR', bandAngle: -1 },
    ]);
    expect(titleBands('DSQ')).toEqual([{ text: 'DSQ', bandAngle: -2 }]);
    expect(titleBands('A\nB\nC')).toHaveLength(2);
    expect(titleBands(undefined)).toEqual([]);
    expect(titleBands('')).toEqual([]);
  });
});
