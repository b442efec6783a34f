import { createElement, useEffect, useState, type ComponentType } from 'react';
import { lazyHolder } from '../bloc/lazy-holder';

/**
 * A part drawn over every screen (the bars, the tracking question) that comes with code of its
 * own, fetched while the first screen is drawn: neither is shown before it. Without that code the
 * app plays on without the part rather than stop. It is drawn as soon as its code is in, not
 * through a suspense boundary, which React may hold back for a while after its fallback showed.
 */
export function lazyOverlay<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const nothing: ComponentType<P> = () => null;
  const code = lazyHolder(load, (component) => component);
  return function LazyOverlay(props: P) {
    const [part, setPart] = useState(() => code.now());
    useEffect(() => {
      if (part !== undefined) return;
      code.load().then(
        (component) => setPart(() => component),
        (error: unknown) => {
          console.warn(`${name} not loaded: ${String(error)}`);
          setPart(() => nothing);
        },
      );
    }, [part]);
    return part === undefined ? null : createElement(part, props);
  };
}
