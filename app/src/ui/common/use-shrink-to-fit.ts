import { useLayoutEffect, useRef, type DependencyList } from 'react';

/**
 * Shrinks the element's font, a pixel at a time from `fontSize` down to `minFontSize`, while
 * `overflows` says its text does not fit; again whenever the element's box changes size.
 */
export function useShrinkToFit<E extends HTMLElement>(
  fontSize: number,
  minFontSize: number,
  overflows: (element: E) => boolean,
  deps: DependencyList,
) {
  const ref = useRef<E>(null);
  const test = useRef(overflows);
  useLayoutEffect(() => {
    test.current = overflows;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let size = fontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && test.current(element)) {
        size = Math.max(minFontSize, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
    // The caller's dependencies say when the text changed; `fit` reads the rest itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontSize, minFontSize, ...deps]);
  return ref;
}
