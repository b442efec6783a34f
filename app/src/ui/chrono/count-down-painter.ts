/** The few drawing calls the countdown ring needs; a canvas context has them all. */
export interface PieContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  closePath(): void;
  fill(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
}

/** Material yellow 500: the time left. */
export const TIME_LEFT_COLOR = '#ffeb3b';
/** Material grey 500: the time gone. */
export const TIME_GONE_COLOR = '#9e9e9e';

/** Twelve o'clock, in canvas angles (which grow clockwise, the y axis pointing down). */
const TWELVE = -Math.PI / 2;
const TURN = 2 * Math.PI;

export interface Wedge {
  readonly color: string;
  /** Canvas angle where the wedge starts; it runs counter-clockwise from there. */
  readonly start: number;
  readonly sweep: number;
}

/**
 * The two wedges of the ring for a countdown `progress` (0 to 1): the time left in yellow from
 * twelve o'clock counter-clockwise, then the time gone in grey back to twelve o'clock, so the grey
 * part grows clockwise like a clock hand. Empty wedges are left out.
 */
export function countDownWedges(progress: number): Wedge[] {
  const gone = Math.min(Math.max(progress, 0), 1);
  const left = TURN * (1 - gone);
  const wedges: Wedge[] = [];
  if (left > 0) wedges.push({ color: TIME_LEFT_COLOR, start: TWELVE, sweep: left });
  if (gone > 0) wedges.push({ color: TIME_GONE_COLOR, start: TWELVE - left, sweep: TURN * gone });
  return wedges;
}

/** Paints the ring's pies in the centred square of the smaller side of `width` × `height`. */
export function paintCountDownCircle(
  context: PieContext,
  width: number,
  height: number,
  progress: number,
): void {
  const side = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = side / 2;
  context.clearRect(0, 0, width, height);
  for (const wedge of countDownWedges(progress)) {
    context.fillStyle = wedge.color;
    context.beginPath();
    context.moveTo(cx, cy);
    context.arc(cx, cy, radius, wedge.start, wedge.start - wedge.sweep, true);
    context.closePath();
    context.fill();
  }
}

/** The pulse of the figure: between 1 and 1.15 once a second, `secondsGone` into the countdown. */
export function pulseScale(secondsGone: number): number {
  return 1 + 0.075 + 0.075 * Math.sin(2 * Math.PI * secondsGone);
}

/** The seconds gone that drive the pulse: `maxTime` − `remaining`, kept within the countdown. */
export function secondsGone(maxTime: number, remaining: number): number {
  return Math.min(Math.max(maxTime - remaining, 0), maxTime);
}
