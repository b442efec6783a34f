import { isValidElement, useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * The text a node shows, to tell whether a fitted text changed: callers hand in new elements on
 * every render, and a fit costs layouts.
 */
export function nodeText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(nodeText).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return nodeText(node.props.children);
  return '';
}

interface Box {
  readonly width: number;
  readonly height: number;
}

/** A text waiting for its font size. */
interface Fit {
  readonly element: HTMLElement;
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly overflows: () => boolean;
  /** A first guess of the size that fits, read while the text overflows at `fontSize`. */
  readonly guess: () => number | undefined;
  readonly fitted: (box: Box) => void;
}

interface Search {
  readonly fit: Fit;
  /** Fits (or is the floor). */
  fits: number;
  /** Overflows. */
  over: number;
  size: number;
  /** The size to try next instead of the middle: a guess, then its neighbour. */
  hint: number | undefined;
  hinted: boolean;
}

/**
 * A guess for one line of text, whose width grows with its font size: the size that would make
 * it as wide as its box.
 */
export function widthGuess(element: HTMLElement, fontSize: number): number {
  return (fontSize * element.clientWidth) / element.scrollWidth;
}

/** The texts to fit once the current commit (or resize) is over, one entry per element. */
const waiting = new Map<HTMLElement, Fit>();

function requestFit(fit: Fit): void {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.set(fit.element, fit);
}

/**
 * Fits every waiting text at once, searching all their sizes in step: each step first writes
 * every text's next size, then reads whether each overflows. A read after a write makes the
 * browser lay the page out, so a screen of texts costs a handful of layouts in all, rather than a
 * handful per text. A text with a guess tries it, then its neighbour, which settles most in two
 * steps; the others, and a wrong guess, search by halves. Runs before the browser paints (a
 * microtask after the commit).
 */
const finite = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) ? value : undefined;

function fitWaiting(): void {
  const fits = [...waiting.values()];
  waiting.clear();
  for (const fit of fits) fit.element.style.fontSize = `${fit.fontSize}px`;
  let open: Search[] = fits
    .filter((fit) => fit.overflows())
    .map((fit) => ({
      fit,
      fits: fit.minFontSize,
      over: fit.fontSize,
      size: fit.fontSize,
      hint: finite(fit.guess()),
      hinted: false,
    }));
  while (open.length > 0) {
    open = open.filter((search) => {
      if (search.over - search.fits > 1) return true;
      search.fit.element.style.fontSize = `${search.fits}px`;
      return false;
    });
    for (const search of open) {
      const { fits: low, over: high, hint } = search;
      search.hinted = hint !== undefined;
      search.size =
        hint === undefined
          ? Math.floor((low + high) / 2)
          : Math.min(Math.max(Math.floor(hint), low + 1), high - 1);
      search.hint = undefined;
      search.fit.element.style.fontSize = `${search.size}px`;
    }
    for (const search of open) {
      const overflows = search.fit.overflows();
      if (overflows) search.over = search.size;
      else search.fits = search.size;
      if (search.hinted) search.hint = overflows ? search.size - 1 : search.size + 1;
    }
  }
  for (const fit of fits) {
    fit.fitted({ width: fit.element.clientWidth, height: fit.element.clientHeight });
  }
}

/**
 * Gives the element the largest whole font size from `fontSize` down to `minFontSize` at which
 * `overflows` says its text fits, found together with the other texts drawn in the same commit,
 * from `guess` when there is one. Fitted again only when `text` or the sizes change, or the element's box is
 * resized by something other than the fit itself.
 */
export function useShrinkToFit<E extends HTMLElement>(
  fontSize: number,
  minFontSize: number,
  overflows: (element: E) => boolean,
  text: string,
  guess?: (element: E, fontSize: number) => number,
) {
  const ref = useRef<E>(null);
  const test = useRef(overflows);
  const guessOf = useRef(guess);
  useLayoutEffect(() => {
    test.current = overflows;
    guessOf.current = guess;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let fitted: Box = { width: -1, height: -1 };
    const fit: Fit = {
      element,
      fontSize,
      minFontSize,
      overflows: () => test.current(element),
      guess: () => guessOf.current?.(element, fontSize),
      fitted: (box) => (fitted = box),
    };
    requestFit(fit);
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== fitted.width || element.clientHeight !== fitted.height) {
        requestFit(fit);
      }
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (waiting.get(element) === fit) waiting.delete(element);
    };
  }, [fontSize, minFontSize, text]);
  return ref;
}
