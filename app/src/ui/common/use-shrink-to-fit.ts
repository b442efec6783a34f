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
  readonly fitted: (box: Box) => void;
}

/** The texts to fit once the current commit (or resize) is over, one entry per element. */
const waiting = new Map<HTMLElement, Fit>();

function requestFit(fit: Fit): void {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.set(fit.element, fit);
}

/**
 * Fits every waiting text at once, searching all their sizes by halves in step: each step first
 * writes every text's next size, then reads whether each overflows. A read after a write makes
 * the browser lay the page out, so a screen of texts costs a handful of layouts in all, rather
 * than a handful per text. Runs before the browser paints (a microtask after the commit).
 */
function fitWaiting(): void {
  const fits = [...waiting.values()];
  waiting.clear();
  for (const fit of fits) fit.element.style.fontSize = `${fit.fontSize}px`;
  // `fits` fits (or is the floor), `over` overflows: halve the gap down to one pixel.
  let open = fits
    .filter((fit) => fit.overflows())
    .map((fit) => ({ fit, fits: fit.minFontSize, over: fit.fontSize, size: fit.fontSize }));
  while (open.length > 0) {
    open = open.filter((search) => {
      if (search.over - search.fits > 1) return true;
      search.fit.element.style.fontSize = `${search.fits}px`;
      return false;
    });
    for (const search of open) {
      search.size = Math.floor((search.fits + search.over) / 2);
      search.fit.element.style.fontSize = `${search.size}px`;
    }
    for (const search of open) {
      if (search.fit.overflows()) search.over = search.size;
      else search.fits = search.size;
    }
  }
  for (const fit of fits) {
    fit.fitted({ width: fit.element.clientWidth, height: fit.element.clientHeight });
  }
}

/**
 * Gives the element the largest whole font size from `fontSize` down to `minFontSize` at which
 * `overflows` says its text fits, found by halves together with the other texts drawn in the
 * same commit. Fitted again only when `text` or the sizes change, or the element's box is
 * resized by something other than the fit itself.
 */
export function useShrinkToFit<E extends HTMLElement>(
  fontSize: number,
  minFontSize: number,
  overflows: (element: E) => boolean,
  text: string,
) {
  const ref = useRef<E>(null);
  const test = useRef(overflows);
  useLayoutEffect(() => {
    test.current = overflows;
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
