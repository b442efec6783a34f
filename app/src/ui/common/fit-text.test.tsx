// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FitText } from './FitText';

/**
 * A layout stand-in: each letter is twice the font size wide, in a box 215 px wide ("SOIRÉE"
 * fits at 17 px and below). Every width read is a layout the browser would have to make.
 */
let widthReads = 0;
const saved = {
  scrollWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth'),
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
};
beforeEach(() => {
  widthReads = 0;
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      widthReads += 1;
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

function fitted() {
  const draw = (title: string, fontSize = 50) => (
    <FitText fontSize={fontSize} minFontSize={12}>
      {/* A new element on every render, as a deck title is. */}
      <span>{title}</span>
    </FitText>
  );
  widthReads = 0;
  const view = render(draw('SOIRÉE'));
  const span = () => view.container.querySelector<HTMLElement>('span')!;
  return { view, draw, size: () => span().style.fontSize };
}

describe('a text that shrinks to fit', () => {
  it('finds the largest size that fits by halves, not a pixel at a time', () => {
    const { size } = fitted();
    expect(size()).toBe('17px');
    // 50 down to 12 by halves: six tries after the first, where a pixel at a time made 30.
    expect(widthReads).toBeLessThanOrEqual(7);
  });

  it('is measured again only when its text or its sizes change, not on every render', () => {
    const { view, draw, size } = fitted();
    widthReads = 0;
    view.rerender(draw('SOIRÉE'));
    view.rerender(draw('SOIRÉE'));
    expect(widthReads).toBe(0);
    view.rerender(draw('AMIS'));
    expect(widthReads).toBeGreaterThan(0);
    expect(size()).toBe('26px');
    view.rerender(draw('AMIS', 18));
    expect(size()).toBe('18px');
  });

  it.each([
    [60, 12, '12px'],
    [20, 12, '20px'],
  ])('from %i px with a floor of %i px ends at %s', (fontSize, floor, expected) => {
    const view = render(
      <FitText fontSize={fontSize} minFontSize={floor}>
        {'x'.repeat(fontSize === 60 ? 100 : 1)}
      </FitText>,
    );
    expect(view.container.querySelector<HTMLElement>('span')!.style.fontSize).toBe(expected);
  });
});
