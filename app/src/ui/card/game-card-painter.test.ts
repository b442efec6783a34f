/*
 * Tests the card painter without a real canvas: a recording context stands in for it, and the
 * cases compare the order, arguments and fill colours of the calls it noted. The geometry helpers
 * are also called directly, where plain numbers say more than drawing calls. Each painting case
 * makes its own recorder, so no calls carry over between them.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSize,
  innerRect,
  paintGameCard,
  SWEEP_COLOR,
  SWEEP_START,
  sweepOf,
  type CardContext,
} from './game-card-painter';

/** A 2D context that writes down every call, with the fill style in force at each fill. */
function recordingContext() {
  // One list for all calls keeps their relative order, which the clip, fill and restore checks
  // depend on.
  const calls: { name: string; args: unknown[]; fill?: unknown }[] = [];
  const gradients: { args: number[]; stops: [number, string][] }[] = [];
  let clipped = 0;
  const context: CardContext = {
    fillStyle: '',
    save: () => calls.push({ name: 'save', args: [] }),
    restore: () => calls.push({ name: 'restore', args: [] }),
    beginPath: () => calls.push({ name: 'beginPath', args: [] }),
    moveTo: (...args) => calls.push({ name: 'moveTo', args }),
    lineTo: (...args) => calls.push({ name: 'lineTo', args }),
    arcTo: (...args) => calls.push({ name: 'arcTo', args }),
    ellipse: (...args) => calls.push({ name: 'ellipse', args }),
    closePath: () => calls.push({ name: 'closePath', args: [] }),
    clip: () => {
      clipped += 1;
      calls.push({ name: 'clip', args: [] });
    },
    // Takes the fill style at the moment of the call. The painter assigns a new one before each
    // fill, so reading it afterwards would give only the last colour.
    fill: () => calls.push({ name: 'fill', args: [], fill: context.fillStyle }),
    clearRect: (...args) => calls.push({ name: 'clearRect', args }),
    // Each gradient keeps its own arguments and stops, in order of creation: the frame's first,
    // then the face's.
    createLinearGradient: (...args) => {
      const gradient = { args, stops: [] as [number, string][] };
      gradients.push(gradient);
      return {
        addColorStop: (offset: number, colour: string) => gradient.stops.push([offset, colour]),
      };
    },
  };
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { context, calls, gradients, clipCount: () => clipped };
}

describe('the card body painter', () => {
  it('clips to the outer shape before painting, then frame, sweep and face in that order', () => {
    const { context, calls, clipCount } = recordingContext();
    paintGameCard(context, 312, 485, { progress: 0.25, backgroundColor: 'black' });
    const order = calls.map((call) => call.name);
    expect(clipCount()).toBe(1);
    // indexOf finds the first fill, so a clip before it comes before all the others too.
    expect(order.indexOf('clip')).toBeLessThan(order.indexOf('fill'));
    const fills = calls.filter((call) => call.name === 'fill').map((call) => call.fill);
    // White is the default frame colour, as no stroke colour is given; the middle fill exists only
    // because progress is above 0.
    expect(fills).toEqual(['white', SWEEP_COLOR, 'black']);
    // The clip is lifted only after everything is drawn.
    expect(order.at(-1)).toBe('restore');
  });

  it('sweeps an ellipse twice the card from the centre, clockwise from −120°', () => {
    const { context, calls } = recordingContext();
    paintGameCard(context, 300, 460, { progress: 0.5 });
    const ellipse = calls.find((call) => call.name === 'ellipse')!;
    // A 300 by 460 card has its centre at 150, 230 and takes its full width and height as radii.
    // Progress 0.5 adds half a turn, which is π.
    expect(ellipse.args).toEqual([150, 230, 300, 460, 0, SWEEP_START, SWEEP_START + Math.PI]);
    expect(SWEEP_START).toBeCloseTo((-120 * Math.PI) / 180);
    // The path starts at the centre, so the visible part is a wedge.
    const index = calls.indexOf(ellipse);
    // The index comes from the same recorded object, so this looks at the call right before the
    // ellipse.
    expect(calls[index - 1]).toEqual({ name: 'moveTo', args: [150, 230] });
    expect(ellipse.args[6]).toBeGreaterThan(ellipse.args[5] as number);
  });

  // Progress is held between 0 and 1 first: −0.3 counts as 0 and gives no sweep, 1.7 counts as 1
  // and gives a full turn, and 0.1 gives a tenth of 2π.
  it.each([
    [0, undefined],
    [-0.3, undefined],
    [1, 2 * Math.PI],
    [1.7, 2 * Math.PI],
    [0.1, 0.2 * Math.PI],
  ])('progress %s covers %s radians', (progress, extent) => {
    const sweep = sweepOf(100, 200, progress);
    if (extent === undefined) expect(sweep).toBeUndefined();
    else expect(sweep!.end - sweep!.start).toBeCloseTo(extent);
  });

  it('draws no sweep at rest', () => {
    const { context, calls } = recordingContext();
    paintGameCard(context, 300, 460);
    expect(calls.some((call) => call.name === 'ellipse')).toBe(false);
  });

  it('keeps the face 20 inside the frame with corners of 20', () => {
    expect(innerRect(312, 485)).toEqual({ x: 20, y: 20, width: 272, height: 445, radius: 20 });
    // 30 less two frame widths of 20 would be −10; the width stops at 0 instead.
    expect(innerRect(30, 30).width).toBe(0);
  });

  it('paints gradients top to bottom: the frame to the card height, the face to h − 40', () => {
    const { context, gradients } = recordingContext();
    paintGameCard(context, 300, 460, {
      strokeGradientColors: ['#cb02a3', '#2a297b'],
      backgroundGradientColors: ['#ff01cc', '#333399'],
    });
    // The face gradient ends at 460 − 2 × 20 = 420, and both start at 0.
    expect(gradients.map((gradient) => gradient.args)).toEqual([
      [0, 0, 0, 460],
      [0, 0, 0, 420],
    ]);
    expect(gradients[1]!.stops).toEqual([
      [0, '#ff01cc'],
      [1, '#333399'],
    ]);
  });

  it('sizes a card at 80 % of the screen width in playing-card proportions', () => {
    // 0.8 × 390 is 312, and the height comes to about 484.7.
    expect(cardSize(390)).toEqual({ width: 312, height: 312 * (87 / 56) });
  });
});
