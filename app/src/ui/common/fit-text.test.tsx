// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FitText } from './FitText';
import { useShrinkToFit } from './use-shrink-to-fit';

/**
 * A layout stand-in: each letter is twice the font size wide, in a box 215 px wide ("SOIRÉE"
 * fits at 17 px and below). Every width read is a measurement; a read after a font size changed
 * anywhere on the page is a layout the browser would have to make.
 */
let widthReads = 0;
let layouts = 0;
let sizesLaidOut = '';
const pageSizes = () =>
  Array.from(document.querySelectorAll<HTMLElement>('span'), (span) => span.style.fontSize).join();
const saved = {
  scrollWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth'),
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
};
beforeEach(() => {
  widthReads = 0;
  layouts = 0;
  sizesLaidOut = '';
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      widthReads += 1;
      if (pageSizes() !== sizesLaidOut) {
        layouts += 1;
        sizesLaidOut = pageSizes();
      }
      return parseFloat(this.style.fontSize) * 2 * (this.textContent ?? '').length;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 215,
  });
});
afterEach(() => {
  cleanup();
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

async function fitted() {
  const draw = (title: string, fontSize = 50) => (
    <FitText fontSize={fontSize} minFontSize={12}>
      {/* A new element on every render, as a deck title is. */}
      <span>{title}</span>
    </FitText>
  );
  widthReads = 0;
  const view = render(draw('SOIRÉE'));
  await fitsDone();
  const span = () => view.container.querySelector<HTMLElement>('span')!;
  return { view, draw, size: () => span().style.fontSize };
}

/** Texts are fitted together right after the commit that drew them, before the paint. */
const fitsDone = () => act(() => Promise.resolve());

describe('a text that shrinks to fit', () => {
  it('finds the largest size that fits in a few tries, not a pixel at a time', async () => {
    const { size } = await fitted();
    expect(size()).toBe('17px');
    // A pixel at a time made 30 tries from 50 down to 17; by halves it takes at most seven.
    expect(widthReads).toBeLessThanOrEqual(7);
  });

  it('is measured again only when its text or its sizes change, not on every render', async () => {
    const { view, draw, size } = await fitted();
    widthReads = 0;
    view.rerender(draw('SOIRÉE'));
    view.rerender(draw('SOIRÉE'));
    await fitsDone();
    expect(widthReads).toBe(0);
    view.rerender(draw('AMIS'));
    await fitsDone();
    expect(widthReads).toBeGreaterThan(0);
    expect(size()).toBe('26px');
    view.rerender(draw('AMIS', 18));
    await fitsDone();
    expect(size()).toBe('18px');
  });

  it('fits the texts drawn together in as many layouts as one of them, each to its own size', async () => {
    // A list of deck titles, as the pack screen draws them in one go.
    const titles = ['SOIRÉE', 'AMIS', 'APÉRO ENTRE AMIS', 'FAMILLE', 'X', 'PREMIER RENDEZ-VOUS'];
    layouts = 0;
    const view = render(
      <>
        {titles.map((title) => (
          <FitText key={title} fontSize={50} minFontSize={6}>
            {title}
          </FitText>
        ))}
      </>,
    );
    await fitsDone();
    expect(
      Array.from(
        view.container.querySelectorAll<HTMLElement>('span'),
        (span) => span.style.fontSize,
      ),
    ).toEqual(['17px', '26px', '6px', '15px', '50px', '6px']);
    // One layout for the full sizes, one for the guesses, one for their neighbours: each text
    // alone searching by halves made six or seven, one after another.
    expect(layouts).toBeLessThanOrEqual(3);
  });

  it.each([[49], [7], [12], [Number.POSITIVE_INFINITY], [undefined]])(
    'still ends at the largest size that fits from a guess of %s',
    async (guess) => {
      function Guessed() {
        const ref = useShrinkToFit<HTMLSpanElement>(
          50,
          12,
          (element) => element.scrollWidth > element.clientWidth,
          'SOIRÉE',
          guess === undefined ? undefined : () => guess,
        );
        return <span ref={ref}>SOIRÉE</span>;
      }
      const view = render(<Guessed />);
      await fitsDone();
      expect(view.container.querySelector<HTMLElement>('span')!.style.fontSize).toBe('17px');
    },
  );

  it.each([
    [60, 12, '12px'],
    [20, 12, '20px'],
  ])('from %i px with a floor of %i px ends at %s', async (fontSize, floor, expected) => {
    const view = render(
      <>
        <FitText fontSize={fontSize} minFontSize={floor}>
          {'x'.repeat(fontSize === 60 ? 100 : 1)}
        </FitText>
      </>,
    );
    await fitsDone();
    expect(view.container.querySelector<HTMLElement>('span')!.style.fontSize).toBe(expected);
  });
});
