// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottiePlayer, REDUCED_MOTION_SPEED } from './LottiePlayer';

/** The animations the fake player was asked for, each ending when the test plays it out. */
const animations: {
  options: { loop: boolean; autoplay: boolean };
  speed: number;
  stoppedAt?: number;
  playOut: () => void;
}[] = [];

// Vitest moves this call above the imports, so the factory must not read `animations` itself; only
// `loadAnimation` does, when it is called later.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { loop: boolean; autoplay: boolean }) => {
      const listeners = new Map<string, () => void>();
      const animation = {
        options,
        speed: 1,
        stoppedAt: undefined as number | undefined,
        totalFrames: 60,
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        setSpeed: (speed: number) => (animation.speed = speed),
        goToAndStop: (frame: number) => (animation.stoppedAt = frame),
        destroy: () => {},
        // A playing one-off animation reaches its end; a stopped or looping one never does.
        playOut: () => {
          // Loading is announced first, so a stop made in response to it is already recorded when
          // the condition below decides whether the end is reached.
          listeners.get('DOMLoaded')?.();
          if (
            animation.options.autoplay &&
            !animation.options.loop &&
            animation.stoppedAt === undefined
          )
            listeners.get('complete')?.();
        },
      };
      animations.push(animation);
      return animation;
    },
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place because the fake player pushes into this same array, and `animations[0]` must
  // belong to the current test.
  animations.length = 0;
  vi.unstubAllGlobals();
});

async function show(loop: boolean, reducedMotion: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reducedMotion && query.includes('reduce'),
  }));
  const onComplete = vi.fn();
  render(<LottiePlayer path="/a.json" loop={loop} onComplete={onComplete} />);
  // The animation library arrives through a dynamic import, so `animations[0]` does not exist
  // until that has settled.
  await act(() => vi.dynamicImportSettled());
  act(() => animations[0]!.playOut());
  return { animation: animations[0]!, onComplete };
}

describe('an animation', () => {
  // Reduced motion treats the two kinds differently. A one-off animation still runs to its end and
  // reports it, at `REDUCED_MOTION_SPEED`. A looping one is held on its last frame: 60 frames
  // counted from 0 make that frame 59.
  it.each([
    // loop, reduced motion, ends, speed, stands on its last frame
    [false, false, true, 1, undefined],
    [false, true, true, REDUCED_MOTION_SPEED, undefined],
    [true, false, false, 1, undefined],
    [true, true, false, 1, 59],
  ])(
    'looping %s with reduced motion %s: ends %s, runs at %d×, stands at %s',
    async (loop, reduced, ends, speed, stoppedAt) => {
      const { animation, onComplete } = await show(loop, reduced);
      expect(onComplete).toHaveBeenCalledTimes(ends ? 1 : 0);
      expect([animation.speed, animation.stoppedAt]).toEqual([speed, stoppedAt]);
    },
  );
});
