/*
 * Pins down the game screen's rules by calling them directly, without rendering anything: when a
 * swipe is allowed, where a released card goes, which hint is shown and when quitting asks first.
 * Most checks pass plain values in and compare the result. HintLineStore is different: it keeps
 * state and writes its progress into the settings object it was given, so those tests inspect both
 * the store and that object after each call.
 */
import { describe, expect, it } from 'vitest';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { TutorialStep } from '../../model/tutorial-step';
import { HintLineStore } from './hint-line-store';
import { maySwipe, releaseTarget } from './swipe-rules';
import { quitNeedsConfirmation, tutorialHint } from './tutorial';

describe('swipe permission', () => {
  // Running and progress count separately: a countdown running at progress 0 blocks the swipe, and
  // so does a stopped one at 0.9999. A missing card blocks nothing.
  it.each([
    [false, 0, RavokiCardType.REGULAR, true],
    [true, 0.01, RavokiCardType.REGULAR, false],
    // Started and not reset: ran out, or stopped on its first tick.
    [false, 0.9999, RavokiCardType.REGULAR, false],
    [true, 0, RavokiCardType.REGULAR, false],
    [false, 0, RavokiCardType.GAME_OVER, false],
    [false, 0, RavokiCardType.SPECIAL, true],
    [false, 0, undefined, true],
  ])('running %s, progress %s, %s card: %s', (running, progress, cardType, allowed) => {
    expect(maySwipe({ countdownRunning: running, countdownProgress: progress, cardType })).toBe(
      allowed,
    );
  });
});

describe('a released card', () => {
  const slow = { vx: 0.1, vy: 0.1, cardWidth: 300 };
  it('springs back when dropped close to its place, or is a tap when hardly moved', () => {
    expect(releaseTarget({ dx: 60, dy: 10, ...slow })).toBeUndefined();
    // The speed is high, but the card moved only about 3.6 px, so it still counts as a tap.
    expect(releaseTarget({ dx: 3, dy: 2, vx: 5, vy: 5, cardWidth: 300 })).toBeUndefined();
  });

  it('flies off in the direction it was moving, any direction, when far or fast', () => {
    const up = releaseTarget({ dx: 0, dy: -200, ...slow })!;
    expect(up.x).toBeCloseTo(0);
    expect(up.y).toBeLessThan(-700);
    // The movement is about 42 px, shorter than the 61 px that sprang back above, so speed alone
    // throws this card. The target follows the movement, not the velocity: x and y come out equal
    // in size although vx and vy differ.
    const thrown = releaseTarget({ dx: -30, dy: 30, vx: 1.2, vy: 0.8, cardWidth: 300 })!;
    expect(thrown.x).toBeLessThan(0);
    expect(thrown.y).toBeGreaterThan(0);
    expect(Math.abs(thrown.x)).toBeCloseTo(Math.abs(thrown.y));
  });
});

describe('the tutorial', () => {
  it('walks countdown, swipe, camera, then stays finished', () => {
    expect(tutorialHint(TutorialStep.CHRONO, 1)).toEqual({
      hint: 'chrono',
      next: TutorialStep.SWIPE,
    });
    expect(tutorialHint(TutorialStep.SWIPE, 2)).toEqual({
      hint: 'swipe',
      next: TutorialStep.CAMERA,
    });
    expect(tutorialHint(TutorialStep.CAMERA, 3)).toEqual({
      hint: 'camera',
      next: TutorialStep.FINISHED,
    });
    // Once finished, the hint depends on the card index, and not simply on odd or even: 6 gives
    // the clip hint, 10 the camera hint.
    expect([4, 5, 6, 10].map((index) => tutorialHint(TutorialStep.FINISHED, index).hint)).toEqual([
      'clip',
      'camera',
      'clip',
      'camera',
    ]);
  });

  // With 0 or 2 games played the stored step is overruled and the tutorial restarts; from 3 on,
  // the stored step decides.
  it.each([
    [0, TutorialStep.FINISHED, 'chrono', 1],
    [2, TutorialStep.FINISHED, 'chrono', 3],
    [3, TutorialStep.FINISHED, 'clip', 4],
    [3, TutorialStep.SWIPE, 'swipe', 4],
  ] as const)(
    'opening game %s with the step at %s shows %s and counts %s games',
    (played, stored, hint, counted) => {
      const settings = { gamesPlayed: played, tutorialStep: stored as TutorialStep };
      const store = new HintLineStore(settings);
      expect(store.open(1)).toBe(true);
      expect(store.hint).toBe(hint);
      expect(settings.gamesPlayed).toBe(counted);
      // Asked again (a second run of the screen's effects), the opening is not repeated.
      expect(store.open(1)).toBe(false);
      expect(settings.gamesPlayed).toBe(counted);
    },
  );

  it('moves one step per dealt card and tells its listeners', () => {
    const settings = { gamesPlayed: 0, tutorialStep: TutorialStep.FINISHED };
    const store = new HintLineStore(settings);
    let heard = 0;
    store.subscribe(() => (heard += 1));
    // With no games played, FINISHED is reset to CHRONO, and open deals the first card itself,
    // storing SWIPE. Card 2 then shows swipe and stores CAMERA; card 3 shows camera and stores
    // FINISHED. That makes three notifications, one of them from open.
    store.open(1);
    store.cardDealt(2);
    store.cardDealt(3);
    expect(store.hint).toBe('camera');
    expect(settings.tutorialStep).toBe(TutorialStep.FINISHED);
    expect(heard).toBe(3);
  });
});

describe('quitting', () => {
  it('asks only when there are players whose scores would be lost', () => {
    expect(quitNeedsConfirmation(0)).toBe(false);
    expect(quitNeedsConfirmation(2)).toBe(true);
  });
});
