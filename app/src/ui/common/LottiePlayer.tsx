import { useContext, useEffect, useEffectEvent, useRef } from 'react';
import { RestWhileUnseen } from './rest-while-unseen';
import { RouteContext } from './route-context';

export interface LottiePlayerProps {
  /** Address of the animation's JSON file, such as "/assets/lottie/lottie_stars.json". */
  readonly path: string;
  readonly loop?: boolean;
  readonly className?: string;
  readonly onComplete?: () => void;
}

/** How much faster a one-off animation runs with reduced motion. */
export const REDUCED_MOTION_SPEED = 4;

/**
 * A Lottie animation. The player library is loaded on first use, so the first screen never pays
 * for it. With reduced motion a looping animation shows its last frame and stands still, and a
 * one-off one runs shortened, so that what waits for its end (a sound, a layer going) still comes.
 * A looping one rests while it cannot be seen (see `RestWhileUnseen`), its screen covered included.
 */
export function LottiePlayer({ path, loop = true, className, onComplete }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const covered = useContext(RouteContext)?.isTop === false;
  const coveredNow = useRef(covered);
  const resting = useRef<RestWhileUnseen | undefined>(undefined);
  useEffect(() => {
    coveredNow.current = covered;
    resting.current?.setCovered(covered);
  }, [covered]);
  const completed = useEffectEvent(() => onComplete?.());
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let disposed = false;
    let destroy = () => {};
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed) return;
        const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
        const standStill = still && loop;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: !standStill,
          path,
        });
        // Drawn at the animation's own frame rate: a drawing between two of its frames costs
        // the phone a frame that shows nothing new.
        animation.setSubframe(false);
        if (standStill)
          animation.addEventListener('DOMLoaded', () =>
            animation.goToAndStop(animation.totalFrames - 1, true),
          );
        else if (still) animation.setSpeed(REDUCED_MOTION_SPEED);
        animation.addEventListener('complete', () => completed());
        const rest = loop && !still ? new RestWhileUnseen(element, animation) : undefined;
        rest?.setCovered(coveredNow.current);
        resting.current = rest;
        destroy = () => {
          rest?.stop();
          resting.current = undefined;
          animation.destroy();
        };
      })
      .catch((error: unknown) => console.warn(`Animation ${path} unavailable: ${String(error)}`));
    return () => {
      disposed = true;
      destroy();
    };
  }, [path, loop]);
  return <div ref={container} className={className} aria-hidden="true" />;
}
