/*
 * Checks the countdown ring's wedge geometry, the canvas calls that paint it, and the two helpers
 * behind the pulsing figure. The wedge tests call the pure function directly, while the painting
 * test hands the painter a recording context and reads back what was logged. Angles that come out
 * of arithmetic are compared to 12 decimals, since floating-point sums of multiples of pi need not
 * match exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  countDownWedges,
  paintCountDownCircle,
  type PieContext,
  pulseScale,
  secondsGone,
  TIME_GONE_COLOR,
  TIME_LEFT_COLOR,
} from './count-down-painter';

/** A 2D context that writes down every call, with the fill colour at each fill. */
class RecordingContext implements PieContext {
  fillStyle: PieContext['fillStyle'] = '#000';
  readonly calls: string[] = [];
  readonly fills: string[] = [];
  readonly arcs: [number, number, number, number, number, boolean][] = [];
  beginPath() {
    this.calls.push('beginPath');
  }
  moveTo(x: number, y: number) {
    this.calls.push(`moveTo ${x},${y}`);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false) {
    this.calls.push('arc');
    this.arcs.push([x, y, r, start, end, ccw]);
  }
  closePath() {
    this.calls.push('closePath');
  }
  fill() {
    // Copies the colour at the moment of the fill: the painter sets the same property again for
    // the next wedge, so reading it afterwards would show only the last colour.
    this.fills.push(this.fillStyle as string);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.calls.push(`clearRect ${x},${y},${w},${h}`);
  }
}

const TWELVE = -Math.PI / 2;

describe('the countdown ring', () => {
  it('is all yellow when idle and all but a sliver grey when time ran out', () => {
    expect(countDownWedges(0)).toEqual([
      { color: TIME_LEFT_COLOR, start: TWELVE, sweep: 2 * Math.PI },
    ]);
    // With 0.0000001 of 8 seconds left, the yellow sweep is about 7.9e-8 radians: above zero, so
    // the wedge is still listed, yet below the 1e-6 limit.
    const over = countDownWedges((8 - 0.0000001) / 8);
    expect(over.map((w) => w.color)).toEqual([TIME_LEFT_COLOR, TIME_GONE_COLOR]);
    expect(over[0]!.sweep).toBeLessThan(1e-6);
  });

  it.each([0.25, 0.5, 0.9])(
    'at %d leaves yellow counter-clockwise from twelve and grey from there back to twelve',
    (progress) => {
      const [left, gone] = countDownWedges(progress);
      expect(left!.start).toBeCloseTo(TWELVE, 12);
      expect(left!.sweep).toBeCloseTo(2 * Math.PI * (1 - progress), 12);
      expect(gone!.start).toBeCloseTo(TWELVE - left!.sweep, 12);
      // The grey wedge ends at twelve o'clock one full turn on, so it sits clockwise of twelve.
      expect(gone!.start - gone!.sweep).toBeCloseTo(TWELVE - 2 * Math.PI, 12);
    },
  );

  it('paints centred pies in the square of the smaller side, yellow first', () => {
    const context = new RecordingContext();
    paintCountDownCircle(context, 300, 200, 0.25);
    expect(context.calls[0]).toBe('clearRect 0,0,300,200');
    expect(context.fills).toEqual([TIME_LEFT_COLOR, TIME_GONE_COLOR]);
    expect(context.calls.filter((c) => c.startsWith('moveTo'))).toEqual([
      'moveTo 150,100',
      'moveTo 150,100',
    ]);
    const [yellow, grey] = context.arcs;
    expect(yellow!.slice(0, 3)).toEqual([150, 100, 100]);
    expect(yellow![3]).toBeCloseTo(TWELVE, 12);
    // A quarter gone leaves three quarters of a turn, 1.5 pi, subtracted because the arc runs
    // counter-clockwise. Grey starts at that same angle.
    expect(yellow![4]).toBeCloseTo(TWELVE - 1.5 * Math.PI, 12);
    expect(grey![3]).toBeCloseTo(TWELVE - 1.5 * Math.PI, 12);
    expect(grey![4]).toBeCloseTo(TWELVE - 2 * Math.PI, 12);
    expect([yellow![5], grey![5]]).toEqual([true, true]);
  });

  it('keeps progress within 0 to 1', () => {
    expect(countDownWedges(-0.5)).toEqual(countDownWedges(0));
    // 3 is clamped to 1, so the yellow sweep is exactly 0 and its wedge is dropped.
    expect(countDownWedges(3)).toEqual([
      { color: TIME_GONE_COLOR, start: TWELVE, sweep: 2 * Math.PI },
    ]);
  });
});

describe('the pulsing figure', () => {
  // The sine peaks at a quarter second (1.075 + 0.075 = 1.15) and bottoms out at three quarters
  // (1.075 - 0.075 = 1); 3.25 repeats the phase of 0.25.
  it.each([
    [0, 1.075],
    [0.25, 1.15],
    [0.5, 1.075],
    [0.75, 1],
    [3.25, 1.15],
  ])('after %d s is scaled by %d', (seconds, scale) => {
    expect(pulseScale(seconds)).toBeCloseTo(scale, 12);
  });

  it('counts the seconds gone within the countdown', () => {
    expect(secondsGone(8, 8)).toBe(0);
    expect(secondsGone(8, 5.5)).toBe(2.5);
    expect(secondsGone(8, 0.0000001)).toBeCloseTo(8, 6);
    expect(secondsGone(8, 9)).toBe(0);
  });
});
