import { useEffect, useRef } from 'react';
import { paintGameCard, type GameCardPaint } from './game-card-painter';

/** Something that moves the sweep: read `progress`, hear every change. */
export interface ProgressSource {
  readonly progress: number;
  subscribe(listener: () => void): () => void;
}

export interface CardCanvasProps {
  readonly paint: GameCardPaint;
  /** When given, the sweep follows it frame by frame without drawing the screen again. */
  readonly progress?: ProgressSource;
}

/**
 * The card body on a canvas filling its parent, sharp at any pixel ratio. The size is measured
 * only when the box changes; a countdown tick repaints on the next animation frame and touches no
 * layout, so the sweep stays smooth while React stays idle.
 */
export function CardCanvas({ paint, progress }: CardCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useRef({ width: 0, height: 0 });
  const latest = useRef({ paint, progress });
  const draw = useRef(() => {});

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const context = element.getContext('2d');
    let frame: number | undefined;
    const repaint = () => {
      frame = undefined;
      const { width, height } = size.current;
      if (context === null || width === 0 || height === 0) return;
      const ratio = window.devicePixelRatio || 1;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      const current = latest.current;
      paintGameCard(context, width, height, {
        ...current.paint,
        progress: current.progress?.progress ?? current.paint.progress ?? 0,
      });
    };
    draw.current = () => {
      frame ??= requestAnimationFrame(repaint);
    };
    const observer = new ResizeObserver(([observed]) => {
      if (observed === undefined) return;
      const { width, height } = observed.contentRect;
      const ratio = window.devicePixelRatio || 1;
      size.current = { width, height };
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      repaint();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      draw.current = () => {};
    };
  }, []);

  useEffect(() => {
    latest.current = { paint, progress };
    draw.current();
  });
  useEffect(() => progress?.subscribe(() => draw.current()), [progress]);

  return <canvas ref={canvas} className="card__canvas" aria-hidden="true" />;
}
