/** The drawing calls a card body needs; a canvas 2D context has them all. */
export interface CardContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  closePath(): void;
  clip(): void;
  fill(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

export interface GameCardPaint {
  /** Colour of the face inside the frame. */
  readonly backgroundColor?: string;
  /** A vertical gradient for the face instead of `backgroundColor`. */
  readonly backgroundGradientColors?: readonly string[];
  /** Fraction of the frame the countdown sweep covers, 0 to 1. */
  readonly progress?: number;
  readonly strokeColor?: string;
  /** A vertical gradient for the frame instead of `strokeColor`. */
  readonly strokeGradientColors?: readonly string[];
}

export const FRAME_WIDTH = 20;
export const OUTER_RADIUS = 40;
export const INNER_RADIUS = 20;
export const SWEEP_COLOR = '#fdee03';
/** Where the sweep starts: up and to the left of the centre, in canvas angles (clockwise). */
export const SWEEP_START = (-2 * Math.PI) / 3;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export interface Sweep {
  readonly cx: number;
  readonly cy: number;
  /** The ellipse is twice the card in each direction, so its arc always runs outside the card. */
  readonly radiusX: number;
  readonly radiusY: number;
  readonly start: number;
  readonly end: number;
}

/** The card's outline, that also clips everything drawn. */
export function outerRect(width: number, height: number): Rect {
  return { x: 0, y: 0, width, height, radius: OUTER_RADIUS };
}

/** The face inside the frame; it covers the sweep's centre, so the sweep shows only on the frame. */
export function innerRect(width: number, height: number): Rect {
  return {
    x: FRAME_WIDTH,
    y: FRAME_WIDTH,
    width: Math.max(0, width - 2 * FRAME_WIDTH),
    height: Math.max(0, height - 2 * FRAME_WIDTH),
    radius: INNER_RADIUS,
  };
}

/** The countdown wedge for `progress`, or nothing while it is 0. */
export function sweepOf(width: number, height: number, progress: number): Sweep | undefined {
  const covered = Math.min(Math.max(progress, 0), 1);
  if (covered === 0) return undefined;
  return {
    cx: width / 2,
    cy: height / 2,
    radiusX: width,
    radiusY: height,
    start: SWEEP_START,
    end: SWEEP_START + covered * 2 * Math.PI,
  };
}

function roundedRect(context: CardContext, rect: Rect): void {
  const { x, y, width, height } = rect;
  const r = Math.min(rect.radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

function paintOf(
  context: CardContext,
  colour: string,
  gradient: readonly string[] | undefined,
  top: number,
  bottom: number,
): string | CanvasGradient {
  if (gradient === undefined || gradient.length === 0) return colour;
  if (gradient.length === 1) return gradient[0]!;
  const linear = context.createLinearGradient(0, top, 0, bottom);
  gradient.forEach((stop, index) => linear.addColorStop(index / (gradient.length - 1), stop));
  return linear;
}

/** Draws a card body of `width` × `height`: frame, countdown sweep, then the face over the centre. */
export function paintGameCard(
  context: CardContext,
  width: number,
  height: number,
  paint: GameCardPaint = {},
): void {
  context.clearRect(0, 0, width, height);
  context.save();
  roundedRect(context, outerRect(width, height));
  context.clip();
  context.fillStyle = paintOf(
    context,
    paint.strokeColor ?? 'white',
    paint.strokeGradientColors,
    0,
    height,
  );
  roundedRect(context, outerRect(width, height));
  context.fill();
  const sweep = sweepOf(width, height, paint.progress ?? 0);
  if (sweep !== undefined) {
    context.fillStyle = SWEEP_COLOR;
    context.beginPath();
    context.moveTo(sweep.cx, sweep.cy);
    context.ellipse(sweep.cx, sweep.cy, sweep.radiusX, sweep.radiusY, 0, sweep.start, sweep.end);
    context.closePath();
    context.fill();
  }
  context.fillStyle = paintOf(
    context,
    paint.backgroundColor ?? 'black',
    paint.backgroundGradientColors,
    0,
    height - 2 * FRAME_WIDTH,
  );
  roundedRect(context, innerRect(width, height));
  context.fill();
  context.restore();
}

/** Card size on a screen `screenWidth` wide: 80 % of it, in the proportions of a playing card. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  const width = 0.8 * screenWidth;
  return { width, height: (width * 87) / 56 };
}
