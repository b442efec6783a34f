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

/**
 * Gives the element the largest whole font size from `fontSize` down to `minFontSize` at which
 * `overflows` says its text fits, found by halves (a handful of layouts, one when it fits at
 * once). Fitted again only when `text` or the sizes change, or the element's box is resized by
 * something other than the fit itself.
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
    let fitted = { width: -1, height: -1 };
    const fit = () => {
      element.style.fontSize = `${fontSize}px`;
      if (test.current(element)) {
        // `fits` fits (or is the floor), `over` overflows: halve the gap down to one pixel.
        let fits = minFontSize;
        let over = fontSize;
        while (over - fits > 1) {
          const size = Math.floor((fits + over) / 2);
          element.style.fontSize = `${size}px`;
          if (test.current(element)) over = size;
          else fits = size;
        }
        element.style.fontSize = `${fits}px`;
      }
      fitted = { width: element.clientWidth, height: element.clientHeight };
    };
    fit();
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== fitted.width || element.clientHeight !== fitted.height) fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize, minFontSize, text]);
  return ref;
}
