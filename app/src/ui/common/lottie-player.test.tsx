// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../core/navigator/navigator';
import { LottiePlayer, REDUCED_MOTION_SPEED } from './LottiePlayer';
import { RouteContext } from './route-context';

/** The animations the fake player was asked for, each ending when the test plays it out. */
const animations: {
  options: { loop: boolean; autoplay: boolean };
  speed: number;
  stoppedAt?: number;
  subframes: boolean;
  playing: boolean;
  playOut: () => void;
}[] = [];

// Vitest hoists this call above the imports, so the factory runs before the rest of the module. It
// can still use `animations` because the array is touched only when loadAnimation is called,
// during a test.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { loop: boolean; autoplay: boolean }) => {
      // One listener per event name: a second registration under the same name replaces the first.
      const listeners = new Map<string, () => void>();
      const animation = {
        options,
        speed: 1,
        stoppedAt: undefined as number | undefined,
        subframes: true,
        playing: options.autoplay,
        totalFrames: 60,
        setSubframe: (on: boolean) => (animation.subframes = on),
        play: () => (animation.playing = true),
        pause: () => (animation.playing = false),
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        setSpeed: (speed: number) => (animation.speed = speed),
        goToAndStop: (frame: number) => (animation.stoppedAt = frame),
        destroy: () => {},
        // A playing one-off animation reaches its end; a stopped or looping one never does.
        playOut: () => {
          // DOMLoaded goes first because its listener may stop the animation: `stoppedAt` is read
          // only afterwards, so an animation stopped there reports no end.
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

/** The intersection observers made, each told by the test whether its element is in view. */
const inView: ((visible: boolean) => void)[] = [];

class FakeIntersectionObserver {
  /**
   * Keeps a trigger in `inView` instead of watching anything. Calling it with false hands the
   * callback a single entry that is not intersecting, synchronously.
   */
  constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
    inView.push((visible) => report([{ isIntersecting: visible }]));
  }
  /**
   * Reports nothing on its own, unlike a real observer, so a player counts as in view until the
   * test says otherwise.
   */
  observe() {}
  disconnect() {}
}

function setPageHidden(hidden: boolean) {
  // The property must stay configurable, or the second call could not redefine it. Changing the
  // getter tells nobody, hence the event dispatched by hand.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Unmounting comes first, so that making the page visible again at the end reaches no player of
  // the finished test. Both arrays are emptied because the tests read index 0 as their own player.
  cleanup();
  animations.length = 0;
  inView.length = 0;
  vi.unstubAllGlobals();
  setPageHidden(false);
});

async function show(loop: boolean, reducedMotion: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reducedMotion && query.includes('reduce'),
  }));
  const onComplete = vi.fn();
  render(<LottiePlayer path="/a.json" loop={loop} onComplete={onComplete} />);
  // The player library arrives through a dynamic import, so `animations[0]` exists only once that
  // import has settled.
  await act(() => vi.dynamicImportSettled());
  act(() => animations[0]!.playOut());
  return { animation: animations[0]!, onComplete };
}

describe('an animation', () => {
  // The fake has 60 frames, numbered from 0, so the last one is 59. Only the loop under reduced
  // motion is stopped there; a one-off still runs to its end, at the reduced speed.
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

describe('a looping animation', () => {
  const inRoute = (isTop: boolean, element: ReactElement) => (
    <RouteContext.Provider value={{ entry: {} as RouteEntry, isTop }}>
      {element}
    </RouteContext.Provider>
  );

  async function showLooping() {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // The same element is handed to both renders, so covering the screen changes only the context
    // value: the player stays mounted and `animations[0]` remains its animation.
    const player = <LottiePlayer path="/a.json" />;
    const view = render(inRoute(true, player));
    await act(() => vi.dynamicImportSettled());
    return {
      animation: animations[0]!,
      cover: (covered: boolean) => view.rerender(inRoute(!covered, player)),
    };
  }

  it('is drawn at its own frame rate, without frames in between', async () => {
    const { animation } = await showLooping();
    expect(animation.subframes).toBe(false);
  });

  // The steps are functions because `inView[0]` exists only after the player has mounted.
  it.each([
    ['the page is hidden', () => setPageHidden(true), () => setPageHidden(false)],
    ['it is out of view', () => inView[0]!(false), () => inView[0]!(true)],
  ])('rests while %s, and plays again after', async (_, hide, show) => {
    const { animation } = await showLooping();
    expect(animation.playing).toBe(true);
    act(hide);
    expect(animation.playing).toBe(false);
    act(show);
    expect(animation.playing).toBe(true);
  });

  it('rests while another screen covers its own', async () => {
    const { animation, cover } = await showLooping();
    cover(true);
    expect(animation.playing).toBe(false);
    cover(false);
    expect(animation.playing).toBe(true);
  });

  it('stays paused while any reason to rest remains', async () => {
    const { animation, cover } = await showLooping();
    act(() => setPageHidden(true));
    cover(true);
    // The page is visible again but the screen is still covered, so the combined state stays
    // unseen and play is not called.
    act(() => setPageHidden(false));
    expect(animation.playing).toBe(false);
  });
});
