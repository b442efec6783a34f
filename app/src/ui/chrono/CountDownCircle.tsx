import { useBlocValue } from '../../bloc/use-bloc';
import { useEffect, useRef } from 'react';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { Texts } from '../../core/i18n/texts';
import { useLang } from '../common/app-services';
import { paintCountDownCircle, pulseScale, secondsGone } from './count-down-painter';

export interface CountDownCircleProps {
  readonly bloc: ChronoBloc;
  readonly onTap: () => void;
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The countdown ring on a canvas, a white disc on it with the seconds left and GO or Cancel.
 * A tick only schedules a frame: the ring is painted and the figure scaled in that frame, and
 * neither touches the layout; React draws the figure again only when a whole second passes.
 */
export function CountDownCircle({ bloc, onTap }: CountDownCircleProps) {
  const langBloc = useLang();
  const seconds = useBlocValue(bloc, (b) => Math.trunc(b.remaining));
  const running = useBlocValue(bloc, (b) => b.isRunning);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const figureRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const figure = figureRef.current;
    if (canvas === null || figure === null) return;
    const context = canvas.getContext('2d');
    const still = reducedMotion();
    let cssSize = { width: 0, height: 0 };
    let painted: number | undefined;
    let scaled: number | undefined;
    let frame: number | undefined;

    const draw = () => {
      frame = undefined;
      const progress = bloc.progress;
      if (context !== null && progress !== painted && cssSize.width > 0) {
        const ratio = canvas.width / cssSize.width;
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintCountDownCircle(context, cssSize.width, cssSize.height, progress);
        painted = progress;
      }
      const scale = still ? 1 : pulseScale(secondsGone(bloc.maxTime, bloc.remaining));
      if (scale !== scaled) {
        figure.style.transform = `scale(${scale})`;
        scaled = scale;
      }
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(draw);
    };

    // The backing store follows the drawn size and the screen's pixel density.
    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      cssSize = { width: rect.width, height: rect.height };
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      painted = undefined;
      schedule();
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    const unsubscribe = bloc.subscribe(schedule);
    return () => {
      unsubscribe();
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [bloc]);

  const label = langBloc.get(running ? Texts.CANCEL : Texts.GO);
  return (
    <button
      type="button"
      className="count-down"
      aria-label={`${seconds} ${label}`}
      data-running={running}
      onClick={onTap}
    >
      <canvas ref={canvasRef} className="count-down__ring" aria-hidden="true" />
      <span className="count-down__disc" aria-hidden="true">
        <span ref={figureRef} className="count-down__figure">
          {seconds}
        </span>
        <span className="count-down__label">{label}</span>
      </span>
    </button>
  );
}
